/**
 * Readers of server fields that may be missing or of the wrong type. A faulty or hostile server
 * can send anything in any field; each reader turns that into one safe value, so a screen never
 * shows "NaN", "[object Object]" or an exponent form, and never crashes on a shape it did not expect.
 */
import { MAX_DISTANCE_M, toEpochMs } from '@/common/format'

export type Raw = Record<string, unknown>

/** A text; a finite number as its text; anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text as it came; anything else undefined, for records that keep only well-typed fields. */
export function textOnly(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** Server flags arrive as booleans, but 1 / "1" / "true" are read as set and nothing else is. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Epoch milliseconds from a number or a numeric text; undefined otherwise. */
export function epoch(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? toEpochMs(value) : undefined
}

/** A finite number from a number or a numeric text; undefined for anything else. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

const DIGITS = /^\s*\d+\s*$/

/**
 * A count (orders, comments, pictures, views, years): a whole number from 0 up to the safe
 * integers, from a number or a text of digits. Anything else is undefined, and the screen shows
 * its default or nothing: "1e+21评论" or "NaN岁" tell the worker nothing true.
 */
export function count(value: unknown): number | undefined {
  const n = typeof value === 'string' ? (DIGITS.test(value) ? Number(value) : NaN) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

/** A distance in metres from 0 up to `MAX_DISTANCE_M`; undefined for anything else. */
export function metres(value: unknown): number | undefined {
  const n = finiteNumber(value)
  return n !== undefined && n >= 0 && n <= MAX_DISTANCE_M ? n : undefined
}

/** A distance in metres, or the distance text the server sends back as it was sent. */
export function distanceOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}

/** An object from server data; anything else (a list, null, a text) gives `{}`. */
export function record(value: unknown): Raw {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {}
}

/** A list from server data; anything else counts as an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
