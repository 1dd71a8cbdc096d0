/**
 * The balance page on a slow phone (4× CPU slowdown) with 2000 balance records, a list that is not
 * paged: from the record reply to the first screen of rows drawn, then a scroll to the end of the
 * list with the longest frame on the way. The server is played by route handlers.
 */
import type { Browser, Route } from '@playwright/test'
import { PHONE } from './phone.ts'
import { CPU_SLOWDOWN, FRAME_WATCH, asReturningWorker, responseEnd } from './bench-host.ts'

/**
 * Only the time from reply to rows has a limit. The longest frame is reported but does not decide
 * the result.
 */
export const BALANCE_BUDGET = { replyToRowsMs: 500 }

const RECORDS = 2000
const API_ORIGIN = 'https://api.yingchuan.com'
/**
 * Rows that must be in the document before the first screen counts as drawn.
 */
const FIRST_SCREEN_ROWS = 10

/**
 * rows is the number of rows in the document after the scroll, so a list that draws just part of
 * its records cannot meet the budget.
 */
export interface BalanceResult {
  replyToRowsMs: number
  rows: number
  longestFrameMs: number
  scrolledToEnd: boolean
  withinBudget: boolean
}

/**
 * Repeats three kinds of record, each an hour older than the one before, so the list comes newest
 * first. Record 0 is -10000, record 1 is 5001, record 2 is 5002 and record 3 is -10003; the index
 * in the amount keeps neighbours different.
 */
function records() {
  return Array.from({ length: RECORDS }, (_, i) => ({
    remark: i % 3 === 0 ? '提现' : i % 3 === 1 ? '订单结算收入' : '红包转入余额',
    amount: i % 3 === 0 ? -(10_000 + i) : 5_000 + i,
    createTime: 1_750_000_000_000 - i * 3_600_000,
  }))
}

/**
 * Answers by path alone, whatever the method or body. The full list goes out in one reply, and a
 * path not listed gets a failure with an empty message.
 */
async function serveApi(route: Route, rows: unknown[]): Promise<void> {
  const url = new URL(route.request().url())
  const json = (body: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  switch (url.pathname) {
    case '/app/worker/center/recordlist':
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

/**
 * Runs inside the page; frame, running and longest come from the inserted FRAME_WATCH text. Both
 * conditions are needed to stop, as the bottom can be reached while rows are still being added.
 * One pixel is allowed for fractional scroll positions, and after 30 seconds the loop gives up, so
 * atEnd or rows tells of the failure.
 */
const SCROLL_TO_END = `async (total) => {
  const body = document.querySelector('[data-route="pages/balance/balance"] .yc-page-body')
  const rows = () => body.querySelectorAll('.money-row').length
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
  return { rows: rows(), longest, atEnd: body.scrollTop + body.clientHeight >= body.scrollHeight - 1 }
}`

/** Measures the balance page once; `base` serves the production build. */
export async function measureBalance(browser: Browser, base: string): Promise<BalanceResult> {
  const context = await browser.newContext({ ...PHONE })
  const rows = records()
  try {
    const page = await context.newPage()
    // The two route predicates exclude each other, so their order does not matter, but both must
    // be set before the first load.
    await page.route(
      (url) => url.origin === API_ORIGIN,
      (route) => serveApi(route, rows),
    )
    await page.route(
      (url) => url.origin !== new URL(base).origin && url.origin !== API_ORIGIN,
      (route) => route.abort('failed'),
    )
    await asReturningWorker(page, 'bench')
    // Starts on another page, so the app is already loaded and the measurement covers opening the
    // balance page alone.
    await page.goto(`${base}#/pages/my/my`)
    await page.locator('[data-route="pages/my/my"]').waitFor()

    const cdp = await context.newCDPSession(page)
    // Slows the processor only now, which leaves the start of the app at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Both waits are started before the hash changes and awaited after it; started later, they
    // could miss the reply or the moment the rows appear. A hash change keeps the document, so the
    // watcher survives it.
    const replied = page.waitForResponse((r) => r.url().endsWith('/center/recordlist'))
    const drawn = page.evaluate(`(${WATCH_ROWS})(${FIRST_SCREEN_ROWS})`) as Promise<number>
    await page.evaluate(() => (location.hash = '#/pages/balance/balance'))
    const reply = await replied
    const replyAt = await responseEnd(page, reply.url(), 'first')
    const drawnAt = await drawn
    const scroll = (await page.evaluate(`(${SCROLL_TO_END})(${RECORDS})`)) as {
      rows: number
      longest: number
      atEnd: boolean
    }
    // Both times must be on the page's own clock: drawn at 1420.4 and answered at 1000 gives 420,
    // within the 500 allowed.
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
    // Closes the context even when a step above throws, so the caller's browser keeps no throttled
    // page.
    await context.close()
  }
}
