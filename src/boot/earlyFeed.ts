/**
 * The page's boot script, written into index.html by the build (build/earlyFeed.ts) so it runs
 * while the app's code is still on its way. A returning worker's launch ends on the home feed,
 * whose first page waits for the position fix and the place name; on a slow link that is the
 * code's download, then the fix, then both requests. For a launch that will show the home tab,
 * this starts the fix at once (only where the position may be read without asking) and, once it
 * has come, asks for the feed's first page and the place name exactly as the home tab will. The
 * device layer hands them to the app (src/platform/browser/early.ts), which uses an answer only
 * for the very same request.
 *
 * It stands alone: no imports at run time, and every failure leaves the launch as it would be.
 */
import type { EarlyFix, EarlyStart } from '../platform/browser/early'

export interface EarlyFeedSettings {
  /** The feed's address: the API base and "/app/worker/workorder/gainlist". */
  url: string
  /** The place-search service that names the position (empty: none). */
  placeSearchUrl: string
  apiVersion: string
  timeoutMs: number
  keys: { installed: string; tipsSeen: string; token: string }
}

/** The form of the feed's first page on the home tab's first tab ("全部", unsorted). */
export function feedFirstPageBody(fix: EarlyFix): string {
  return new URLSearchParams({
    isbudget: '',
    unValid: '',
    latitude: String(fix.latitude),
    longitude: String(fix.longitude),
    sort: '',
    order: '',
    page: '1',
    rows: '10',
  }).toString()
}

/** The place search for a fix, as the device layer asks it. */
export function placeSearchAddress(service: string, fix: EarlyFix): string {
  const url = new URL(service, window.location.href)
  url.searchParams.set('latitude', String(fix.latitude))
  url.searchParams.set('longitude', String(fix.longitude))
  return url.toString()
}

/** Pages whose launch shows the home tab first: the entry page of a returning worker, or the tab. */
const HOME_FIRST = ['', 'pages/startPage/startPage', 'pages/main/main']

function locate(timeoutMs: number): Promise<EarlyFix> {
  return navigator.permissions.query({ name: 'geolocation' }).then(
    (status) =>
      new Promise<EarlyFix>((resolve, reject) => {
        // Asking the worker is the home tab's to do, in its own step.
        if (status.state !== 'granted') return reject(new Error('not granted'))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(e.message || 'no fix')),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
        )
      }),
  )
}

export function startEarlyFeed(settings: EarlyFeedSettings): void {
  try {
    const store = window.localStorage
    // The first-run guide or the tips come first: the feed is not near.
    if (!store.getItem(settings.keys.installed) || !store.getItem(settings.keys.tipsSeen)) return
    const route = window.location.hash.replace(/^#\/?/, '').split('?')[0] ?? ''
    if (!HOME_FIRST.includes(route)) return
    if (!navigator.geolocation || !navigator.permissions) return
    const fix = locate(settings.timeoutMs)
    fix.catch(() => {})
    const early: EarlyStart = { at: Date.now(), fix, requests: [] }
    window.__ycEarly = early
    const send = (method: 'GET' | 'POST', url: string, body: string, token: string) => {
      const reply = fetch(url, {
        method,
        headers:
          method === 'POST'
            ? {
                'content-type': 'application/x-www-form-urlencoded',
                'api-version': settings.apiVersion,
                workerToken: token,
              }
            : undefined,
        body: method === 'POST' ? body : undefined,
        signal: AbortSignal.timeout(settings.timeoutMs),
      }).then(async (res) => ({ status: res.status, body: await res.text() }))
      reply.catch(() => {})
      early.requests.push({ method, url, body, token, reply })
    }
    void fix.then(
      (at) => {
        // The home tab asks for both at once: the feed, and the name of the place it is for.
        const token = store.getItem(settings.keys.token) ?? ''
        send('POST', settings.url, feedFirstPageBody(at), token)
        if (settings.placeSearchUrl) {
          send('GET', placeSearchAddress(settings.placeSearchUrl, at), '', '')
        }
      },
      () => {},
    )
  } catch {
    // no storage, no location: the app starts as it always does
  }
}
