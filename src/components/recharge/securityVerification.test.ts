/*
 * Mounts the SMS check card for an amount, taps its send button and answers the requests through
 * the shared `fake`. A tap is checked against the balance in the store, and a successful answer
 * hands up a serial number and starts a countdown. That countdown belongs to a module and not to a
 * card, so all copies show the same count and it must be reset between tests. Time is faked
 * throughout, so seconds pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { useStore } from '@/common/store'
import { depositCodeCountdown } from '@/components/smsCheck/countdowns'
import { settle } from '@/test/mountPage'
import SecurityVerification from './securityVerification.vue'

const SEND = '/app/worker/center/sendrechargedepositcode'

function card(money: number) {
  const wrapper = mount(SecurityVerification, {
    props: { money },
    global: { plugins: [{ install: installHelpers }] },
  })
  // Looks the button up at each call, so the text and classes read are the current ones.
  const send = () => wrapper.find('.security-send')
  return { wrapper, send }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The count outlives the cards, so without this the next test would start with its button off.
  // It is reset before the real clock returns, while the timers it was started on are still in
  // place.
  depositCodeCountdown.reset()
  vi.useRealTimers()
})

describe('the SMS check card', () => {
  it('shows the phone that receives the code, in full', async () => {
    const { wrapper } = card(10)
    // Mounting the card asks for the phone number, so the request is already pending here.
    await fake
      .pending('/app/worker/open/auth/info')
      .reply({ success: true, data: { jzbTel: '13800138000' } })
    await settle()
    expect(wrapper.find('.security-tel').text()).toBe('验证手机号码:13800138000')
  })

  it.each([
    // stored balance, amount (yuan), what a tap does
    [200, 182.92, 'sends 18292'],
    [182.92, 182.92, 'sends 18292'],
    [1, 0.29, 'sends 29'],
    [182.91, 182.92, '余额不足'],
    ['', 0.01, '余额不足'],
    ['', 0, 'nothing'],
    [100, 0, 'nothing'],
  ] as const)('a stored balance of %j for %j yuan: %s', async (balance, money, outcome) => {
    // An empty balance in the table means that none is stored. A balance equal to the amount is
    // enough.
    if (balance !== '') useStore().setSaveBalance(balance)
    const { send } = card(money)
    await send().trigger('click')
    const sent = fake.requestsTo(SEND)
    if (outcome.startsWith('sends')) {
      // The amount goes out in hundredths of a yuan, as text; `slice(6)` cuts "sends " off the
      // outcome. The 0.29 row guards the rounding: 0.29 * 100 is 28.999999999999996 in floating
      // point, and cutting it off would send 28.
      expect(sent.map((r) => r.form)).toEqual([{ money: outcome.slice(6) }])
      // The button goes off with the tap itself, before any answer has come.
      expect(send().classes()).toContain('security-send-off')
    } else {
      expect(sent).toHaveLength(0)
      // A zero amount is ignored silently, whatever the balance; only a real amount above the
      // balance brings the toast.
      expect(fake.toastTexts()).toEqual(outcome === 'nothing' ? [] : ['余额不足'])
      expect(send().classes()).not.toContain('security-send-off')
    }
  })

  it('hands up the serial number of the sent code and the digits of every typed text', async () => {
    useStore().setSaveBalance(500)
    const { wrapper, send } = card(100)
    await wrapper.find('input').setValue('12a')
    await wrapper.find('input').setValue('12a456')
    await send().trigger('click')
    await fake.pending(SEND).reply({ success: true, serialNo: 'sn-1' })
    // Each change sends one event with the digits kept so far: "12a" gives "12" and "12a456" gives
    // "12456".
    expect(wrapper.emitted('getInputCode')).toEqual([['12'], ['12456']])
    expect(wrapper.emitted('getSerialNo')).toEqual([['sn-1']])
  })

  it.each([
    [9_001, '9001'],
    [undefined, ''],
    [{ no: 1 }, ''],
  ])('a serial number sent as %j goes up as %j', async (serialNo, text) => {
    useStore().setSaveBalance(500)
    const { wrapper, send } = card(100)
    await send().trigger('click')
    await fake.pending(SEND).reply({ success: true, serialNo })
    // The event is sent even when the answer holds no usable number; a number becomes text, and a
    // missing value or an object becomes the empty text.
    expect(wrapper.emitted('getSerialNo')).toEqual([[text]])
  })

  it('after a refused request is ready again with its text, and a new tap asks again', async () => {
    useStore().setSaveBalance(500)
    const { wrapper, send } = card(100)
    await send().trigger('click')
    // A second tap while the first request is unanswered must not send another.
    await send().trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    await fake.pending(SEND).reply({ success: false, msg: '发送过于频繁' })
    await settle()
    expect(fake.toastTexts()).toEqual(['发送过于频繁'])
    expect(wrapper.emitted('getSerialNo')).toBeUndefined()
    expect(send().text()).toBe('获取验证码')
    expect(send().classes()).not.toContain('security-send-off')
    await send().trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(2)
  })

  it('counts 59 s once for every copy of the card', async () => {
    useStore().setSaveBalance(500)
    const a = card(100)
    const b = card(100)
    await a.send().trigger('click')
    await fake.pending(SEND).reply({ success: true, serialNo: 'sn-1' })
    await settle()
    for (const c of [a, b]) {
      // Card `b` was never tapped, yet it shows the count that `a` started.
      expect(c.send().text()).toBe('59s后重新获取')
      expect(c.send().classes()).toContain('security-send-off')
    }
    // The other copy cannot start a second count, nor warn about the balance.
    useStore().setSaveBalance(0)
    await b.send().trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    expect(fake.toastTexts()).toEqual([])

    // 59 s less 58 s leaves 1 s; the next second ends the count and turns the button on again in
    // both cards.
    vi.advanceTimersByTime(58_000)
    await settle()
    expect([a.send().text(), b.send().text()]).toEqual(['1s后重新获取', '1s后重新获取'])
    vi.advanceTimersByTime(1_000)
    await settle()
    for (const c of [a, b]) {
      expect(c.send().text()).toBe('重新获取')
      expect(c.send().classes()).not.toContain('security-send-off')
    }
    useStore().setSaveBalance(500)
    await b.send().trigger('click')
    await fake.pending(SEND).reply({ success: true, serialNo: 'sn-2' })
    await settle()
    expect(b.wrapper.emitted('getSerialNo')).toEqual([['sn-2']])
    expect(a.send().text()).toBe('59s后重新获取')
    // One timer serves both cards, also after a second round started from the other one.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a card placed while a count runs shows that count', async () => {
    useStore().setSaveBalance(500)
    const a = card(100)
    await a.send().trigger('click')
    await fake.pending(SEND).reply({ success: true, serialNo: 'sn-1' })
    vi.advanceTimersByTime(10_000)
    // Removing the card that started the count does not stop it: 59 s less 10 s leaves 49 s for
    // the next card.
    a.wrapper.unmount()
    const b = card(100)
    await settle()
    expect(b.send().text()).toBe('49s后重新获取')
    vi.advanceTimersByTime(49_000)
    b.wrapper.unmount()
    // A card placed after the count has run out starts with the first text, not with the "重新获取" of
    // cards that saw it end.
    expect(card(100).send().text()).toBe('获取验证码')
  })
})

describe('the code field', () => {
  // Digits are collected from the whole text and cut to six, so the "5" of the five minutes after
  // the code falls away.
  it.each([
    ['【楹川】验证码：531234，5分钟内有效', '531234'],
    ['验证码：53', '53'],
    ['53 12 34', '531234'],
    ['12345678', '123456'],
    ['abc', ''],
  ])('keeps the digits of %j: %j', async (pasted, kept) => {
    const { wrapper } = card(10)
    const field = wrapper.find('.security-input')
    await field.setValue(pasted)
    expect((field.element as HTMLInputElement).value).toBe(kept)
    const sent = wrapper.emitted('getInputCode') ?? []
    // Text without digits leaves the field empty as it was, so no event is sent and the last entry
    // is undefined.
    expect(sent[sent.length - 1]).toEqual(kept ? [kept] : undefined)
  })

  it('has no length limit that would cut a pasted message before its code', () => {
    const { wrapper } = card(10)
    expect(wrapper.find('.security-input').attributes('maxlength')).toBeUndefined()
  })
})
