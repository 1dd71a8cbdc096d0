/*
 * Tests the home feed: which orders it lists, how its tabs filter and sort, how it pages, and
 * where cards, header and address lead. Requests recorded by the standin show what the app asked
 * for, while the page shows what it drew. The two differ on purpose: the feed holds more rows than
 * it draws, so data-count on feedRows tells how many are loaded and cards finds only those in the
 * document. Faults, worker states and preset positions are set ahead of the step they influence,
 * mostly before openApp.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, readItems, readsBackInOrder, scrollToEnd } from './steps.ts'

const FEED = '/app/worker/workorder/gainlist'
const home = (page: Page) => page.locator('[data-route="pages/main/main"]')
const cards = (page: Page) => home(page).locator('.feed-card')
/** The rows the feed holds; it draws only the cards near the screen. */
const feedRows = (page: Page) => home(page).locator('.window-list')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** What the simulated phone answers for its position from the start (null: it refuses). */
async function presetPosition(page: Page, position: unknown) {
  // An init script runs before the page's own scripts, so this has to be called before openApp.
  // The position is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.addInitScript((p) => {
    Object.assign(window, { __ycSimulatorPreset: { location: { position: p } } })
  }, position)
}

/**
 * Listens before tapping so that a quick reply is not missed. It suits only taps that cause a feed
 * request; without one it would wait until it times out.
 */
async function tapTab(page: Page, name: string) {
  const replied = page.waitForResponse((r) => r.url().endsWith(FEED))
  await home(page).locator('.tab-item', { hasText: name }).tap()
  await replied
}

/**
 * One text of each drawn card, from the top of the screen down: the document keeps a card where
 * it was made while it draws the rows that join as the feed scrolls.
 */
function cardTexts(page: Page, selector: string): Promise<string[]> {
  // The texts are sorted by their place on screen, since document order can differ from it. A card
  // without the selected element gives an empty text and keeps its place, so positions still match
  // the cards.
  return cards(page).evaluateAll(
    (drawn, selector) =>
      drawn
        .map((c) => ({
          top: c.getBoundingClientRect().top,
          text: c.querySelector(selector)?.textContent ?? '',
        }))
        .sort((a, b) => a.top - b.top)
        .map((c) => c.text),
    selector,
  )
}

/** The 25 orders taken by others, paged to their end: their addresses in the feed's order. */
async function takenToTheEnd(page: Page): Promise<string[]> {
  // The first page of the starting tab must be in before the listener is attached, or its ten rows
  // would be gathered with the others.
  await expect(cards(page)).toHaveCount(10)
  const replies: Promise<{ rows?: { address?: string }[] }>[] = []
  page.on('response', (r) => {
    if (r.url().endsWith(FEED)) replies.push(r.json())
  })
  await tapTab(page, '已被接单')
  for (const count of [20, 25]) {
    await scrollToEnd(home(page))
    await expect(feedRows(page)).toHaveAttribute('data-count', String(count))
  }
  // The replies keep the order in which they arrived, here pages of 10, 10 and 5 rows. Each scroll
  // above waited for its count, so no page could overtake another.
  const addresses = (await Promise.all(replies)).flatMap((r) => r.rows ?? []).map((r) => r.address!)
  expect(addresses).toHaveLength(25)
  return addresses
}

/** The distances of the cards on screen, in metres. */
async function distances(page: Page): Promise<number[]> {
  const texts = await cardTexts(page, '.feed-card-distance')
  return texts.map((t) => {
    // Brings both units to metres: "1.2km" gives 1200 and "850m" gives 850. A text without a
    // distance gives NaN, which fails every comparison instead of passing as 0.
    const m = /([\d.]+)(km|m)/.exec(t)
    return m ? Number(m[1]) * (m[2] === 'km' ? 1000 : 1) : Number.NaN
  })
}

test.describe('home feed', () => {
  test('a certified worker sees nearby orders under the place name, saved once', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/main/main' })
    await expect(home(page).locator('.main-address-text')).toHaveText('武侯祠博物馆')
    await expect(cards(page)).toHaveCount(10)
    const first = await distances(page)
    expect(first.every((d) => d > 0 && d < 50_000)).toBe(true)
    await expect(cards(page).first()).toContainText('总预算')
    const [asked] = await standin.requests(FEED)
    expect(asked?.form).toMatchObject({ latitude: '30.6415', longitude: '104.0446', page: '1' })
    const saves = await standin.requests('/app/worker/center/savelocation')
    // Comparing the whole list also proves that the position was saved once and no more.
    expect(saves.map((s) => s.form)).toEqual([{ latitude: '30.6415', longitude: '104.0446' }])
    await expect(dialog(page)).toHaveCount(0)
    // The ticker runs behind its cover.
    await expect(home(page).locator('.main-ticker-item').first()).toContainText('张师傅')
  })

  test('filters, sorts both ways and pages to the end', async ({ page, openApp, standin }) => {
    await openApp({ route: 'pages/main/main' })
    await expect(cards(page)).toHaveCount(10)

    await tapTab(page, '上门沟通')
    await expect(home(page).locator('.order-budget-amount')).toHaveText(Array(10).fill('上门沟通'))

    await tapTab(page, '距离')
    await expect.poll(async () => (await standin.requests(FEED)).at(-1)?.form.order).toBe('asc')
    await expect(cards(page)).toHaveCount(10)
    // The distances are compared with a sorted copy of themselves, as sort would otherwise reorder
    // the very list under test. Equal distances pass.
    const asc = await distances(page)
    expect(asc).toEqual([...asc].sort((a, b) => a - b))

    await tapTab(page, '距离')
    await expect.poll(async () => (await standin.requests(FEED)).at(-1)?.form.order).toBe('desc')
    // The old list starts with the nearest order, so a first card farther away than the tenth of
    // the ascending list shows that the new rows are drawn. Without this wait the old cards could
    // be measured.
    await expect.poll(async () => (await distances(page))[0]).toBeGreaterThan(asc[9]!)
    const desc = await distances(page)
    expect(desc).toEqual([...desc].sort((a, b) => b - a))

    // 25 orders taken by others: 10, 20, 25, then the end.
    await tapTab(page, '已被接单')
    // Flags on all ten cards show that the new tab has replaced the old rows before the scrolling
    // starts.
    await expect(home(page).locator('.feed-card-flag')).toHaveText(Array(10).fill('已被接单'))
    for (const count of [20, 25]) {
      await scrollToEnd(home(page))
      await expect(feedRows(page)).toHaveAttribute('data-count', String(count))
    }
    // Taken with all 25 rows loaded. The next reach of the bottom must bring the toast and leave
    // this number unchanged.
    const sent = (await standin.requests(FEED)).length
    await scrollToEnd(home(page))
    await expect(page.locator('.van-toast', { hasText: '到底啦~' })).toBeVisible()
    expect((await standin.requests(FEED)).length).toBe(sent)
  })

  test('a failed page is asked again at the next reach of the bottom', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/main/main' })
    await expect(cards(page)).toHaveCount(10)
    // Set after the first page has loaded, so the single failure falls on page 2.
    await standin.fault(FEED, 'fail', { times: 1 })
    await scrollToEnd(home(page))
    await expect.poll(async () => (await standin.requests(FEED)).length).toBe(2)
    await expect(feedRows(page)).toHaveAttribute('data-count', '10')
    await scrollToEnd(home(page))
    await expect(feedRows(page)).toHaveAttribute('data-count', '20')
    // The page number moves on only after a success: page 2 fails, is asked for again, and the
    // feed then holds 20 rows with none skipped.
    const pages = (await standin.requests(FEED)).map((r) => r.form.page)
    expect(pages).toEqual(['1', '2', '2'])
  })

  test('an uncertified worker is sent to real-name certification from a card', async ({
    page,
    openApp,
    standin,
  }) => {
    // This worker still gets the full feed; the certification is asked for when a card is tapped.
    await standin.worker({ cardStatus: 'wait' })
    await openApp({ route: 'pages/main/main' })
    await expect(cards(page)).toHaveCount(10)
    await cards(page).first().tap()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('实名认证')
    await expect(dialog(page)).toContainText('为了保障雇主跟您的合法权益，我们需要您完成实名认证。')
    await dialog(page).getByRole('button', { name: '去认证' }).tap()
    await onRoute(page, 'pages/info/name')
  })

  test('a worker without a work type is asked at the show and on a card', async ({
    page,
    openApp,
    standin,
  }) => {
    await standin.worker({ workAuthStatus: 'wait' })
    await openApp({ route: 'pages/main/main' })
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('选择工种')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    // The first dialog must be gone before the card is tapped, so that the next check sees a newly
    // opened one.
    await expect(dialog(page)).toHaveCount(0)
    await cards(page).first().tap()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('选择工种')
    await dialog(page).getByRole('button', { name: '去认证' }).tap()
    await onRoute(page, 'pages/type/typelist')
  })

  test('a certified worker opens the take page from any card', async ({ page, openApp }) => {
    await openApp({ route: 'pages/main/main' })
    await tapTab(page, '已被接单')
    // Waits for the flag so that the card tapped belongs to this tab and not to the list before
    // it.
    await expect(home(page).locator('.feed-card-flag').first()).toHaveText('已被接单')
    await cards(page).first().tap()
    await onRoute(page, 'pages/receipt/receipt')
    await expect(page).toHaveURL(/isGain=false&unValid=true/)
  })

  test('a card opens its page while the position save is still unanswered', async ({
    page,
    openApp,
    standin,
  }) => {
    // The delay of 30 seconds is far longer than the steps below take, so the save is still
    // pending when the card is tapped.
    await standin.fault('/app/worker/center/savelocation', 'slow', { delayMs: 30_000 })
    await openApp({ route: 'pages/main/main' })
    await expect(cards(page)).toHaveCount(10)
    await expect
      .poll(async () => (await standin.requests('/app/worker/center/savelocation')).length)
      .toBe(1)
    // The save is the page's own errand: no veil comes up to swallow the tap.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await cards(page).first().tap()
    await onRoute(page, 'pages/receipt/receipt')
  })

  test('a place picked on the map is saved at once', async ({ page, openApp, standin }) => {
    await openApp({ route: 'pages/main/main' })
    await expect(cards(page)).toHaveCount(10)
    await home(page).locator('.main-address').tap()
    await expect(home(page).locator('.main-address-text')).toHaveText('天府广场')
    // The first save is that of the position found at the start, the second that of the picked
    // place, whose coordinates are checked below.
    await expect
      .poll(async () => (await standin.requests('/app/worker/center/savelocation')).length)
      .toBe(2)
    const saves = await standin.requests('/app/worker/center/savelocation')
    expect(saves[1]?.form).toEqual({ latitude: '30.6574', longitude: '104.0661' })
  })

  test('the header leads to customer service and to the news list', async ({ page, openApp }) => {
    await openApp({ route: 'pages/main/main' })
    await home(page).locator('.main-service').tap()
    await onRoute(page, 'pages/webview/qiyu')
    await page.goBack()
    await onRoute(page, 'pages/main/main')
    await home(page).getByText('新手专区').tap()
    await onRoute(page, 'pages/article/articleList')
  })

  test('without a position nothing is listed and the tabs ask for nothing', async ({
    page,
    openApp,
    standin,
  }) => {
    await presetPosition(page, null)
    await openApp({ route: 'pages/main/main' })
    await expect(home(page).locator('.main-address-text')).toHaveText('定位中...')
    await expect(home(page).locator('.main-empty')).toHaveText('当前内容未展示')
    // Tapped directly and not through tapTab, which would wait for a feed reply that must not
    // come.
    await home(page).locator('.tab-item', { hasText: '距离' }).tap()
    await expect(home(page).locator('.main-empty')).toBeVisible()
    expect(await standin.requests(FEED)).toEqual([])
  })

  test('a position without an address asks for a place on the map', async ({
    page,
    openApp,
    standin,
  }) => {
    await presetPosition(page, { latitude: 30.6415, longitude: 104.0446, address: '' })
    await openApp({ route: 'pages/main/main' })
    const ask = dialog(page)
    await expect(ask.locator('.van-dialog__header')).toHaveText('选择地址')
    await expect(ask).toContainText('您当前没有附近的地址')
    await expect(ask.getByRole('button', { name: '取消' })).toHaveCount(0)
    await ask.getByRole('button', { name: '查找更多' }).tap()
    await expect(home(page).locator('.main-address-text')).toHaveText('天府广场')
    // One save, where picking a place in the test above made two: the position without an address
    // was not saved, and the picked place was.
    await expect
      .poll(async () => (await standin.requests('/app/worker/center/savelocation')).length)
      .toBe(1)
  })

  test('neither the pinned filter bar nor the tab bar covers a card', async ({ page, openApp }) => {
    await openApp({ route: 'pages/main/main' })
    await expect(cards(page)).toHaveCount(10)
    const body = home(page).locator('.yc-page-body')
    await body.evaluate((el) => el.scrollTo({ top: 600 }))
    await expect(home(page).locator('.main-tabs')).toHaveClass(/main-tabs-pinned/)
    const bar = await home(page).locator('.main-tabs').boundingBox()
    const frame = await body.boundingBox()
    // With 0 digits the two edges may differ by less than half a pixel, which allows for
    // fractional layout.
    expect(bar!.y).toBeCloseTo(frame!.y, 0)

    // At the end of the whole list the last card lies wholly above the tab bar.
    await tapTab(page, '已被接单')
    for (const count of [20, 25]) {
      await scrollToEnd(home(page))
      await expect(feedRows(page)).toHaveAttribute('data-count', String(count))
    }
    await scrollToEnd(home(page))
    await expect(page.locator('.van-toast', { hasText: '到底啦~' })).toBeVisible()
    const last = await cards(page).last().boundingBox()
    const tabbar = await page.locator('.yc-tabbar').boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(tabbar!.y)
  })

  test("a long feed draws only the cards near the screen, each screen in the feed's order", async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/main/main' })
    const expected = await takenToTheEnd(page)
    await expect.poll(async () => (await cards(page).count()) < 25).toBe(true)

    // Back to the top a screen at a time: what is drawn is always a run of the feed, in order,
    // and every row has been drawn on the way.
    const seen = new Set<string>()
    const body = home(page).locator('.yc-page-body')
    // Moves up 300 px at a time and checks before it stops, so the top itself is included: from
    // 700 it visits 400, 100 and, for -200, position 0, where it ends.
    for (let top = await body.evaluate((el) => el.scrollTop); ; top -= 300) {
      await body.evaluate((el, y) => el.scrollTo({ top: Math.max(0, y) }), top)
      await page.waitForTimeout(150)
      const shown = await cardTexts(page, '.order-site-address')
      // The first drawn card fixes where the run starts: found at index 8 with six cards shown,
      // they must equal rows 8 to 13. An unknown address gives -1 and a slice that does not match,
      // so it fails as well.
      const from = expected.indexOf(shown[0]!)
      expect(shown).toEqual(expected.slice(from, from + shown.length))
      shown.forEach((a) => seen.add(a))
      if (top <= 0) break
    }
    // 25 different addresses mean that no row was left undrawn on the way and that no two rows
    // share an address, which the lookup above relies on.
    expect(seen.size).toBe(25)
  })

  test("a screen reader reads the feed in the screen's order, each card named by its address and budget", async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/main/main' })
    const addresses = await takenToTheEnd(page)
    const list = home(page).getByRole('list')
    const items = await readItems(list)
    expect(items.length).toBeLessThan(25)
    // The accessible name must consist of the address, a full-width comma and the budget, either
    // an amount such as 总预算1250.5元 or 总预算上门沟通. The two leading spaces tie the item to its level in
    // the list.
    for (const item of items)
      expect(item).toMatch(/^ {2}- listitem "[^"，]+，总预算(\d+(\.\d+)?元|上门沟通)"/)
    // The opening quote and the comma around each address make it match as a whole name part, not
    // as a piece of a longer address.
    await readsBackInOrder(
      home(page),
      list,
      addresses.map((a) => `"${a}，`),
    )
  })
})
