/**
 * The invitation poster on a slow phone (4× CPU slowdown; on the loopback as it is, or on the
 * launch's slow link): from the tap on "生成海报" on a fresh code page to the frame that shows
 * the open overlay with the drawn poster in it. Every run is a
 * new context, so the background is fetched again and nothing is drawn yet. The server and the
 * image host are played by route handlers; the head picture comes with CORS headers, as the
 * image host sends them.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, Route } from '@playwright/test'
import { PHONE } from './phone.ts'
import { CPU_SLOWDOWN, median, SLOW_4G, touchToShown } from './bench-host.ts'

export const POSTER_BUDGET = { tapToOverlayMs: 2000 }
/** On the launch's slow link: the pictures and the indicator's code share its connections. */
export const POSTER_SLOW_BUDGET = { tapToOverlayMs: 650 }

/** The link the code page runs on: the loopback as it is, or the launch's slow 4G. */
export type PosterLink = 'fast' | 'slow'

const API_ORIGIN = 'https://api.yingchuan.com'
const IMAGE_ORIGIN = 'https://img.yingchuan.com'
const HEAD = `${IMAGE_ORIGIN}/bench/head.png`
const HEAD_PICTURE = readFileSync(resolve('standin/pictures/head.png'))

export interface PosterResult {
  tapToOverlayMsMedian: number
  tapToOverlayMsMax: number
  runs: number
  withinBudget: boolean
}

function serveApi(route: Route): Promise<void> {
  const url = new URL(route.request().url())
  const body =
    url.pathname === '/app/worker/open/auth/info'
      ? {
          success: true,
          data: {
            id: '1001',
            memberNo: 'YC100086',
            realName: '张建国',
            headImgUrl: HEAD,
            cardStatus: 'pass',
            workAuthStatus: 'pass',
          },
        }
      : { success: false, msg: '' }
  return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
}

// The frame after the overlay opened with its picture. A failed drawing never opens the overlay
// (a toast instead), and the bench fails.
const OVERLAY_SHOWN = touchToShown(
  `const overlay = document.querySelector('.yc-page-top .code-overlay-open')
  const img = overlay && overlay.querySelector('img.code-poster')
  return img && img.complete && img.naturalWidth > 0`,
  'the poster overlay did not open within 20 s',
)

async function measureOnce(browser: Browser, base: string, link: PosterLink): Promise<number> {
  // A returning worker who allowed notifications: no prompt covers the page.
  const context = await browser.newContext({ ...PHONE, permissions: ['notifications'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (link === 'slow') {
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    }
    await page.route(
      (url) => url.origin === API_ORIGIN,
      (route) => serveApi(route),
    )
    await page.route(HEAD, async (route) => {
      // A fulfilled request bypasses the emulated link: the image host is as far as the app's.
      if (link === 'slow') await new Promise((r) => setTimeout(r, SLOW_4G.latency))
      await route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
        body: HEAD_PICTURE,
      })
    })
    await page.route(
      (url) => ![new URL(base).origin, API_ORIGIN].includes(url.origin) && url.href !== HEAD,
      (route) => route.abort('failed'),
    )
    await page.addInitScript(() => {
      localStorage.setItem('isInstallYingchuanWorker', 'true')
      localStorage.setItem('showYingchuanGRTips', 'true')
      localStorage.setItem('workerToken', 'bench')
    })
    await page.goto(`${base}#/pages/invitation/invitecode`)
    const top = page.locator('[data-route="pages/invitation/invitecode"]')
    await top.locator('.code-name', { hasText: '张建国' }).waitFor()

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const shown = page.evaluate(OVERLAY_SHOWN) as Promise<number>
    // Should the tap fail, its error is the one to tell, not the watcher's closed page.
    shown.catch(() => {})
    await top.locator('.code-bar').tap()
    return await shown
  } finally {
    await context.close()
  }
}

/** Measures the first poster of a code page `runs` times; `base` serves the production build. */
export async function measurePoster(
  browser: Browser,
  base: string,
  runs: number,
  link: PosterLink = 'fast',
): Promise<PosterResult> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(await measureOnce(browser, base, link))
  const tapToOverlayMsMedian = Math.round(median(times))
  const budget = link === 'slow' ? POSTER_SLOW_BUDGET : POSTER_BUDGET
  return {
    tapToOverlayMsMedian,
    tapToOverlayMsMax: Math.round(Math.max(...times)),
    runs,
    withinBudget: tapToOverlayMsMedian <= budget.tapToOverlayMs,
  }
}
