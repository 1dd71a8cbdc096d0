/*
 * Drives the mounted code sign-in page and checks what the user sees against what it sends. The
 * global `fake` plays the server: a test opens the page, answers the pending send through `sent`,
 * moves the countdown with `tick`, then reads the DOM, the recorded requests and the navigations.
 * The send has to be answered before time is moved, because the count starts from the accepted
 * reply and not from the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack, navigateTo } from '@/runtime'
import { useStore } from '@/common/store'
import VerificationCode from './verificationCode.vue'

const SEND = '/app/worker/open/auth/sendsms'
const SIGN_IN = '/app/worker/open/auth/loginbysms'
const BIND = '/app/worker/center/bind'
/**
 * This route carries no `openid`. Tests of the WeChat path append `&openid=...`, which makes the
 * page bind after sign-in and hides the box with the other ways to sign in.
 */
const ROUTE = '/pages/login/verificationCode?tel=13800138000'

beforeEach(() => {
  // Only the countdown's clock: replies and page steps still settle.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Dropping the fake clock also drops an interval that is still running, so a count left at 55
  // cannot reach the next test or its `getTimerCount`.
  vi.useRealTimers()
})

type El = DOMWrapper<Element>
/**
 * `under` puts a page beneath the tested one, which the tests that go back or stack copies rely
 * on.
 */
const open = (url = ROUTE, under?: string) =>
  mountPage(url, { component: VerificationCode, ...(under ? { under } : {}) })
/**
 * An absent label reads as '', so a wrong state fails as a text mismatch instead of an error from
 * `text()` on a missing element.
 */
const under = (el: El) => (el.find('.code-second').exists() ? el.find('.code-second').text() : '')
const hasResend = (el: El) => el.find('.code-resend').exists()
const typeCode = (el: El, code: string) => el.find('.valid-code-field').setValue(code)

/**
 * An accepted reply has an empty `msg`, so the toast 发送成功 must come from the page itself, while a
 * refusal shows the server's own words.
 */
async function sent(ok = true, msg = ok ? '' : '发送太频繁') {
  await fake.pending(SEND).reply({ success: ok, msg })
}

async function tick(seconds: number) {
  vi.advanceTimersByTime(seconds * 1000)
  // The interval callbacks have run by now, but Vue still has to draw the new count before the DOM
  // is read.
  await settle()
}

describe('sending the code', () => {
  it('asks for the code on load with the number, and counts down from 60 after 发送成功', async () => {
    const { top } = await open()
    expect(top().find('.code-sent').text()).toBe('验证码已发送到13800138000')
    expect(fake.pending(SEND).form).toEqual({ tel: '13800138000' })
    await sent()
    expect(fake.toastTexts()).toEqual(['发送成功'])
    expect(under(top())).toBe('60s后重新获取')
    // 60 - 59 = 1, so the label is still there; the 60th second swaps it for the link.
    await tick(59)
    expect(under(top())).toBe('1s后重新获取')
    expect(hasResend(top())).toBe(false)
    await tick(1)
    expect(hasResend(top())).toBe(true)
    expect(top().find('.code-resend').text()).toBe('重新获取')
  })

  it('a refused send at load shows the message and starts no countdown', async () => {
    const { top } = await open()
    await sent(false)
    expect(fake.toastTexts()).toEqual(['发送太频繁'])
    // 70 s is longer than a whole count: had one started, the label would be gone and the link
    // shown.
    await tick(70)
    expect(under(top())).toBe('60s后重新获取')
    expect(hasResend(top())).toBe(false)
  })

  it('重新获取 refused leaves the link; accepted shows 发送成功 and counts from 60 again', async () => {
    const { top } = await open()
    await sent()
    await tick(60)
    await top().find('.code-resend').trigger('click')
    await sent(false, '请稍后再试')
    expect(hasResend(top())).toBe(true)
    await top().find('.code-resend').trigger('click')
    // One request at load, one refused and one accepted resend; the second click is possible
    // because the refusal left the link in place.
    expect(fake.requestsTo(SEND)).toHaveLength(3)
    await sent()
    expect(fake.toastTexts()).toEqual(['发送成功', '请稍后再试', '发送成功'])
    expect(under(top())).toBe('60s后重新获取')
  })
})

describe('one countdown for every copy of the page', () => {
  it('two copies show the one count, and the second send restarts it for both', async () => {
    const { wrapper } = await open(ROUTE, '/pages/login/login')
    await sent()
    await tick(20)
    navigateTo('/pages/login/verificationCode?tel=13900139000')
    await settle()
    // Looked up by route, since `top()` would give just the upper of the two copies.
    const copies = () => wrapper.findAll('[data-route="pages/login/verificationCode"]')
    expect(copies()).toHaveLength(2)
    await sent()
    expect(copies().map(under)).toEqual(['60s后重新获取', '60s后重新获取'])
    // The first copy stood at 40 when the second send was accepted. If its interval had gone on
    // beside the new one, the shared count would drop by two a second and be over well before
    // these 59 s.
    await tick(59)
    expect(copies().map(under)).toEqual(['1s后重新获取', '1s后重新获取'])
    await tick(1)
    expect(copies().map(hasResend)).toEqual([true, true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it("a copy opened after an earlier one closed is not ended by the earlier copy's timer", async () => {
    const { top } = await open(ROUTE, '/pages/login/login')
    await sent()
    await tick(30)
    navigateBack(1, true)
    navigateTo(ROUTE)
    await settle()
    await sent()
    // The first count had 30 s left, so its timer would have ended within these 45 s. 60 - 45 = 15
    // shows that the new count alone is running.
    await tick(45)
    expect(under(top())).toBe('15s后重新获取')
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('signing in', () => {
  it('three digits send nothing; the fourth signs in, stores the token and opens the home tab', async () => {
    // An older token is in place so that the final check proves it was replaced.
    fake.secrets.set('workerToken', 'old')
    const { top, navigations } = await open()
    await sent()
    await typeCode(top(), '123')
    expect(fake.requestsTo(SIGN_IN)).toHaveLength(0)
    await typeCode(top(), '1234')
    const req = fake.pending(SIGN_IN)
    expect(req.form).toEqual({ tel: '13800138000', code: '1234' })
    await req.reply({ success: true, token: 'sms-token' })
    await settle()
    expect(fake.toastTexts()).toEqual(['发送成功', '登录成功'])
    expect(fake.secrets.get('workerToken')).toBe('sms-token')
    expect(fake.requestsTo(BIND)).toEqual([])
    expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/main/main' }])
    // Signing in stops the countdown too, so no interval outlives the page's work.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code signs out an earlier sign-in, keeps the count, and a corrected code signs in', async () => {
    fake.secrets.set('workerToken', 'old')
    const { top, navigations } = await open()
    // Fills the store so that its clearing after the refusal can be seen.
    useStore().setLongitudeLatitude({ longitude: 1, latitude: 2, address: 'x' })
    await sent()
    await typeCode(top(), '1111')
    await fake.pending(SIGN_IN).reply({ success: false, msg: '验证码错误' })
    expect(fake.toastTexts()).toEqual(['发送成功', '验证码错误'])
    expect(fake.secrets.has('workerToken')).toBe(false)
    expect(useStore().main).toEqual({})
    expect(navigations).toEqual([])
    await tick(5)
    expect(under(top())).toBe('55s后重新获取')
    // Goes back to three digits first, as a user correcting the code would; reaching four again
    // sends the new code.
    await typeCode(top(), '111')
    await typeCode(top(), '1112')
    expect(fake.pending(SIGN_IN).form.code).toBe('1112')
  })

  it('after a WeChat authorisation binds the openid with the new token before the home tab', async () => {
    const { top, navigations } = await open(`${ROUTE}&openid=wx-9`)
    await sent()
    await typeCode(top(), '4321')
    await fake.pending(SIGN_IN).reply({ success: true, token: 'sms-token' })
    const bind = fake.pending(BIND)
    expect(bind.form).toEqual({ openid: 'wx-9', type: 'wxapp' })
    // The token has to be stored before the bind is sent, or this header would not carry it.
    expect(bind.headers.workerToken).toBe('sms-token')
    // The bind is still unanswered here, yet the home tab has been asked for: the navigation does
    // not wait for the bind's reply.
    expect(fake.loading.shown).toBe(true)
    expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/main/main' }])
  })
})

describe('the box 其他登录方式', () => {
  it('shows without an openid, 150 px above the bottom, and leads to password sign-in in place of this page', async () => {
    const { top, navigations } = await open()
    const box = top().find<HTMLElement>('.code-other')
    // The inline `top` is counted from the upper edge: 812 - 150 = 662 px.
    expect(box.element.style.top).toBe(`${812 - 150}px`)
    await box.find('.code-other-icon').trigger('click')
    expect(navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/login/login?isMobileLogin=false' },
    ])
  })

  it('is not shown after a WeChat authorisation', async () => {
    const { top } = await open(`${ROUTE}&openid=wx-9`)
    expect(top().find('.code-other').exists()).toBe(false)
  })
})
