/*
 * Runs the balance page against canned server replies and checks what it draws and where it
 * navigates. `open` hands the account summary and the record list to `openAccountPage`, whose
 * helper object then reads the figures, rows and navigations. A test taps or goes back, lets the
 * page settle, and compares what is on screen with what was requested. The two long-list tests
 * freeze the timers before opening, because the rest of a long list is drawn by timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { openAccountPage } from '@/test/accountPage'
import { settle } from '@/test/mountPage'

const ACCOUNT = '/app/worker/center/accountinfo'
const RECORDS = '/app/worker/center/recordlist'

const FIGURES = {
  balanceMoney: 905,
  freezeMoney: 200,
  withdrawMoney: 705,
  allWithdrawMoney: 380_000,
}
/**
 * `Date.UTC` counts months from 0, so 5 is June, and 02:00 UTC is 10:00 the same day in China. The
 * second row has neither a remark nor a real time.
 */
const ROWS = [
  { remark: '提现', amount: -10_000, createTime: Date.UTC(2025, 5, 20, 2, 0) },
  { remark: '', amount: 125, createTime: 0 },
]

const open = (
  account: object = { success: true, data: FIGURES },
  records: object = { success: true, rows: ROWS },
) =>
  openAccountPage('/pages/balance/balance', '/pages/my/my', {
    account,
    recordsPath: RECORDS,
    records,
  })

describe('the balance page', () => {
  it('shows 0 and the empty text until the replies arrive, and no "提现" without records', async () => {
    fake.autoReply(ACCOUNT, () => new Promise(() => {}))
    const page = await open({ success: true, data: FIGURES }, { success: true, rows: [] })
    // Everything from the first non-digit on is cut off, so "0" and "0.00" both pass, while a
    // loaded 9.05 would leave "9".
    expect(page.figures().map((f) => f.replace(/\D.*$/, ''))).toEqual(['0', '0', '0', '0', '0'])
    expect(page.top().find('.money-records-empty').text()).toBe('您当前没有余额记录~')
    expect(page.top().find('.balance-withdraw').exists()).toBe(false)
    page.stop()
  })

  it('reloads figures and records on a return from the recharge page', async () => {
    const page = await open()
    // Set before leaving, so the request made on the return gets three rows. Three rows on the
    // page afterwards, not five, show that the new reply replaces the old list.
    page.setRecords({ success: true, rows: [...ROWS, { remark: '充值', amount: 5_000 }] })
    await page.top().find('.action-bar button').trigger('click')
    await settle()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/balance/recharge' }])
    navigateBack()
    await settle()
    expect(fake.requestsTo(RECORDS)).toHaveLength(3)
    expect(page.rows()).toHaveLength(3)
    page.stop()
  })

  it('opens the withdrawal in its place and goes to the me tab on the back key', async () => {
    const page = await open()
    await page.top().find('.balance-withdraw').trigger('click')
    await settle()
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/balance/withdrawal' }])
    const again = await open()
    navigateBack(1, true)
    await settle()
    expect(again.navigations.slice(-1)[0]).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    page.stop()
    again.stop()
  })

  it('draws a long list from its first rows with the reply, then (no screen to window here) to its end', async () => {
    // With the timers frozen, the list stays at its first rows until the test runs them, so the
    // partly drawn state can be measured.
    vi.useFakeTimers()
    const rows = Array.from({ length: 2000 }, (_, i) => ({
      remark: `r${i}`,
      amount: i,
      createTime: 0,
    }))
    const page = await open({ success: true, data: FIGURES }, { success: true, rows })
    const drawn = page.rows().length
    expect(drawn).toBeGreaterThanOrEqual(10)
    expect(drawn).toBeLessThan(2000)
    await vi.runAllTimersAsync()
    await settle()
    expect(page.rows()).toHaveLength(2000)
    expect(page.rows()[1999]!.text()).toContain('r1999')
    vi.useRealTimers()
    page.stop()
  })

  it('a reply that comes while the list before it is still being drawn replaces it', async () => {
    vi.useFakeTimers()
    const list = (mark: string) =>
      Array.from({ length: 2000 }, (_, i) => ({ remark: `${mark}${i}`, amount: i, createTime: 0 }))
    const page = await open({ success: true, data: FIGURES }, { success: true, rows: list('a') })
    expect(page.rows()[0]!.text()).toContain('a0')
    // List "b" arrives while most of list "a" still waits on frozen timers. A drawing step left
    // over from "a" would show up below as a title starting with "a" or as a wrong row count.
    page.setRecords({ success: true, rows: list('b') })
    navigateTo('/pages/balance/recharge')
    await settle()
    navigateBack()
    await settle()
    await vi.runAllTimersAsync()
    await settle()
    const texts = page.rows().map((r) => r.find('.money-row-title').text())
    expect(texts).toHaveLength(2000)
    expect(texts.filter((t) => t.startsWith('a'))).toEqual([])
    expect(texts[1999]).toBe('b1999')
    vi.useRealTimers()
    page.stop()
  })
})
