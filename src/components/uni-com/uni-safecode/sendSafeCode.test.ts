/*
 * Mounts the withdrawal SMS check with the app's helpers installed and plays a user's taps against
 * the fake server, reading back the request, the tips, the button's text and the emitted events. A
 * test taps, which leaves a sent request pending, then answers or fails it, and lets the page
 * settle before it looks. The copies share the module's one countdown, so it is put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { withdrawalCodeCountdown } from '@/components/smsCheck/countdowns'
import { settle } from '@/test/mountPage'
import SendSafeCode from './sendSafeCode.vue'

const SEND = '/app/worker/center/sendwithdrawcode'

afterEach(() => {
  withdrawalCodeCountdown.reset()
  vi.useRealTimers()
})

/**
 * The defaults pass the checks made before sending, so a case overrides just the value it is
 * about.
 */
function place(props: Record<string, string> = {}) {
  const wrapper = mount(SendSafeCode, {
    props: {
      type: 'withdrawal',
      money: '2.3',
      cardNumber: '6222021001112223334',
      mobiePhone: '13800138000',
      ...props,
    },
    global: { plugins: [{ install: installHelpers }] },
  })
  return {
    wrapper,
    send: async () => {
      await wrapper.find('.safe-code-send').trigger('click')
      await settle()
    },
    control: () => wrapper.find('.safe-code-send'),
  }
}

describe('the withdrawal SMS check', () => {
  it('masks the phone and sends the amount in whole fen with the card number', async () => {
    const check = place()
    expect(check.wrapper.find('.safe-code-tel').text()).toBe('发送至138****8000')
    expect(check.control().text()).toBe('获取验证码')
    await check.send()
    // 2.3 * 100 is 229.99999999999997 in floating point, so cutting off the fraction would send
    // 229.
    expect(fake.pending(SEND).form).toEqual({ money: '230', cardNumber: '6222021001112223334' })
    await fake.pending(SEND).reply({ success: true, serialNo: 'sn-9' })
    await settle()
    expect(check.wrapper.emitted('getSerialNo')).toEqual([['sn-9']])
    expect(check.control().text()).toBe('60s后重新获取')
    expect(place({ mobiePhone: '' }).wrapper.find('.safe-code-tel').text()).toBe('发送至')
  })

  // The card is checked before the amount: 1.99 without a card gets the card's tip. 2.345 is above
  // the minimum of two yuan but has a third decimal, so it gets the other tip.
  it.each([
    ['', '100', '请先选择银行卡'],
    ['', '1.99', '请先选择银行卡'],
    ['6222', '', '提现金额不得低于两元'],
    ['6222', '.', '提现金额不得低于两元'],
    ['6222', '1.99', '提现金额不得低于两元'],
    ['6222', '2.345', '请输入正确的金额'],
  ])('card %j and amount %j: %s, nothing sent', async (cardNumber, money, tip) => {
    const check = place({ cardNumber, money })
    await check.send()
    expect(fake.toastTexts()).toEqual([tip])
    expect(fake.requestsTo(SEND)).toHaveLength(0)
  })

  it('does nothing while counting, and is ready again after 60 s', async () => {
    // The fake clock must be in place before the count starts, or advancing it would not move the
    // count.
    vi.useFakeTimers()
    const check = place()
    await check.send()
    await fake.pending(SEND).reply({ success: true, serialNo: 'sn-1' })
    await settle()
    await check.send()
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    expect(fake.toastTexts()).toEqual([])
    expect(check.control().classes()).toContain('safe-code-send-off')
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(check.control().text()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1_000)
    await settle()
    expect(check.control().text()).toBe('重新获取')
    await check.send()
    expect(fake.requestsTo(SEND)).toHaveLength(2)
  })

  it.each([
    [
      'a refused send',
      (r: { reply: (b: unknown) => Promise<void> }) =>
        r.reply({ success: false, msg: '请先选择银行卡' }),
    ],
    ['a lost connection', (r: { fail: () => Promise<void> }) => r.fail()],
  ])('after %s the next tap sends again', async (_, end) => {
    const check = place()
    await check.send()
    await check.send()
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    await end(fake.pending(SEND) as never)
    await settle()
    // The first label, not the one shown after a finished count: a send that fails starts no
    // count.
    expect(check.control().text()).toBe('获取验证码')
    await check.send()
    expect(fake.requestsTo(SEND)).toHaveLength(2)
  })

  it('shares one countdown between copies; a copy placed anew starts ready', async () => {
    const first = place()
    const second = place()
    await first.send()
    await fake.pending(SEND).reply({ success: true, serialNo: 'sn-1' })
    await settle()
    expect(second.control().text()).toBe('60s后重新获取')
    await second.send()
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    // Placing this third copy resets the shared count; the second was placed before the send, so
    // it did not disturb it.
    const fresh = place()
    await settle()
    expect(fresh.control().text()).toBe('获取验证码')
    await fresh.send()
    expect(fake.requestsTo(SEND)).toHaveLength(2)
  })

  it('reports every change of the code with the amount at that moment', async () => {
    const check = place({ money: '' })
    const input = check.wrapper.find('.safe-code-input')
    await input.setValue('12')
    // The amount's change alone emits nothing; it shows up with the next change of the code.
    await check.wrapper.setProps({ money: '5' })
    await input.setValue('123')
    await input.setValue('')
    expect(check.wrapper.emitted('getInputCode')).toEqual([
      [{ code: '12', money: '' }],
      [{ code: '123', money: '5' }],
      [{ code: '', money: '5' }],
    ])
  })
})
