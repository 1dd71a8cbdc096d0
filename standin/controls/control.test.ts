// @vitest-environment node
import { request } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { isLoopback } from '../http/body.ts'
import { pageOf } from '../http/paging.ts'
import { SEED_PASSWORD } from '../seed/seed.ts'
import { signIn, startStandin, type Running } from '../http/test-server.ts'
import { checkPassword } from '../world/workers.ts'

let run: Running | undefined
afterEach(async () => {
  // Stopping in the hook also frees the server when an expectation throws halfway through a test.
  await run?.stop()
  run = undefined
})

async function started(...args: Parameters<typeof startStandin>): Promise<Running> {
  run = await startStandin(...args)
  return run
}

describe('faults', () => {
  // An endpoint that answers without a session: the tests below call it with no token and expect
  // success once no fault is in the way.
  const PATH = '/app/worker/open/param'

  it.each([
    ['fail', 200, { success: false, msg: '操作失败' }],
    ['loginout', 200, { success: false, code: 'loginout', msg: '登录已过期，请重新登录' }],
    ['http500', 500, { success: false, msg: '系统繁忙，请稍后再试' }],
  ])('%s spoils the reply', async (kind, status, body) => {
    const r = await started()
    // Checked first, so that a fault the control refused is not mistaken for one without effect.
    expect((await r.control('fault', { path: PATH, kind })).status).toBe(200)
    const res = await r.api(PATH)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('fail carries the message it is given', async () => {
    const r = await started()
    await r.control('fault', { path: PATH, kind: 'fail', msg: '余额不足' })
    expect(await (await r.api(PATH)).json()).toEqual({ success: false, msg: '余额不足' })
  })

  it('notjson answers a body that is no JSON', async () => {
    const r = await started()
    await r.control('fault', { path: PATH, kind: 'notjson' })
    const res = await r.api(PATH)
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('http502 answers a gateway page with status 502', async () => {
    const r = await started()
    // With times set to 1 the first request uses the fault up, so the second one at the end gets
    // 200 from the real endpoint.
    await r.control('fault', { path: PATH, kind: 'http502', times: 1 })
    const res = await r.api(PATH)
    expect(res.status).toBe(502)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('502 Bad Gateway')
    expect((await r.api(PATH)).status).toBe(200)
  })

  it('slow lets the real reply go late', async () => {
    const r = await started()
    await r.control('fault', { path: PATH, kind: 'slow', delayMs: 400 })
    const sent = Date.now()
    const res = await r.api(PATH)
    // The bound lies 10 ms under the delay of 400, which leaves room for rounding between the
    // timer and the clock.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(390)
    expect((await res.json()).success).toBe(true)
  })

  it('hang holds the reply until the faults are cleared', async () => {
    const r = await started()
    await r.control('fault', { path: PATH, kind: 'hang' })
    // Both outcomes become plain words, so this promise never rejects and can be raced now and
    // awaited again later.
    const pending = r.api(PATH).then(
      () => 'answered',
      () => 'dropped',
    )
    // An answer or a broken connection within 300 ms would win the race; the timer wins only while
    // the request is held.
    const early = await Promise.race([
      pending,
      new Promise((ok) => setTimeout(() => ok('waiting'), 300)),
    ])
    expect(early).toBe('waiting')
    expect((await r.control('faults', undefined, 'DELETE')).status).toBe(200)
    // Clearing the faults ends the held request without a reply, so the caller sees a failure. The
    // next request finds no fault and succeeds.
    expect(await pending).toBe('dropped')
    expect((await (await r.api(PATH)).json()).success).toBe(true)
  })

  it('times limits a fault to that many requests, also on paths not built yet', async () => {
    const r = await started()
    await r.control('fault', { path: PATH, kind: 'fail', times: 2 })
    // Without times this fault has no limit and stays until it is cleared or replaced.
    await r.control('fault', { path: '/app/worker/workorder/later', kind: 'loginout' })
    const seen = []
    for (let i = 0; i < 3; i++)
      seen.push(((await (await r.api(PATH)).json()) as { success: boolean }).success)
    expect(seen).toEqual([false, false, true])
    expect((await (await r.api('/app/worker/workorder/later')).json()).code).toBe('loginout')
    const log = (await (await r.control('requests?path=' + PATH)).json()) as { fault?: string }[]
    // Each log entry names the fault that hit the request. The third has none, because two
    // requests had used up the limit of 2; the path filter keeps the other faulted request out of
    // the list.
    expect(log.map((e) => e.fault)).toEqual(['fail', 'fail', undefined])
  })

  it('a header refusal comes before the fault', async () => {
    const r = await started()
    await r.control('fault', { path: PATH, kind: 'hang' })
    // A bare fetch sends none of the app's own headers. If the hang came first, this request would
    // get no answer and the test would time out.
    const res = await fetch(r.base + PATH, { method: 'POST', body: '' })
    expect((await res.json()).msg).toBe('请求头不正确')
  })

  it.each([
    [{ path: PATH, kind: 'explode' }],
    [{ path: 'app/x', kind: 'fail' }],
    [{ path: PATH, kind: 'fail', times: 0 }],
    [{ path: PATH, kind: 'fail', times: 1.5 }],
    [{ path: PATH, kind: 'slow' }],
    [{ path: PATH, kind: 'slow', delayMs: 60_000 }],
  ])('refuses the bad fault %o', async (fault) => {
    const r = await started()
    // A slow fault without delayMs turns into NaN and fails the whole-number check, while 60_000
    // exceeds the limit of 30_000. The request after it shows that a refused fault leaves nothing
    // behind.
    expect((await r.control('fault', fault)).status).toBe(400)
    expect((await (await r.api(PATH)).json()).success).toBe(true)
  })

  it('reset clears faults, logs and changes', async () => {
    const r = await started()
    await r.control('fault', { path: PATH, kind: 'fail' })
    await r.control('account', { balanceMoney: 1 })
    // Sent before the reset so that the request log has an entry to lose.
    await r.api(PATH)
    await r.control('reset', {})
    expect((await (await r.api(PATH)).json()).success).toBe(true)
    // The seeded balance is back in place of the 1 set above.
    expect(r.standin.world.workers[0]?.myAccount.balanceMoney).toBe(125_050)
    // The one entry is the API call made after the reset. The earlier call is gone, and control
    // calls do not count.
    expect(((await (await r.control('requests')).json()) as unknown[]).length).toBe(1)
  })
})

describe('record changes', () => {
  it('merges JSON into the account, bad values included', async () => {
    const r = await started()
    await r.control('account', { balanceMoney: 5, freezeMoney: null })
    const token = await signIn(r)
    const { data } = await (await r.api('/app/worker/center/accountinfo', {}, token)).json()
    // A merge touches only the keys in the body: null is stored as null, and withdrawMoney, which
    // was not sent, keeps its seeded figure.
    expect(data).toMatchObject({ balanceMoney: 5, freezeMoney: null, withdrawMoney: 105_050 })
  })

  it('merges JSON into the worker parameters, hostile figures included', async () => {
    const r = await started()
    await r.control('param', { freezeDepositMoney: 1e21 })
    const { data } = await (await r.api('/app/worker/open/param')).json()
    // JSON values are merged without a range check. 1e21 is the size from which JavaScript writes
    // a number as text with an exponent, "1e+21".
    expect(data).toMatchObject({ freezeDepositMoney: 1e21 })
  })

  it('reads form fields as the type the field already has', async () => {
    const r = await started()
    const res = await fetch(r.base + '/__standin/worker', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'isPush=false&bankNum=3&tel=13900139000&cardStatus=wait',
    })
    // The type comes from the value already there: "false" becomes false and "3" becomes 3, while
    // tel stays text although it is all digits.
    expect(await res.json()).toMatchObject({
      isPush: false,
      bankNum: 3,
      tel: '13900139000',
      cardStatus: 'wait',
    })
  })

  it.each([
    ['worker', { id: '9' }, 400],
    ['worker', { workerId: 'nobody', realName: 'x' }, 404],
    ['session', { workerId: 'nobody' }, 404],
  ])('%s refuses %o', async (path, body, status) => {
    const r = await started()
    // The first case fails for naming id at all, the other two because no worker has that id.
    expect((await r.control(path, body)).status).toBe(status)
  })

  it('refuses a control body that is not a JSON object', async () => {
    const r = await started()
    const res = await fetch(r.base + '/__standin/account', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[1]',
    })
    // An array is valid JSON but has no named fields that a control could read.
    expect(res.status).toBe(400)
  })

  it('keeps the password hashed', async () => {
    const r = await started()
    const [worker] = r.standin.world.workers
    expect(worker?.passwordHash).not.toContain(SEED_PASSWORD)
    expect(checkPassword(worker!, SEED_PASSWORD)).toBe(true)
    // A wrong password must fail as well, or a check that accepts everything would pass this test.
    expect(checkPassword(worker!, 'abc123456')).toBe(false)
  })
})

describe('loopback only', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.9', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected)
  })

  it('refuses control from another address but still answers the API', async () => {
    const r = await started({}, (handler) => (req, res) => {
      // The test itself connects over loopback, so the address is hidden behind an own property
      // before the handler reads it. Plain assignment would not work, as Node defines
      // remoteAddress as a getter. A kept-alive socket may pass here twice, which is fine because
      // the value is the same.
      Object.defineProperty(req.socket, 'remoteAddress', { value: '192.168.1.20' })
      handler(req, res)
    })
    expect((await r.control('reset', {})).status).toBe(403)
    expect((await r.control('session', {})).status).toBe(403)
    expect((await (await r.api('/app/worker/open/param')).json()).success).toBe(true)
  })
})

describe('pageOf', () => {
  // Each row equals its position, so the expected first row can be worked out: page 3 of 10 starts
  // at 2 × 10 + 1 = 21 and holds the remaining 3.
  const list = Array.from({ length: 23 }, (_v, i) => i + 1)
  it.each([
    [{ page: '1', rows: '10' }, 10, 1],
    [{ page: '2', rows: '10' }, 10, 11],
    [{ page: '3', rows: '10' }, 3, 21],
    [{ page: '4', rows: '10' }, 0, undefined],
    [{ page: '2', rows: '5' }, 5, 6],
    [{}, 10, 1],
    [{ page: '0', rows: '-3' }, 10, 1],
    [{ page: 'x', rows: '2.5' }, 10, 1],
  ])('%o gives %i rows from %s', (form, count, first) => {
    const { rows, total } = pageOf(list, form)
    // The total is that of the whole list on each page, even on page 4, which lies past the end
    // and has no rows. Unusable values fall back to page 1 and 10 rows.
    expect(total).toBe(23)
    expect(rows).toHaveLength(count)
    expect(rows[0]).toBe(first)
  })
})

describe('static files', () => {
  // Sends the path exactly as written. fetch would resolve dot segments such as "/../" or
  // "/%2e%2e/" before sending, and the server would not get to see them.
  function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      request(base + '/', { path }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
        .on('error', reject)
        .end()
    })
  }

  it('serves the build with index.html for "/" and nothing outside it', async () => {
    const outer = mkdtempSync(join(tmpdir(), 'standin-'))
    const root = join(outer, 'dist')
    mkdirSync(root)
    writeFileSync(join(root, 'index.html'), '<title>楹川师傅</title>')
    // Lies one step above the served folder, just where the paths below lead if they are followed.
    writeFileSync(join(outer, 'standin-secret.txt'), 'secret')
    const r = await started({ distDir: root })
    const index = await fetch(r.base + '/')
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(await index.text()).toContain('楹川师傅')
    for (const path of [
      '/../standin-secret.txt',
      '/%2e%2e/standin-secret.txt',
      '/%2E%2E%2Fstandin-secret.txt',
    ]) {
      const res = await rawGet(r.base, path)
      expect(res.status).toBe(404)
      // The file's name contains the word too, so an error body that repeats the path would also
      // fail here.
      expect(res.body).not.toContain('secret')
    }
    // A missing asset gets 404 and not index.html in its place.
    expect((await fetch(r.base + '/assets/none.js')).status).toBe(404)
    rmSync(outer, { recursive: true })
  })
})
