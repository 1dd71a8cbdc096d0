/*
 * Follows a top-up from the typed amount to the result page: the page checks the amount, asks the
 * backend for a payment, lets WeChat Pay run and then has the payment confirmed. The account,
 * worker and recharge requests are answered automatically, while the confirmation stays pending so
 * that a test can choose its outcome. The balance behind the account reply can change midway,
 * which shows whether the page really asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/runtime'
import { mountPage, settle } from '@/test/mountPage'

const ACCOUNT = '/app/worker/center/accountinfo'
const INFO = '/app/worker/open/auth/info'
const RECHARGE = '/app/worker/center/recharge'
const VALID = '/app/worker/center/validrecharge'

// Restores real timers even when a test fails inside `paid`, before its own reset is reached.
afterEach(() => vi.useRealTimers())

/**
 * Defaults are typed as unknown so that a test can pass a wrong value, such as a null id.
 */
async function open({ balanceMoney = 12_550 as unknown, id = 'w-1' as unknown } = {}) {
  let balance = balanceMoney
  // A function, not a fixed reply: it reads `balance` at each request, so a change made in `paid`
  // shows up in the next summary.
  fake.autoReply(ACCOUNT, () => ({ success: true, data: { balanceMoney: balance } }))
  fake.autoReply(INFO, { success: true, data: { id } })
  fake.autoReply(RECHARGE, { success: true, data: { rechargeId: 'r-9', pk: 'prepay_id=1' } })
  const page = await mountPage('/pages/balance/recharge')
  const top = page.top
  return {
    ...page,
    balance: () => top().find('.amount-card-number').text(),
    async type(amount: string) {
      await top().find('.recharge-field input').setValue(amount)
    },
    async tap() {
      await top().find('.recharge-button').trigger('click')
      await settle()
    },
    /** Types, taps, lets WeChat Pay succeed and answers the confirmation with `reply`. */
    async paid(reply: object) {
      // `paid` reaches its helpers through `this`, so it has to be called on the page object and
      // not taken out of it.
      await this.type('50')
      await this.tap()
      vi.useFakeTimers()
      // Raised before the confirmation is answered: a summary asked after the reply brings 175.5,
      // while one asked earlier still shows 125.5.
      balance = 17_550
      await fake.pending(VALID).reply(reply)
      await settle()
      vi.useRealTimers()
    },
  }
}

describe('the recharge page', () => {
  it('shows the balance, asked on load and on every show', async () => {
    const page = await open()
    expect(page.balance()).toBe('125.5')
    expect(fake.requestsTo(ACCOUNT)).toHaveLength(2)
    expect(fake.requestsTo(INFO)).toHaveLength(1)
    await page.top().find('.yc-titlebar-button').trigger('click')
    await settle()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/webview/qiyu' }])
    navigateBack()
    await settle()
    expect(fake.requestsTo(ACCOUNT)).toHaveLength(3)
    page.stop()
  })

  // The cases are an empty field, three decimals, nine whole digits and zero. Each has its own
  // place in the checks, and none may reach the backend.
  it.each([
    ['', '充值金额不能为空'],
    ['1.234', '请输入正确的金额'],
    ['123456789', '请输入正确的金额'],
    ['0', '充值金额不能小于0'],
  ])('stops %j with "%s" and sends nothing', async (amount, tip) => {
    const page = await open()
    await page.type(amount)
    await page.tap()
    expect(fake.toastTexts()).toEqual([tip])
    expect(fake.requestsTo(RECHARGE)).toEqual([])
    page.stop()
  })

  // 4.1 * 100 is 409.99999999999994 in floating point, so plain multiplying or cutting would not
  // give 410. The last case is the longest amount accepted, with eight whole digits and two
  // decimals.
  it.each([
    ['0.01', '1'],
    ['4.1', '410'],
    ['99999999.99', '9999999999'],
  ])('sends %j yuan as %s fen with the worker and the kind of top-up', async (amount, money) => {
    const page = await open()
    await page.type(amount)
    await page.tap()
    expect(fake.requestsTo(RECHARGE)[0]?.form).toEqual({
      businessId: 'w-1',
      remark: '余额充值',
      type: 'recharge',
      money,
      payChannel: 'wxapp',
    })
    page.stop()
  })

  it('sends an empty worker id while the record is missing', async () => {
    const page = await open({ id: null })
    await page.type('1')
    await page.tap()
    expect(fake.requestsTo(RECHARGE)[0]?.form.businessId).toBe('')
    page.stop()
  })

  // The verdict in `data` comes first, and the envelope's `success` counts only when `data` has
  // none.
  it.each([
    ['in its data', { success: true, status: 'success', data: { success: true, msg: '充值成功' } }],
    ['on the envelope when the data has none', { success: true, status: 'success', data: {} }],
  ])(
    'on a settled top-up (%s) asks the balance again and opens the result on top',
    async (_, reply) => {
      const page = await open()
      await page.paid(reply)
      expect(page.navigations).toEqual([
        { kind: 'navigateTo', url: '/pages/my/success?flag=recharge' },
      ])
      // The summary asked again before the result page opened, on top.
      expect(fake.requestsTo(ACCOUNT)).toHaveLength(3)
      navigateBack()
      await settle()
      expect(page.balance()).toBe('175.5')
      page.stop()
    },
  )

  // In the first case the envelope reports success and `data` still overrules it; in the second
  // there is no `data`, so both verdict and message come from the envelope.
  it.each([
    [
      'its data says no',
      { status: 'success', success: true, data: { success: false, msg: '充值处理中' } },
      '充值处理中',
    ],
    [
      'the envelope says no and the data has no word',
      { status: 'success', success: false, msg: '到账异常' },
      '到账异常',
    ],
  ])('stays with the toast of msg when %s', async (_, reply, text) => {
    const page = await open()
    await page.paid(reply)
    expect(page.navigations).toEqual([])
    expect(fake.toastTexts().slice(-1)).toEqual([text])
    page.stop()
  })

  it('says nothing when the worker cancels the payment', async () => {
    // The payment is refused before the page is opened, so the flow stops between the recharge
    // reply and the confirmation. A cancel must leave no toast, dialog, confirmation request or
    // navigation.
    fake.script.pay = () => Promise.reject(new Error('requestPayment:fail User canceled'))
    const page = await open()
    await page.type('10')
    await page.tap()
    expect(fake.toastTexts()).toEqual([])
    expect(fake.confirms).toEqual([])
    expect(fake.requestsTo(VALID)).toEqual([])
    expect(page.navigations).toEqual([])
    page.stop()
  })
})
