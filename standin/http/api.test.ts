// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from './envelope.ts'
import type { RequestLogEntry } from './state.ts'
import { SEED_PASSWORD, SEED_TEL } from '../seed/seed.ts'
import { APP_HEADERS, signIn } from './test-server.ts'
import { freshStandin } from './test-harness.ts'

const run = freshStandin()

/**
 * Checks the content type first, so an HTML page fails here instead of as a parse error. It
 * consumes the body, so call it once per response.
 */
async function envelope(res: Response): Promise<Envelope> {
  expect(res.headers.get('content-type')).toContain('application/json')
  return (await res.json()) as Envelope
}

/**
 * Reads the log through its control endpoint; control calls are not recorded, so this adds no
 * entry of its own.
 */
async function requests(): Promise<RequestLogEntry[]> {
  return (await (await run.control('requests')).json()) as RequestLogEntry[]
}

describe('request headers', () => {
  // Each row breaks one required header. In the third, fetch itself adds a text/plain type for the
  // string body, which is refused just as JSON is.
  it.each([
    ['no api-version', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['another api-version', { ...APP_HEADERS, 'api-version': '2.0.0' }],
    ['no content-type', { 'api-version': '1.0.0' }],
    ['a JSON body', { 'api-version': '1.0.0', 'content-type': 'application/json' }],
  ])('refuses a POST with %s and logs why', async (_name, headers) => {
    const res = await fetch(run.base + '/app/worker/open/param', {
      method: 'POST',
      headers,
      body: 'a=1',
    })
    // Refusals travel in the envelope, so the HTTP status stays 200 even here.
    expect(res.status).toBe(200)
    expect(await envelope(res)).toEqual({ success: false, msg: '请求头不正确' })
    const [logged] = await requests()
    expect(logged?.refused).toMatch(/^header /)
    expect(run.logLines.some((l) => l.includes('refused POST /app/worker/open/param'))).toBe(true)
  })

  it('accepts a form content-type with a charset', async () => {
    const res = await fetch(run.base + '/app/worker/open/param', {
      method: 'POST',
      headers: {
        ...APP_HEADERS,
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      body: '',
    })
    expect((await envelope(res)).success).toBe(true)
  })

  it('answers an unknown API path with 接口不存在 and logs it', async () => {
    const body = await envelope(await run.api('/app/worker/open/nothing'))
    expect(body).toEqual({ success: false, msg: '接口不存在' })
    expect((await requests())[0]?.refused).toBe('unknown path')
  })

  // GET skips the content-type check and the api-version is right, so the refusal comes from the
  // route's method.
  it('refuses GET on a POST path', async () => {
    const res = await fetch(run.base + '/app/worker/open/param', { headers: APP_HEADERS })
    expect((await envelope(res)).msg).toBe('请求方式不正确')
  })

  // Without the folding, `//app/` would not match the `/app/` prefix and the request would miss
  // the API handler.
  it('folds a doubled leading slash like a server does', async () => {
    expect((await envelope(await run.api('//app/worker/open/param'))).success).toBe(true)
  })
})

describe('sign-in token', () => {
  it.each([
    '/app/worker/open/auth/info',
    '/app/worker/center/accountinfo',
    '/app/worker/center/bind',
  ])('%s without a valid token replies loginout', async (path) => {
    // An empty token and an unknown one must look alike to the client.
    for (const token of ['', 'not-a-token']) {
      // The fields make a complete push bind, so only the missing session can stop it; the empty
      // `bindPush` checked below shows that nothing was bound.
      expect(await envelope(await run.api(path, { type: 'push', openid: 'x' }, token))).toEqual({
        success: false,
        code: 'loginout',
        msg: '登录已过期，请重新登录',
      })
    }
    expect(run.standin.world.workers[0]?.userInfo.bindPush).toBe('')
  })

  it('a session token reads the worker record and the account', async () => {
    const token = await signIn(run)
    const info = await envelope(await run.api('/app/worker/open/auth/info', {}, token))
    expect(info.success).toBe(true)
    expect(info.data).toMatchObject({
      tel: SEED_TEL,
      cardStatus: 'pass',
      workAuthStatus: 'pass',
      isPush: true,
    })
    const account = await envelope(await run.api('/app/worker/center/accountinfo', {}, token))
    const amounts = Object.values(account.data as Record<string, unknown>)
    expect(amounts).toHaveLength(10)
    // isInteger is false for strings and null too, so this also checks that the amounts are sent
    // as numbers.
    expect(amounts.every((n) => Number.isInteger(n))).toBe(true)
  })

  it('open paths answer without a token', async () => {
    const param = await envelope(await run.api('/app/worker/open/param'))
    expect(param.data).toMatchObject({ freezeDepositMoney: 199 })
  })

  it('reset ends every session', async () => {
    const token = await signIn(run)
    await run.control('reset', {})
    // The token issued before the reset is now answered like an expired one.
    expect((await envelope(await run.api('/app/worker/open/auth/info', {}, token))).code).toBe(
      'loginout',
    )
  })

  it('never logs a token or a password in the clear', async () => {
    const token = await signIn(run)
    await run.api('/app/worker/open/auth/info', {}, token)
    // The unknown path matters: handleApi records the form before it looks up the route, so the
    // password has to be masked even in a refused request.
    await run.api('/app/worker/open/nothing', { tel: SEED_TEL, password: SEED_PASSWORD }, token)
    const log = JSON.stringify(await requests()) + run.logLines.join('\n')
    expect(log).not.toContain(token)
    expect(log).not.toContain(SEED_PASSWORD)
    // Finding the phone number proves that the form was logged at all, so the two checks above
    // cannot pass on an empty log.
    expect(log).toContain(SEED_TEL)
    expect(JSON.stringify(run.standin.world)).not.toContain(SEED_PASSWORD)
  })
})

describe('worker paths', () => {
  it('binds a push client id with its platform, and a WeChat id', async () => {
    const token = await signIn(run)
    const push = { type: 'push', openid: 'cid-42', platform: 'android' }
    expect((await envelope(await run.api('/app/worker/center/bind', push, token))).success).toBe(
      true,
    )
    const wx = { type: 'wxapp', openid: 'wx-openid-7' }
    expect((await envelope(await run.api('/app/worker/center/bind', wx, token))).success).toBe(true)
    // Both ids are read after the second bind, so this also shows that binding WeChat leaves the
    // push id in place.
    const [worker] = run.standin.world.workers
    expect(worker?.userInfo).toMatchObject({ bindPush: 'cid-42', bindAppwx: 'wx-openid-7' })
    expect(worker?.pushPlatform).toBe('android')
  })

  // The first row lacks `openid`; the second has it but names an unsupported type, so each meets a
  // different refusal.
  it.each([
    [{ type: 'push' }, '参数不完整'],
    [{ type: 'qq', openid: 'x' }, '绑定类型不正确'],
  ])('refuses a bind of %o', async (form, msg) => {
    const token = await signIn(run)
    expect(await envelope(await run.api('/app/worker/center/bind', form, token))).toEqual({
      success: false,
      msg,
    })
  })

  it('records page errors for the control view', async () => {
    const form = {
      errorContent: '错误信息:boom',
      publishChannel: 'worker',
      deviceInfo: '{"brand":"x"}',
    }
    expect((await envelope(await run.api('/open/addpagelog', form))).success).toBe(true)
    const logs = (await (await run.control('pagelogs')).json()) as unknown[]
    // The list must hold exactly one entry, but that entry may carry further fields beside those
    // sent.
    expect(logs).toEqual([expect.objectContaining(form)])
  })
})
