/*
 * Runs the browser location bridge against stubbed geolocation, place search and picker, so no
 * test needs a device or a network. The cases follow a position from the fix through the nearby
 * search to its name, and show which failures are softened and which reach the caller: a failed
 * search still leaves a bare position, while a refused fix or an unknown address rejects. The last
 * test counts geolocation calls to pin down when a fix is started ahead of time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocation } from './location'

const FIX = { latitude: 30.64, longitude: 104.04 }

/**
 * Passing null plays a refusal: the error callback runs, and its message becomes that of the
 * rejected Error.
 */
function stubGeolocation(fix: typeof FIX | null) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        fix ? ok({ coords: fix }) : fail({ message: 'User denied Geolocation' }),
    },
  })
}

/**
 * Returns the spy so a test can read the address that was asked; ok = false plays an HTTP error,
 * where the body is not read.
 */
function stubPlaces(body: unknown, ok = true) {
  const fetch = vi.fn(async (_url: URL | string) => ({ ok, json: async () => body }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

// Vitest hoists this mock, and it also covers the dynamic import inside pickPlace, so no sheet is
// mounted.
vi.mock('./placePicker', () => ({
  // The sheet's first entry stands for the worker's tap.
  choosePlace: async (places: unknown[]) => places[0] ?? null,
}))

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser location', () => {
  // The first place wins even with an empty name: address falls back to its street, while geocoded
  // keeps both fields as they came.
  it('names the fix by the nearest place from the place service', async () => {
    stubGeolocation(FIX)
    const fetch = stubPlaces({
      places: [
        { name: '', street: '科华北路', address: 'a', latitude: 30.6, longitude: 104 },
        { name: '望江楼', street: '', address: 'b', latitude: 30.7, longitude: 104.1 },
      ],
    })
    const location = createBrowserLocation({ placeSearchUrl: 'https://places.test/near' })
    expect(await location.getPosition()).toEqual({
      ...FIX,
      address: '科华北路',
      geocoded: { poiName: '', street: '科华北路' },
    })
    expect(String(fetch.mock.calls[0]?.[0])).toBe(
      'https://places.test/near?latitude=30.64&longitude=104.04',
    )
  })

  // Both rows end with an empty list of places, so address is empty and there is no geocoded key.
  // The string body only marks the failing row, which turns ok to false.
  it.each([
    ['no place service', undefined, { places: [] }],
    ['a service that fails', 'https://places.test/near', 'not json'],
  ])('gives the bare fix with %s', async (_name, url, body) => {
    stubGeolocation(FIX)
    stubPlaces(body, typeof body !== 'string')
    const position = await createBrowserLocation({ placeSearchUrl: url }).getPosition()
    expect(position).toEqual({ ...FIX, address: '' })
  })

  it('rejects when the browser refuses the position', async () => {
    stubGeolocation(null)
    await expect(createBrowserLocation().getPosition()).rejects.toThrow('User denied')
  })

  it('offers the current position as a place when no place service is set', async () => {
    stubGeolocation(FIX)
    expect(await createBrowserLocation().pickPlace()).toEqual({
      name: '当前位置',
      address: '',
      ...FIX,
    })
  })

  // Geolocation refuses here, so a result proves that the position passed in is used as the
  // centre. Number('x') is NaN, which drops the first entry; were it kept, the mocked picker would
  // return it.
  it('picks among the nearby places, skipping ones without coordinates', async () => {
    stubGeolocation(null)
    stubPlaces({
      places: [
        { name: 'bad', latitude: 'x', longitude: 1 },
        { name: '天府广场', street: '', address: '人民南路', latitude: 30.65, longitude: 104.06 },
      ],
    })
    const location = createBrowserLocation({ placeSearchUrl: '/places' })
    expect(await location.pickPlace({ ...FIX, address: '' })).toEqual({
      name: '天府广场',
      address: '人民南路',
      latitude: 30.65,
      longitude: 104.06,
    })
  })

  // With no centre there is not even a current position to offer, so pickPlace returns null before
  // it loads the picker.
  it('has nothing to offer without a position or a place service', async () => {
    stubGeolocation(null)
    expect(await createBrowserLocation().pickPlace()).toBeNull()
  })

  it('geocodes a point to the full address of the nearest place', async () => {
    const fetch = stubPlaces({
      places: [
        {
          name: '天府广场',
          street: '人民南路',
          address: '四川省成都市青羊区人民南路一段',
          latitude: 30.65,
          longitude: 104.06,
        },
        {
          name: '骡马市',
          street: '',
          address: '四川省成都市青羊区骡马市街',
          latitude: 30.66,
          longitude: 104.07,
        },
      ],
    })
    const location = createBrowserLocation({ placeSearchUrl: 'https://places.test/near' })
    expect(await location.reverseGeocode({ latitude: 30.65, longitude: 104.06 })).toBe(
      '四川省成都市青羊区人民南路一段',
    )
    expect(String(fetch.mock.calls[0]?.[0])).toBe(
      'https://places.test/near?latitude=30.65&longitude=104.06',
    )
  })

  // The nearby search turns its own failures into an empty list, so reverseGeocode has to throw by
  // itself. An empty address on the nearest place counts as unknown too, even though that place
  // has coordinates.
  it.each([
    ['no place service is set', undefined, { places: [] }, true],
    ['the service fails', 'https://places.test/near', {}, false],
    ['the service knows no place there', 'https://places.test/near', { places: [] }, true],
    [
      'the nearest place has no address',
      'https://places.test/near',
      { places: [{ name: 'x', address: '', latitude: 1, longitude: 2 }] },
      true,
    ],
  ])('rejects the geocoding when %s', async (_name, url, body, ok) => {
    stubPlaces(body, ok)
    await expect(
      createBrowserLocation({ placeSearchUrl: url }).reverseGeocode({ latitude: 1, longitude: 2 }),
    ).rejects.toThrow()
  })

  // Reading ahead must not make the browser ask the worker, so only a permission already granted
  // starts a fix; with 'prompt' the count stays 0 until getPosition is called.
  it.each([
    ['granted', 1],
    ['prompt', 0],
  ])('with the position %s, starts %i fix before a page asks', async (state, early) => {
    const getCurrentPosition = vi.fn((ok: (p: unknown) => void) => ok({ coords: FIX }))
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition },
      permissions: { query: async () => ({ state }) },
    })
    stubPlaces({ places: [] })
    const location = createBrowserLocation({ warmUp: true })
    await vi.waitFor(() => expect(getCurrentPosition).toHaveBeenCalledTimes(early))
    // For 'prompt' the wait above passes at once with 0 calls. One timer turn lets the pending
    // permission query finish, so a wrongly started fix would show up in the next check.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPosition).toHaveBeenCalledTimes(early)
    const onFix = vi.fn()
    expect(await location.getPosition(onFix)).toMatchObject(FIX)
    expect(onFix).toHaveBeenCalledWith(FIX)
    // The early fix serves the first page only; later ones read the position afresh.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    // The total is 1 in both rows so far, either the early fix or a fresh one. Taking the early
    // fix clears it, so this call brings the count to 2.
    await location.getPosition()
    expect(getCurrentPosition).toHaveBeenCalledTimes(2)
  })
})
