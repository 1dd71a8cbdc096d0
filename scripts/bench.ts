/**
 * First-draw benchmark of the production build on a slow phone: 4× CPU slowdown and a slow 4G
 * link. Prints one JSON record; also kept in .bench/last.json.
 *   npm run bench [-- --runs 5 --no-build --reference]
 * With --reference the returning worker's launch is also set beside the eager reference page
 * (scripts/bench-reference), whose time says how fast the machine is running at the moment.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs'
import { PHONE } from './phone.ts'
import { gzipSize, loadedSizes, median, serveFile, slowPhonePage } from './bench-host.ts'
import { FEED_BUDGET, measureFeed, type FeedResult } from './bench-feed.ts'
import { measureLaunch, type LaunchResult } from './bench-launch.ts'
import { BALANCE_BUDGET, measureBalance, type BalanceResult } from './bench-balance.ts'
import { LISTS_BUDGET, measureLists, type ListsResult } from './bench-lists.ts'
import {
  POSTER_BUDGET,
  POSTER_SLOW_BUDGET,
  measurePoster,
  type PosterResult,
} from './bench-poster.ts'
import { measureVisits, type VisitsResult } from './bench-visits.ts'
import { measureReference, type ReferenceResult } from './bench-reference/measure.ts'

/**
 * Upper limits, inclusive, for the scripts and styles that arrive by the first draw. The largest
 * run is held to them, so 90_000 of js passes and 90_001 fails.
 */
const BUDGET = { js: 90_000, css: 35_000 }
const DIST = resolve('dist')
/**
 * Limit for one run. A page that never draws makes the wait reject, which ends the whole bench
 * rather than skipping that run.
 */
const DRAW_TIMEOUT_MS = 60_000

// Notes when the first page is drawn: the frame after `.yc-page-top` appears, or the first
// contentful paint if that comes first. A string, as tsx would wrap a function in helpers
// that do not exist in the page.
const DRAW_PROBE = `(() => {
  const mark = (t) => { if (window.__ycDrawn === undefined) window.__ycDrawn = t }
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.yc-page-top')) return
    observer.disconnect()
    requestAnimationFrame(() => mark(performance.now()))
  })
  observer.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') mark(e.startTime)
  }).observe({ type: 'paint', buffered: true })
})()`

/**
 * Takes the argument right after the name: `--runs 5` gives '5', while a name that is absent or
 * stands last gives undefined, so the caller's `??` moves on to its next source.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/**
 * The command line wins over BENCH_RUNS, and 5 applies only when both are undefined.
 */
const runs = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 5)
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)],
  )
}

/**
 * One cold visit: drawMs counts from the start of the navigation, and js and css cover only the
 * files that had fully arrived by then.
 */
interface RunResult {
  drawMs: number
  js: number
  css: number
}

/**
 * Each run gets its own browser context, so no cache or storage from an earlier run shortens the
 * load. The context is closed even when the page never draws.
 */
async function measureOnce(browser: Browser, base: string): Promise<RunResult> {
  const context = await browser.newContext({
    ...PHONE,
  })
  try {
    const { page } = await slowPhonePage(context, base)
    // Has to be registered before goto: init scripts run in a new document ahead of its own
    // scripts, so the observers are in place before anything can be drawn.
    await page.addInitScript(DRAW_PROBE)
    // Returns once the navigation is committed, without waiting for the load event; the draw
    // itself is awaited next.
    await page.goto(base, { waitUntil: 'commit' })
    // Polling every 50 ms does not blur the figure, as the probe has already stored the exact time
    // in the page; it only delays when we notice.
    await page.waitForFunction(
      () => (window as Window & { __ycDrawn?: number }).__ycDrawn !== undefined,
      null,
      {
        timeout: DRAW_TIMEOUT_MS,
        polling: 50,
      },
    )
    // This callback runs inside the page, so it can use nothing from this module and must return
    // plain data.
    const { drawMs, loaded } = await page.evaluate(() => {
      const drawn = (window as Window & { __ycDrawn?: number }).__ycDrawn ?? 0
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      // Keeps the files whose last byte came no later than the draw: with a draw at 1200 ms, a
      // script that ended at 1100 counts and one that ended at 1300 does not.
      return {
        drawMs: drawn,
        loaded: entries.filter((e) => e.responseEnd <= drawn).map((e) => e.name),
      }
    })
    const { js, css } = loadedSizes(DIST, base, loaded)
    return { drawMs, js, css }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    // The build's own output goes to stderr, which leaves stdout to the JSON record alone. A
    // status of null, when npx could not start, also counts as a failure.
    const build = spawnSync('npx', ['vite', 'build'], {
      stdio: ['ignore', process.stderr, process.stderr],
    })
    if (build.status !== 0) throw new Error('vite build failed')
  }
  // Looked up before the server and the browser are started, so throwing here leaves nothing open.
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No chromium found: run node scripts/ensure-chromium.mjs')

  const server = createServer((req, res) => serveFile(DIST, req, res))
  // Port 0 lets the system choose a free port; address() holds it only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const results: RunResult[] = []
  let feed: FeedResult | undefined
  let launch: LaunchResult | undefined
  let balance: BalanceResult | undefined
  let lists: ListsResult | undefined
  let poster: PosterResult | undefined
  let posterSlow: PosterResult | undefined
  let visits: VisitsResult | undefined
  let reference: ReferenceResult | undefined
  try {
    // Everything is measured in turn, never side by side, so that measurements do not compete for
    // the processor and the throttled link.
    for (let i = 0; i < runs; i++) {
      const result = await measureOnce(browser, base)
      console.error(`run ${i + 1}: first draw ${Math.round(result.drawMs)} ms`)
      results.push(result)
    }
    feed = await measureFeed(browser, base)
    console.error(`home feed: ${JSON.stringify(feed)}`)
    balance = await measureBalance(browser, base)
    console.error(`balance records: ${JSON.stringify(balance)}`)
    lists = await measureLists(browser, base)
    console.error(`long lists: ${JSON.stringify(lists)}`)
    // At most three rounds here: 5 runs become 3, and 2 stay 2.
    poster = await measurePoster(browser, base, Math.min(runs, 3))
    console.error(`invitation poster: ${JSON.stringify(poster)}`)
    posterSlow = await measurePoster(browser, base, Math.min(runs, 3), 'slow')
    console.error(`invitation poster, slow link: ${JSON.stringify(posterSlow)}`)
    launch = await measureLaunch(browser, runs)
    console.error(`returning worker: ${JSON.stringify(launch)}`)
    visits = await measureVisits(browser, Math.min(runs, 3))
    console.error(`settled launch and first visits: ${JSON.stringify(visits)}`)
    if (process.argv.includes('--reference')) {
      reference = await measureReference(browser, runs)
      // Both medians come from this machine in this session, so its speed largely cancels out: 600
      // ms against 400 ms prints 1.50×.
      const ratio = launch.tenCardsMsMedian / reference.tenCardsMsMedian
      console.error(
        `eager reference page: ${JSON.stringify(reference)}; launch ${ratio.toFixed(2)}×`,
      )
    }
  } finally {
    // The browser goes first, because server.close() only refuses new connections and waits for
    // the open ones to end.
    await browser.close()
    server.close()
  }

  const all = filesUnder(DIST)
  // Compresses each file by itself and adds up the sizes, over all of dist, including files the
  // first page never asks for.
  const sum = (ext: string) =>
    all.filter((f) => extname(f) === ext).reduce((n, f) => n + gzipSize(f), 0)
  // The worst run decides, not the median: 88_000, 91_000 and 89_000 give 91_000, which is over
  // budget.
  const firstPageJsGzip = Math.max(...results.map((r) => r.js))
  const firstPageCssGzip = Math.max(...results.map((r) => r.css))
  // Without --reference that field stays undefined and JSON.stringify leaves it out. The first
  // draw's median time is recorded but takes no part in withinBudget.
  const record = {
    firstPageJsGzip,
    firstPageCssGzip,
    totalJsGzip: sum('.js'),
    totalCssGzip: sum('.css'),
    firstDrawMsMedian: Math.round(median(results.map((r) => r.drawMs))),
    runs,
    budget: BUDGET,
    withinBudget: firstPageJsGzip <= BUDGET.js && firstPageCssGzip <= BUDGET.css,
    feed: { ...feed, budget: FEED_BUDGET },
    balance: { ...balance, budget: BALANCE_BUDGET },
    orders: { ...lists?.orders, budget: LISTS_BUDGET },
    news: { ...lists?.news, budget: LISTS_BUDGET },
    dayLog: { ...lists?.dayLog, budget: LISTS_BUDGET },
    poster: { ...poster, budget: POSTER_BUDGET },
    posterSlow: { ...posterSlow, budget: POSTER_SLOW_BUDGET },
    visits,
    launch,
    reference,
  }
  mkdirSync('.bench', { recursive: true })
  writeFileSync('.bench/last.json', JSON.stringify(record, null, 2) + '\n')
  console.log(JSON.stringify(record))
  // A verdict that is undefined counts as over budget too, since the filter keeps whatever is not
  // truthy. The reference page has no entry, being a yardstick only.
  const over = [
    ['first page', record.withinBudget],
    ['feed scroll', feed?.withinBudget],
    ['balance records', balance?.withinBudget],
    ['orders tab', lists?.orders.withinBudget],
    ['news list', lists?.news.withinBudget],
    ['day log', lists?.dayLog.withinBudget],
    ['invitation poster', poster?.withinBudget],
    ['invitation poster, slow link', posterSlow?.withinBudget],
    ['settled launch and first visits', visits?.withinBudget],
    ['returning launch', launch?.withinBudget],
  ].filter(([, ok]) => !ok)
  if (over.length) {
    console.error(`over budget: ${over.map(([name]) => name).join(', ')}`)
    // Sets the code instead of exiting, so output still being written is not cut off; by now the
    // record is already saved and printed.
    process.exitCode = 1
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
