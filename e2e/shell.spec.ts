/*
 * Browser tests of the app's frame: the tab bar, the redirect to sign-in, the first page opened,
 * and how the page stack and the hash address follow each other. The tests start the app through
 * `openApp`; where one needs a special server reply or worker, it arranges that on `standin`
 * first, because the app asks for the worker's record as it starts. `onRoute` then waits for the
 * page on top, while `[data-route]` locators tell whether other pages are still in the document
 * beneath it or have been removed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

/**
 * Computed styles report an opaque colour in the rgb() form, so a hex value here would not match.
 */
const ACTIVE_COLOUR = 'rgb(90, 116, 245)'
/**
 * The order matters: the first test compares it with the bar from left to right, and the tapping
 * test picks entries by index.
 */
const TABS = [
  ['首页', 'pages/main/main'],
  ['订单', 'pages/order/order'],
  ['我的', 'pages/my/my'],
] as const

const tabItems = (page: Page) => page.locator('.yc-tabbar-item')

/** Waits until the app has the reply to its own worker's-record request in hand. */
async function afterRecordReply(page: Page, open: () => Promise<unknown>): Promise<void> {
  // The listener is set up before the page opens and awaited only afterwards. Set up later, it
  // could miss a reply that came in during `open` and wait until it timed out.
  const reply = page.waitForResponse((r) => r.url().endsWith('/app/worker/open/auth/info'))
  await open()
  await reply
  // The redirect runs in the reply's callback; one macrotask later it has happened or never will.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
}

test.describe('tab bar', () => {
  test('the app opens on the home tab with three tabs, 首页 active', async ({ page, openApp }) => {
    await openApp()
    await onRoute(page, 'pages/main/main')
    // Given an array, toHaveText checks the number and order of the items too, so a fourth tab or
    // a swapped pair fails here.
    await expect(tabItems(page)).toHaveText(TABS.map(([text]) => text))
    const home = tabItems(page).filter({ hasText: '首页' })
    await expect(home).toHaveClass(/\bis-active\b/)
    await expect(home).toHaveCSS('color', ACTIVE_COLOUR)
    // Catches a second tab lit at the same time, which the checks on the home tab alone would
    // miss.
    await expect(page.locator('.yc-tabbar-item.is-active')).toHaveCount(1)
    // The unseen text the document lays out while the code downloads is gone once the app runs.
    await expect(page.locator('#yc-type-warmup')).toHaveCount(0)
  })

  test('tapping switches tabs and keeps every tab page alive', async ({ page, openApp }) => {
    await openApp({ route: 'pages/main/main' })
    // A mark on the live element tells a kept page from one built again.
    await page
      .locator('[data-route="pages/main/main"]')
      .evaluate((el) => ((el as HTMLElement & { ycMark?: string }).ycMark = 'home'))

    // The walk goes to 订单 and 我的, returns to 订单, which has been built by then, and ends on 首页, so
    // the marked element has been hidden and shown again before its mark is read.
    for (const [text, route] of [TABS[1], TABS[2], TABS[1], TABS[0]]) {
      await tabItems(page).filter({ hasText: text }).tap()
      await onRoute(page, route)
      // The route must end the address or be followed by a query: for 订单,
      // `#/pages/order/order?x=1` passes and `#/pages/order/orderdetail` does not.
      await expect(page).toHaveURL(new RegExp(`#/${route}(\\?|$)`))
      const active = page.locator('.yc-tabbar-item.is-active')
      await expect(active).toHaveCount(1)
      await expect(active).toHaveText(text)
      await expect(active).toHaveCSS('color', ACTIVE_COLOUR)
      for (const [, other] of TABS.filter(([, r]) => r !== route)) {
        const hidden = page.locator(`[data-route="${other}"]`)
        // A tab page may not be in the document before its first visit, as 我的 may not be on the
        // first step, so the check covers just the pages that exist.
        if ((await hidden.count()) > 0) await expect(hidden).toBeHidden()
      }
    }

    // One element for each tab after the whole walk: none was dropped on leaving, and none was
    // built a second time on return.
    for (const [, route] of TABS)
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1)
    // The mark is a property of the DOM object, not an attribute, so an element built again from
    // the same template would read undefined here.
    const mark = await page
      .locator('[data-route="pages/main/main"]')
      .evaluate((el) => (el as HTMLElement & { ycMark?: string }).ycMark)
    expect(mark).toBe('home')
  })
})

test.describe('sign-in redirect', () => {
  test('a loginout reply over an ordinary page lands on the sign-in page', async ({
    page,
    openApp,
    standin,
  }) => {
    // Set before the app opens, since the record request goes out during start-up.
    await standin.fault('/app/worker/open/auth/info', 'loginout')
    await openApp({ route: 'pages/menu/menu' })
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await onRoute(page, 'pages/login/login')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('登录')
    // The stored token stays; only the next sign-in replaces it.
    const stored = await page.evaluate(() => localStorage.getItem('workerToken'))
    expect(stored).toBeTruthy()
  })

  test('a signed-out worker is sent to sign-in as well', async ({ page, openApp, standin }) => {
    await openApp({ route: 'pages/menu/menu', signedIn: false })
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    const [record] = await standin.requests('/app/worker/open/auth/info')
    // An absent header counts as an empty one. The reply code checked next also shows that a
    // request was really made.
    expect(record?.headers.workertoken ?? '').toBe('')
    expect(record?.reply?.code).toBe('loginout')
  })

  test('a loginout reply over the business card page leaves it in place', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.fault('/app/worker/open/auth/info', 'loginout')
    // The test is about something not happening, so it has to wait until the redirect would have
    // run; checked earlier, the page would be in place either way.
    await afterRecordReply(page, () => openApp({ route: 'pages/share/share', query: { id: '1' } }))
    const faulted = await standin.requests('/app/worker/open/auth/info')
    // Shows that the app did receive the loginout reply. Without this, the test would also pass if
    // the fault had never been applied.
    expect(faulted.map((r) => r.fault)).toContain('loginout')
    await onRoute(page, 'pages/share/share')
    await expect(page).not.toHaveURL(/pages\/login\/login/)
    // Looks through the whole document, so a sign-in page lying under the card page would fail as
    // well.
    await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(0)
  })
})

test.describe('start-up', () => {
  test('a hash address of a registered route opens that page first', async ({ page, openApp }) => {
    await openApp({ route: 'pages/share/share', query: { id: '1' } })
    await onRoute(page, 'pages/share/share')
    await expect(page).toHaveURL(/#\/pages\/share\/share\?id=1$/)
  })

  test("the app's requests pass the server's header checks and carry the token", async ({
    page,
    openApp,
    standin,
  }) => {
    // Waiting for the reply makes sure the log holds the record request together with its answer
    // before it is read.
    await afterRecordReply(page, () => openApp())
    const log = await standin.requests()
    // An empty log would satisfy the next check without proving anything.
    expect(log.length).toBeGreaterThan(0)
    expect(log.filter((r) => r.refused)).toEqual([])
    const record = log.find((r) => r.path === '/app/worker/open/auth/info')
    expect(record?.headers['api-version']).toBe('1.0.0')
    // The log shows a token as a masked mark with digits, so the test can tell that one was sent
    // but not which one.
    expect(record?.headers.workertoken).toMatch(/^<masked:\d+>$/)
    expect(record?.reply?.success).toBe(true)
  })
})

test.describe('browser address', () => {
  test("the browser's back goes back a page and the address follows the top page", async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await onRoute(page, 'pages/login/login')
    await topPage(page).getByText('《楹川用户协议》').tap()
    await onRoute(page, 'pages/menu/protocolservice')
    await expect(page).toHaveURL(/#\/pages\/menu\/protocolservice$/)
    await page.goBack()
    await onRoute(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // Going back must remove the page from the document, not merely hide it.
    await expect(page.locator('[data-route="pages/menu/protocolservice"]')).toHaveCount(0)
  })

  test('the back arrow of the title bar goes back the same way', async ({ page, openApp }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await topPage(page).getByText('《楹川用户协议》').tap()
    await topPage(page).locator('.yc-titlebar-back').tap()
    await onRoute(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test.describe('typed addresses', () => {
  test('an address typed into the browser opens its page on top, and back returns', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    // Setting the hash adds a history entry and fires hashchange without reloading, as an address
    // typed over the current one does. That entry is what goBack leaves below.
    await page.evaluate(() => (window.location.hash = '#/pages/menu/protocolservice'))
    await onRoute(page, 'pages/menu/protocolservice')
    await page.goBack()
    await onRoute(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('an address that names no page puts the top page back in the address', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await page.evaluate(() => (window.location.hash = '#/pages/nowhere/nowhere'))
    // The hash has already changed to the unknown route at this point, so this waits for the app
    // to write the top page's address back.
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await onRoute(page, 'pages/login/login')
  })
})

test.describe('the page stack in the browser', () => {
  const back = (page: Page) => topPage(page).locator('.yc-titlebar-back')

  test('a back press in the frame that first paints the order detail follows its rule', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.worker({ registerTime: Date.now() - 3 * 86_400_000 })
    await openApp({ route: 'pages/diary/diary' })
    const orders = topPage(page).locator('[data-list="orderList"]')
    await orders.locator('.diary-list-head').tap()
    // The list has to be filled before the frame loop is armed and the first order is tapped.
    await expect(orders.locator('.diary-order')).toHaveCount(5)
    // Before the tap: the first frame that draws the detail sends the back key.
    await page.evaluate(() => {
      // Runs once per animation frame until the detail is the top page, then goes back and stops
      // asking for frames, so just one back press is sent. A goBack from the test process would
      // arrive some frames too late to hit this moment.
      const frame = () => {
        if (document.querySelector('.yc-page-top[data-route="pages/order/orderdetail"]'))
          window.history.back()
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    await orders.locator('.diary-order .order-facts').first().tap()
    // Back from the detail leads to the order tab, not to the diary from which the detail was
    // opened, and the diary leaves the stack.
    await onRoute(page, 'pages/order/order')
    await expect(page.locator('[data-route="pages/diary/diary"]')).toHaveCount(0)
  })

  test('an inner page alone after a reload has the back arrow, and back goes home', async ({
    page,
    openApp,
  }) => {
    // Opened directly by its address, the page has nothing beneath it to return to, so back has to
    // lead to the home tab.
    await openApp({ route: 'pages/order/receiptdetail', query: { id: '2004' } })
    await expect(back(page)).toBeVisible()
    await back(page).tap()
    await onRoute(page, 'pages/main/main')
    await expect(page).toHaveURL(/#\/pages\/main\/main$/)

    await topPage(page).evaluate(() => (window.location.hash = '#/pages/menu/menu'))
    await onRoute(page, 'pages/menu/menu')
    // A reload discards what the app holds in memory, while the browser keeps the address and its
    // history. The menu page therefore comes back alone, without the home tab it was opened over.
    await page.reload()
    await onRoute(page, 'pages/menu/menu')
    await expect(back(page)).toBeVisible()
    // The phone's back key is the browser's.
    await page.goBack()
    await onRoute(page, 'pages/main/main')
    // Home is the one page left: the menu page is not kept underneath it.
    await expect(page.locator('.yc-page')).toHaveCount(1)
  })

  test.describe('public pages from shared links have no back arrow', () => {
    for (const [route, query] of [
      ['pages/share/share', { id: '1001' }],
      ['pages/invitation/invitefriends', { inviteMemberNo: 'YC100086' }],
    ] as const) {
      test(route, async ({ page, openApp }) => {
        // Signed out and with the first run still to do, as someone following a shared link may
        // be: neither the guide nor the sign-in page may come in front.
        await openApp({ route, query, signedIn: false, firstRunDone: false })
        await onRoute(page, route)
        // The page must be on show before the arrow is counted, since an empty screen would have
        // no arrow either.
        await expect(topPage(page)).toBeVisible()
        await expect(page.locator('.yc-titlebar-back')).toHaveCount(0)
      })
    }
  })

  test('an address entered three pages deep opens that page', async ({ page, openApp }) => {
    await openApp({ route: 'pages/my/my' })
    await topPage(page).locator('.my-row', { hasText: '服务区域' }).tap()
    await onRoute(page, 'pages/address/address')
    await page.evaluate(() => (window.location.hash = '#/pages/menu/protocolservice'))
    await onRoute(page, 'pages/menu/protocolservice')
    await page.evaluate(() => (window.location.hash = '#/pages/address/addressadd'))
    await onRoute(page, 'pages/address/addressadd')
    // Leaves out the tab pages and so counts what lies on top of 我的: the address page, the
    // agreement and the address form, three in all.
    const stacked = page.locator('.yc-page[data-route^="pages/"]:not(.yc-page-tab)')
    await expect(stacked).toHaveCount(3)
    // Three steps back undo the stack in reverse order, and the last one uncovers the tab page at
    // the bottom.
    for (const route of ['pages/menu/protocolservice', 'pages/address/address', 'pages/my/my']) {
      await page.goBack()
      await onRoute(page, route)
    }
  })
})
