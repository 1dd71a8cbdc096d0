/*
 * Checks the readers and text tables of an order in execution, mostly as tables of raw input
 * against what a screen shows. Single requests, money changes and income rows are read first, then
 * whole replies go through `readOrderExecution`, which combines the same readers. The schedule
 * cases also depend on the phone's zone and the current time, so they repeat per zone under a
 * fixed clock that is released after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  cumulativeSettlement,
  EMPTY_EXECUTION,
  flowTypeLabel,
  moneyListStatusText,
  payCountOf,
  payListCounts,
  payTypeText,
  readFlowRecord,
  readIncomeRows,
  readOrderExecution,
  readPayRecord,
  recordStatusText,
  requestButtons,
  shortRemark,
} from './execution'
import { workOrderStatusText } from './states'
import { inZone, PHONE_ZONES } from '@/test/zones'

/** China time, whatever zone the test runs in. */
const china = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h - 8)

describe('order states by screen', () => {
  // The screens disagree on purpose: "end" reads "已结束" on the card but "已取消" in the detail.
  // "constructor" is a name every plain object inherits, so a lookup in an object literal would
  // find a function there instead of falling back.
  it.each([
    // status, orders tab filter, order card, order detail
    ['waitConfirm', undefined, '已取消', '待确认'],
    ['waitPay', '待支付', '待支付', '待支付'],
    ['waitBuild', '待施工', '待施工', '待施工'],
    ['building', '施工中', '施工中', '施工中'],
    ['waitCheck', '待验收', '待验收', '待验收'],
    ['finish', '已完成', '已完成', '已完成'],
    ['end', '已结束', '已结束', '已取消'],
    ['cancel', '已取消', '已取消', '已取消'],
    ['paused', undefined, '已取消', '已取消'],
    ['constructor', undefined, '已取消', '已取消'],
    ['', undefined, '已取消', '已取消'],
  ])('%j: tab %j, card %j, detail %j', (status, tab, card, detail) => {
    expect(workOrderStatusText('tab', status)).toBe(tab)
    expect(workOrderStatusText('card', status)).toBe(card)
    expect(workOrderStatusText('detail', status)).toBe(detail)
  })
})

describe('request states by screen', () => {
  // "agree" has a text only on the records card and "paySuccess" only in the money-change list, so
  // the two tables cannot be merged. An undefined status is looked up as "" and finds nothing.
  it.each([
    // status, records card, money-change list, 增减工钱 count
    ['wait', { text: '待审核', colour: '#5C7DFE' }, { text: '待审核', colour: '#627bf6' }, 'wait'],
    ['agree', { text: '同意', colour: '#A2A6B6' }, undefined, undefined],
    [
      'reject',
      { text: '拒绝', colour: '#FE607F' },
      { text: '已拒绝', colour: '#eb647b' },
      'reject',
    ],
    ['waitPay', undefined, { text: '待支付' }, undefined],
    ['paySuccess', undefined, { text: '已同意' }, 'success'],
    ['other', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('%j: card %j, list %j, counted as %j', (status, card, moneyList, counted) => {
    expect(recordStatusText(status)).toEqual(card)
    expect(moneyListStatusText(status)).toEqual(moneyList)
    expect(payCountOf(status)).toBe(counted)
  })

  it('counts a money-change list by state and leaves other states out', () => {
    // Four of the seven entries are counted; "waitPay", "agree" and "x" have no count key and are
    // skipped.
    const payList = ['paySuccess', 'paySuccess', 'reject', 'wait', 'waitPay', 'agree', 'x'].map(
      (status) => ({ status }),
    )
    expect(payListCounts(payList)).toEqual({ success: 2, reject: 1, wait: 1 })
    expect(payListCounts(undefined)).toEqual({ success: 0, reject: 0, wait: 0 })
    // Entries that are not objects, or whose status is a number, must neither throw nor add to a
    // count.
    expect(payListCounts([null, 3, { status: 7 }])).toEqual({ success: 0, reject: 0, wait: 0 })
  })
})

describe('request kinds', () => {
  it.each([
    ['start', '开工审核'],
    ['delay', '延期审核'],
    ['pay', '结算审核'],
    ['', ''],
    ['orderSubPay', ''],
    [undefined, ''],
  ])('flow type %j is labelled %j', (type, label) => {
    expect(flowTypeLabel(type)).toBe(label)
  })

  // Only the exact "orderSubPay" means a decrease, so a missing or empty type reads as an
  // increase.
  it.each([
    ['orderSubPay', '减钱申请'],
    ['', '加钱申请'],
    ['orderAddPay', '加钱申请'],
    [undefined, '加钱申请'],
  ])('money change type %j reads %j', (type, text) => {
    expect(payTypeText(type)).toBe(text)
  })

  it.each([
    ['waitBuild', ['开工汇报:1']],
    ['building', ['延期:2', '结算:3']],
    ['waitCheck', ['延期:2', '结算:3']],
    ['finish', []],
    ['waitPay', []],
    ['waitConfirm', []],
    ['cancel', []],
    ['end', []],
  ])('%j offers %j', (status, buttons) => {
    // Joining label and form type checks both, and the order of the buttons, in one comparison.
    expect(requestButtons(status).map((b) => `${b.text}:${b.formType}`)).toEqual(buttons)
  })
})

describe('records in their list forms', () => {
  // The limit is 25 and the test is "shorter than", so 24 characters stay whole, 25 already gain
  // "..." though none is lost, and 26 lose one.
  it.each([
    ['a'.repeat(24), 'a'.repeat(24)],
    ['a'.repeat(25), `${'a'.repeat(25)}...`],
    ['a'.repeat(26), `${'a'.repeat(25)}...`],
    ['', ''],
  ])('a remark of %#: cut to %j', (remark, shown) => {
    expect(shortRemark(remark)).toBe(shown)
  })

  it('reads a request with its defaults', () => {
    expect(readFlowRecord({ id: 31, type: 'start', status: 'wait' })).toEqual({
      id: '31',
      type: 'start',
      status: 'wait',
      statusText: { text: '待审核', colour: '#5C7DFE' },
      typeLabel: '开工审核',
      remark: '',
      createTime: '',
      thumb: '',
      imgNum: 0,
      recordNum: 0,
    })
    // 09:00 in China is 01:00 UTC, so the expected text holds only if the time is written in China
    // time. The count sent as the text "3" comes back as a number.
    expect(
      readFlowRecord({ createTime: china(2025, 6, 1, 9), imgNum: '3', recordNum: 2, thumb: 'a' }),
    ).toMatchObject({ createTime: '2025-06-01 09:00:00', imgNum: 3, recordNum: 2, thumb: 'a' })
  })

  it('reads a money change with its sign as sent', () => {
    // 250 fen is 2 yuan and 50 cents; the trailing zero is dropped and the sign put back, giving
    // "-2.5". The label comes from the type, not from the sign.
    expect(
      readPayRecord({ id: 7, type: 'orderSubPay', status: 'paySuccess', money: -250 }),
    ).toMatchObject({ typeText: '减钱申请', statusText: { text: '已同意' }, moneyText: '-2.5元' })
    expect(readPayRecord(null)).toMatchObject({ money: 0, moneyText: '0元', typeText: '加钱申请' })
  })

  // The record card's "评论" count and picture badge, and the money-change list's badge.
  it.each([3e21, '1e21', 'NaN', -2, 1.5, '9007199254740993'])(
    'draws a count of %j as 0 on the record card and the money-change row',
    (bad) => {
      // The last value, 2^53 + 1, has no exact double, so converting it would silently give a
      // neighbouring number.
      expect(readFlowRecord({ imgNum: bad, recordNum: bad })).toMatchObject({
        imgNum: 0,
        recordNum: 0,
      })
      expect(readPayRecord({ imgNum: bad })).toMatchObject({ imgNum: 0 })
    },
  )
})

describe('the cumulative settlement', () => {
  // Row 0 is the deposit and is left out: 30,000 + 45,050 = 75,050. With no rows the sum starts
  // from 0 and does not throw.
  it.each([
    ['no rows', [], 0],
    ['the deposit only', [19_900], 0],
    ['three rows', [19_900, 30_000, 45_050], 75_050],
  ])('%s: %j fen', (_, moneys, total) => {
    const rows = readIncomeRows(moneys.map((money, i) => ({ title: `t${i}`, money })))
    expect(cumulativeSettlement(rows)).toBe(total)
  })

  it('reads a missing amount as 0 and missing texts as empty', () => {
    // An unreadable entry keeps its place as an empty row. Dropping it would shift the others, and
    // the deposit is known only by its position.
    expect(readIncomeRows([{ money: 'x' }, null])).toEqual([
      { title: '', subTitle: '', remark: '', money: 0 },
      { title: '', subTitle: '', remark: '', money: 0 },
    ])
  })
})

describe.each(PHONE_ZONES)('the schedule lines on a phone in %s', (zone) => {
  inZone(zone)
  // Runs even when a case fails, so the fixed clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers())

  // The day count of an adjusted or actual schedule shows only once its start is known, while the
  // range shows regardless. An actual end alone therefore gives "待定" beside "(至2019/06/03)".
  const lines = (fields: Record<string, unknown>) => {
    const { base } = readOrderExecution(fields)
    return {
      expect: [base.expectDay, base.expectTime],
      adjust: [base.adjustStartTime ? base.adjustDay : '待定', base.adjustTime],
      actual: [base.actualStartTime ? base.actualDay : '待定', base.actualTime],
    }
  }

  // Both end days count, so the 1st to the 10th is ten days. China's midnight on 1 June is 16:00
  // UTC on 31 May, so reading dates in the phone's own zone would shift them in zones west of
  // China.
  it.each([
    [
      'the wanted schedule of ten days',
      { expectStartTime: china(2019, 6, 1), expectEndTime: china(2019, 6, 10) },
      { expect: ['10天', '(2019/06/01至2019/06/10)'] },
    ],
    [
      'work running since the 1st, seen on the 3rd at noon',
      { actualStartTime: china(2019, 6, 1) },
      { actual: ['3天', '(2019/06/01至)'] },
    ],
    [
      'an end before the start',
      { expectStartTime: china(2019, 6, 10), expectEndTime: china(2019, 6, 1) },
      { expect: ['', '(2019/06/10至2019/06/01)'] },
    ],
    ['a wanted start alone', { expectStartTime: china(2019, 6, 1) }, { expect: ['待定', ''] }],
    ['an adjusted start alone', { adjustStartTime: china(2019, 6, 1) }, { adjust: ['待定', ''] }],
    [
      'an adjusted schedule under a day',
      { adjustStartTime: china(2019, 6, 1, 9), adjustEndTime: china(2019, 6, 1, 18) },
      { adjust: ['1天', '(2019/06/01至2019/06/01)'] },
    ],
    [
      'an actual end alone',
      { actualEndTime: china(2019, 6, 3) },
      { actual: ['待定', '(至2019/06/03)'] },
    ],
    ['nothing', {}, { expect: ['待定', ''], adjust: ['待定', ''], actual: ['待定', ''] }],
  ])('%s', (_, fields, shown) => {
    // The clock must be fixed before the reply is read, because running work is counted up to now
    // during that read.
    vi.useFakeTimers({ now: china(2019, 6, 3, 12) })
    expect(lines(fields)).toMatchObject(shown)
  })
})

describe('the execution form of an order', () => {
  it('derives every value from the one reply, lists and amounts defaulting when absent', () => {
    const view = readOrderExecution({
      id: 3001,
      status: 'building',
      flist: [
        { id: 1, type: 'delay', status: 'wait' },
        { id: 2, type: 'pay', status: 'agree' },
      ],
      address: { sex: '0', name: '王', tel: '139' },
      worker: { id: 5001, quoteMoney: '100000' },
    })
    expect(view).toMatchObject({
      orderState: '施工中',
      changeMoney: 0,
      payWorkMoney: 0,
      totalMoney: 0,
      flistStatus: false,
      isPayList: true,
      payListStatus: { success: 0, reject: 0, wait: 0 },
      incomes: [],
      ilistTotalMoney: 0,
      progress: [],
      worker: { id: 5001, quoteMoney: 100_000 },
      address: { title: '先生', name: '王' },
    })
    // The order id becomes text, while the worker's id above keeps the type it was sent with.
    expect(view.base.id).toBe('3001')
  })

  // The two flags are independent: a waiting request of whatever kind blocks the buttons, but the
  // row needs one record that is both "pay" and "agree".
  it.each([
    ['no records', [], true, false],
    ['refusals only', [{ type: 'start', status: 'reject' }], true, false],
    ['a waiting settlement', [{ type: 'pay', status: 'wait' }], false, false],
    [
      'an agreed settlement',
      [
        { type: 'pay', status: 'agree' },
        { type: 'delay', status: 'reject' },
      ],
      true,
      true,
    ],
    ['a flow of another kind waiting', [{ type: 'other', status: 'wait' }], false, false],
  ])('%s: buttons free %j, 增减工钱 row %j', (_, flist, free, payRow) => {
    const view = readOrderExecution({ flist })
    expect(view.flistStatus).toBe(free)
    expect(view.isPayList).toBe(payRow)
  })

  it('shows no state text before its first load', () => {
    // An empty reply reads as "已取消", so the empty form overrides that text; otherwise an order
    // still loading would look cancelled.
    expect(EMPTY_EXECUTION.orderState).toBe('')
    expect(readOrderExecution({}).orderState).toBe('已取消')
  })
})
