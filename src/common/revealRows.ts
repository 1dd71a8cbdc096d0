/**
 * Long lists that come whole (the money records are not paged): the first screen of rows is
 * prepared and drawn with the reply, the rest in blocks, one block a frame, so a list of thousands
 * never holds up the first screen or a frame of scrolling. A block is prepared only when it is
 * drawn, and each block is its own list, so drawing the next leaves those drawn untouched.
 */
import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

export const FIRST_ROWS = 30
export const BLOCK_ROWS = 50

export interface RevealedRows<T> {
  /** The blocks drawn so far, in order, each prepared by `map`. */
  blocks: ComputedRef<T[][]>
  /** How many rows the list holds, drawn or not. */
  count: Readonly<Ref<number>>
  /** Replaces the list and draws it again from its first screen. */
  show(rows: readonly unknown[]): void
}

const nextFrame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : (setTimeout(fn, 16) as unknown as number)
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)

export function useRevealedRows<T>(map: (rows: unknown[]) => T[]): RevealedRows<T> {
  let source: readonly unknown[] = []
  const drawn = shallowRef<T[][]>([])
  const count = ref(0)
  let frame: number | undefined

  function stop() {
    if (frame !== undefined) cancelFrame(frame)
    frame = undefined
  }

  function blockAt(start: number, size: number): T[] {
    return map(source.slice(start, start + size))
  }

  function more() {
    frame = undefined
    const start = drawn.value.reduce((n, b) => n + b.length, 0)
    if (start >= source.length) return
    drawn.value = [...drawn.value, blockAt(start, BLOCK_ROWS)]
    frame = nextFrame(more)
  }

  function show(rows: readonly unknown[]) {
    stop()
    source = rows
    count.value = rows.length
    drawn.value = rows.length ? [blockAt(0, FIRST_ROWS)] : []
    frame = nextFrame(more)
  }

  onBeforeUnmount(stop)

  return { blocks: computed(() => drawn.value), count, show }
}

/** True when two replies' rows hold the same records (compared field by field, one level deep). */
export function sameRows(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) {
    const x = a[i]
    const y = b[i]
    if (x === y) continue
    if (!x || !y || typeof x !== 'object' || typeof y !== 'object') return false
    const kx = Object.keys(x)
    if (kx.length !== Object.keys(y).length) return false
    for (const k of kx)
      if ((x as Record<string, unknown>)[k] !== (y as Record<string, unknown>)[k]) return false
  }
  return true
}
