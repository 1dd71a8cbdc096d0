import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/platform/fake'
import type { PayRequest } from '@/platform'
import { setErrorSink } from '@/runtime/errors'
import type { FakeRequest } from '@/platform/fake'
import {
  LAUNCHING_TEXT,
  openXcx,
  pay,
  PAY_CHECK_FAILED_TEXT,
  PAYING_TEXT,
  TOO_LITTLE_TEXT,
  topUpFen,
} from './pay'
import { siteConfig } from './siteConfig'

const RECHARGE = '/app/worker/center/recharge'
const VALID = '/app/worker/center/validrecharge'
/**
 * `pay` recognises a cancellation by the words "User canceled" inside the message, so the text
 * around them does not matter.
 */
const CANCELED = 'requestPayment:fail [payment微信:-2]User canceled'

/**
 * Field names as the server sends them; `pay` maps them to WeChat's own, for example `noncestr` to
 * `nonceStr` and `pk` to `package`.
 */
const rechargeData = {
  rechargeId: 'r-77',
  pk: 'prepay_id=wx201410272009395522657a690389285100',
  timestamp: '1718000000',
  noncestr: 'n0nce',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  partnerid: '1900000109',
}

// Runs after a failed test as well, so mocked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

let cancelPay: (err: unknown) => void = () => {}

/** Pays 10 yuan and answers the top-up with `rechargeData`. */
async function paidThroughWechat(onPaid = vi.fn()) {
  // The promise of `wechat.pay` settles after the top-up's reply has been handled, so the `flush`
  // below is needed before the outcome can be checked.
  pay('wxpay', 10, { remark: '余额充值', type: 'recharge' }, onPaid)
  await fake.pending(RECHARGE).reply({ success: true, data: rechargeData })
  await flush()
  return onPaid
}

// The limit of one fen applies before rounding: 0.005 yuan is half a fen and is refused, although
// rounding would make it 1, while "0.015" is 1.5 fen and becomes 2. 19.99 guards against cutting
// off instead of rounding, as 19.99 * 100 is slightly below 1999 in floating point.
describe('topUpFen', () => {
  it.each([
    [19.99, 1999],
    ['19.99', 1999],
    [0.01, 1],
    ['0.015', 2],
    [' 100 ', 10000],
    [0.004, undefined],
    [0.005, undefined],
    [0, undefined],
    [-5, undefined],
    ['abc', undefined],
    ['', undefined],
    ['12abc', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('%j yuan → %j fen', (amount, fen) => {
    expect(topUpFen(amount)).toBe(fen)
  })
})

describe('pay', () => {
  it.each([0.004, 'abc', ''])('refuses %j with a toast and sends nothing', (amount) => {
    pay('wxpay', amount, {}, vi.fn())
    expect(fake.toastTexts()).toEqual([TOO_LITTLE_TEXT])
    expect(fake.toasts[0]?.icon).toBe('none')
    expect(fake.requests).toEqual([])
    // The amount is checked before the loading opens, so a refused one leaves nothing to close.
    expect(fake.loading.log).toEqual([])
  })

  it('sends the fen amount with the extra fields and the channel, under "支付中..."', () => {
    // The provider has no effect: even with "alipay" the channel sent is "wxapp".
    pay('alipay', '19.99', { businessId: 'w-1', remark: '余额充值', type: 'recharge' }, vi.fn())
    expect(fake.loading.log).toEqual([`show:${PAYING_TEXT}`])
    expect(fake.pending(RECHARGE).form).toEqual({
      businessId: 'w-1',
      remark: '余额充值',
      type: 'recharge',
      money: '1999',
      payChannel: 'wxapp',
    })
  })

  it('hands WeChat Pay the parameters, with the whole record and its package as order info', async () => {
    await paidThroughWechat()
    const [call] = fake.called('wechat.pay')
    const request = call?.args[0] as PayRequest
    expect(request).toEqual({
      provider: 'wxpay',
      timeStamp: '1718000000',
      nonceStr: 'n0nce',
      package: rechargeData.pk,
      signType: 'MD5',
      paySign: rechargeData.sign,
      orderInfo: expect.any(String),
    })
    // `orderInfo` is parsed before comparing, so the order of its keys is free. It holds the
    // server's record plus `package`, a copy of `pk`.
    expect(JSON.parse(request.orderInfo)).toEqual({ ...rechargeData, package: rechargeData.pk })
  })

  it('closes "支付中..." and says why when the server refuses the top-up', async () => {
    pay('wxpay', 10, {}, vi.fn())
    await fake.pending(RECHARGE).reply({ success: false, msg: '充值通道维护中' })
    expect(fake.loading.log).toEqual([`show:${PAYING_TEXT}`, 'hide'])
    expect(fake.called('wechat.pay')).toEqual([])
    expect(fake.toastTexts()).toEqual(['充值通道维护中'])
  })

  it('closes "支付中..." when the top-up fails in transport', async () => {
    pay('wxpay', 10, {}, vi.fn())
    await fake.pending(RECHARGE).fail()
    expect(fake.loading.shown).toBe(false)
    expect(fake.loading.log).toEqual([`show:${PAYING_TEXT}`, 'hide'])
    // Without a top-up record there is nothing to pay, so WeChat Pay must not be opened.
    expect(fake.called('wechat.pay')).toEqual([])
  })

  it('says nothing when the worker cancels the payment', async () => {
    fake.script.pay = () => Promise.reject(new Error(CANCELED))
    await paidThroughWechat()
    expect(fake.loading.shown).toBe(false)
    expect(fake.confirms).toEqual([])
    // A cancelled payment is not checked with the server either, since the result is asked for
    // only after WeChat Pay reports success.
    expect(fake.requestsTo(VALID)).toEqual([])
  })

  it('shows the reason of a failed payment in a confirm-only dialog', async () => {
    fake.script.pay = () => Promise.reject(new Error('requestPayment:fail 签名错误'))
    await paidThroughWechat()
    expect(fake.loading.shown).toBe(false)
    expect(fake.lastConfirm()).toMatchObject({
      content: '支付失败,原因为: requestPayment:fail 签名错误',
      showCancel: false,
    })
    expect(fake.requestsTo(VALID)).toEqual([])
  })

  it('asks once whether the money arrived, and hands a confirmation to the caller', async () => {
    const onPaid = await paidThroughWechat()
    // The loading closes as soon as WeChat Pay succeeds; the check that follows runs under a toast
    // instead.
    expect(fake.loading.log).toEqual([`show:${PAYING_TEXT}`, 'hide'])
    expect(fake.toasts).toEqual([
      { title: '正在查询支付结果...', duration: 2000, mask: false, icon: 'success' },
    ])
    expect(fake.pending(VALID).form).toEqual({ rechargeId: 'r-77' })
    const confirmation = { success: true, status: 'success', msg: '充值成功' }
    await fake.pending(VALID).reply(confirmation)
    expect(fake.toasts[1]).toEqual({
      title: '支付成功',
      duration: 2000,
      mask: false,
      icon: 'success',
    })
    // `onPaid` gets the reply of the check, not that of the top-up.
    expect(onPaid).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(confirmation))
    expect(fake.requestsTo(VALID)).toHaveLength(1)
  })

  const UNKNOWN = [PAY_CHECK_FAILED_TEXT]
  // Only the status "fail" counts as a failed payment. Any other answer but "success" leaves the
  // outcome open, because the money may still arrive, and so gets the text that points to the
  // balance details.
  it.each([
    ['"fail"', (r: FakeRequest) => r.reply({ success: true, status: 'fail' }), ['支付失败']],
    ['no status yet', (r: FakeRequest) => r.reply({ success: true, status: 'wait' }), UNKNOWN],
    ['a refusal', (r: FakeRequest) => r.reply({ success: false, msg: '查询失败' }), UNKNOWN],
    ['a gateway page', (r: FakeRequest) => r.replyRaw('<html>502</html>', 502), UNKNOWN],
    ['a lost connection', (r: FakeRequest) => r.fail(), UNKNOWN],
  ])('after a check answered with %s, onPaid is not called', async (_name, answer, toasts) => {
    const onPaid = await paidThroughWechat()
    await answer(fake.pending(VALID))
    // the last word is the outcome (a lost connection is told first, then replaced)
    expect(fake.toastTexts().slice(-1)).toEqual(toasts)
    expect(onPaid).not.toHaveBeenCalled()
  })

  // Each step of one payment, reached by the first tap; `then` ends the payment the way it ends.
  const paidUntilCheck = async () => {
    await fake.pending(RECHARGE).reply({ success: true, data: rechargeData })
    await flush()
  }
  it.each([
    ['right after the first', async () => {}, () => fake.pending(RECHARGE).fail()],
    [
      'while the top-up is being created',
      () => flush(),
      () => fake.pending(RECHARGE).reply({ success: false, msg: '充值通道维护中' }),
    ],
    [
      'while WeChat Pay is open',
      async () => {
        fake.script.pay = () => new Promise((_resolve, reject) => (cancelPay = reject))
        await fake.pending(RECHARGE).reply({ success: true, data: rechargeData })
        await flush()
      },
      async () => {
        cancelPay(new Error(CANCELED))
        await flush()
      },
    ],
    [
      'during "正在查询支付结果..."',
      paidUntilCheck,
      () => fake.pending(VALID).reply({ success: true, status: 'success' }),
    ],
  ])('a tap %s starts nothing; once the payment ends a tap pays again', async (_n, reach, end) => {
    pay('wxpay', 10, {}, vi.fn())
    await reach()
    pay('wxpay', 10, {}, vi.fn())
    pay('wxpay', 'abc', {}, vi.fn())
    await flush()
    expect(fake.requestsTo(RECHARGE)).toHaveLength(1)
    expect(fake.called('wechat.pay').length).toBeLessThanOrEqual(1)
    expect(fake.toastTexts()).not.toContain(TOO_LITTLE_TEXT)
    await end()
    await flush()
    pay('wxpay', 10, {}, vi.fn())
    expect(fake.requestsTo(RECHARGE)).toHaveLength(2)
  })

  it('a triple tap, or taps 30 ms apart, send one top-up and open one result page', async () => {
    vi.useFakeTimers()
    const onPaid = vi.fn()
    pay('wxpay', 100, {}, onPaid)
    pay('wxpay', 100, {}, onPaid)
    pay('wxpay', 100, {}, onPaid)
    vi.advanceTimersByTime(30)
    pay('wxpay', 100, {}, onPaid)
    await paidUntilCheck()
    await fake.pending(VALID).reply({ success: true, status: 'success' })
    expect(fake.requestsTo(RECHARGE).map((r) => r.form.money)).toEqual(['10000'])
    expect(fake.called('wechat.pay')).toHaveLength(1)
    expect(fake.requestsTo(VALID)).toHaveLength(1)
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('reports an error raised in onPaid with the caller', async () => {
    const errors: unknown[] = []
    // `pay` runs `onPaid` through `guarded`, so the error reaches this sink instead of being
    // thrown out of the reply handler.
    setErrorSink((err) => errors.push(err))
    await paidThroughWechat(
      vi.fn(() => {
        throw new Error('page step broke')
      }),
    )
    await fake.pending(VALID).reply({ success: true, status: 'success' })
    expect(errors).toEqual([new Error('page step broke')])
  })
})

describe('openXcx', () => {
  it('launches the insurer mini program through WeChat under a 2000 ms loading', async () => {
    // Must come before `openXcx`, which sets its 2000 ms timer at once; a real timer would not
    // follow `advanceTimersByTime`.
    vi.useFakeTimers()
    openXcx()
    expect(fake.loading.log).toEqual([`show:${LAUNCHING_TEXT}`])
    await flush()
    expect(fake.called('wechat.launchMiniProgram').map((c) => c.args[0])).toEqual([
      siteConfig.insuranceMiniProgram,
    ])
    // The launch has already been made by now, yet the loading stays: its end depends on the timer
    // alone.
    vi.advanceTimersByTime(1999)
    expect(fake.loading.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake.loading.log).toEqual([`show:${LAUNCHING_TEXT}`, 'hide'])
  })

  it('launches a given target', async () => {
    openXcx({ id: 'gh_other', path: 'pages/a?b=1' })
    await flush()
    expect(fake.called('wechat.launchMiniProgram')[0]?.args[0]).toEqual({
      id: 'gh_other',
      path: 'pages/a?b=1',
    })
  })

  // A launch needs "weixin" among the listed services, and a failed listing is swallowed without a
  // message. The timer that closes the loading starts before the listing, so it fires in both
  // cases.
  it.each([
    ['WeChat is not among the share services', ['qq']],
    ['the share services cannot be listed', null],
  ])('launches nothing and says nothing when %s', async (_name, services) => {
    vi.useFakeTimers()
    fake.script.shareServices = services
    openXcx()
    await flush()
    vi.advanceTimersByTime(2000)
    expect(fake.called('wechat.launchMiniProgram')).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.loading.log).toEqual([`show:${LAUNCHING_TEXT}`, 'hide'])
  })
})
