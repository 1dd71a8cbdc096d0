import type { Page } from '@playwright/test'
import { NEW_WORKER_ID, expect, test } from './fixtures.ts'
import { onRoute, readItems, readsBackInOrder, topPage } from './steps.ts'

// Seeded worker 1001: 1250.5 yuan available; 199 yuan of deposit available, 100 moved so far;
// 8.88 yuan of red packets that may move, 20 moved so far.
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Number and label share one element, so expected texts run them together, as in "1351可用(元)".
 */
const figures = (page: Page) => topPage(page).locator('.figure')
/**
 * A locator is looked up again at each use, so this follows whichever page is on top at that
 * moment.
 */
const firstRow = (page: Page) => topPage(page).locator('.money-row').first()

/** The me tab, then the counter with this label. */
async function fromMeTab(
  page: Page,
  openApp: (o: { route: string }) => Promise<unknown>,
  label: string,
) {
  // Starting on the me tab leaves it beneath the opened page, which is why a later `goBack` can
  // land on it.
  await openApp({ route: 'pages/my/my' })
  await topPage(page).locator('.my-counter', { hasText: label }).tap()
}

/** The result page of a money move, then "查看记录". */
async function viewRecords(page: Page, title: string, content: string) {
  // The route comes first: until the result page is on top, `topPage` would still find the form.
  // The caller checks where the last tap leads.
  await onRoute(page, 'pages/my/success')
  await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText(title)
  await expect(topPage(page).locator('.success-content')).toHaveText(content)
  await topPage(page).getByRole('button', { name: '查看记录' }).tap()
}

test.describe('topping up the balance', () => {
  test('through WeChat Pay from the balance page, then the new balance and its row', async ({
    page,
    openApp,
    standin,
  }) => {
    await fromMeTab(page, openApp, '余额(元)')
    await onRoute(page, 'pages/balance/balance')
    await topPage(page).getByRole('button', { name: '立即充值' }).tap()

    await onRoute(page, 'pages/balance/recharge')
    const form = topPage(page)
    await expect(form.locator('.amount-card')).toContainText('账户余额1250.5')
    await expect(form.getByPlaceholder('请输入充值金额')).toBeFocused()
    await form.getByPlaceholder('请输入充值金额').fill('100.5')
    await form.getByRole('button', { name: '立即充值' }).tap()

    await viewRecords(page, '余额充值', '充值成功')
    const [created] = await standin.requests('/app/worker/center/recharge')
    // `toMatchObject` lets the form carry further fields; a missing request leaves `created`
    // undefined and fails here.
    expect(created?.form).toMatchObject({
      businessId: '1001',
      remark: '余额充值',
      type: 'recharge',
      money: '10050',
      payChannel: 'wxapp',
    })
    await onRoute(page, 'pages/balance/balance')
    // 1250.5 + 100.5 = 1351, the second figure of the page.
    await expect(figures(page).nth(1)).toHaveText('1351可用(元)')
    await expect(firstRow(page)).toContainText('余额充值')
    await expect(firstRow(page)).toContainText('+100.5')
  })

  test('a triple tap on "立即充值" pays once and opens one result page', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/balance/recharge' })
    const form = topPage(page)
    await form.getByPlaceholder('请输入充值金额').fill('100')
    // Three taps with no gap, before the veil can come up.
    await form.getByRole('button', { name: '立即充值' }).evaluate((button: HTMLElement) => {
      // All three clicks run in one synchronous script, so the page cannot redraw between them;
      // separate Playwright taps would leave gaps.
      button.click()
      button.click()
      button.click()
    })
    await onRoute(page, 'pages/my/success')
    // Time for a second payment to show itself, would one have started.
    await page.waitForTimeout(800)
    expect(await standin.requests('/app/worker/center/recharge')).toHaveLength(1)
    expect(await standin.requests('/app/worker/center/validrecharge')).toHaveLength(1)
    // Searches the whole document, not just the top page, so a second result page stacked under or
    // over the first would be counted.
    await expect(page.locator('[data-route="pages/my/success"]')).toHaveCount(1)
  })

  test('a cancelled payment leaves the page as it was, without a word', async ({
    page,
    openApp,
    standin,
  }) => {
    // Init scripts run before the page's own, so the preset has to be registered before `openApp`
    // loads the app.
    await page.addInitScript(() => {
      ;(window as unknown as { __ycSimulatorPreset: object }).__ycSimulatorPreset = {
        payment: { outcome: 'cancel' },
      }
    })
    await openApp({ route: 'pages/balance/recharge' })
    const form = topPage(page)
    await form.getByPlaceholder('请输入充值金额').fill('20')
    await form.getByRole('button', { name: '立即充值' }).tap()
    // The tap returns before the request is logged, hence the poll. It also proves that a payment
    // was begun, without which the absences checked below would mean nothing.
    await expect
      .poll(async () => (await standin.requests('/app/worker/center/recharge')).length)
      .toBe(1)
    await expect(page.locator('.yc-loading')).toBeHidden()
    // The simulator's payment answers after 300 ms; give it time to say anything it would.
    await page.waitForTimeout(800)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await onRoute(page, 'pages/balance/recharge')
    // A payment that goes through logs one such request, as the triple tap test shows; a cancelled
    // one must log none.
    expect(await standin.requests('/app/worker/center/validrecharge')).toEqual([])
    await expect(form.locator('.amount-card')).toContainText('账户余额1250.5')
  })
})

test.describe('moving the deposit to the balance', () => {
  test('from the me tab: too much refused, a valid amount moved, the records anew', async ({
    page,
    openApp,
    standin,
  }) => {
    await fromMeTab(page, openApp, '保证金(元)')
    await onRoute(page, 'pages/deposit/deposit')
    // Given an array, `toHaveText` also fixes the number of figures and their order.
    await expect(figures(page)).toHaveText([
      '199保证金余额(元)',
      '199可用(元)',
      '0冻结(元)',
      '100累计转入余额(元)',
    ])
    await expect(topPage(page).locator('.money-row')).toHaveCount(3)
    await topPage(page).getByRole('button', { name: '转入余额' }).tap()

    await onRoute(page, 'pages/deposit/rechargedeps')
    const form = topPage(page)
    await expect(form.locator('.amount-card')).toContainText('可用保证金199')
    // One fen above the 199 yuan available, the smallest amount that must be refused.
    await form.getByPlaceholder('请输入转入金额').fill('199.01')
    await form.getByRole('button', { name: '转入' }).tap()
    await expect(toast(page, '请输入有效金额且不可超过当前可转保证金金额')).toBeVisible()
    expect(await standin.requests('/app/worker/center/withdrawdeposit')).toEqual([])
    await form.getByPlaceholder('请输入转入金额').fill('50.5')
    await form.getByRole('button', { name: '转入' }).tap()

    await viewRecords(page, '转入余额', '转入成功')
    const sent = await standin.requests('/app/worker/center/withdrawdeposit')
    // The log still covers the refused try, so a single entry of 5050 fen shows that only the
    // valid amount was ever sent.
    expect(sent.map((r) => r.form)).toEqual([{ money: '5050' }])
    await onRoute(page, 'pages/deposit/deposit')
    // 199 - 50.5 = 148.5 remains, and 100 + 50.5 = 150.5 has been moved in total.
    await expect(figures(page)).toHaveText([
      '148.5保证金余额(元)',
      '148.5可用(元)',
      '0冻结(元)',
      '150.5累计转入余额(元)',
    ])
    await expect(firstRow(page)).toContainText('转入余额')
    await expect(firstRow(page)).toContainText('-50.5')
    // One step back must reach the me tab, so neither the form nor the result page may remain in
    // between. Its balance counter then reads 1250.5 + 50.5 = 1301.
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    await expect(topPage(page).locator('.my-counter', { hasText: '余额(元)' })).toContainText(
      '1301',
    )
  })
})

test.describe('moving the red packets to the balance', () => {
  test('grey below 100 yuan; once enough, all of it moved and the records anew', async ({
    page,
    openApp,
    standin,
  }) => {
    await fromMeTab(page, openApp, '红包(元)')
    await onRoute(page, 'pages/redpacket/redpacket')
    await expect(figures(page).nth(2)).toHaveText('8.88可转入余额(元)')
    await topPage(page).getByRole('button', { name: '转入余额' }).tap()

    await onRoute(page, 'pages/redpacket/rechargereds')
    // Used again after the form is left and reopened; being a locator, it then finds the new
    // page's button.
    const button = topPage(page).getByRole('button', { name: '确认转入' })
    await expect(topPage(page).locator('.amount-card')).toContainText('可转红包8.88')
    await expect(button).toHaveClass(/no-select-button/)
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // Greyed, yet its tap is taken (and ignored): past the browser's wait for an enabled button.
    await button.tap({ force: true })
    expect(await standin.requests('/app/worker/center/applyredpacketwithdraw')).toEqual([])
    // The back key opens a fresh red packet page, which reads the new figure.
    await standin.account({ redPacketWithdrawMoney: 12_345 })
    await page.goBack()
    await onRoute(page, 'pages/redpacket/redpacket')
    await expect(figures(page).nth(2)).toHaveText('123.45可转入余额(元)')
    await topPage(page).getByRole('button', { name: '转入余额' }).tap()

    await onRoute(page, 'pages/redpacket/rechargereds')
    await expect(topPage(page).locator('.amount-card')).toContainText('可转红包123.45')
    // The class must start the attribute or follow a space, since a bare `select-button` would
    // also match inside `no-select-button`.
    await expect(button).toHaveClass(/(^| )select-button/)
    await button.tap()

    await viewRecords(page, '转入余额', '转入成功')
    const sent = await standin.requests('/app/worker/center/applyredpacketwithdraw')
    // One entry in all: the tap on the grey button sent nothing, even belatedly.
    expect(sent.map((r) => r.form)).toEqual([{ money: '12345' }])
    await onRoute(page, 'pages/redpacket/redpacket')
    // 20 + 123.45 = 143.45 moved in total, with nothing left to move.
    await expect(figures(page)).toHaveText([
      '143.45累计获得(元)',
      '15在路上(元)',
      '0可转入余额(元)',
      '143.45累计转入余额(元)',
    ])
    await expect(firstRow(page)).toContainText('转入余额')
    await expect(firstRow(page)).toContainText('-123.45')
    await page.goBack()
    await onRoute(page, 'pages/my/my')
  })
})

test.describe('a long record list', () => {
  test('the balance draws only the rows near the screen, read in order to the end', async ({
    page,
    openApp,
    standin,
  }) => {
    // The newly registered worker, whose balance has no records of its own.
    for (let i = 0; i < 120; i++)
      await standin.moneyRecord({
        account: 'balance',
        amount: 100 + i,
        remark: `第${String(i + 1).padStart(3, '0')}笔收入`,
        createTime: Date.UTC(2030, 0, 1) - i * 60_000,
        workerId: NEW_WORKER_ID,
      })
    // Listening starts before the app opens, or the reply could arrive unnoticed and the wait
    // would time out.
    const replied = page.waitForResponse((r) => r.url().endsWith('/center/recordlist'))
    await openApp({ route: 'pages/balance/balance', workerId: NEW_WORKER_ID })
    const reply = (await (await replied).json()) as { rows?: { remark?: string }[] }
    // The expected order is taken from the server's reply, not from the loop that added the rows.
    const remarks = (reply.rows ?? []).map((r) => r.remark ?? '')
    expect(remarks).toHaveLength(120)
    // Waits for the list to be drawn; scrolling earlier would go to the end of a page that is
    // still short.
    await expect(firstRow(page)).toContainText(remarks[0]!)
    const list = topPage(page).getByRole('list')
    await topPage(page)
      .locator('.yc-page-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(list.getByRole('listitem').last()).toContainText(remarks[119]!)
    // All 120 rows came in one reply, so fewer than 60 readable items means the page itself leaves
    // distant rows undrawn.
    expect((await readItems(list)).length).toBeLessThan(60)
    // Reads upwards from the current position, so the jump to the end must come first; from the
    // top it would stop after one screen and miss most rows.
    await readsBackInOrder(topPage(page), list, remarks)
  })
})
