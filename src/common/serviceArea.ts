/**
 * Service areas: places on the map around which the worker wants orders. Both area pages pick a
 * place, geocode it and split the address into province, city and county the same way.
 */
import { platform } from '@/platform'
import { text } from './read'

export const AREA_LIST_PATH = '/app/worker/center/servicearealist'
export const AREA_SAVE_PATH = '/app/worker/center/serviceareasave'
export const AREA_DELETE_PATH = '/app/worker/center/serviceareadelete'

/** One service area as the server lists it and as it is saved. */
export interface ServiceArea {
  id: string
  address: string
  detailAddress: string
  latitude: string | number
  longitude: string | number
  province: string
  city: string
  area: string
}

export interface AddressParts {
  province: string
  city: string
  area: string
}

// Tried in this order at each position.
const ENDINGS = ['省', '市', '自治区', '自治州', '县', '区']

/**
 * Splits a geocoded address into its first three runs, each the shortest stretch from where the
 * previous one ended up to one of the endings; a run that is not found stays empty.
 */
export function splitAddress(text: string): AddressParts {
  const runs: string[] = []
  let start = 0
  for (let i = 0; i < text.length && runs.length < 3; i++) {
    const run = text.slice(start, i + 1)
    if (ENDINGS.some((e) => run.endsWith(e))) {
      runs.push(run)
      start = i + 1
    }
  }
  return { province: runs[0] ?? '', city: runs[1] ?? '', area: runs[2] ?? '' }
}

export function emptyArea(): ServiceArea {
  return {
    id: '',
    address: '',
    detailAddress: '',
    latitude: '',
    longitude: '',
    province: '',
    city: '',
    area: '',
  }
}

const hasCoordinate = (v: unknown) =>
  v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

/**
 * Lets the worker pick a place. Resolves null when the picker is left without a pick; otherwise
 * the area at once and `parts`, which settles with the geocoded province, city and county (all
 * empty when the place lacks a coordinate or the geocoder knows nothing). `parts` never rejects.
 */
export async function pickArea(): Promise<{
  area: ServiceArea
  parts: Promise<AddressParts>
} | null> {
  const place = await platform.location.pickPlace()
  if (!place) return null
  const area: ServiceArea = {
    ...emptyArea(),
    // The picker names a place by its street when it has no name of its own.
    address: place.name || '',
    latitude: place.latitude ?? '',
    longitude: place.longitude ?? '',
  }
  const none: AddressParts = { province: '', city: '', area: '' }
  const parts =
    hasCoordinate(area.latitude) && hasCoordinate(area.longitude)
      ? platform.location
          .reverseGeocode({ longitude: Number(area.longitude), latitude: Number(area.latitude) })
          .then((text) => splitAddress(typeof text === 'string' ? text : ''))
          .catch(() => none)
      : Promise.resolve(none)
  return { area, parts }
}

/** A row of the area list, tolerant of missing and mistyped fields; null without an id. */
export function readArea(raw: unknown): ServiceArea | null {
  const r = (raw ?? {}) as Record<string, unknown>
  const id = text(r.id)
  if (!id) return null
  const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return {
    id,
    address: text(r.address),
    detailAddress: text(r.detailAddress),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
  }
}
