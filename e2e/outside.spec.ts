/*
 * Checks the pages that show web content in a frame: the general web view, the chat client, and
 * the feedback and questions pages. The tests read what the framed page says about its own address
 * and query keys, and so learn what the app passed on. One test runs code inside the frame to
 * probe its isolation from the app.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { topPage } from './steps.ts'

const frame = (page: Page) => page.frameLocator('.yc-page-top iframe.outside-view-frame')
const keysOf = (page: Page) => frame(page).locator('ul.query b.key')

test.describe('outside web pages', () => {
  test('the web view loads a web address, the whole of it, with its query', async ({
    page,
    openApp,
    baseURL,
  }) => {
    // The link has a query of its own. openApp encodes the record, turning its & into %26, so b=2
    // stays part of the link instead of becoming a parameter of the route.
    const link = new URL('/__standin/outside/standard/tile.html?a=1&b=2', baseURL).href
    await openApp({ route: 'pages/webview/webview', query: { url: link } })
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('立即关注')
    await expect(frame(page).locator('h1')).toHaveText('施工标准')
    await expect(keysOf(page)).toHaveText(['a', 'b'])
    await expect(frame(page).locator('.address')).toHaveText(
      '/__standin/outside/standard/tile.html?a=1&b=2',
    )
    await expect(topPage(page).locator('.outside-view-bar')).toHaveCount(0)
  })

  test('a page of the app site itself in the web view reaches neither storage nor the app', async ({
    page,
    openApp,
    baseURL,
    consoleProblems,
  }) => {
    const link = new URL('/__standin/outside/standard/tile.html', baseURL).href
    const { token } = await openApp({ route: 'pages/webview/webview', query: { url: link } })
    await expect(frame(page).locator('h1')).toHaveText('施工标准')
    // A precondition of the test: with different origins the browser would keep them apart anyway,
    // and the refusals below would prove nothing about the frame.
    expect(new URL(link).origin).toBe(new URL(page.url()).origin)
    expect(await page.evaluate(() => localStorage.getItem('workerToken'))).toBe(token)
    const framed = page.frames().find((f) => f.url() === link)
    expect(framed).toBeDefined()
    const seen = await framed!.evaluate(() => {
      // Turns either outcome into a string, the value read or the name of the exception, so that
      // all probes can be returned and compared together.
      const attempt = (read: () => unknown) => {
        try {
          return String(read())
        } catch (err) {
          return err instanceof DOMException ? err.name : String(err)
        }
      }
      return {
        origin: self.origin,
        storage: attempt(() => localStorage.getItem('workerToken')),
        parentDocument: attempt(() => parent.document.title),
        frameElement: attempt(() => window.frameElement),
        popup: attempt(() => window.open('about:blank')),
      }
    })
    // The origin is the string 'null', which browsers report for an opaque origin. The last two
    // are null values made into strings: no access to the frame element, and no window opened.
    expect(seen).toEqual({
      origin: 'null',
      storage: 'SecurityError',
      parentDocument: 'SecurityError',
      frameElement: 'null',
      popup: 'null',
    })
    // The browser says it blocked the window; that refusal is the point, not a fault of the app.
    expect(consoleProblems).toEqual([
      expect.stringMatching(/^error: Blocked opening 'about:blank'/),
    ])
    // Empties the very array the fixture holds, which must be empty when the test ends; the
    // refusal has just been checked as its sole entry.
    consoleProblems.length = 0
  })

  test('the web view opened with a javascript: link stays blank and runs nothing', async ({
    page,
    openApp,
  }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // A string query goes into the address as it stands, without encoding.
    await openApp({ route: 'pages/webview/webview', query: 'url=javascript:alert(1)' })
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('立即关注')
    await expect(topPage(page).locator('.outside-view')).toBeVisible()
    // Counted once the view is visible, so that zero does not merely mean the page was not drawn
    // yet.
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })

  test('客服 shows the chat client with its query keys in order, whatever the query', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/webview/qiyu', query: { k: 'other', gid: '1' } })
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('客服')
    await expect(frame(page).locator('h1')).toHaveText('在线客服')
    // The route gave only k and gid, yet all five keys appear in the fixed order.
    await expect(keysOf(page)).toHaveText(['k', 't', 'gid', 'unconfirm', 'templateId'])
    await expect(frame(page).locator('ul.query li').nth(1)).toHaveText('t=楹川')
    await expect(frame(page).locator('ul.query li').nth(3)).toHaveText('unconfirm=1')
  })

  test('建议反馈 carries the worker, and 常见问题 opens the questions page', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/menu/feedback', query: { flag: 'feedBack' } })
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('建议反馈')
    await expect(frame(page).locator('h1')).toHaveText('意见反馈')
    await expect(keysOf(page)).toHaveText(['openid', 'nickname', 'avatar'])
    // Only the flag differs from the first call. Storage is not seeded a second time in this tab,
    // so the entries of the first call remain.
    await openApp({ route: 'pages/menu/feedback', query: { flag: 'faq' } })
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('常见问题')
    await expect(frame(page).locator('h1')).toHaveText('常见问题')
  })
})
