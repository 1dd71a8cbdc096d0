/*
 * Checks the sign-in page in its two modes, SMS and password, and its WeChat way in. Each test
 * opens the page through `open`, fills fields or taps, and then looks at the button's class, the
 * toasts, the recorded navigations and the stored token. Requests wait in the global `fake` until
 * a test answers or fails them, which is how repeated taps during a request are tested.
 * `fake.script` sets what the platform offers and how WeChat authorization ends, and has to be set
 * before the step that uses it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'
import { useStore } from '@/common/store'
import Login from './login.vue'

const TOKEN_KEY = 'workerToken'
const open = async (query = '') => {
  const page = await mountPage(`/pages/login/login${query}`, { component: Login })
  await settle() // ready: the box "其他登录方式" and the sign-in services
  return page
}

/**
 * The helpers take the function and not its result, so each lookup calls it again and sees the
 * elements as they are after the last change.
 */
type Top = () => DOMWrapper<Element>
const button = (top: Top) => top().find('.login-button')
/**
 * A greyed button is recognised by the missing `select-button` class. This tells the look alone;
 * whether a tap has an effect is tested by clicking and checking requests or navigations.
 */
const isEnabled = (top: Top) => button(top).classes().includes('select-button')
/**
 * These inputs exist in password mode alone, the phone at index 0 and the password at index 1. In
 * SMS mode the list is empty, so `typePassword` would fail there on an undefined entry.
 */
const lInputs = (top: Top) => top().findAll('.l-input-field')
async function typePassword(top: Top, tel: string, password: string) {
  await lInputs(top)[0]!.setValue(tel)
  await lInputs(top)[1]!.setValue(password)
}

describe('modes', () => {
  // A missing or empty parameter and "true" give SMS mode. Any other text gives password mode, as
  // "yes" shows, so the value is not read as a general truthy flag.
  it.each([
    ['', '手机登录', '下一步'],
    ['?isMobileLogin=', '手机登录', '下一步'],
    ['?isMobileLogin=true', '手机登录', '下一步'],
    ['?isMobileLogin=false', '密码登录', '登录'],
    ['?isMobileLogin=yes', '密码登录', '登录'],
  ])('opened with "%s" shows %s', async (query, heading, text) => {
    const { top } = await open(query)
    expect(top().find('.login-heading').text()).toBe(heading)
    expect(button(top).text()).toBe(text)
    // The SMS phone row is hidden in password mode but stays in the document, since `isVisible`
    // would throw on an element that is not there. The password inputs, in contrast, are really
    // absent in SMS mode.
    expect(top().find('.login-tel').isVisible()).toBe(heading === '手机登录')
    expect(lInputs(top)).toHaveLength(heading === '手机登录' ? 0 : 2)
  })

  it('the mode icon empties every field, greys the button and flips the mode', async () => {
    const { top } = await open()
    await top().find('.tel-row-field').setValue('13800138000')
    await top().find('.login-mode').trigger('click')
    expect(top().find('.login-heading').text()).toBe('密码登录')
    expect(isEnabled(top)).toBe(false)
    await typePassword(top, '13800138000', 'abc123')
    expect(isEnabled(top)).toBe(true)
    await top().find('.login-mode').trigger('click')
    expect(top().find<HTMLInputElement>('.tel-row-field').element.value).toBe('')
    // The clear picture belongs to the page's life, not to one mode.
    expect(top().find('.tel-row-clear').exists()).toBe(true)
    expect(isEnabled(top)).toBe(false)
    await top().find('.login-mode').trigger('click')
    expect(lInputs(top).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(isEnabled(top)).toBe(false)
  })
})

describe('SMS mode', () => {
  // The refused numbers differ from the valid one in a single respect each: ten digits, a 2 in
  // second place, and a letter in the eleventh place.
  it.each([
    ['1380013800', false],
    ['13800138000', true],
    ['12800138000', false],
    ['1380013800a', false],
  ])('%s enables the button: %s', async (text, enabled) => {
    const { top } = await open()
    await top().find('.tel-row-field').setValue(text)
    expect(isEnabled(top)).toBe(enabled)
  })

  it('deleting a digit greys the button again; the clear picture shows from the first keystroke on', async () => {
    const { top } = await open()
    expect(top().find('.tel-row-clear').exists()).toBe(false)
    await top().find('.tel-row-field').setValue('1')
    expect(top().find('.tel-row-clear').exists()).toBe(true)
    await top().find('.tel-row-field').setValue('13800138000')
    await top().find('.tel-row-field').setValue('1380013800')
    expect(isEnabled(top)).toBe(false)
    await top().find('.tel-row-field').setValue('13800138000')
    await top().find('.tel-row-clear').trigger('click')
    expect(top().find<HTMLInputElement>('.tel-row-field').element.value).toBe('')
    expect(isEnabled(top)).toBe(false)
    expect(top().find('.tel-row-clear').exists()).toBe(true)
  })

  it('下一步 opens the SMS code page with the number and sends nothing itself', async () => {
    const { top, navigations } = await open()
    // With no number entered the tap must lead nowhere; the same tap with a valid number then
    // opens the next page.
    await button(top).trigger('click')
    expect(navigations).toEqual([])
    await top().find('.tel-row-field').setValue('13800138000')
    await button(top).trigger('click')
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/login/verificationCode?tel=13800138000' },
    ])
    // The filter looks at the sign-in paths alone, so requests the page may make for other reasons
    // do not disturb the check. The code is not requested from this page.
    expect(fake.requests.filter((r) => r.path.includes('/auth/'))).toEqual([])
  })
})

describe('password mode', () => {
  // Both conditions must hold: a valid phone and at least six characters of password. "abc12" has
  // five and fails. "  ?!-." has exactly six, counting its two leading spaces, so the text is
  // neither trimmed nor limited to letters and digits. Sixteen characters still pass.
  it.each([
    ['12800138000', 'abc123', false],
    ['13800138000', 'abc12', false],
    ['13800138000', 'abc123', true],
    ['13800138000', '  ?!-.', true],
    ['13800138000', 'a'.repeat(16), true],
  ])('phone %s with password "%s" enables the button: %s', async (tel, password, enabled) => {
    const { top } = await open('?isMobileLogin=false')
    await typePassword(top, tel, password)
    expect(isEnabled(top)).toBe(enabled)
  })

  // Typing in the phone field has to test the password as well; a check tied to the password field
  // alone would leave the button grey in this order.
  it('the password typed first enables the button as soon as the phone is valid', async () => {
    const { top } = await open('?isMobileLogin=false')
    await lInputs(top)[1]!.setValue('abc123')
    expect(isEnabled(top)).toBe(false)
    await lInputs(top)[0]!.setValue('13800138000')
    expect(isEnabled(top)).toBe(true)
  })

  it('忘记密码 opens the reset page on top', async () => {
    const { top, navigations } = await open('?isMobileLogin=false')
    await top().find('.login-forget .agreement-link').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/resetPassword' }])
  })

  it('signs in without the old token, stores the new one and switches to the home tab', async () => {
    fake.secrets.set(TOKEN_KEY, 'old-token')
    const { top, navigations } = await open('?isMobileLogin=false')
    useStore().setLongitudeLatitude({ longitude: 104, latitude: 30, address: '成都' })
    await typePassword(top, '13800138000', 'abc12345')
    await button(top).trigger('click')
    // The second click comes while the first request is still waiting and must not add another.
    await button(top).trigger('click')
    expect(fake.requestsTo('/app/worker/open/auth/login')).toHaveLength(1)
    const req = fake.pending('/app/worker/open/auth/login')
    expect(req.form).toEqual({ tel: '13800138000', password: 'abc12345' })
    // The stored token is gone before the request is built, and the header goes out as an empty
    // string, not left out. The store's `main` is likewise empty at this point, before any reply
    // has come.
    expect(req.headers.workerToken).toBe('')
    expect(useStore().main).toEqual({})
    await req.reply({ success: true, token: 'new-token' })
    await settle()
    expect(fake.toastTexts()).toEqual(['登录成功'])
    expect(fake.secrets.get(TOKEN_KEY)).toBe('new-token')
    expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/main/main' }])
  })

  it('a refusal shows the message and keeps the page as it was, ready to send again', async () => {
    fake.secrets.set(TOKEN_KEY, 'old-token')
    const { top, navigations } = await open('?isMobileLogin=false')
    await typePassword(top, '13800138000', 'wrong1')
    await button(top).trigger('click')
    await fake
      .pending('/app/worker/open/auth/login')
      .reply({ success: false, msg: '手机号或密码错误' })
    expect(fake.toastTexts()).toEqual(['手机号或密码错误'])
    expect(navigations).toEqual([])
    // The old token is not put back when the sign-in is refused: having tried, the worker is
    // signed out on this device until a later attempt succeeds.
    expect(fake.secrets.has(TOKEN_KEY)).toBe(false)
    expect(top().find('.login-heading').text()).toBe('密码登录')
    expect(isEnabled(top)).toBe(true)
    await button(top).trigger('click')
    expect(fake.requestsTo('/app/worker/open/auth/login')).toHaveLength(2)
  })

  it('after a transport failure the worker can send again', async () => {
    const { top } = await open('?isMobileLogin=false')
    await typePassword(top, '13800138000', 'abc12345')
    await button(top).trigger('click')
    // A failed transport must release the block on repeated taps just as a reply does, or the
    // button would stay dead until the page was reopened.
    await fake.pending('/app/worker/open/auth/login').fail()
    await button(top).trigger('click')
    expect(fake.requestsTo('/app/worker/open/auth/login')).toHaveLength(2)
  })
})

describe('other ways in', () => {
  it('places the box 192 px above the window bottom, with the WeChat icon the platform offers', async () => {
    const { top } = await open()
    const box = top().find<HTMLElement>('.login-other')
    // With a window 812 px high the box starts at 620 px. The place is computed in pixels and set
    // as an inline style.
    expect(box.element.style.top).toBe(`${812 - 192}px`)
    expect(box.find('.login-wechat').exists()).toBe(true)
    expect(box.find('.other-ways-agreement').text()).toBe('登录代表你已同意《楹川用户协议》')
  })

  // An empty list and null, meaning the list could not be had, must end alike: no WeChat icon,
  // while the mode icon stays usable.
  it.each([
    ['offers no WeChat', [] as string[]],
    ['cannot list its services', null],
  ])('a platform that %s shows the box with the mode icon alone', async (_name, providers) => {
    fake.script.loginProviders = providers
    const { top } = await open()
    expect(top().find('.login-mode').exists()).toBe(true)
    expect(top().find('.login-wechat').exists()).toBe(false)
  })

  it('the agreement link opens the user agreement on top', async () => {
    const { top, navigations } = await open()
    await top().find('.other-ways-agreement .agreement-link').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/menu/protocolservice' }])
  })
})

describe('WeChat sign-in', () => {
  const authorizeFails = (code: number, message = `授权失败${code}`) =>
    vi.fn(() => Promise.reject({ code, message }))

  it('a bound WeChat account signs in and relaunches the home tab, without a toast', async () => {
    fake.script.authorize = () => Promise.resolve({ openid: 'wx-1' })
    const { top, navigations } = await open()
    await top().find('.login-wechat').trigger('click')
    // The request is sent after the authorization promise resolves, so the test has to let that
    // finish before it looks for the waiting request.
    await settle()
    const req = fake.pending('/app/worker/open/auth/loginbythird')
    expect(req.form).toEqual({ openid: 'wx-1' })
    await req.reply({ success: true, token: 'wx-token' })
    expect(fake.secrets.get(TOKEN_KEY)).toBe('wx-token')
    // This way in replaces the whole page stack with `reLaunch` and shows no toast, whereas the
    // password sign-in uses `switchTab` after a success toast.
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/main/main' }])
    expect(fake.toastTexts()).toEqual([])
  })

  it('a refusal, whatever its message, asks to bind a phone; confirm opens the phone entry', async () => {
    // The space and the ampersand are there to test the encoding. Without it the "&" would end the
    // parameter in the address and the phone entry would receive a cut openid; encoded, it arrives
    // as wx%202%26x.
    fake.script.authorize = () => Promise.resolve({ openid: 'wx 2&x' })
    const { top, navigations } = await open()
    await top().find('.login-wechat').trigger('click')
    await settle()
    await fake
      .pending('/app/worker/open/auth/loginbythird')
      .reply({ success: false, code: 'other', msg: '系统繁忙' })
    // The server's own message is not shown here. The dialog takes its place, whatever code or
    // text the refusal carried.
    expect(fake.toastTexts()).toEqual([])
    expect(fake.lastConfirm()).toMatchObject({
      title: '提示',
      content: '已获得微信授权，请继续绑定手机',
    })
    await fake.lastConfirm().answer(true)
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/login/loginTel?openid=wx%202%26x' },
    ])
  })

  it('cancelling the dialog stays on the page', async () => {
    const { top, navigations } = await open()
    await top().find('.login-wechat').trigger('click')
    await settle()
    await fake.pending('/app/worker/open/auth/loginbythird').reply({ success: false })
    await fake.lastConfirm().answer(false)
    expect(navigations).toEqual([])
  })

  it('resets the form first: the SMS-mode field empties and the button greys', async () => {
    const { top } = await open()
    await top().find('.tel-row-field').setValue('13800138000')
    await top().find('.login-wechat').trigger('click')
    await settle()
    expect(top().find<HTMLInputElement>('.tel-row-field').element.value).toBe('')
    expect(isEnabled(top)).toBe(false)
    expect(top().find('.tel-row-clear').exists()).toBe(true)
  })

  it('another failure shows the platform text and sends nothing', async () => {
    fake.script.authorize = authorizeFails(-8, '未安装微信')
    const { top } = await open()
    await top().find('.login-wechat').trigger('click')
    await settle()
    expect(fake.toastTexts()).toEqual(['未安装微信'])
    // One call proves that a code other than -2 is not tried again.
    expect(fake.called('wechat.authorize')).toHaveLength(1)
    expect(fake.requestsTo('/app/worker/open/auth/loginbythird')).toEqual([])
  })

  it('asks again after code -2, up to three times, then shows the failure', async () => {
    fake.script.authorize = authorizeFails(-2, '授权被拒绝')
    const { top } = await open()
    await top().find('.login-wechat').trigger('click')
    await settle()
    // The first attempt plus three repeats make four calls. The failure text appears once, after
    // the last of them, and not for each attempt.
    expect(fake.called('wechat.authorize')).toHaveLength(4)
    expect(fake.toastTexts()).toEqual(['授权被拒绝'])
    expect(fake.requestsTo('/app/worker/open/auth/loginbythird')).toEqual([])
  })

  it('a -2 that clears on a later try goes on to sign in', async () => {
    // Two refusals and then a success: the third call delivers the openid, the sign-in goes on
    // with it, and the two earlier failures leave no toast.
    const authorize = vi
      .fn()
      .mockRejectedValueOnce({ code: -2, message: 'x' })
      .mockRejectedValueOnce({ code: -2, message: 'x' })
      .mockResolvedValue({ openid: 'wx-3' })
    fake.script.authorize = authorize
    const { top } = await open()
    await top().find('.login-wechat').trigger('click')
    await settle()
    expect(authorize).toHaveBeenCalledTimes(3)
    expect(fake.pending('/app/worker/open/auth/loginbythird').form).toEqual({ openid: 'wx-3' })
    expect(fake.toastTexts()).toEqual([])
  })
})
