import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

// Seeded: order 2004 is open and untaken; the seeded worker holds enough deposit to take it.
const OPEN_ORDER = '2004'
const GAIN = '/app/worker/workorder/gain'
const INFO = '/app/worker/open/auth/info'
const BIND = '/app/worker/center/bind'
const NETWORK_FAILURE = '网络连接失败，请稍后重试'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('figures no reader can hold', () => {
  // JavaScript prints numbers from 1e21 upwards with an exponent, so 1e21 as text becomes "1e+21".
  // The quoted '1e21' covers the same figure sent as a string, and JSON.stringify keeps its
  // quotes, so the three test titles differ.
  for (const freezeDepositMoney of [1e21, '1e21', 1e300]) {
    test(`a required deposit of ${JSON.stringify(freezeDepositMoney)} counts as a shortfall`, async ({
      page,
      openApp,
      standin,
    }) => {
      await standin.param({ freezeDepositMoney })
      await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
      await expect(topPage(page).locator('.receipt-title')).toHaveText('待接单')
      const bar = topPage(page).locator('.receipt-shortfall')
      await expect(bar).toContainText('您的保证金不足，不能接单')
      const take = topPage(page).getByRole('button', { name: '立即接单' })
      await expect(take).toHaveClass(/\bno-select-button\b/)
      // A forced click skips Playwright's own checks of whether the button can be clicked, so the
      // tap is really made on the grey button and the app has to be the one to ignore it.
      await take.click({ force: true })

      // The prepayment page opens on the same figures without an error and sends nothing.
      await bar.getByRole('button', { name: '去预缴' }).tap()
      await onRoute(page, 'pages/receipt/advanceDeposit')
      const pay = topPage(page).getByRole('button', { name: '确认预缴' })
      await expect(pay).toHaveClass(/\bno-select-button\b/)
      // `e\+` catches a figure printed in exponent form, such as 1e+21.
      await expect(topPage(page)).not.toContainText(/NaN|e\+/)
      // Read at the very end, so a request sent late by the forced click or by the prepayment page
      // would be counted as well.
      expect(await standin.requests(GAIN)).toEqual([])
      expect(await standin.requests('/app/worker/center/rechargedeposit')).toEqual([])
    })
  }
})

test.describe('a reply that is not the platform’s', () => {
  // The browser itself logs every 5xx it receives; the app must still raise nothing.
  test.use({ allowConsoleErrors: true })
  // With console errors allowed for this group, this hook is what still fails a test when the app
  // raises one. It drops just the browser's own lines about failed loads.
  test.afterEach(({ consoleProblems }) => {
    const fromApp = consoleProblems.filter((p) => !p.includes('Failed to load resource'))
    expect(fromApp, 'console errors and Vue warnings of the app').toEqual([])
  })

  test('a gateway page on 立即接单 is a lost connection, and the next tap takes the order', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
    const take = topPage(page).getByRole('button', { name: '立即接单' })
    await expect(take).toHaveClass(/\bselect-button\b/)
    // The fault is good for one request: the first tap meets it and the second gets a normal
    // answer.
    await standin.fault(GAIN, 'http502', { times: 1 })
    await take.tap()
    await expect(toast(page, NETWORK_FAILURE)).toBeVisible()
    // The loading veil has to be gone before the second tap, which it would otherwise catch.
    await expect(page.locator('.yc-loading')).toHaveCount(0)
    await onRoute(page, 'pages/receipt/receipt')

    await take.tap()
    await onRoute(page, 'pages/toExamine/results')
    // A request without a fault is listed as 'answered'. The exact list also proves that each tap
    // sent one request, in this order.
    expect((await standin.requests(GAIN)).map((r) => r.fault ?? 'answered')).toEqual([
      'http502',
      'answered',
    ])
  })

  // Each pair is a kind of fault and the page expected on top after the reload: the two server
  // errors keep the worker on the order, while 'fail' leads to the login page.
  for (const [kind, route] of [
    ['http502', 'pages/receipt/receipt'],
    ['http500', 'pages/receipt/receipt'],
    ['fail', 'pages/login/login'],
  ] as const) {
    test(`a ${kind} reply to the worker record at reload leaves ${route} on top`, async ({
      page,
      openApp,
      standin,
    }) => {
      await openApp({ route: 'pages/receipt/receipt', query: { id: OPEN_ORDER } })
      await expect(topPage(page).locator('.receipt-title')).toHaveText('待接单')
      // Set after the page has opened, so the first load gets its normal record and the reload
      // meets the fault.
      await standin.fault(INFO, kind)
      // The wait starts before the reload and is awaited after it; started later, it could miss a
      // quick reply.
      const answered = page.waitForResponse((r) => r.url().endsWith(INFO))
      await page.reload()
      await answered
      await onRoute(page, route)
      // a page that stays is the page the worker had, still working
      if (route !== 'pages/login/login')
        await expect(topPage(page).locator('.receipt-title')).toHaveText('待接单')
    })
  }
})

test.describe('background requests', () => {
  test('the push binding raises no veil over the home page while it is on its way', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fault(BIND, 'slow', { delayMs: 8_000 })
    await openApp({ route: 'pages/main/main' })
    // The request must be on its way before the veil is looked for, or its absence would mean
    // nothing. The 8 second delay keeps the reply out while the checks run.
    await expect.poll(async () => (await standin.requests(BIND)).length).toBe(1)
    await expect(page.locator('.yc-loading')).toHaveCount(0)
    // the tab bar takes the tap at once
    await page.locator('.yc-tabbar-item', { hasText: '我的' }).tap()
    await onRoute(page, 'pages/my/my')
  })
})

test.describe('links into the web view', () => {
  interface Simulator {
    push: { deliver(payload: string, event?: 'click' | 'receive'): void }
  }

  for (const link of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>']) {
    test(`a push message naming the web view with ${link.split(':')[0]}: loads nothing`, async ({
      page,
      openApp,
    }) => {
      const dialogs: string[] = []
      // Once a listener is set, Playwright leaves each dialog to it, and an unanswered one would
      // block the page. The listener is set before the app opens, so a script run from the link
      // would leave its message in `dialogs`.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await openApp({ route: 'pages/menu/menu' })
      const url = `/pages/webview/webview?url=${link}`
      // The function runs in the browser and cannot see the test's variables, so the payload is
      // passed in as an argument.
      await page.evaluate(
        (payload) =>
          (window as unknown as { __ycSimulator: Simulator }).__ycSimulator.push.deliver(
            payload,
            'click',
          ),
        JSON.stringify({ url }),
      )
      await onRoute(page, 'pages/webview/webview')
      // The web view page must be drawn first; before that, the count of zero frames would hold by
      // itself.
      await expect(topPage(page).locator('.outside-view')).toBeVisible()
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
      expect(dialogs).toEqual([])
    })
  }

  for (const link of [
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    'file:///etc/passwd',
  ]) {
    test(`a typed address naming the web view with ${link} loads nothing`, async ({
      page,
      openApp,
    }) => {
      await openApp({ route: 'pages/main/main' })
      // The link is encoded so that its slashes and angle brackets stay inside the `url` value of
      // the query.
      await page.goto(`/#/pages/webview/webview?url=${encodeURIComponent(link)}`)
      await onRoute(page, 'pages/webview/webview')
      await expect(topPage(page).locator('.outside-view')).toBeVisible()
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
    })
  }
})

test.describe('the sign-in road, signed out', () => {
  for (const [route, query] of [
    ['pages/login/verificationCode', { tel: '13800138000' }],
    ['pages/login/loginTel', { openid: 'sim-wx-openid-0001' }],
    ['pages/login/resetPassword', {}],
  ] as const) {
    test(`a reload of ${route} keeps the worker there`, async ({ page, openApp }) => {
      await openApp({ route, query, signedIn: false })
      await onRoute(page, route)
      // The wait begins before the reload so that the reply cannot slip by. A redirect to another
      // page could follow this reply, so the route is checked after it.
      const refused = page.waitForResponse((r) => r.url().endsWith(INFO))
      await page.reload()
      await refused
      // give a redirect the time it would take to replace the page
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
      await onRoute(page, route)
      await expect(page).toHaveURL(new RegExp(`#/${route}`))
    })
  }
})

test.describe('taps on a closing popup', () => {
  test('a triple tap on 确定 in the records page’s cancel popup sends once and opens nothing', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/order/receipt' })
    // The newest records may be in any state: the first one that still waits for the owner.
    const waiting = topPage(page)
      .locator('.receipt-item', { has: page.locator('.receipt-item-state', { hasText: '待确认' }) })
      .first()
    await waiting.getByRole('button', { name: '取消订单' }).tap()
    const popup = topPage(page).getByRole('dialog', { name: '取消订单' })
    // The place of the button is measured once, while the popup is open. Raw touches go to that
    // point whatever lies there, so the later ones hit the closing popup or the page beneath; a
    // tap through the locator would look for the button again each time. A box at x 200 and 80
    // wide is touched at 240.
    const box = (await popup.getByRole('button', { name: '确定' }).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(x, y)
    await expect(popup).toHaveCount(0)
    // Leaves time for a late second request or for a page opened by a stray touch to show up.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
    await onRoute(page, 'pages/order/receipt')
    expect(await standin.requests('/app/worker/workorder/cancel')).toHaveLength(1)
  })
})
