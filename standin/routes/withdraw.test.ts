// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandin } from '../http/test-harness.ts'
import type { MyAccount, SmsCode } from '../world/workers.ts'
import { SEED_WORKER_ID } from '../seed/seed.ts'
import { withdrawPurpose } from './withdraw.ts'

const run = signedInStandin()

// Seeded: card 501 (phone 13800138000) and 502 (card number below) (13900139000, the default); 1050.5 yuan withdrawable.
const CARD_502 = '6217003810026667778'

const { post } = run

/**
 * The default card is the one withdraw uses by default, so a test that names neither gets a
 * matching pair.
 */
const send = (money: string, cardNumber = CARD_502) =>
  post('/app/worker/center/sendwithdrawcode', { money, cardNumber })

/**
 * Reads the codes through the control endpoint, keeps those for this worker's withdrawals and
 * takes the last, relying on the list running from oldest to newest. Gives undefined when no such
 * code was sent.
 */
async function newestCode(): Promise<SmsCode | undefined> {
  const all = (await (await run.control('sms')).json()) as SmsCode[]
  return all.filter((s) => s.purpose === withdrawPurpose(SEED_WORKER_ID)).slice(-1)[0]
}

/**
 * The fields given are spread last, so a test can replace the default bankId.
 */
const withdraw = (fields: Record<string, string>) =>
  post('/app/worker/center/withdraw', { bankId: '502', remark: '', ...fields })

const account = async () => (await post('/app/worker/center/accountinfo')).data as MyAccount

describe('the withdrawal code', () => {
  // 199 is one fen below the minimum of 200, and the amount rows use a valid card because the card
  // is checked first.
  it.each([
    ["a card that is not the worker's", '10000', '6222000000000000', '请先选择银行卡'],
    ['no card', '10000', '', '请先选择银行卡'],
    ['less than 2 yuan', '199', CARD_502, '提现金额不得低于2元'],
    ['an amount that is not whole fen', '200.5', CARD_502, '提现金额不得低于2元'],
    ['no amount', '', CARD_502, '提现金额不得低于2元'],
  ])('is refused for %s', async (_, money, cardNumber, text) => {
    expect(await send(money, cardNumber)).toMatchObject({ success: false, msg: text })
    // A refusal must come before a code is recorded, not just answer with an error.
    expect(await newestCode()).toBeUndefined()
  })

  it("goes to the card's phone with a top-level serial number", async () => {
    const reply = await send('10000')
    // Twelve random bytes written as hex give 24 characters.
    expect(reply.serialNo).toMatch(/^[0-9a-f]{24}$/)
    expect((await newestCode())?.tel).toBe('13900139000')
  })
})

describe('a withdrawal', () => {
  it('spends the code, moves the figures and appends a balance record', async () => {
    const { serialNo = '' } = await send('10000')
    const code = (await newestCode())!.code
    expect(await withdraw({ money: '10000', serialNo, code })).toMatchObject({
      success: true,
      msg: '提现成功',
    })
    // The seeded 1050.5 yuan is 105050 fen, so taking 10000 leaves 95050 withdrawable. The balance
    // falls and the total withdrawn rises by the same 10000.
    expect(await account()).toMatchObject({
      balanceMoney: 115_050,
      withdrawMoney: 95_050,
      allWithdrawMoney: 390_000,
    })
    const records = (await post('/app/worker/center/recordlist')).rows as Record<string, unknown>[]
    expect(records[0]).toMatchObject({ remark: '提现', amount: -10_000, kind: 'withdraw' })
    // Repeats the same request: the money would still suffice, so the refusal shows that the code
    // is spent.
    expect((await withdraw({ money: '10000', serialNo, code })).msg).toBe(
      '验证码已失效，请重新获取',
    )
  })

  it('takes only the newest serial number, and a wrong code leaves the right one usable', async () => {
    // Both sends have the same amount and card, so the serial number is what tells them apart.
    const older = await send('10000')
    const newer = await send('10000')
    const code = (await newestCode())!.code
    // Pairs the newest code with the older serial number, which is refused before the code is
    // compared.
    const stale = await withdraw({ money: '10000', serialNo: older.serialNo!, code })
    expect(stale.msg).toBe('验证码已失效，请重新获取')
    // Picks a value sure to differ from the real code, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await withdraw({ money: '10000', serialNo: newer.serialNo!, code: wrong })).msg).toBe(
      '验证码错误',
    )
    expect((await withdraw({ money: '10000', serialNo: newer.serialNo!, code })).success).toBe(true)
  })

  // Cards 501 and 502 both belong to the worker, so 501 is found and fails only on the match with
  // the sent code; 999 is not found at all.
  it.each([
    ['another amount', { money: '9999' }, '提现金额或银行卡与验证码不符，请重新获取'],
    ['another card of the worker', { bankId: '501' }, '提现金额或银行卡与验证码不符，请重新获取'],
    ["a card that is not the worker's", { bankId: '999' }, '请先选择银行卡'],
  ])('refuses %s than the code was sent for', async (_, change, text) => {
    const { serialNo = '' } = await send('10000')
    const code = (await newestCode())!.code
    expect(await withdraw({ money: '10000', serialNo, code, ...change })).toMatchObject({
      success: false,
      msg: text,
    })
    // Still the seeded figure, so the refused attempt took nothing.
    expect((await account()).withdrawMoney).toBe(105_050)
  })

  it('refuses more than the withdrawable amount', async () => {
    // Sending a code does not look at the withdrawable amount, so one fen above 105050 gets a code
    // and the limit shows only at the withdrawal.
    const { serialNo = '' } = await send('105051')
    const code = (await newestCode())!.code
    expect((await withdraw({ money: '105051', serialNo, code })).msg).toBe(
      '提现金额不得超过当前可提余额',
    )
  })
})

describe('the records control', () => {
  it('fills the balance records with a generated long list, newest first', async () => {
    await run.control('records', { count: 2000 })
    const rows = (await post('/app/worker/center/recordlist')).rows as { createTime: number }[]
    expect(rows).toHaveLength(2000)
    // Compares the two ends of the list, which is enough to tell its direction.
    expect(rows[0]!.createTime).toBeGreaterThan(rows[1999]!.createTime)
    // An unknown account name is answered with status 400.
    expect((await run.control('records', { account: 'x', count: 1 })).status).toBe(400)
  })
})
