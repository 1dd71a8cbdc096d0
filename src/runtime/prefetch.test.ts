import { afterEach, describe, expect, it, vi } from 'vitest'

const loaded: string[] = []
vi.mock('./pages', () => ({
  loadPageModule: vi.fn((route: string) => {
    loaded.push(route)
    return route.endsWith('broken') ? Promise.reject(new Error('offline')) : Promise.resolve({})
  }),
}))

const { prefetchWhenIdle, FIXED_DOCUMENT_ROUTES } = await import('./prefetch')

afterEach(() => {
  vi.useRealTimers()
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
})
