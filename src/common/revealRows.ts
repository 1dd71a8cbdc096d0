/**
 * Long lists that come whole (the money records are not paged): the list holds the raw rows and
 * each row is prepared only when it is first drawn, so a reply of thousands costs no more than
 * the rows near the screen (the list is drawn by the windowed list, `components/windowList`).
 * A new reply replaces the rows at once: whatever of the earlier list was still to come is never
 * drawn.
 */
import { ref, shallowRef, type Ref } from 'vue'

export interface RevealedRows<T> {
  /** The rows as they came, for the windowed list. */
  rows: Readonly<Ref<readonly unknown[]>>
  /** How many rows the list holds, drawn or not. */
  count: Readonly<Ref<number>>
  /** Row `index` prepared by `map`, as a list of one (what a list component draws). */
  rowAt(index: number): T[]
  /** Replaces the list. */
  show(rows: readonly unknown[]): void
}

export function useRevealedRows<T>(map: (rows: unknown[]) => T[]): RevealedRows<T> {
  const rows = shallowRef<readonly unknown[]>([])
  const count = ref(0)
  let prepared: (T[] | undefined)[] = []

  function rowAt(index: number): T[] {
    return (prepared[index] ??= map([rows.value[index]]))
  }

  function show(next: readonly unknown[]) {
    prepared = []
    rows.value = next
    count.value = next.length
  }

  return { rows, count, rowAt, show }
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
