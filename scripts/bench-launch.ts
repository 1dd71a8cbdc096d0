/**
 * The returning worker's launch on a slow phone: first-run flags set, a token stored, the
 * production profile built against one loopback host that serves the app, stand-in-like API
 * replies and a place service, all behind a slow 4G link and a 4× slower CPU. Timed from the
 * navigation to the first paint and to the tenth feed card drawn; the JS and CSS that reached the
 * page before that card count against the budget, whatever loads later does not.
 */
import { spawnSync } from 'node:child_process'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { PHONE } from './phone.ts'
import { asReturningWorker, loadedSizes, median, serveFile, slowPhonePage } from './bench-host.ts'
import { feedRows } from './bench-feed.ts'

export const LAUNCH_BUDGET = { tenCardsMs: 1200, jsGzip: 65_000, cssGzip: 12_000 }

const DIST = resolve('.bench/dist-launch')
export const POSITION = { latitude: 30.6415, longitude: 104.0446 }

export interface LaunchRun {
  firstPaintMs: number
  tenCardsMs: number
  js: number
  css: number
  requests: string[]
}

export interface LaunchResult {
  firstPaintMsMedian: number
  tenCardsMsMedian: number
  tenCardsMsMax: number
  jsGzip: number
  cssGzip: number
  /** API paths asked during one launch, in the order they were sent. */
  apiRequests: string[]
  runs: number
  budget: typeof LAUNCH_BUDGET
  withinBudget: boolean
}

export type ApiReply = (path: string, form: URLSearchParams) => unknown

export function apiReply(path: string, form: URLSearchParams): unknown {
  switch (path) {
    case '/app/worker/open/auth/info':
      return {
        success: true,
        data: {
          id: 'w1',
          cardStatus: 'pass',
          workAuthStatus: 'pass',
          isPush: true,
          bindPush: '',
          latitude: POSITION.latitude,
          longitude: POSITION.longitude,
        },
      }
    case '/app/worker/open/dynamic/list':
      return {
        success: true,
        rows: [
          { content: '平台新上线保证金预缴功能', subContent: '平台动态', createTime: Date.now() },
        ],
      }
    case '/app/worker/workorder/gainlist':
      return { success: true, rows: feedRows(Number(form.get('page')) || 1), total: 300 }
    case '/app/worker/open/versioninfo':
      return { success: true, data: {} }
    default:
      return { success: true, msg: '操作成功' }
  }
}

function body(req: IncomingMessage): Promise<string> {
  return new Promise((ok) => {
    let text = ''
    req.on('data', (c: Buffer) => (text += c.toString()))
    req.on('end', () => ok(text))
  })
}

/** One host for the app, the API and the place service, as a deployment would put them. */
function serve(requests: string[], dist = DIST, reply: ApiReply = apiReply) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/app/') || url.pathname.startsWith('/open/')) {
      requests.push(url.pathname)
      const form = new URLSearchParams(await body(req))
      const answer = JSON.stringify(reply(url.pathname, form))
      res.writeHead(200, { 'content-type': 'application/json' }).end(answer)
      return
    }
    if (url.pathname === '/place') {
      requests.push(url.pathname)
      const places = [
        { name: '锦城花园', address: '人民南路四段', street: '人民南路', ...POSITION },
      ]
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ places }))
      return
    }
    serveFile(dist, req, res)
  }
}

export interface LaunchHost {
  base: string
  /** API and place paths asked since the last `requests.length = 0`, in order. */
  requests: string[]
  close(): void
}

/**
 * Starts the loopback host and builds the production profile into `dist` against it (the build
 * names the host's address). `reply` answers the API.
 */
export async function startLaunchHost(
  dist = DIST,
  reply: ApiReply = apiReply,
): Promise<LaunchHost> {
  const requests: string[] = []
  const server: Server = createServer((req, res) => void serve(requests, dist, reply)(req, res))
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', process.stderr],
    env: {
      ...process.env,
      VITE_WEBSITE_URL: base.replace(/\/$/, ''),
      VITE_PLACE_SEARCH_URL: `${base}place`,
    },
  })
  if (build.status !== 0) {
    server.close()
    throw new Error(`vite build for the bench host (${dist}) failed`)
  }
  return { base, requests, close: () => server.close() }
}

/**
 * Notes when ten cards matching `selector` are drawn. A string, as tsx would wrap functions in
 * helpers that do not exist in the page.
 */
export const tenCardsProbe = (selector: string) => `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('${selector}').length < 10) return
    observer.disconnect()
    // drawn: the frame that shows them has been painted, which the next frame's start follows
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__ycTenCards = performance.now() }))
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

/** Waits for the probe's ten cards; the time they were drawn, from the navigation. */
export async function tenCardsDrawn(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as Window & { __ycTenCards?: number }).__ycTenCards !== undefined,
    null,
    { timeout: 60_000, polling: 50 },
  )
  return page.evaluate(() => (window as Window & { __ycTenCards?: number }).__ycTenCards ?? 0)
}

async function measureOnce(browser: Browser, base: string, requests: string[]): Promise<LaunchRun> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: POSITION,
    permissions: ['geolocation', 'notifications'],
  })
  try {
    const { page, cdp } = await slowPhonePage(context, base)
    await asReturningWorker(page, 'bench-returning-worker')
    await page.addInitScript(tenCardsProbe('[data-route="pages/main/main"] .feed-card'))
    requests.length = 0
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    if (process.env.BENCH_CHROME_TRACE) {
      await browser.startTracing(page, {
        path: process.env.BENCH_CHROME_TRACE,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
      })
    }
    await page.goto(base, { waitUntil: 'commit' })
    const drawn = await tenCardsDrawn(page)
    const { tenCardsMs, firstPaintMs, loaded } = await page.evaluate(async (drawn) => {
      // The ten cards may be the first paint itself, whose entry comes once it is painted.
      const paint = await new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.name === 'first-contentful-paint') resolve(e.startTime)
          }
        }).observe({ type: 'paint', buffered: true })
        setTimeout(() => resolve(0), 2000)
      })
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        tenCardsMs: drawn,
        firstPaintMs: paint,
        loaded: entries.filter((e) => e.responseEnd <= drawn).map((e) => e.name),
      }
    }, drawn)
    if (process.env.BENCH_CHROME_TRACE) await browser.stopTracing()
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop')
      const { writeFileSync } = await import('node:fs')
      writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile))
    }
    if (process.env.BENCH_TRACE) {
      // Where the time goes: every resource with its start and end, in request order.
      const timeline = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name}`,
        ),
      )
      console.error([...timeline, `${Math.round(tenCardsMs)} ten cards`].join('\n'))
    }
    const { js, css } = loadedSizes(DIST, base, loaded)
    return { tenCardsMs, firstPaintMs, js, css, requests: [...requests] }
  } finally {
    await context.close()
  }
}

/**
 * A phone's system fonts are in use before any app starts; a fresh browser meets its CJK font for
 * the first time in the first layout of Chinese text, which then costs hundreds of milliseconds
 * that no phone pays. So the browser lays out Chinese text once, in a page of its own, before
 * the launches are measured.
 */
export async function warmSystemFonts(browser: Browser): Promise<void> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.setContent(
      `<p style="font-family: -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif">` +
        '楹川师傅首页接单中施工距离总预算户型面积工期上门沟通立即接单已被接单您已接单' +
        '0123456789abcdefghijklmnopqrstuvwxyz</p>',
    )
    await page.evaluate(() => document.body.getBoundingClientRect())
  } finally {
    await context.close()
  }
}

/** Builds the production profile against a loopback host, then measures `runs` launches. */
export async function measureLaunch(browser: Browser, runs: number): Promise<LaunchResult> {
  const host = await startLaunchHost()
  const { base, requests } = host
  try {
    await warmSystemFonts(browser)
    const results: LaunchRun[] = []
    for (let i = 0; i < runs; i++) {
      const run = await measureOnce(browser, base, requests)
      console.error(
        `launch ${i + 1}: first paint ${Math.round(run.firstPaintMs)} ms, ten cards ${Math.round(run.tenCardsMs)} ms`,
      )
      results.push(run)
    }
    const jsGzip = Math.max(...results.map((r) => r.js))
    const cssGzip = Math.max(...results.map((r) => r.css))
    const tenCardsMsMedian = Math.round(median(results.map((r) => r.tenCardsMs)))
    return {
      firstPaintMsMedian: Math.round(median(results.map((r) => r.firstPaintMs))),
      tenCardsMsMedian,
      tenCardsMsMax: Math.round(Math.max(...results.map((r) => r.tenCardsMs))),
      jsGzip,
      cssGzip,
      apiRequests: results[results.length - 1]?.requests ?? [],
      runs,
      budget: LAUNCH_BUDGET,
      withinBudget:
        tenCardsMsMedian <= LAUNCH_BUDGET.tenCardsMs &&
        jsGzip <= LAUNCH_BUDGET.jsGzip &&
        cssGzip <= LAUNCH_BUDGET.cssGzip,
    }
  } finally {
    host.close()
  }
}
