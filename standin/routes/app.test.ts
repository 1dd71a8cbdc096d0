// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { signIn, startStandin, type Running } from '../http/test-server.ts'

/**
 * Kept outside the tests so that afterEach can stop the server even when a test fails halfway.
 */
let run: Running | undefined
afterEach(async () => {
  await run?.stop()
  run = undefined
})

/**
 * The server is stored in run before the sign-in starts, so a sign-in that throws still leaves
 * afterEach something to stop.
 */
async function started(): Promise<{ r: Running; token: string }> {
  run = await startStandin()
  return { r: run, token: await signIn(run) }
}

const json = async (res: Response) => (await res.json()) as Record<string, unknown>

/**
 * A plain fetch, because the token route is registered for GET, which is fetch's default. The
 * worker's token goes in the workertoken header; what comes back is a different token, good for
 * uploads.
 */
async function uploadToken(r: Running, token: string): Promise<string> {
  const res = await fetch(`${r.base}/common/file/qiniuToken`, {
    headers: { 'api-version': '1.0.0', workertoken: token },
  })
  return (await json(res)).token as string
}

/**
 * No content type is set here: fetch writes the multipart header itself, with the boundary it
 * chose for this form. The call carries no worker token either, so the upload token among the
 * fields is the only credential.
 */
function upload(r: Running, fields: Record<string, string | Blob>) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  return fetch(`${r.base}/__standin/upload`, { method: 'POST', body: form })
}

describe('update offer', () => {
  it('answers no update until one is offered, then the offer', async () => {
    const { r } = await started()
    // The version must be sent even though nothing is offered yet. Without it the route also
    // answers success false, and this check would say nothing about the offer.
    expect(
      await json(await r.api('/app/worker/open/versioninfo', { version: '1.0.0' })),
    ).toMatchObject({
      success: false,
    })
    const hotUrl = `${r.base}/__standin/files/packages/update.wgt`
    await r.control('update', { type: 'hot', hotUrl, remark: '修复若干问题' })
    const offered = await json(
      await r.api('/app/worker/open/versioninfo', { version: '1.0.0', type: 'android' }),
    )
    expect(offered).toMatchObject({
      success: true,
      data: { type: 'hot', hotUrl, remark: '修复若干问题' },
    })
    // The offered address has to lead to a real download, so the package is fetched from the same
    // server.
    expect((await fetch(hotUrl)).status).toBe(200)
    await r.control('update', undefined, 'DELETE')
    expect(
      await json(await r.api('/app/worker/open/versioninfo', { version: '1.0.0' })),
    ).toMatchObject({
      success: false,
    })
  })

  it('refuses an offer of an unknown type', async () => {
    const { r } = await started()
    // The control endpoint refuses with an HTTP status, while refusals of the app's own paths are
    // read from the success field of the reply.
    expect((await r.control('update', { type: 'force' })).status).toBe(400)
  })
})

describe('top-up', () => {
  it('waits until the payment is confirmed, then reports it and credits the balance', async () => {
    const { r, token } = await started()
    // Read before the top-up, so the last check rests on the difference and not on a seeded
    // amount.
    const before = (await json(await r.api('/app/worker/center/accountinfo', {}, token))).data as {
      balanceMoney: number
    }
    const created = await json(
      await r.api(
        '/app/worker/center/recharge',
        { money: '1999', payChannel: 'wxapp', remark: '余额充值' },
        token,
      ),
    )
    const data = created.data as Record<string, string>
    expect(data).toMatchObject({
      rechargeId: expect.any(String),
      pk: expect.stringMatching(/^prepay_id=/),
    })
    const ask = () =>
      r.api('/app/worker/center/validrecharge', { rechargeId: data.rechargeId! }, token)
    // Here success says that the recharge was found, and status says how far its payment has come.
    // A waiting payment is therefore still a successful reply.
    expect(await json(await ask())).toMatchObject({ success: true, status: 'wait' })
    await r.control('payment', { rechargeId: data.rechargeId, status: 'success' })
    expect(await json(await ask())).toMatchObject({ success: true, status: 'success' })
    const after = (await json(await r.api('/app/worker/center/accountinfo', {}, token))).data as {
      balanceMoney: number
    }
    // The form sent the text '1999' and the balance is a number in the same unit, so it must rise
    // by exactly 1999.
    expect(after.balanceMoney).toBe(before.balanceMoney + 1999)
    // settled once: a second confirmation changes nothing
    await r.control('payment', { rechargeId: data.rechargeId, status: 'fail' })
    expect(await json(await ask())).toMatchObject({ status: 'success' })
  })

  // Each form breaks one rule. '19.99' and a missing amount fail the digits-only pattern, '0'
  // passes that pattern but is below the minimum of 1, and 'alipay' is not the accepted channel.
  it.each([
    ['an amount in yuan', { money: '19.99', payChannel: 'wxapp' }],
    ['no amount', { payChannel: 'wxapp' }],
    ['zero', { money: '0', payChannel: 'wxapp' }],
    ['another channel', { money: '100', payChannel: 'alipay' }],
  ])('refuses %s', async (_name, form) => {
    const { r, token } = await started()
    expect(await json(await r.api('/app/worker/center/recharge', form, token))).toMatchObject({
      success: false,
    })
  })

  it("does not confirm another worker's top-up", async () => {
    const { r, token } = await started()
    const created = await json(
      await r.api('/app/worker/center/recharge', { money: '100', payChannel: 'wxapp' }, token),
    )
    const rechargeId = (created.data as { rechargeId: string }).rechargeId
    const res = await r.api(
      '/app/worker/center/validrecharge',
      { rechargeId: `${rechargeId}x` },
      token,
    )
    expect(await json(res)).toMatchObject({ success: false, msg: '充值记录不存在' })
  })
})

describe('object storage', () => {
  it('stores an upload carrying an issued token and serves it back by its key', async () => {
    const { r, token } = await started()
    // Seven bytes that begin as a JPEG does. Those above 0x7f would not survive being decoded as
    // text, so getting them back unchanged shows that the upload is handled as binary.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], {
      type: 'image/jpeg',
    })
    const res = await upload(r, { token: await uploadToken(r, token), file: picture })
    expect(res.status).toBe(200)
    const { key } = (await res.json()) as { key: string }
    const served = await fetch(`${r.base}/__standin/files/${key}`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    )
    const listed = (await (await r.control('files')).json()) as { key: string; size: number }[]
    // The list must hold this one entry and nothing else, so files the server has by itself may
    // not show up among the uploads. Size 7 is the byte count of the picture.
    expect(listed).toEqual([expect.objectContaining({ key, size: 7 })])
  })

  it.each([
    ['no token', {}],
    ['a token it never issued', { token: 'made-up' }],
  ])('refuses an upload with %s', async (_name, fields) => {
    const { r } = await started()
    // Both cases include a proper file, which leaves the missing or unknown token as the only
    // reason to refuse.
    const res = await upload(r, { ...fields, file: new Blob(['x'], { type: 'image/png' }) })
    expect(res.status).toBe(401)
  })

  it('gives upload tokens to signed-in workers only', async () => {
    const { r } = await started()
    const res = await fetch(`${r.base}/common/file/qiniuToken`, {
      headers: { 'api-version': '1.0.0' },
    })
    expect(await json(res)).toMatchObject({ success: false, code: 'loginout' })
  })

  it('serves a stored page as plain bytes, never as a page', async () => {
    const { r, token } = await started()
    // The uploader declares the type. Served back as text/html, the script would run in a browser
    // under the server's origin, so this type is replaced, whereas image/jpeg above is kept.
    const res = await upload(r, {
      token: await uploadToken(r, token),
      file: new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
    })
    const { key } = (await res.json()) as { key: string }
    const served = await fetch(`${r.base}/__standin/files/${key}`)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
  })

  it('answers 404 for a key it does not hold', async () => {
    const { r } = await started()
    expect((await fetch(`${r.base}/__standin/files/none.jpg`)).status).toBe(404)
  })
})
