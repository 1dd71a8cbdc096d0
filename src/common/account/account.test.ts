/*
 * Checks the account helpers on plain replies: which reply fields change a page's copy, what the
 * totals sum from it, and how money records become rows. The totals are read after takeAccount has
 * filled a copy, so a field wrongly kept or replaced shows up as a wrong sum. Amounts stay in fen
 * until fenToYuan or a row turns them into yuan.
 */
import { describe, expect, it } from 'vitest'
import {
  accountCopy,
  allBalanceMoney,
  allDepositBalanceMoney,
  allRedPacketMoney,
  dealRedPacketList,
  takeAccount,
  useAccountCopy,
} from '.'
import { fenToYuan } from '@/common/money'

describe('the page copy of the account summary', () => {
  it.each([
    ['a missing field keeps the figure', { freezeMoney: 200 }, 700],
    ['a null field keeps the figure', { balanceMoney: null, freezeMoney: 200 }, 700],
    ['0 sets the figure', { balanceMoney: 0, freezeMoney: 200 }, 200],
    ['a new value replaces it', { balanceMoney: 905, freezeMoney: 200 }, 1105],
    ['an integer text is read', { balanceMoney: '905', freezeMoney: 200 }, 1105],
    ['a fraction of a fen keeps it', { balanceMoney: 12.5, freezeMoney: 200 }, 700],
    ['a value past exact range keeps it', { balanceMoney: 2 ** 60, freezeMoney: 200 }, 700],
    ['a text keeps it', { balanceMoney: 'abc', freezeMoney: 200 }, 700],
  ])('%s', (_name, reply, total) => {
    // The first reply leaves 500 in balanceMoney and 0 in freezeMoney, and the second is the case
    // itself. A kept balance gives 500 + 200 = 700; '905' is read as a number and gives 1105.
    const copy = takeAccount(accountCopy(['balanceMoney', 'freezeMoney']), { balanceMoney: 500 })
    takeAccount(copy, reply as Record<string, unknown>)
    expect(allBalanceMoney(copy)).toBe(total)
  })

  it('starts at 0 and takes only its own fields', () => {
    const copy = accountCopy(['redPacketWithdrawMoney', 'allRedPacketWithdrawMoney'])
    expect(copy).toEqual({ redPacketWithdrawMoney: 0, allRedPacketWithdrawMoney: 0 })
    // takeAccount walks the copy's keys, not the reply's, so balanceMoney is never added.
    takeAccount(copy, { balanceMoney: 1, redPacketWithdrawMoney: 3 })
    expect(copy).toEqual({ redPacketWithdrawMoney: 3, allRedPacketWithdrawMoney: 0 })
    takeAccount(copy, null)
    expect(copy.redPacketWithdrawMoney).toBe(3)
  })

  it.each([
    ['总余额', allBalanceMoney, { balanceMoney: 905, freezeMoney: 200 }, '11.05'],
    [
      '累计获得',
      allRedPacketMoney,
      { redPacketWithdrawMoney: 500, allRedPacketWithdrawMoney: 150, redPacketWaitMoney: 700 },
      '6.5',
    ],
    [
      '保证金余额',
      allDepositBalanceMoney,
      { depositBalanceMoney: 1, depositFreezeMoney: 19_900 },
      '199.01',
    ],
  ] as const)('%s sums its two fields', (_label, total, reply, shown) => {
    // The copy gets every key of the reply, redPacketWaitMoney included, yet the total must leave
    // those 700 out: 500 + 150 = 650 fen, "6.5".
    const copy = takeAccount(accountCopy(Object.keys(reply) as never[]), reply)
    expect(fenToYuan(total(copy as never))).toBe(shown)
  })

  it('keeps a reactive copy that each successful reply updates', async () => {
    // Each reply carries one field, so the second must leave the first one's 19,900 standing to
    // reach 20,000.
    const replies = [{ depositBalanceMoney: 19_900 }, { depositFreezeMoney: 100 }]
    const { myAccount, getMyAccount } = useAccountCopy(
      ['depositBalanceMoney', 'depositFreezeMoney'],
      () => Promise.resolve(replies.shift() ?? {}),
    )
    await getMyAccount()
    await getMyAccount()
    expect(allDepositBalanceMoney(myAccount)).toBe(20_000)
  })
})

describe('money rows', () => {
  it.each([
    [125, '+1.25', true, 1.25],
    [-125, '-1.25', false, -1.25],
    [0, '0', false, 0],
    [100, '+1', true, 1],
    [5, '+0.05', true, 0.05],
    ['150', '+1.5', true, 1.5],
    [12.5, '', false, undefined],
    [null, '', false, undefined],
  ])('amount %j shows %j (income %s)', (amount, text, income, yuan) => {
    const [row] = dealRedPacketList([{ amount, remark: 'x', createTime: 0 }])
    expect(row).toMatchObject({ amountText: text, income, amount: yuan })
  })

  it('keeps the server order and formats the time, empty when missing or 0', () => {
    // Date.UTC counts months from 0, so this is January; China is eight hours ahead, hence 11
    // o'clock.
    const at = Date.UTC(2025, 0, 2, 3, 4, 5) // 2025-01-02 11:04:05 in China
    const rows = dealRedPacketList([
      { remark: '订单结算收入', createTime: at, amount: 1 },
      { remark: '', amount: 2 },
      { createTime: 0, amount: 3 },
      null,
    ])
    // A null record becomes an empty row and is not dropped, so rows stay aligned with the reply.
    expect(rows.map((r) => [r.remark, r.createTime])).toEqual([
      ['订单结算收入', '2025-01-02 11:04:05'],
      ['', ''],
      ['', ''],
      ['', ''],
    ])
  })

  it.each([[undefined], [null], ['rows'], [{}]])('rows %j give no row', (rows) => {
    expect(dealRedPacketList(rows)).toEqual([])
  })
})
