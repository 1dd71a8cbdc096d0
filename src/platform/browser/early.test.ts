/*
 * Checks the hand-over of answers started before the app's own code runs. A helper plants a
 * position fix and two requests on the window, and the two take functions must give each out once,
 * on an exact match and while still recent. Taking changes the planted object, so each test plants
 * its own and the hook afterwards removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_MS, takeEarlyFix, takeEarlyRequest, type EarlyRequest } from './early'

/**
 * One shared promise, so toBe can tell that the planted reply itself came back.
 */
const reply = Promise.resolve({ status: 200, body: '{"success":true}' })
const FEED: EarlyRequest = {
  method: 'POST',
  url: 'https://api.example/app/worker/workorder/gainlist',
  body: 'isbudget=&page=1',
  token: 'tok',
  reply,
}
const PLACE: EarlyRequest = {
  method: 'GET',
  url: 'https://places.example/?latitude=1&longitude=2',
  body: '',
  token: '',
  reply,
}

/**
 * A take splices the requests array, so every boot gets a new one and the constants stay whole.
 */
function boot(at = Date.now()) {
  window.__ycEarly = {
    at,
    fix: Promise.resolve({ latitude: 1, longitude: 2 }),
    requests: [{ ...FEED }, { ...PLACE }],
  }
}

afterEach(() => {
  delete window.__ycEarly
  vi.useRealTimers()
})

describe('early answers of the boot script', () => {
  it.each([
    ['the same request', ['POST', FEED.url, FEED.body, FEED.token], true],
    ['another form', ['POST', FEED.url, 'isbudget=&page=2', FEED.token], false],
    ['another token', ['POST', FEED.url, FEED.body, ''], false],
    ['another method', ['GET', FEED.url, FEED.body, FEED.token], false],
    ['another address', ['POST', FEED.url + '?x', FEED.body, FEED.token], false],
    ['the place search, with no form and no token', ['GET', PLACE.url], true],
  ] as const)('%s: taken %s', (_name, args, taken) => {
    boot()
    const [method, url, body, token] = args as unknown as [string, string, string?, string?]
    expect(takeEarlyRequest(method, url, body, token) === reply).toBe(taken)
  })

  it('serves each answer once, and none once it is old', () => {
    vi.useFakeTimers()
    boot()
    expect(takeEarlyRequest('POST', FEED.url, FEED.body, FEED.token)).toBe(reply)
    expect(takeEarlyRequest('POST', FEED.url, FEED.body, FEED.token)).toBeUndefined()
    // The age now equals EARLY_MS and is no longer below it, so even the untaken place search is
    // refused.
    vi.advanceTimersByTime(EARLY_MS)
    expect(takeEarlyRequest('GET', PLACE.url)).toBeUndefined()
  })

  it('hands the fix over once; without a boot script there is nothing', async () => {
    expect(takeEarlyFix()).toBeUndefined()
    expect(takeEarlyRequest('GET', PLACE.url)).toBeUndefined()
    boot()
    const taken = takeEarlyFix()
    await expect(taken?.pending).resolves.toEqual({ latitude: 1, longitude: 2 })
    // The boot data is still recent, so an object comes back, but its promise is the rejected one
    // the first take left behind.
    await expect(takeEarlyFix()?.pending).rejects.toThrow()
  })
})
