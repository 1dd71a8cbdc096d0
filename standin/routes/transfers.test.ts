// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandin } from '../http/test-harness.ts'
import type { MyAccount } from '../world/workers.ts'

const run = signedInStandin()

/**
 * Shorthand for requests made as the harness's signed-in worker.
 */
const { post } = run
const account = async () => (await post('/app/worker/center/accountinfo')).data as MyAccount
/**
 * Takes the name of a list route; the tests read index 0 as the newest row.
 */
const rows = async (list: string) =>
  (await post(`/app/worker/center/${list}`)).rows as { remark: string; amount: number }[]
/**
 * Overwrites account figures through the control endpoint, so a test can start from amounts the
 * seed does not have.
 */
const setAccount = (fields: Record<string, unknown>) => run.control('account', fields)

describe('the deposit to the balance', () => {
  // Seeded: 199 yuan of deposit available.
  it.each([
    ['nothing', '', '转入金额必须大于0'],
    ['0', '0', '转入金额必须大于0'],
    ['a part of a fen', '1.5', '转入金额必须大于0'],
    ['more than is available', '19901', '可转保证金不足'],
  ])('is refused for %s', async (_, money, text) => {
    // 19901 is one fen above the 19900 available, the smallest amount that gets past the format
    // check and fails on the balance.
    expect(await post('/app/worker/center/withdrawdeposit', { money })).toMatchObject({
      success: false,
      msg: text,
    })
  })

  it('moves the amount, counts it and writes a row on each side', async () => {
    const before = await account()
    // The amount is in fen and equals the whole deposit, so the boundary itself is accepted and
    // the deposit ends at 0.
    expect(await post('/app/worker/center/withdrawdeposit', { money: '19900' })).toMatchObject({
      success: true,
    })
    const after = await account()
    expect(after.depositBalanceMoney).toBe(0)
    expect(after.allDepositWithdrawMoney).toBe(Number(before.allDepositWithdrawMoney) + 19900)
    expect(after.balanceMoney).toBe(Number(before.balanceMoney) + 19900)
    // The deposit side carries the negative amount and the balance side the same amount as
    // positive.
    expect((await rows('depositrecordlist'))[0]).toMatchObject({
      remark: '转入余额',
      amount: -19900,
    })
    expect((await rows('recordlist'))[0]).toMatchObject({ remark: '保证金转入', amount: 19900 })
  })
})

describe('the red packets to the balance', () => {
  it('refuses below 100 yuan, an amount other than all of it, and an uncertified worker', async () => {
    // Seeded: 8.88 yuan.
    const send = (money: string) => post('/app/worker/center/applyredpacketwithdraw', { money })
    // 888 is the full seeded amount, so it passes the comparison with what is available and is
    // stopped by the minimum alone.
    expect(await send('888')).toMatchObject({ success: false, msg: '红包满100元才可转入余额' })
    await setAccount({ redPacketWithdrawMoney: 12345 })
    // 10000 fen would meet the 100 yuan minimum, but it is not the 12345 available, and a part
    // cannot be moved.
    expect(await send('10000')).toMatchObject({ success: false, msg: '转入金额有误' })
    await run.control('worker', { cardStatus: 'wait' })
    // The amount is now right in both respects, so the refusal can come only from the changed
    // cardStatus.
    expect(await send('12345')).toMatchObject({ success: false, msg: '请先完成实名认证' })
  })

  it('moves all of it and writes a row on each side', async () => {
    await setAccount({ redPacketWithdrawMoney: 12345, allRedPacketWithdrawMoney: 2000 })
    // Read after the figures are set and before the transfer, so the expected balance is relative
    // and does not repeat a seeded number.
    const balance = Number((await account()).balanceMoney)
    expect(
      await post('/app/worker/center/applyredpacketwithdraw', { money: '12345' }),
    ).toMatchObject({ success: true })
    // The running total grows from the 2000 set above: 2000 + 12345 = 14345.
    expect(await account()).toMatchObject({
      redPacketWithdrawMoney: 0,
      allRedPacketWithdrawMoney: 14345,
      balanceMoney: balance + 12345,
    })
    expect((await rows('redpacketrecordlist'))[0]).toMatchObject({
      remark: '转入余额',
      amount: -12345,
    })
    expect((await rows('recordlist'))[0]).toMatchObject({ remark: '红包转入', amount: 12345 })
  })
})

describe('a top-up', () => {
  it('tells in its check whether it has settled, and a settled one writes a balance row', async () => {
    const created = await post('/app/worker/center/recharge', { money: '410', payChannel: 'wxapp' })
    const { rechargeId } = created.data as { rechargeId: string }
    const check = () => post('/app/worker/center/validrecharge', { rechargeId })
    // The success looked at here sits inside data and tells whether the payment has settled; it is
    // apart from the outcome of the request itself.
    expect((await check()).data).toMatchObject({ success: false })
    // Stands for the payment going through: the same check is asked before and after it, and only
    // the second answer reports success.
    await run.control('payment', { rechargeId, status: 'success' })
    expect(await check()).toMatchObject({ status: 'success', data: { success: true } })
    expect((await rows('recordlist'))[0]).toMatchObject({ remark: '余额充值', amount: 410 })
  })
})
