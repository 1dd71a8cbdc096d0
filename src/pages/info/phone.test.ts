/*
 * Walks through the three steps of changing a phone number: prove the bound number by code, enter
 * a new one, prove that by code. `open` loads the page and settles the first send in a chosen way,
 * while `toStep2` and `toStep3` replay the earlier steps so a test can begin where it needs to.
 * Timers are faked for the countdown, so time moves only through `tick`. Many tests hold a request
 * open and act again, since the page must not send the same thing twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'

const SEND = '/app/worker/center/sendcode'
const CHECK = '/app/worker/center/checksms'
const SEND_NEW = '/app/worker/center/sendchangenewtelsms'
const CHANGE = '/app/worker/center/changetel'
const OLD = '13800138000'
const NEW = '15900159000'
const BOUND = '您已绑定该手机，请核实！'
type Opened = Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  // Only the interval functions are faked. Promises and other timers keep running for real, so
  // waiting for the page to settle still works while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Restored after each test so that a faked clock does not leak into the next one.
  vi.useRealTimers()
})

/**
 * The page asks for a code as it loads, so a request is already waiting after mounting. `open` as
 * the state leaves it unanswered, which lets a test look at the page before the reply.
 */
async function open(tel = OLD, firstSend: 'sent' | 'refused' | 'lost' | 'open' = 'sent') {
  const o = await mountPage(`/pages/info/phone?tel=${tel}`, { under: '/pages/info/info' })
  if (firstSend === 'sent') await fake.pending(SEND).reply({ success: true })
  if (firstSend === 'refused') await fake.pending(SEND).reply({ success: false, msg: '发送太频繁' })
  if (firstSend === 'lost') await fake.pending(SEND).fail()
  await settle()
  return o
}

const sentLine = (o: Opened) => o.top().find('.phone-sent').text()
const countLine = (o: Opened) => o.top().find('.phone-second')
const link = (o: Opened) => o.top().find('.phone-resend')
const button = (o: Opened) => o.top().find('.phone-actions button')
const current = (o: Opened) => o.top().find('.is-current').text()

async function typeCode(o: Opened, code: string) {
  await o.top().find('.valid-code-field').setValue(code)
  await settle()
}

async function typeTel(o: Opened, text: string) {
  await o.top().find('.uni-input-field').setValue(text)
  await settle()
}

async function tick(seconds: number) {
  // Advancing runs the interval callbacks at once, but the page redraws later, so the text may be
  // read only after settling.
  vi.advanceTimersByTime(seconds * 1000)
  await settle()
}

async function toStep2(o: Opened) {
  // There is no button in this step: the fourth digit itself sends the check.
  await typeCode(o, '1234')
  await fake.pending(CHECK).reply({ success: true })
  await settle()
}

async function toStep3(o: Opened) {
  await toStep2(o)
  await typeTel(o, NEW)
  // Moving on needs the server to accept the new number; until `SEND_NEW` is answered, the page
  // stays in step 2.
  await button(o).trigger('click')
  await fake.pending(SEND_NEW).reply({ success: true })
  await settle()
}

describe('step 1, the code to the bound number', () => {
  it('asks for the code with an empty form on load and shows the bound number masked', async () => {
    const o = await open(OLD, 'open')
    expect(fake.pending(SEND).form).toEqual({})
    // The count already stands at 60 before any reply, so it starts with the request. The toast,
    // by contrast, waits for success.
    expect(countLine(o).text()).toBe('60s后重新获取')
    await fake.pending(SEND).reply({ success: true })
    expect(fake.toastTexts()).toEqual(['短信已发送'])
    expect(sentLine(o)).toBe('验证码已发送至138****8000')
    expect(current(o)).toBe('输入验证码')
    o.stop()
  })

  it('counts down from 60 s to the red link, which asks again and counts from 60', async () => {
    const o = await open()
    await tick(1)
    expect(countLine(o).text()).toBe('59s后重新获取')
    // 1 + 58 seconds leave 1 on display, and one more second swaps the line for the link instead
    // of showing 0.
    await tick(58)
    expect(countLine(o).text()).toBe('1s后重新获取')
    await tick(1)
    expect(countLine(o).exists()).toBe(false)
    await link(o).trigger('click')
    // The second tap falls while the resend is waiting and must be dropped. Two requests in total
    // are expected: the one on load and one resend.
    await link(o).trigger('click')
    expect(fake.requestsTo(SEND).map((r) => r.form)).toEqual([{}, {}])
    await fake.pending(SEND).reply({ success: true })
    expect(countLine(o).text()).toBe('60s后重新获取')
    o.stop()
  })

  // A failed first send must end the count that began on load. Otherwise the user would wait a
  // minute for a code that was never sent.
  it.each(['refused', 'lost'] as const)('a %s first send shows the link at once', async (how) => {
    const o = await open(OLD, how)
    if (how === 'refused') expect(fake.toastTexts()).toEqual(['发送太频繁'])
    expect(countLine(o).exists()).toBe(false)
    expect(link(o).text()).toBe('重新获取')
    await link(o).trigger('click')
    await fake.pending(SEND).reply({ success: true })
    expect(countLine(o).text()).toBe('60s后重新获取')
    o.stop()
  })

  it('a refused resend leaves the link standing', async () => {
    const o = await open()
    await tick(60)
    await link(o).trigger('click')
    await fake.pending(SEND).reply({ success: false, msg: '发送太频繁' })
    // The count restarts only on a successful resend, so a refused one can be repeated without
    // waiting.
    expect(link(o).exists()).toBe(true)
    o.stop()
  })

  // The mask is the first three characters, four stars, then whatever follows the seventh. The
  // seven-digit number shows the rule: nothing is left after the stars, where a rule of the last
  // four would have shown 4567.
  it.each([
    [OLD, '验证码已发送至138****8000'],
    ['1234567', '验证码已发送至123****'],
    ['', '验证码已发送至****'],
  ])('the number %j is shown as %s', async (tel, line) => {
    const o = await open(tel)
    expect(sentLine(o)).toBe(line)
    o.stop()
  })

  it('checks a full code against the bound number once at a time; a refusal keeps the step', async () => {
    const o = await open()
    await typeCode(o, '123')
    expect(fake.requestsTo(CHECK)).toEqual([])
    await typeCode(o, '1234')
    await typeCode(o, '123')
    // Typed while the first check is waiting. Neither this code nor the shorter one before it may
    // start a second check.
    await typeCode(o, '1235')
    expect(fake.requestsTo(CHECK).map((r) => r.form)).toEqual([{ tel: OLD, code: '1234' }])
    await fake.pending(CHECK).reply({ success: false, msg: '验证码错误' })
    expect(fake.toastTexts()).toContain('验证码错误')
    expect(current(o)).toBe('输入验证码')
    // The field already holds 1235, so entering it again would be no change. Going through three
    // digits makes the code become full anew, which is what sends the check.
    await typeCode(o, '123')
    await typeCode(o, '1235')
    await fake.pending(CHECK).reply({ success: true })
    expect(current(o)).toBe('输入新号码')
    o.stop()
  })
})

describe('step 2, the new number', () => {
  // The colour follows the length: 11 characters make the button active, even for a number
  // starting with 2, and 10 do not. The bound number is the exception; typed first, it leaves the
  // button grey and brings a toast.
  it.each([
    // entry, button active, toast
    [OLD, false, BOUND],
    [NEW, true, undefined],
    ['1590015900', false, undefined],
    ['25900159000', true, undefined],
  ])('%j: button active %s, toast %s', async (entry, active, toast) => {
    const o = await open()
    await toStep2(o)
    await typeTel(o, entry)
    expect(button(o).classes()).toContain(active ? 'select-button' : 'no-select-button')
    // The first toast is skipped because it comes from the code sent on load.
    expect(fake.toastTexts().slice(1)).toEqual(toast ? [toast] : [])
    o.stop()
  })

  it('an 11-character entry that is no mobile number makes the button blue, but sends nothing', async () => {
    const o = await open()
    await toStep2(o)
    await typeTel(o, '25900159000')
    // The form of the number is checked on the tap and not while typing, so the tip appears only
    // now.
    await button(o).trigger('click')
    expect(fake.toastTexts()).toContain('请输入正确的手机号')
    expect(fake.requestsTo(SEND_NEW)).toEqual([])
    o.stop()
  })

  it('deleting one character turns the button grey again', async () => {
    const o = await open()
    await toStep2(o)
    await typeTel(o, NEW)
    await typeTel(o, NEW.slice(0, 10))
    expect(button(o).classes()).toContain('no-select-button')
    // Tapped as well, to show that the grey button is inactive and not just drawn that way.
    await button(o).trigger('click')
    expect(fake.requestsTo(SEND_NEW)).toEqual([])
    o.stop()
  })

  it('the bound number pasted over a new one keeps the button but sends nothing', async () => {
    const o = await open()
    await toStep2(o)
    await typeTel(o, NEW)
    // Eleven characters replace eleven, and the notice about the bound number does not take back
    // the active state won by the first entry.
    await typeTel(o, OLD)
    expect(button(o).classes()).toContain('select-button')
    await button(o).trigger('click')
    // One notice comes from the entry and one from the tap, so the tap repeats the comparison with
    // the bound number and stops there.
    expect(fake.toastTexts().filter((t) => t === BOUND)).toHaveLength(2)
    expect(fake.requestsTo(SEND_NEW)).toEqual([])
    o.stop()
  })

  it('sends the new number once; a refusal keeps step 2, the next tap sends again', async () => {
    const o = await open()
    await toStep2(o)
    await typeTel(o, NEW)
    await button(o).trigger('click')
    // Ignored because the first request is still open. After the refusal below, the same number
    // can be sent again without retyping.
    await button(o).trigger('click')
    expect(fake.requestsTo(SEND_NEW).map((r) => r.form)).toEqual([{ tel: NEW }])
    await fake.pending(SEND_NEW).reply({ success: false, msg: '该手机号已被注册' })
    expect(fake.toastTexts()).toContain('该手机号已被注册')
    expect(current(o)).toBe('输入新号码')
    await button(o).trigger('click')
    expect(fake.requestsTo(SEND_NEW)).toHaveLength(2)
    o.stop()
  })
})

describe('step 3, the code to the new number', () => {
  it('restarts the count at 60 and shows the new number masked', async () => {
    const o = await open()
    // Leaves the first count halfway, at 30. Without this, a count that merely went on could not
    // be told from one that was restarted.
    await tick(30)
    await toStep3(o)
    expect(current(o)).toBe('验证新号码')
    expect(sentLine(o)).toBe('验证码已发送至159****9000')
    expect(countLine(o).text()).toBe('60s后重新获取')
    expect(fake.toastTexts().filter((t) => t === '短信已发送')).toHaveLength(2)
    await tick(60)
    await link(o).trigger('click')
    // The resend link now serves the new number: it calls the second endpoint with that number,
    // not the one from step 1 with its empty form.
    expect(fake.pending(SEND_NEW).form).toEqual({ tel: NEW })
    o.stop()
  })

  it('starts with empty code boxes and changes the number with the new code', async () => {
    const o = await open()
    await toStep3(o)
    // Step 1 left 1234 in the field. If it stayed, the step would start with a full code that
    // belongs to the old number.
    expect(o.top().find<HTMLInputElement>('.valid-code-field').element.value).toBe('')
    await typeCode(o, '5678')
    await typeCode(o, '567')
    await typeCode(o, '5679')
    // The number sent is the new one, and the code 5679 typed during the open request adds no
    // second change.
    expect(fake.requestsTo(CHANGE).map((r) => r.form)).toEqual([{ tel: NEW, code: '5678' }])
    await fake.pending(CHANGE).reply({ success: true })
    await settle()
    // The full list is compared, so the redirect is the sole navigation. It replaces the page,
    // which keeps the finished steps from being reached by going back.
    expect(o.navigations).toEqual([
      { kind: 'redirectTo', url: `/pages/my/success?flag=phone&tel=${NEW}` },
    ])
    o.stop()
  })

  it.each(['refused', 'lost'])('a %s change keeps step 3 and takes the next code', async (how) => {
    const o = await open()
    await toStep3(o)
    await typeCode(o, '5678')
    if (how === 'refused') await fake.pending(CHANGE).reply({ success: false, msg: '验证码错误' })
    else await fake.pending(CHANGE).fail()
    await settle()
    expect(current(o)).toBe('验证新号码')
    expect(o.navigations).toEqual([])
    // The code has to drop below four digits and fill up again to trigger the next change, which
    // also shows that the failed one no longer blocks sending.
    await typeCode(o, '567')
    await typeCode(o, '5670')
    expect(fake.requestsTo(CHANGE)).toHaveLength(2)
    o.stop()
  })

  it('stops the count when the page closes', async () => {
    const o = await open()
    const { navigateBack } = await import('@/runtime')
    navigateBack()
    await settle()
    // Only intervals are faked, so a count of zero means the countdown was cleared on leaving and
    // does not tick on for a closed page.
    expect(vi.getTimerCount()).toBe(0)
    o.stop()
  })
})
