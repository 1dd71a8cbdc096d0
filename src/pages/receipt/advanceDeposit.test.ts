/*
 * Drives the mounted prepayment page against a fake server and checks the money it shows, the form
 * values it sends and the page it leaves for. `open` registers the standing replies, mounts the
 * page and returns helpers. A payment then needs `requestCode` and `type`, in either order, before
 * a click on `sure`. Requests for a code and for the payment get no automatic reply, so a case can
 * look at the page while one is still out. The code countdown is shared by all cases and is reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { depositCodeCountdown } from '@/components/smsCheck/countdowns'
import { mountPage, settle } from '@/test/mountPage'

const PARAM = '/app/worker/open/param'
const ACCOUNT = '/app/worker/center/accountinfo'
const SEND = '/app/worker/center/sendrechargedepositcode'
const PREPAY = '/app/worker/center/rechargedeposit'

/**
 * The units differ: `freeze` is in yuan, while `deposit` and `balance` are in fen. With 199 and
 * 1608 the due amount is 19900 - 1608 = 18292 fen, shown as 182.92元.
 */
interface World {
  freeze?: number
  deposit?: number
  balance?: number
}

async function open(
  query = 'id=2004',
  { freeze = 199, deposit = 1_608, balance = 50_000 }: World = {},
) {
  // The replies have to be registered before the mount, because the page asks for its figures as
  // it opens.
  fake.autoReply('/app/worker/open/auth/info', { success: true, data: { jzbTel: '13800138000' } })
  fake.autoReply(PARAM, { success: true, data: { freezeDepositMoney: freeze } })
  fake.autoReply(ACCOUNT, {
    success: true,
    data: { balanceMoney: balance, depositBalanceMoney: deposit },
  })
  const page = await mountPage(`/pages/receipt/advanceDeposit?${query}`)
  await settle()
  // Kept as a function and called at each lookup, so the helpers read the page as it stands when
  // they are used.
  const top = page.top
  return {
    ...page,
    text: (selector: string) => top().find(selector).text(),
    sure: () => top().find('.deposit-bar button'),
    // The click must already have sent the request, or there is nothing pending to answer. The
    // serial number given here is the one the later payment has to carry.
    async requestCode(serialNo = 'sn-1') {
      await top().find('.security-send').trigger('click')
      await fake.pending(SEND).reply({ success: true, serialNo })
      await settle()
    },
    async type(code: string) {
      await top().find('.security-input').setValue(code)
    },
  }
}

// Without the reset, a case that asked for a code would leave its countdown running into the next
// one. The reset comes first, while the clock the countdown was started on is still in place.
afterEach(() => {
  depositCodeCountdown.reset()
  vi.useRealTimers()
})

describe('the prepayment page', () => {
  it('reads the balance again at its next show, where a top-up not confirmed yet may have arrived', async () => {
    let balanceMoney = 50_000
    fake.autoReply('/app/worker/open/auth/info', { success: true, data: {} })
    fake.autoReply(PARAM, { success: true, data: { freezeDepositMoney: 199 } })
    // A reply function runs at each request, so changing `balanceMoney` between two shows changes
    // the next answer.
    fake.autoReply(ACCOUNT, () => ({
      success: true,
      data: { balanceMoney, depositBalanceMoney: 1_608 },
    }))
    const page = await mountPage('/pages/receipt/advanceDeposit?id=2004')
    await settle()
    const balance = () => page.top().find('.payment-balance').text()
    expect(balance()).toBe('500元')
    const { navigateBack, navigateTo } = await import('@/runtime')
    navigateTo('/pages/menu/menu')
    await settle()
    // Changed while the menu covers the page: only a fresh request on the return can bring 700元 to
    // the screen.
    balanceMoney = 70_000
    navigateBack()
    await settle()
    expect(balance()).toBe('700元')
    page.stop()
  })

  it('shows the due amount exact to the fen and asks and pays that amount in whole fen', async () => {
    const page = await open()
    expect(page.text('.deposit-card')).toBe('需缴保证金182.92元保证金余额16.08元')
    expect(page.text('.deposit-sum')).toBe('合计：199元还需通过账户余额补缴：182.92元')
    await page.requestCode()
    // The form carries fen as text. The payment below repeats the same 18292, so the code is
    // requested for exactly the amount that is paid.
    expect(fake.requestsTo(SEND)[0]!.form).toEqual({ money: '18292' })
    await page.type('123456')
    await page.sure().trigger('click')
    expect(fake.pending(PREPAY).form).toEqual({ serialNo: 'sn-1', code: '123456', money: '18292' })
    page.stop()
  })

  it('sends 99.5 yuan as 9950 fen', async () => {
    // 99.5 × 100 = 9950 with nothing held yet: the half yuan must come out as whole fen, without a
    // decimal point.
    const page = await open('id=1', { freeze: 99.5, deposit: 0 })
    expect(page.text('.deposit-due')).toBe('99.5元')
    await page.requestCode()
    expect(fake.requestsTo(SEND)[0]!.form.money).toBe('9950')
    page.stop()
  })

  it('reads 0元 until the figures have arrived', async () => {
    // Mounted directly, with no replies registered. A due amount of 0元 that is merely unknown must
    // not pass for a deposit already covered, so the "enough" text stays away.
    const page = await mountPage('/pages/receipt/advanceDeposit?id=2004')
    expect(page.top().find('.deposit-card').text()).toBe('需缴保证金0元保证金余额0元')
    expect(page.top().find('.deposit-enough').exists()).toBe(false)
    expect(page.top().find('.deposit-bar button').text()).toBe('确认预缴')
    page.stop()
  })

  it('enables "确认预缴" only once a code was sent and six characters are typed', async () => {
    const page = await open()
    const enabled = () => page.sure().classes().includes('select-button')
    // Typed before any code was requested: six characters without a serial number must not be
    // payable.
    await page.type('123456')
    expect(enabled()).toBe(false)
    await page.sure().trigger('click')
    expect(fake.requestsTo(PREPAY)).toHaveLength(0)
    await page.requestCode()
    expect(enabled()).toBe(true)
    await page.type('12345')
    expect(enabled()).toBe(false)
    page.stop()
  })

  it('refuses the code while the balance is below the due amount', async () => {
    // One fen below the 18292 due, the narrowest refusal. The balance is checked before the
    // request, so no code goes out.
    const page = await open('id=2004', { balance: 18_291 })
    await page.top().find('.security-send').trigger('click')
    expect(fake.toastTexts()).toEqual(['余额不足'])
    expect(fake.requestsTo(SEND)).toHaveLength(0)
    page.stop()
  })

  it('keeps the serial number after the countdown has run out', async () => {
    // The fake clock has to be in place before the code is requested, or the countdown would not
    // follow the 60 seconds advanced below.
    vi.useFakeTimers()
    const page = await open()
    await page.requestCode()
    await page.type('654321')
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(page.text('.security-send')).toBe('重新获取')
    expect(page.sure().classes()).toContain('select-button')
    page.stop()
  })

  // `detailId` wins when both ids are given and leads to the receipt detail; `id` alone leads to
  // the receipt page.
  it.each([
    ['id=2004', '/pages/receipt/receipt?id=2004'],
    ['detailId=2010', '/pages/order/receiptdetail?id=2010'],
    ['id=2004&detailId=2010', '/pages/order/receiptdetail?id=2010'],
  ])('opened with %s, success replaces the page with %s', async (query, url) => {
    const page = await open(query)
    await page.requestCode()
    await page.type('123456')
    await page.sure().trigger('click')
    // This click falls while the first payment is unanswered and must not send a second one.
    await page.sure().trigger('click')
    expect(fake.requestsTo(PREPAY)).toHaveLength(1)
    await fake.pending(PREPAY).reply({ success: true })
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url }])
    expect(fake.toastTexts()).toEqual([])
    page.stop()
  })

  it('after a refusal keeps the code and the serial number for another try', async () => {
    const page = await open()
    await page.requestCode('sn-9')
    await page.type('111111')
    await page.sure().trigger('click')
    await fake.pending(PREPAY).reply({ success: false, msg: '验证码错误' })
    expect(fake.toastTexts()).toEqual(['验证码错误'])
    expect(page.navigations).toEqual([])
    // No new code is requested or typed before this click, so the payment can only carry the
    // values kept from the first try.
    await page.sure().trigger('click')
    expect(fake.pending(PREPAY).form).toMatchObject({ serialNo: 'sn-9', code: '111111' })
    page.stop()
  })

  // The required 199 yuan are 19900 fen, so the first row is the exact boundary. In the second,
  // 19900 - 25000 must show as 0元 and not as a negative amount.
  it.each([
    ['exactly covered', 19_900],
    ['more than covered', 25_000],
  ])('with the deposit %s asks for no code and offers the way back', async (_name, deposit) => {
    const page = await open('detailId=2010', { deposit })
    expect(page.text('.deposit-due')).toBe('0元')
    expect(page.text('.deposit-enough')).toBe('您的保证金余额已足够，无需预缴')
    expect(page.top().find('.security-send').exists()).toBe(false)
    expect(page.sure().text()).toBe('返回订单')
    await page.sure().trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(0)
    expect(fake.requestsTo(PREPAY)).toHaveLength(0)
    expect(page.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/order/receiptdetail?id=2010' },
    ])
    page.stop()
  })

  // Each row spoils one of the two figures. None may be read as 0: a required deposit of 0 would
  // look covered, and an unreadable held deposit taken as 0 would ask for the full 199.
  it.each([
    ['a required deposit of text', { freezeDepositMoney: '一百九十九' }, 1_608],
    ['no required deposit', {}, 1_608],
    ['a required deposit beyond exact money', { freezeDepositMoney: 1e21 }, 1_608],
    ['an unreadable deposit balance', { freezeDepositMoney: 199 }, '16.08元'],
  ])('with %s says the figures failed and offers nothing to pay', async (_name, param, held) => {
    fake.autoReply('/app/worker/open/auth/info', { success: true, data: {} })
    fake.autoReply(PARAM, { success: true, data: param })
    fake.autoReply(ACCOUNT, {
      success: true,
      data: { balanceMoney: 50_000, depositBalanceMoney: held },
    })
    const page = await mountPage('/pages/receipt/advanceDeposit?id=2004')
    await settle()
    const top = page.top()
    expect(top.find('.deposit-failed').text()).toBe('网络连接失败，请稍后重试')
    expect(top.find('.deposit-due').text()).toBe('')
    expect(top.text()).not.toContain('0元保证金')
    expect(top.find('.deposit-sum').exists()).toBe(false)
    expect(top.find('.security-send').exists()).toBe(false)
    expect(top.find('.deposit-enough').exists()).toBe(false)
    const sure = top.find('.deposit-bar button')
    expect(sure.text()).toBe('确认预缴')
    expect(sure.classes()).toContain('no-select-button')
    // The grey look alone does not stop a click, so the handler has to refuse it too.
    await sure.trigger('click')
    expect(fake.requestsTo(PREPAY)).toEqual([])
    expect(page.navigations).toEqual([])
    page.stop()
  })

  it('names the deposit the platform asks for in its rules', async () => {
    // A figure other than the 199 used elsewhere shows that the rules text takes its amount from
    // the server.
    const page = await open('id=1', { freeze: 299, deposit: 0 })
    const rules = page.text('.deposit-rules')
    expect(rules).toContain('保证金规则：')
    expect(rules).toContain('1.您要接单/报价前，必须先预缴至少299元保证金。')
    expect(rules).not.toContain('199元')
    page.stop()
  })
})
