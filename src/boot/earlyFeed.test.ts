/*
 * Runs the boot script's early requests against a faked browser and checks what is sent and what
 * is left for the app. Before each test the storage, address and location permission are set so
 * that the requests go out, and a stubbed fetch records them in `fetched`. A test then spoils one
 * condition or changes a setting, starts the script and reads that list. The script leaves its
 * state on `window.__ycEarly`, which has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedFirstPageBody, startEarlyFeed, type EarlyFeedSettings } from './earlyFeed'

const SETTINGS: EarlyFeedSettings = {
  url: 'https://api.example/app/worker/workorder/gainlist',
  placeSearchUrl: 'https://places.example/search',
  apiVersion: '1.0.0',
  timeoutMs: 60_000,
  keys: { installed: 'installed', tipsSeen: 'tips', token: 'token' },
}
const FIX = { latitude: 30.6415, longitude: 104.0446 }

/**
 * Read when the script queries it, not when the stub is made, so a test can still change it after
 * beforeEach.
 */
let permission: PermissionState
let fetched: { url: string; init: RequestInit }[]

beforeEach(() => {
  permission = 'granted'
  fetched = []
  localStorage.setItem('installed', 'true')
  localStorage.setItem('tips', 'true')
  localStorage.setItem('token', 'tok')
  window.location.hash = ''
  vi.stubGlobal('navigator', {
    permissions: { query: () => Promise.resolve({ state: permission }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { ...FIX } } as unknown as GeolocationPosition),
    },
  })
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, init })
    return Promise.resolve(new Response('{"success":true}'))
  })
})

afterEach(() => {
  // Left in place, it would let a later test see the requests of an earlier one.
  delete window.__ycEarly
  localStorage.clear()
  vi.unstubAllGlobals()
})

/**
 * Waits for the position, then one more microtask so that work chained on it can run. When the
 * script declines to start there is no `fix`, and the list comes back empty.
 */
async function started() {
  startEarlyFeed(SETTINGS)
  await window.__ycEarly?.fix.catch(() => {})
  await Promise.resolve()
  return fetched
}

describe('the boot script', () => {
  it('asks for the first page of the feed and the place name as the home tab will', async () => {
    // The order counts: the feed is asked for before the place name.
    const [feed, place] = await started()
    expect(feed!.url).toBe(SETTINGS.url)
    expect(feed!.init).toMatchObject({
      method: 'POST',
      body: feedFirstPageBody(FIX),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'api-version': '1.0.0',
        workerToken: 'tok',
      },
    })
    expect(place!.url).toBe('https://places.example/search?latitude=30.6415&longitude=104.0446')
    expect(place!.init.method).toBe('GET')
    // Handed to the device layer under the same terms.
    expect(window.__ycEarly?.requests.map((r) => [r.method, r.url, r.token])).toEqual([
      ['POST', SETTINGS.url, 'tok'],
      ['GET', place!.url, ''],
    ])
  })

  it.each([
    ['a first launch (the guide comes first)', () => localStorage.removeItem('installed')],
    ['tips not yet acknowledged', () => localStorage.removeItem('tips')],
    [
      'a shared link opening another page',
      () => (window.location.hash = '#/pages/share/share?id=5'),
    ],
    ['a position the worker would be asked for', () => (permission = 'prompt')],
  ])('sends nothing on %s', async (_name, arrange) => {
    // Undoes a single condition set in beforeEach, so each case shows that this one alone holds
    // the requests back.
    arrange()
    expect(await started()).toEqual([])
  })

  it('without a place service asks for the feed alone', async () => {
    startEarlyFeed({ ...SETTINGS, placeSearchUrl: '' })
    await window.__ycEarly?.fix
    await Promise.resolve()
    expect(fetched.map((f) => f.url)).toEqual([SETTINGS.url])
  })
})
