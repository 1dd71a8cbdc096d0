/** Readers of server fields that may be missing or of the wrong type: each gives a safe value. */
import { toEpochMs } from '@/common/format'

/** A text; a finite number as its text; anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Server flags arrive as booleans, but 1 / "1" / "true" are read as set and nothing else is. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Epoch milliseconds from a number or a numeric text; undefined otherwise. */
export function epoch(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? toEpochMs(value) : undefined
}

/** A distance in metres, or the distance text the server sends back as it was sent. */
export function distanceOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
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
