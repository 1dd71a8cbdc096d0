/*
 * Checks the comparison of coordinates and the ticker's stepping without mounting the page. The
 * ticker runs on fake timers, so a test moves the clock itself and must restore the real one at
 * the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { sameCoordinate } from './position'
import { TICKER_STEP_MS, useTicker } from './ticker'

describe('comparing coordinates', () => {
  // An empty value matches only another empty one, so null is not 0. Texts that are not numbers
  // match only when they are identical.
  it.each([
    [30.5, 30.5, true],
    [30.5, '30.5', true],
    ['30.50', 30.5, true],
    [' 104.043 ', 104.043, true],
    ['', '', true],
    [undefined, null, true],
    [undefined, '', true],
    ['', 30.5, false],
    [null, 0, false],
    [30.5, 30.50001, false],
    ['abc', 'abd', false],
    ['abc', 'abc', true],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameCoordinate(a, b)).toBe(same)
    // The order of the arguments must not matter.
    expect(sameCoordinate(b, a)).toBe(same)
  })
})

describe('the ticker', () => {
  const row = (content: string) => ({ content, subContent: '', age: '' })

  it('moves one row every step and comes back to the first after the last', async () => {
    vi.useFakeTimers()
    const t = useTicker()
    t.start([row('a'), row('b'), row('c')])
    expect(t.track.value.map((r) => r.content)).toEqual(['a', 'b', 'c', 'a'])
    const seen: number[] = []
    // Sample a little after each step, once the frame of a jump back has passed.
    await vi.advanceTimersByTimeAsync(100)
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(TICKER_STEP_MS)
      seen.push(t.index.value)
    }
    // On the copy of "a" (3) the track jumps back unseen and moves on to "b" (1).
    expect(seen).toEqual([1, 2, 3, 1, 2])
    t.stop()
    await vi.advanceTimersByTimeAsync(TICKER_STEP_MS * 3)
    // The index stays at the last value seen, although three more steps have passed since `stop`.
    expect(t.index.value).toBe(2)
    vi.useRealTimers()
  })

  it('keeps a single row still', async () => {
    vi.useFakeTimers()
    const t = useTicker()
    t.start([row('a')])
    await vi.advanceTimersByTimeAsync(TICKER_STEP_MS * 3)
    expect(t.index.value).toBe(0)
    // A lone row gets no copy at the end, as there is nothing to move to.
    expect(t.track.value).toHaveLength(1)
    vi.useRealTimers()
  })
})
