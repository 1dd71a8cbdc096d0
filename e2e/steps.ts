/** Steps the browser tests of many pages take alike. */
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
