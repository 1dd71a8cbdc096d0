/*
 * Checks the web map address built for a place and that opening a place hands exactly that address
 * to window.open, or opens nothing when the coordinates are impossible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocation } from './location'
import { mapsUrl } from './maps'

afterEach(() => vi.unstubAllGlobals())

const SITE = { latitude: 30.6415, longitude: 104.0446, name: '', address: '科华北路12号 3栋' }

describe('opening a place in the browser', () => {
  it('marks the place on the map web page, its name encoded', () => {
    const url = new URL(mapsUrl(SITE)!)
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // Longitude comes first in position, and the empty name of SITE gives way to its address.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      position: '104.0446,30.6415',
      name: '科华北路12号 3栋',
      coordinate: 'wgs84',
      callnative: '1',
    })
  })

  // The rows cover non-finite numbers and values one past the limits of 90 and 180 degrees.
  it.each([
    [{ ...SITE, latitude: Number.NaN }],
    [{ ...SITE, longitude: Number.POSITIVE_INFINITY }],
    [{ ...SITE, latitude: 91 }],
    [{ ...SITE, longitude: -181 }],
  ])('opens nothing for a position that is none: %o', (place) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(mapsUrl(place)).toBeUndefined()
    createBrowserLocation().openInMaps(place)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the page in a new window that cannot reach back', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    createBrowserLocation().openInMaps(SITE)
    // These window features deny the opened page a handle on the app's window and withhold the
    // referrer.
    expect(open).toHaveBeenCalledWith(mapsUrl(SITE), '_blank', 'noopener,noreferrer')
  })
})
