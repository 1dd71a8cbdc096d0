import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, readItems, readsBackInOrder, scrollToEnd, simulated, topPage } from './steps.ts'

// Seeded orders in execution of the signed-in worker, 24 in all, 12 of them building: 3001 waits
// for construction with a start request waiting for the owner; 3004 waits for payment; 3005 and
// 3023 are finished. Eleven taken orders wait on the owner or on a quote.
const START_WAITS = { order: '3001', participation: '5019', tel: '13910593925' }
const LIST = '/app/worker/workorder/list'

const orders = (page: Page) => page.locator('[data-route="pages/order/order"]')
const cards = (page: Page) => orders(page).locator('.order-item')
/** The rows the tab holds; it draws only the cards near the screen. */
const listed = (page: Page) => orders(page).locator('.window-list')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Waits until the tapped tab is marked as selected, not until its cards have arrived, so callers
 * follow it with a retrying check on the cards. The text must match a single tab, since Playwright
 * refuses to tap several elements.
 */
async function tapTab(page: Page, text: string) {
  await orders(page).locator('.tab-two-item', { hasText: text }).tap()
  await expect(orders(page).locator('.tab-two-item-on')).toHaveText(text)
}

test.describe('the orders tab', () => {
  test('counts the taken orders, filters by state and pages to the end', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/order' })
    await expect(orders(page).locator('.orders-taking')).toHaveText('接单中(11)')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('.order-item-state')).toHaveText('待施工')
    // 24 orders come as pages of 10, 10 and 4.
    for (const count of [20, 24]) {
      await scrollToEnd(orders(page))
      await expect(listed(page)).toHaveAttribute('data-count', String(count))
    }
    // Taken before the bottom is reached once more; the same number after the toast proves that no
    // request was sent past the last page.
    const sent = (await standin.requests(LIST)).length
    await scrollToEnd(orders(page))
    await expect(toast(page, '到底啦~')).toBeVisible()
    expect((await standin.requests(LIST)).length).toBe(sent)

    await tapTab(page, '施工中')
    // Demands exactly ten cards, each in this state, and so also waits for the cards of the
    // unfiltered list to go.
    await expect(cards(page).locator('.order-item-state')).toHaveText(Array(10).fill('施工中'))
    await scrollToEnd(orders(page))
    // 12 orders are building: ten on the first page and two on the second.
    await expect(listed(page)).toHaveAttribute('data-count', '12')
    const building = await standin.requests(LIST)
    // The log still holds the requests of the unfiltered list, so only the last two belong to this
    // tab.
    expect(building.slice(-2).map((r) => [r.form.status, r.form.page])).toEqual([
      ['building', '1'],
      ['building', '2'],
    ])

    await orders(page).locator('.orders-taking').tap()
    await onRoute(page, 'pages/order/receipt')
  })

  test('a refused next page says why and is asked for again at the next reach of the bottom', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/order' })
    await expect(cards(page)).toHaveCount(10)
    // Set after the first page has loaded, so that the single failure falls on page 2.
    await standin.fault(LIST, 'fail', { times: 1, msg: '服务繁忙，请稍后再试' })
    await scrollToEnd(orders(page))
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    // The refused page adds no rows and must not drop the ten already held.
    await expect(listed(page)).toHaveAttribute('data-count', '10')
    await scrollToEnd(orders(page))
    await expect(listed(page)).toHaveAttribute('data-count', '20')
    // Page 2 is asked for twice: a failure must not advance the page number, or ten orders would
    // be skipped.
    expect((await standin.requests(LIST)).map((r) => r.form.page)).toEqual(['1', '2', '2'])
  })

  test('scrolled through every page, only the cards near the screen are drawn and read in order', async ({
    page,
    openApp,
  }) => {
    // Holds the bodies as promises, pushed as the responses arrive. The listener must be
    // registered before the app opens, or the first page would be missed.
    const replies: Promise<{ rows?: { address?: string }[] }>[] = []
    page.on('response', (r) => {
      if (r.url().endsWith(LIST)) replies.push(r.json())
    })
    await openApp({ route: 'pages/order/order' })
    await expect(cards(page)).toHaveCount(10)
    for (const count of [20, 24]) {
      await scrollToEnd(orders(page))
      await expect(listed(page)).toHaveAttribute('data-count', String(count))
    }
    // Counts the drawn cards while 24 are held; polled because the list may still be redrawing
    // after the scroll.
    await expect.poll(async () => (await cards(page).count()) < 24).toBe(true)
    // Promise.all keeps the order of arrival, and each page was waited for before the next scroll,
    // so the addresses stand in list order.
    const sites = (await Promise.all(replies)).flatMap((r) => r.rows ?? []).map((r) => r.address!)
    // The address identifies a card in the comparison below, which works only while all 24 differ.
    expect(new Set(sites).size).toBe(24)
    const list = orders(page).getByRole('list')
    expect((await readItems(list)).length).toBeLessThan(24)
    await readsBackInOrder(orders(page), list, sites)
  })

  test('the card buttons: call the owner, remind to pay, take more orders', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/order' })
    const first = () => cards(page).first()
    await expect(first().locator('.order-item-state')).toHaveText('待施工')
    await first().getByRole('button', { name: '联系业主' }).tap()
    // Limited to the visible dialog, as a closed one may remain in the document.
    const ask = page.locator('.van-dialog:visible', { hasText: '是否确定要联系业主？' })
    await expect(ask.locator('.van-dialog__header')).toHaveText('联系业主')
    await ask.locator('.van-dialog__confirm').tap()
    // Exactly one number must have been dialled, and only after the confirmation.
    await expect.poll(async () => (await simulated(page)).dialed).toEqual([START_WAITS.tel])
    // The button's tap must not also open the card's detail page.
    await onRoute(page, 'pages/order/order')

    await tapTab(page, '待支付')
    await expect(first().locator('.order-item-state')).toHaveText('待支付')
    await first().getByRole('button', { name: '提醒付款' }).tap()
    await expect(toast(page, '提醒业主成功！')).toBeVisible()
    const [reminder] = await standin.requests('/app/worker/workorder/remindpay')
    // toEqual allows no further field, so the order's id is the whole form. With no request sent,
    // the form is undefined and this fails.
    expect(reminder?.form).toEqual({ orderId: '3004' })

    await tapTab(page, '已完成')
    // The two finished orders, 3005 and 3023.
    await expect(cards(page).locator('.order-item-state')).toHaveText(['已完成', '已完成'])
    await first().getByRole('button', { name: '继续接单' }).tap()
    await onRoute(page, 'pages/main/main')
  })
})

test.describe('from a card into the order detail', () => {
  test('progress, the more section, the result, and the buttons freed by the owner', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/order' })
    await cards(page).first().locator('.order-item-facts').tap()
    await onRoute(page, 'pages/order/orderdetail')
    // The doubled backslash leaves an escaped question mark in the pattern, and the closing $
    // rules out longer ids and further parameters.
    await expect(page).toHaveURL(new RegExp(`#/pages/order/orderdetail\\?id=${START_WAITS.order}$`))
    const detail = topPage(page)
    await expect(detail.locator('.status-card-state')).toHaveText('待施工')
    const start = detail.getByRole('button', { name: '开工汇报' })
    await expect(start).toHaveClass(/\brequest-bar-off\b/)
    // Grey is inert: a tap, forced past its disabled state, opens nothing.
    await start.tap({ force: true })
    await expect(page).toHaveURL(/orderdetail/)
    await onRoute(page, 'pages/order/orderdetail')

    // The progress, newest first, reversed by the arrow of its first step.
    await detail.locator('.progress-card .detail-card-head').tap()
    await onRoute(page, 'pages/order/orderprogress')
    const steps = topPage(page).locator('.uni-steps-title')
    await expect(steps).toHaveText(['业主采纳了您的报价', '您接了订单', '业主发布了订单'])
    const arrow = topPage(page).locator('.uni-steps-arrow')
    await expect(arrow).toHaveAttribute('src', /order-stepTop/)
    // The tap reverses the three steps and swaps the arrow's picture, so both are checked again.
    await arrow.tap()
    await expect(steps).toHaveText(['业主发布了订单', '您接了订单', '业主采纳了您的报价'])
    await expect(topPage(page).locator('.uni-steps-arrow')).toHaveAttribute('src', /order-stepBom/)
    await page.goBack()
    await onRoute(page, 'pages/order/orderdetail')

    // The more section: the site in the maps app, the contact, and the quote behind the result.
    await detail.locator('.order-detail-more', { hasText: '查看更多' }).tap()
    await expect(detail.locator('.address-card-contact')).toHaveText(`陈 女士 ${START_WAITS.tel}`)
    await detail.getByRole('button', { name: '导航' }).tap()
    await expect
      .poll(async () => (await simulated(page)).maps)
      .toEqual([expect.objectContaining({ latitude: 30.551059, longitude: 103.902382 })])
    // An array of one: a second sum on the card would fail.
    await expect(detail.locator('.income-card-money')).toHaveText(['保证金199元'])
    await detail.locator('.accept-result-body').tap()
    await onRoute(page, 'pages/order/quotationDetails')
    // The quote is opened by the participation's id, 5019, and not by the order's id, 3001.
    await expect(page).toHaveURL(
      new RegExp(`quotationDetails\\?orderWorkerId=${START_WAITS.participation}$`),
    )
    await page.goBack()
    await onRoute(page, 'pages/order/orderdetail')

    // The owner agrees to the start: at the next show the work runs and both buttons act.
    await standin.ownerReviews(START_WAITS.order, 'agree')
    await expect(start).toHaveClass(/\brequest-bar-off\b/)
    await detail.locator('.progress-card .detail-card-head').tap()
    await onRoute(page, 'pages/order/orderprogress')
    await page.goBack()
    await onRoute(page, 'pages/order/orderdetail')
    await expect(detail.locator('.status-card-state')).toHaveText('施工中')
    const buttons = detail.locator('.request-bar-button')
    // The single start button has given way to exactly these two.
    await expect(buttons).toHaveText(['延期', '结算'])
    await expect(buttons.nth(0)).toHaveClass(/\brequest-bar-on\b/)
    await buttons.nth(0).tap()
    await onRoute(page, 'pages/toExamine/edit')
    // Both buttons lead to the same route, so the title is what tells an extension from a
    // settlement.
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('延期审核')
    await page.goBack()
    await onRoute(page, 'pages/order/orderdetail')
    await buttons.nth(1).tap()
    await onRoute(page, 'pages/toExamine/edit')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('结算审核')
    await page.goBack()
    await onRoute(page, 'pages/order/orderdetail')

    // The back key always lands on the orders tab.
    await page.goBack()
    await onRoute(page, 'pages/order/order')
    // The same order was waiting for construction when the test began, so the list must have taken
    // up the new state too.
    await expect(cards(page).first().locator('.order-item-state')).toHaveText('施工中')
  })
})
