/*
 * Drives the prefetch queue by hand and reads the order of loads from one shared array. The mocked
 * page loader records the route it is asked for and rejects a route ending in "broken". Fake
 * timers or a stubbed idle callback decide when a slot comes, and the array is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const loaded: string[] = []
vi.mock('./pages', () => ({
  loadPageModule: vi.fn((route: string) => {
    loaded.push(route)
    return route.endsWith('broken') ? Promise.reject(new Error('offline')) : Promise.resolve({})
  }),
}))

const { prefetchWhenIdle, FIXED_DOCUMENT_ROUTES, LONG_IDLE_MS } = await import('./prefetch')

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  loaded.length = 0
})

describe('prefetchWhenIdle', () => {
  it('loads one page per idle moment, in order, past one that fails', async () => {
    vi.useFakeTimers()
    prefetchWhenIdle(['pages/a/a', 'pages/b/broken', 'pages/c/c'])
    expect(loaded).toEqual([])
    await vi.advanceTimersToNextTimerAsync()
    expect(loaded).toEqual(['pages/a/a'])
    await vi.runAllTimersAsync()
    expect(loaded).toEqual(['pages/a/a', 'pages/b/broken', 'pages/c/c'])
  })

  it('fetches the five fixed documents by default', async () => {
    vi.useFakeTimers()
    prefetchWhenIdle()
    await vi.runAllTimersAsync()
    expect(loaded).toEqual([...FIXED_DOCUMENT_ROUTES])
  })

  it('passes over the short idle gaps between frames and loads in one with no frame due', async () => {
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb))
    const gap = async (ms: number) => {
      idle.shift()!({ timeRemaining: () => ms })
      // The mocked load settles in a microtask; waiting one turn lets the queue ask for its next
      // idle slot before the following gap is played.
      await Promise.resolve()
    }
    prefetchWhenIdle(['pages/a/a', 'pages/b/b'])
    await gap(12)
    await gap(LONG_IDLE_MS - 1)
    expect(loaded).toEqual([])
    // The limit is inclusive: 39 ms was passed over, 40 ms loads.
    await gap(LONG_IDLE_MS)
    expect(loaded).toEqual(['pages/a/a'])
    await gap(3)
    expect(loaded).toEqual(['pages/a/a'])
    await gap(50)
    expect(loaded).toEqual(['pages/a/a', 'pages/b/b'])
    // One request still waits: the slot asked for after the last page, which would find the queue
    // empty and stop.
    expect(idle).toHaveLength(1)
  })
})
