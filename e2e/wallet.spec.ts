import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

// Seeded worker 1001: 1250.5 yuan available; 199 yuan of deposit available, 100 moved so far;
// 8.88 yuan of red packets that may move, 20 moved so far.
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const figures = (page: Page) => topPage(page).locator('.figure')
const firstRow = (page: Page) => topPage(page).locator('.money-row').first()

/** The me tab, then the counter with this label. */
async function fromMeTab(
  page: Page,
  openApp: (o: { route: string }) => Promise<unknown>,
  label: string,
) {
  await openApp({ route: 'pages/my/my' })
  await topPage(page).locator('.my-counter', { hasText: label }).tap()
}

/** The result page of a money move, then "查看记录". */
async function viewRecords(page: Page, title: string, content: string) {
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
    expect(created?.form).toMatchObject({
      businessId: '1001',
      remark: '余额充值',
      type: 'recharge',
      money: '10050',
      payChannel: 'wxapp',
    })
    await onRoute(page, 'pages/balance/balance')
    await expect(figures(page).nth(1)).toHaveText('1351可用(元)')
    await expect(firstRow(page)).toContainText('余额充值')
    await expect(firstRow(page)).toContainText('+100.5')
  })

  test('a cancelled payment leaves the page as it was, without a word', async ({
    page,
    openApp,
    standin,
  }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __ycSimulatorPreset: object }).__ycSimulatorPreset = {
        payment: { outcome: 'cancel' },
      }
    })
    await openApp({ route: 'pages/balance/recharge' })
    const form = topPage(page)
    await form.getByPlaceholder('请输入充值金额').fill('20')
    await form.getByRole('button', { name: '立即充值' }).tap()
    await expect
      .poll(async () => (await standin.requests('/app/worker/center/recharge')).length)
      .toBe(1)
    await expect(page.locator('.yc-loading')).toBeHidden()
    // The simulator's payment answers after 300 ms; give it time to say anything it would.
    await page.waitForTimeout(800)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await onRoute(page, 'pages/balance/recharge')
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
    await form.getByPlaceholder('请输入转入金额').fill('199.01')
    await form.getByRole('button', { name: '转入' }).tap()
    await expect(toast(page, '请输入有效金额且不可超过当前可转保证金金额')).toBeVisible()
    expect(await standin.requests('/app/worker/center/withdrawdeposit')).toEqual([])
    await form.getByPlaceholder('请输入转入金额').fill('50.5')
    await form.getByRole('button', { name: '转入' }).tap()

    await viewRecords(page, '转入余额', '转入成功')
    const sent = await standin.requests('/app/worker/center/withdrawdeposit')
    expect(sent.map((r) => r.form)).toEqual([{ money: '5050' }])
    await onRoute(page, 'pages/deposit/deposit')
    await expect(figures(page)).toHaveText([
      '148.5保证金余额(元)',
      '148.5可用(元)',
      '0冻结(元)',
      '150.5累计转入余额(元)',
    ])
    await expect(firstRow(page)).toContainText('转入余额')
    await expect(firstRow(page)).toContainText('-50.5')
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
    await expect(button).toHaveClass(/(^| )select-button/)
    await button.tap()

    await viewRecords(page, '转入余额', '转入成功')
    const sent = await standin.requests('/app/worker/center/applyredpacketwithdraw')
    expect(sent.map((r) => r.form)).toEqual([{ money: '12345' }])
    await onRoute(page, 'pages/redpacket/redpacket')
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
