/*
 * Opens the fixed legal texts from the pages that link to them, or by route, and compares their
 * drawn style, block counts and last lines. blockStyle and lastBlockReached serve the documents
 * alike, with BLOCK as the shared expectation. The later tests cut the network around the
 * background fetch of the software licence's script: whether that script has arrived decides if
 * the page opens offline or reports a failure, so the order of those steps matters.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

const blocks = (page: Page) => topPage(page).locator('.document-block')

/** The style every block shares, and the column's inset, as the phone draws them. */
async function blockStyle(page: Page) {
  return topPage(page)
    .locator('.document-block')
    .first()
    .evaluate((el) => {
      // Computed values come resolved to px and rgb(), whatever units the stylesheet uses, so they
      // compare directly with BLOCK.
      const s = getComputedStyle(el)
      // The inset is the padding of the block's parent, not a margin of the block, which must be
      // 0.
      const column = getComputedStyle(el.parentElement!)
      return {
        fontSize: s.fontSize,
        lineHeight: s.lineHeight,
        fontWeight: s.fontWeight,
        color: s.color,
        margin: s.margin,
        inset: [column.paddingTop, column.paddingRight, column.paddingBottom, column.paddingLeft],
      }
    })
}

// 750 layout units make the 375 px frame: 29 units are 14.5 px, 72 are 36 px, 50 are 25 px.
const BLOCK = {
  fontSize: '14.5px',
  lineHeight: '36px',
  fontWeight: '700',
  color: 'rgb(142, 145, 162)',
  margin: '0px',
  inset: ['25px', '25px', '25px', '25px'],
}

/** Scrolls the page to its end and tells whether the last block is then on screen. */
async function lastBlockReached(page: Page) {
  // The page scrolls inside its own body element, so scrolling the window would not reach the end.
  await topPage(page)
    .locator('.yc-page-body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(blocks(page).last()).toBeInViewport()
}

test.describe('the fixed documents', () => {
  test('the privacy policy opens from the first-run tips before sign-in, and goes back to them', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({
      signedIn: false,
      firstRunDone: false,
      storage: { isInstallYingchuanWorker: 'true' },
    })
    const tips = topPage(page).locator('.start-tips')
    await expect(tips).toBeVisible()
    // Counted once the tips are up and compared after reading, to show that opening the document
    // asks the standin for nothing.
    const before = (await standin.requests()).length
    await tips.getByText('《隐私政策》').tap()
    await onRoute(page, 'pages/menu/protocolprivacy')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('用户隐私政策')
    await expect(blocks(page).first()).toHaveText('提示条款')
    expect(await blockStyle(page)).toEqual(BLOCK)
    await expect(topPage(page).locator('.document-title')).toHaveCount(0)
    await lastBlockReached(page)
    await expect(blocks(page).last()).toContainText('提起诉讼')
    // a tap on the text does nothing
    await blocks(page).nth(30).tap()
    await onRoute(page, 'pages/menu/protocolprivacy')
    expect((await standin.requests()).length).toBe(before)
    await page.goBack()
    await onRoute(page, 'pages/startPage/startPage')
    await expect(tips).toBeVisible()
  })

  test('the service agreement opens from the sign-in page and reaches its date at the end', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await topPage(page).getByText('《楹川用户协议》').tap()
    await onRoute(page, 'pages/menu/protocolservice')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('用户服务协议')
    expect(await blockStyle(page)).toEqual(BLOCK)
    await lastBlockReached(page)
    await expect(blocks(page).last()).toHaveText('2019年9月1日')
    // The title bar must still be in view at the end of the text, so it does not scroll away with
    // the body.
    await expect(topPage(page).locator('.yc-titlebar')).toBeInViewport()
    await page.goBack()
    await onRoute(page, 'pages/login/login')
  })

  test('the safety notice opens from the take page with its two gaps', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/receipt/receipt', query: { id: '2004' } })
    await topPage(page).getByText('《人身安全风险告知书》').tap()
    await onRoute(page, 'pages/menu/protocollifesafe')
    await expect(blocks(page)).toHaveCount(9)
    // Heights are read once without retrying, so the count of 9 is awaited first; it also makes
    // indexes 5 and 7, the sixth and eighth blocks, exist. Rounding absorbs fractions of a pixel.
    const heights = await blocks(page).evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().height)),
    )
    // 40 units are 20 px
    expect([heights[5], heights[7]]).toEqual([20, 20])
    await lastBlockReached(page)
    await page.goBack()
    await onRoute(page, 'pages/receipt/receipt')
  })

  test('the user agreement, opened by its route, stands out only in its title line', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/userProtocol', query: { from: 'push' } })
    const title = topPage(page).locator('.document-title')
    await expect(title).toHaveText('楹川平台用户使用协议')
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el)
      return {
        fontSize: s.fontSize,
        color: s.color,
        fontWeight: s.fontWeight,
        marginBottom: s.marginBottom,
      }
    })
    // By the same halving as in BLOCK, 45 units give 22.5 px and 20 units give 10 px.
    expect(style).toEqual({
      fontSize: '22.5px',
      color: 'rgb(55, 60, 79)',
      fontWeight: '700',
      marginBottom: '10px',
    })
    expect(await blockStyle(page)).toEqual(BLOCK)
    await expect(blocks(page)).toHaveCount(67)
  })

  test('with the app running, the software licence opens offline and scrolls to its last section', async ({
    page,
    openApp,
    context,
  }) => {
    await openApp({ route: 'pages/menu/menu' })
    // fetched in the background once the app has started
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((e) => /\/protocolsoftware-[^/]*\.js$/.test(e.name)),
          ),
        { timeout: 15_000 },
      )
      .toBe(true)
    // The network goes only after the document's script shows up among the loaded resources. Cut
    // earlier, the page would have nothing to open from, which is the case tested in the next
    // group.
    await context.setOffline(true)
    await topPage(page).getByText('楹川软件许可及服务协议').tap()
    await onRoute(page, 'pages/menu/protocolsoftware')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('软件及服务协议')
    await expect(blocks(page)).toHaveCount(82)
    expect(await blockStyle(page)).toEqual(BLOCK)
    await lastBlockReached(page)
    await expect(blocks(page).last()).toContainText('12.3、')
    await context.setOffline(false)
  })
})

test.describe('the fixed documents without a network', () => {
  // The browser logs every request it could not send; the app itself must raise nothing.
  test.use({ allowConsoleErrors: true })

  test('with the network gone from the start, a document says so, then comes once it is back', async ({
    page,
    openApp,
    context,
    consoleProblems,
  }) => {
    // An entry alone is not enough here, because a request that failed can leave one too. The
    // status of 200 tells a script that arrived from one that did not.
    const fetched = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (e) => /\/protocolsoftware-[^/]*\.js$/.test(e.name) && e.responseStatus === 200,
        ),
      )
    await openApp({ route: 'pages/menu/menu' })
    const link = topPage(page).getByText('楹川软件许可及服务协议')
    // The settings page itself has come before the network goes.
    await expect(link).toBeVisible()
    await context.setOffline(true)
    await topPage(page).getByText('楹川软件许可及服务协议').tap()
    await onRoute(page, 'pages/menu/protocolsoftware')
    await expect(topPage(page).locator('.yc-page-failed')).toHaveText('网络连接失败，请稍后重试')
    await page.goBack()
    await onRoute(page, 'pages/menu/menu')
    // The background fetch falls due meanwhile and cannot come.
    await page.waitForTimeout(6000)
    // Confirms that the wait really passed without the script; otherwise the check after
    // reconnecting would prove nothing.
    expect(await fetched()).toBe(false)

    await context.setOffline(false)
    // Nothing is tapped between reconnecting and this check, so the app has to fetch the script
    // again by itself, within 15 seconds.
    await expect.poll(fetched, { timeout: 15_000 }).toBe(true)
    // Offline once more, so the document that opens now must come from the script already fetched,
    // even though its first opening failed.
    await context.setOffline(true)
    await topPage(page).getByText('楹川软件许可及服务协议').tap()
    await onRoute(page, 'pages/menu/protocolsoftware')
    await expect(blocks(page)).toHaveCount(82)
    // Back online before the console is judged. The failed requests are expected there and
    // filtered out, so anything else the app logged still fails the test.
    await context.setOffline(false)
    expect(consoleProblems.filter((p) => !p.includes('Failed to load resource'))).toEqual([])
  })
})
