import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { chinaDay, onRoute, pickDay, simulated, topPage } from './steps.ts'

// Seeded participations of the signed-in worker: 5001 waits for the owner's confirmation (order
// 2001), 5006 waits for a quote with its deposit paid (order 2015), 5009 waits for the owner to
// accept its quote (order 2024).
const CONFIRMING = { order: '2001', participation: '5001' }
/**
 * The order id opens the detail page, while the participation id travels as orderWorkerId in the
 * quote request and in the quote detail's address. The two are not interchangeable.
 */
const QUOTING = { order: '2015', participation: '5006' }
const WAITING = { order: '2024', participation: '5009' }

/**
 * The text may stand anywhere in the dialog, as a substring. :visible leaves out dialogs that are
 * closed but still in the DOM.
 */
const dialog = (page: Page, title: string) =>
  page.locator('.van-dialog:visible', { hasText: title })
const toast = (page: Page) => page.locator('.yc-toast:visible')

async function answer(page: Page, title: string, confirm: boolean) {
  const box = dialog(page, title)
  await expect(box).toBeVisible()
  await box.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  // Because the locator asks for visible dialogs, the count falls to zero once the box is hidden,
  // even if its element stays in the DOM.
  await expect(box).toHaveCount(0)
}

async function openDetail(page: Page, openApp: (o: object) => Promise<unknown>, order: string) {
  await openApp({ route: 'pages/order/receiptdetail', query: { id: order } })
  // An empty state means the order has not loaded yet. Callers read the state and tap buttons
  // right after this, so they depend on the wait.
  await expect(topPage(page).locator('.status-card-state')).not.toHaveText('')
}

/** From the detail of an order waiting for a quote, through the warning, to the quote form. */
async function openOffer(page: Page) {
  // Without exact, the name is matched as a substring, and buttons such as 查看报价 or 修改报价 would fit
  // as well.
  await topPage(page).getByRole('button', { name: '报价', exact: true }).tap()
  await answer(page, '报价提示', true)
  await onRoute(page, 'pages/order/offer')
}

/** Picks today as the first and the last day of the period. */
async function pickToday(page: Page) {
  // Taken once, so the two taps, the check and the returned text name the same day even if
  // midnight passes in between.
  const day = chinaDay()
  await topPage(page).locator('.offer-period').tap()
  // A range needs two taps: the first sets the start, the second on the same day sets the end,
  // which gives a period of one day.
  await pickDay(page, day)
  await pickDay(page, day)
  await page.locator('.van-calendar__confirm').tap()
  await expect(topPage(page).locator('.offer-period-value')).toHaveText(`${day.text}至${day.text}`)
  return day.text
}

test.describe('the taken-order detail', () => {
  test('cancelling asks first, then shows the order as cancelled and leads back to the feed', async ({
    page,
    openApp,
    standin,
  }) => {
    await openDetail(page, openApp, CONFIRMING.order)
    const detail = topPage(page)
    await expect(detail.locator('.status-card-state')).toHaveText('待确认')

    // Declined: nothing is sent.
    await detail.getByRole('button', { name: '取消订单' }).tap()
    await answer(page, '取消接单', false)
    expect(await standin.requests('/app/worker/workorder/cancel')).toHaveLength(0)

    await detail.getByRole('button', { name: '取消订单' }).tap()
    await expect(dialog(page, '取消接单')).toContainText('是否确定要取消接单')
    await answer(page, '取消接单', true)
    await expect(toast(page)).toHaveText('订单取消成功')
    // The toast above tells that the cancel has been answered, so the request is on record by now
    // and one read is enough.
    const sent = await standin.requests('/app/worker/workorder/cancel')
    // The list is compared as a whole. One entry after two openings of the dialog proves that the
    // declined one sent nothing.
    expect(sent.map((r) => r.form)).toEqual([{ orderId: CONFIRMING.order, remark: '' }])

    // Loaded again: the ended participation hides the site and offers to go on taking orders.
    await expect(detail.locator('.status-card-state')).toHaveText('已取消')
    await expect(detail.locator('.result-card-remind')).toHaveCount(0)
    await expect(detail.locator('.address-card .lift, .address-card .no-lift')).toHaveCount(0)
    await detail.getByRole('button', { name: '继续接单' }).tap()
    await onRoute(page, 'pages/main/main')
  })

  test('a refused cancel tells why and leaves the order as it was', async ({
    page,
    openApp,
    standin,
  }) => {
    // Set before the tap that triggers it. times: 1 limits the failure to one request, and msg is
    // the text the toast must repeat.
    await standin.fault('/app/worker/workorder/cancel', 'fail', { times: 1, msg: '订单已开工' })
    await openDetail(page, openApp, CONFIRMING.order)
    await topPage(page).getByRole('button', { name: '取消订单' }).tap()
    await answer(page, '取消接单', true)
    await expect(toast(page)).toHaveText('订单已开工')
    // Checked after the toast, when the refusal has been handled. A page that marked the order
    // cancelled ahead of the answer would fail here.
    await expect(topPage(page).locator('.status-card-state')).toHaveText('待确认')
    await expect(topPage(page).getByRole('button', { name: '取消订单' })).toBeVisible()
  })

  test('once the owner confirmed, 导航 opens the maps app at the site and the phone dials the owner', async ({
    page,
    openApp,
  }) => {
    await openDetail(page, openApp, QUOTING.order)
    const detail = topPage(page)
    await expect(detail.locator('.status-card-state')).toHaveText('待报价')
    await detail.getByRole('button', { name: '导航' }).tap()
    // The tap can return before the simulator has noted the call, so the record is polled. Once
    // its length is 1, the first entry exists and can be read without a check.
    await expect.poll(async () => (await simulated(page)).maps.length).toBe(1)
    const place = (await simulated(page)).maps[0]!
    expect(place.address).toBe(await detail.locator('.address-card-address').textContent())
    // With 0 digits of precision the difference must be below 0.5, so latitudes between 30.1 and
    // 31.1 pass. That is loose enough for any site nearby, yet catches latitude and longitude
    // being swapped.
    expect(place.latitude).toBeCloseTo(30.6, 0)
    expect(place.longitude).toBeCloseTo(104, 0)

    // The number is read from the card, so the test does not depend on which owner is seeded. A
    // missing text becomes an empty string and fails the pattern instead of being compared later.
    const tel = (await detail.locator('.address-card-tel').textContent())?.trim() ?? ''
    expect(tel).toMatch(/^1\d{10}$/)
    // Declined: nothing dialled.
    await detail.locator('.address-card-tel').tap()
    await answer(page, '联系业主', false)
    await detail.locator('.address-card-tel').tap()
    await expect(dialog(page, '联系业主')).toContainText('点击确定，跳转拨打电话页面。')
    await answer(page, '联系业主', true)
    // Exactly one entry is expected although the phone was tapped twice, so the declined dialog
    // must not have dialled.
    await expect.poll(async () => (await simulated(page)).dialed).toEqual([tel])
  })

  test('before the owner confirms, 导航 does nothing and there is no phone to dial', async ({
    page,
    openApp,
  }) => {
    await openDetail(page, openApp, CONFIRMING.order)
    const detail = topPage(page)
    const navigate = detail.getByRole('button', { name: '导航' })
    await expect(navigate).toHaveAttribute('aria-disabled', 'true')
    // Greyed, yet its tap is taken (and ignored): past the browser's wait for an enabled button.
    await navigate.tap({ force: true })
    await expect(detail.locator('.address-card-tel')).toHaveCount(0)
    await expect(detail.locator('.address-card-contact')).toHaveText('待业主确认后可见')
    expect((await simulated(page)).maps).toEqual([])
  })
})

test.describe('the quote form', () => {
  test('a back press asks first: cancel keeps the form, confirm returns to the order', async ({
    page,
    openApp,
  }) => {
    await openDetail(page, openApp, QUOTING.order)
    await openOffer(page)
    const offer = topPage(page)
    const day = await pickToday(page)
    await offer.locator('.offer-remark').fill('含材料')
    await offer.locator('.offer-quote-input').fill('800')

    await page.goBack()
    await expect(dialog(page, '取消报价')).toContainText('当前内容未报价，是否确定离开？')
    await answer(page, '取消报价', false)
    await onRoute(page, 'pages/order/offer')
    // Being on the form's route does not prove that the form survived the back press. A form built
    // anew would show the same route with its fields reset, so the entries are compared one by
    // one.
    await expect(offer.locator('.offer-quote-input')).toHaveValue('800')
    await expect(offer.locator('.offer-remark')).toHaveValue('含材料')
    await expect(offer.locator('.offer-period-value')).toHaveText(`${day}至${day}`)
    await expect(offer.locator('.offer-additional')).toHaveText('40.00元')

    // The second back press must ask again: having declined once does not switch the question off.
    await page.goBack()
    await answer(page, '取消报价', true)
    await onRoute(page, 'pages/order/receiptdetail')
    // The doubled backslash puts a literal question mark into the pattern. The closing $ rejects a
    // longer id or further parameters after it.
    await expect(page).toHaveURL(new RegExp(`#/pages/order/receiptdetail\\?id=${QUOTING.order}$`))
    await expect(topPage(page).locator('.status-card-state')).toHaveText('待报价')
  })

  test('leaving a change of quote returns to the quote detail', async ({ page, openApp }) => {
    await openDetail(page, openApp, WAITING.order)
    await topPage(page).getByRole('button', { name: '查看报价' }).tap()
    await onRoute(page, 'pages/order/quotationDetails')
    await topPage(page).getByRole('button', { name: '修改报价' }).tap()
    await onRoute(page, 'pages/order/offer')
    // Going back is tried once the amount of the existing quote has loaded, so the form being left
    // is a filled one.
    await expect(topPage(page).locator('.offer-quote-input')).not.toHaveValue('')
    await page.goBack()
    await answer(page, '取消报价', true)
    await onRoute(page, 'pages/order/quotationDetails')
    // The quote detail is addressed by participation, unlike the order detail, which takes the
    // order id.
    await expect(page).toHaveURL(new RegExp(`orderWorkerId=${WAITING.participation}$`))
  })

  test('with the keyboard open on the amount, 确认 can still be reached and sends the quote', async ({
    page,
    openApp,
    standin,
  }) => {
    await openDetail(page, openApp, QUOTING.order)
    await openOffer(page)
    const offer = topPage(page)
    const day = await pickToday(page)
    const amount = offer.locator('.offer-quote-input')
    await amount.tap()
    // The keyboard takes the lower part of the screen.
    await page.setViewportSize({ width: 375, height: 500 })
    // Keys arrive one by one, as from a real keyboard, while the screen is already small. The
    // focus check that follows shows that laying out the form again did not take the field away
    // from the worker.
    await amount.pressSequentially('1000')
    await expect(amount).toBeFocused()
    const submit = offer.locator('.offer-submit')
    await expect(submit).toHaveClass(/\boffer-submit-on\b/)
    // The bar lies at the end of the form instead of over the field being typed in.
    await expect(offer.locator('.offer-bar')).toHaveClass(/\boffer-bar-flow\b/)
    // The button may start outside the shortened screen. Scrolling first and then asking for the
    // viewport proves that it can be reached, not merely that it exists.
    await submit.scrollIntoViewIfNeeded()
    await expect(submit).toBeInViewport()
    await submit.tap()
    await onRoute(page, 'pages/order/orderresults')
    const [quoted] = await standin.requests('/app/worker/workorder/quoted')
    // The amount is typed in yuan and sent in fen: 1000 × 100 gives '100000', a string because
    // form fields are text. Both ends of the period carry the one day picked. toMatchObject lets
    // the request hold further fields.
    expect(quoted?.form).toMatchObject({
      quoteMoney: '100000',
      orderWorkerId: QUOTING.participation,
      startTime: day,
      endTime: day,
    })
  })

  test('a server refusal of the quote is told and the form stays as typed', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fault('/app/worker/workorder/quoted', 'fail', { times: 1, msg: '报价已截止' })
    await openDetail(page, openApp, QUOTING.order)
    await openOffer(page)
    await pickToday(page)
    await topPage(page).locator('.offer-quote-input').fill('900')
    // Takes the focus off the amount, as closing the keyboard would, so the quote is submitted
    // with no field being edited.
    await topPage(page).locator('.offer-quote-input').blur()
    await topPage(page).locator('.offer-submit').tap()
    await expect(toast(page)).toHaveText('报价已截止')
    await onRoute(page, 'pages/order/offer')
    await expect(topPage(page).locator('.offer-quote-input')).toHaveValue('900')
  })
})

test.describe('a refused quote', () => {
  test('shows as cancelled on the detail and its history names the refusal', async ({
    page,
    openApp,
    request,
  }) => {
    const refused = await request.post('/__standin/owner/refuse', {
      data: { id: WAITING.participation, remark: '价格偏高' },
    })
    expect(refused.ok(), await refused.text()).toBe(true)

    await openDetail(page, openApp, WAITING.order)
    const detail = topPage(page)
    await expect(detail.locator('.result-card .detail-card-title')).toHaveText('报价结果')
    await expect(detail.locator('.result-card-state')).toHaveText('已取消(查看)')
    await expect(detail.locator('.result-card-tel')).toHaveText('138****8000')
    await expect(detail.locator('.result-card-remind')).toHaveCount(0)
    await expect(detail.locator('.receipt-detail-button')).toHaveCount(0)
    await expect(detail.locator('.status-card-button')).toHaveText('继续接单')
    await detail.locator('.result-card-body').tap()

    await onRoute(page, 'pages/order/quotationDetails')
    const quote = topPage(page)
    // The array form demands exactly two marks in this order, the initiator and then the refusal.
    // The checks below rely on it when they take the refusing record by nth(1).
    await expect(quote.locator('.review-mark')).toHaveText(['发起人', '(已拒绝)'])
    await expect(quote.locator('.review-record').nth(1)).toContainText('价格偏高')
    // The owner's name is not fixed here: at least one character without spaces must stand before
    // 先生 or 女士.
    await expect(quote.locator('.review-record').nth(1).locator('.review-name')).toContainText(
      /^\S+(先生|女士)/,
    )
    // The array also pins the number of buttons, so a refused quote must not offer a change of
    // quote beside the comment.
    await expect(quote.locator('.quote-detail-bar button')).toHaveText(['评论'])
    await quote.getByRole('button', { name: '评论' }).tap()
    await onRoute(page, 'pages/toExamine/comment')
    // The value of id is not known to the test, so any word characters pass, while the type and
    // the participation must be exact.
    await expect(page).toHaveURL(
      new RegExp(`\\?id=\\w+&type=offer&orderWorkerId=${WAITING.participation}$`),
    )
  })
})

test.describe('the quote result', () => {
  test('in its general form leads home or to the order detail', async ({ page, openApp }) => {
    // No type is given in the query, which selects the general form of the page.
    await openApp({ route: 'pages/order/orderresults', query: { id: WAITING.order } })
    const results = topPage(page)
    await expect(results.locator('.yc-titlebar-title')).toHaveText('发起成功')
    await results.getByRole('button', { name: '返回订单' }).tap()
    await onRoute(page, 'pages/order/orderdetail')
    await expect(page).toHaveURL(new RegExp(`orderdetail\\?id=${WAITING.order}$`))

    await openApp({ route: 'pages/order/orderresults', query: { id: WAITING.order } })
    // The reload drops what the app held in memory, so the home button has to work on a page
    // entered straight from its address.
    await page.reload()
    await topPage(page).getByRole('button', { name: '返回首页' }).tap()
    await onRoute(page, 'pages/main/main')
  })
})
