/*
 * Checks how a worker's record lands in the profile's copy: which sent values replace a default,
 * how the titles text becomes the picker's list, and how epoch milliseconds become a shown time.
 * The cases call `takeProfile` on plain objects, with no page mounted. The time cases run once for
 * each zone of `PHONE_ZONES`, because the shown text depends on the phone's own clock.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_ZONES, inZone } from '@/test/zones'
import { DEFAULT_HEAD, profileDefaults, takeProfile, type ProfileCopy } from './profile'

/**
 * Runs one record into a fresh copy, so no case sees a value left by another.
 */
const taken = (record: object): { copy: ProfileCopy; titles: string[] | undefined } => {
  const copy = profileDefaults()
  const titles = takeProfile(copy, record)
  return { copy, titles }
}

describe("the profile's record copy", () => {
  it('holds the defaults before the record', () => {
    expect(profileDefaults()).toEqual({
      headImgUrl: DEFAULT_HEAD,
      memberNo: '',
      signInfo: '',
      title: '请选择',
      tel: '',
      cardStatus: '',
      workAuthStatus: '',
      registerTime: '',
      bindAppwx: '',
      bankNum: 0,
    })
  })

  it.each([
    ['absent', {}, '请选择', 0],
    ['null', { title: null, bankNum: null }, '请选择', 0],
    ['a list or an object', { title: ['a'], bankNum: { n: 1 } }, '请选择', 0],
    ['""', { title: '', bankNum: '' }, '', ''],
    ['0', { title: 0, bankNum: 0 }, 0, 0],
    ['false', { title: false, bankNum: false }, false, false],
    ['a value', { title: '防水师傅', bankNum: 3 }, '防水师傅', 3],
  ])('a field sent %s: title %j, bankNum %j', (_name, record, title, bankNum) => {
    // A default's type does not restrict the field: '' and false both replace the number 0 in
    // bankNum.
    expect(taken(record).copy).toMatchObject({ title, bankNum })
  })

  it('keeps what it held for a field the next record lacks', () => {
    const copy = profileDefaults()
    takeProfile(copy, { tel: '13800138000', headImgUrl: 'https://img/h.png' })
    takeProfile(copy, { tel: null })
    expect(copy).toMatchObject({ tel: '13800138000', headImgUrl: 'https://img/h.png' })
  })

  it.each([
    ['水电师傅、防水师傅、安装师傅', ['水电师傅', '防水师傅', '安装师傅']],
    ['水电师傅', ['水电师傅']],
    ['水电师傅、、防水师傅、', ['水电师傅', '防水师傅']],
    ['', []],
    [undefined, undefined],
    [null, undefined],
    [12, undefined],
  ])('titles %j give the picker %j', (titles, list) => {
    // '水电师傅、、防水师傅、' splits into four pieces, two of them empty, which leaves two titles. An empty
    // text gives [], a real but empty list, while undefined tells the picker to keep the one it
    // has.
    expect(taken({ titles }).titles).toEqual(list)
  })

  it('leaves the defaults for a record that is not an object', () => {
    for (const record of [null, undefined, 'x', 7]) {
      const copy = profileDefaults()
      expect(takeProfile(copy, record)).toBeUndefined()
      expect(copy).toEqual(profileDefaults())
    }
  })
})

describe.each(PHONE_ZONES)('the registration time on a phone in %s', (zone) => {
  inZone(zone)

  it.each([
    // On the phone's own clock: the parts are read in the zone under test.
    [[2024, 2, 1, 9, 5, 7], 'number', '2024-03-01 09:05:07'],
    [[2024, 11, 31, 23, 0, 0], 'text', '2024-12-31 23:00:00'],
  ] as const)('%j sent as a %s shows %s', (parts, kind, shown) => {
    // `Date` counts months from 0, so [2024, 2, 1] is 1 March.
    const [y, m, d, h, min, s] = parts
    const ms = new Date(y, m, d, h, min, s).getTime()
    expect(taken({ registerTime: kind === 'number' ? ms : String(ms) }).copy.registerTime).toBe(
      shown,
    )
  })

  it.each([0, '', 'soon', true])('%j shows nothing', (registerTime) => {
    // `true` is first copied into the field like any value; the formatted time then overwrites it
    // with "".
    expect(taken({ registerTime }).copy.registerTime).toBe('')
  })
})
