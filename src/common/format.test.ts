/*
 * Checks the formatting, masking and validation functions with tables of input and expected
 * output, with much weight on boundaries and unusable input. Expected dates are local ones, so
 * they hold on a clock in the Shanghai zone. Functions that measure up to the present run under
 * fake timers with a fixed NOW, which makes their spans exact to the millisecond; real timers
 * return after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  SECOND_MS,
  GetDateDiff,
  checkLetterNum,
  exceedKM,
  formatDateTime,
  get_time_diff,
  get_time_diff_one,
  isPoneAvailable,
  maskedTel,
  plusXing,
} from './format'

// 2019-09-01 00:05:09 UTC, i.e. 08:05:09 on the Shanghai clock the tests run on.
const SEP1_080509 = 1567296309000
/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: local(9, 1) is midnight
 * on 1 September 2019, local time.
 */
const local = (month: number, day: number, hour = 0, minute = 0, second = 0): number =>
  new Date(2019, month - 1, day, hour, minute, second).getTime()

describe('time constants', () => {
  it('holds the lengths of a day, an hour, a minute and a second', () => {
    expect([DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS]).toEqual([86400000, 3600000, 60000, 1000])
  })
})

describe('formatDateTime', () => {
  // Format names are case-sensitive, so "ymd" is as unknown as "whatever" and falls to the
  // default, the full date and time.
  it.each([
    [undefined, '2019-09-01 08:05:09'],
    [null, '2019-09-01 08:05:09'],
    ['YMD', '2019-09-01'],
    ['YMDX', '2019/09/01'],
    ['YMDCN', '2019年09月01日'],
    ['file', '2019_09_01_08_05_09'],
    ['hms', '08:05:09'],
    ['ymd', '2019-09-01 08:05:09'],
    ['whatever', '2019-09-01 08:05:09'],
  ])('writes the local time in format %s as %s', (format, expected) => {
    expect(formatDateTime(SEP1_080509, format)).toBe(expected)
  })

  // toEpochMs trims a text just for its pattern test; the blanks left in the value are ignored by
  // Number itself.
  it.each([
    ['a date', new Date(SEP1_080509)],
    ['a numeric text', '1567296309000'],
    ['a numeric text with blanks', ' 1567296309000 '],
  ])('reads %s like epoch ms', (_label, value) => {
    expect(formatDateTime(value)).toBe('2019-09-01 08:05:09')
  })

  it.each([
    [local(1, 2, 3, 4, 5), '2019-01-02 03:04:05'],
    [local(12, 31, 23, 59, 59), '2019-12-31 23:59:59'],
    [local(6, 15, 0, 0, 0), '2019-06-15 00:00:00'],
  ])('pads every part and counts hours 00-23 (%i)', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected)
  })

  // The text "0" matches the numeric pattern and is dropped afterwards as zero. 9e15 is finite but
  // beyond the 8.64e15 ms a Date can hold, so it takes the check on the built Date to reject it.
  it.each([
    ['0', 0],
    ['the text "0"', '0'],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a non-date text', 'abc'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an invalid date', new Date('not a date')],
    ['a time beyond the date range', 9e15],
  ])('gives "" for %s', (_label, value) => {
    expect(formatDateTime(value, 'YMD')).toBe('')
    expect(formatDateTime(value)).toBe('')
  })

  it('leaves a given date untouched', () => {
    const date = new Date(SEP1_080509)
    formatDateTime(date, 'file')
    expect(date.getTime()).toBe(SEP1_080509)
  })
})

describe('GetDateDiff', () => {
  // The span is 4 × 86400000 = 345600000 ms. The unit is lowercased before the lookup, and an
  // unknown or missing one divides by 1, which leaves milliseconds. Days are plain differences
  // here, whereas get_time_diff turns the same two dates into "5天".
  it.each([
    ['day', 4],
    ['DAY', 4],
    ['hour', 96],
    ['minute', 5760],
    ['Second', 345600],
    ['week', 345600000],
    [undefined, 345600000],
  ])('counts 1 to 5 September in unit %s as %i', (unit, expected) => {
    expect(GetDateDiff('2019-09-01', '2019-09-05', unit)).toBe(expected)
  })

  // The last row crosses a leap February: 1 day to 1 January, 31 to 1 February and 29 to 1 March
  // make 61.
  it.each([
    ['2019-09-05', '2019-09-01', -4],
    ['2019-09-01', '2019-09-01', 0],
    ['2019-08-31', '2019-09-01', 1],
    ['2019-12-31', '2020-03-01', 61],
  ])('counts days from %s to %s as %i', (a, b, expected) => {
    expect(GetDateDiff(a, b, 'day')).toBe(expected)
  })

  // An absent date leaves just the appended time, which does not parse. The resulting NaN passes
  // through the subtraction, the division and Math.trunc, so one bad side is enough.
  it.each([
    ['', '2019-09-01'],
    ['2019-09-01', 'abc'],
    [null, '2019-09-01'],
    ['2019-09-01', undefined],
  ])('gives NaN for an unreadable date (%s, %s)', (a, b) => {
    expect(GetDateDiff(a, b, 'day')).toBeNaN()
  })
})

describe('get_time_diff', () => {
  const NOW = local(9, 10, 12)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const start = local(9, 1, 9)
  // Once a full day has passed, days are floored and raised by one: 2 days 3 hours gives 2 + 1 = 3
  // and a remainder of 3 hours. Below a day, the unit "day" gives "1天" and no unit gives bare
  // hours. An end one minute before the start floors to -1 days, which misses both day branches,
  // and its negative remainder adds no hours, so the text stays empty.
  it.each([
    ['1 Sep 00:00 to 5 Sep 00:00', local(9, 1), local(9, 5), 'day', '5天'],
    ['4 whole days without a unit', local(9, 1), local(9, 5), undefined, '5天'],
    ['2 days 3 hours', start, start + 2 * DAY_MS + 3 * HOUR_MS, undefined, '3天3小时'],
    ['2 days 3 hours by day', start, start + 2 * DAY_MS + 3 * HOUR_MS, 'day', '3天'],
    ['09:00 to 18:00 by day', start, local(9, 1, 18), 'day', '1天'],
    ['09:00 to 18:00', start, local(9, 1, 18), undefined, '9小时'],
    ['just under a day by day', start, start + DAY_MS - 1, 'day', '1天'],
    ['just under a day', start, start + DAY_MS - 1, undefined, '23小时'],
    ['exactly a day by day', start, start + DAY_MS, 'day', '2天'],
    ['exactly an hour', start, start + HOUR_MS, undefined, '1小时'],
    ['just under an hour', start, start + HOUR_MS - 1, undefined, ''],
    ['just under an hour by day', start, start + HOUR_MS - 1, 'day', '1天'],
    ['the same moment by day', start, start, 'day', '1天'],
    ['an end a minute before the start by day', start, start - MINUTE_MS, 'day', ''],
    ['an end two days before the start by day', start, start - 2 * DAY_MS, 'day', ''],
    ['an end five hours before the start', start, start - 5 * HOUR_MS, undefined, ''],
    ['numeric texts', String(start), String(local(9, 1, 18)), undefined, '9小时'],
  ])('%s gives "%s"', (_label, from, to, unit, expected) => {
    expect(get_time_diff(from, to, unit)).toBe(expected)
  })

  // 30 days and 5 hours before NOW, so the inclusive count reads 31. An end of null, "" or 0
  // counts as not set and is replaced by the current time.
  const registered = NOW - 30 * DAY_MS - 5 * HOUR_MS
  it.each([
    [undefined, 'day', '31天'],
    [null, 'day', '31天'],
    ['', 'day', '31天'],
    [0, 'day', '31天'],
    [undefined, undefined, '31天5小时'],
  ])('counts up to now when the end is %s (unit %s)', (end, unit, expected) => {
    expect(get_time_diff(registered, end, unit)).toBe(expected)
  })

  it.each([[null], [undefined], [''], [0], ['abc']])('gives "" for the start %s', (from) => {
    expect(get_time_diff(from, undefined, 'day')).toBe('')
    expect(get_time_diff(from, local(9, 5))).toBe('')
  })
})

describe('get_time_diff_one', () => {
  const NOW = local(9, 10, 12)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Days are not inclusive here: exactly 2 days reads "2天前". The cut needs more than 7 floored
  // days, so 7 days 23 hours stays relative and 8 days becomes a date. A time ahead of now gives
  // negative days and hours, which end as "刚刚".
  it.each([
    ['30 minutes ago', 30 * MINUTE_MS, false, '刚刚'],
    ['just under an hour ago', HOUR_MS - 1, false, '刚刚'],
    ['an hour ago', HOUR_MS, false, '1小时前'],
    ['5 hours ago', 5 * HOUR_MS, false, '5小时前'],
    ['just under a day ago', DAY_MS - 1, true, '23小时前'],
    ['exactly 2 days ago', 2 * DAY_MS, false, '2天前'],
    ['3 days 2 hours ago', 3 * DAY_MS + 2 * HOUR_MS, false, '3天2小时前'],
    ['7 days 23 hours ago with the cut', 7 * DAY_MS + 23 * HOUR_MS, true, '7天23小时前'],
    ['7 days 23 hours ago', 7 * DAY_MS + 23 * HOUR_MS, false, '7天23小时前'],
    ['8 days ago without the cut', 8 * DAY_MS, false, '8天前'],
    ['30 days 3 hours ago without the cut', 30 * DAY_MS + 3 * HOUR_MS, false, '30天3小时前'],
    ['8 days ago with the cut', 8 * DAY_MS, true, '2019-09-02'],
    // 02:00 in Shanghai is still 1 September in UTC: the date must be the local one.
    ['8 days 10 hours ago with the cut', 8 * DAY_MS + 10 * HOUR_MS, true, '2019-09-02'],
    ['an hour ahead', -HOUR_MS, true, '刚刚'],
    ['three days ahead', -3 * DAY_MS, true, '刚刚'],
  ])('%s gives "%s"', (_label, age, cutWeek, expected) => {
    expect(get_time_diff_one(NOW - age, cutWeek)).toBe(expected)
  })

  it('reads a numeric text and defaults to no cut', () => {
    // Without the second argument the cut is off, so even 9 days stay relative.
    expect(get_time_diff_one(String(NOW - 9 * DAY_MS))).toBe('9天前')
  })

  it.each([[null], [undefined], [''], [0], ['abc']])('gives "" for the time %s', (time) => {
    expect(get_time_diff_one(time, true)).toBe('')
  })
})

describe('exceedKM', () => {
  // Zero is tested before the fraction is cut, so 0.5 gives "0m" while 0 gives "未知". The cut comes
  // before the choice of unit: 999.9 becomes 999 and stays in metres, and 1234.56 becomes 1234,
  // then 1.23 km. A text that contains "m" passes unchanged.
  it.each([
    [0, '未知'],
    ['0', '未知'],
    ['', '未知'],
    [null, '未知'],
    [undefined, '未知'],
    [Number.NaN, '未知'],
    ['abc', '未知'],
    ['未知', '未知'],
    ['1.50km', '1.50km'],
    ['850m', '850m'],
    ['约2km', '约2km'],
    [0.5, '0m'],
    [850, '850m'],
    ['850', '850m'],
    [999, '999m'],
    [999.9, '999m'],
    ['999.9', '999m'],
    [1000, '1.00km'],
    ['1000', '1.00km'],
    [1000.9, '1.00km'],
    [1234, '1.23km'],
    ['1234.56', '1.23km'],
    [1500, '1.50km'],
    [2000, '2.00km'],
    [12340, '12.34km'],
  ])('shows %s as %s', (distance, expected) => {
    expect(exceedKM(distance)).toBe(expected)
  })
})

describe('plusXing', () => {
  // The head is taken first and the tail just from what remains. "12345678" with 3 and 4 leaves
  // five characters, four of them tail, hence one star; "12345" leaves two, both tail, hence none.
  // Counts are floored, and negative or NaN counts become 0.
  it.each([
    ['13812345678', 3, 4, '138****5678'],
    ['12345678', 3, 4, '123*5678'],
    ['1234567', 3, 4, '1234567'],
    ['12345', 3, 4, '12345'],
    ['ab', 5, 1, 'ab'],
    ['王小明', 1, 0, '王**'],
    ['王小明', 0, 1, '**明'],
    ['abc', 0, 0, '***'],
    ['abc', -1, Number.NaN, '***'],
    ['abcdef', 1.9, 1.2, 'a****f'],
    ['', 3, 4, ''],
    [null, 3, 4, ''],
    [undefined, 3, 4, ''],
    [13812345678, 3, 4, '138****5678'],
  ])('masks %s keeping %s and %s as %s', (text, head, tail, expected) => {
    expect(plusXing(text, head, tail)).toBe(expected)
  })
})

describe('isPoneAvailable', () => {
  it.each(['3', '4', '5', '6', '7', '8', '9'])('accepts 1%s and nine digits', (second) => {
    expect(isPoneAvailable(`1${second}812345678`)).toBe(true)
  })

  // Without the m flag, $ matches just the very end of the text, so a trailing newline fails. \d
  // covers ASCII digits alone, which rules out the full-width ones.
  it.each([
    ['second digit 0', '10812345678'],
    ['second digit 1', '11812345678'],
    ['second digit 2', '12812345678'],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a first digit other than 1', '23812345678'],
    ['a letter', '1381234567a'],
    ['a leading blank', ' 13812345678'],
    ['a trailing newline', '13812345678\n'],
    ['a country code', '+8613812345678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('rejects %s', (_label, text) => {
    expect(isPoneAvailable(text)).toBe(false)
  })

  it('accepts a number', () => {
    expect(isPoneAvailable(13812345678)).toBe(true)
  })
})

describe('checkLetterNum', () => {
  // Numbers are checked as their text and undefined as the empty text, which passes because the
  // pattern allows zero characters.
  it.each([
    ['', true],
    ['abcXYZ019', true],
    ['A', true],
    [123, true],
    [undefined, true],
    ['abc-1', false],
    ['ab c', false],
    ['abc\n', false],
    ['中文', false],
    ['café', false],
    ['ａｂ１', false],
  ])('checks %j as %s', (text, expected) => {
    expect(checkLetterNum(text)).toBe(expected)
  })
})

describe('maskedTel', () => {
  // The tail is cut by fixed position, 8 to 11, not counted from the end: nine digits show their
  // last two, and fifteen digits lose the final four. The four stars do not depend on the length.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****'],
    ['1380013', '138****'],
    ['138001380', '138****80'],
    ['138001380001234', '138****8000'],
    ['', '****'],
    [undefined, ''],
  ])('masks %s as %s', (tel, masked) => {
    expect(maskedTel(tel)).toBe(masked)
  })
})
