/**
 * The app-wide error sink. Vue's error handler and the steps that run outside Vue (server replies,
 * timers, platform callbacks) both end here, with the page or component concerned when known.
 */
import type { ComponentInternalInstance, ComponentPublicInstance } from 'vue'

export type ErrorSink = (err: unknown, vm: ComponentPublicInstance | null, info: string) => void

/** Rejections that carry only an unsuccessful reply: an expected outcome, never an error report. */
export const QUIET_REJECTION = Symbol('quiet rejection')

export function markQuiet<T extends object>(value: T): T {
  Object.defineProperty(value, QUIET_REJECTION, { value: true, enumerable: false })
  return value
}

export function isQuiet(err: unknown): boolean {
  return typeof err === 'object' && err !== null && QUIET_REJECTION in err
}

let sink: ErrorSink = (err) => {
  console.error(err)
}

export function setErrorSink(next: ErrorSink): void {
  sink = next
}

/** Hands an error to the sink, as Vue's error handler would. */
export function reportError(
  err: unknown,
  instance: ComponentInternalInstance | ComponentPublicInstance | null | undefined,
  info = 'callback',
): void {
  if (isQuiet(err)) return
  const vm = instance && '$' in instance ? instance : (instance?.proxy ?? null)
  sink(err, vm as ComponentPublicInstance | null, info)
}

/**
 * Reports an error of a callback that runs outside Vue. The sink may raise it again (the error
 * report does, for Vue's sake); out here nothing would catch it, and it would cut short what the
 * caller does next (letting go of a "sending" guard), so it is logged, as Vue logs what its own
 * error handler raises.
 */
function reportOutside(err: unknown, instance: ComponentInternalInstance | null | undefined): void {
  try {
    reportError(err, instance)
  } catch (again) {
    console.error(again)
  }
}

/** Runs a callback, sending what it throws to the sink with its component; it never throws. */
export function guarded<A extends unknown[]>(
  fn: (...args: A) => unknown,
  instance: ComponentInternalInstance | null | undefined,
  ...args: A
): void {
  try {
    const out = fn(...args)
    if (out instanceof Promise) out.catch((err: unknown) => reportOutside(err, instance))
  } catch (err) {
    reportOutside(err, instance)
  }
}
