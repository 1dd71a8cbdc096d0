/*
 * Drives the resend countdown with fake time and checks its text, its ended flag and whether a
 * timer is still held. Single countdowns are taken through start, restart, stop and reset; the
 * shared registry is checked for handing out one object per kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, sharedCountdown } from './countdown'

// Fake timers must be in place before a test calls `start`, since the interval is created there;
// restoring them afterwards keeps the mocked clock out of later tests.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown', () => {
  it('shows the full count before it starts', () => {
    const c = createCountdown(60)
    expect([c.text.value, c.ended.value, c.running()]).toEqual(['60s后重新获取', false, false])
  })

  // The text changes only on whole ticks: at 59,999 ms 59 ticks have passed, leaving 1, and the
  // 60th ends the count. The 120,000 ms row shows that nothing changes after that.
  it.each([
    [0, '60s后重新获取', false],
    [1000, '59s后重新获取', false],
    [59_000, '1s后重新获取', false],
    [59_999, '1s后重新获取', false],
    [60_000, '重新获取', true],
    [120_000, '重新获取', true],
  ])('after %i ms of a 60 s count shows %s', (ms, text, ended) => {
    const c = createCountdown(60)
    c.start()
    vi.advanceTimersByTime(ms)
    expect(c.text.value).toBe(text)
    expect(c.ended.value).toBe(ended)
    expect(c.running()).toBe(!ended)
  })

  it('counts the seconds it was made with', () => {
    const c = createCountdown(59)
    c.start()
    expect(c.text.value).toBe('59s后重新获取')
    vi.advanceTimersByTime(58_000)
    expect(c.text.value).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.ended.value).toBe(true)
  })

  it('starting again stops the running count and begins from the top', () => {
    const c = createCountdown(60)
    c.start()
    vi.advanceTimersByTime(45_000)
    c.start()
    expect(c.text.value).toBe('60s后重新获取')
    vi.advanceTimersByTime(59_000)
    expect(c.text.value).toBe('1s后重新获取')
    // A first interval left running would make this count 2 and would also take seconds off the
    // new count.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('restarts after running out', () => {
    const c = createCountdown(60)
    c.start()
    vi.advanceTimersByTime(60_000)
    c.start()
    expect([c.text.value, c.ended.value]).toEqual(['60s后重新获取', false])
  })

  it('stop keeps the text; reset shows a fresh count', () => {
    const c = createCountdown(60)
    c.start()
    vi.advanceTimersByTime(10_000)
    c.stop()
    vi.advanceTimersByTime(10_000)
    expect(c.text.value).toBe('50s后重新获取')
    expect(vi.getTimerCount()).toBe(0)
    c.reset()
    expect([c.text.value, c.ended.value]).toEqual(['60s后重新获取', false])
  })
})

describe('shared countdown', () => {
  // The registry lives as long as the module, so these kinds use names of their own. Asking for a
  // known kind with another length throws, as the count of 60 made on first use cannot serve 59.
  it('is one per kind of page, apart from other kinds', () => {
    const a = sharedCountdown('test-kind-a')
    expect(sharedCountdown('test-kind-a')).toBe(a)
    expect(sharedCountdown('test-kind-b')).not.toBe(a)
    expect(() => sharedCountdown('test-kind-a', 59)).toThrow(/60 s, not 59 s/)
  })
})
