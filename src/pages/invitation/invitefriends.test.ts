/*
 * Drives the invitation landing page through its visible elements and checks the texts, toasts,
 * stored record and requests seen by the global `fake`. A test may put a record in storage, then
 * opens the page, types, taps and answers a waiting request by hand, so the state before and after
 * a reply can both be checked. The clock starts at one fixed instant, which settles record ages
 * and countdown ticks. The countdown outlives a mounted page, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { siteConfig } from '@/common/siteConfig'
import { STORAGE_KEY_INVITE_VISITOR } from '@/common/storageKeys'
import { HOUR_MS } from '@/common/format'
import { topPage } from '@/runtime/stack'
import { resetLandingCountdown } from './landingCountdown'

const ROUTE = '/pages/invitation/invitefriends?inviteMemberNo=YC100086'
const TICKER = '/app/worker/open/registerinfo'
const NOW = Date.UTC(2026, 5, 1, 4, 0)
const PHONE = '13812345678'

// The fake clock is installed first, so the page's timers and `Date.now()` both start from `NOW`.
// A count left running by an earlier test would otherwise block the first code of the next one.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  resetLandingCountdown()
})
afterEach(() => {
  resetLandingCountdown()
  vi.useRealTimers()
})

async function openLanding(route = ROUTE) {
  const opened = await mountPage(route)
  const top = opened.top
  const t = (sel: string) => top().find(sel).text()
  return {
    ...opened,
    t,
    async type(phone: string, code = '') {
      await top().find('.invite-tel input').setValue(phone)
      await top().find('.invite-code input').setValue(code)
    },
    pill: () => t('.invite-code .uni-input-code'),
    tapPill: () => top().find('.invite-code .uni-input-code').trigger('click'),
    submit: () => top().find('.invite-submit').trigger('click'),
  }
}

/**
 * A string is stored raw, so a test can keep text that is not valid JSON. Anything else is stored
 * as JSON, the form `writeVisitor` uses. Call it before opening the page.
 */
const keep = (record: unknown) =>
  fake.storage.set(
    STORAGE_KEY_INVITE_VISITOR,
    typeof record === 'string' ? record : JSON.stringify(record),
  )

describe('the kept visitor record', () => {
  // The limit is strict: 72 h gives 3 > 3, which is false, so the record stays, while 73 h gives
  // about 3.04 and the record goes. A future time gives a negative age and stays. The unreadable
  // text throws in `JSON.parse`, and the last three rows fail the type checks in `parse`; digits
  // in a string are no substitute for a number.
  it.each([
    ['71 h old', { tel: '138****5678', time: NOW - 71 * HOUR_MS, isSelected: false }, true],
    ['exactly 72 h old', { tel: '138****5678', time: NOW - 72 * HOUR_MS, isSelected: false }, true],
    ['73 h old', { tel: '138****5678', time: NOW - 73 * HOUR_MS, isSelected: true }, false],
    ['from the future', { tel: '138****5678', time: NOW + HOUR_MS, isSelected: false }, true],
    ['unreadable', '{"tel":', false],
    ['without a time', { tel: '138****5678', isSelected: true }, false],
    ['with a text time', { tel: '138****5678', time: String(NOW), isSelected: true }, false],
    ['without a role', { tel: '138****5678', time: NOW }, false],
  ])('a record %s', async (_name, record, restored) => {
    keep(record)
    const { top, t, stop } = await openLanding()
    if (restored) {
      expect(t('.invite-success .invite-done-hello')).toBe('138****5678，您好！')
      expect(t('.invite-done-title')).toBe('恭喜您！注册师傅成功！')
      expect(fake.storage.has(STORAGE_KEY_INVITE_VISITOR)).toBe(true)
    } else {
      // Three of the refused records say owner, so finding the worker tab here also shows that no
      // role is taken over from a dropped record.
      expect(top().find('.invite-form').exists()).toBe(true)
      expect(t('.invite-tab-on')).toBe('师傅')
      expect(fake.storage.has(STORAGE_KEY_INVITE_VISITOR)).toBe(false)
    }
    stop()
  })

  it('an owner record shows the owner background, texts and store, also one written after "exist"', async () => {
    keep({ tel: '139****0000', time: NOW - HOUR_MS, isSelected: true })
    const { top, t, stop } = await openLanding()
    expect(top().find('.invite').attributes('style')).toContain('owner-background')
    expect(t('.invite-bar-title')).toBe('上楹川业主端')
    expect(t('.invite-done-title')).toBe('恭喜您！注册业主成功！')
    expect(t('.invite-about-note')).toBe('*具体活动规则请在楹川APP内查看。')
    await top().find('.invite-bar-button').trigger('click')
    await top().find('.invite-open').trigger('click')
    expect(fake.called('app.openOutside').map((c) => c.args[0])).toEqual([
      siteConfig.ownerStoreUrl,
      siteConfig.ownerStoreUrl,
    ])
    stop()
  })
})

describe('the about paragraph', () => {
  it('marks the operator as the fixed documents do, never naming it outright', async () => {
    const { t, stop } = await openLanding()
    expect(t('.invite-about-text')).toMatch(/^楹川是〔待平台法务确认：运营公司全称〕运营的/)
    expect(t('.invite-about-text')).not.toContain('楹川公司')
    stop()
  })
})

describe('the code pill', () => {
  it('an invalid phone starts nothing', async () => {
    const { type, tapPill, pill, stop } = await openLanding()
    await type('1381234567')
    await tapPill()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.toastTexts()).toEqual(['请输入正确的手机号'])
    expect(fake.requests.map((r) => r.path)).toEqual([TICKER])
    expect(pill()).toBe('获取验证码')
    stop()
  })

  it('counts from the first tick once the code was sent, and sends one code in 60 s', async () => {
    const { type, tapPill, pill, stop } = await openLanding()
    await type(PHONE)
    await tapPill()
    expect(pill()).toBe('获取验证码')
    const send = fake.pending('/app/worker/open/auth/sendsms')
    expect(send.form).toEqual({ tel: PHONE })
    await send.reply({ success: true })
    expect(fake.toastTexts()).toEqual(['验证码发送成功'])
    // The reply has started the count, but the pill skips the full count and changes at the first
    // tick, after 1 s, to 59. After 59 s it reads 1, and after 60 s it can be tapped again. The
    // taps at 59 and at 1 send nothing because the count is running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pill()).toBe('59s后重新获取')
    await tapPill()
    await vi.advanceTimersByTimeAsync(58_000)
    expect(pill()).toBe('1s后重新获取')
    await tapPill()
    expect(fake.requestsTo('/app/worker/open/auth/sendsms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pill()).toBe('重新获取')
    await tapPill()
    expect(fake.requestsTo('/app/worker/open/auth/sendsms')).toHaveLength(2)
    expect(pill()).toBe('重新获取')
    stop()
  })

  it('a page opened again while the count runs ignores its pill and shows no count', async () => {
    const first = await openLanding()
    await first.type(PHONE)
    await first.tapPill()
    await fake.pending('/app/worker/open/auth/sendsms').reply({ success: true })
    // Stopping the page leaves the shared count running. The second page has its own `owner` flag,
    // still false, so five ticks pass without changing its pill, and its tap is dropped while
    // `running()` is true.
    first.stop()
    const again = await openLanding()
    await again.type(PHONE)
    await again.tapPill()
    await vi.advanceTimersByTimeAsync(5000)
    expect(again.pill()).toBe('获取验证码')
    expect(fake.requestsTo('/app/worker/open/auth/sendsms')).toHaveLength(1)
    expect(fake.toastTexts()).toEqual(['验证码发送成功'])
    again.stop()
  })

  it('an owner code goes to the owner path, and the role at the tap of 立即参与 picks the registration', async () => {
    const { top, type, tapPill, submit, stop } = await openLanding()
    await top().find('.invite-tab-owner').trigger('click')
    await type(PHONE, '1234')
    await tapPill()
    await fake.pending('/app/owner/open/auth/sendsms').reply({ success: true })
    expect(fake.toastTexts()).toEqual(['验证码发送成功'])
    // The role changes between the owner code and the registration. The worker path below proves
    // that the role is read at the tap, not remembered from the code that was sent.
    await top().find('.invite-tab-worker').trigger('click')
    await submit()
    expect(fake.pending('/app/worker/open/auth/register').form).toEqual({
      tel: PHONE,
      code: '1234',
      inviteMemberNo: 'YC100086',
    })
    stop()
  })
})

describe('registration', () => {
  // The columns are the reply, the view, the card title (empty when the form stays), the toasts
  // and whether a record is stored. `exist` comes with `success: false` yet counts as having taken
  // part, so it gives no toast and stores a record. `loginout` is treated as a plain refusal: its
  // message shows and the page stays.
  it.each([
    [{ success: true }, '.invite-success', '恭喜您！注册师傅成功！', [], true],
    [
      { success: false, code: 'exist', msg: '该手机号已注册' },
      '.invite-welcome',
      '欢迎回来！您已是注册师傅！',
      [],
      true,
    ],
    [{ success: false, msg: '验证码错误' }, '.invite-form', '', ['验证码错误'], false],
    [
      { success: false, code: 'loginout', msg: '登录已过期' },
      '.invite-form',
      '',
      ['登录已过期'],
      false,
    ],
  ])('a reply %j shows %s', async (reply, view, title, toasts, stored) => {
    const { wrapper, top, t, type, submit, stop } = await openLanding()
    await type(PHONE, '1234')
    await submit()
    await fake.pending('/app/worker/open/auth/register').reply(reply)
    await settle()
    expect(top().find(view).exists()).toBe(true)
    if (title) {
      expect(t('.invite-done-hello')).toBe('138****5678，您好！')
      expect(t('.invite-done-title')).toBe(title)
    } else expect((top().find('.invite-tel input').element as HTMLInputElement).value).toBe(PHONE)
    expect(fake.toastTexts()).toEqual(toasts)
    expect(topPage()?.route).toBe('pages/invitation/invitefriends')
    const record = fake.storage.get(STORAGE_KEY_INVITE_VISITOR)
    // The time equals `NOW` because the test does not advance the clock, and the role is false
    // because the worker tab was left selected.
    expect(record ? JSON.parse(record) : undefined).toEqual(
      stored ? { tel: '138****5678', time: NOW, isSelected: false } : undefined,
    )
    stop()
    wrapper.unmount()
    // Opened again, a kept record shows the success card, also after "exist".
    const again = await openLanding()
    // A record holds the phone, the time and the role, with nothing to tell a new registration
    // from an earlier one, so the welcome view cannot be restored from it.
    expect(again.top().find('.invite-success').exists()).toBe(stored)
    expect(again.top().find('.invite-welcome').exists()).toBe(false)
    again.stop()
  })

  it('sends once while a registration is on its way, and nothing without a code', async () => {
    const { type, submit, stop } = await openLanding()
    await type(PHONE)
    await submit()
    expect(fake.toastTexts()).toEqual(['验证码不能为空'])
    // Two characters are enough to send: the page asks for a code that is not empty, not for a
    // length.
    await type(PHONE, '12')
    await submit()
    await submit()
    expect(fake.requestsTo('/app/worker/open/auth/register')).toHaveLength(1)
    await fake.pending('/app/worker/open/auth/register').fail()
    await submit()
    expect(fake.requestsTo('/app/worker/open/auth/register')).toHaveLength(2)
    stop()
  })

  it('退出 shows the form with the owner tab and forgets the visitor; the form asks to take part first', async () => {
    keep({ tel: '138****5678', time: NOW, isSelected: false })
    const { top, t, stop } = await openLanding()
    // The record says worker, yet the owner tab is selected afterwards, so leaving sets the role
    // itself and does not keep the visitor's.
    await top().find('.invite-exit').trigger('click')
    expect(t('.invite-tab-on')).toBe('业主')
    expect(top().find('.invite-exit').exists()).toBe(false)
    expect(fake.storage.has(STORAGE_KEY_INVITE_VISITOR)).toBe(false)
    await top().find('.invite-bar-button').trigger('click')
    await top().find('.invite-tab-worker').trigger('click')
    await top().find('.invite-bar-button').trigger('click')
    expect(fake.toastTexts()).toEqual(['请先参与活动', '请先参与活动'])
    expect(fake.called('app.openOutside')).toEqual([])
    stop()
  })
})

describe('the ticker', () => {
  it('reads each phone as sent, masking a whole number, and sends an absent member number empty', async () => {
    const { top, type, submit, stop } = await openLanding('/pages/invitation/invitefriends')
    // A phone that arrives masked stays as it is, and 13912345678 keeps 139 and 5678 around the
    // stars. A null row still gets its line, with the phone part blank, and a number is written
    // out as text.
    await fake.pending(TICKER).reply({
      success: true,
      rows: [{ tel: '138****0001' }, { tel: '13912345678' }, null, { tel: 7 }],
    })
    await settle()
    expect(
      top()
        .findAll('.invite-ticker-line')
        .map((e) => e.text()),
    ).toEqual([
      '用户138****0001参与中，期待您的参与~',
      '用户139****5678参与中，期待您的参与~',
      '用户参与中，期待您的参与~',
      '用户7参与中，期待您的参与~',
    ])
    await type(PHONE, '1234')
    await submit()
    expect(fake.pending('/app/worker/open/auth/register').form.inviteMemberNo).toBe('')
    stop()
  })

  it('a refused ticker shows its message and leaves the line empty', async () => {
    const { top, stop } = await openLanding()
    await fake.pending(TICKER).reply({ success: false, msg: '系统繁忙' })
    await settle()
    expect(fake.toastTexts()).toEqual(['系统繁忙'])
    expect(top().find('.invite-ticker').exists()).toBe(true)
    expect(top().findAll('.invite-ticker-line')).toHaveLength(0)
    stop()
  })
})
