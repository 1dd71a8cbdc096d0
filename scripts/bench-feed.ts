/**
 * The home feed on a slow phone (4× CPU slowdown): from the tab's show to its first ten cards
 * drawn, then 30 appended pages (300 cards) scrolled through, with the longest frame and the
 * JavaScript heap afterwards. The server is played by route handlers, so only drawing is timed.
 */
import type { Browser, Page, Route } from '@playwright/test'
import { PHONE } from './phone.ts'
import {
  CPU_SLOWDOWN,
  FINGER_TO_BOTTOM,
  FRAME_WATCH,
  asReturningWorker,
  responseEnd,
} from './bench-host.ts'

export const FEED_BUDGET = { replyToCardsMs: 300, longestFrameMs: 50, heapGrowthBytes: 20 << 20 }

const PAGES = 31
const API_ORIGIN = 'https://api.yingchuan.com'
const POSITION = { latitude: 30.6415, longitude: 104.0446 }

export interface FeedResult {
  showToCardsMs: number
  replyToCardsMs: number
  pagesScrolled: number
  cards: number
  longestFrameMs: number
  heapBeforeBytes: number
  heapAfterBytes: number
  heapGrowthBytes: number
  withinBudget: boolean
}

export function feedRows(page: number) {
  return Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i
    return {
      id: String(10_000 + n),
      createTime: 1_748_000_000_000 - n * 3_600_000,
      expectStartTime: 1_749_000_000_000 + n * 86_400_000,
      expectEndTime: 1_749_000_000_000 + (n + 3 + (n % 9)) * 86_400_000,
      workTypeThumb: '',
      houseType: ['两室一厅', '三室两厅', '复式'][n % 3],
      houseArea: 50 + (n % 120),
      budgetMoney: n % 3 ? 500_000 + n * 1_050 : 0,
      lift: n % 2 === 0,
      address: `成都市武侯区人民南路四段${n + 1}号锦城花园${(n % 9) + 1}栋`,
      isGain: n % 11 === 0,
      unValid: n % 7 === 0,
      distance: 300 + n * 57,
    }
  })
}

/** The API of the production build, answered in the page's own network stack. */
/**
 * Each load of the feed from its first page is a new round whose rows the page has never drawn
 * (their ids and addresses carry the round), so the cards of the measured show are new cards,
 * not the earlier show's left on the screen.
 */
let round = 0

async function serveApi(route: Route): Promise<void> {
  const url = new URL(route.request().url())
  const form = new URLSearchParams(route.request().postData() ?? '')
  const json = (body: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  switch (url.pathname) {
    case '/app/worker/open/auth/info':
      return json({
        success: true,
        data: { cardStatus: 'pass', workAuthStatus: 'pass', isPush: true, ...POSITION },
      })
    case '/app/worker/open/dynamic/list':
      return json({
        success: true,
        rows: [
          { content: '平台新上线保证金预缴功能', subContent: '平台动态', createTime: Date.now() },
          { content: '五月接单攻略', subContent: '接单攻略', createTime: Date.now() - 9e6 },
        ],
      })
    case '/app/worker/workorder/gainlist': {
      const page = Number(form.get('page')) || 1
      if (page === 1) round++
      const rows = feedRows(page).map((r) => ({
        ...r,
        id: `${r.id}-${round}`,
        address: `${r.address}·第${round}轮`,
      }))
      return json({ success: true, rows, total: PAGES * 10 })
    }
    case '/app/worker/center/savelocation':
      return json({ success: true, msg: '操作成功' })
    default:
      return json({ success: false, msg: '' })
  }
}

async function jsHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

// Strings, as tsx would wrap functions in helpers that do not exist in the page.
const WATCH_CARDS = `(count, mark) => new Promise((resolve) => {
  const body = document.querySelector('[data-route="pages/main/main"] .yc-page-body')
  const drawn = () =>
    [...body.querySelectorAll('.feed-card')].filter((c) => c.textContent.includes(mark)).length >= count
  const done = () => requestAnimationFrame(() => resolve(performance.now()))
  if (drawn()) return done()
  new MutationObserver((_, o) => { if (drawn()) { o.disconnect(); done() } })
    .observe(body, { childList: true, subtree: true })
})`

const SCROLL_ALL = `async (pages) => {
  const body = document.querySelector('[data-route="pages/main/main"] .yc-page-body')
  // The rows the feed holds; it draws only those near the screen.
  const cards = () => Number(body.querySelector('[data-count]')?.getAttribute('data-count') ?? 0)
${FRAME_WATCH}
  let scrolled = 0
  for (let i = 0; i < pages; i++) {
    const before = cards()
${FINGER_TO_BOTTOM}
    const deadline = performance.now() + 10000
    while (cards() < before + 10 && performance.now() < deadline) await frame()
    if (cards() < before + 10) break
    scrolled++
  }
  await frame()
  running = false
  return { scrolled, cards: cards(), longest }
}`

/** Measures the feed once; `base` serves the production build. */
export async function measureFeed(browser: Browser, base: string): Promise<FeedResult> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: POSITION,
    permissions: ['geolocation', 'notifications'],
  })
  try {
    const page = await context.newPage()
    await page.route(
      (url) => url.origin === API_ORIGIN,
      (route) => serveApi(route),
    )
    await page.route(
      (url) => url.origin !== new URL(base).origin && url.origin !== API_ORIGIN,
      (route) => route.abort('failed'),
    )
    await asReturningWorker(page, 'bench')
    await page.goto(`${base}#/pages/main/main`)

    // The browser build knows no place names: the worker picks the current position once.
    await page.locator('.van-dialog__confirm', { hasText: '查找更多' }).click()
    await page.locator('.van-cell', { hasText: '当前位置' }).click()
    // Closing the picker shows the tab again, which asks for the feed at the picked place.
    await page
      .locator('[data-route="pages/main/main"] .feed-card')
      .nth(9)
      .waitFor({ timeout: 10_000 })
      .catch(() => {})
    await page.locator('.yc-tabbar-item', { hasText: '我的' }).click()
    await page.locator('[data-route="pages/my/my"]').waitFor()

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const replied = page.waitForResponse((r) => r.url().endsWith('/workorder/gainlist'))
    // The cards of the next round: the load this show asks for.
    const drawn = page.evaluate(`(${WATCH_CARDS})(10, '第${round + 1}轮')`) as Promise<number>
    const shown = await page.evaluate(() => performance.now())
    await page.locator('.yc-tabbar-item', { hasText: '首页' }).click()
    const reply = await replied
    const replyAt = await responseEnd(page, reply.url(), 'last')
    const drawnAt = await drawn
    const heapBeforeBytes = await jsHeap(page)
    const scroll = (await page.evaluate(`(${SCROLL_ALL})(${PAGES - 1})`)) as {
      scrolled: number
      cards: number
      longest: number
    }
    const heapAfterBytes = await jsHeap(page)
    const result = {
      showToCardsMs: Math.round(drawnAt - shown),
      replyToCardsMs: Math.round(drawnAt - replyAt),
      pagesScrolled: scroll.scrolled,
      cards: scroll.cards,
      longestFrameMs: Math.round(scroll.longest),
      heapBeforeBytes,
      heapAfterBytes,
      heapGrowthBytes: heapAfterBytes - heapBeforeBytes,
    }
    return {
      ...result,
      withinBudget:
        result.replyToCardsMs <= FEED_BUDGET.replyToCardsMs &&
        result.longestFrameMs <= FEED_BUDGET.longestFrameMs &&
        result.heapGrowthBytes <= FEED_BUDGET.heapGrowthBytes &&
        result.cards === PAGES * 10,
    }
  } finally {
    await context.close()
  }
}
