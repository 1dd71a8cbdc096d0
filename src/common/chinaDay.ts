/**
 * Calendar days of the platform: days without a time of day (a quote period, a request's date, an
 * order's wanted start and end, the day log's day, news and invitation dates shown as days). They
 * are China's calendar days, read and written in UTC+8 whatever zone the phone is set to, so a
 * worker abroad or on a phone set to UTC sees and sends the same day as one in Chengdu. Times with
 * a clock keep the phone-local display of `formatDateTime`.
 *
 * A day travels as its text "YYYY-MM-DD"; the server sends days as epoch ms of China's midnight.
 */
import { DAY_MS, HOUR_MS, toEpochMs, type TimeValue } from './format'

/** China keeps UTC+8 all year. */
export const CHINA_OFFSET_MS = 8 * HOUR_MS

/** The day formats of `formatDateTime`, for days. */
export type DayFormat = 'YMD' | 'YMDX' | 'YMDCN'

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function write(y: number, m: number, d: number, format: DayFormat): string {
  const [Y, M, D] = [pad(y, 4), pad(m), pad(d)]
  if (format === 'YMDX') return `${Y}/${M}/${D}`
  if (format === 'YMDCN') return `${Y}年${M}月${D}日`
  return `${Y}-${M}-${D}`
}

/** The year, month (1-12) and day of a valid "YYYY-MM-DD"; undefined for 2025-02-30 or garbage. */
function partsOf(day: string | null | undefined): [number, number, number] | undefined {
  const m = DAY_TEXT.exec(String(day ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const probe = new Date(Date.UTC(y, mo - 1, d))
  probe.setUTCFullYear(y) // years below 100 are not moved to the 1900s
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d)
    return undefined
  return [y, mo, d]
}

/**
 * The China calendar day of a time (epoch ms, a numeric text or a Date), as "YYYY-MM-DD" or in a
 * day format of `formatDateTime`; "" when the time is absent, 0 or unreadable.
 */
export function chinaDay(value: TimeValue, format: DayFormat = 'YMD'): string {
  const ms = toEpochMs(value)
  if (ms === undefined) return ''
  const shifted = new Date(ms + CHINA_OFFSET_MS)
  if (Number.isNaN(shifted.getTime())) return ''
  return write(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate(), format)
}

/** Today in China, "YYYY-MM-DD". */
export function chinaToday(now: number = Date.now()): string {
  return chinaDay(now)
}

/** Epoch ms of China's midnight at the start of the day "YYYY-MM-DD"; undefined for an invalid day. */
export function chinaDayStart(day: string | null | undefined): number | undefined {
  const parts = partsOf(day)
  if (!parts) return undefined
  const utc = new Date(Date.UTC(parts[0], parts[1] - 1, parts[2]))
  utc.setUTCFullYear(parts[0])
  return utc.getTime() - CHINA_OFFSET_MS
}

/** The day "YYYY-MM-DD" written in another day format ("" for an invalid day). */
export function dayText(day: string | null | undefined, format: DayFormat): string {
  const parts = partsOf(day)
  return parts ? write(...parts, format) : ''
}

/** The day `count` days after (or before, when negative) "YYYY-MM-DD"; "" for an invalid day. */
export function shiftDay(day: string | null | undefined, count: number): string {
  const start = chinaDayStart(day)
  return start === undefined ? '' : chinaDay(start + Math.trunc(count) * DAY_MS)
}

/** Whole days from day `a` to day `b` (both "YYYY-MM-DD"); NaN when either is invalid. */
export function dayDiff(a: string | null | undefined, b: string | null | undefined): number {
  const from = chinaDayStart(a)
  const to = chinaDayStart(b)
  return from === undefined || to === undefined ? NaN : Math.round((to - from) / DAY_MS)
}

/**
 * The day a date picker handed over: pickers give the picked day as a local Date at the phone's
 * midnight, so its local year, month and day are the day the worker picked.
 */
export function pickedDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return ''
  return write(date.getFullYear(), date.getMonth() + 1, date.getDate(), 'YMD')
}

/** The local Date a date picker shows for the day "YYYY-MM-DD"; undefined for an invalid day. */
export function pickerDate(day: string | null | undefined): Date | undefined {
  const parts = partsOf(day)
  if (!parts) return undefined
  const date = new Date(parts[0], parts[1] - 1, parts[2])
  date.setFullYear(parts[0])
  return date
}
