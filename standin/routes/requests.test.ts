// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.ts'
import { signedInStandin } from '../http/test-harness.ts'

/**
 * Each test needs the seeded world afresh: several of them settle or change order 3012, and the
 * others still expect its first stage to be due.
 */
const run = signedInStandin()

const W = '/app/worker/workorder/'
/** Seeded orders in execution: a start waits; a refused start; building with nothing yet. */
const START_WAITS = '3001'
const START_REFUSED = '3010'
/**
 * A delay request already waits on this order, so a further delay and the question for the amount
 * due are both refused.
 */
const DELAY_WAITS = '3002'
/**
 * Here a money change is what waits, which blocks a second money change.
 */
const PAYS_WAIT = '3011'
const BUILDING = '3012'
/** 3012's quote: 300000 + 11 × 12500 fen. */
const QUOTE = 437_500

/**
 * Adds the work order prefix and the worker's token, so the tests name only the last part of the
 * path.
 */
async function post(path: string, form: Record<string, string> = {}) {
  return (await (await run.api(W + path, form, run.token)).json()) as Envelope
}

/**
 * A request form with all seven fields, blank unless given. The blanks matter, because a form that
 * lacks a field is refused even where an empty value would do. The order defaults to the building
 * one, and the given fields come last so that they win.
 */
const form = (fields: Record<string, string>) => ({
  orderId: BUILDING,
  imgs: '',
  money: '',
  remark: '',
  bussinessTime: '',
  thumb: '',
  imgNum: '',
  ...fields,
})

/**
 * The id under "worker" in the detail is that of the participation, which the participation
 * control and the quote detail take, and not the id of the worker's account.
 */
async function participationOf(orderId: string): Promise<string> {
  return ((await post('detail', { orderId })).data as { worker: { id: string } }).worker.id
}

async function detail(orderId: string) {
  return (await post('detail', { orderId })).data as {
    status: string
    changeMoney: number
    totalMoney: number
    flist: { id: string; type: string; status: string; recordNum: number }[]
    plist: { content: string }[]
  }
}

describe('the settlement due now', () => {
  it('is the first stage of the quote with its fees, by the stage table', async () => {
    // The quote of 437,500 fen gives 30% = 131,250 for the first stage. The retained 3,938 is 3%
    // of the stage, 3,937.5 rounded up, while the service fee of 21,875 is 5% of the whole quote.
    // What remains for the worker is 105,437.
    expect(await post('getpaymoney', { orderId: BUILDING })).toEqual({
      success: true,
      msg: '操作成功',
      data: {
        money: 131_250,
        remark: '第1阶段结算30%',
        despoitMoney: 3938,
        serviceMoney: 21_875,
        receiveMoney: 131_250 - 3938 - 21_875,
      },
    })
  })

  it("follows the participation's own rates and adds agreed changes, fee at the first only", async () => {
    // With these rates the first of two equal stages is 218,750 fen. The retained part is 2% of
    // the stage, 4,375, and the service fee 10% of the whole quote, 43,750.
    await run.control('participation', {
      id: await participationOf(BUILDING),
      percents: '50,50',
      serviceRate: 0.1,
      maintenanceRate: 0.02,
    })
    const first = (await post('getpaymoney', { orderId: BUILDING })).data as Record<string, number>
    expect(first).toMatchObject({
      money: QUOTE / 2,
      despoitMoney: (QUOTE / 2) * 0.02,
      serviceMoney: QUOTE * 0.1,
    })
    expect(
      (await post('payworkapply', form({ money: String(first.money), remark: '一期' }))).success,
    ).toBe(true)
    // The stage has to be agreed before going on: a waiting request blocks the next one, and the
    // second stage becomes due only after the first.
    await run.control('owner/review', { orderId: BUILDING, decision: 'agree' })
    const change = await post('workmoneyapply', form({ money: '10000', remark: '加做' }))
    await run.control('owner/review', { payId: change.payId, decision: 'agree' })
    const last = (await post('getpaymoney', { orderId: BUILDING })).data as Record<string, unknown>
    // The change was agreed but not yet paid by the owner, and it already counts: 218,750 + 10,000
    // = 228,750 fen. The service fee was charged in full with the first stage, so none is left
    // here.
    expect(last).toMatchObject({
      money: QUOTE / 2 + 10_000,
      serviceMoney: 0,
      remark: '第2阶段结算50%',
    })
  })

  it('once agreed, pays what arrives into the balance with a record; a refusal pays nothing', async () => {
    const C = '/app/worker/center/'
    const account = async () =>
      ((await (await run.api(C + 'accountinfo', {}, run.token)).json()) as Envelope).data as {
        balanceMoney: number
      }
    const records = async () =>
      ((await (await run.api(C + 'recordlist', {}, run.token)).json()) as Envelope).rows as {
        remark: string
        amount: number
      }[]
    const before = (await account()).balanceMoney
    const recordsBefore = (await records()).length
    const due = (await post('getpaymoney', { orderId: BUILDING })).data as Record<string, number>
    // A function because the same settlement is handed in twice. After a refusal the same stage is
    // due again for the same amount, so the figure read above stays valid.
    const settle = () => post('payworkapply', form({ money: String(due.money), remark: '一期' }))

    expect((await settle()).success).toBe(true)
    await run.control('owner/review', { orderId: BUILDING, decision: 'refuse' })
    // Refusing must leave no trace in the money: neither the balance nor the number of records
    // changes.
    expect((await account()).balanceMoney).toBe(before)
    expect(await records()).toHaveLength(recordsBefore)

    expect((await settle()).success).toBe(true)
    await run.control('owner/review', { orderId: BUILDING, decision: 'agree' })
    // The balance grows by what the worker receives, 105,437 fen with the seeded rates, and not by
    // the stage's 131,250, since the fees are held back.
    expect((await account()).balanceMoney).toBe(before + due.receiveMoney!)
    expect((await records())[0]).toMatchObject({ remark: '订单结算收入', amount: due.receiveMoney })
    // Exactly one record more than at the start, so the refused attempt added none and the agreed
    // one was not booked twice.
    expect(await records()).toHaveLength(recordsBefore + 1)
  })

  // The three cases fail for different reasons, so only a refusal with some text to show is
  // required.
  it.each([
    ['an order that is not building', START_REFUSED],
    ['an order with a waiting request', DELAY_WAITS],
    ['an order not the worker’s', '1'],
  ])('is refused for %s', async (_name, orderId) => {
    const reply = await post('getpaymoney', { orderId })
    expect(reply.success).toBe(false)
    expect(reply.msg).not.toBe('')
  })
})

describe('the four requests', () => {
  it('a start on a waitBuild order stores its day, pictures and a first review entry', async () => {
    // Covers both kinds of address a picture may have: a path on the same host and a full https
    // address.
    const imgs = '/__standin/files/a.png,https://i.example/b.png'
    // The earlier start on this order was refused, which does not block a new one; only a waiting
    // request does.
    const reply = await post(
      'startworkapply',
      form({
        orderId: START_REFUSED,
        bussinessTime: '2026-03-09',
        imgs,
        thumb: '/__standin/files/a.png',
        imgNum: '2',
        remark: '明天开工',
      }),
    )
    expect(reply).toMatchObject({ success: true })
    expect(typeof reply.flowId).toBe('string')
    const flow = (await post('flowdetail', { flowId: reply.flowId! })).data as Record<
      string,
      unknown
    >
    // The day is stored as its midnight at UTC+8. Months count from 0 in Date.UTC, so this is 8
    // March 2026, 16:00 UTC, which is the start of 9 March there. The request also opens its own
    // review list with a "submit" entry that repeats the remark and the pictures.
    expect(flow).toMatchObject({
      type: 'start',
      status: 'wait',
      bussinessTime: Date.UTC(2026, 2, 8, 16),
      remark: '明天开工',
      imgs,
      rlist: [expect.objectContaining({ status: 'submit', remark: '明天开工', imgs })],
    })
    const order = await detail(START_REFUSED)
    // The newest request and the newest progress entry come first, hence index 0 in both lists.
    expect(order.flist[0]).toMatchObject({ id: reply.flowId, type: 'start', status: 'wait' })
    expect(order.plist[0]!.content).toBe('您发起了开工申请')
  })

  // Each row gives the path, the fields that differ from the blank form and the expected message.
  // Rows without an order id act on the building order, and an undefined message means that any
  // text will do. The fields besides the spoiled one are kept valid where the outcome depends on
  // it, so that the intended check is the one that refuses.
  it.each([
    [
      'a start while one waits',
      'startworkapply',
      { orderId: START_WAITS, bussinessTime: '2026-03-09', imgNum: '0' },
      '已有待审核的申请',
    ],
    [
      'a start on a building order',
      'startworkapply',
      { bussinessTime: '2026-03-09', imgNum: '0' },
      undefined,
    ],
    [
      'a delay on a waitBuild order',
      'delayworkapply',
      { orderId: START_REFUSED, bussinessTime: '2026-03-09' },
      undefined,
    ],
    [
      'a delay while one waits',
      'delayworkapply',
      { orderId: DELAY_WAITS, bussinessTime: '2026-03-09' },
      '已有待审核的申请',
    ],
    ['a day that is not real', 'delayworkapply', { bussinessTime: '2026-02-30' }, undefined],
    ['no day', 'delayworkapply', {}, undefined],
    [
      'a thumb that is not the first picture',
      'startworkapply',
      {
        orderId: START_REFUSED,
        bussinessTime: '2026-03-09',
        imgs: '/a.png',
        thumb: '/b.png',
        imgNum: '1',
      },
      '图片信息有误',
    ],
    [
      'a wrong picture count',
      'startworkapply',
      {
        orderId: START_REFUSED,
        bussinessTime: '2026-03-09',
        imgs: '/a.png',
        thumb: '/a.png',
        imgNum: '2',
      },
      '图片信息有误',
    ],
    [
      'a picture that is no address',
      'delayworkapply',
      { bussinessTime: '2026-03-09', imgs: 'javascript:x' },
      '图片地址不正确',
    ],
    [
      'a remark of 151 characters',
      'delayworkapply',
      { bussinessTime: '2026-03-09', remark: '字'.repeat(151) },
      undefined,
    ],
    ['a settlement without a remark', 'payworkapply', { money: '131250' }, undefined],
    [
      'a settlement of another amount',
      'payworkapply',
      { money: '131251', remark: '一期' },
      '结算金额有误',
    ],
    [
      'a settlement without its amount',
      'payworkapply',
      { money: '', remark: '一期' },
      '结算金额有误',
    ],
    ['a money change of 0', 'workmoneyapply', { money: '0' }, '增减金额不能为0'],
    ['a money change that is not whole fen', 'workmoneyapply', { money: '12.5' }, undefined],
    [
      'a money change while one waits',
      'workmoneyapply',
      { orderId: PAYS_WAIT, money: '500' },
      '已有待审核的申请',
    ],
    ['another worker’s order', 'workmoneyapply', { orderId: '1', money: '500' }, '订单不存在'],
  ])('refuses %s', async (_name, path, fields, msg) => {
    const reply = await post(path, form(fields as Record<string, string>))
    expect(reply.success).toBe(false)
    if (msg) expect(reply.msg).toBe(msg)
    else expect(reply.msg).not.toBe('')
  })

  // The seven-field version of this delay would be accepted with its blanks, so the missing key is
  // the sole reason for the refusal.
  it('refuses a request that leaves out one of the seven fields', async () => {
    const { imgNum: _left, ...six } = form({ bussinessTime: '2026-03-09' })
    expect((await post('delayworkapply', six)).success).toBe(false)
  })

  it('a settlement stores the amount due with the stage as extData', async () => {
    const reply = await post('payworkapply', form({ money: '131250', remark: '一期完工' }))
    const flow = (await post('flowdetail', { flowId: reply.flowId! })).data as { extData: string }
    // The stored text is the stage's own label and not the remark the worker typed, which differs
    // here on purpose.
    expect(JSON.parse(flow.extData)).toEqual({ money: 131_250, remark: '第1阶段结算30%' })
    // Once handed in, the settlement counts as a waiting request, so no amount is offered until it
    // has been reviewed.
    expect((await post('getpaymoney', { orderId: BUILDING })).msg).toBe('已有待审核的申请')
  })

  // The sign decides the type: below zero the change takes money off the order, above zero it adds
  // some.
  it.each([
    ['-500', 'orderSubPay'],
    ['500', 'orderAddPay'],
  ])(
    'a money change of %s is a %s that joins the order once agreed and paid',
    async (money, type) => {
      const reply = await post('workmoneyapply', form({ money, remark: '改动' }))
      expect(typeof reply.payId).toBe('string')
      const rows = (await post('paylist', { orderId: BUILDING })).rows as Record<string, unknown>[]
      expect(rows[0]).toMatchObject({ id: reply.payId, type, status: 'wait', money: Number(money) })
      // While the change waits for review it does not touch the order's total of changes.
      expect((await detail(BUILDING)).changeMoney).toBe(0)
      await run.control('owner/review', { payId: reply.payId, decision: 'agree', remark: '可以' })
      // Agreement alone brings the amount into the order; the request itself then moves to
      // "waitPay" and reaches "paySuccess" with the owner's payment.
      expect((await detail(BUILDING)).changeMoney).toBe(Number(money))
      expect(
        ((await post('paydetail', { payId: reply.payId! })).data as { status: string }).status,
      ).toBe('waitPay')
      const paid = await run.control('owner/paychange', { payId: reply.payId })
      expect(paid.status).toBe(200)
      expect(
        ((await post('paydetail', { payId: reply.payId! })).data as { status: string }).status,
      ).toBe('paySuccess')
      // A change can be paid once. The second attempt is a conflict because it is no longer
      // waiting for payment.
      expect((await run.control('owner/paychange', { payId: reply.payId })).status).toBe(409)
    },
  )
})

describe('comments', () => {
  it('appends an unmarked entry and raises the comment count', async () => {
    // A comment needs a request to hang on, so a delay is made first. Its blank remark and
    // pictures are allowed.
    const started = await post(
      'delayworkapply',
      form({ orderId: '3012', bussinessTime: '2026-04-01' }),
    )
    const flowId = started.flowId!
    const reply = await post('flowcomment', {
      remark: '请看图',
      payId: flowId,
      flowId,
      imgs: '/x.png',
    })
    expect(reply.success).toBe(true)
    const flow = (await post('flowdetail', { flowId })).data as { rlist: Record<string, unknown>[] }
    expect(flow.rlist.at(-1)).toMatchObject({ remark: '请看图', imgs: '/x.png' })
    // A comment shares the list with the review steps, so its status must not be one of theirs, or
    // it would read as a decision.
    expect(['submit', 'agree', 'reject']).not.toContain(flow.rlist.at(-1)!.status)
    // The count covers comments and not the entry made on submitting, so one comment gives 1.
    expect((await detail(BUILDING)).flist[0]).toMatchObject({ id: flowId, recordNum: 1 })
  })

  it('takes a quote’s flow id, so the quote history shows the comment', async () => {
    const orderWorkerId = await participationOf(BUILDING)
    // The quote has a flow id of its own, which its detail returns. Reading the same detail again
    // afterwards shows whether the comment reached that quote's history.
    const { flowId } = (await post('quoteddetail', { orderWorkerId })).data as { flowId: string }
    const reply = await post('flowcomment', {
      remark: '报价含材料',
      payId: flowId,
      flowId,
      imgs: '',
    })
    expect(reply.success).toBe(true)
    const quote = (await post('quoteddetail', { orderWorkerId })).data as {
      rlist: { remark: string }[]
    }
    expect(quote.rlist.at(-1)!.remark).toBe('报价含材料')
  })

  it.each([
    ['an empty remark', 'paycomment', { remark: ' ', payId: 'P', flowId: 'P', imgs: '' }],
    [
      'an unknown money change',
      'paycomment',
      { remark: '看看', payId: 'nope', flowId: 'nope', imgs: '' },
    ],
    [
      'an unknown request',
      'flowcomment',
      { remark: '看看', payId: 'nope', flowId: 'nope', imgs: '' },
    ],
  ])('refuses %s', async (_name, path, fields) => {
    expect((await post(path, fields)).success).toBe(false)
  })
})

describe('the request details', () => {
  it('answers the worker’s own requests only', async () => {
    // The id of a seeded request is read from the order's detail, so the test does not depend on
    // how ids are made.
    const flows = (await detail(DELAY_WAITS)).flist
    expect((await post('flowdetail', { flowId: flows[0]!.id })).success).toBe(true)
    expect((await post('flowdetail', { flowId: 'nope' })).success).toBe(false)
    expect((await post('paydetail', { payId: 'nope' })).success).toBe(false)
  })
})
