/*
 * Drives `prefetchWhenIdle` against a mocked `loadPageModule` that notes each route and rejects
 * the unreachable ones, to check the order, pacing and retries of background loading. Three cases
 * move through idle moments with fake timers; the last one hands out idle periods of chosen
 * lengths itself. The notes, the unreachable routes and the running prefetches are shared by the
 * cases and cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const loaded: string[] = []
// Routes whose code cannot come, as with the network gone.
const unreachable = new Set<string>()
vi.mock('./pages', () => ({
  loadPageModule: vi.fn((route: string) => {
    // Noted before the outcome is known, so `loaded` lists tries, failed ones included.
    loaded.push(route)
    return route.endsWith('broken') || unreachable.has(route)
      ? Promise.reject(new Error('offline'))
      : Promise.resolve({})
  }),
}))

const { prefetchWhenIdle, FIXED_DOCUMENT_ROUTES, ONE_TAP_ROUTES, LONG_IDLE_MS } =
  await import('./prefetch')

const started: (() => void)[] = []
/**
 * Keeps each stop function for the cleanup; a listener left behind would answer the 'online'
 * events of later cases with its own missed items.
 */
const prefetch = (...args: Parameters<typeof prefetchWhenIdle>) =>
  void started.push(prefetchWhenIdle(...args))

afterEach(() => {
  for (const stop of started.splice(0)) stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  loaded.length = 0
  unreachable.clear()
})

describe('prefetchWhenIdle', () => {
  it('loads one page per idle moment, in order, past one that fails', async () => {
    vi.useFakeTimers()
    prefetch(['pages/a/a', 'pages/b/broken', 'pages/c/c'])
    expect(loaded).toEqual([])
    await vi.advanceTimersToNextTimerAsync()
    expect(loaded).toEqual(['pages/a/a'])
    await vi.runAllTimersAsync()
    expect(loaded).toEqual(['pages/a/a', 'pages/b/broken', 'pages/c/c'])
  })

  it('fetches the pages one tap away, then the five fixed documents, by default', async () => {
    vi.useFakeTimers()
    prefetch()
    await vi.runAllTimersAsync()
    expect(loaded).toEqual([...ONE_TAP_ROUTES, ...FIXED_DOCUMENT_ROUTES])
  })

  it('runs a loader among the routes, and asks again for what failed once the network returns', async () => {
    vi.useFakeTimers()
    unreachable.add('pages/b/b').add('pages/c/c')
    const dialogs = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    prefetch([dialogs, 'pages/a/a', 'pages/b/b', 'pages/c/c'])
    await vi.runAllTimersAsync()
    expect(dialogs).toHaveBeenCalledTimes(1)
    expect(loaded).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // Nothing is asked again while the network stays away.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(loaded).toHaveLength(3)

    unreachable.delete('pages/b/b')
    window.dispatchEvent(new Event('online'))
    await vi.runAllTimersAsync()
    expect(dialogs).toHaveBeenCalledTimes(2)
    // The first round left three entries, so slice(3) is the second round alone. In it `dialogs`
    // and b succeed and c fails again, which leaves only c for the third round, read from entry 5.
    expect(loaded.slice(3)).toEqual(['pages/b/b', 'pages/c/c'])

    // Only what is still missing goes again at the next return.
    unreachable.clear()
    window.dispatchEvent(new Event('online'))
    await vi.runAllTimersAsync()
    expect(dialogs).toHaveBeenCalledTimes(2)
    expect(loaded.slice(5)).toEqual(['pages/c/c'])
  })

  it('passes over the short idle gaps between frames and loads in one with no frame due', async () => {
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb))
    const gap = async (ms: number) => {
      // Takes the oldest waiting callback. A gap that is too short makes `whenIdle` queue a new
      // request at once; after a load, the awaited microtask lets the next request be queued.
      idle.shift()!({ timeRemaining: () => ms })
      await Promise.resolve()
    }
    prefetch(['pages/a/a', 'pages/b/b'])
    await gap(12)
    await gap(LONG_IDLE_MS - 1)
    expect(loaded).toEqual([])
    // The limit itself counts as long enough: 39 ms was passed over, 40 ms loads.
    await gap(LONG_IDLE_MS)
    expect(loaded).toEqual(['pages/a/a'])
    await gap(3)
    expect(loaded).toEqual(['pages/a/a'])
    await gap(50)
    expect(loaded).toEqual(['pages/a/a', 'pages/b/b'])
    // The request left over was made after the last load; it would find the queue empty and end
    // the run.
    expect(idle).toHaveLength(1)
  })
})
