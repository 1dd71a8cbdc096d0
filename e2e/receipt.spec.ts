import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'

// Seeded: order 2004 is open and untaken; the worker holds 2001 in waitConfirm (the newest record).
const OPEN_ORDER = '2004'

const topPage = (page: Page) => page.locator('.yc-page-top')

async function onRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test.describe('taking an order', () => {
  test('with enough deposit the order is taken and the result leads to it', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
    await expect(topPage(page).locator('.receipt-title')).toHaveText('待接单')
    const take = topPage(page).getByRole('button', { name: '立即接单' })
    await expect(take).toHaveClass(/\bselect-button\b/)
    await expect(topPage(page).locator('.receipt-shortfall')).toHaveCount(0)
    await take.tap()

    await onRoute(page, 'pages/toExamine/results')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('确认成功')
    await expect(topPage(page)).toContainText('请耐心等待业主回应！')
    const [gain] = await standin.requests('/app/worker/workorder/gain')
    expect(gain?.form).toMatchObject({ orderId: OPEN_ORDER })
    expect(gain?.form.distance).toMatch(/^(未知|\d+m|\d+\.\d{2}km)$/)

    await topPage(page).getByRole('button', { name: '查看订单' }).tap()
    await onRoute(page, 'pages/order/receiptdetail')
    await expect(page).toHaveURL(new RegExp(`#/pages/order/receiptdetail\\?id=${OPEN_ORDER}$`))

    // Back on the take page, the order reads as taken and leads to its detail.
    await page.goBack()
    await onRoute(page, 'pages/receipt/receipt')
    await expect(topPage(page).locator('.receipt-title')).toHaveText('已被接单')
    await expect(topPage(page).getByRole('button', { name: '查看详情' })).toBeVisible()
  })

  test('with a short deposit the worker prepays with the SMS code and comes back able to take', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.account({ depositBalanceMoney: 1_608, balanceMoney: 125_050 })
    await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
    const bar = topPage(page).locator('.receipt-shortfall')
    await expect(bar).toContainText('您的保证金不足，不能接单')
    await bar.getByRole('button', { name: '去预缴' }).tap()

    await onRoute(page, 'pages/receipt/advanceDeposit')
    const deposit = topPage(page)
    await expect(deposit.locator('.deposit-card')).toContainText('182.92元')
    await expect(deposit.locator('.deposit-card')).toContainText('16.08元')
    await expect(deposit.locator('.payment-balance')).toHaveText('1250.5元')
    await expect(deposit.locator('.security-tel')).toHaveText('验证手机号码:13800138000')
    const sure = deposit.getByRole('button', { name: '确认预缴' })
    await expect(sure).toHaveClass(/\bno-select-button\b/)

    await deposit.locator('.security-send').tap()
    await expect(deposit.locator('.security-send')).toHaveText('59s后重新获取')
    const sms = (await standin.sms()).filter((s) => s.purpose === 'rechargedeposit')
    expect(sms).toHaveLength(1)
    await deposit.getByPlaceholder('6位数验证码').fill(sms[0]!.code)
    await expect(sure).toHaveClass(/\bselect-button\b/)
    await sure.tap()

    await onRoute(page, 'pages/receipt/receipt')
    await expect(page).toHaveURL(new RegExp(`#/pages/receipt/receipt\\?id=${OPEN_ORDER}$`))
    await expect(topPage(page).locator('.receipt-title')).toHaveText('待接单')
    await expect(topPage(page).getByRole('button', { name: '立即接单' })).toHaveClass(
      /\bselect-button\b/,
    )
    await expect(topPage(page).locator('.receipt-shortfall')).toHaveCount(0)
    const [prepay] = await standin.requests('/app/worker/center/rechargedeposit')
    expect(prepay?.form.money).toBe('18292')
    expect(await standin.account({})).toMatchObject({
      depositBalanceMoney: 19_900,
      balanceMoney: 125_050 - 18_292,
    })
  })
})

test.describe('taken-order records', () => {
  test('the worker withdraws from a taken order with a reason', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/receipt' })
    const first = topPage(page).locator('.receipt-item').first()
    await expect(first.locator('.receipt-item-state')).toHaveText('待确认')
    await first.getByRole('button', { name: '取消订单' }).tap()

    const popup = topPage(page).getByRole('dialog', { name: '取消订单' })
    await expect(popup).toContainText('是否确定要取消接单？')
    await popup.getByPlaceholder('例如:没有虚假订单').fill('时间排不开')
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(popup).toHaveCount(0)
    await expect(page.getByText('取消成功！')).toBeVisible()

    const [cancel] = await standin.requests('/app/worker/workorder/cancel')
    expect(cancel?.form).toEqual({ orderId: '2001', remark: '时间排不开' })
    // The list starts again from its first page, where the withdrawn order now reads cancelled.
    await expect(first.locator('.receipt-item-state')).toHaveText('已取消')
    await expect(first.getByRole('button', { name: '继续接单' })).toBeVisible()

    await topPage(page).locator('.tab-two-item', { hasText: '已取消' }).tap()
    await expect(topPage(page).locator('.receipt-item').first()).toContainText('已取消')
  })
})
