/*
 * Fills in the add-card form as a worker would and checks the SMS pill, the save request and the
 * way back to the card list. The bank and branch reach the form through the stored `bankInfo`,
 * which other pages write while this one is covered; `open` and `reshow` imitate that. The name
 * comes from the certification reply. The pill starts a countdown shared by the add-card pages,
 * and "提交" works only after a code was requested and typed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendCodeCountdown } from '@/common/countdown'
import { navigateBack, navigateTo } from '@/runtime'
import { mountPage, settle } from '@/test/mountPage'

const SEND = '/app/worker/center/sendbanksms'
const SAVE = '/app/worker/center/banksave'
const BRANCH = { bankType: '招商银行', bankAddress: '招商银行成都武侯支行', bankNo: '308510107001' }

// The countdown is kept per route outside the page, so it has to be reset between tests. Restoring
// the real timers here also covers a test that fails halfway.
afterEach(() => {
  sendCodeCountdown('pages/info/bankadd').reset()
  vi.useRealTimers()
})

/**
 * Passing null stores no choice at all, as on a first visit. The choice is stored as JSON text
 * before the mount, so the form finds it when it opens.
 */
async function open(choice: object | null = BRANCH, cardStatus = 'pass') {
  fake.autoReply('/app/worker/open/auth/info', {
    success: true,
    data: { cardStatus, realName: '张建国' },
  })
  if (choice) fake.storage.set('bankInfo', JSON.stringify(choice))
  const page = await mountPage('/pages/info/bankadd', { under: '/pages/info/bank' })
  // Row 0 is the name, 1 the card number, 2 the phone and 3 the SMS code. The tests address the
  // rows by these positions, so a new or moved row changes what they type into.
  const row = (i: number) => page.top().findAll('.uni-input')[i]!
  const type = async (i: number, text: string) => {
    await row(i).find('input').setValue(text)
    await settle()
  }
  return {
    ...page,
    row,
    type,
    pill: () => page.top().find('.uni-input-code'),
    submit: () => page.top().find('.bankadd-submit'),
    async fill(card = '6225880212345678', tel = '13700137000') {
      await type(1, card)
      await type(2, tel)
    },
    /** Leaves for another page and comes back, as the bank and branch pages do. */
    async reshow(choice?: object) {
      navigateTo('/pages/info/banktype')
      await settle()
      // Must happen between leaving and returning, since the form picks up the stored choice when
      // it is shown again.
      if (choice) fake.storage.set('bankInfo', JSON.stringify(choice))
      navigateBack()
      await settle()
    },
  }
}

describe('adding a card', () => {
  it('shows the certified name and the chosen bank and branch, and forgets them on unload', async () => {
    const page = await open()
    expect((page.row(0).find('input').element as HTMLInputElement).value).toBe('张建国')
    expect(page.top().find('.bankadd-bank .bankadd-value').text()).toBe('招商银行')
    expect(page.top().find('.bankadd-branch .bankadd-value').text()).toBe('招商银行成都武侯支行')
    navigateBack()
    await settle()
    expect(fake.storage.has('bankInfo')).toBe(false)
    page.stop()
  })

  it('leaves the name empty for a worker who is not certified, and "请选择" with no choice', async () => {
    // The server sends a real name here too, but with the status "wait" it must not be filled in.
    const page = await open(null, 'wait')
    expect((page.row(0).find('input').element as HTMLInputElement).value).toBe('')
    expect(page.top().find('.bankadd-bank .bankadd-value').text()).toBe('请选择')
    await page.top().find('.bankadd-name').trigger('click')
    await page.top().find('.bankadd-branch').trigger('click')
    await settle()
    // Neither tap may navigate: the name row stays put while the certification is waiting, and the
    // branch row needs a bank first.
    expect(page.navigations).toEqual([])
    expect(fake.toastTexts().slice(-1)[0]).toBe('请先选择银行')
    page.stop()
  })

  it.each(['pass', 'reject', ''])(
    'a tap on the name with status %j opens the certification result',
    async (status) => {
      const page = await open(BRANCH, status)
      await page.top().find('.bankadd-name').trigger('click')
      await settle()
      expect(page.navigations.map((n) => n.url)).toEqual(['/pages/my/success?flag=name&type=bank'])
      page.stop()
    },
  )

  it('the branch row opens the branch page with the bank encoded', async () => {
    // The bank name contains "&" and "=", which unencoded would end the parameter early and add a
    // second one called x.
    const page = await open({ bankType: '中国银行&x=1' })
    await page.top().find('.bankadd-branch').trigger('click')
    await settle()
    expect(page.navigations.map((n) => n.url)).toEqual([
      `/pages/info/bankbranch?bankType=${encodeURIComponent('中国银行&x=1')}`,
    ])
    page.stop()
  })

  it.each([
    ['no card number', '', '13700137000', '请先完善银行卡信息'],
    ['a bad phone', '6225880212345678', '1370013700', undefined],
    ['no phone', '6225880212345678', '', undefined],
  ])('the pill with %s sends nothing', async (_, card, tel, said) => {
    const page = await open()
    await page.fill(card, tel)
    // Only messages that appear after this point are compared. An undefined expectation means that
    // the tap itself adds no message.
    const before = fake.toastTexts().length
    await page.pill().trigger('click')
    await settle()
    expect(fake.requestsTo(SEND)).toHaveLength(0)
    expect(page.pill().text()).toBe('获取验证码')
    expect(fake.toastTexts().slice(before).slice(-1)[0]).toBe(said)
    page.stop()
  })

  it('the bank chosen again after a branch puts the branch back to "请选择" and the pill refuses', async () => {
    const page = await open()
    await page.fill()
    // The new choice holds only a bank. It must replace the stored one as a whole, because keeping
    // the old branch would pair one bank with another bank's branch and number.
    await page.reshow({ bankType: '中国银行' })
    expect(page.top().find('.bankadd-bank .bankadd-value').text()).toBe('中国银行')
    expect(page.top().find('.bankadd-branch .bankadd-value').text()).toBe('请选择')
    await page.pill().trigger('click')
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe('请先完善银行卡信息')
    expect(fake.requestsTo(SEND)).toHaveLength(0)
    page.stop()
  })

  it('a complete form sends the card and counts down once it was sent; taps meanwhile do nothing', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.fill()
    await page.pill().trigger('click')
    await settle()
    expect(fake.pending(SEND).form).toEqual({
      name: '张建国',
      bankName: '招商银行',
      cardNumber: '6225880212345678',
      bankAddress: '招商银行成都武侯支行',
      mobiePhone: '13700137000',
      bankNo: '308510107001',
      code: '',
    })
    expect(page.pill().text()).toBe('获取验证码')
    // The first request is still out and the pill's text has not changed, so this tap is stopped
    // by the pending request and not by the countdown.
    await page.pill().trigger('click')
    await settle()
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    await fake.pending(SEND).reply({ success: true })
    await settle()
    expect(page.pill().text()).toBe('60s后重新获取')
    expect(fake.toastTexts().slice(-1)[0]).toBe('验证码发送成功')
    const toasts = fake.toastTexts().length
    // Now the countdown stops the tap, silently: neither a request nor a message is added.
    await page.pill().trigger('click')
    await settle()
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    expect(fake.toastTexts()).toHaveLength(toasts)
    // Sixty seconds end the count, and the pill then offers to send again with a different text
    // from the first time.
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(page.pill().text()).toBe('重新获取')
    page.stop()
  })

  it('holds one countdown for every add-card page: one opened meanwhile shows the count and sends nothing', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.fill()
    await page.pill().trigger('click')
    await settle()
    await fake.pending(SEND).reply({ success: true })
    // Five of the 60 seconds pass before the second page opens, so it must join the count at 55
    // and not start its own.
    vi.advanceTimersByTime(5_000)
    navigateTo('/pages/info/bankadd')
    await settle()
    const second = page.top()
    expect(second.find('.uni-input-code').text()).toBe('55s后重新获取')
    // The second form is filled in completely, so a missing field cannot be the reason why its tap
    // sends nothing.
    await second.findAll('.uni-input')[1]!.find('input').setValue('6225880212345678')
    await second.findAll('.uni-input')[2]!.find('input').setValue('13700137000')
    await second.find('.uni-input-code').trigger('click')
    await settle()
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    vi.advanceTimersByTime(55_000)
    await settle()
    expect(second.find('.uni-input-code').text()).toBe('重新获取')
    page.stop()
  })

  it('enables "提交" once a code was asked for and typed, and saves the rows shown at the tap', async () => {
    const page = await open()
    // A code typed before one was requested does not activate the button.
    await page.type(3, '12')
    await page.submit().trigger('click')
    expect(page.submit().classes()).toContain('no-select-button')
    expect(fake.requestsTo(SAVE)).toHaveLength(0)

    await page.fill()
    await page.pill().trigger('click')
    await fake.pending(SEND).reply({ success: true })
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe('验证码发送成功')
    await page.type(3, '123456')
    expect(page.submit().classes()).toContain('select-button')

    // Changed after the code was asked for: the rows on screen are what is saved.
    await page.fill('6225880299999999', '13900139000')
    await page.submit().trigger('click')
    // The second tap comes before the save is answered, and must not add the card twice.
    await page.submit().trigger('click')
    await settle()
    expect(fake.requestsTo(SAVE)).toHaveLength(1)
    expect(fake.pending(SAVE).form).toMatchObject({
      cardNumber: '6225880299999999',
      mobiePhone: '13900139000',
      code: '123456',
    })
    await fake.pending(SAVE).reply({ success: false, msg: '验证码与银行卡信息不符，请重新获取' })
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe('验证码与银行卡信息不符，请重新获取')

    // The refusal frees the button again, and the same code can be sent once more without a new
    // SMS.
    await page.submit().trigger('click')
    await fake.pending(SAVE).reply({ success: true })
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe('添加成功')
    // A successful save closes the form, which leaves the card list beneath it on top.
    expect(page.top().attributes('data-route')).toBe('pages/info/bank')
    page.stop()
  })

  it.each([
    ['an empty code', 3, '', '验证码不能为空'],
    ['a bad phone', 2, '1390013900', '请输入正确的手机号'],
    ['no card number', 1, '', '银行卡号不能为空'],
  ])('"提交" with %s says so and sends nothing', async (_, row, text, tip) => {
    const page = await open()
    await page.fill()
    // The reply to this request never comes, yet the later tap on "提交" still reaches the field
    // checks: having asked for a code is enough.
    await page.pill().trigger('click')
    await settle()
    await page.type(3, '123456')
    // One row of a complete form is spoiled after the code was typed, so each message can be
    // traced to that row alone.
    await page.type(row, text)
    await page.submit().trigger('click')
    await settle()
    expect(fake.toastTexts().slice(-1)[0]).toBe(tip)
    expect(fake.requestsTo(SAVE)).toHaveLength(0)
    page.stop()
  })
})
