/*
 * Follows one order through its whole bargaining: the worker takes it, tops up and pays the
 * deposit, quotes, changes the quote and sees it accepted. The steps form a single test because
 * each needs the state left by the one before. The owner's moves are posted straight to the
 * server, so the app learns of them when it next loads a page. Two ids run through the test: the
 * order's, read from the page address, and the participation's, read from a recorded request.
 * Money is typed in yuan and sent in hundredths of a yuan.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { addPicture, chinaDay, onRoute, pickDay, topPage } from './steps.ts'

/**
 * Hidden dialogs that remain in the page are left out, so a title used twice still finds the one
 * on screen.
 */
const dialog = (page: Page, title: string) =>
  page.locator('.van-dialog:visible', { hasText: title })
const toast = (page: Page) => page.locator('.yc-toast:visible')

/** Answers the dialog of that title with its confirm button. */
async function confirmDialog(page: Page, title: string, text?: string) {
  const box = dialog(page, title)
  await expect(box).toBeVisible()
  if (text) await expect(box).toContainText(text)
  await box.locator('.van-dialog__confirm').tap()
  // Waiting until the dialog is gone keeps the next tap from landing on one that is still closing,
  // which matters where two dialogs follow each other.
  await expect(box).toHaveCount(0)
}

/** The owner's part, played through the stand-in. */
async function owner(request: APIRequestContext, step: 'confirm' | 'accept', orderId: string) {
  const res = await request.post(`/__standin/owner/${step}`, { data: { orderId } })
  // The server's answer is passed as the message, so a refused step reports its reason and not
  // just a false.
  expect(res.ok(), await res.text()).toBe(true)
}

test('the marketplace road: take an order, pay its deposit, quote, change the quote, and be accepted', async ({
  page,
  openApp,
  standin,
  request,
}) => {
  // One long road with many page changes needs more time than an ordinary test.
  test.setTimeout(90_000)

  // The home feed: an order that nobody has taken yet.
  await openApp({ route: 'pages/main/main' })
  const open = topPage(page).locator('.feed-card', { hasText: '立即接单' }).first()
  await expect(open).toBeVisible()
  await open.tap()

  // The order, and taking it.
  await onRoute(page, 'pages/receipt/receipt')
  // The route sits behind the hash, where URL sees no query. Dropping "#/" turns
  // "/#/pages/receipt/receipt?id=7" into "/pages/receipt/receipt?id=7", and searchParams then
  // finds 7. A missing id becomes an empty string and fails the digits check.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''
  expect(orderId).toMatch(/^\d+$/)
  await topPage(page).getByRole('button', { name: '立即接单' }).tap()

  // The results page leads to the taken-order detail.
  await onRoute(page, 'pages/toExamine/results')
  await topPage(page).getByRole('button', { name: '查看订单' }).tap()
  await onRoute(page, 'pages/order/receiptdetail')
  const detail = topPage(page)
  await expect(detail.locator('.status-card-state')).toHaveText('待确认')
  // Until the owner confirms, the contact and the door stay hidden, the phone number is masked and
  // there is no button to act with.
  await expect(detail.locator('.address-card-contact')).toHaveText('待业主确认后可见')
  await expect(detail.locator('.address-card-door')).toHaveText('********')
  await expect(detail.locator('.result-card-tel')).toHaveText('138****8000')
  await expect(detail.locator('.receipt-detail-button')).toHaveCount(0)

  // A reminder to confirm, sent with the participation id.
  await detail.locator('.result-card-remind').tap()
  await confirmDialog(page, '提醒确认')
  await expect(toast(page)).toHaveText('业主已收到您的提醒通知,请耐心等待')
  const [reminder] = await standin.requests('/app/worker/workorder/remindconfirm')
  const participationId = reminder?.form.orderWorkerId ?? ''
  expect(participationId).toMatch(/^\d+$/)
  // The two ids have to differ, or the later checks could not tell whether a request carried the
  // right one.
  expect(participationId).not.toBe(orderId)

  // The owner confirms; the detail shows it once the worker comes back to it.
  await owner(request, 'confirm', orderId)
  // Nothing pushes the owner's step to the open page; leaving for the progress page and coming
  // back is what makes the detail show it.
  await detail.locator('.progress-card .detail-card-head').tap()
  await onRoute(page, 'pages/order/orderprogress')
  await page.goBack()
  await onRoute(page, 'pages/order/receiptdetail')
  await expect(detail.locator('.status-card-state')).toHaveText('待报价')
  await expect(detail.locator('.progress-card-content')).toHaveText('业主确认了您的接单资格')
  await expect(detail.locator('.address-card-contact')).toContainText(/1\d{10}$/)
  await expect(detail.locator('.result-card-none')).toHaveText('您还未报价~')

  // A deposit too short for this order's deposit: topped up through the prepayment page.
  await standin.account({ depositBalanceMoney: 10_000 })
  // Names match by substring unless exact is set, and other buttons such as 修改报价 contain the same
  // word.
  await detail.getByRole('button', { name: '报价', exact: true }).tap()
  await confirmDialog(page, '报价提示')
  // The dialog names the full deposit of 199, not the shortfall of 99 that the next page shows.
  await confirmDialog(page, '保证金余额不足', '您需要预缴199元保证金')
  await onRoute(page, 'pages/receipt/advanceDeposit')
  const prepay = topPage(page)
  await expect(prepay.locator('.deposit-card')).toContainText('99元')
  await prepay.locator('.security-send').tap()
  // Filtering by purpose passes over messages that were sent for anything else.
  const [code] = (await standin.sms()).filter((s) => s.purpose === 'rechargedeposit')
  await prepay.getByPlaceholder('6位数验证码').fill(code!.code)
  await prepay.getByRole('button', { name: '确认预缴' }).tap()

  // Back on the detail, the balance covers the order's deposit: pay it and quote.
  await onRoute(page, 'pages/order/receiptdetail')
  await expect(page).toHaveURL(new RegExp(`#/pages/order/receiptdetail\\?id=${orderId}$`))
  await topPage(page).getByRole('button', { name: '报价', exact: true }).tap()
  await confirmDialog(page, '报价提示')
  await confirmDialog(page, '保证金余额充足', '您需要预缴199元保证金')
  await onRoute(page, 'pages/order/offer')
  const [deposit] = await standin.requests('/app/worker/workorder/payorderdeposit')
  // The exact match shows that the participation id is the one field sent; this call names it
  // workOrderWorkerId, while the reminder and the quote use orderWorkerId.
  expect(deposit?.form).toEqual({ workOrderWorkerId: participationId })
  expect(await standin.account({})).toMatchObject({ depositBalanceMoney: 0 })

  // Quoting with a period, a remark and a picture.
  const offer = topPage(page)
  await expect(offer.locator('.offer-deposit')).toHaveText('退回保证金199元')
  await expect(offer.locator('.offer-submit')).toHaveClass(/\bno-select-button\b/)
  const [start, end] = [chinaDay(0), chinaDay(2)]
  await offer.locator('.offer-period').tap()
  await pickDay(page, start)
  await pickDay(page, end)
  await page.locator('.van-calendar__confirm').tap()
  await expect(offer.locator('.offer-period-value')).toHaveText(`${start.text}至${end.text}`)
  await offer.locator('.offer-remark').fill('含材料运输')
  await addPicture(page)
  await expect(offer.locator('.img-list-img')).toHaveCount(1)
  await offer.locator('.offer-quote-input').fill('512.05')
  // 5% of 512.05 is 25.6025, shown as 25.60. The three stages below are whole yuan and add up to
  // 512, so the 0.05 does not appear in them.
  await expect(offer.locator('.offer-additional')).toHaveText('25.60元')
  await expect(offer.locator('.offer-stage-row .offer-stage-amount')).toHaveText([
    '153元',
    '205元',
    '154元',
  ])
  await expect(offer.locator('.offer-submit')).toHaveClass(/\boffer-submit-on\b/)
  await offer.locator('.offer-submit').tap()

  // The quote result, and the quote as sent.
  await onRoute(page, 'pages/order/orderresults')
  await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('提交成功')
  const [quoted] = await standin.requests('/app/worker/workorder/quoted')
  // The amount travels as a string of hundredths: 512.05 becomes "51205". The pictures are checked
  // apart, since their address holds a port and a file name that can vary.
  expect(quoted?.form).toMatchObject({
    quoteMoney: '51205',
    orderWorkerId: participationId,
    startTime: start.text,
    endTime: end.text,
    remark: '含材料运输',
  })
  expect(quoted?.form.imgs).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__standin\/files\/\S+$/)
  await topPage(page).getByRole('button', { name: '查看报价' }).tap()

  // The quote detail.
  await onRoute(page, 'pages/order/quotationDetails')
  const quote = topPage(page)
  await expect(quote.locator('.quote-detail-money')).toHaveText('512.05元')
  // The period counts both end days: offsets 0 and 2 make 3 days. The page writes dates with
  // slashes where the form sent dashes.
  await expect(quote.locator('.quote-detail-period')).toHaveText(
    `3天(${start.text.replace(/-/g, '/')}至${end.text.replace(/-/g, '/')})`,
  )
  await expect(quote.locator('.remark-pictures-remark')).toHaveText('含材料运输')
  await expect(quote.locator('.remark-pictures-picture')).toHaveCount(1)
  await expect(quote.locator('.review-mark')).toHaveText(['发起人'])

  // A change of quote: prefilled, sent as an update, then back to the order.
  await quote.getByRole('button', { name: '修改报价' }).tap()
  await onRoute(page, 'pages/order/offer')
  await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('修改报价')
  const change = topPage(page)
  await expect(change.locator('.offer-quote-input')).toHaveValue('512.05')
  await expect(change.locator('.img-list-img')).toHaveCount(1)
  await change.locator('.offer-quote-input').fill('600')
  await change.locator('.offer-submit').tap()
  await onRoute(page, 'pages/order/orderresults')
  const [updated] = await standin.requests('/app/worker/workorder/updatequoted')
  // Just the amount was changed, so the start day must come through from the prefilled form
  // untouched.
  expect(updated?.form).toMatchObject({ quoteMoney: '60000', startTime: start.text })
  await topPage(page).getByRole('button', { name: '返回订单' }).tap()
  await onRoute(page, 'pages/order/receiptdetail')
  const waiting = topPage(page)
  await expect(waiting.locator('.status-card-state')).toHaveText('待采纳')
  await expect(waiting.locator('.result-card .detail-card-title')).toHaveText('报价结果')
  await expect(waiting.locator('.result-card-money')).toHaveText('600元')

  // The owner accepts the changed quote.
  await owner(request, 'accept', orderId)
  // The detail is still showing its old state here; the quote page, opened afresh, is the first to
  // show the acceptance.
  await waiting.getByRole('button', { name: '查看报价' }).tap()
  await onRoute(page, 'pages/order/quotationDetails')
  await expect(topPage(page).locator('.quote-detail-money')).toHaveText('600元')
  // One mark stood here after the first quote. The change has added a second 发起人 and the
  // acceptance 同意.
  await expect(topPage(page).locator('.review-mark')).toHaveText(['发起人', '发起人', '同意'])
  // The list form means that 评论 is the single button left, so an accepted quote offers no further
  // change.
  await expect(topPage(page).locator('.quote-detail-bar button')).toHaveText(['评论'])
  await page.goBack()
  await onRoute(page, 'pages/order/receiptdetail')
  await expect(topPage(page).locator('.status-card-state')).toHaveText('已采纳')
  await expect(topPage(page).locator('.status-card-button')).toHaveText('查看订单')
  await expect(topPage(page).locator('.receipt-detail-button')).toHaveCount(0)
})
