import type { GeocodedAddress, LocationBridge, PickedPlace, Position } from '../types'
import { mapsUrl } from './maps'
import { coverPage } from '../cover'
import { takeEarlyFix, takeEarlyRequest } from './early'

/** A place as the place-search service lists it, nearest first. */
export interface NearbyPlace {
  name: string
  address: string
  street: string
  latitude: number
  longitude: number
}

export interface BrowserLocationOptions {
  /**
   * The place-search service a deployment configures (reverse geocoding and nearby places):
   * GET `<url>?latitude=…&longitude=…` answers `{ places: NearbyPlace[] }`, nearest first.
   * Empty: the browser knows no place names, and picking offers the current position only.
   */
  placeSearchUrl?: string
  timeoutMs?: number
  /**
   * Start a fix at once when the position may already be read without asking the worker, as a
   * phone's location service runs before the app asks it: the first page that wants the position
   * then does not wait for the fix.
   */
  warmUp?: boolean
}

/** How long an early fix stands in for a fresh one. */
const WARM_FIX_MS = 30_000

async function mayLocateWithoutAsking(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state === 'granted'
  } catch {
    return false
  }
}

const FIX_TIMEOUT_MS = 10_000

function currentFix(timeoutMs: number): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation unavailable'))
      return
    }
    // The browser's geolocation gives WGS-84 coordinates, as the server expects.
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'geolocation refused')),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
    )
  })
}

// The device layer sits below common/read, so the place service's texts have their own reader.
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function readPlaces(body: unknown): NearbyPlace[] {
  const list = (body as { places?: unknown } | null)?.places
  if (!Array.isArray(list)) return []
  return list.flatMap((raw: unknown) => {
    const r = (raw ?? {}) as Record<string, unknown>
    const latitude = Number(r.latitude)
    const longitude = Number(r.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
    return [
      { name: text(r.name), address: text(r.address), street: text(r.street), latitude, longitude },
    ]
  })
}

export function createBrowserLocation(options: BrowserLocationOptions = {}): LocationBridge {
  const timeoutMs = options.timeoutMs ?? FIX_TIMEOUT_MS
  type Fix = { latitude: number; longitude: number }
  let early: { at: number; pending: Promise<Fix>; fix?: Fix } | undefined
  function warmUp(at: number, pending: Promise<Fix>) {
    const warm: NonNullable<typeof early> = { at, pending }
    pending.then(
      (fix) => (warm.fix = fix),
      () => early === warm && (early = undefined),
    )
    early = warm
  }
  // The page's boot script may have started the fix already; then it is this one.
  const booted = options.warmUp ? takeEarlyFix() : undefined
  if (booted) warmUp(booted.at, booted.pending)
  else if (options.warmUp) {
    void mayLocateWithoutAsking().then((granted) => {
      if (granted) warmUp(Date.now(), currentFix(timeoutMs))
    })
  }

  /** The early fix while it is recent (served once); none otherwise. */
  function takeEarly() {
    const warm = early
    early = undefined
    return warm && Date.now() - warm.at < WARM_FIX_MS ? warm : undefined
  }

  /** Nearby places from the configured service; none when there is no service or it fails. */
  async function nearby(at: { latitude: number; longitude: number }): Promise<NearbyPlace[]> {
    if (!options.placeSearchUrl) return []
    const url = new URL(options.placeSearchUrl, window.location.href)
    url.searchParams.set('latitude', String(at.latitude))
    url.searchParams.set('longitude', String(at.longitude))
    try {
      // The page's boot script may have asked this very search already.
      const early = takeEarlyRequest('GET', url.toString())
      if (early) {
        const res = await early
        return res.status >= 200 && res.status < 300 ? readPlaces(JSON.parse(res.body)) : []
      }
      const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) })
      return res.ok ? readPlaces(await res.json()) : []
    } catch {
      return []
    }
  }

  return {
    async getPosition(onFix): Promise<Position> {
      const warm = takeEarly()
      // An early fix that has come is heard at once, inside the caller's own step.
      if (warm?.fix) onFix?.({ ...warm.fix })
      // A warm fix that failed gives way to a fresh one; a fresh one that fails is the answer.
      const fix =
        warm?.fix ??
        (await (warm ? warm.pending.catch(() => currentFix(timeoutMs)) : currentFix(timeoutMs)))
      if (!warm?.fix) onFix?.({ ...fix })
      const [nearest] = await nearby(fix)
      if (!nearest) return { ...fix, address: '' }
      const geocoded: GeocodedAddress = { poiName: nearest.name, street: nearest.street }
      return { ...fix, address: nearest.name || nearest.street, geocoded }
    },

    async pickPlace(near?: Position): Promise<PickedPlace | null> {
      const centre = near ?? (await currentFix(timeoutMs).catch(() => undefined))
      const places = centre ? await nearby(centre) : []
      const choices: PickedPlace[] = places.map((p) => ({
        name: p.name || p.street,
        address: p.address,
        latitude: p.latitude,
        longitude: p.longitude,
      }))
      // Without a map or a place service the worker can still work where the phone is.
      if (centre && choices.length === 0) {
        choices.push({ name: '当前位置', address: '', ...pick(centre) })
      }
      if (choices.length === 0) return null
      const { choosePlace } = await import('./placePicker')
      return coverPage(() => choosePlace(choices))
    },

    async reverseGeocode(point): Promise<string> {
      const [nearest] = await nearby(point)
      if (!nearest?.address) throw new Error('no address known at this point')
      return nearest.address
    },

    openInMaps: (place) => {
      const url = mapsUrl(place)
      if (url) window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

function pick(p: { latitude: number; longitude: number }) {
  return { latitude: p.latitude, longitude: p.longitude }
}
