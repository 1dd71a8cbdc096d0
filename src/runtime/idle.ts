/** Work left for the moments the phone has nothing else to do. */

interface IdleDeadline {
  timeRemaining(): number
}
type IdleWindow = Window & {
  requestIdleCallback?: (cb: (deadline: IdleDeadline) => void) => number
}

/**
 * Runs `run` in the first idle period at least `minIdleMs` long (any, by default); a browser
 * without idle callbacks runs it after `fallbackMs`.
 */
export function whenIdle(run: () => void, { minIdleMs = 0, fallbackMs = 0 } = {}): void {
  const w = window as IdleWindow
  const requestIdle = w.requestIdleCallback?.bind(w)
  if (!requestIdle) return void setTimeout(run, fallbackMs)
  const wait = () =>
    requestIdle((deadline) => (deadline.timeRemaining() >= minIdleMs ? run() : wait()))
  wait()
}
