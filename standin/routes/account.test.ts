// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  NEW_WORKER_ID,
  NEW_WORKER_MEMBER_NO,
  NEW_WORKER_TEL,
  SEED_WORKER_ID,
} from '../seed/seed.ts'
import { signedInStandin } from '../http/test-harness.ts'
import type { SmsCode } from '../world/workers.ts'
import { PURPOSE_DEPOSIT } from './receipt.ts'

const run = signedInStandin()

const { post } = run

type Row = { remark: string; createTime: number; amount: number }
/**
 * The default for `as` is evaluated per call, so it picks up the current test's token. A reply
 * without rows reads as an empty list.
 */
const rowsOf = async (list: string, as = run.token) =>
  ((await post(`/app/worker/center/${list}`, {}, as)).rows ?? []) as Row[]

const LISTS = ['recordlist', 'redpacketrecordlist', 'depositrecordlist']

describe('money record lists', () => {
  it.each(LISTS)('%s holds incomes and outgoes, newest first', async (list) => {
    const rows = await rowsOf(list)
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.some((r) => r.amount > 0)).toBe(true)
    expect(rows.some((r) => r.amount <= 0)).toBe(true)
    // Sorting a copy leaves the received order in place to compare against; equal times may stand
    // in either order.
    const times = rows.map((r) => r.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('seeds one balance record without a remark', async () => {
    expect((await rowsOf('recordlist')).filter((r) => r.remark === '')).toHaveLength(1)
  })

  it.each(LISTS)('%s needs a signed-in worker', async (list) => {
    expect(await post(`/app/worker/center/${list}`, {}, '')).toMatchObject({ code: 'loginout' })
  })

  it('gains a balance outgo and a deposit income from a prepayment, on top', async () => {
    // Sets a balance well above the 1500 that is prepaid, so the test doesn't lean on the seeded
    // amount.
    await run.control('account', { balanceMoney: 20_000 })
    const sent = await post('/app/worker/center/sendrechargedepositcode', { money: '1500' })
    const sms = (await (await run.control('sms')).json()) as SmsCode[]
    // Codes for other purposes may be in the list too, so it is filtered first and the last match
    // taken as the one just sent. The serial number from the sending reply goes back along with
    // it.
    const code = sms.filter((s) => s.purpose === PURPOSE_DEPOSIT).at(-1)?.code ?? ''
    const reply = await post('/app/worker/center/rechargedeposit', {
      serialNo: sent.serialNo ?? '',
      code,
      money: '1500',
    })
    expect(reply.success).toBe(true)
    // The lists run newest first, so the new records are at index 0. The same 1500 shows as
    // negative in the balance list and positive in the deposit list.
    expect((await rowsOf('recordlist'))[0]).toMatchObject({ amount: -1500, remark: '预缴保证金' })
    expect((await rowsOf('depositrecordlist'))[0]).toMatchObject({ amount: 1500 })
  })
})

describe('the new worker', () => {
  it('signs in by SMS code and has nothing yet', async () => {
    // The empty third argument sends no token; without it post would act as the seeded worker.
    await post('/app/worker/open/auth/sendsms', { tel: NEW_WORKER_TEL }, '')
    const sms = (await (await run.control('sms')).json()) as SmsCode[]
    const signedIn = await post(
      '/app/worker/open/auth/loginbysms',
      { tel: NEW_WORKER_TEL, code: sms.at(-1)?.code ?? '' },
      '',
    )
    expect(signedIn.success).toBe(true)
    // Later calls pass this token explicitly, because run.token still belongs to the seeded
    // worker.
    const own = signedIn.token ?? ''
    const info = (await post('/app/worker/open/auth/info', {}, own)).data
    expect(info).toMatchObject({
      id: NEW_WORKER_ID,
      memberNo: NEW_WORKER_MEMBER_NO,
      realName: '',
      cardStatus: 'wait',
      workAuthStatus: '',
      isCanCardAuth: true,
      bankNum: 0,
    })
    const age = Date.now() - Number((info as { registerTime: number }).registerTime)
    expect(age).toBeGreaterThan(3_600_000)
    expect(age).toBeLessThan(86_400_000)
    const account = (await post('/app/worker/center/accountinfo', {}, own)).data
    expect(Object.values(account as object).every((v) => v === 0)).toBe(true)
    for (const list of LISTS) expect(await rowsOf(list, own)).toEqual([])
  })
})

describe('a worker card', () => {
  it.each([
    [SEED_WORKER_ID, { realName: '张建国', workTypeName: '水电工', viewNum: 128, praiseNum: 36 }],
    [NEW_WORKER_ID, { realName: '', workTypeName: '', viewNum: 0 }],
  ])('of %s is open to anyone', async (workerId, card) => {
    const reply = await post('/app/worker/open/worker/detail', { workerId }, '')
    expect(reply).toMatchObject({ success: true, data: card })
    // The card is readable without signing in, so the phone number must not be part of it.
    expect(reply.data).not.toHaveProperty('tel')
  })

  // toEqual compares the whole reply, so a refusal that also carried data would fail here. An
  // empty id gets the same answer as an unknown one.
  it.each([['9999'], ['']])('refuses an unknown id %j', async (workerId) => {
    expect(await post('/app/worker/open/worker/detail', { workerId })).toEqual({
      success: false,
      msg: '师傅不存在',
    })
  })
})
