/*
 * Exercises `ajax`, its promise form `request` and the form encoder against a fake platform. A
 * test starts a call, finds the pending request by its path, answers it with a reply, a raw body
 * or a failure, and then looks at the caller's steps, the loading indicator, the toasts or the top
 * page. Calls are sent synchronously, so a request can be inspected right after `ajax` returns,
 * while effects of an answer are read after awaiting it. The error sink is shared module state
 * that some tests replace.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/platform/fake'
import { reLaunch, topPage } from '@/runtime/stack'
import { ajax, encodeForm, NoReplyError, request, showsLoading } from './request'
import { STORAGE_KEY_TOKEN } from './storageKeys'
import { siteConfig } from './siteConfig'

describe('ajax', () => {
  it('posts the form with the headers and hands the reply to the caller', async () => {
    fake.secrets.set(STORAGE_KEY_TOKEN, 'tok-123')
    const success = vi.fn()
    ajax({
      url: '/app/worker/workorder/gainlist',
      data: { page: 1, rows: 10, near: true, none: null, tip: '' },
      success,
    })
    const req = fake.pending('/app/worker/workorder/gainlist')
    expect(req.url).toBe(`${siteConfig.websiteUrl}/app/worker/workorder/gainlist`)
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'api-version': '1.0.0',
      workerToken: 'tok-123',
    })
    // Every value travels as text, so the null and the empty string can no longer be told apart:
    // both arrive as "".
    expect(req.form).toEqual({ page: '1', rows: '10', near: 'true', none: '', tip: '' })
    await req.reply({ success: true, rows: [], total: 0 })
    expect(success).toHaveBeenCalledWith({ success: true, rows: [], total: 0 })
  })

  // For GET the encoded fields are appended to the address after "?", and the token header is
  // still sent, with an empty value.
  it('sends an empty token header when signed out, and GET fields in the query', async () => {
    ajax({ url: '/common/file/qiniuToken', method: 'GET', data: { a: 1 } })
    const req = fake.pending('/common/file/qiniuToken')
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`${siteConfig.websiteUrl}/common/file/qiniuToken?a=1`)
    expect(req.headers.workerToken).toBe('')
  })

  // The site address and the path are simply concatenated; nothing merges the slashes.
  it('keeps a path written with a leading "//" as it is', () => {
    ajax({ url: '//app/worker/open/x' })
    expect(fake.requests[0]?.url).toBe(`${siteConfig.websiteUrl}//app/worker/open/x`)
  })

  // The match is by substring, so "savelocation" counts through "save" and "unbind" already
  // through "bind". The last two paths contain none of the words.
  it.each([
    ['/app/worker/center/savelocation', true],
    ['/app/worker/center/unbind', true],
    ['/app/worker/workorder/updatequoted', true],
    ['/app/worker/center/changepwd', true],
    ['/app/worker/workorder/gainlist', false],
    ['/app/worker/open/auth/info', false],
  ])('loading indicator for %s: %s', (path, shown) => {
    expect(showsLoading(path)).toBe(shown)
  })

  // Indicators are not counted: each loading request hides the shared one at its own end. Here the
  // reply to "unbind" hides it while "savelocation" is still pending.
  it('shows one indicator for two requests and the first reply hides it', async () => {
    ajax({ url: '/app/worker/center/unbind' })
    ajax({ url: '/app/worker/center/savelocation' })
    expect(fake.loading.shown).toBe(true)
    expect(fake.loading.title).toBe('加载中')
    await fake.pending('/app/worker/center/unbind').reply({ success: true })
    expect(fake.loading.shown).toBe(false)
  })

  it('on a transport failure hides its indicator, tells the worker and runs no caller step', async () => {
    const success = vi.fn()
    ajax({ url: '/app/worker/center/savelocation', success })
    // The path contains "save", so an indicator was shown and has to be taken down on the failure
    // branch as well.
    await fake.pending('/app/worker/center/savelocation').fail('timeout')
    expect(fake.loading.shown).toBe(false)
    expect(success).not.toHaveBeenCalled()
    expect(fake.toastTexts()).toEqual(['网络连接失败，请稍后重试'])
  })

  it('runs complete once the request has ended, after the reply step or a transport failure', async () => {
    const order: string[] = []
    const options = {
      success: () => void order.push('success'),
      complete: () => void order.push('complete'),
    }
    ajax({ url: '/a', ...options })
    ajax({ url: '/b', ...options })
    expect(order).toEqual([])
    // A refusal is still a reply, so `success` runs with `success: false`, and `complete` follows
    // it. The failed "/b" below adds only a `complete`.
    await fake.pending('/a').reply({ success: false })
    expect(order).toEqual(['success', 'complete'])
    await fake.pending('/b').fail()
    expect(order).toEqual(['success', 'complete', 'complete'])
  })

  // Only the platform's JSON object below HTTP 500 is a reply; anything else is a lost connection.
  it.each([
    [200, '{"success":false,"msg":"已被接单"}', 'reply'],
    [200, '{"success":true}', 'reply'],
    [404, '{"success":false,"msg":"接口不存在"}', 'reply'],
    [200, '<html><h1>502 Bad Gateway</h1></html>', 'failure'],
    [200, '', 'failure'],
    [200, '[1,2]', 'failure'],
    [200, '"text"', 'failure'],
    [200, 'null', 'failure'],
    [500, '{"success":false,"msg":"系统繁忙"}', 'failure'],
    [500, '', 'failure'],
    [502, '<html>Bad Gateway</html>', 'failure'],
    [502, '{"success":true}', 'failure'],
    [503, '', 'failure'],
  ])('HTTP %i with the body %j is a %s', async (status, body, outcome) => {
    const success = vi.fn()
    const complete = vi.fn()
    // "updatequoted" contains "update", so every row starts with the indicator up and also proves
    // that it is hidden, whatever the outcome.
    ajax({ url: '/app/worker/workorder/updatequoted', success, complete })
    expect(fake.loading.shown).toBe(true)
    await fake.pending('/app/worker/workorder/updatequoted').replyRaw(body, status)
    expect(fake.loading.shown).toBe(false)
    expect(complete).toHaveBeenCalledTimes(1)
    if (outcome === 'reply') {
      // The envelope equals the parsed body because the refusals in the table carry a `msg`. A
      // refusal without one would be given the default text and would differ here.
      expect(success).toHaveBeenCalledWith(JSON.parse(body))
      expect(fake.toastTexts()).toEqual([])
    } else {
      expect(success).not.toHaveBeenCalled()
      expect(fake.toastTexts()).toEqual(['网络连接失败，请稍后重试'])
    }
  })

  // `request` rejects where `ajax` would swallow the failure, so callers such as the paged lists
  // can react. The status also appears in the error's message.
  it('rejects the promise form with the status when the platform did not answer', async () => {
    const sent = request({ url: '/app/worker/open/auth/info' })
    await fake.pending('/app/worker/open/auth/info').replyRaw('<html></html>', 502)
    await expect(sent).rejects.toEqual(new NoReplyError(502))
  })

  // The body is valid JSON with the sign-in code, but the status is compared with 500 before the
  // body is parsed, so the redirect is never reached. The menu page would be replaced by a real
  // "loginout", as the table below shows.
  it('a "loginout" inside a gateway fault sends nobody to sign in', async () => {
    reLaunch('/pages/menu/menu')
    ajax({ url: '/app/worker/center/accountinfo' })
    await fake
      .pending('/app/worker/center/accountinfo')
      .replyRaw('{"success":false,"code":"loginout"}', 502)
    expect(topPage()?.route).toBe('pages/menu/menu')
  })

  // Both paths contain "bind"; only `quiet` makes the difference, as the second call shows by
  // raising the indicator. The flag does not silence the failure toast.
  it('a quiet request shows no veil whatever its path, and is still told when it fails', async () => {
    ajax({ url: '/app/worker/center/bind', quiet: true })
    expect(fake.loading.shown).toBe(false)
    expect(fake.loading.log).toEqual([])
    await fake.pending('/app/worker/center/bind').fail()
    expect(fake.toastTexts()).toEqual(['网络连接失败，请稍后重试'])
    ajax({ url: '/app/worker/center/bindcard' })
    expect(fake.loading.shown).toBe(true)
  })

  // Pages stay when they are exempt for `ajax` or on the sign-in road.
  // `pages/invitation/invitation` is exempt only for the user info request, so here it gives way
  // to sign-in.
  it.each([
    ['pages/menu/menu', 'pages/login/login'],
    ['pages/startPage/startPage', 'pages/startPage/startPage'],
    ['pages/share/share', 'pages/share/share'],
    ['pages/invitation/invitefriends', 'pages/invitation/invitefriends'],
    ['pages/invitation/invitation', 'pages/login/login'],
    ['pages/login/login', 'pages/login/login'],
    ['pages/login/verificationCode', 'pages/login/verificationCode'],
    ['pages/login/loginTel', 'pages/login/loginTel'],
    ['pages/login/resetPassword', 'pages/login/resetPassword'],
    ['pages/login/successfulSetup', 'pages/login/successfulSetup'],
    ['pages/my/success', 'pages/login/login'],
  ])('a "loginout" reply over %s leaves %s on top, and the caller still runs', async (from, to) => {
    reLaunch(`/${from}`)
    const success = vi.fn()
    ajax({ url: '/app/worker/center/accountinfo', success })
    await fake
      .pending('/app/worker/center/accountinfo')
      .reply({ success: false, code: 'loginout', msg: '请登录' })
    expect(topPage()?.route).toBe(to)
    // The redirect happens inside `request`, before the reply is handed on, so `success` runs with
    // the sign-in page already on top.
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('a "loginout" over the home tab keeps the tab alive under the sign-in page', async () => {
    reLaunch('/pages/main/main')
    ajax({ url: '/app/worker/workorder/gainlist' })
    await fake.pending('/app/worker/workorder/gainlist').reply({ success: false, code: 'loginout' })
    expect(topPage()?.route).toBe('pages/login/login')
    // The redirect address is the bare route, so nothing from the home page is passed along.
    expect(topPage()?.query).toEqual({})
  })

  it('reports an error raised in the caller step instead of losing it', async () => {
    const { setErrorSink } = await import('@/runtime/errors')
    const seen: unknown[] = []
    // `guarded` passes what the caller's step throws to this sink; collecting it proves the error
    // is not lost in the promise chain.
    setErrorSink((err) => seen.push(err))
    ajax({
      url: '/y',
      success: () => {
        throw new Error('caller broke')
      },
    })
    await fake.pending('/y').reply({ success: true })
    expect((seen[0] as Error).message).toBe('caller broke')
  })

  // `success` and `complete` are guarded separately, so a throw in the first must not keep the
  // second from running. Otherwise a page would never release its "sending" guard.
  it('lets go of the caller after a reply step that broke, under a report that raises again', async () => {
    const { reportPageError } = await import('./errorReport')
    const { setErrorSink } = await import('@/runtime/errors')
    // Uses the page error reporter as the sink, so the caller's error also causes a log request,
    // counted below.
    setErrorSink((err) => reportPageError(err))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const complete = vi.fn()
    try {
      ajax({
        url: '/app/worker/center/changetitle',
        success: () => {
          throw new Error('caller broke')
        },
        complete,
      })
      await fake.pending('/app/worker/center/changetitle').reply({ success: true })
      await flush()
      expect(complete).toHaveBeenCalledTimes(1)
      expect(fake.requestsTo('/open/addpagelog')).toHaveLength(1)
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'caller broke' }))
    } finally {
      // The sink outlives the test, so it is replaced even when an assertion fails.
      setErrorSink(() => {})
    }
  })
})

describe('encodeForm', () => {
  // 0 and false are kept as text, since only null and undefined become empty. The list [1, 2]
  // becomes "1,2" and its comma is then escaped to "%2C"; a space turns into "+", and "&" and "="
  // are escaped so they cannot split the field.
  it('writes each value as its text and a list joined by ","', () => {
    expect(encodeForm({ a: 0, b: false, c: [1, 2], d: '中 文&=' })).toBe(
      'a=0&b=false&c=1%2C2&d=%E4%B8%AD+%E6%96%87%26%3D',
    )
  })
})
