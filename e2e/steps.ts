/** Steps the browser tests of many pages take alike. */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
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

/**
 * The items of a list as a screen reader meets them, in its order: each item's name and the texts
 * it holds, one string an item (from the accessibility tree, not the document).
 */
export async function readItems(list: Locator): Promise<string[]> {
  const items: string[] = []
  for (const line of (await list.ariaSnapshot()).split('\n')) {
    if (/^ {2}- listitem\b/.test(line)) items.push(line)
    else if (items.length && line.startsWith('    ')) items[items.length - 1] += line
  }
  return items
}

/**
 * Scrolls a long list's page from where it is back to the top, a screen at a time. At every
 * stop the items a screen reader finds are a run of the list in its order (`keys[i]` is a text
 * that only row i holds), the items stand on the screen in that same order, and on the way every
 * row is read.
 */
export async function readsBackInOrder(scope: Locator, list: Locator, keys: string[]) {
  const body = scope.locator('.yc-page-body')
  const rowOf = (item: string) => {
    const at = keys.findIndex((k) => item.includes(k))
    expect(at, `an item of no row: ${item}`).toBeGreaterThanOrEqual(0)
    return at
  }
  const read = new Set<number>()
  const screen = await body.evaluate((el) => el.clientHeight)
  for (let top = await body.evaluate((el) => el.scrollTop); ; top -= screen) {
    await body.evaluate((el, y) => el.scrollTo({ top: Math.max(0, y) }), top)
    await scope.page().waitForTimeout(200)
    const rows = (await readItems(list)).map(rowOf)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(rows.map((_, k) => rows[0]! + k))
    const tops = await list
      .locator(':scope > [role="listitem"]')
      .evaluateAll((items) => items.map((i) => i.getBoundingClientRect().top))
    expect(tops).toEqual([...tops].sort((a, b) => a - b))
    rows.forEach((r) => read.add(r))
    if (top <= 0) break
  }
  expect(read.size).toBe(keys.length)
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

/** Reads a QR code as a phone's scanner would: the pixels of a canvas, or of a region of a picture. */
export async function scan(
  target: Locator,
  region?: { x: number; y: number; width: number; height: number },
): Promise<string | undefined> {
  const pixels = await target.evaluate((el, r) => {
    let source: HTMLCanvasElement = el as HTMLCanvasElement
    if (el instanceof HTMLImageElement) {
      const { naturalWidth: w, naturalHeight: h } = el
      const box = r
        ? { x: r.x * w, y: r.y * h, width: r.width * w, height: r.height * h }
        : { x: 0, y: 0, width: w, height: h }
      source = document.createElement('canvas')
      source.width = Math.round(box.width)
      source.height = Math.round(box.height)
      source.getContext('2d')!.drawImage(el, -box.x, -box.y)
    }
    const data = source.getContext('2d')!.getImageData(0, 0, source.width, source.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  }, region ?? null)
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}
