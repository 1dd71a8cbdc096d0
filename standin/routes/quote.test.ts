// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.ts'
import { signedInStandin } from '../http/test-harness.ts'

/**
 * The tests change the seeded orders, quotes and balances through this server, and several of them
 * start again from the same seeded participation.
 */
const run = signedInStandin()

// Seeded participations of the seeded worker (participation id, order id).
const WAIT_CONFIRM = { id: '5001', orderId: '2001' }
/**
 * The owner has confirmed this one, but its deposit is unpaid, which blocks a quote.
 */
const OWES_DEPOSIT = { id: '5005', orderId: '2012' }
/**
 * Ready for a first quote: confirmed, and no deposit is owed.
 */
const DEPOSIT_PAID = { id: '5006', orderId: '2015' }
/**
 * Already has a quote that waits for the owner's decision.
 */
const WAIT_ACCEPT = { id: '5009', orderId: '2024' }

/**
 * Types the parts of the data that the tests read; rlist is the history of a quote.
 */
type Reply = Envelope & { data?: Record<string, unknown> & { rlist?: { status: string }[] } }

async function post(path: string, form: Record<string, string>): Promise<Reply> {
  return (await (await run.api(`/app/worker/workorder/${path}`, form, run.token)).json()) as Reply
}

/**
 * Plays the owner through the control interface and gives back just the HTTP status: 200 when
 * done, 409 in the wrong state, 404 for an unknown participation.
 */
async function owner(step: string, body: object): Promise<number> {
  return (await run.control(`owner/${step}`, body)).status
}

/** A calendar day in the platform's zone, `offset` days from today. */
function day(offset: number): string {
  // Adding eight hours before reading the UTC date gives the date in China: at 17:00 UTC on 1 June
  // the result for offset 0 is 2 June.
  return new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10)
}

/**
 * A form that passes every check, so a test overrides just the field it is about. The amount is in
 * fen: 51205 is 512.05 yuan.
 */
const quote = (orderWorkerId: string, fields: Record<string, string> = {}) => ({
  quoteMoney: '51205',
  orderWorkerId,
  startTime: day(1),
  endTime: day(10),
  remark: '含材料运输',
  imgs: 'http://127.0.0.1/__standin/files/a.jpg',
  ...fields,
})

describe('taken-order detail', () => {
  it('names the participation by its own id and hides the owner until confirmed', async () => {
    const waiting = await post('taskdetail', { orderId: WAIT_CONFIRM.orderId })
    expect(waiting.success).toBe(true)
    // Two ids travel in one reply: the outer one is the order's, the one under worker is the
    // participation's.
    expect(waiting.data).toMatchObject({
      id: WAIT_CONFIRM.orderId,
      worker: { id: WAIT_CONFIRM.id, status: 'waitConfirm', tel: '13800138000' },
      address: { tel: '', doorNumber: '', name: '' },
    })
    const confirmed = await post('taskdetail', { orderId: DEPOSIT_PAID.orderId })
    expect(confirmed.data).toMatchObject({ worker: { id: DEPOSIT_PAID.id, status: 'waitQuoted' } })
    expect(confirmed.data!.address).toMatchObject({ tel: expect.stringMatching(/^139\d{8}$/) })
  })

  it('knows no order the worker has not taken, nor a participation id in place of it', async () => {
    // An order the worker has no part in gets a plain failure.
    expect(await post('taskdetail', { orderId: '2002' })).toMatchObject({ success: false })
    expect(await post('taskdetail', { orderId: WAIT_CONFIRM.id })).toMatchObject({ success: false })
  })
})

describe('reminders', () => {
  // Each reminder fits one state. The third row passes an order id where a participation id is
  // expected.
  it.each([
    ['remindconfirm', WAIT_CONFIRM.id, true],
    ['remindconfirm', DEPOSIT_PAID.id, false],
    ['remindconfirm', WAIT_CONFIRM.orderId, false],
    ['remindaccepted', WAIT_ACCEPT.id, true],
    ['remindaccepted', WAIT_CONFIRM.id, false],
  ])('%s for %s succeeds: %s', async (path, orderWorkerId, success) => {
    expect((await post(path, { orderWorkerId })).success).toBe(success)
  })
})

describe('quoting', () => {
  it('takes the order deposit once, from the deposit balance', async () => {
    // The quote itself is valid, so the unpaid deposit is what stops it.
    expect(await post('quoted', quote(OWES_DEPOSIT.id))).toMatchObject({
      success: false,
      msg: '请先缴纳该订单的保证金',
    })
    // The order id is no participation id.
    expect(
      (await post('payorderdeposit', { workOrderWorkerId: OWES_DEPOSIT.orderId })).success,
    ).toBe(false)
    expect((await post('payorderdeposit', { workOrderWorkerId: OWES_DEPOSIT.id })).success).toBe(
      true,
    )
    expect(await post('payorderdeposit', { workOrderWorkerId: OWES_DEPOSIT.id })).toMatchObject({
      success: false,
      msg: '该订单保证金已缴纳',
    })
    const account = (await (await run.control('account', {})).json()) as Record<string, number>
    // The deposit moves inside the account: 19,900 fen leave the balance, which held exactly that
    // much, and appear as frozen.
    expect(account.depositBalanceMoney).toBe(0)
    expect(account.depositFreezeMoney).toBe(19_900)
  })

  it('refuses the deposit when the deposit balance falls short by one fen', async () => {
    // One fen less than the deposit of 19,900, to pin the limit from below.
    await run.control('account', { depositBalanceMoney: 19_899 })
    expect(await post('payorderdeposit', { workOrderWorkerId: OWES_DEPOSIT.id })).toMatchObject({
      success: false,
      msg: '保证金余额不足',
    })
  })

  it('gives the stage table and no quote before the first one', async () => {
    // The stage shares come as one text and add up to 100.
    expect((await post('expectincome', { orderWorkerId: DEPOSIT_PAID.id })).data).toEqual({
      percents: '30,40,30',
      serviceRate: 0.05,
      maintenanceRate: 0.03,
      depositMoney: 19_900,
    })
    const none = await post('quoteddetail', { orderWorkerId: DEPOSIT_PAID.id })
    // Having no quote yet is a success without a quote id, not a failure.
    expect(none.success).toBe(true)
    expect(none.data).not.toHaveProperty('id')
  })

  // Each row breaks one rule of an otherwise valid form. 49999 is one fen under the minimum, and
  // 512.05 fails because an amount must be whole fen.
  it.each([
    [{ quoteMoney: '49999' }, '您的报价不得低于500元'],
    [{ quoteMoney: '512.05' }, '报价金额不正确'],
    [{ startTime: day(-1) }, '开始时间不能小于今天时间'],
    [{ startTime: day(3), endTime: day(2) }, '结束时间不能小于开始时间'],
    [{ startTime: '2025/06/01' }, '请选择工期'],
    [{ imgs: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses a quote with %o', async (fields, msg) => {
    expect(await post('quoted', quote(DEPOSIT_PAID.id, fields))).toEqual({ success: false, msg })
  })

  it('keeps a first quote, lets it change while it waits, and not after the owner decided', async () => {
    // Starting today is the earliest start allowed for a first quote.
    expect((await post('quoted', quote(DEPOSIT_PAID.id, { startTime: day(0) }))).success).toBe(true)
    // A second first quote is refused although its form is valid; changes have their own route.
    expect((await post('quoted', quote(DEPOSIT_PAID.id))).success).toBe(false)
    const held = await post('quoteddetail', { orderWorkerId: DEPOSIT_PAID.id })
    expect(held.data).toMatchObject({
      orderId: DEPOSIT_PAID.orderId,
      quotedMoney: 51_205,
      status: 'wait',
      remark: '含材料运输',
      rlist: [{ status: 'submit', name: '张建国' }],
    })
    const detail = await post('taskdetail', { orderId: DEPOSIT_PAID.orderId })
    // The amount shows on the participation too, and its state has moved on to waiting for the
    // owner.
    expect(detail.data).toMatchObject({ worker: { status: 'waitAccept', quoteMoney: 51_205 } })

    const change = quote(DEPOSIT_PAID.id, { quoteMoney: '60000', startTime: day(0) })
    expect((await post('updatequoted', change)).success).toBe(true)
    const changed = await post('quoteddetail', { orderWorkerId: DEPOSIT_PAID.id })
    expect(changed.data).toMatchObject({ quotedMoney: 60_000 })
    // A change adds to the history instead of replacing the earlier entry.
    expect(changed.data!.rlist).toHaveLength(2)

    expect(await owner('accept', { orderId: DEPOSIT_PAID.orderId })).toBe(200)
    const accepted = await post('quoteddetail', { orderWorkerId: DEPOSIT_PAID.id })
    expect(accepted.data).toMatchObject({ status: 'agree' })
    expect(accepted.data!.rlist!.map((r) => r.status)).toEqual(['submit', 'submit', 'agree'])
    // The same form was accepted before the owner's decision, so the state alone causes this
    // refusal.
    expect((await post('updatequoted', change)).msg).toBe('业主已处理该报价，不能修改')
  })

  it('lets a change keep a start day that has passed, but not move it into the past', async () => {
    // The seeded quote starts long ago.
    const kept = await post('quoteddetail', { orderWorkerId: WAIT_ACCEPT.id })
    // The start comes back as the instant of midnight in China, which is 16:00 UTC of the day
    // before. Without the eight hours the form would name the wrong day.
    const start = new Date(Number(kept.data!.startTime) + 8 * 3_600_000).toISOString().slice(0, 10)
    const change = { startTime: start, endTime: day(5) }
    expect((await post('updatequoted', quote(WAIT_ACCEPT.id, change))).success).toBe(true)
    // Yesterday is neither the start day kept in the quote nor today or later.
    const moved = { startTime: day(-1), endTime: day(5) }
    expect((await post('updatequoted', quote(WAIT_ACCEPT.id, moved))).success).toBe(false)
  })
})

describe("the owner's part", () => {
  it('confirms a worker who waits for it, and nobody else', async () => {
    expect(await owner('confirm', { id: WAIT_CONFIRM.id })).toBe(200)
    // The first call has already moved the participation on, so repeating it is a conflict.
    expect(await owner('confirm', { id: WAIT_CONFIRM.id })).toBe(409)
    expect(await owner('confirm', { id: 'none' })).toBe(404)
    const detail = await post('taskdetail', { orderId: WAIT_CONFIRM.orderId })
    expect(detail.data).toMatchObject({ worker: { status: 'waitQuoted' } })
    // The confirmation also leaves an entry in the order's progress list, which the worker sees.
    expect(detail.data!.plist).toContainEqual(
      expect.objectContaining({ content: '业主确认了您的接单资格' }),
    )
  })

  it('refuses a quote, which ends the participation in the accept step', async () => {
    // The owner refuses by order id, whereas confirming takes the participation id.
    expect(await owner('refuse', { orderId: WAIT_ACCEPT.orderId, remark: '太贵了' })).toBe(200)
    const detail = await post('taskdetail', { orderId: WAIT_ACCEPT.orderId })
    expect(detail.data).toMatchObject({ worker: { status: 'cancelOwnerAccept' } })
    const refused = await post('quoteddetail', { orderWorkerId: WAIT_ACCEPT.id })
    expect(refused.data).toMatchObject({ status: 'reject' })
    expect(refused.data!.rlist!.at(-1)).toMatchObject({ status: 'reject', remark: '太贵了' })
    // A refused quote cannot be accepted afterwards.
    expect(await owner('accept', { orderId: WAIT_ACCEPT.orderId })).toBe(409)
  })
})
