/**
 * The launch bench's yardstick, side by side with the returning worker's launch: the eager page
 * of `page.ts` built and served alone, ten cards drawn on the same slow phone. The phone's
 * figures move with the machine's load; the ratio of the two launches moves far less.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import type { Browser } from '@playwright/test'
import { build } from 'vite'
import { PHONE } from '../phone.ts'
import { median, serveFile, slowPhonePage } from '../bench-host.ts'
import { tenCardsDrawn, tenCardsProbe } from '../bench-launch.ts'

const ROOT = resolve('scripts/bench-reference')
const DIST = resolve('.bench/dist-reference')

export interface ReferenceResult {
  tenCardsMsMedian: number
  runs: number
}

export async function measureReference(browser: Browser, runs: number): Promise<ReferenceResult> {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: DIST, emptyOutDir: true, target: 'es2020' },
  })
  const server: Server = createServer((req, res) => serveFile(DIST, req, res))
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  try {
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(PHONE)
      try {
        const { page } = await slowPhonePage(context, base)
        await page.addInitScript(tenCardsProbe('.feed-card'))
        await page.goto(base, { waitUntil: 'commit' })
        times.push(await tenCardsDrawn(page))
      } finally {
        await context.close()
      }
    }
    return { tenCardsMsMedian: Math.round(median(times)), runs }
  } finally {
    server.close()
  }
}
