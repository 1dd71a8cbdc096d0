/*
 * Drives the ticker on fake timers and reads its row index after a chosen number of steps, through
 * start, stop and resume.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TICKER_STEP_MS, useTicker } from './ticker'

const rows = ['a', 'b', 'c'].map((content) => ({ content, subContent: '', age: '' }))

describe('news ticker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves one row every 2000 ms and rests while stopped, going on from where it stood', () => {
    const ticker = useTicker()
    ticker.start(rows)
    vi.advanceTimersByTime(TICKER_STEP_MS * 2)
    expect(ticker.index.value).toBe(2)
    ticker.stop()
    vi.advanceTimersByTime(TICKER_STEP_MS * 5)
    expect(ticker.index.value).toBe(2)
    ticker.resume()
    // A second interval must not start here: its extra step at index 3, the copy of the first row,
    // would set the index back to 0.
    ticker.resume()
    vi.advanceTimersByTime(TICKER_STEP_MS)
    expect(ticker.index.value).toBe(3)
  })

  it('does not move a single row', () => {
    const ticker = useTicker()
    ticker.start(rows.slice(0, 1))
    ticker.resume()
    vi.advanceTimersByTime(TICKER_STEP_MS * 3)
    expect(ticker.index.value).toBe(0)
  })
})
