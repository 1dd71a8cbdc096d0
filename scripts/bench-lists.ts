/**
 * The long lists a worker keeps for months, on a slow phone (4× CPU slowdown): the orders tab and
 * the news list scrolled through every page at 30 and at 1000 rows (the longest frame on the way,
 * and the elements in the document once the scroll has come to rest, which must not grow with
 * the list), and the day log unfolding a day of 2000 money rows (the longest frame from the tap
 * until the rows are at rest, then on a scroll to their end). The server is played by route
 * handlers, so only drawing is timed.
 */
import type { Browser, Route } from '@playwright/test'
import { PHONE } from './phone.ts'
import { CPU_SLOWDOWN, FINGER_TO_BOTTOM, FRAME_WATCH, asReturningWorker } from './bench-host.ts'
import { feedRows } from './bench-feed.ts'

export const LISTS_BUDGET = {
  longestFrameMs: 50,
  /** Elements at 1000 rows over those at 30, less one. */
  elementGrowth: 0.1,
  dayLogUnfoldFrameMs: 50,
}

const API_ORIGIN = 'https://api.yingchuan.com'
const SIZES = [30, 1000] as const
const DAY_ROWS = 2000
const STATES = ['waitBuild', 'building', 'waitPay', 'finish', 'waitCheck'] as const

export interface ScrolledList {
  rows: number
  longestFrameMs: number
  elements: number
}

export interface ListResult {
  /** One figure per list size, smallest first. */
  sizes: ScrolledList[]
  /** Elements at the largest size over those at the smallest, less one. */
  elementGrowth: number
  withinBudget: boolean
}

export interface DayLogResult {
  rows: number
  unfoldLongestFrameMs: number
  scrollLongestFrameMs: number
  withinBudget: boolean
}

export interface ListsResult {
  orders: ListResult
  news: ListResult
  dayLog: DayLogResult
}

/** A feed row made an order of the worker's, in one of the states the tab lists. */
function orderRow(n: number) {
  const {
    isGain: _gain,
    unValid: _taken,
    distance: _distance,
    ...row
  } = feedRows(Math.floor(n / 10) + 1)[n % 10]!
  return { ...row, id: String(20_000 + n), status: STATES[n % STATES.length], tel: '13900000000' }
}

function articleRow(n: number) {
  return {
    id: `a${n}`,
    title: `第${n + 1}篇：${n % 2 ? '接单前要和业主确认的五件事' : '水电改造验收的要点与常见问题'}`,
    author: '楹川运营',
    publishTime: 1_748_000_000_000 - n * 86_400_000,
    thumb: '',
  }
}

function moneyRows(count: number) {
  const day = Date.UTC(2025, 4, 20, 2)
  return Array.from({ length: count }, (_, i) => ({
    remark: i % 2 ? '订单结算收入' : '红包转入余额',
    amount: 5_000 + i,
    createTime: day + i * 10_000,
  }))
}

/** A page of 10 of `total` rows made by `row`, as the paged lists ask for them. */
function pageOf(form: URLSearchParams, total: number, row: (n: number) => unknown) {
  const page = Math.max(1, Number(form.get('page')) || 1)
  const from = (page - 1) * 10
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
    row(from + i),
  )
  return { success: true, rows, total }
}

async function serveApi(route: Route, total: number): Promise<void> {
  const url = new URL(route.request().url())
  const form = new URLSearchParams(route.request().postData() ?? '')
  const json = (body: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  // The day log's path is written with a doubled slash.
  switch (url.pathname.replace(/^\/+/, '/')) {
    case '/app/worker/open/auth/info':
      return json({
        success: true,
        data: {
          cardStatus: 'pass',
          workAuthStatus: 'pass',
          registerTime: Date.UTC(2025, 0, 1),
          headImgUrl: '',
        },
      })
    case '/app/worker/workorder/list':
      return json(pageOf(form, total, orderRow))
    case '/app/worker/workorder/counttaskstatus':
      return json({ success: true, data: { waitAccept: 1, waitConfim: 2, waitQuoted: 3 } })
    case '/app/worker/open/article/list':
      return json(pageOf(form, total, articleRow))
    case '/app/worker/center/logstatics':
      return json({ success: true, data: { dayBalanceMoney: 100, recordList: moneyRows(total) } })
    default:
      return json({ success: false, msg: '' })
  }
}

// Strings, as tsx would wrap functions in helpers that do not exist in the page.
/** Scrolls a paged list through every page, then rests; the list holds `total` rows at the end. */
const SCROLL_PAGES = `async ({ route, total }) => {
  const body = document.querySelector('[data-route="' + route + '"] .yc-page-body')
  const held = () => Number(body.querySelector('[data-count]')?.getAttribute('data-count') ?? 0)
${FRAME_WATCH}
  const deadline = performance.now() + 120000
  while (held() < total && performance.now() < deadline) {
    const before = held()
${FINGER_TO_BOTTOM}
    const wait = performance.now() + 10000
    while (held() === before && performance.now() < wait) await frame()
    if (held() === before) break
  }
  for (let i = 0; i < 30; i++) await frame()
  running = false
  // At rest: the rows that left have gone.
  await new Promise((r) => setTimeout(r, 1500))
  // The body's elements: the idle prefetch adds its preload links to the head as a long run
  // goes on, which says nothing of the list.
  return { rows: held(), longest, elements: document.body.getElementsByTagName('*').length }
}`

/** Taps a day list's head, watches the frames until its rows rest, then scrolls to their end. */
const UNFOLD = `async ({ total }) => {
  const body = document.querySelector('[data-route="pages/diary/diary"] .yc-page-body')
  const list = body.querySelector('[data-list="recordList"]')
  const held = () => Number(list.querySelector('[data-count]')?.getAttribute('data-count') ?? 0)
${FRAME_WATCH}
  await frame()
  await frame()
  list.querySelector('.diary-list-head').click()
  const deadline = performance.now() + 3000
  while (performance.now() < deadline) await frame()
  const unfold = longest
  longest = 0
  const end = performance.now() + 60000
  while (performance.now() < end) {
    body.scrollTop += body.clientHeight * 1.5
    await frame()
    if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) break
  }
  await frame()
  running = false
  return { rows: held(), unfold, scroll: longest }
}`

/** A returning worker's page at `route` once `ready` shows in it, the phone slowed after. */
async function openList(
  browser: Browser,
  base: string,
  route: string,
  total: number,
  ready = '[data-count]',
  readyText?: string,
) {
  const context = await browser.newContext({ ...PHONE })
  const page = await context.newPage()
  await page.route(
    (url) => url.origin === API_ORIGIN,
    (r) => serveApi(r, total),
  )
  await page.route(
    (url) => url.origin !== new URL(base).origin && url.origin !== API_ORIGIN,
    (r) => r.abort('failed'),
  )
  await asReturningWorker(page, 'bench')
  await page.goto(`${base}#/${route}`)
  await page.locator(`[data-route="${route}"] ${ready}`, { hasText: readyText }).first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function measureList(browser: Browser, base: string, route: string): Promise<ListResult> {
  const sizes: ScrolledList[] = []
  for (const total of SIZES) {
    const { context, page } = await openList(browser, base, route, total)
    try {
      const r = (await page.evaluate(`(${SCROLL_PAGES})(${JSON.stringify({ route, total })})`)) as {
        rows: number
        longest: number
        elements: number
      }
      sizes.push({ rows: r.rows, longestFrameMs: Math.round(r.longest), elements: r.elements })
    } finally {
      await context.close()
    }
  }
  const elementGrowth =
    Math.round((sizes[sizes.length - 1]!.elements / sizes[0]!.elements - 1) * 1000) / 1000
  return {
    sizes,
    elementGrowth,
    withinBudget:
      sizes.every(
        (s, i) => s.rows === SIZES[i] && s.longestFrameMs <= LISTS_BUDGET.longestFrameMs,
      ) && elementGrowth <= LISTS_BUDGET.elementGrowth,
  }
}

async function measureDayLog(browser: Browser, base: string): Promise<DayLogResult> {
  const { context, page } = await openList(
    browser,
    base,
    'pages/diary/diary',
    DAY_ROWS,
    '[data-list="recordList"] .diary-list-value',
    '1元',
  )
  try {
    const r = (await page.evaluate(`(${UNFOLD})(${JSON.stringify({ total: DAY_ROWS })})`)) as {
      rows: number
      unfold: number
      scroll: number
    }
    const result = {
      rows: r.rows,
      unfoldLongestFrameMs: Math.round(r.unfold),
      scrollLongestFrameMs: Math.round(r.scroll),
    }
    return {
      ...result,
      withinBudget:
        result.rows === DAY_ROWS && result.unfoldLongestFrameMs <= LISTS_BUDGET.dayLogUnfoldFrameMs,
    }
  } finally {
    await context.close()
  }
}

/** Measures the long lists once; `base` serves the production build. */
export async function measureLists(browser: Browser, base: string): Promise<ListsResult> {
  return {
    orders: await measureList(browser, base, 'pages/order/order'),
    news: await measureList(browser, base, 'pages/article/articleList'),
    dayLog: await measureDayLog(browser, base),
  }
}
