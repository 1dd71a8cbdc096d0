/**
 * Which element of a windowed list draws which row. An element keeps its row while the row stays
 * drawn (found by its key, wherever its index moves); a row that joins takes over the element of
 * one that has left, so its card is updated in place instead of being unmounted and mounted
 * again. The slots come in the rows' order: the document holds the rows in the order the screen
 * shows them (a screen reader and the focus walk read that order), so a recycled element is
 * moved to its new place, the one document change a scroll costs.
 */
export interface RowSlot {
  /** The element's identity: the key it is rendered under. */
  id: number
  /** The row it draws now. */
  key: string | number
  index: number
}

/**
 * The slots drawing rows `from` up to `to` (not included), taking over `previous` where it can.
 * For a list drawn anew (`sameList` false) no element keeps its row: they are handed out in
 * document order, so the document holds the new list in its order.
 */
export function placeRows(
  previous: readonly RowSlot[],
  from: number,
  to: number,
  keyAt: (index: number) => string | number,
  sameList = true,
): RowSlot[] {
  // Indices by key: a list holding one key twice (a row sent again on a later page) draws both.
  const wanted = new Map<string | number, number[]>()
  for (let i = from; i < to; i++) {
    const key = keyAt(i)
    const at = wanted.get(key)
    if (at) at.push(i)
    else wanted.set(key, [i])
  }
  const placed: RowSlot[] = []
  const freed: number[] = []
  let nextId = 0
  for (const slot of previous) {
    nextId = Math.max(nextId, slot.id + 1)
    const index = sameList ? wanted.get(slot.key)?.shift() : undefined
    if (index === undefined) freed.push(slot.id)
    else placed.push(index === slot.index ? slot : { ...slot, index })
  }
  const joining: { key: string | number; index: number }[] = []
  for (const [key, indices] of wanted) for (const index of indices) joining.push({ key, index })
  joining.sort((a, b) => a.index - b.index)
  // Freed elements in the order they stand: a list drawn anew moves none of them.
  for (const { key, index } of joining) placed.push({ id: freed.shift() ?? nextId++, key, index })
  return placed.sort((a, b) => a.index - b.index)
}
