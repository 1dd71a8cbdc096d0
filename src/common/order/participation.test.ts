/*
 * Pins the worker-side participation model with tables of inputs and exact outputs: state texts,
 * the deposit test, the reader for server data, and the requests and page URLs that carry an id.
 * The state helpers take raw server strings, so the tables mix known states with unknown, wrongly
 * cased and missing ones. One group chains readWorkerDetail into exceedKM, the path a distance
 * takes from reply to shown text. The request and route cases share two constant ids with
 * different prefixes, so a swapped identifier shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { exceedKM } from '../format'
import {
  detailStatusText,
  isAcceptStep,
  isDepositUnpaid,
  readWorkerDetail,
  recordsCardText,
  RECORD_TABS,
} from './participation'
import {
  orderRequest,
  orderRoutes,
  participationRequest,
  PARTICIPATION_ID_REQUESTS,
} from './targets'

// 'constructor' stands for names that every plain object inherits: a lookup in an object literal
// would find a function there, while the Map behind the records card finds nothing and falls back
// to "已取消".
describe('participation states', () => {
  // value, accept step, records card, taken-order detail
  it.each([
    ['waitConfirm', false, '待确认', '待确认'],
    ['waitQuoted', false, '待报价', '待报价'],
    ['waitAccept', true, '待采纳', '待采纳'],
    ['accepted', true, '已采纳', '已采纳'],
    ['cancel', false, '已取消', '已取消'],
    ['cancelOwnerAccept', true, '已取消', '已取消'],
    ['cancelWorkerAccept', true, '已取消', '已取消'],
    ['cancelSystemAccept', true, '已取消', '已取消'],
    ['cancelTimeoutAccept', true, '已取消', '已取消'],
    ['waitPay', false, '待支付', '已取消'],
    ['somethingNew', false, '已取消', '已取消'],
    ['WAITACCEPT', false, '已取消', '已取消'],
    ['constructor', false, '已取消', '已取消'],
    [undefined, false, '已取消', '已取消'],
    [null, false, '已取消', '已取消'],
  ])('%s: accept step %s, records card %s, detail %s', (value, accept, card, detail) => {
    // Plain 'cancel' is not an accept step but the four longer cancel states are, so matching on
    // the prefix "cancel" would break this. 'WAITACCEPT' shows that case counts.
    expect(isAcceptStep(value)).toBe(accept)
    // Card and detail differ for 'waitPay' alone: the card has its own text for it, the detail
    // treats it like an unknown state.
    expect(recordsCardText(value)).toBe(card)
    expect(detailStatusText(value)).toBe(detail)
  })

  it('lists the records tabs with the state each asks for', () => {
    // Joining text and state into one string checks the order of the tabs and their pairing
    // together. "全部:" ends in a bare colon because that tab sends an empty state.
    expect(RECORD_TABS.map((t) => `${t.text}:${t.workerStatus}`)).toEqual([
      '全部:',
      '待确认:waitConfirm',
      '待报价:waitQuoted',
      '待采纳:waitAccept',
      '已采纳:accepted',
      '已取消:cancel',
    ])
  })
})

describe('deposit test', () => {
  // The comparison is strict equality with 'waitPay', so a change of case, an absent value or the
  // number 0 counts as paid. 'waitReFund' is a named constant too, yet it is not unpaid.
  it.each([
    ['waitPay', true],
    ['WaitPay', false],
    ['waitpay', false],
    ['waitReFund', false],
    ['', false],
    [undefined, false],
    [null, false],
    [0, false],
  ])('depositStatus %s is unpaid: %s', (value, unpaid) => {
    expect(isDepositUnpaid(value)).toBe(unpaid)
  })
})

describe('reading a participation', () => {
  it('keeps well-typed fields and drops garbage', () => {
    // The time sent as text comes back as a number, while null, 'lots' and the numeric headImgUrl
    // leave no value behind. The distance '1.50km' is not a number, so it is kept as the text it
    // was.
    expect(
      readWorkerDetail({
        id: 77,
        status: 'waitAccept',
        tel: '13800138000',
        distance: '1.50km',
        startTime: '1700000000000',
        endTime: null,
        quoteMoney: 'lots',
        headImgUrl: 5,
        depositStatus: 'waitPay',
        depositMoney: 19900,
      }),
    ).toEqual({
      id: 77,
      status: 'waitAccept',
      tel: '13800138000',
      distance: '1.50km',
      startTime: 1700000000000,
      depositStatus: 'waitPay',
      depositMoney: 19900,
    })
  })

  // null needs the reader's falsy check, since typeof null is 'object'; the other three fail its
  // type check. Callers can therefore read fields of the result without testing it first.
  it.each([[null], [undefined], ['text'], [42]])('reads %s as an empty participation', (raw) => {
    expect(readWorkerDetail(raw)).toEqual({})
  })

  // 1500 and '1500' both leave the reader as the number 1500, which exceedKM turns into
  // kilometres. A text with a unit, or '未知', must pass through both functions untouched.
  it.each([
    [1500, '1.50km'],
    ['1500', '1.50km'],
    ['850m', '850m'],
    ['未知', '未知'],
  ])('a distance of %s reads %s', (distance, shown) => {
    expect(exceedKM(readWorkerDetail({ distance }).distance)).toBe(shown)
  })
})

describe('the two identifiers', () => {
  const ORDER = 'o-1'
  const WORKER = 'w-9'

  // gainDetail is the exception here: it names the order as 'id', the other requests as 'orderId'.
  // The const assertion keeps the request names as literal types instead of plain strings.
  it.each([
    ['gainDetail', '/app/worker/workorder/gaindetail', 'id'],
    ['gain', '/app/worker/workorder/gain', 'orderId'],
    ['taskDetail', '/app/worker/workorder/taskdetail', 'orderId'],
    ['cancel', '/app/worker/workorder/cancel', 'orderId'],
    ['detail', '/app/worker/workorder/detail', 'orderId'],
    ['progressList', '/app/worker/workorder/progresslist', 'orderId'],
    ['remindPay', '/app/worker/workorder/remindpay', 'orderId'],
    ['getPayMoney', '/app/worker/workorder/getpaymoney', 'orderId'],
    ['payList', '/app/worker/workorder/paylist', 'orderId'],
  ] as const)('%s names the order as %s {%s}', (request, url, field) => {
    // The whole request object is compared, so a second id field with a value would fail as surely
    // as a wrong name.
    expect(orderRequest(request, ORDER)).toEqual({ url, data: { [field]: ORDER } })
  })

  // payOrderDeposit expects 'workOrderWorkerId' where its neighbours use 'orderWorkerId', so the
  // field name cannot be shared by all of them.
  it.each([
    ['remindConfirm', '/app/worker/workorder/remindconfirm', 'orderWorkerId'],
    ['remindAccepted', '/app/worker/workorder/remindaccepted', 'orderWorkerId'],
    ['payOrderDeposit', '/app/worker/workorder/payorderdeposit', 'workOrderWorkerId'],
    ['quotedDetail', '/app/worker/workorder/quoteddetail', 'orderWorkerId'],
    ['expectIncome', '/app/worker/workorder/expectincome', 'orderWorkerId'],
    ['quoted', '/app/worker/workorder/quoted', 'orderWorkerId'],
    ['updateQuoted', '/app/worker/workorder/updatequoted', 'orderWorkerId'],
  ] as const)('%s names the participation as %s {%s}', (request, url, field) => {
    expect(participationRequest(request, WORKER)).toEqual({ url, data: { [field]: WORKER } })
  })

  it('never sends a participation request under an order field', () => {
    // Walks the request table itself, so an entry added later is checked even without a row of its
    // own above.
    for (const { field } of Object.values(PARTICIPATION_ID_REQUESTS)) {
      expect(['id', 'orderId']).not.toContain(field)
    }
  })

  it('sends an absent id as an empty text, a numeric one unchanged', () => {
    expect(orderRequest('cancel', undefined).data).toEqual({ orderId: '' })
    // The number 12 arrives in the data as the text '12': the digits stay, the type becomes
    // string.
    expect(participationRequest('quoted', 12).data).toEqual({ orderWorkerId: '12' })
  })

  // The URLs are built while this table is evaluated, before any case runs, so an exception in a
  // route builder stops the collection of tests and not just one case. For advanceDeposit the
  // second argument picks the query name: 'detail' puts the order under detailId, 'take' under id.
  it.each([
    [orderRoutes.take(ORDER), '/pages/receipt/receipt?id=o-1'],
    [
      orderRoutes.take(ORDER, { isGain: false, unValid: true }),
      '/pages/receipt/receipt?id=o-1&isGain=false&unValid=true',
    ],
    [orderRoutes.takenDetail(ORDER), '/pages/order/receiptdetail?id=o-1'],
    [orderRoutes.advanceDeposit(ORDER, 'detail'), '/pages/receipt/advanceDeposit?detailId=o-1'],
    [orderRoutes.advanceDeposit(ORDER, 'take'), '/pages/receipt/advanceDeposit?id=o-1'],
    [orderRoutes.offer(WORKER, ORDER), '/pages/order/offer?id=w-9&detailId=o-1'],
    [orderRoutes.offer(WORKER, ORDER, 'edit'), '/pages/order/offer?id=w-9&detailId=o-1&type=edit'],
    [
      orderRoutes.quoteResult(WORKER, ORDER),
      '/pages/order/orderresults?id=w-9&type=baojia&detailId=o-1',
    ],
    [orderRoutes.quoteDetail(WORKER), '/pages/order/quotationDetails?orderWorkerId=w-9'],
    [orderRoutes.orderDetail(ORDER), '/pages/order/orderdetail?id=o-1'],
    [orderRoutes.progress(ORDER), '/pages/order/orderprogress?orderId=o-1'],
    [orderRoutes.takenResult(ORDER), '/pages/toExamine/results?type=detail&id=o-1'],
    [
      orderRoutes.quoteComment('f-3', WORKER),
      '/pages/toExamine/comment?id=f-3&type=offer&orderWorkerId=w-9',
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  it('encodes an id that carries query characters', () => {
    // Left unencoded, this id would split in the query into id=1 and a separate isGain=true, which
    // the page would take for an option.
    expect(orderRoutes.takenDetail('1&isGain=true')).toBe(
      '/pages/order/receiptdetail?id=1%26isGain%3Dtrue',
    )
  })
})
