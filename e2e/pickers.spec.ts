import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'

const FEED = '/app/worker/workorder/gainlist'
const SAVE = '/app/worker/center/savelocation'
// The simulator's fixed map pick: 天府广场.
const PICKED = { latitude: '30.6574', longitude: '104.0661' }

const home = (page: Page) => page.locator('[data-route="pages/main/main"]')
const cards = (page: Page) => home(page).locator('.feed-card')

test.describe('pickers that cover the page', () => {
  test('after a place is picked the feed is asked for at once from the new place', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/main/main' })
    await expect(cards(page)).toHaveCount(10)
    const distancesBefore = await cards(page).locator('.feed-card-distance').allTextContents()
    const asked = (await standin.requests(FEED)).length

    await home(page).locator('.main-address').tap()
    await expect(home(page).locator('.main-address-text')).toHaveText('天府广场')
    // the page's show step ran when the picker closed: no tab was tapped
    await expect
      .poll(async () => (await standin.requests(FEED)).slice(asked).map((r) => r.form))
      .toEqual([expect.objectContaining(PICKED)])
    await expect
      .poll(() => cards(page).locator('.feed-card-distance').allTextContents())
      .not.toEqual(distancesBefore)
    // the picked place is saved once, though the show step saves what differs too
    await expect
      .poll(async () => (await standin.requests(SAVE)).map((r) => r.form))
      .toEqual([expect.anything(), PICKED])
  })
})
