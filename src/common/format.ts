// App-wide formatting, masking and small checks. Everything here is pure and forgiving: server
// data may arrive as numbers, numeric texts, null or garbage, and a page must still render.

/** Milliseconds in one day. */
export const DAY_MS = 86400000
/** Milliseconds in one hour. */
export const HOUR_MS = 3600000
/** Milliseconds in one minute. */
export const MINUTE_MS = 60000
/** Milliseconds in one second. */
export const SECOND_MS = 1000

/** A time as the server or a page may hand it over: epoch ms, a numeric text or a date. */
export type TimeValue = number | string | Date | null | undefined

/** Format names understood by `formatDateTime`; any other name gives the full date and time. */
export type DateFormat = 'YMD' | 'YMDX' | 'YMDCN' | 'file' | 'hms'

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/

/** Epoch ms of a time value, or undefined when it is absent, 0, empty or unreadable. */
export function toEpochMs(value: TimeValue): number | undefined {
  let ms: number
  if (value instanceof Date) ms = value.getTime()
  else if (typeof value === 'number') ms = value
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) ms = Number(value)
  else return undefined
  // 0 means "not set" in server data, never 1 January 1970.
  if (!Number.isFinite(ms) || ms === 0 || Number.isNaN(new Date(ms).getTime())) return undefined
  return ms
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local date text of a time in the named format; "" when the time is absent, 0 or unreadable. */
export function formatDateTime(value: TimeValue, format?: DateFormat | string | null): string {
  const ms = toEpochMs(value)
  if (ms === undefined) return ''
  const date = new Date(ms)
  const Y = String(date.getFullYear()).padStart(4, '0')
  const M = pad2(date.getMonth() + 1)
  const D = pad2(date.getDate())
  const h = pad2(date.getHours())
  const m = pad2(date.getMinutes())
  const s = pad2(date.getSeconds())
  switch (format) {
    case 'YMD':
      return `${Y}-${M}-${D}`
    case 'YMDX':
      return `${Y}/${M}/${D}`
    case 'YMDCN':
      return `${Y}年${M}月${D}日`
    case 'file':
      return `${Y}_${M}_${D}_${h}_${m}_${s}`
    case 'hms':
      return `${h}:${m}:${s}`
    default:
      return `${Y}-${M}-${D} ${h}:${m}:${s}`
  }
}

const DATE_DIFF_DIVISORS: ReadonlyMap<string, number> = new Map([
  ['second', SECOND_MS],
  ['minute', MINUTE_MS],
  ['hour', HOUR_MS],
  ['day', DAY_MS],
])

function localMidnight(day: string | null | undefined): number {
  return new Date(`${String(day ?? '').replace(/-/g, '/')} 00:00:00`).getTime()
}

/** Whole units (cut toward zero) from day A to day B, both YYYY-MM-DD; NaN when either is unreadable. */
export function GetDateDiff(
  a: string | null | undefined,
  b: string | null | undefined,
  unit?: string | null,
): number {
  const divisor = DATE_DIFF_DIVISORS.get(String(unit ?? '').toLowerCase()) ?? 1
  // "+ 0" turns a -0 from a short negative span into 0.
  return Math.trunc((localMidnight(b) - localMidnight(a)) / divisor) + 0
}

/** Milliseconds from start to end (to now when end is absent); undefined when start is unreadable. */
export function elapsedMs(start: TimeValue, end?: TimeValue): number | undefined {
  const from = toEpochMs(start)
  if (from === undefined) return undefined
  return (toEpochMs(end) ?? Date.now()) - from
}

/** The duration text of a span in ms: inclusive days ("5天"), then hours unless the unit is "day". */
export function durationText(span: number, unit?: string | null): string {
  const days = Math.floor(span / DAY_MS)
  let text = ''
  if (days > 0) {
    text = `${days + 1}天`
    if (unit === 'day') return text
  } else if (days === 0 && unit === 'day') {
    return '1天'
  }
  // The remainder keeps the sign of the span, so a negative span adds no hours.
  const hours = Math.floor((span % DAY_MS) / HOUR_MS)
  if (hours > 0) text += `${hours}小时`
  return text
}

/** The duration text from start to end (or now), days counted inclusively; "" for an unreadable start. */
export function get_time_diff(start: TimeValue, end?: TimeValue, unit?: string | null): string {
  const span = elapsedMs(start, end)
  return span === undefined ? '' : durationText(span, unit)
}

/** How long ago a time was ("刚刚", "5小时前", "3天2小时前"); with cutWeek, past 7 days the date. */
export function get_time_diff_one(time: TimeValue, cutWeek?: boolean): string {
  const span = elapsedMs(time)
  if (span === undefined) return ''
  const days = Math.floor(span / DAY_MS)
  let text = ''
  if (days > 0) {
    if (cutWeek && days > 7) return formatDateTime(time, 'YMD')
    text = `${days}天`
  }
  const hours = Math.floor((span % DAY_MS) / HOUR_MS)
  if (hours > 0) text += `${hours}小时`
  return text + (days <= 0 && hours <= 0 ? '刚刚' : '前')
}

/**
 * The longest distance between two places on the ground, in metres (half the equator). A figure
 * beyond it comes from a fault, not from the map.
 */
export const MAX_DISTANCE_M = 20_040_000

/**
 * A distance in metres as "未知", whole metres with "m", or km with two decimals; formatted texts
 * pass. A negative distance or one beyond `MAX_DISTANCE_M` is as unknown as a missing one.
 */
export function exceedKM(distance: number | string | null | undefined): string {
  if (distance === null || distance === undefined || distance === '' || distance === 0)
    return '未知'
  const text = String(distance)
  // The take page sends back the text it showed; such a text is shown unchanged.
  if (text.includes('m') || text.includes('未知')) return text
  const value = Number(text.trim())
  if (!Number.isFinite(value) || value === 0 || value < 0 || value > MAX_DISTANCE_M) return '未知'
  const metres = Math.trunc(value)
  return metres >= 1000 ? `${(metres / 1000).toFixed(2)}km` : `${metres}m`
}

function charCount(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The text with all but its first `head` and last `tail` characters replaced by "*". */
export function plusXing(
  text: string | number | null | undefined,
  head: number,
  tail: number,
): string {
  const chars = Array.from(text === null || text === undefined ? '' : String(text))
  const front = chars.slice(0, charCount(head))
  const rest = chars.slice(front.length)
  // The tail never reaches back into the head, so a short text is never lengthened.
  const back = rest.slice(rest.length - Math.min(charCount(tail), rest.length))
  return front.join('') + '*'.repeat(rest.length - back.length) + back.join('')
}

/**
 * A phone number as the worker sees it on screens that hide it: the first three characters,
 * "****", then those in positions 8 to 11. A short number shows what it has ("" gives "****");
 * only a missing one shows nothing.
 */
export function maskedTel(tel: string | undefined): string {
  return tel === undefined ? '' : `${tel.slice(0, 3)}****${tel.slice(7, 11)}`
}

/** True for an 11-digit mainland mobile number: "1", a digit 3-9, nine more digits. */
export function isPoneAvailable(text: string | number | null | undefined): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** True when the text holds only ASCII letters and digits; the empty text passes. */
export function checkLetterNum(text: string | number | null | undefined): boolean {
  return /^[A-Za-z0-9]*$/.test(String(text ?? ''))
}
