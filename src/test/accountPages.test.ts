/**
 * What the three account pages (balance, deposit, red packets) do alike, over one table: their
 * figures and records asked on load and on show, and a refused answer that keeps what is shown.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { ACCOUNT_PATH, openAccountPage } from './accountPage'
import { settle } from './mountPage'

/**
 * Date.UTC counts months from 0, so 5 is June. The page is expected to show 02:00 UTC as 10:00:00
 * on the same day, eight hours ahead.
 */
const DAY_ROW = { remark: '', amount: 0, createTime: Date.UTC(2025, 5, 20, 2, 0) }

/**
 * Money goes in as hundredths of a yuan and is expected without trailing zeros. On the balance
 * page the total is 905 + 200 = 1105, shown as 11.05; the red packet total is 500 + 150 = 650,
 * shown as 6.5. A row with createTime 0 expects no time at all, and an empty remark expects 无.
 */
const PAGES = [
  {
    page: 'balance',
    route: '/pages/balance/balance',
    under: '/pages/my/my',
    recordsPath: '/app/worker/center/recordlist',
    account: { balanceMoney: 905, freezeMoney: 200, withdrawMoney: 705, allWithdrawMoney: 380_000 },
    rows: [
      { ...DAY_ROW, remark: '提现', amount: -10_000 },
      { remark: '', amount: 125, createTime: 0 },
    ],
    figures: ['11.05总余额(元)', '9.05可用(元)', '2冻结(元)', '7.05可提现(元)', '3800累计提现(元)'],
    shown: ['提现2025-06-20 10:00:00-100', '无+1.25'],
    heading: { selector: '.balance-title', text: '余额记录提现' },
  },
  {
    page: 'deposit',
    route: '/pages/deposit/deposit',
    under: '/pages/menu/menu',
    recordsPath: '/app/worker/center/depositrecordlist',
    account: { depositBalanceMoney: 300, depositFreezeMoney: 200, allDepositWithdrawMoney: 10_000 },
    rows: [
      { ...DAY_ROW, remark: '转入余额', amount: -10_000 },
      { remark: '余额预缴保证金', amount: 29_900, createTime: 0 },
    ],
    figures: ['5保证金余额(元)', '3可用(元)', '2冻结(元)', '100累计转入余额(元)'],
    shown: ['转入余额2025-06-20 10:00:00-100', '余额预缴保证金+299'],
  },
  {
    page: 'red packet',
    route: '/pages/redpacket/redpacket',
    under: '/pages/menu/menu',
    recordsPath: '/app/worker/center/redpacketrecordlist',
    account: {
      redPacketWithdrawMoney: 500,
      allRedPacketWithdrawMoney: 150,
      redPacketWaitMoney: 700,
    },
    rows: [{ remark: '邀请好友奖励', amount: 888, createTime: 0 }],
    figures: ['6.5累计获得(元)', '7在路上(元)', '5可转入余额(元)', '1.5累计转入余额(元)'],
    shown: ['邀请好友奖励+8.88'],
  },
]

describe.each(PAGES)('the $page page', (p) => {
  const open = () =>
    openAccountPage(p.route, p.under, {
      account: { success: true, data: p.account },
      recordsPath: p.recordsPath,
      records: { success: true, rows: p.rows },
    })

  /** Covers the page with another and comes back, so its show step runs again. */
  async function leaveAndReturn() {
    navigateTo('/pages/menu/menu')
    await settle()
    navigateBack()
    await settle()
  }

  it('asks for the figures and the records on load and on show, and shows them', async () => {
    const page = await open()
    // One ask comes from the load step and one from the show step, so a page that lost either
    // would count 1 here.
    expect(fake.requestsTo(ACCOUNT_PATH)).toHaveLength(2)
    expect(fake.requestsTo(p.recordsPath)).toHaveLength(2)
    expect(page.figures()).toEqual(p.figures)
    // Only the balance entry has a heading; the other two skip this check.
    if (p.heading) expect(page.top().find(p.heading.selector).text()).toBe(p.heading.text)
    expect(page.rows().map((r) => r.text())).toEqual(p.shown)
  })

  it('keeps the figures and the rows on refused answers, tells the refused list, and a return shows a changed list', async () => {
    const page = await open()
    // The summary's refusal carries an empty reason, so the text looked for below can only come
    // from the records' refusal.
    page.setAccount({ success: false, msg: '' })
    page.setRecords({ success: false, msg: '记录加载失败' })
    await leaveAndReturn()
    expect(fake.toastTexts()).toContain('记录加载失败')
    expect(page.rows()).toHaveLength(p.rows.length)
    expect(page.figures()[0]).toBe(p.figures[0])
    // The new answer is first served when the return asks again. It holds the old rows plus one,
    // so a balance page with 2 rows must end at 3; appending the answer to the shown rows would
    // give 5.
    page.setRecords({ success: true, rows: [{ remark: '转入', amount: -300 }, ...p.rows] })
    await leaveAndReturn()
    expect(page.rows()).toHaveLength(p.rows.length + 1)
  })
})
