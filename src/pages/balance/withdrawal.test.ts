/*
 * Walks the withdrawal page from typing an amount to the result page, with the server and the
 * storage faked. `open` registers the replies, stores an optional picked card and mounts the page;
 * the object it returns types the amount, requests the SMS code and types it. A withdrawal needs a
 * card, the serial number from the code request and a typed code, which `ready` brings about in
 * that order. The server counts money in fen, while the page shows and takes yuan.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { withdrawalCodeCountdown } from '@/components/smsCheck/countdowns'
import { navigateBack, navigateTo } from '@/runtime'
import { mountPage, settle } from '@/test/mountPage'

const LIST = '/app/worker/center/banklist'
const ACCOUNT = '/app/worker/center/accountinfo'
const SEND = '/app/worker/center/sendwithdrawcode'
const WITHDRAW = '/app/worker/center/withdraw'

const CARD_A = {
  id: 501,
  bankName: '中国工商银行',
  cardNumber: '6222021001112223334',
  name: '张建国',
  mobiePhone: '13800138000',
}
const CARD_B = {
  id: 502,
  bankName: '中国建设银行',
  cardNumber: '6217003810026667778',
  mobiePhone: '13900139000',
  isDefault: true,
}
/**
 * Its default flag is the text "true", not the boolean, so it must not count as the default card.
 */
const CARD_C = { id: 503, bankName: '招商银行', cardNumber: '6225880212345678', isDefault: 'true' }

// The countdown is an object of its module and outlives a page, so a count started in one test
// would still block the code button in the next.
afterEach(() => withdrawalCodeCountdown.reset())

/**
 * By default the worker is certified, has two cards with the second one as default, and may
 * withdraw 105050 fen, which is 1050.5 yuan.
 */
async function open({
  cards = [CARD_A, CARD_B] as unknown[],
  picked = '',
  cardStatus = 'pass',
  withdrawMoney = 105_050 as unknown,
} = {}) {
  fake.autoReply('/app/worker/open/auth/info', { success: true, data: { cardStatus } })
  fake.autoReply(ACCOUNT, { success: true, data: { withdrawMoney } })
  // The reply is looked up at each request, so `setList` changes what the next show of the page
  // receives without registering the path again.
  let listReply: object = { success: true, rows: cards }
  fake.autoReply(LIST, () => listReply)
  // Stored before the mount, so the pick is already there when the page first chooses a card.
  if (picked) fake.storage.set('chooseBank', picked)
  const page = await mountPage('/pages/balance/withdrawal', { under: '/pages/my/my' })
  const top = page.top
  const text = (selector: string) => top().find(selector).text()
  const self = {
    ...page,
    text,
    /** What the card list answers from now on. */
    setList: (reply: object) => (listReply = reply),
    confirm: () => top().find('.withdrawal-submit'),
    async amount(value: string) {
      await top().find('.withdrawal-amount input').setValue(value)
      await settle()
    },
    async requestCode(serialNo = 'sn-1') {
      await top().find('.safe-code-send').trigger('click')
      // The serial number in this reply is what the withdrawal later sends back with the typed
      // code.
      await fake.pending(SEND).reply({ success: true, serialNo })
      await settle()
    },
    async code(value: string) {
      await top().find('.safe-code-input').setValue(value)
      await settle()
    },
    /** Amount, code asked for and typed: "确认" is active. */
    async ready(value = '100') {
      // The amount comes first because the code request refuses a text that is not a proper
      // amount.
      await self.amount(value)
      await self.requestCode()
      await self.code('123456')
    },
  }
  return self
}

describe('the withdrawal page', () => {
  it('shows the withdrawable amount, the fee and what arrives as the amount is typed', async () => {
    const page = await open()
    expect(page.text('.withdrawal-can')).toBe('可提余额1050.5元')
    expect(page.text('.withdrawal-fee')).toBe('额外扣除（手续费0.65%）元')
    await page.amount('100')
    // 0.65% of 100 yuan is 0.65, and the fee comes out of the amount itself: 100 - 0.65 = 99.35
    // arrives.
    expect(page.text('.withdrawal-fee')).toBe('额外扣除（手续费0.65%）0.65元')
    expect(page.text('.withdrawal-actual')).toBe('实际提现金额99.35元')
    // 2000 is above the 1050.5 available, and the 1.5 typed next is below the minimum of 2. Both
    // warnings come while typing, before any tap on "确认".
    await page.amount('2000')
    expect(fake.toastTexts().slice(-1)[0]).toBe('提现金额不得超过当前可提余额')
    await page.amount('1.5')
    expect(fake.toastTexts().slice(-1)[0]).toBe('提现金额不得低于2元')
    expect(page.text('.withdrawal-actual')).toBe('实际提现金额0元')
    // a text the code request refuses previews no fee, and warns of nothing
    const toasts = fake.toastTexts().length
    // JavaScript would read "1E3" as 1000, which is within the balance, so an empty fee shows that
    // the text's form is checked and not just its numeric value.
    await page.amount('1E3')
    expect(page.text('.withdrawal-fee')).toBe('额外扣除（手续费0.65%）元')
    expect(page.text('.withdrawal-actual')).toBe('实际提现金额元')
    expect(fake.toastTexts()).toHaveLength(toasts)
    await page.amount('')
    expect(page.text('.withdrawal-fee')).toBe('额外扣除（手续费0.65%）元')
    expect(page.text('.withdrawal-actual')).toBe('实际提现金额元')
    page.stop()
  })

  it('warns of every amount when the account summary was refused', async () => {
    // Registered ahead of the successful summary that `open` sets for the same path. The
    // expectations hold only with this refusal in force: the limit is then 0, so even 3 yuan,
    // above the minimum of 2, is too much.
    fake.autoReply(ACCOUNT, { success: false, msg: '' })
    const page = await open()
    expect(page.text('.withdrawal-can')).toBe('可提余额0元')
    await page.amount('3')
    expect(fake.toastTexts().slice(-1)[0]).toBe('提现金额不得超过当前可提余额')
    page.stop()
  })

  // The first four digits tell the cards apart. A stored pick wins if it is still listed;
  // otherwise the card whose flag is the boolean true is shown, and failing that the first card.
  // So "999" falls back to the second card, the default, and not to the first.
  it.each([
    ['nothing picked, the boolean default', [CARD_A, CARD_B], '', '6217****'],
    ['a picked id in the list', [CARD_A, CARD_B], '501', '6222****'],
    ['a picked id no longer listed', [CARD_A, CARD_B], '999', '6217****'],
    ['"true" is no default: the first card', [CARD_A, CARD_C], '', '6222****'],
    ['no default flag at all: the first card', [CARD_C, CARD_A], '', '6225****'],
  ])('shows the card with %s', async (_, cards, picked, head) => {
    const page = await open({ cards, picked })
    expect(page.text('.bank-face-number').startsWith(head)).toBe(true)
    page.stop()
  })

  it("masks the chosen card's phone on the tile and in the SMS check", async () => {
    const page = await open()
    // The number has 19 digits but the mask is always eight stars between the first and last four,
    // so its length does not show how long the number is.
    expect(page.text('.bank-face-number')).toBe('6217********7778')
    expect(page.text('.bank-face-phone')).toBe('139****9000')
    expect(page.text('.safe-code-tel')).toBe('发送至139****9000')
    page.stop()
  })

  it('asks for the cards on every show and takes a pick made on the list', async () => {
    const page = await open()
    navigateTo('/pages/info/bank?flag=chooseBank')
    await settle()
    // Written while the card list covers the page, as a pick there would be. The page takes it up
    // when the return shows it again.
    fake.storage.set('chooseBank', '501')
    navigateBack()
    await settle()
    expect(page.text('.bank-face-number')).toBe('6222********3334')
    // Closing the page forgets the pick.
    navigateBack()
    await settle()
    expect(fake.storage.has('chooseBank')).toBe(false)
    page.stop()
  })

  it('shows the add tile without cards: no SMS check, and "确认" grey', async () => {
    const page = await open({ cards: [] })
    expect(page.top().find('.withdrawal-add').text()).toBe('添加银行卡提现必须绑定提现银行储蓄卡')
    expect(page.top().find('.safe-code').exists()).toBe(false)
    expect(page.confirm().classes()).toContain('no-select-button')
    page.stop()
  })

  it('keeps the card shown when the list is refused on a return', async () => {
    const page = await open()
    navigateTo('/pages/info/bank?flag=chooseBank')
    await settle()
    // Only the second request is refused. The page must report the message and keep the card it
    // already has, not fall back to the add tile.
    page.setList({ success: false, msg: '服务繁忙' })
    navigateBack()
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe('服务繁忙')
    expect(page.text('.bank-face-number')).toBe('6217********7778')
    page.stop()
  })

  // An answer of undefined means that no dialog is expected and the tile navigates directly. For
  // "wait" a dialog asks first: accepting leads to the certification page, declining stays here.
  it.each([
    ['wait', true, []],
    ['wait', false, []],
    ['reject', undefined, ['/pages/info/bankadd']],
    ['', undefined, ['/pages/info/bankadd']],
  ])('the add tile for %j (dialog answered %s)', async (cardStatus, answer, urls) => {
    const page = await open({ cards: [], cardStatus })
    await page.top().find('.withdrawal-add').trigger('click')
    await settle()
    if (answer !== undefined) {
      expect(fake.lastConfirm()).toMatchObject({
        title: '尚未实名认证',
        content: '是否前往实名认证',
      })
      await fake.lastConfirm().answer(answer)
      await settle()
    }
    const expected = answer ? ['/pages/info/name'] : urls
    expect(page.navigations.map((n) => n.url)).toEqual(expected)
    page.stop()
  })

  it.each([
    ['', '提现金额不能为空'],
    ['.', '请输入正确的金额'],
    ['1.234', '请输入正确的金额'],
    ['1.99', '提现金额不得低于2元'],
  ])('"确认" with the amount %j says %s and sends nothing', async (text, tip) => {
    const page = await open()
    // Everything is made ready with a valid amount first, so "确认" is active and the amount typed
    // next is the only thing that can stop the request.
    await page.ready()
    await page.amount(text)
    await page.confirm().trigger('click')
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe(tip)
    expect(fake.requestsTo(WITHDRAW)).toHaveLength(0)
    page.stop()
  })

  // 2.3 * 100 and 4.1 * 100 come out just below 230 and 410 in floating point, so cutting off the
  // decimals would send 229 and 409.
  it.each([
    ['2', '200'],
    ['2.3', '230'],
    ['4.1', '410'],
  ])('"确认" sends the amount in the field at the tap: %s yuan as %s fen', async (text, fen) => {
    const page = await open()
    await page.ready()
    // Changed after the code was typed: the amount on screen is the one sent.
    await page.amount(text)
    await page.confirm().trigger('click')
    expect(fake.pending(WITHDRAW).form).toEqual({
      money: fen,
      bankId: '502',
      serialNo: 'sn-1',
      code: '123456',
      remark: '',
    })
    page.stop()
  })

  it('enables "确认" only with a card, a serial number and a typed code', async () => {
    const page = await open()
    await page.amount('100')
    // The code is typed before one was asked for, so only the serial number is missing. Once it
    // arrives the button turns active, and the code typed earlier still counts.
    await page.code('123456')
    expect(page.confirm().classes()).toContain('no-select-button')
    await page.confirm().trigger('click')
    expect(fake.requestsTo(WITHDRAW)).toHaveLength(0)
    await page.requestCode()
    expect(page.confirm().classes()).toContain('select-button')
    page.stop()
  })

  it('sends once while the reply is out, again after a refusal, and ends on the result page at once', async () => {
    const page = await open()
    await page.ready()
    await page.confirm().trigger('click')
    // The second tap falls while the first request is unanswered and must not send the money
    // twice.
    await page.confirm().trigger('click')
    expect(fake.requestsTo(WITHDRAW)).toHaveLength(1)
    await fake.pending(WITHDRAW).reply({ success: false, msg: '验证码错误' })
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe('验证码错误')
    // A refusal leaves the countdown running and keeps the serial number and the code, so the next
    // tap can send again without a new SMS.
    expect(page.text('.safe-code-send')).toBe('60s后重新获取')

    await page.confirm().trigger('click')
    expect(fake.requestsTo(WITHDRAW)).toHaveLength(2)
    // The result page opens at once, waiting for no account summary.
    await fake.pending(WITHDRAW).reply({ success: true, msg: '提现成功' })
    await settle()
    expect(fake.toastTexts()).toContain('提现成功')
    expect(page.navigations).toContainEqual({
      kind: 'redirectTo',
      url: '/pages/my/success?flag=withdrawal',
    })
    expect(fake.storage.has('chooseBank')).toBe(false)
    page.stop()
  })

  it('puts the balance page back on the back key', async () => {
    // The page is mounted above the me tab, yet the back key must lead to the balance page. The
    // stored pick is dropped on the way, so it cannot decide the card at the next visit.
    const page = await open({ picked: '501' })
    navigateBack(1, true)
    await settle()
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/balance/balance' }])
    expect(fake.storage.has('chooseBank')).toBe(false)
    page.stop()
  })
})
