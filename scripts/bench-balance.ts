/**
 * The balance page on a slow phone (4× CPU slowdown) with 2000 balance records, a list that is not
 * paged: from the record reply to the first screen of rows drawn, then a scroll to the end of the
 * list with the longest frame on the way. Then with 10000 records: the longest frame from the
 * reply until the rows are at rest and on a scroll to the end, and the elements in the document
 * at the end against those with 30 records. The server is played by route handlers.
 */
import type { Browser, Route } from '@playwright/test'
import { PHONE } from './phone.ts'
import { CPU_SLOWDOWN, FRAME_WATCH, asReturningWorker, responseEnd } from './bench-host.ts'

export const BALANCE_BUDGET = {
  replyToRowsMs: 500,
  /** With 10000 records, while drawing and while scrolling. */
  longestFrameMs: 50,
  /** Elements with 10000 records over those with 30, less one. */
  elementGrowth: 0.1,
}

const RECORDS = 2000
const MANY_RECORDS = 10_000
const FEW_RECORDS = 30
const API_ORIGIN = 'https://api.yingchuan.com'
/**
 * Rows that must be in the document before the first screen counts as drawn.
 */
const FIRST_SCREEN_ROWS = 10

export interface BalanceResult {
  replyToRowsMs: number
  rows: number
  longestFrameMs: number
  scrolledToEnd: boolean
  many: {
    rows: number
    drawLongestFrameMs: number
    scrollLongestFrameMs: number
    elements: number
    elementsWithFew: number
    elementGrowth: number
  }
  withinBudget: boolean
}

function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    remark: i % 3 === 0 ? '提现' : i % 3 === 1 ? '订单结算收入' : '红包转入余额',
    amount: i % 3 === 0 ? -(10_000 + i) : 5_000 + i,
    createTime: 1_750_000_000_000 - i * 3_600_000,
  }))
}

async function serveApi(route: Route, rows: unknown[], held?: Promise<void>): Promise<void> {
  const url = new URL(route.request().url())
  const json = (body: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  switch (url.pathname) {
    case '/app/worker/center/recordlist':
      await held
      return json({ success: true, rows })
    case '/app/worker/center/accountinfo':
      return json({
        success: true,
        data: {
          balanceMoney: 125_050,
          freezeMoney: 20_000,
          withdrawMoney: 105_050,
          allWithdrawMoney: 380_000,
        },
      })
    case '/app/worker/open/auth/info':
      return json({ success: true, data: { cardStatus: 'pass', workAuthStatus: 'pass' } })
    default:
      return json({ success: false, msg: '' })
  }
}

// Strings, as tsx would wrap functions in helpers that do not exist in the page.
const WATCH_ROWS = `(count) => new Promise((resolve) => {
  const drawn = () => {
    const body = document.querySelector('[data-route="pages/balance/balance"] .yc-page-body')
    return body && body.querySelectorAll('.money-row').length >= count
  }
  const done = () => requestAnimationFrame(() => resolve(performance.now()))
  if (drawn()) return done()
  new MutationObserver((_, o) => { if (drawn()) { o.disconnect(); done() } })
    .observe(document.body, { childList: true, subtree: true })
})`

const SCROLL_TO_END = `async (total) => {
  const body = document.querySelector('[data-route="pages/balance/balance"] .yc-page-body')
  // The rows the list holds; it draws only those near the screen.
  const rows = () => Number(body.querySelector('[data-count]')?.getAttribute('data-count') ?? 0)
${FRAME_WATCH}
  const deadline = performance.now() + 30000
  // As a fast finger does: a screen and a half a frame, until the last row is reached.
  while (performance.now() < deadline) {
    body.scrollTop += body.clientHeight * 1.5
    await frame()
    if (rows() >= total && body.scrollTop + body.clientHeight >= body.scrollHeight - 1) break
  }
  await frame()
  running = false
  const atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - 1
  // At rest: the rows that left have gone.
  await new Promise((r) => setTimeout(r, 1500))
  // The body's elements: the idle prefetch adds its preload links to the head as a long run
  // goes on, which says nothing of the list.
  return { rows: rows(), longest, atEnd, elements: document.body.getElementsByTagName('*').length }
}`

/** The frames from now until \`count\` rows are held and have come to rest (2 s). */
const WATCH_DRAWING = `async (count) => {
  const body = document.querySelector('[data-route="pages/balance/balance"] .yc-page-body')
  const rows = () => Number(body.querySelector('[data-count]')?.getAttribute('data-count') ?? 0)
${FRAME_WATCH}
  const deadline = performance.now() + 60000
  while (rows() < count && performance.now() < deadline) await frame()
  const rest = performance.now() + 2000
  while (performance.now() < rest) await frame()
  running = false
  return { rows: rows(), longest }
}`

interface Scroll {
  rows: number
  longest: number
  atEnd: boolean
  elements: number
}

/** The me tab of a returning worker whose balance holds `count` records, the phone slowed. */
async function openMyTab(browser: Browser, base: string, count: number, held?: Promise<void>) {
  const context = await browser.newContext({ ...PHONE })
  const rows = records(count)
  const page = await context.newPage()
  await page.route(
    (url) => url.origin === API_ORIGIN,
    (route) => serveApi(route, rows, held),
  )
  await page.route(
    (url) => url.origin !== new URL(base).origin && url.origin !== API_ORIGIN,
    (route) => route.abort('failed'),
  )
  await asReturningWorker(page, 'bench')
  await page.goto(`${base}#/pages/my/my`)
  await page.locator('[data-route="pages/my/my"]').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** The balance with `count` records: the frames while they are drawn, then scrolled to the end. */
async function drawAndScroll(browser: Browser, base: string, count: number) {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  const { context, page } = await openMyTab(browser, base, count, held)
  try {
    await page.evaluate(() => (location.hash = '#/pages/balance/balance'))
    await page.locator('[data-route="pages/balance/balance"] .figure').first().waitFor()
    // The page is open and waits for its records: only their drawing is watched.
    await page.waitForTimeout(1000)
    const drawing = page.evaluate(`(${WATCH_DRAWING})(${count})`) as Promise<{
      rows: number
      longest: number
    }>
    release()
    const drawn = await drawing
    const scroll = (await page.evaluate(`(${SCROLL_TO_END})(${count})`)) as Scroll
    return { drawn, scroll }
  } finally {
    await context.close()
  }
}

/** Measures the balance page once; `base` serves the production build. */
export async function measureBalance(browser: Browser, base: string): Promise<BalanceResult> {
  const first = await firstScreen(browser, base)
  const many = await drawAndScroll(browser, base, MANY_RECORDS)
  const few = await drawAndScroll(browser, base, FEW_RECORDS)
  const elementGrowth = Math.round((many.scroll.elements / few.scroll.elements - 1) * 1000) / 1000
  const manyResult = {
    rows: many.scroll.rows,
    drawLongestFrameMs: Math.round(many.drawn.longest),
    scrollLongestFrameMs: Math.round(many.scroll.longest),
    elements: many.scroll.elements,
    elementsWithFew: few.scroll.elements,
    elementGrowth,
  }
  return {
    ...first,
    many: manyResult,
    withinBudget:
      first.withinBudget &&
      manyResult.rows === MANY_RECORDS &&
      many.scroll.atEnd &&
      manyResult.drawLongestFrameMs <= BALANCE_BUDGET.longestFrameMs &&
      manyResult.scrollLongestFrameMs <= BALANCE_BUDGET.longestFrameMs &&
      elementGrowth <= BALANCE_BUDGET.elementGrowth,
  }
}

/** The first screen of 2000 records after their reply, and a scroll to their end. */
async function firstScreen(browser: Browser, base: string) {
  const { context, page } = await openMyTab(browser, base, RECORDS)
  try {
    const replied = page.waitForResponse((r) => r.url().endsWith('/center/recordlist'))
    const drawn = page.evaluate(`(${WATCH_ROWS})(${FIRST_SCREEN_ROWS})`) as Promise<number>
    await page.evaluate(() => (location.hash = '#/pages/balance/balance'))
    const reply = await replied
    const replyAt = await responseEnd(page, reply.url(), 'first')
    const drawnAt = await drawn
    const scroll = (await page.evaluate(`(${SCROLL_TO_END})(${RECORDS})`)) as Scroll
    const replyToRowsMs = Math.round(drawnAt - replyAt)
    return {
      replyToRowsMs,
      rows: scroll.rows,
      longestFrameMs: Math.round(scroll.longest),
      scrolledToEnd: scroll.atEnd,
      withinBudget:
        replyToRowsMs <= BALANCE_BUDGET.replyToRowsMs && scroll.rows === RECORDS && scroll.atEnd,
    }
  } finally {
    await context.close()
  }
}
