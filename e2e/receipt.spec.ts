import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

// Seeded: order 2004 is open and untaken; 2002 was taken by someone else; the worker holds 2001 in
// waitConfirm (the newest record in that state).
const OPEN_ORDER = '2004'
const TAKEN_BY_OTHERS = '2002'
const MINE = '2001'
/**
 * Written into an order as its criterionUrl, so that the page has a standard for its 《施工标准》 link
 * to open.
 */
const CRITERION = 'https://www.yingchuan.com/criterion.html'

/** The simulator's dialer, as the page holds it. */
interface DialerWindow {
  /**
   * Optional, so reading it on a page where the simulator is not set up yet gives undefined, which
   * the poll below turns into an empty list.
   */
  __ycSimulator?: { dialed: string[] }
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Merges fields into a seeded order through the stand-in. */
async function changeOrder(page: Page, id: string, fields: Record<string, unknown>) {
  // The fields are spread after id, so an id among them would replace the one passed in. The order
  // has to be changed before its page is opened for the page to load the new values.
  const res = await page.request.post('/__standin/order', { data: { id, ...fields } })
  // A rejected change stops the test here instead of surfacing later as a puzzling page state.
  expect(res.ok()).toBe(true)
}

/** The element's bottom edge lies on or above the top of the page's bottom bar. */
async function expectAboveBar(page: Page, content: string, bar: string) {
  // Boxes are measured relative to the viewport, at this moment and without retrying, so callers
  // must first scroll the content to where it should be judged. An element that is not visible has
  // no box, and the test then fails on the property access below.
  const box = await topPage(page).locator(content).boundingBox()
  const barBox = await topPage(page).locator(bar).boundingBox()
  // Half a pixel is allowed for fractional layout. Content at y 500 with height 80 ends at 580: a
  // bar starting at 579.6 passes, one at 579.4 does not.
  expect(box!.y + box!.height).toBeLessThanOrEqual(barBox!.y + 0.5)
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
    // The distance depends on positions, so just its form is checked: 未知, whole metres such as
    // 850m, or kilometres with exactly two decimals such as 1.25km.
    expect(gain?.form.distance).toMatch(/^(未知|\d+m|\d+\.\d{2}km)$/)

    await topPage(page).getByRole('button', { name: '查看订单' }).tap()
    await onRoute(page, 'pages/order/receiptdetail')
    await expect(page).toHaveURL(new RegExp(`#/pages/order/receiptdetail\\?id=${OPEN_ORDER}$`))

    // Back on the take page, the order reads as taken and leads to its detail.
    await page.goBack()
    await onRoute(page, 'pages/receipt/receipt')
    // This page read 待接单 when it was left, so the new title shows that it does not keep its
    // earlier state on return.
    await expect(topPage(page).locator('.receipt-title')).toHaveText('已被接单')
    await expect(topPage(page).getByRole('button', { name: '查看详情' })).toBeVisible()
  })

  test('with a short deposit the worker prepays with the SMS code and comes back able to take', async ({
    page,
    openApp,
    standin,
  }) => {
    // The deposit ends at 19_900 in this test, so 19_900 − 1_608 = 18_292 is missing, shown as
    // 182.92元. The balance of 125_050 is large enough to pay it without a top-up.
    await standin.account({ depositBalanceMoney: 1_608, balanceMoney: 125_050 })
    await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
    const bar = topPage(page).locator('.receipt-shortfall')
    await expect(bar).toContainText('您的保证金不足，不能接单')
    await bar.getByRole('button', { name: '去预缴' }).tap()

    await onRoute(page, 'pages/receipt/advanceDeposit')
    const deposit = topPage(page)
    await expect(deposit.locator('.deposit-card')).toContainText('182.92元')
    await expect(deposit.locator('.deposit-card')).toContainText('16.08元')
    // The balance is shown without a trailing zero: 125_050 fen reads 1250.5元, not 1250.50元.
    await expect(deposit.locator('.payment-balance')).toHaveText('1250.5元')
    await expect(deposit.locator('.security-tel')).toHaveText('验证手机号码:13800138000')
    const sure = deposit.getByRole('button', { name: '确认预缴' })
    // Enough balance alone does not enable the payment; the button stays greyed until a code has
    // been entered.
    await expect(sure).toHaveClass(/\bno-select-button\b/)

    await deposit.locator('.security-send').tap()
    // The text stands for about a second before the countdown moves on, so this check has to
    // follow the tap directly.
    await expect(deposit.locator('.security-send')).toHaveText('59s后重新获取')
    // Read once, after the countdown has begun. The purpose filter keeps codes sent for other
    // reasons out, and the length check makes the access to the first entry below valid.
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
    // What is paid in is the missing part, not the whole deposit, and it is sent in fen.
    expect(prepay?.form.money).toBe('18292')
    // What leaves the balance arrives in the deposit: 1_608 + 18_292 = 19_900, and 125_050 −
    // 18_292 = 106_758. Passing no fields reads the account.
    expect(await standin.account({})).toMatchObject({
      depositBalanceMoney: 19_900,
      balanceMoney: 125_050 - 18_292,
    })
  })
  test('an order taken by others cannot be taken; the agreements and the standard open', async ({
    page,
    openApp,
    standin,
  }) => {
    await changeOrder(page, TAKEN_BY_OTHERS, { criterionUrl: CRITERION })
    await openApp({ route: 'pages/receipt/receipt', query: { id: TAKEN_BY_OTHERS } })
    await expect(topPage(page).locator('.receipt-title')).toHaveText('已被接单')
    const take = topPage(page).getByRole('button', { name: '立即接单' })
    await expect(take).toHaveClass(/\bno-select-button\b/)
    await expect(take).toHaveAttribute('aria-disabled', 'true')
    // Greyed, yet its tap is taken (and ignored): past the browser's wait for an enabled button.
    await take.tap({ force: true })
    await onRoute(page, 'pages/receipt/receipt')
    // An unchanged route alone would not show that the tap was ignored, since a refused request
    // also leaves the worker on the order. The empty list does.
    expect(await standin.requests('/app/worker/workorder/gain')).toEqual([])

    // Every round has to end on the order page again, because the next link is searched for in the
    // page on top.
    for (const [link, route] of [
      ['《楹川用户协议》', 'pages/menu/protocolservice'],
      ['《人身安全风险告知书》', 'pages/menu/protocollifesafe'],
      ['《施工标准》', 'pages/webview/webview'],
    ] as const) {
      await topPage(page).getByText(link).tap()
      await onRoute(page, route)
      await page.goBack()
      await onRoute(page, 'pages/receipt/receipt')
    }
  })

  test('an order the worker holds leads to its taken-order detail', async ({ page, openApp }) => {
    await openApp({ route: 'pages/receipt/receipt', query: { id: MINE } })
    await expect(topPage(page).locator('.receipt-title')).toHaveText('已被接单')
    await topPage(page).getByRole('button', { name: '查看详情' }).tap()
    await onRoute(page, 'pages/order/receiptdetail')
    await expect(page).toHaveURL(new RegExp(`#/pages/order/receiptdetail\\?id=${MINE}$`))
  })

  test('a refused take says why and stays on the order', async ({ page, openApp, standin }) => {
    // Arranged before the page opens, so the order still looks free and the button can be tapped;
    // the refusal comes with the take itself.
    await standin.fault('/app/worker/workorder/gain', 'fail', { msg: '该订单已被接单', times: 1 })
    await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
    await topPage(page).getByRole('button', { name: '立即接单' }).tap()
    await expect(toast(page, '该订单已被接单')).toBeVisible()
    await onRoute(page, 'pages/receipt/receipt')
  })

  test('the bottom bars cover no content, also with the keyboard open', async ({
    page,
    openApp,
    standin,
  }) => {
    // Fifteen characters repeated twenty times give a remark of 300, which lengthens the page so
    // that its end has to be scrolled to. On a short page the bar might cover nothing and the
    // check would prove little.
    await changeOrder(page, OPEN_ORDER, { remark: '卫生间防水重做，墙面贴砖到顶。'.repeat(20) })
    await standin.account({ depositBalanceMoney: 100 })
    await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
    await expect(topPage(page).locator('.receipt-shortfall')).toBeVisible()
    // The page body scrolls, not the window. At its very end the last block has reached its
    // highest position, so anything still under the bar there could not be uncovered.
    await topPage(page)
      .locator('.yc-page-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expectAboveBar(page, '.receipt-risk', '.receipt-bar')

    await topPage(page).getByRole('button', { name: '去预缴' }).tap()
    await onRoute(page, 'pages/receipt/advanceDeposit')
    // The rules must be laid out before scrolling. Measured earlier, scrollHeight could be too
    // small and the scroll would stop short of the real end.
    await expect(topPage(page).locator('.deposit-rules')).toBeVisible()
    await topPage(page)
      .locator('.yc-page-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expectAboveBar(page, '.deposit-rules', '.deposit-bar')

    // The keyboard takes the lower part of the screen: the field stays above the bar.
    await page.setViewportSize({ width: 375, height: 420 })
    await topPage(page).getByPlaceholder('6位数验证码').focus()
    await expectAboveBar(page, '.security-input', '.deposit-bar')
    const bar = await topPage(page).locator('.deposit-bar').boundingBox()
    // The bar itself must end within the shortened screen of 420 pixels, again with half a pixel
    // to spare. Otherwise the field could pass the check above merely because the bar lies out of
    // sight.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(420.5)
  })

  test('a short balance is topped up in the popup before the code can be asked for', async ({
    page,
    openApp,
    standin,
  }) => {
    // In yuan the balance is 10, far below the missing deposit, so the page must refuse to ask for
    // a code until more is paid in.
    await standin.account({ depositBalanceMoney: 0, balanceMoney: 1_000 })
    await openApp({ route: 'pages/receipt/advanceDeposit', query: { id: OPEN_ORDER } })
    const deposit = topPage(page)
    await expect(deposit.locator('.payment-balance')).toHaveText('10元')
    await deposit.locator('.security-send').tap()
    await expect(toast(page, '余额不足')).toBeVisible()
    // The shortage is noticed on the page itself: the toast appears and no code is requested from
    // the server.
    expect(await standin.requests('/app/worker/center/sendrechargedepositcode')).toEqual([])

    await deposit.getByRole('button', { name: '余额充值' }).tap()
    const popup = deposit.getByRole('dialog', { name: '充值' })
    await popup.getByPlaceholder('请输入要充值的金额').fill('200')
    await popup.getByRole('button', { name: '确定' }).tap()
    // The balance held 1_000 fen and the 200 typed adds 20_000, so 21_000 is shown as 210元. That
    // covers the deposit, and the code can be asked for next.
    await expect(deposit.locator('.payment-balance')).toHaveText('210元')
    const [recharge] = await standin.requests('/app/worker/center/recharge')
    expect(recharge?.form).toMatchObject({ money: '20000', remark: '余额充值', type: 'recharge' })

    await deposit.locator('.security-send').tap()
    await expect(deposit.locator('.security-send')).toHaveText('59s后重新获取')
    // A wrong code is refused with the server's word; the page stays for another try.
    await deposit.getByPlaceholder('6位数验证码').fill('000000')
    await standin.fault('/app/worker/center/rechargedeposit', 'fail', { msg: '验证码错误' })
    await deposit.getByRole('button', { name: '确认预缴' }).tap()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await onRoute(page, 'pages/receipt/advanceDeposit')
    // The rejected code stays in its field, so the worker can correct it instead of typing it
    // anew.
    await expect(deposit.getByPlaceholder('6位数验证码')).toHaveValue('000000')
  })

  test('with the deposit already held the prepayment page leads back to the order', async ({
    page,
    openApp,
  }) => {
    // No balance is set here: the account as seeded already holds enough deposit, which is the
    // case under test.
    await openApp({ route: 'pages/receipt/advanceDeposit', query: { id: OPEN_ORDER } })
    await expect(topPage(page).locator('.deposit-enough')).toHaveText(
      '您的保证金余额已足够，无需预缴',
    )
    await topPage(page).getByRole('button', { name: '返回订单' }).tap()
    await onRoute(page, 'pages/receipt/receipt')
    await expect(page).toHaveURL(new RegExp(`#/pages/receipt/receipt\\?id=${OPEN_ORDER}$`))
  })
})

/** The worker's newest record that still waits for the owner (2001); newer ones may be in any state. */
async function waitingRecord(page: Page) {
  const items = topPage(page).locator('.receipt-item')
  // allInnerTexts does not wait and gives an empty list while nothing is rendered, so the first
  // item must be visible before the states are read.
  await expect(items.first()).toBeVisible()
  const states = (await items.locator('.receipt-item-state').allInnerTexts()).map((t) => t.trim())
  // The position of the first match in list order. With the states 已采纳, 待确认, 待确认 it is 1, and the
  // second item is returned.
  const n = states.indexOf('待确认')
  // indexOf gives -1 when no record is waiting, and nth(-1) would quietly pick the last item.
  expect(n).toBeGreaterThanOrEqual(0)
  // The locator is tied to the position, not to the state. It goes on naming the same place after
  // the record is cancelled, which the withdrawal test relies on, but it would name another record
  // if the list changed its order.
  return items.nth(n)
}

test.describe('taken-order records', () => {
  test('the worker withdraws from a taken order with a reason', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/receipt' })
    const first = await waitingRecord(page)
    await first.getByRole('button', { name: '取消订单' }).tap()

    const popup = topPage(page).getByRole('dialog', { name: '取消订单' })
    await expect(popup).toContainText('是否确定要取消接单？')
    await popup.getByPlaceholder('例如:没有虚假订单').fill('时间排不开')
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(popup).toHaveCount(0)
    await expect(page.locator('.van-toast', { hasText: '取消成功！' })).toBeVisible()

    const [cancel] = await standin.requests('/app/worker/workorder/cancel')
    // The reason typed in the popup travels as remark. The comparison is exact, so the request may
    // carry nothing besides the order and the reason.
    expect(cancel?.form).toEqual({ orderId: '2001', remark: '时间排不开' })
    // The list starts again from its first page, where the withdrawn order, in its place, now
    // reads cancelled.
    await expect(first.locator('.receipt-item-state')).toHaveText('已取消')
    await expect(first.getByRole('button', { name: '继续接单' })).toBeVisible()

    await topPage(page).locator('.tab-two-item', { hasText: '已取消' }).tap()
    await expect(topPage(page).locator('.receipt-item').first()).toContainText('已取消')
  })

  test('a card opens its detail; its buttons call the owner and lead back to the feed', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/receipt' })
    const first = () => topPage(page).locator('.receipt-item').first()
    const waiting = await waitingRecord(page)
    await waiting.locator('.receipt-item-facts').tap()
    await onRoute(page, 'pages/order/receiptdetail')
    await expect(page).toHaveURL(new RegExp(`#/pages/order/receiptdetail\\?id=${MINE}$`))
    await page.goBack()
    // The locator obtained before leaving is used again below. It is resolved afresh on each use,
    // and nothing has changed the order of the records meanwhile.
    await onRoute(page, 'pages/order/receipt')

    // Withdrawing is dropped at "取消": nothing is sent.
    await waiting.getByRole('button', { name: '取消订单' }).tap()
    const popup = topPage(page).getByRole('dialog', { name: '取消订单' })
    // Searched within the popup, because the cards behind it have buttons whose names also contain
    // 取消.
    await popup.getByRole('button', { name: '取消' }).tap()
    await expect(popup).toHaveCount(0)
    expect(await standin.requests('/app/worker/workorder/cancel')).toEqual([])

    await topPage(page).locator('.tab-two-item', { hasText: '已采纳' }).tap()
    // Waits for the list of the new tab. Without it the next tap could hit the first card of the
    // tab being left, which may lack this button.
    await expect(first().locator('.receipt-item-state')).toHaveText('已采纳')
    await first().getByRole('button', { name: '联系业主' }).tap()
    const ask = page.locator('.van-dialog:visible', { hasText: '是否确定要联系业主？' })
    await ask.locator('.van-dialog__confirm').tap()
    // The list is read inside the browser and polled, as the dialling follows the tap with some
    // delay. The number belongs to whichever order comes first, so just its form is checked: 1 and
    // ten more digits.
    await expect
      .poll(() => page.evaluate(() => (window as DialerWindow).__ycSimulator?.dialed ?? []))
      .toEqual([expect.stringMatching(/^1\d{10}$/)])

    await topPage(page).locator('.tab-two-item', { hasText: '已取消' }).tap()
    await expect(first().locator('.receipt-item-state')).toHaveText('已取消')
    await first().getByRole('button', { name: '继续接单' }).tap()
    await onRoute(page, 'pages/main/main')
  })
})

test.describe('request results', () => {
  // Each entry gives one result type and where its two buttons must lead. The page is opened with
  // 9 as id and 7 as orderId, so the digit in a target shows which of them was passed on. The
  // first button carries id; the second carries orderId, except for detail, whose second button
  // goes home.
  const cases = [
    {
      type: 'detail',
      first: '查看订单',
      firstTo: 'order/receiptdetail?id=9',
      second: '返回首页',
      secondTo: 'main/main',
    },
    {
      type: 'start',
      first: '查看发起',
      firstTo: 'toExamine/detail?id=9',
      second: '返回列表',
      secondTo: 'order/orderdetail?id=7',
    },
    {
      type: 'increaseReduce',
      first: '查看发起',
      firstTo: 'toExamine/detail?id=9&type=0',
      second: '返回列表',
      secondTo: 'toExamine/increaseReduceWagesList?id=7',
    },
    {
      type: 'delay',
      first: '查看延期',
      firstTo: 'toExamine/detail?id=9',
      second: '返回列表',
      secondTo: 'order/orderdetail?id=7',
    },
    {
      type: 'settlement',
      first: '查看结算',
      firstTo: 'toExamine/detail?id=9',
      second: '返回列表',
      secondTo: 'order/orderdetail?id=7',
    },
  ]
  // Registers one test per entry while the file loads, so a failing type is reported under its own
  // name and does not stop the others.
  for (const c of cases) {
    test(`"${c.type}" leads on by both buttons`, async ({ page, openApp }) => {
      // detail is opened without an orderId, because neither of its targets uses one.
      const query = { type: c.type, id: '9', ...(c.type === 'detail' ? {} : { orderId: '7' }) }
      // An unescaped ? would make the letter before it optional instead of standing for itself.
      // With the closing $, detail?id=9 is not satisfied by detail?id=9&type=0, so the types that
      // add no parameter are told apart from increaseReduce.
      const hash = (to: string) => new RegExp(`#/pages/${to.replace(/[?]/g, '\\?')}$`)
      await openApp({ route: 'pages/toExamine/results', query })
      await topPage(page).getByRole('button', { name: c.first }).tap()
      await expect(page).toHaveURL(hash(c.firstTo))
      // The first button has left the result page, so it is opened again with the same query
      // before the second is tried.
      await openApp({ route: 'pages/toExamine/results', query })
      await topPage(page).getByRole('button', { name: c.second }).tap()
      await expect(page).toHaveURL(hash(c.secondTo))
    })
  }
})
