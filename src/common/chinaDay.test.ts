/*
 * Runs the same day conversions with the phone set to different time zones and expects identical
 * China days in each. Instants go through `chinaDay`, day texts through `chinaDayStart` and the
 * functions built on it, and picker dates through the phone's local calendar. The zone is put in
 * force for the whole block, and the first test confirms that before the others rely on it.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_ZONES, inZone } from '@/test/zones'
import {
  chinaDay,
  chinaDayStart,
  chinaToday,
  dayDiff,
  dayText,
  pickedDay,
  pickerDate,
  shiftDay,
} from './chinaDay'

// 2027-01-04 00:00 and 2027-01-08 23:59:59 in China.
const START = Date.UTC(2027, 0, 3, 16)
const LATE = Date.UTC(2027, 0, 8, 15, 59, 59)

describe.each(PHONE_ZONES)('China calendar days on a phone in %s', (zone) => {
  inZone(zone)

  it('the zone under test is in force', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC, so zones east of Greenwich are
    // negative: UTC+8 gives -480. The January date keeps Los Angeles on winter time, 480.
    const offset = new Date(Date.UTC(2027, 0, 4)).getTimezoneOffset()
    expect(offset).toBe({ 'Asia/Shanghai': -480, UTC: 0, 'America/Los_Angeles': 480 }[zone])
  })

  // Zero counts as an absent time, not as 1970. The last row lies one millisecond beyond the range
  // a Date can hold.
  it.each([
    [START, 'YMD', '2027-01-04'],
    [String(START), 'YMD', '2027-01-04'],
    [new Date(START), 'YMDX', '2027/01/04'],
    [LATE, 'YMDCN', '2027年01月08日'],
    // the last second before China's midnight, and the first one after it
    [START - 1000, 'YMD', '2027-01-03'],
    [Date.UTC(2026, 11, 31, 16), 'YMD', '2027-01-01'],
    [0, 'YMD', ''],
    [null, 'YMD', ''],
    ['abc', 'YMD', ''],
    [Number.NaN, 'YMD', ''],
    [8.64e15 + 1, 'YMD', ''],
  ] as const)('chinaDay(%j, %s) is %j', (value, format, day) => {
    expect(chinaDay(value, format)).toBe(day)
  })

  it('a day read and written again is the same day', () => {
    // In 2027 Los Angeles changes its clocks on 14 March and 7 November, where local-time
    // arithmetic could slip a day; 2028-02-29 covers a leap day.
    for (const day of ['2027-01-04', '2027-03-14', '2027-11-07', '2028-02-29']) {
      expect(chinaDay(chinaDayStart(day))).toBe(day)
    }
    expect(chinaDayStart('2027-01-04')).toBe(START)
  })

  it.each([['2025-02-30'], ['2027-13-01'], ['2027-1-4'], [''], [null], ['2027-01-04T00:00']])(
    'refuses the day %j',
    (day) => {
      expect(chinaDayStart(day)).toBeUndefined()
      expect(dayText(day, 'YMDX')).toBe('')
      expect(shiftDay(day, 1)).toBe('')
      expect(pickerDate(day)).toBeUndefined()
    },
  )

  it('today is China’s today, also when the phone’s own date differs', () => {
    // 2027-01-04 01:00 in China is still 2027-01-03 in Los Angeles and in UTC.
    expect(chinaToday(START + 3_600_000)).toBe('2027-01-04')
  })

  it('counts and shifts whole days across month ends and summer-time changes', () => {
    expect(shiftDay('2027-01-31', 1)).toBe('2027-02-01')
    expect(shiftDay('2027-03-01', -1)).toBe('2027-02-28')
    // These two days span a 23-hour day in Los Angeles, yet the China midnights lie exactly 48
    // hours apart, giving 2.
    expect(dayDiff('2027-03-13', '2027-03-15')).toBe(2)
    expect(dayDiff('2027-11-08', '2027-11-06')).toBe(-2)
    expect(dayDiff('2027-01-04', 'x')).toBeNaN()
    expect(dayText('2027-01-04', 'YMDCN')).toBe('2027年01月04日')
  })

  it('a day picked in a picker is sent as that day, and shown on the same day', () => {
    const picked = new Date(2027, 0, 4)
    expect(pickedDay(picked)).toBe('2027-01-04')
    const shown = pickerDate('2027-03-14')!
    expect([shown.getFullYear(), shown.getMonth(), shown.getDate()]).toEqual([2027, 2, 14])
    expect(pickedDay(shown)).toBe('2027-03-14')
    expect(pickedDay(new Date(Number.NaN))).toBe('')
  })
})
