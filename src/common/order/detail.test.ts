/*
 * Checks how an order reply becomes the values a detail screen shows: basic fields and schedules,
 * progress rows, and the owner's address and title. One reply is laid over the result of another
 * to show which fields survive. The last block repeats the date checks for each listed phone zone,
 * because schedule days must be China's days and not the phone's.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_ZONES, inZone } from '@/test/zones'
import { dealBaseInfo, dealPlist, INITIAL_BASE_INFO, readOrderAddress } from './detail'
import { readRequestDetail } from './review'

/**
 * The month counts from 1 here, and the time is built in the zone the test runs in, at 9 o'clock
 * unless an hour is given.
 */
const at = (m: number, d: number, h = 9) => new Date(2025, m - 1, d, h).getTime()

describe('the order values both details show', () => {
  it('keeps what a later reply lacks, empty or 0, and takes what it holds', () => {
    // The picture text ends in a comma on purpose: the blank piece after it must not become a
    // third picture.
    const first = dealBaseInfo(INITIAL_BASE_INFO, {
      id: 2012,
      houseType: '两室一厅',
      houseArea: 85,
      budgetMoney: 500000,
      remark: '卫生间防水',
      imgs: 'https://i/a.jpg, https://i/b.jpg,',
      expectStartTime: at(6, 1),
      expectEndTime: at(6, 1, 18),
    })
    // The numeric id comes out as text, and 09:00 to 18:00 on one date counts as a whole day.
    expect(first).toMatchObject({
      id: '2012',
      houseArea: 85,
      imgs: ['https://i/a.jpg', 'https://i/b.jpg'],
      expectDay: '1天',
      expectTime: '(2025/06/01至2025/06/01)',
      adjustDay: '待定',
      actualDay: '待定',
    })
    // Empty text, 0 and null all count as "not sent", so the earlier values stay, while the text
    // "120000" replaces the budget as a number. The 5th to the 9th counts both ends, giving 5
    // days.
    const second = dealBaseInfo(first, {
      houseType: '',
      houseArea: 0,
      budgetMoney: '120000',
      remark: null,
      imgs: '',
      adjustStartTime: at(6, 5),
      adjustEndTime: at(6, 9),
      actualEndTime: at(6, 9),
    })
    expect(second).toMatchObject({
      id: '2012',
      houseType: '两室一厅',
      houseArea: 85,
      budgetMoney: 120000,
      remark: '卫生间防水',
      imgs: ['https://i/a.jpg', 'https://i/b.jpg'],
      expectDay: '1天',
      adjustStartTime: at(6, 5),
      adjustDay: '5天',
      adjustTime: '(2025/06/05至2025/06/09)',
      // An end without a start: shown only once the start is known.
      actualStartTime: 0,
      actualTime: '(至2025/06/09)',
    })
  })

  it('prepares the progress and tolerates broken entries', () => {
    // Each entry keeps its row, even null, which is read as an empty record; numeric content
    // becomes text.
    expect(
      dealPlist([{ content: '您接了订单', createTime: at(6, 1) }, null, { content: 3 }]),
    ).toEqual([
      { content: '您接了订单', createTime: '2025-06-01 09:00:00' },
      { content: '', createTime: '' },
      { content: '3', createTime: '' },
    ])
    expect(dealPlist(undefined)).toEqual([])
  })

  it.each([
    [0, '先生'],
    ['0', '先生'],
    [1, '女士'],
    [null, '女士'],
    [undefined, '女士'],
  ])('calls an owner of sex %s %s', (sex, title) => {
    // Only 0 and "0" give "先生", so a missing sex falls to "女士".
    expect(readOrderAddress({ sex }).title).toBe(title)
  })

  it('reads coordinates from numbers or decimal texts, and nothing from garbage', () => {
    expect(readOrderAddress({ latitude: '30.64', longitude: 104.04 })).toMatchObject({
      latitude: 30.64,
      longitude: 104.04,
    })
    expect(readOrderAddress({ latitude: 'x', longitude: null })).toMatchObject({
      latitude: undefined,
      longitude: undefined,
    })
  })
})

describe.each(PHONE_ZONES)('calendar days of an order on a phone in %s', (zone) => {
  inZone(zone)

  // China's midnight of 2027-01-04 and the last minute of 2027-01-08, as the server keeps days.
  const START = Date.UTC(2027, 0, 3, 16)
  const END = Date.UTC(2027, 0, 8, 15, 59)

  it('the wanted and adjusted periods are the China days the owner chose', () => {
    const info = dealBaseInfo(INITIAL_BASE_INFO, {
      expectStartTime: START,
      expectEndTime: END,
      adjustStartTime: START,
      adjustEndTime: END,
    })
    // START is 16:00 UTC on 3 January, so a phone on UTC would show the 3rd if its own calendar
    // were used.
    expect(info.expectTime).toBe('(2027/01/04至2027/01/08)')
    expect(info.adjustTime).toBe('(2027/01/04至2027/01/08)')
  })

  it('the day a start or delay request names is its China day', () => {
    expect(readRequestDetail({ bussinessTime: START }).bussinessTime).toBe('2027-01-04')
    // The time may also arrive as a text of digits. 23:59 in China still belongs to the 8th.
    expect(readRequestDetail({ bussinessTime: String(END) }).bussinessTime).toBe('2027-01-08')
  })
})
