/** A browser has no maps app: a place opens on the map service's web page. */
export const MAPS_WEB_URL = 'https://uri.amap.com/marker'

/** The web map address that marks a place; undefined for a position that is not one. */
export function mapsUrl(place: {
  latitude: number
  longitude: number
  name: string
  address: string
}): string | undefined {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  const query = new URLSearchParams({
    position: `${longitude},${latitude}`,
    name: place.name || place.address,
    // Positions here are the phone's own (WGS-84), not the map service's shifted ones.
    coordinate: 'wgs84',
    callnative: '1',
  })
  return `${MAPS_WEB_URL}?${query.toString()}`
}
