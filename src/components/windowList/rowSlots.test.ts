/*
 * Runs `placeRows` on small lists written as text and compares the slots it returns, order
 * included, with the expected ones. `slots` turns the text into slots and `show` turns the result
 * back, so a case reads as before and after. Object identity, which the text form loses, has its
 * own test at the end.
 */
import { describe, expect, it } from 'vitest'
import { placeRows, type RowSlot } from './rowSlots'

/** Slots as `id:key@index`, in the order they stand in the document. */
const show = (slots: RowSlot[]) => slots.map((s) => `${s.id}:${s.key}@${s.index}`)
/**
 * '2:a@5' becomes id 2, key 'a', index 5; a text of another shape throws here, as there is no
 * match to take apart.
 */
const slots = (...text: string[]): RowSlot[] =>
  text.map((t) => {
    const [, id, key, index] = /^(\d+):(\w+)@(\d+)$/.exec(t)!
    return { id: Number(id), key: key!, index: Number(index) }
  })

// Scrolled back, for example: c keeps element 0, d and e free 1 and 2 in that order, and a and b
// take them. In the new list the highest id seen is 7, so the fourth row gets a fresh element, 8.
describe('placeRows', () => {
  it.each([
    {
      name: 'a first screen: one new element a row, in row order',
      previous: [],
      keys: ['a', 'b', 'c'],
      from: 0,
      to: 3,
      placed: ['0:a@0', '1:b@1', '2:c@2'],
    },
    {
      name: 'scrolled on: the joining row takes over the element of the row that left, in its place',
      previous: ['0:a@0', '1:b@1', '2:c@2'],
      keys: ['a', 'b', 'c', 'd'],
      from: 1,
      to: 4,
      placed: ['1:b@1', '2:c@2', '0:d@3'],
    },
    {
      name: 'a row put before the drawn ones: each keeps its element at its new index',
      previous: ['0:a@0', '1:b@1'],
      keys: ['z', 'a', 'b'],
      from: 1,
      to: 3,
      placed: ['0:a@1', '1:b@2'],
    },
    {
      name: 'a new list: the freed elements in document order, then new ones',
      previous: ['2:a@5', '5:b@6', '7:c@7'],
      keys: ['x', 'y', 'z', 'w'],
      from: 0,
      to: 4,
      placed: ['2:x@0', '5:y@1', '7:z@2', '8:w@3'],
    },
    {
      name: 'scrolled back: the rows below hand their elements to those joining above',
      previous: ['0:c@2', '1:d@3', '2:e@4'],
      keys: ['a', 'b', 'c', 'd', 'e'],
      from: 0,
      to: 3,
      placed: ['1:a@0', '2:b@1', '0:c@2'],
    },
    {
      name: 'rows that leave with none joining are dropped',
      previous: ['0:a@0', '1:b@1', '2:c@2'],
      keys: ['a', 'b', 'c'],
      from: 1,
      to: 2,
      placed: ['1:b@1'],
    },
    {
      name: 'one key twice (a row sent again on a later page): both are drawn',
      previous: ['0:a@0'],
      keys: ['a', 'b', 'a'],
      from: 0,
      to: 3,
      placed: ['0:a@0', '1:b@1', '2:a@2'],
    },
    {
      name: 'the same rows sorted anew: handed out in document order, not kept by key',
      previous: ['0:a@0', '1:b@1', '2:c@2'],
      keys: ['c', 'a', 'b'],
      from: 0,
      to: 3,
      sameList: false,
      placed: ['0:c@0', '1:a@1', '2:b@2'],
    },
  ])('$name', ({ previous, keys, from, to, sameList, placed }) => {
    // A case without `sameList` passes undefined, which gives the parameter's default, true.
    expect(show(placeRows(slots(...previous), from, to, (i) => keys[i]!, sameList))).toEqual(placed)
  })

  it('keeps the slot object of a row that stays where it is', () => {
    const previous = slots('0:a@0', '1:b@1')
    const placed = placeRows(previous, 0, 3, (i) => 'abc'[i]!)
    // `toBe`, as an equal copy would not do: `placeRows` copies a kept slot only when its index
    // changes.
    expect(placed[0]).toBe(previous[0])
    expect(placed[1]).toBe(previous[1])
  })
})
