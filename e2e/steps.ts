/** Steps the browser tests of many pages take alike. */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import type { MapsPlace } from '../src/platform/simulator/location.ts'
import { expect } from './fixtures.ts'

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.yc-page-top')

/** Waits until the page on top is the route. */
export async function onRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Scrolls a page's list to the end as a finger does: through the rows above it, then to the bottom. */
export async function scrollToEnd(scope: Locator) {
  await scope.locator('.yc-page-body').evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    await frame()
    await frame()
    el.scrollTo({ top: el.scrollHeight })
  })
}

/** What the simulator noted of the maps app and the dialer, as the page holds it. */
interface SimulatedWindow {
  __ycSimulator?: { dialed: string[]; location: { mapsOpened: MapsPlace[] } }
}
export const simulated = (page: Page) =>
  page.evaluate(() => {
    const sim = (window as unknown as SimulatedWindow).__ycSimulator
    return { dialed: sim?.dialed ?? [], maps: sim?.location.mapsOpened ?? [] }
  })

/** A small picture to upload wherever the app asks for one. */
export const PICTURE = readFileSync(new URL('../src/static/image/my/my-head.png', import.meta.url))

/** Adds one picture to the picture strip of the page on top and waits until it shows. */
export async function addPicture(page: Page) {
  const strip = topPage(page).locator('.img-list')
  const before = await strip.locator('.img-list-img').count()
  const chooser = page.waitForEvent('filechooser')
  await strip.locator('.img-list-add').tap()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(strip.locator('.img-list-img')).toHaveCount(before + 1)
}

/** The China calendar day `offset` days from today, as the day pickers show it. */
export function chinaDay(offset = 0) {
  const text = new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10)
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  return { y, m, d, text }
}

/** Taps the day in the open calendar, found as a screen reader finds it: by its full date. */
export async function pickDay(page: Page, when: ReturnType<typeof chinaDay>) {
  const [y, m, d] = when.text.split('-')
  await page
    .locator('.van-calendar')
    .getByRole('button', { name: new RegExp(`^${y}年${m}月${d}日`) })
    .tap()
}
