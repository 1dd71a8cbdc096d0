/*
 * Covers the deposit page and the page that moves deposit money to the balance. The first group
 * opens the page through the shared account helper and follows its button and the back key. The
 * second mounts the transfer page with a chosen available deposit, types an amount and checks that
 * either one request in fen or one refusal message results.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { openAccountPage } from '@/test/accountPage'
import { mountPage, settle } from '@/test/mountPage'

const ACCOUNT = '/app/worker/center/accountinfo'
const RECORDS = '/app/worker/center/depositrecordlist'
const TRANSFER = '/app/worker/center/withdrawdeposit'
const REFUSED = '请输入有效金额且不可超过当前可转保证金金额'

const FIGURES = {
  depositBalanceMoney: 300,
  depositFreezeMoney: 200,
  allDepositWithdrawMoney: 10_000,
}
const ROWS = [
  { remark: '转入余额', amount: -10_000, createTime: Date.UTC(2025, 5, 20, 2, 0) },
  { remark: '余额预缴保证金', amount: 29_900, createTime: 0 },
]

describe('the deposit page', () => {
  const open = (records: object = { success: true, rows: ROWS }) =>
    openAccountPage('/pages/deposit/deposit', '/pages/menu/menu', {
      account: { success: true, data: FIGURES },
      recordsPath: RECORDS,
      records,
    })

  it('shows its empty text without records, and offers the transfer all the same', async () => {
    const page = await open({ success: true, rows: [] })
    expect(page.top().find('.money-records-empty').text()).toBe('您当前没有保证金记录~')
    await page.top().find('.action-bar button').trigger('click')
    await settle()
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/deposit/rechargedeps' }])
    page.stop()
  })

  it('goes to the me tab on the back key', async () => {
    const page = await open()
    navigateBack(1, true)
    await settle()
    expect(page.navigations).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
    page.stop()
  })
})

describe('the deposit transfer', () => {
  async function open(depositBalanceMoney?: unknown) {
    // Without a figure the reply never arrives, which keeps the page in the state where the
    // available deposit is still unknown.
    fake.autoReply(ACCOUNT, () =>
      depositBalanceMoney === undefined
        ? new Promise(() => {})
        : { success: true, data: { depositBalanceMoney } },
    )
    const page = await mountPage('/pages/deposit/rechargedeps')
    const top = page.top
    return {
      ...page,
      available: () => top().find('.amount-card-number').text(),
      async send(amount: string) {
        await top().find('.transfer-field input').setValue(amount)
        await top().find('.transfer-button').trigger('click')
        await settle()
      },
    }
  }

  // 300 fen is 3 yuan, so "3" may take the whole deposit while "3.01" is one fen too much. 1.15 *
  // 100 is slightly below 115 in floating point, so the conversion must round. In the last row the
  // available deposit has not arrived, and even 1 yuan is refused.
  it.each([
    [300, '3', 300],
    [300, '3.01', REFUSED],
    [300, '', REFUSED],
    [300, '1.234', REFUSED],
    [300, '0', REFUSED],
    [30_000, '1.15', 115],
    [30_000, '0.1', 10],
    [undefined, '1', REFUSED],
  ])('with %j fen available, %j sends %j', async (available, amount, outcome) => {
    const page = await open(available)
    await page.send(amount)
    // A number is the fen expected in the request, sent as text; a string is the message expected
    // in place of any request.
    if (typeof outcome === 'number') {
      expect(fake.requestsTo(TRANSFER).map((r) => r.form)).toEqual([{ money: String(outcome) }])
    } else {
      expect(fake.requestsTo(TRANSFER)).toEqual([])
      expect(fake.toastTexts().slice(-1)).toEqual([outcome])
    }
    page.stop()
  })

  it('shows the available deposit, and asks for it once', async () => {
    const page = await open(19_950)
    // 19950 fen is 199.50 yuan, shown without the trailing zero.
    expect(page.available()).toBe('199.5')
    expect(fake.requestsTo(ACCOUNT)).toHaveLength(1)
    page.stop()
  })
})
