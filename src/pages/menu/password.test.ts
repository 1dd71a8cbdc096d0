/*
 * Walks the change-password page through its two steps: the code sent to the bound phone, then the
 * new password typed twice. The helpers keep the order the page needs: the first answers the code
 * request and the record, the next types a full code and has it accepted, and only then are there
 * password rows to fill. Replies are given by hand, so the tests can look at the page while a
 * request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'
import Password from './password.vue'

const SEND = '/app/worker/center/sendcode'
const CHECK = '/app/worker/center/checksms'
const CHANGE = '/app/worker/center/changepwd'
const INFO = '/app/worker/open/auth/info'

beforeEach(() => {
  // Just the countdown's interval functions are faked. Timeouts and promises run as usual, so
  // awaited steps finish without the clock being moved.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

type Top = () => DOMWrapper<Element>
const open = () =>
  mountPage('/pages/menu/password', { component: Password, under: '/pages/menu/menu' })

/**
 * Brings a freshly opened page to the point where the code is sent and the phone known. The
 * default phone is the one the masked line and the code check are compared with.
 */
async function loaded(record: object = { tel: '13800138000' }) {
  await fake.pending(SEND).reply({ success: true })
  // The settings page below asks for the record too: both are answered alike.
  for (const r of fake.requestsTo(INFO).filter((q) => !q.settled))
    await r.reply({ success: true, data: record })
  await settle()
}

/**
 * Typing the full code sets off the check by itself; there is no button to press. Needs a page
 * whose first code request is still open, since the step before it answers that one.
 */
async function toStep2(top: Top, code = '1234') {
  await loaded()
  await top().find('.valid-code-field').setValue(code)
  await fake.pending(CHECK).reply({ success: true })
}

/**
 * Relies on the order of the rows: the new password first, its repetition second.
 */
async function typePasswords(top: Top, a: string, b: string) {
  const fields = top().findAll('.uni-input-field')
  await fields[0]!.setValue(a)
  await fields[1]!.setValue(b)
}

const confirm = (top: Top) => top().find('.password-actions button')

describe('step 1, the code', () => {
  it('sends the code with an empty form on load and shows the bound phone masked', async () => {
    const { top } = await open()
    expect(fake.pending(SEND).form).toEqual({})
    expect(top().find('.password-sent').text()).toBe('验证码已发送至****')
    // Nothing has been answered yet, so the countdown starts with the page and not with a
    // successful send.
    expect(top().find('.password-second').text()).toBe('60s后重新获取')
    await loaded()
    expect(fake.toastTexts()).toEqual(['短信已发送'])
    expect(top().find('.password-sent').text()).toBe('验证码已发送至138****8000')
    expect(top().find('.is-current').text()).toBe('输入验证码')
  })

  // A phone that is absent or null leaves only the four stars. A numeric one is masked like text:
  // 13800138000 keeps 138 and 8000.
  it.each([
    [{}, '验证码已发送至****'],
    [{ tel: null }, '验证码已发送至****'],
    [{ tel: 13800138000 }, '验证码已发送至138****8000'],
  ])('a record %o shows %s', async (record, text) => {
    const { top } = await open()
    await loaded(record)
    expect(top().find('.password-sent').text()).toBe(text)
  })

  it('a refused send shows the message, the count runs on', async () => {
    const { top } = await open()
    await fake.pending(SEND).reply({ success: false, msg: '发送失败' })
    expect(fake.toastTexts()).toEqual(['发送失败'])
    // Three ticks take the count from 60 to 57 although the send was refused.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(top().find('.password-second').text()).toBe('57s后重新获取')
  })

  it('after 60 s 重新获取 asks for a new code and counts from 60 again', async () => {
    const { top } = await open()
    await loaded()
    vi.advanceTimersByTime(60_000)
    await settle()
    await top().find('.password-resend').trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(2)
    // The second send is still unanswered here, so the count restarts at the tap and not at the
    // reply.
    expect(top().find('.password-second').text()).toBe('60s后重新获取')
  })

  it('checks the full code with the phone; a refusal stays on step 1', async () => {
    const { top } = await open()
    await loaded()
    // Three digits send nothing; the fourth sends the check at once.
    await top().find('.valid-code-field').setValue('123')
    expect(fake.requestsTo(CHECK)).toEqual([])
    await top().find('.valid-code-field').setValue('1234')
    const check = fake.pending(CHECK)
    expect(check.form).toEqual({ tel: '13800138000', code: '1234' })
    await check.reply({ success: false, msg: '验证码错误' })
    expect(fake.toastTexts()).toContain('验证码错误')
    expect(top().find('.password-code').exists()).toBe(true)
  })

  it('a code typed before the record has arrived goes with an empty phone', async () => {
    const { top } = await open()
    await top().find('.valid-code-field').setValue('1234')
    // The phone goes out as it stands at that moment: the page does not hold the check back until
    // the record comes.
    expect(fake.pending(CHECK).form).toEqual({ tel: '', code: '1234' })
  })
})

describe('step 2, the new password', () => {
  it('确认 turns on once both rows hold text, and stays on when one is emptied', async () => {
    const { top } = await open()
    await toStep2(top)
    expect(top().find('.is-current').text()).toBe('设置新密码')
    expect(confirm(top).classes()).toContain('no-select-button')
    await typePasswords(top, 'abc123', 'a')
    expect(confirm(top).classes()).toContain('select-button')
    // The button stays on once it has been turned on, so the empty row has to be caught at the
    // tap.
    await top().findAll('.uni-input-field')[1]!.setValue('')
    expect(confirm(top).classes()).toContain('select-button')
    await confirm(top).trigger('click')
    expect(fake.toastTexts()).toContain('密码不能为空')
    expect(fake.requestsTo(CHANGE)).toEqual([])
  })

  // The tip tells which check stopped the entry. The first pair also differs, so the empty check
  // comes before the comparison. abc-123 holds a character that is neither letter nor digit, the
  // next two pairs lack letters or digits, and the last pair has a good format but differs.
  it.each([
    ['', 'abc123', '密码不能为空'],
    ['abc-123', 'abc-123', '密码格式不正确'],
    ['12345678', '12345678', '密码格式不正确'],
    ['abcdefgh', 'abcdefgh', '密码格式不正确'],
    ['abc123', 'abc1234', '密码不一致'],
  ])('"%s" and "%s" send nothing and show %s', async (a, b, tip) => {
    const { top } = await open()
    await toStep2(top)
    await typePasswords(top, a, b)
    await confirm(top).trigger('click')
    // The list already holds 短信已发送 from the load, so only the last toast is compared.
    expect(fake.toastTexts().slice(-1)[0]).toBe(tip)
    expect(fake.requestsTo(CHANGE)).toEqual([])
  })

  it('sends the new password as pwd with the accepted code, then the result page replaces it', async () => {
    const { top, navigations } = await open()
    // A code other than the helper's default shows that the typed code is the one sent on with the
    // password.
    await toStep2(top, '4321')
    await typePasswords(top, 'abc123', 'abc123')
    await confirm(top).trigger('click')
    // The second tap falls while the first request is still open and must not send another.
    await confirm(top).trigger('click')
    expect(fake.requestsTo(CHANGE)).toHaveLength(1)
    const change = fake.pending(CHANGE)
    expect(change.form).toEqual({ pwd: 'abc123', code: '4321' })
    expect(fake.loading.shown).toBe(true)
    await change.reply({ success: true })
    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/my/success?flag=password' }])
  })

  it('a refusal shows the message and keeps the entries', async () => {
    const { top, navigations } = await open()
    await toStep2(top)
    await typePasswords(top, 'abc123', 'abc123')
    await confirm(top).trigger('click')
    await fake.pending(CHANGE).reply({ success: false, msg: '验证码已过期，请重新获取' })
    expect(fake.toastTexts().slice(-1)[0]).toBe('验证码已过期，请重新获取')
    expect(navigations).toEqual([])
    // Typed text lives in the input's value property and not in its text, so the elements
    // themselves are read.
    const values = top()
      .findAll<HTMLInputElement>('.uni-input-field')
      .map((f) => f.element.value)
    expect(values).toEqual(['abc123', 'abc123'])
  })
})
