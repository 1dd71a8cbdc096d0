/**
 * After the returning worker's launch on the slow phone: the code and style sheets that arrived
 * until the window's load + 2.5 s (the launch's settled bytes: what a launch costs the link, the
 * background fetch after it excluded), then, once the idle fetch of the pages one tap away has
 * ended, the first and the second visit of the take page (from a feed card), the order detail
 * (from the orders tab) and the withdrawal (from the balance), each timed from the finger's touch
 * to the frame that shows what the page's server request brought. A first visit that still waits
 * for its code shows here as a first visit slower than the second.
 */
import { resolve } from 'node:path'
import type { Browser, Locator, Page } from '@playwright/test'
import { PHONE } from './phone.ts'
import {
  asReturningWorker,
  loadedSizes,
  median,
  slowPhonePage,
  touchToShown,
} from './bench-host.ts'
import { feedRows } from './bench-feed.ts'
import {
  apiReply,
  POSITION,
  startLaunchHost,
  tenCardsDrawn,
  tenCardsProbe,
  warmSystemFonts,
} from './bench-launch.ts'

export const VISITS_BUDGET = { firstToWarm: 1.3, settledJsGzip: 65_000, settledCssGzip: 12_000 }

/** How long after the window's load the launch's bytes count. */
const SETTLED_AFTER_LOAD_MS = 2500
const DIST = resolve('.bench/dist-visits')

// Texts the pages draw only from their server replies.
const TAKE_ADDRESS = '成都市锦江区东大街样板间'
const DETAIL_HOUSE = '四室两厅'
const CARD_BANK = '招商银行'

function visitReply(path: string, form: URLSearchParams): unknown {
  switch (path) {
    case '/app/worker/workorder/gaindetail':
      return { success: true, data: { ...feedRows(1)[1], address: TAKE_ADDRESS } }
    case '/app/worker/workorder/list':
      return {
        success: true,
        rows: feedRows(Number(form.get('page')) || 1).map((r) => ({ ...r, status: 'waitBuild' })),
        total: 30,
      }
    case '/app/worker/workorder/detail':
      return { success: true, data: { ...feedRows(1)[2], houseType: DETAIL_HOUSE } }
    case '/app/worker/center/recordlist':
      // The balance shows its records' heading, with "提现", only over records.
      return {
        success: true,
        rows: Array.from({ length: 20 }, (_, i) => ({
          money: 10_000 + i,
          remark: '订单结算收入',
          createTime: 1_748_000_000_000 - i * 86_400_000,
        })),
      }
    case '/app/worker/center/banklist':
      return {
        success: true,
        rows: [
          {
            id: 'c1',
            bankName: CARD_BANK,
            bankAddress: '成都分行',
            cardNumber: '6225880212345678',
            name: '张建国',
            mobiePhone: '13800001111',
            isDefault: true,
          },
        ],
      }
    default:
      return apiReply(path, form)
  }
}

export interface VisitTimes {
  firstMs: number
  warmMs: number
}

export interface VisitsResult {
  /** JS and CSS (gzipped) that arrived until the window's load + 2.5 s; the largest of the runs. */
  settledJsGzip: number
  settledCssGzip: number
  /** Medians of the runs, and the first visit's over the warm one's. */
  take: VisitTimes & { ratio: number }
  orderDetail: VisitTimes & { ratio: number }
  withdrawal: VisitTimes & { ratio: number }
  runs: number
  budget: typeof VISITS_BUDGET
  withinBudget: boolean
}

// The addresses of what arrived until the window's load + `after` ms, once that moment has passed.
const SETTLED = `async (after) => {
  const loadEnd = () => performance.getEntriesByType('navigation')[0]?.loadEventEnd || 0
  while (!loadEnd() || performance.now() < loadEnd() + after) await new Promise((r) => setTimeout(r, 100))
  const until = loadEnd() + after
  return performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until).map((e) => e.name)
}`

const top = (page: Page, route: string) => page.locator(`.yc-page-top[data-route="${route}"]`)

async function timedVisit(
  page: Page,
  target: Locator,
  route: string,
  selector: string,
): Promise<number> {
  const where = JSON.stringify(`.yc-page-top[data-route="${route}"] ${selector}`)
  const shown = page.evaluate(
    touchToShown(
      `const el = document.querySelector(${where})
  return el && el.textContent.trim() !== ''`,
      `${route} showed no content within 20 s`,
    ),
  )
  // Should the tap fail, its error is the one to tell.
  shown.catch(() => {})
  await target.tap()
  return (await shown) as number
}

/** The first visit, back, and the second, from the same control. */
async function twoVisits(
  page: Page,
  from: string,
  target: () => Locator,
  route: string,
  selector: string,
): Promise<VisitTimes> {
  await target().waitFor()
  const firstMs = await timedVisit(page, target(), route, selector)
  await page.goBack()
  await top(page, from).waitFor()
  await target().waitFor()
  const warmMs = await timedVisit(page, target(), route, selector)
  await page.goBack()
  await top(page, from).waitFor()
  return { firstMs, warmMs }
}

interface Run {
  js: number
  css: number
  take: VisitTimes
  orderDetail: VisitTimes
  withdrawal: VisitTimes
}

async function measureOnce(browser: Browser, base: string): Promise<Run> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: POSITION,
    permissions: ['geolocation', 'notifications'],
  })
  try {
    const { page } = await slowPhonePage(context, base)
    await asReturningWorker(page, 'bench-returning-worker')
    await page.addInitScript(tenCardsProbe('[data-route="pages/main/main"] .feed-card'))
    await page.goto(base, { waitUntil: 'commit' })
    await tenCardsDrawn(page)
    const loaded = (await page.evaluate(`(${SETTLED})(${SETTLED_AFTER_LOAD_MS})`)) as string[]
    const { js, css } = loadedSizes(DIST, base, loaded)
    if (process.env.BENCH_TRACE) console.error(['settled:', ...loaded].join('\n'))
    // The idle fetch ends with the last fixed document.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/userProtocol-[^/]*\.js$/.test(e.name)),
      null,
      { timeout: 60_000, polling: 200 },
    )
    const home = 'pages/main/main'
    const take = await twoVisits(
      page,
      home,
      () => top(page, home).locator('.feed-card').first(),
      'pages/receipt/receipt',
      '.receipt-address',
    )
    const orders = 'pages/order/order'
    await page.locator('.yc-tabbar-item', { hasText: '订单' }).tap()
    const orderDetail = await twoVisits(
      page,
      orders,
      () => top(page, orders).locator('.order-item-head').first(),
      'pages/order/orderdetail',
      '.status-card-house',
    )
    await page.locator('.yc-tabbar-item', { hasText: '我的' }).tap()
    await top(page, 'pages/my/my').locator('.my-counter').first().tap()
    const balance = 'pages/balance/balance'
    const withdrawal = await twoVisits(
      page,
      balance,
      () => top(page, balance).locator('.balance-withdraw'),
      'pages/balance/withdrawal',
      '.bank-face-bank',
    )
    return { js, css, take, orderDetail, withdrawal }
  } finally {
    await context.close()
  }
}

function summary(times: VisitTimes[]): VisitTimes & { ratio: number } {
  const firstMs = Math.round(median(times.map((t) => t.firstMs)))
  const warmMs = Math.round(median(times.map((t) => t.warmMs)))
  return { firstMs, warmMs, ratio: Number((firstMs / warmMs).toFixed(2)) }
}

/** Builds the production profile against its own loopback host, then measures `runs` launches. */
export async function measureVisits(browser: Browser, runs: number): Promise<VisitsResult> {
  const host = await startLaunchHost(DIST, visitReply)
  try {
    await warmSystemFonts(browser)
    const results: Run[] = []
    for (let i = 0; i < runs; i++) {
      const run = await measureOnce(browser, host.base)
      console.error(
        `visits ${i + 1}: settled ${run.js} B js, ${run.css} B css; take ${Math.round(run.take.firstMs)}/${Math.round(run.take.warmMs)} ms, ` +
          `order detail ${Math.round(run.orderDetail.firstMs)}/${Math.round(run.orderDetail.warmMs)} ms, ` +
          `withdrawal ${Math.round(run.withdrawal.firstMs)}/${Math.round(run.withdrawal.warmMs)} ms`,
      )
      results.push(run)
    }
    const settledJsGzip = Math.max(...results.map((r) => r.js))
    const settledCssGzip = Math.max(...results.map((r) => r.css))
    const take = summary(results.map((r) => r.take))
    const orderDetail = summary(results.map((r) => r.orderDetail))
    const withdrawal = summary(results.map((r) => r.withdrawal))
    return {
      settledJsGzip,
      settledCssGzip,
      take,
      orderDetail,
      withdrawal,
      runs,
      budget: VISITS_BUDGET,
      withinBudget:
        settledJsGzip <= VISITS_BUDGET.settledJsGzip &&
        settledCssGzip <= VISITS_BUDGET.settledCssGzip &&
        [take, orderDetail, withdrawal].every((v) => v.ratio <= VISITS_BUDGET.firstToWarm),
    }
  } finally {
    host.close()
  }
}
