// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.ts'
import { NEW_WORKER_ID, SEED_MEMBER_NO, SEED_TEL, SEED_WORKER_ID } from '../seed/seed.ts'
import { SEED_OWNER_TEL } from '../world/invitations.ts'
import { freshStandin } from '../http/test-harness.ts'
import { findWorker, type SmsCode } from '../world/workers.ts'

/**
 * The figures below, such as five registrations, four invitees and 128 views, hold only if a test
 * starts from the seeded state, whatever earlier tests registered.
 */
const run = freshStandin()

const { post } = run

/**
 * Requests a code by the family's own route, then reads it back through the control. The search
 * goes by phone alone and takes the latest, so read a code right after sending it when both
 * families use one number. Returns an empty string if nothing was sent.
 */
async function codeFor(family: 'worker' | 'owner', tel: string): Promise<string> {
  await post(`/app/${family}/open/auth/sendsms`, { tel })
  const all = (await (await run.control('sms')).json()) as SmsCode[]
  return all.findLast((s) => s.tel === tel)?.code ?? ''
}

const registrations = async () =>
  (await (await run.control('registrations')).json()) as {
    role: string
    tel: string
    inviterId: string | null
  }[]

const ticker = async () => (await post('/app/worker/open/registerinfo')).rows
/**
 * Looks the record up again on each call, so it shows the current counters; copy a number out
 * before an action to compare it afterwards.
 */
const seeded = () => findWorker(run.standin.world, SEED_WORKER_ID)!.userInfo

describe('registration ticker', () => {
  // The mask keeps the first three and last four digits, so 15912345678 would show as 159****5678.
  it('lists the five seeded registrations, newest first, with masked phones', async () => {
    expect(await ticker()).toEqual([
      { tel: '138****0001' },
      { tel: '138****0002' },
      { tel: '136****0005' },
      { tel: '138****0003' },
      { tel: '136****0006' },
    ])
  })

  it('keeps the newest twenty, and a control replaces the rows until it is cleared', async () => {
    // Five seeded rows and sixteen new ones make 21, one more than the ticker keeps.
    for (let i = 0; i < 16; i++) {
      // Padding to four digits gives a valid 11-digit phone: i = 15 becomes 15900000015, which is
      // the masked 159****0015 expected first.
      const tel = `1590000${String(i).padStart(4, '0')}`
      await post('/app/worker/open/auth/register', { tel, code: await codeFor('worker', tel) })
    }
    const rows = (await ticker()) ?? []
    expect(rows).toHaveLength(20)
    expect(rows[0]).toEqual({ tel: '159****0015' })
    // An empty list is a real replacement and must not be mistaken for having none.
    await run.control('ticker', { rows: [] })
    expect(await ticker()).toEqual([])
    // Clearing brings back the twenty rows, so the replacement had only hidden the registrations.
    await run.control('ticker', undefined, 'DELETE')
    expect(await ticker()).toHaveLength(20)
  })
})

describe('landing-page registration', () => {
  const TEL = '15912345678'

  // The phone in the first case is one digit short. In the last case no code was sent either, yet
  // the reply asks for the code, so the empty field is checked before the search for a sent one.
  it.each([
    ['a bad phone', { tel: '1591234567', code: '1234' }, '请输入正确的手机号'],
    ['no code sent', { tel: TEL, code: '1234' }, '请先获取验证码'],
    ['no code typed', { tel: TEL, code: '' }, '请输入验证码'],
  ])('refuses %s', async (_name, form, msg) => {
    expect(await post('/app/worker/open/auth/register', form)).toEqual({ success: false, msg })
    // Still the five seeded ones: a refused attempt leaves no record.
    expect(await registrations()).toHaveLength(5)
  })

  it('registers a worker invited by a known member number, who can then sign in by code', async () => {
    const code = await codeFor('worker', TEL)
    // Picks a code sure to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(
      await post('/app/worker/open/auth/register', { tel: TEL, code: wrong, inviteMemberNo: '' }),
    ).toEqual({ success: false, msg: '验证码错误' })
    // Taken as a plain number before registering, since the record itself will change.
    const before = seeded().inviteNum
    // The code still works after the wrong attempt above, so a mistake doesn't use it up; only
    // success does.
    const reply = await post('/app/worker/open/auth/register', {
      tel: TEL,
      code,
      inviteMemberNo: SEED_MEMBER_NO,
    })
    expect(reply.success).toBe(true)
    expect((await registrations()).at(-1)).toMatchObject({
      role: 'worker',
      tel: TEL,
      inviterId: SEED_WORKER_ID,
    })
    expect(seeded().inviteNum).toBe(before + 1)
    const invitee = run.standin.world.invitees.at(-1)
    expect(invitee).toMatchObject({ inviterId: SEED_WORKER_ID, tel: TEL, totalMoney: 0 })
    // Allows a minute, so the check proves a fresh timestamp without depending on the speed of the
    // run.
    expect(invitee?.inviteTime).toBeGreaterThan(Date.now() - 60_000)
    expect((await ticker())?.[0]).toEqual({ tel: '159****5678' })
    // the code is spent
    expect(await post('/app/worker/open/auth/register', { tel: TEL, code })).toEqual({
      success: false,
      msg: '请先获取验证码',
    })
    // Registering spent the first code, so signing in needs a new one.
    const signIn = await post('/app/worker/open/auth/loginbysms', {
      tel: TEL,
      code: await codeFor('worker', TEL),
    })
    expect(signIn.success).toBe(true)
    const info = (await (await run.api('/app/worker/open/auth/info', {}, signIn.token)).json()) as {
      data: Record<string, unknown>
    }
    expect(info.data).toMatchObject({
      tel: TEL,
      cardStatus: 'wait',
      inviteMemberNo: SEED_MEMBER_NO,
    })
    // Shows that the token belongs to the newly made worker and not to the inviter.
    expect(info.data.id).not.toBe(SEED_WORKER_ID)
  })

  it.each([
    ['an empty', ''],
    ['an unknown', 'YC999999'],
  ])('registers without inviter for %s member number', async (_name, inviteMemberNo) => {
    // An unknown member number is treated like an empty one: registration succeeds, inviterId is
    // null and the invitee list doesn't grow.
    const before = run.standin.world.invitees.length
    const code = await codeFor('worker', TEL)
    expect(
      (await post('/app/worker/open/auth/register', { tel: TEL, code, inviteMemberNo })).success,
    ).toBe(true)
    expect((await registrations()).at(-1)).toMatchObject({ tel: TEL, inviterId: null })
    expect(run.standin.world.invitees).toHaveLength(before)
  })

  it.each([
    ['worker', SEED_TEL],
    ['owner', SEED_OWNER_TEL],
  ] as const)('answers "exist" to a registered %s', async (family, tel) => {
    // The code is a genuine one, so the refusal can only come from the phone being registered. It
    // also shows that codes are sent to registered phones.
    const code = await codeFor(family, tel)
    expect(await post(`/app/${family}/open/auth/register`, { tel, code })).toEqual({
      success: false,
      code: 'exist',
      msg: '该手机号已注册',
    })
  })

  it('keeps owner and worker codes apart, and registers an invited owner', async () => {
    const ownerCode = await codeFor('owner', TEL)
    // No worker code has been sent yet, so the owner's code isn't called wrong; the reply says
    // that none was requested.
    expect((await post('/app/worker/open/auth/register', { tel: TEL, code: ownerCode })).msg).toBe(
      '请先获取验证码',
    )
    const workerCode = await codeFor('worker', TEL)
    // Here an owner code is still pending, so the worker's code is compared with it and gets the
    // other message.
    expect((await post('/app/owner/open/auth/register', { tel: TEL, code: workerCode })).msg).toBe(
      '验证码错误',
    )
    const code = await codeFor('owner', TEL)
    const reply = await post('/app/owner/open/auth/register', {
      tel: TEL,
      code,
      inviteMemberNo: SEED_MEMBER_NO,
    })
    expect(reply.success).toBe(true)
    expect((await registrations()).at(-1)).toMatchObject({
      role: 'owner',
      tel: TEL,
      inviterId: SEED_WORKER_ID,
    })
    // an owner is not a worker: no worker record with that phone
    expect(run.standin.world.workers.some((w) => w.userInfo.tel === TEL)).toBe(false)
  })
})

describe('business card', () => {
  it('gives the whole card of a known worker and nothing private', async () => {
    const reply = await post('/app/worker/open/worker/detail', { workerId: SEED_WORKER_ID })
    // toEqual fails on an extra field, which is how the test proves that nothing beyond these
    // reaches the public card.
    expect(reply.data).toEqual({
      id: SEED_WORKER_ID,
      headImgUrl: '',
      realName: '张建国',
      orderNum: 12,
      workTypeName: '水电工',
      age: 36,
      workAge: 12,
      signInfo: seeded().signInfo,
      score: 4.5,
      economyMoney: 350,
      distance: 1200,
      titles: '水电师傅、防水师傅、安装师傅',
      viewNum: 128,
      praiseNum: 36,
    })
  })

  it("gives the new worker's card without distance, impressions or head picture", async () => {
    const reply = await post('/app/worker/open/worker/detail', { workerId: NEW_WORKER_ID })
    expect(reply.data).toMatchObject({ headImgUrl: '', orderNum: 0, score: 3.2, titles: '' })
    // Needs its own check because toMatchObject ignores keys it wasn't given. The distance is left
    // out, not sent as null.
    expect(reply.data).not.toHaveProperty('distance')
  })

  it.each([
    '/app/worker/open/worker/detail',
    '/app/worker/open/incrementviewworker',
    '/app/worker/open/praiseworker',
  ])('%s refuses an empty or unknown id', async (path) => {
    // The two counters are tested along with the card, so a view or praise for nobody is refused,
    // not silently accepted.
    for (const workerId of ['', '9999'])
      expect(await post(path, { workerId })).toEqual({ success: false, msg: '师傅不存在' })
  })

  it('counts every view and every praise on the worker record', async () => {
    await post('/app/worker/open/incrementviewworker', { workerId: SEED_WORKER_ID })
    await post('/app/worker/open/praiseworker', { workerId: SEED_WORKER_ID })
    await post('/app/worker/open/praiseworker', { workerId: SEED_WORKER_ID })
    const card = (await post('/app/worker/open/worker/detail', { workerId: SEED_WORKER_ID })).data
    // From the seeded 128 and 36: one view makes 129, two praises make 38. Repeated praise from
    // the same caller counts again.
    expect(card).toMatchObject({ viewNum: 129, praiseNum: 38 })
  })
})

describe('invitation summary', () => {
  // Opens a session through the control with an empty body, which signs in the seeded worker; the
  // comparison with seeded() below relies on that.
  async function summary() {
    const token = ((await (await run.control('session', {})).json()) as { token: string }).token
    return (await (await run.api('/app/worker/center/inviteinfo', {}, token)).json()) as Envelope
  }

  it("is the signed-in worker's: the store's invitees, the rewards and the count of the record", async () => {
    // post sends no token here, so the reply is the sign-in demand.
    expect(await post('/app/worker/center/inviteinfo')).toMatchObject({ code: 'loginout' })
    const data = (await summary()).data as Record<string, unknown[]>
    expect(data).toMatchObject({ inviteNum: 4, inviteMoney: 250 })
    // Ties the figure to the worker's record, so the reply and the counter raised by registration
    // can't drift apart.
    expect(data.inviteNum).toBe(seeded().inviteNum)
    expect(data.rlist!.map((f) => (f as { tel: string }).tel)).toEqual([
      '13800000001',
      '13800000002',
      '13800000003',
      '13800000004',
    ])
    // Seeded gaps stay gaps: an unknown time, amount or remark is absent from the row, so a client
    // must cope with missing keys.
    expect(data.rlist![3]).not.toHaveProperty('inviteTime')
    expect(data.olist!.map((r) => (r as { payStatus: string }).payStatus)).toEqual([
      'success',
      'wait',
      'cancel',
    ])
    expect(data.olist![1]).not.toHaveProperty('amount')
    expect(data.olist![2]).not.toHaveProperty('remark')
  })

  it("lists a newcomer registered with the worker's member number at once", async () => {
    const tel = '15955556666'
    const code = await codeFor('worker', tel)
    await post('/app/worker/open/auth/register', { tel, code, inviteMemberNo: SEED_MEMBER_NO })
    const data = (await summary()).data as { inviteNum: number; rlist: { tel: string }[] }
    // The seeded four plus this one. The newcomer comes last because invitees are appended and
    // listed in stored order.
    expect(data.inviteNum).toBe(5)
    expect(data.rlist.at(-1)?.tel).toBe(tel)
  })

  it('a control replaces the lists and the figures, null leaving a figure out', async () => {
    // The reward is given without nickname or time on purpose; the reply below fills them with ''
    // and 0, while the unknown payStatus passes through unchanged.
    const res = await run.control('invitations', {
      invitees: [],
      rewards: [{ amount: 5, payStatus: 'odd' }],
      inviteNum: null,
      inviteMoney: 0,
    })
    expect(res.status).toBe(200)
    const data = (await summary()).data as Record<string, unknown>
    // The exact comparison also proves that inviteNum, set to null, is gone from the reply.
    expect(data).toEqual({
      inviteMoney: 0,
      rlist: [],
      olist: [{ amount: 5, nickname: '', obtainTime: 0, payStatus: 'odd' }],
    })
    // A list of the wrong type is a bad request, while an unknown worker is not found.
    expect((await run.control('invitations', { invitees: 'x' })).status).toBe(400)
    expect((await run.control('invitations', { workerId: '9999' })).status).toBe(404)
  })

  it('the image host always serves the seeded head picture', async () => {
    const res = await fetch(`${run.base}/__standin/files/seed/head.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // The control's file list stays empty although the picture was just served, so seeded files
    // aren't counted in it.
    expect(await (await run.control('files')).json()).toEqual([])
  })
})
