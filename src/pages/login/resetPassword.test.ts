/*
 * Walks through the password reset, which takes a phone, a code and a new password on one page,
 * and then the page shown after it. `toStep2` and `toStep3` bring the page to a later step by
 * acting as the worker would and answering the requests on the way. The phone and the code entered
 * early are carried forward and sent again in the last request. Tests tell the step from the
 * highlighted label and the outcome from toasts, requests and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'
import { currentPages } from '@/runtime'
import ResetPassword from './resetPassword.vue'
import SuccessfulSetup from './successfulSetup.vue'

const SEND = '/app/worker/open/auth/sendsms'
/**
 * The code is checked through the SMS sign-in path, so an accepted code brings a token. The page
 * needs the yes or no alone, and a test below makes sure that the token is not stored.
 */
const CHECK = '/app/worker/open/auth/loginbysms'
const FORGET = '/app/worker/open/auth/forget'

// Intervals alone are faked; `setTimeout` and `Date` stay real. The countdown therefore moves when
// a test advances the timers, one step per interval tick, and does not depend on the time of day.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

type Top = () => DOMWrapper<Element>
/**
 * The sign-in page lies underneath, as when the worker comes from there. It also gives the final
 * step a page to close besides the reset page itself.
 */
const open = () =>
  mountPage('/pages/login/resetPassword', { component: ResetPassword, under: '/pages/login/login' })
const submit = (top: Top) => top().find('.reset-submit')
const enabled = (el: DOMWrapper<Element>) => el.classes().includes('select-button')
const current = (top: Top) => top().find('.reset-steps-item.is-current').text()

/**
 * Leaves the send request unanswered on purpose: the page moves to step 2 at the tap, and the
 * callers decide how the server replies.
 */
async function toStep2(top: Top, tel = '13800138000') {
  await top().find('.l-input-field').setValue(tel)
  await submit(top).trigger('click')
}

/**
 * Unlike step 2, step 3 is reached after a reply, so both requests are answered here, the second
 * with a token that the page has to discard.
 */
async function toStep3(top: Top, code = '1234') {
  await toStep2(top)
  await fake.pending(SEND).reply({ success: true })
  await top().find('.valid-code-field').setValue(code)
  await top().find('.reset-check').trigger('click')
  await fake.pending(CHECK).reply({ success: true, token: 'dropped' })
}

/**
 * Use it at step 3, where the two password entries are at 0 and 1. The phone entry of step 1 has
 * the same class, but stands alone there.
 */
async function typePasswords(top: Top, a: string, b: string) {
  const fields = top().findAll('.l-input-field')
  await fields[0]!.setValue(a)
  await fields[1]!.setValue(b)
}

describe('step 1, the phone', () => {
  it('draws the back bar over the blue header with the three steps', async () => {
    const { top } = await open()
    expect(top().find('.close-page-title').text()).toBe('重置密码')
    expect(
      top()
        .findAll('.reset-steps-label')
        .map((l) => l.text()),
    ).toEqual(['输入手机号', '输入验证码', '设置密码'])
    expect(current(top)).toBe('输入手机号')
    expect(submit(top).text()).toBe('获取验证码')
  })

  it.each([
    ['12800138000', false],
    ['1380013800', false],
    ['13800138000', true],
  ])('%s enables 获取验证码: %s', async (tel, on) => {
    const { top } = await open()
    await top().find('.l-input-field').setValue(tel)
    expect(enabled(submit(top))).toBe(on)
  })

  it('turning a valid number invalid greys the button, which then sends nothing', async () => {
    const { top } = await open()
    await top().find('.l-input-field').setValue('13800138000')
    await top().find('.l-input-field').setValue('1380013800')
    await submit(top).trigger('click')
    expect(fake.requestsTo(SEND)).toEqual([])
    expect(current(top)).toBe('输入手机号')
  })
})

describe('step 2, the code', () => {
  it('shows step 2 with the countdown before the server has answered', async () => {
    const { top } = await open()
    await toStep2(top)
    expect(fake.pending(SEND).form).toEqual({ tel: '13800138000' })
    expect(current(top)).toBe('输入验证码')
    expect(top().find('.reset-sent').text()).toBe('短信验证码已发送到13800138000')
    expect(top().find('.reset-second').text()).toBe('60s后重新获取')
    expect(top().find('.reset-submit').exists()).toBe(false)
  })

  it('a refused send shows the message and stays on step 2 with the count running', async () => {
    const { top } = await open()
    await toStep2(top)
    await fake.pending(SEND).reply({ success: false, msg: '该手机号未注册' })
    expect(fake.toastTexts()).toEqual(['该手机号未注册'])
    vi.advanceTimersByTime(10_000)
    await settle()
    expect(top().find('.reset-second').text()).toBe('50s后重新获取')
  })

  it('after 60 s 重新获取 sends again to the same number and counts from 60', async () => {
    const { top } = await open()
    await toStep2(top)
    await fake.pending(SEND).reply({ success: true })
    vi.advanceTimersByTime(60_000)
    await settle()
    // The number is not typed again: the page has kept it from step 1. The new count shows 60 at
    // once, before the second reply.
    await top().find('.reset-resend').trigger('click')
    expect(fake.pending(SEND).form).toEqual({ tel: '13800138000' })
    expect(top().find('.reset-second').text()).toBe('60s后重新获取')
    await fake.pending(SEND).reply({ success: true })
    expect(fake.toastTexts()).toEqual(['发送成功', '发送成功'])
  })

  it('提交验证 before the boxes were full sends an empty code and shows the refusal', async () => {
    const { top } = await open()
    await toStep2(top)
    // Grey is a hint here and not a block. The tap still sends, with an empty code, and the
    // message shown comes from the server's refusal.
    expect(enabled(top().find('.reset-check'))).toBe(false)
    await top().find('.reset-check').trigger('click')
    const check = fake.pending(CHECK)
    expect(check.form).toEqual({ tel: '13800138000', code: '' })
    await check.reply({ success: false, msg: '请输入验证码' })
    expect(fake.toastTexts()).toContain('请输入验证码')
    expect(current(top)).toBe('输入验证码')
  })

  it('an accepted code moves to step 3 and keeps no token', async () => {
    const { top } = await open()
    await toStep3(top)
    expect(fake.requestsTo(CHECK)[0]?.form).toEqual({ tel: '13800138000', code: '1234' })
    expect(current(top)).toBe('设置密码')
    expect(fake.secrets.has('workerToken')).toBe(false)
    expect(submit(top).text()).toBe('确认')
    expect(enabled(submit(top))).toBe(false)
  })
})

describe('step 3, the new password', () => {
  // The entries must match and have at least six characters. "abc12" matches itself but has five,
  // and "abc124" differs in its last character. The last row has seven characters, with Chinese
  // letters, a space and punctuation among them, and passes.
  it.each([
    ['abc123', 'abc123', true],
    ['abc12', 'abc12', false],
    ['abc123', 'abc124', false],
    ['密码 !-12', '密码 !-12', true],
  ])('"%s" and "%s" enable 确认: %s', async (a, b, on) => {
    const { top } = await open()
    await toStep3(top)
    await typePasswords(top, a, b)
    expect(enabled(submit(top))).toBe(on)
  })

  it('editing either entry tests again', async () => {
    const { top } = await open()
    await toStep3(top)
    await typePasswords(top, 'abc123', 'abc123')
    await top().findAll('.l-input-field')[0]!.setValue('abc1234')
    expect(enabled(submit(top))).toBe(false)
    await top().findAll('.l-input-field')[1]!.setValue('abc1234')
    expect(enabled(submit(top))).toBe(true)
  })

  it('sends the same code again with the new password, then closes every page for 设置成功', async () => {
    const { top } = await open()
    await toStep3(top, '5678')
    await typePasswords(top, 'newpass1', 'newpass1')
    await submit(top).trigger('click')
    await submit(top).trigger('click')
    expect(fake.requestsTo(FORGET)).toHaveLength(1)
    const forget = fake.pending(FORGET)
    // The code typed at step 2 goes to the server a second time, now with the password, so the
    // page must keep it after the check. The second tap above added no request.
    expect(forget.form).toEqual({ tel: '13800138000', code: '5678', password: 'newpass1' })
    await forget.reply({ success: true })
    await settle()
    expect(fake.toastTexts()).toContain('设置成功')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/login/successfulSetup'])
  })

  it('a refusal shows the message and keeps the entries', async () => {
    const { top, navigations } = await open()
    await toStep3(top)
    await typePasswords(top, 'newpass1', 'newpass1')
    await submit(top).trigger('click')
    await fake.pending(FORGET).reply({ success: false, msg: '验证码已过期，请重新获取' })
    expect(fake.toastTexts()).toContain('验证码已过期，请重新获取')
    expect(navigations).toEqual([])
    expect(enabled(submit(top))).toBe(true)
  })
})

describe('the page after a reset', () => {
  it('继续登录 opens the sign-in page over it, in SMS mode', async () => {
    const { top, navigations } = await mountPage('/pages/login/successfulSetup', {
      component: SuccessfulSetup,
    })
    expect(top().find('.setup-text').text()).toBe('您已成功设置新密码，请重新登录')
    const [goOn, home] = top().findAll('button')
    expect([goOn!.text(), home!.text()]).toEqual(['继续登录', '返回首页'])
    await goOn!.trigger('click')
    // The address carries no `isMobileLogin`, and the sign-in page opens in SMS mode when that
    // parameter is missing.
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(fake.requests).toEqual([])
  })

  it('返回首页 switches to the home tab', async () => {
    const { top, navigations } = await mountPage('/pages/login/successfulSetup', {
      component: SuccessfulSetup,
    })
    await top().find('.nor-button').trigger('click')
    expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/main/main' }])
  })
})
