// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inZone, PHONE_ZONES } from '../../src/test/zones.ts'
import { chinaDayOf, chinaMidnight, isDayText } from './chinaDay.ts'

const DAY = 86_400_000
/** China's midnight at the start of 2 January 2025 is 16:00 UTC on the 1st. */
const JAN_2 = Date.UTC(2025, 0, 1, 16)

/**
 * Date.UTC would read year 50 as 1950, so the expected value for 0050-03-01 is built with
 * setUTCFullYear, which takes the year as given. Months are passed 1-based.
 */
function utcDate(y: number, m: number, d: number): number {
  const date = new Date(0)
  date.setUTCFullYear(y, m - 1, d)
  return date.getTime()
}

// Every case below runs once per zone, so a result that leaned on the machine's local time would
// differ from the fixed expectation.
describe.each(PHONE_ZONES)('China days on a machine in %s', (zone) => {
  inZone(zone)

  it.each([
    ['the last moment of a China day', JAN_2 - 1, '2025-01-01'],
    ["China's midnight", JAN_2, '2025-01-02'],
    ['a UTC evening, already the next day in China', Date.UTC(2025, 0, 1, 20), '2025-01-02'],
    ['a leap day', Date.UTC(2024, 1, 29, 4), '2024-02-29'],
    ['no time', undefined, ''],
    ['0, the platform for no time', 0, ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['a time beyond the calendar', 1e17, ''],
  ])('the day of %s', (_, ms, day) => {
    expect(chinaDayOf(ms)).toBe(day)
  })

  // Well-formed text for a day that does not exist must give undefined instead of rolling over, as
  // 2025-02-30 would to 2 March.
  it.each([
    ['2025-01-02', JAN_2],
    ['2024-02-29', utcDate(2024, 2, 29) - 8 * 3_600_000],
    ['0050-03-01', utcDate(50, 3, 1) - 8 * 3_600_000],
    ['2025-02-29', undefined],
    ['2025-02-30', undefined],
    ['2025-13-01', undefined],
    ['2025-00-10', undefined],
    ['2025-1-2', undefined],
    [' 2025-01-02', undefined],
    ['2025-01-02T00:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the midnight of %j', (day, ms) => {
    expect(chinaMidnight(day)).toBe(ms)
    // isDayText takes only a string, so the undefined row checks chinaMidnight alone.
    if (day !== undefined) expect(isDayText(day)).toBe(ms !== undefined)
  })

  it.each(['1970-01-01', '2024-12-31', '2025-03-01', '2099-12-31'])(
    'a day and its midnight agree: %s',
    (day) => {
      // China days are exactly 24 hours long, so midnight + DAY - 1 is the day's last millisecond
      // and midnight - 1 already belongs to the day before.
      const midnight = chinaMidnight(day)!
      expect(chinaDayOf(midnight)).toBe(day)
      expect(chinaDayOf(midnight + DAY - 1)).toBe(day)
      expect(chinaDayOf(midnight - 1)).not.toBe(day)
    },
  )
})
