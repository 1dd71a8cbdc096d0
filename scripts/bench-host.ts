/**
 * What every part of the bench shares: the slow phone it emulates (CPU and link), the host that
 * serves a built app the way a production host would, and the small sums over its runs.
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, CDPSession, Page } from '@playwright/test'

export const CPU_SLOWDOWN = 4

/** Slow 4G: 150 ms latency, ~1.6 Mbit/s down, 750 kbit/s up (CDP wants bytes per second). */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

const gzipCache = new Map<string, number>()

/** A file's size once gzipped, as the page receives it. */
export function gzipSize(file: string): number {
  let size = gzipCache.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length
    gzipCache.set(file, size)
  }
  return size
}

/** The gzipped JS and CSS of `dist` among the addresses a page loaded from `base`. */
export function loadedSizes(
  dist: string,
  base: string,
  addresses: string[],
): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const address of new Set(addresses)) {
    const url = new URL(address)
    if (url.origin !== new URL(base).origin) continue
    const file = join(dist, decodeURIComponent(url.pathname))
    if (relative(dist, file).startsWith('..')) continue
    const ext = extname(file)
    if (ext === '.js') js += gzipSize(file)
    else if (ext === '.css') css += gzipSize(file)
  }
  return { js, css }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg'])

/** Serves a file of `dist` the way a production host would: uncached, text compressed with gzip. */
export function serveFile(dist: string, req: IncomingMessage, res: ServerResponse): void {
  let file: string
  let body: Buffer
  try {
    let pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (pathname.endsWith('/')) pathname += 'index.html'
    file = resolve(dist, '.' + pathname)
    if (relative(dist, file).startsWith('..')) throw new Error('outside dist')
    body = readFileSync(file)
  } catch {
    res.writeHead(404).end()
    return
  }
  const ext = extname(file)
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  }
  if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
    body = gzipSync(body)
    headers['content-encoding'] = 'gzip'
  }
  res.writeHead(200, headers).end(body)
}

/** When the first (or the last) response from `url` had fully arrived, on the page's clock. */
export function responseEnd(page: Page, url: string, which: 'first' | 'last'): Promise<number> {
  return page.evaluate(
    ({ url, which }) => {
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.name === url)
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
      return (which === 'first' ? ends[0] : ends[ends.length - 1]) ?? performance.now()
    },
    { url, which },
  )
}

/**
 * A page of `context` on the slow phone: the slow link and CPU, no cache, and every address
 * outside `base` failing at once (the production build talks to production hosts).
 */
export async function slowPhonePage(
  context: BrowserContext,
  base: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  await page.route(
    (url) => url.origin !== new URL(base).origin,
    (route) => route.abort('failed'),
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp }
}

/** The worker has been here before: the first-run pages are done and a token is stored. */
export async function asReturningWorker(page: Page, token: string): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('isInstallYingchuanWorker', 'true')
    localStorage.setItem('showYingchuanGRTips', 'true')
    localStorage.setItem('workerToken', token)
  }, token)
}

/**
 * The opening lines of an in-page scroll run (a string, spliced into the run's own): `frame()`
 * waits for the next frame, and from the next frame on `longest` holds the longest gap between
 * two frames, until the run sets `running = false`.
 */
export const FRAME_WATCH = `  const frame = () => new Promise((r) => requestAnimationFrame(r))
  let longest = 0
  let last = performance.now()
  let running = true
  const tick = (t) => { longest = Math.max(longest, t - last); last = t; if (running) requestAnimationFrame(tick) }
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick) })`

/**
 * One step of an in-page scroll run (a string, spliced after `FRAME_WATCH` into a run that holds
 * the page's scroll container as `body`): as a finger does, through the last rows, then to the
 * bottom, a frame apart.
 */
export const FINGER_TO_BOTTOM = `    for (let step = 0; step < 6; step++) {
      body.scrollTop = body.scrollHeight - body.clientHeight - 600 + step * 100
      await frame()
    }
    body.scrollTop = body.scrollHeight`

/**
 * An in-page watch (a string for `page.evaluate`, as tsx would wrap a function in helpers that do
 * not exist in the page): resolves the time from the finger's touch to the frame after `shown`
 * (the body of a function that returns true once the content is on screen) first holds; rejects
 * with `failure` after 20 s.
 */
export function touchToShown(shown: string, failure: string): string {
  return `new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error(${JSON.stringify(failure)})), 20000)
  let touched
  document.addEventListener('pointerdown', (e) => { touched ??= e.timeStamp }, { capture: true })
  const shown = () => { ${shown} }
  const check = () => {
    if (touched !== undefined && shown())
      return requestAnimationFrame(() => resolve(performance.now() - touched))
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`
}
