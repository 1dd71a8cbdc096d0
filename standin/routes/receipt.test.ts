// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandin } from '../http/test-harness.ts'
import type { MyAccount, SmsCode } from '../world/workers.ts'
import { PURPOSE_DEPOSIT } from './receipt.ts'

/**
 * The cases below count on the seeded world being back for each test. The first one takes order
 * 2004, and the deposit case needs it untaken again, because the route answers that the worker
 * already has the order before it looks at the deposit.
 */
const run = signedInStandin()

// Seeded: order 2004 is open and untaken; 2001 the worker holds in waitConfirm, 2024 in waitAccept.
const OPEN = '2004'

const { post } = run

/**
 * Writes the given fields to the worker's account and returns the account as it then stands.
 * Called without fields it is a plain read, which the cases use to compare balances after a
 * request.
 */
async function account(fields: Partial<MyAccount> = {}): Promise<MyAccount> {
  return (await (await run.control('account', fields)).json()) as MyAccount
}

/**
 * Returns the latest code sent for a deposit, or an empty string when there is none. A later send
 * hides the earlier code, so a test that needs the older one must read it before sending again.
 */
async function depositCode(): Promise<string> {
  const all = (await (await run.control('sms')).json()) as SmsCode[]
  return all.filter((s) => s.purpose === PURPOSE_DEPOSIT).at(-1)?.code ?? ''
}

async function sendCode(money: number) {
  return post('/app/worker/center/sendrechargedepositcode', { money: String(money) })
}

describe('taking an order', () => {
  it('creates a waitConfirm participation that the detail and the records show', async () => {
    const before = await post('/app/worker/workorder/gaindetail', { id: OPEN })
    expect(before.data).toMatchObject({ id: OPEN, isGain: false, unValid: false })
    const taken = await post('/app/worker/workorder/gain', { orderId: OPEN, distance: '1.50km' })
    expect(taken.success).toBe(true)
    const after = await post('/app/worker/workorder/gaindetail', { id: OPEN })
    expect(after.data).toMatchObject({ isGain: true })
    const records = await post('/app/worker/workorder/tasklist', {
      workerStatus: 'waitConfirm',
      page: '1',
      rows: '10',
    })
    expect(records.rows?.[0]).toMatchObject({ id: OPEN, workStatus: 'waitConfirm', tel: '' })
    // The order's own status still allows taking, so this refusal comes from the worker's active
    // participation, which the route checks first.
    expect((await post('/app/worker/workorder/gain', { orderId: OPEN })).msg).toBe('您已接过该订单')
  })

  // The deposit needed here is 19,900 fen, so 19,899 fails by the smallest possible step. The
  // second case has exactly enough, which leaves the order's state as the reason for the refusal.
  it.each([
    ['a deposit one fen short', { depositBalanceMoney: 19_899 }, '您的保证金不足，请先预缴'],
    ['an order taken by another', { depositBalanceMoney: 19_900 }, '该订单已被接单'],
  ])('refuses %s', async (name, figures, text) => {
    await account(figures)
    // The order is picked by a word in the case's name, so renaming the second case without
    // "another" would send it to the open order.
    const orderId = name.includes('another') ? '2002' : OPEN
    const reply = await post('/app/worker/workorder/gain', { orderId })
    expect(reply).toMatchObject({ success: false, msg: text })
  })
})

describe('deposit prepayment', () => {
  it('moves the amount from the balance to the deposit with the right code and serial', async () => {
    await account({ balanceMoney: 20_000, depositBalanceMoney: 1_608 })
    const sent = await sendCode(18_292)
    expect(sent.success).toBe(true)
    const reply = await post('/app/worker/center/rechargedeposit', {
      serialNo: sent.serialNo ?? '',
      code: await depositCode(),
      money: '18292',
    })
    expect(reply.success).toBe(true)
    // 20,000 − 18,292 leaves 1,708 in the balance, and 1,608 + 18,292 makes 19,900 in the deposit.
    expect(await account()).toMatchObject({ balanceMoney: 1_708, depositBalanceMoney: 19_900 })
  })

  // Each case spoils one field of an otherwise valid form, so the message shows which check
  // refused it. The amount of 0 stops at the field check, while the amount of 100 gets past the
  // serial number and the code before it is compared.
  it.each([
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['a wrong serial number', { serialNo: 'nope' }, '验证码已失效，请重新获取'],
    [
      'another amount than the code was sent for',
      { money: '100' },
      '预缴金额与验证码不符，请重新获取',
    ],
    ['an amount of 0', { money: '0' }, '预缴金额不正确'],
  ])('refuses %s and moves nothing', async (_name, change, text) => {
    await account({ balanceMoney: 20_000, depositBalanceMoney: 1_608 })
    const sent = await sendCode(18_292)
    const code = await depositCode()
    const form = { serialNo: sent.serialNo ?? '', code, money: '18292', ...change }
    // The marker is replaced by a six-digit code that is sure to differ from the real one, even if
    // that happens to be 000000.
    if (form.code === 'wrong') form.code = code === '000000' ? '111111' : '000000'
    const reply = await post('/app/worker/center/rechargedeposit', form)
    expect(reply).toMatchObject({ success: false, msg: text })
    expect(await account()).toMatchObject({ balanceMoney: 20_000, depositBalanceMoney: 1_608 })
  })

  it('refuses a balance that no longer covers the amount, and an older code after a new send', async () => {
    await account({ balanceMoney: 20_000, depositBalanceMoney: 1_608 })
    const first = await sendCode(18_292)
    // Read before the second send, because afterwards the helper would return the newer code.
    const firstCode = await depositCode()
    await sendCode(18_292)
    const stale = await post('/app/worker/center/rechargedeposit', {
      serialNo: first.serialNo ?? '',
      code: firstCode,
      money: '18292',
    })
    // The older serial number is refused before the code is compared, hence the message about an
    // expired code and not about a wrong one.
    expect(stale.msg).toBe('验证码已失效，请重新获取')

    const second = await sendCode(18_292)
    // The balance drops to one fen below the amount only after the code was sent, so the transfer
    // has to check it again and cannot lean on the check made when sending.
    await account({ balanceMoney: 18_291 })
    const short = await post('/app/worker/center/rechargedeposit', {
      serialNo: second.serialNo ?? '',
      code: await depositCode(),
      money: '18292',
    })
    expect(short).toMatchObject({ success: false, msg: '余额不足' })
    expect((await sendCode(18_292)).msg).toBe('余额不足')
  })

  it('spends a code once', async () => {
    await account({ balanceMoney: 50_000, depositBalanceMoney: 0 })
    const sent = await sendCode(100)
    const form = { serialNo: sent.serialNo ?? '', code: await depositCode(), money: '100' }
    expect((await post('/app/worker/center/rechargedeposit', form)).success).toBe(true)
    // The same form again: 49,900 fen are still in the balance, so the used code is what stops it,
    // and the deposit stays at 100.
    expect((await post('/app/worker/center/rechargedeposit', form)).success).toBe(false)
    expect(await account()).toMatchObject({ depositBalanceMoney: 100 })
  })
})

describe('taken-order records and cancelling', () => {
  // Collects the rows of one filter over all its pages. It stops once the reported total is
  // reached, and also on an empty page, so that a total larger than the rows delivered cannot loop
  // for ever.
  async function all(workerStatus: string) {
    const rows: { id: string; workStatus: string }[] = []
    for (let page = 1; ; page++) {
      const reply = await post('/app/worker/workorder/tasklist', {
        workerStatus,
        page: String(page),
        rows: '10',
      })
      rows.push(...((reply.rows ?? []) as typeof rows))
      if (rows.length >= (reply.total ?? 0) || !reply.rows?.length) return rows
    }
  }

  it.each([
    ['waitConfirm', ['waitConfirm']],
    ['accepted', ['accepted']],
    [
      'cancel',
      [
        'cancel',
        'cancelOwnerAccept',
        'cancelWorkerAccept',
        'cancelSystemAccept',
        'cancelTimeoutAccept',
      ],
    ],
  ])('the filter %s lists only its states', async (filter, states) => {
    const rows = await all(filter)
    expect(rows.length).toBeGreaterThan(0)
    // Comparing sets checks both directions: no foreign state slips in, and each listed state
    // turns up at least once. The seeded orders therefore have to cover all five cancelled states.
    expect(new Set(rows.map((r) => r.workStatus))).toEqual(new Set(states))
  })

  it('withdraws with the remark; a quoted order ends in the accept step', async () => {
    expect(
      (await post('/app/worker/workorder/cancel', { orderId: '2001', remark: '没空' })).success,
    ).toBe(true)
    expect((await post('/app/worker/workorder/cancel', { orderId: '2024' })).success).toBe(true)
    const ended = await all('cancel')
    expect(ended).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: '2001', workStatus: 'cancel' }),
        expect.objectContaining({ id: '2024', workStatus: 'cancelWorkerAccept' }),
      ]),
    )
    // The route writes the remark to the log and not to the participation, so the log is where the
    // test finds it.
    expect(run.logLines.some((l) => l.includes('withdrew from order 2001: 没空'))).toBe(true)
    // A withdrawn participation is no longer active, so a second cancel is answered as if the
    // worker had no such order.
    expect((await post('/app/worker/workorder/cancel', { orderId: '2001' })).msg).toBe('订单不存在')
  })

  it('refuses to cancel an accepted order', async () => {
    // An accepted order is still an active participation, so it passes the lookup and is refused
    // for its state, with a different message from the one for an unknown order.
    const accepted = (await all('accepted'))[0]!
    const reply = await post('/app/worker/workorder/cancel', { orderId: accepted.id })
    expect(reply).toMatchObject({ success: false, msg: '当前状态不能取消' })
  })
})
