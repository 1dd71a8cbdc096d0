/**
 * The platform's calendar days are China's (UTC+8 all year, whatever zone the machine runs in). A
 * day travels as its text "YYYY-MM-DD"; a day stored as a time is the epoch ms of China's midnight.
 */
export const CHINA_OFFSET_MS = 8 * 3_600_000

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** The China calendar day of a time, "YYYY-MM-DD"; "" for no time (absent, 0 or unreadable). */
export function chinaDayOf(ms: number | undefined): string {
  if (!ms || !Number.isFinite(ms)) return ''
  const shifted = new Date(ms + CHINA_OFFSET_MS)
  return Number.isNaN(shifted.getTime()) ? '' : shifted.toISOString().slice(0, 10)
}

/** Epoch ms of China's midnight at the start of a real day "YYYY-MM-DD"; undefined otherwise. */
export function chinaMidnight(day: string | undefined): number | undefined {
  const m = DAY_TEXT.exec(day ?? '')
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Set in one step, so 2025-02-30 shows as rolled over and years below 100 stay where they are.
  const date = new Date(0)
  date.setUTCFullYear(y, mo - 1, d)
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined
  return date.getTime() - CHINA_OFFSET_MS
}

/** Whether "YYYY-MM-DD" names a real calendar day. */
export function isDayText(day: string): boolean {
  return chinaMidnight(day) !== undefined
}
