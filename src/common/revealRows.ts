/**
 * Long lists that come whole (the money records are not paged): the first screen of rows is drawn
 * with the reply, the rest in blocks, one block a frame, so a list of thousands never holds up the
 * first screen or a frame of scrolling. Each block is its own list, so drawing the next block
 * leaves the blocks already drawn untouched.
 */
import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef } from 'vue'

export const FIRST_ROWS = 30
export const BLOCK_ROWS = 100

export interface RevealedRows<T> {
  /** The blocks drawn so far, in order. */
  blocks: ComputedRef<T[][]>
  /** Every row of the list, drawn or not. */
  rows: ComputedRef<T[]>
  /** Replaces the list and draws it again from its first screen. */
  show(rows: T[]): void
}

const nextFrame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : (setTimeout(fn, 16) as unknown as number)
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)

export function useRevealedRows<T>(): RevealedRows<T> {
  const all = shallowRef<T[][]>([])
  const drawn = ref(0)
  let frame: number | undefined

  function stop() {
    if (frame !== undefined) cancelFrame(frame)
    frame = undefined
  }

  function more() {
    frame = undefined
    if (drawn.value >= all.value.length) return
    drawn.value += 1
    frame = nextFrame(more)
  }

  function show(rows: T[]) {
    stop()
    const blocks: T[][] = []
    if (rows.length) blocks.push(rows.slice(0, FIRST_ROWS))
    for (let i = FIRST_ROWS; i < rows.length; i += BLOCK_ROWS)
      blocks.push(rows.slice(i, i + BLOCK_ROWS))
    all.value = blocks
    drawn.value = Math.min(1, blocks.length)
    frame = nextFrame(more)
  }

  onBeforeUnmount(stop)

  return {
    blocks: computed(() => all.value.slice(0, drawn.value)),
    rows: computed(() => all.value.flat()),
    show,
  }
}
