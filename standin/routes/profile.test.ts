// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeFile } from '../http/objectStore.ts'
import { FILES_PREFIX } from '../world/app.ts'
import { NEW_WORKER_TEL, SEED_PASSWORD, SEED_TEL } from '../seed/seed.ts'
import { signedInStandin } from '../http/test-harness.ts'
import type { SmsCode } from '../world/workers.ts'
import { BOUND_CHECK_MS } from './profile.ts'

const run = signedInStandin()

const { post } = run

/**
 * Looked up on each call, so a check reads the record as the last request left it.
 */
const seed = () => run.standin.world.workers[0]!.userInfo

async function codes(): Promise<SmsCode[]> {
  return (await (await run.control('sms')).json()) as SmsCode[]
}

/**
 * Takes the last entry for the number whatever its purpose, so call it right after the code wanted
 * was sent. With no entry it gives an empty text.
 */
async function lastCodeTo(tel: string): Promise<string> {
  return (await codes()).findLast((s) => s.tel === tel)?.code ?? ''
}

/** Step 1 of the phone change: a code to the bound number, checked. */
async function checkBound() {
  // The request names no number: the code goes to the number bound to the signed-in worker, which
  // is why the next step looks under SEED_TEL.
  await post('/app/worker/center/sendcode')
  const reply = await post('/app/worker/center/checksms', {
    tel: SEED_TEL,
    code: await lastCodeTo(SEED_TEL),
  })
  expect(reply.success).toBe(true)
}

describe('the head image', () => {
  it('takes an address of a stored file and refuses any other', async () => {
    // The file is stored straight in the world, with no upload request, and its address is put
    // together from the server's base and the files prefix.
    const stored = `${run.base}${FILES_PREFIX}${storeFile(run.standin.world, Buffer.from('png'), 'image/png')}`
    // The refused addresses are an empty one, one on another host, and one with the right prefix
    // whose file was never stored.
    for (const address of [
      '',
      'https://elsewhere.example/a.png',
      `${run.base}${FILES_PREFIX}none.png`,
    ])
      expect(await post('/app/worker/center/changeheadimg', { headImgUrl: address })).toEqual({
        success: false,
        msg: '图片地址不正确',
      })
    expect(seed().headImgUrl).toBe('')
    expect((await post('/app/worker/center/changeheadimg', { headImgUrl: stored })).success).toBe(
      true,
    )
    expect(seed().headImgUrl).toBe(stored)
  })
})

describe('the title', () => {
  // A title has to match a whole entry of the worker's list: "防水" is a mere part of one, and the
  // joined text holds two.
  it.each([
    ['防水师傅', true],
    ['', false],
    ['防水', false],
    ['水电师傅、防水师傅', false],
  ])('"%s" taken: %s', async (title, taken) => {
    const reply = await post('/app/worker/center/changetitle', { title })
    expect(reply.success).toBe(taken)
    if (!taken) expect(reply.msg).toBe('头衔不存在')
    // The first row sets 防水师傅, yet the next ones expect 水电师傅 after a refusal, so these rows rely
    // on a freshly seeded world for each test.
    expect(seed().title).toBe(taken ? title : '水电师傅')
  })
})

describe('the WeChat binding', () => {
  it('unbinds only with the bound openid, which then signs nobody in', async () => {
    await post('/app/worker/center/bind', { openid: 'wx-1', type: 'wxapp' })
    expect(seed().bindAppwx).toBe('wx-1')
    for (const id of ['', 'wx-2'])
      expect(await post('/app/worker/center/unbind', { id })).toEqual({
        success: false,
        msg: '未绑定该微信',
      })
    expect((await post('/app/worker/center/unbind', { id: 'wx-1' })).success).toBe(true)
    expect(seed().bindAppwx).toBe('')
    expect((await post('/app/worker/open/auth/loginbythird', { openid: 'wx-1' })).success).toBe(
      false,
    )
    // Nothing is bound by now, so the empty id equals the empty binding. It must still be refused.
    expect((await post('/app/worker/center/unbind', { id: '' })).success).toBe(false)
  })
})

describe('the skills text', () => {
  // The limit is 100 units inclusive: 50 wrenches make 100 and pass, 51 make 102 and fail.
  it.each([
    ['', true],
    ['擅'.repeat(100), true],
    ['擅'.repeat(101), false],
    // Two UTF-16 units each, as the text field counts them.
    ['🔧'.repeat(50), true],
    ['🔧'.repeat(51), false],
  ])('%s taken: %s', async (signInfo, taken) => {
    const reply = await post('/app/worker/center/changesigninfo', { signInfo })
    expect(reply.success).toBe(taken)
    if (taken) expect(seed().signInfo).toBe(signInfo)
    else expect(reply.msg).toBe('擅长内容不能超过100字')
  })
})

describe('the phone change', () => {
  const NEW = '15900159000'

  // The rows are a number one digit short, one that starts with 2, the worker's own number, and
  // one that another worker holds.
  it.each([
    ['1590015900', '请输入正确的手机号'],
    ['25900159000', '请输入正确的手机号'],
    [SEED_TEL, '您已绑定该手机'],
    [NEW_WORKER_TEL, '该手机号已被注册'],
  ])('sends no code to %s: %s', async (tel, msg) => {
    // With the bound number checked first, the new number is the one thing left to refuse.
    await checkBound()
    expect(await post('/app/worker/center/sendchangenewtelsms', { tel })).toEqual({
      success: false,
      msg,
    })
    // The purpose belongs in the filter because checkBound has already sent SEED_TEL a code of
    // another purpose.
    expect((await codes()).filter((s) => s.tel === tel && s.purpose === 'changetel')).toEqual([])
  })

  it('asks for the bound number first: unchecked, or checked more than 10 minutes ago', async () => {
    // This code is sent but never checked, and sending alone must not open the next step.
    await post('/app/worker/center/sendcode')
    expect(await post('/app/worker/center/sendchangenewtelsms', { tel: NEW })).toEqual({
      success: false,
      msg: '请先验证原手机号',
    })
    await checkBound()
    const bound = run.standin.world.smsCodes.findLast((s) => s.tel === SEED_TEL)!
    // Moves the check back in time instead of waiting. The limit itself still counts as valid,
    // hence the extra millisecond.
    bound.checkedAt -= BOUND_CHECK_MS + 1
    expect((await post('/app/worker/center/sendchangenewtelsms', { tel: NEW })).msg).toBe(
      '请先验证原手机号',
    )
  })

  it('moves the bound and sign-in number with the new code and spends both codes', async () => {
    await checkBound()
    expect((await post('/app/worker/center/sendchangenewtelsms', { tel: NEW })).success).toBe(true)
    const code = await lastCodeTo(NEW)
    expect(code).toMatch(/^\d{4}$/)
    expect(run.logLines.some((l) => l.includes(`SMS code ${code} to 159****9000`))).toBe(true)

    // Picks a code of the right form that is sure to differ from the real one.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(await post('/app/worker/center/changetel', { tel: NEW, code: wrong })).toEqual({
      success: false,
      msg: '验证码错误',
    })
    // A wrong code changes nothing and does not spend the real one, which the next request uses
    // with success.
    expect(seed().tel).toBe(SEED_TEL)
    expect((await post('/app/worker/center/changetel', { tel: NEW, code })).success).toBe(true)
    expect(seed()).toMatchObject({ tel: NEW, tel1: NEW, jzbTel: NEW })

    // Both codes are spent: the same change cannot run again.
    expect((await post('/app/worker/center/changetel', { tel: NEW, code })).success).toBe(false)
    // The list is in the order of sending: the bound number's code, then the new number's.
    expect(run.standin.world.smsCodes.filter((s) => s.used).map((s) => s.purpose)).toEqual([
      'center',
      'changetel',
    ])

    const login = (tel: string) =>
      post('/app/worker/open/auth/login', { tel, password: SEED_PASSWORD }, '')
    // The password is the same in both sign-ins, so the number alone decides the outcome.
    expect((await login(SEED_TEL)).success).toBe(false)
    expect((await login(NEW)).success).toBe(true)
  })

  it('refuses the change without the earlier check, whatever the new code', async () => {
    await checkBound()
    await post('/app/worker/center/sendchangenewtelsms', { tel: NEW })
    const code = await lastCodeTo(NEW)
    // A fresh code to the bound number replaces the checked one.
    await post('/app/worker/center/sendcode')
    // The code for the new number is right, but the last code of the bound number is now an
    // unchecked one, and that is what decides.
    expect(await post('/app/worker/center/changetel', { tel: NEW, code })).toEqual({
      success: false,
      msg: '请先验证原手机号',
    })
    expect(seed().tel).toBe(SEED_TEL)
  })
})
