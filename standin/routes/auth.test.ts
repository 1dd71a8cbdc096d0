// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD, SEED_TEL } from '../seed/seed.ts'
import { signIn } from '../http/test-server.ts'
import { freshStandin } from '../http/test-harness.ts'
import { MAX_SMS_ATTEMPTS, type SmsCode } from '../world/workers.ts'

const run = freshStandin()

const { post } = run

/**
 * Codes come back in the order they were sent, which lastCode relies on when it takes the last
 * one.
 */
async function codes(): Promise<SmsCode[]> {
  return (await (await run.control('sms')).json()) as SmsCode[]
}

/**
 * Gives an empty string when nothing was sent, so a test without a code fails on the reply it gets
 * and not in here.
 */
async function lastCode(): Promise<string> {
  const all = await codes()
  return all[all.length - 1]?.code ?? ''
}

/** A code that is not the one sent. */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000')

/**
 * Proves a token by using it, not by its shape: the worker's info is requested with it, and the
 * success of that request is the answer.
 */
async function worksAsToken(token: string | undefined): Promise<boolean> {
  return (await post('/app/worker/open/auth/info', {}, token)).success
}

describe('password sign-in', () => {
  it.each([
    ['a wrong password', { tel: SEED_TEL, password: 'abc123456' }],
    ['an unknown phone', { tel: '13900139000', password: SEED_PASSWORD }],
  ])('refuses %s with one message', async (_name, form) => {
    // toEqual covers the whole reply, so both cases must give the same text and no further field
    // that could tell them apart.
    expect(await post('/app/worker/open/auth/login', form)).toEqual({
      success: false,
      msg: '手机号或密码错误',
    })
  })

  it('signs in with the stored password and hands out a working token', async () => {
    const reply = await post('/app/worker/open/auth/login', {
      tel: SEED_TEL,
      password: SEED_PASSWORD,
    })
    expect(reply.success).toBe(true)
    expect(await worksAsToken(reply.token)).toBe(true)
  })
})

describe('SMS sign-in', () => {
  // A phone is a 1, then a digit from 3 to 9, then nine more digits. The first number has 2 in
  // second place, and the other is one digit short.
  it.each([
    ['12800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('sends no code to %s', async (tel, msg) => {
    expect(await post('/app/worker/open/auth/sendsms', { tel })).toEqual({ success: false, msg })
    // The refusal must leave no record behind, which holds because the route tests the number
    // before a code is recorded.
    expect(await codes()).toEqual([])
  })

  it('sends a four-digit code, logs it and keeps it readable for the tests', async () => {
    expect(await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })).toMatchObject({
      success: true,
      msg: '发送成功',
    })
    const [sms] = await codes()
    expect(sms).toMatchObject({ tel: SEED_TEL, purpose: 'login' })
    expect(sms?.code).toMatch(/^\d{4}$/)
    // The log line shows the code in full but masks the phone, keeping its first three and last
    // four digits.
    expect(run.logLines.some((l) => l.includes(`SMS code ${sms?.code} to 138****8000`))).toBe(true)
  })

  it('sends a code to a phone not yet registered, which signs nobody in', async () => {
    const tel = '15900159000'
    expect((await post('/app/worker/open/auth/sendsms', { tel })).success).toBe(true)
    // The route checks the code before it looks at whether the worker exists, so the right code is
    // needed to reach this message. A wrong one would be refused for the code instead.
    expect(await post('/app/worker/open/auth/loginbysms', { tel, code: await lastCode() })).toEqual(
      {
        success: false,
        msg: '该手机号未注册',
      },
    )
  })

  it('refuses a wrong code, then signs in with the right one', async () => {
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    const code = await lastCode()
    // One wrong try must not void the code, as the same code has to sign in right after.
    expect(
      await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code: wrong(code) }),
    ).toEqual({ success: false, msg: '验证码错误' })
    const reply = await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code })
    expect(reply.success).toBe(true)
    expect(await worksAsToken(reply.token)).toBe(true)
  })

  it('accepts only the newest code sent', async () => {
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    // Taken from the live world and not from the control reply, because the stored code itself is
    // changed next.
    const [first, second] = run.standin.world.smsCodes
    // The two codes could happen to be equal, and then the old one would be accepted. This forces
    // them apart: the first becomes '1111' if the second is '0000', otherwise '0000'.
    first!.code = wrong(second!.code)
    const old = await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code: first!.code })
    expect(old.success).toBe(false)
    const fresh = await post('/app/worker/open/auth/loginbysms', {
      tel: SEED_TEL,
      code: second!.code,
    })
    expect(fresh.success).toBe(true)
  })

  it('refuses an expired code and one never sent', async () => {
    // With nothing sent there is no record to compare with, and the reply says so instead of
    // calling the code wrong.
    expect(await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code: '1234' })).toEqual(
      {
        success: false,
        msg: '请先获取验证码',
      },
    )
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    const sms = run.standin.world.smsCodes[0]!
    // Moves the expiry one millisecond into the past, which saves waiting for it. This works
    // because the server reads the same world object.
    sms.expiresAt = Date.now() - 1
    expect(
      await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code: sms.code }),
    ).toEqual({
      success: false,
      msg: '验证码已过期，请重新获取',
    })
  })

  it('voids a code after too many wrong tries, so four digits cannot be tried through', async () => {
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    const code = await lastCode()
    // Uses up the allowed misses and no more. The next try carries the right code and is still
    // refused, which shows that the code itself was voided.
    for (let i = 0; i < MAX_SMS_ATTEMPTS; i++)
      await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code: wrong(code) })
    expect(await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code })).toEqual({
      success: false,
      msg: '验证码错误次数过多，请重新获取',
    })
  })
})

describe('password reset', () => {
  async function resetTo(password: string, code?: string) {
    return post('/app/worker/open/auth/forget', {
      tel: SEED_TEL,
      code: code ?? (await lastCode()),
      password,
    })
  }

  it('checks the code twice, as the reset page does, and the new password signs in', async () => {
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    const code = await lastCode()
    // Signing in must leave the code unspent, or the reset in the next step would be refused.
    expect((await post('/app/worker/open/auth/loginbysms', { tel: SEED_TEL, code })).success).toBe(
      true,
    )
    // The reset checks only the length, so the space and the hyphen pass, and 'new-pass 1' has ten
    // characters. The password change of a signed-in worker takes letters and digits only and
    // would refuse it.
    expect(await resetTo('new-pass 1', code)).toMatchObject({ success: true, msg: '设置成功' })
    const login = (password: string) =>
      post('/app/worker/open/auth/login', { tel: SEED_TEL, password })
    expect((await login(SEED_PASSWORD)).success).toBe(false)
    expect((await login('new-pass 1')).success).toBe(true)
    // The code is spent by the reset.
    expect((await resetTo('another1', code)).success).toBe(false)
  })

  // The boolean says whether to send a wrong code. The rows about length send the right one, since
  // the route checks the code first and would otherwise never reach the length. 'abc12' has five
  // characters, one too few, and 17 is one too many.
  it.each([
    ['a wrong code', true, 'abc12345', '验证码错误'],
    ['a short password', false, 'abc12', '密码长度6-16位'],
    ['a long password', false, 'a'.repeat(17), '密码长度6-16位'],
  ])('refuses %s and keeps the old password', async (_name, wrongCode, password, msg) => {
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    const code = await lastCode()
    expect(await resetTo(password, wrongCode ? wrong(code) : code)).toEqual({
      success: false,
      msg,
    })
    // Signing in with the old password shows that the refusal came before the stored hash was
    // replaced.
    expect(
      (await post('/app/worker/open/auth/login', { tel: SEED_TEL, password: SEED_PASSWORD }))
        .success,
    ).toBe(true)
  })
})

describe('password change of the signed-in worker', () => {
  it('sends the code to the bound phone, checks it, then changes the password', async () => {
    const token = await signIn(run)
    // No phone is sent along: the route takes it from the record of the signed-in worker.
    expect((await post('/app/worker/center/sendcode', {}, token)).success).toBe(true)
    const [sms] = await codes()
    expect(sms).toMatchObject({ tel: SEED_TEL, purpose: 'center' })
    const code = sms!.code
    // The right code alone is not enough. The change also needs the mark that checksms puts on the
    // code's record.
    expect(await post('/app/worker/center/changepwd', { pwd: 'abc99999', code }, token)).toEqual({
      success: false,
      msg: '请先验证短信验证码',
    })
    // The phone is compared with the worker's own before the code is looked at, so even the right
    // code does not help here.
    expect(await post('/app/worker/center/checksms', { tel: '', code }, token)).toEqual({
      success: false,
      msg: '手机号不正确',
    })
    expect(
      (await post('/app/worker/center/checksms', { tel: SEED_TEL, code: wrong(code) }, token)).msg,
    ).toBe('验证码错误')
    expect(
      (await post('/app/worker/center/checksms', { tel: SEED_TEL, code }, token)).success,
    ).toBe(true)
    // Eight digits fail the rule because there is no letter among them. The code is spent only
    // after a successful change, so the next call can use it again.
    expect(await post('/app/worker/center/changepwd', { pwd: '12345678', code }, token)).toEqual({
      success: false,
      msg: '密码格式不正确',
    })
    expect(
      (await post('/app/worker/center/changepwd', { pwd: 'abc99999', code }, token)).success,
    ).toBe(true)
    const login = await post('/app/worker/open/auth/login', { tel: SEED_TEL, password: 'abc99999' })
    expect(login.success).toBe(true)
  })

  it('a sign-in code does not authorise a password change', async () => {
    const token = await signIn(run)
    await post('/app/worker/open/auth/sendsms', { tel: SEED_TEL })
    const code = await lastCode()
    // Both kinds of code go to the same phone and differ in purpose: this one was recorded as
    // 'login', while checksms looks for 'center'.
    expect(
      (await post('/app/worker/center/checksms', { tel: SEED_TEL, code }, token)).success,
    ).toBe(false)
  })

  it.each(['/app/worker/center/sendcode', '/app/worker/center/changepwd'])(
    '%s needs a signed-in worker',
    async (path) => {
      // The password is well formed and no token is passed, so the refusal must come from the
      // sign-in check.
      expect((await post(path, { pwd: 'abc99999', code: '1234' })).code).toBe('loginout')
    },
  )
})

describe('WeChat sign-in', () => {
  it('refuses an openid bound to nobody, and signs in once it is bound', async () => {
    const openid = { openid: 'wx-test-1' }
    expect(await post('/app/worker/open/auth/loginbythird', openid)).toEqual({
      success: false,
      msg: '该微信尚未绑定手机号',
    })
    const token = await signIn(run)
    // The same openid is refused before this call and accepted after it.
    await post('/app/worker/center/bind', { ...openid, type: 'wxapp' }, token)
    const reply = await post('/app/worker/open/auth/loginbythird', openid)
    expect(reply.success).toBe(true)
    expect(await worksAsToken(reply.token)).toBe(true)
  })

  it('refuses to bind a WeChat account that signs in another worker', async () => {
    const [seed] = run.standin.world.workers
    // The second worker is a clone of the seeded one, so it has all the fields the routes expect.
    // Its userInfo is a new object, which keeps the new id, phone and openid off the seeded
    // worker.
    run.standin.world.workers.push({
      ...structuredClone(seed!),
      userInfo: { ...seed!.userInfo, id: '1002', tel: '13900139000', bindAppwx: 'wx-taken' },
    })
    const token = await signIn(run)
    expect(
      await post('/app/worker/center/bind', { openid: 'wx-taken', type: 'wxapp' }, token),
    ).toEqual({ success: false, msg: '该微信已绑定其他账号' })
    // seed is the live record, so this shows that the refused call did not write the openid before
    // failing.
    expect(seed?.userInfo.bindAppwx).toBe('')
  })
})

describe('real-name details', () => {
  it('answers the certified name and number, and the reason of the last refusal', async () => {
    const token = await signIn(run)
    // toEqual pins the reply to these two fields, so other certification details must stay out of
    // it. The refusal reason has a path of its own.
    expect((await post('/app/worker/center/cardinfo', {}, token)).data).toEqual({
      name: '张建国',
      idCard: '510107198803152417',
    })
    expect((await post('/app/worker/center/idcardinfo', {}, token)).data).toEqual({
      reason: '身份证照片不清晰，请重新上传',
    })
  })
})
