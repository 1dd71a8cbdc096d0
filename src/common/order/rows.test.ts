/*
 * Pins down how a raw server row becomes what an order card shows. Nearly every case spreads the
 * shared `base` row, changes the fields under test, and passes it with a list name to
 * `prepareOrderRow`; that list decides which texts are filled and which state field picks the
 * action. The budget and action tables also call `budgetText` and `operationsFor` directly, so the
 * helper and the prepared row must agree. The last block repeats the date and figure checks under
 * different phone time zones.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_ZONES, inZone } from '@/test/zones'
import { budgetText, operationsFor, prepareOrderRow, type OrderList } from './rows'

/**
 * The fixed +08:00 offset makes each fixture one exact instant, whatever zone the test machine
 * runs in.
 */
const at = (iso: string) => new Date(`${iso}+08:00`).getTime()
const HOUR = 3_600_000

/**
 * The wanted span is 57 hours, two whole days plus one, hence "3天" below; 1050 fen gives "10.5元".
 * It has no `workStatus` or `status`, so a case that needs an action must add one.
 */
const base = {
  id: 'o-1',
  createTime: at('2024-05-01T08:05:09'),
  expectStartTime: at('2024-05-03T09:00:00'),
  expectEndTime: at('2024-05-05T18:00:00'),
  workTypeThumb: 'https://img.example/water.png',
  houseType: '三室两厅',
  houseArea: 85,
  budgetMoney: 1050,
  lift: true,
  address: '成都市武侯区人民南路四段1号',
  isGain: false,
  unValid: false,
  distance: 1234,
}

describe('display values of a row', () => {
  it('prepares a feed row', () => {
    expect(prepareOrderRow(base, 'feed')).toMatchObject({
      id: 'o-1',
      houseArea: '85',
      diffDay: '3天',
      createTimeText: '',
      startDate: '2024/05/03',
      endDate: '2024/05/05',
      distanceText: '1.23km',
      budgetText: '10.5元',
      liftText: '有电梯',
      operation: [],
    })
  })

  it('prepares a records row with its creation time and action', () => {
    // `base` still carries a distance of 1234 here, so the empty `distanceText` shows that only
    // the feed draws it.
    expect(
      prepareOrderRow({ ...base, workStatus: 'accepted', tel: '139' }, 'records'),
    ).toMatchObject({
      createTimeText: '2024-05-01 08:05:09',
      distanceText: '',
      operation: ['contact'],
      tel: '139',
    })
  })

  it.each([
    ['feed', '1天'],
    ['records', ''],
    ['orders', ''],
    ['diary', ''],
  ] as const)('without wanted dates the %s shows "%s" and empty dates', (list, diffDay) => {
    const row = prepareOrderRow({ ...base, expectStartTime: null, expectEndTime: '' }, list)
    expect(row).toMatchObject({ diffDay, startDate: '', endDate: '' })
  })

  // Elapsed time counts, not calendar dates: 23 hours from 09:00 ends on the next day yet stays
  // "1天", while 36 hours holds one whole day and gives 1 + 1 = 2.
  it.each([
    ['the same moment', 0, '1天'],
    ['less than a day apart', 23 * HOUR, '1天'],
    ['36 hours apart', 36 * HOUR, '2天'],
    ['48 hours apart', 48 * HOUR, '3天'],
    ['an end before the start', -2 * HOUR, ''],
  ])('%s gives "%s"', (_name, span, diffDay) => {
    const start = at('2024-05-03T09:00:00')
    const row = prepareOrderRow(
      { ...base, expectStartTime: start, expectEndTime: start + span },
      'feed',
    )
    expect(row?.diffDay).toBe(diffDay)
  })

  it.each([
    [0, '上门沟通'],
    ['', '上门沟通'],
    [null, '上门沟通'],
    [undefined, '上门沟通'],
    ['a lot', '上门沟通'],
    [1, '0.01元'],
    [100, '1元'],
    [1234, '12.34元'],
    [10000, '100元'],
    ['20000', '200元'],
  ])('a budget of %s fen shows %s', (budgetMoney, shown) => {
    expect(budgetText(budgetMoney)).toBe(shown)
    expect(prepareOrderRow({ ...base, budgetMoney }, 'feed')?.budgetText).toBe(shown)
  })

  // Metres are cut, not rounded, so 999.9 stays "999m" and does not reach the kilometre form. A
  // text such as "850m" passes through as sent, while NaN and objects are dropped before
  // formatting.
  it.each([
    [undefined, '未知'],
    [null, '未知'],
    [0, '未知'],
    ['', '未知'],
    [999, '999m'],
    [999.9, '999m'],
    [1000, '1.00km'],
    [1500, '1.50km'],
    [1234, '1.23km'],
    ['1500', '1.50km'],
    ['850m', '850m'],
    [Number.NaN, '未知'],
    [{ m: 1 }, '未知'],
  ])('a feed distance of %s shows %s', (distance, shown) => {
    expect(prepareOrderRow({ ...base, distance }, 'feed')?.distanceText).toBe(shown)
  })

  it.each([
    [true, '有电梯'],
    [1, '有电梯'],
    ['true', '有电梯'],
    [false, '无电梯'],
    ['false', '无电梯'],
    [0, '无电梯'],
    [undefined, '无电梯'],
  ])('lift %s shows %s', (lift, shown) => {
    expect(prepareOrderRow({ ...base, lift }, 'feed')?.liftText).toBe(shown)
  })

  it('reads the feed flags strictly', () => {
    // A non-empty "false" is truthy in JavaScript, so a plain truthiness check would mark this
    // order as taken.
    const row = prepareOrderRow({ ...base, isGain: 'false', unValid: 'true' }, 'feed')
    expect(row).toMatchObject({ isGain: false, unValid: true })
  })
})

describe('bad rows', () => {
  // The outer array of each entry is the argument list, so `[[base]]` passes an array holding a
  // valid row, which must still be refused.
  it.each([
    [null],
    [undefined],
    ['o-1'],
    [42],
    [[base]],
    [{ ...base, id: '' }],
    [{ ...base, id: null }],
  ])('leaves out %j, which names no order', (raw) => {
    expect(prepareOrderRow(raw, 'feed')).toBeUndefined()
  })

  it('shows what a row of garbage fields has', () => {
    const row = prepareOrderRow(
      {
        id: 7,
        createTime: 'yesterday',
        expectStartTime: { t: 1 },
        expectEndTime: 'soon',
        workTypeThumb: null,
        houseType: 3,
        houseArea: Number.POSITIVE_INFINITY,
        budgetMoney: Number.NaN,
        lift: 'yes',
        address: ['a'],
        workStatus: 5,
      },
      'records',
    )
    // Finite numbers survive as text (7, 3) but Infinity does not. `objectContaining` leaves
    // unlisted keys, such as the undefined raw times, out of the comparison.
    expect(row).toEqual(
      expect.objectContaining({
        id: '7',
        workTypeThumb: '',
        houseType: '3',
        houseArea: '',
        budgetMoney: 0,
        address: '',
        diffDay: '',
        createTimeText: '',
        startDate: '',
        endDate: '',
        budgetText: '上门沟通',
        liftText: '无电梯',
        operation: [],
      }),
    )
  })

  it('takes numeric time texts', () => {
    const row = prepareOrderRow({ ...base, expectStartTime: String(base.expectStartTime) }, 'feed')
    expect(row?.startDate).toBe('2024/05/03')
  })
})

describe('actions by state', () => {
  it.each([
    ['records', 'waitConfirm', ['cancel']],
    ['records', 'waitQuoted', ['cancel']],
    ['records', 'waitAccept', ['cancel']],
    ['records', 'accepted', ['contact']],
    ['records', 'cancel', ['receipt']],
    ['records', 'waitPay', []],
    ['records', 'cancelOwnerAccept', []],
    ['records', 'cancelWorkerAccept', []],
    ['records', 'cancelSystemAccept', []],
    ['records', 'cancelTimeoutAccept', []],
    ['records', '', []],
    ['orders', 'waitBuild', ['contact']],
    ['orders', 'building', ['contact']],
    ['orders', 'waitCheck', ['contact']],
    ['orders', 'finish', ['receipt']],
    ['orders', 'end', ['receipt']],
    ['orders', 'waitPay', ['payment']],
    ['orders', 'waitConfirm', []],
    ['orders', 'cancel', []],
    ['feed', 'waitPay', []],
    ['diary', 'waitPay', []],
  ] as [OrderList, string, string[]][])('%s in %s offers %j', (list, state, keys) => {
    expect(operationsFor(list, state)).toEqual(keys)
    // Only records read `workStatus`. Feed and diary rows get a `status` too, but have no action
    // table, so even "waitPay" offers nothing.
    const field = list === 'records' ? 'workStatus' : 'status'
    expect(prepareOrderRow({ ...base, [field]: state }, list)?.operation).toEqual(keys)
  })

  it('reads the records state from workStatus, the orders state from status', () => {
    // The two states conflict on purpose: reading the wrong field would swap "contact" and
    // "payment".
    const row = { ...base, workStatus: 'accepted', status: 'waitPay' }
    expect(prepareOrderRow(row, 'records')?.operation).toEqual(['contact'])
    expect(prepareOrderRow(row, 'orders')?.operation).toEqual(['payment'])
  })
})

describe.each(PHONE_ZONES)('wanted days and figures on a phone in %s', (zone) => {
  inZone(zone)

  it('shows the wanted start and end as China calendar days', () => {
    const row = prepareOrderRow(
      {
        ...base,
        expectStartTime: at('2027-01-04T00:00:00'),
        expectEndTime: at('2027-01-08T23:30:00'),
      },
      'feed',
    )
    // Both instants sit near a China day boundary: the start is still 3 January, 16:00 in UTC, and
    // the end is already 9 January at UTC+9, so formatting in the phone's own zone could shift
    // either day.
    expect([row?.startDate, row?.endDate]).toEqual(['2027/01/04', '2027/01/08'])
  })

  // A figure of 1e21 counts as no budget, as a number or as text, while "120.50" keeps its
  // trailing zero because the area is shown as sent.
  it.each([
    ['NaN', 1e21, '', '上门沟通'],
    ['1e21', '1e21', '', '上门沟通'],
    ['120.50', 120_000, '120.50', '1200元'],
  ])('an area of %j and a budget of %j draw %j and %j', (houseArea, budgetMoney, area, budget) => {
    const row = prepareOrderRow({ ...base, houseArea, budgetMoney }, 'records')
    expect([row?.houseArea, row?.budgetText]).toEqual([area, budget])
  })
})
