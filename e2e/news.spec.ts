import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, readItems, readsBackInOrder, scrollToEnd, topPage } from './steps.ts'

const LIST = '/app/worker/open/article/list'
/**
 * Found by route rather than as the top page, so the locator means the list whichever page lies
 * above it.
 */
const newsList = (page: Page) => page.locator('[data-route="pages/article/articleList"]')
const rows = (page: Page) => newsList(page).locator('.article-row')

test.describe('news', () => {
  test('from the home tab: the categories, a second page, an article and back to the list as it was', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/main/main' })
    await page.locator('[data-route="pages/main/main"]').getByText('新手专区').tap()
    await onRoute(page, 'pages/article/articleList')
    await expect(topPage(page).locator('.yc-titlebar')).toContainText('平台动态')
    await expect(rows(page)).toHaveCount(10)
    await expect(newsList(page).locator('.tab-two-item-on')).toHaveText('接单攻略')
    await expect(newsList(page).locator('.article-row-thumb').first()).toHaveJSProperty(
      'complete',
      true,
    )

    await scrollToEnd(newsList(page))
    // The category holds 11 articles: ten on the first page and one on the second.
    await expect(rows(page)).toHaveCount(11)
    await expect(rows(page).last()).toContainText('人像拍摄指引')
    await expect(rows(page).last().locator('.article-row-date')).toHaveText('2019-09-01')
    await scrollToEnd(newsList(page))
    await expect(page.getByText('到底啦~')).toBeVisible()

    await newsList(page).locator('.tab-two-item', { hasText: '平台动态' }).tap()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('平台动态：服务升级说明')
    // Form values are compared as the strings that were sent, hence '1' and not 1.
    const sent = (await standin.requests(LIST)).map((r) => [r.form.articleType, r.form.page])
    // The whole log is compared: the second reach of the bottom in the first category asked for no
    // page 3, and the new category began again at page 1.
    expect(sent).toEqual([
      ['hot', '1'],
      ['hot', '2'],
      ['dynamic', '1'],
    ])

    await rows(page).first().tap()
    await onRoute(page, 'pages/article/articleDetail')
    const body = topPage(page).locator('.rich-text')
    await expect(topPage(page).locator('.article-detail-title')).toHaveText(
      '平台动态：服务升级说明',
    )
    await expect(topPage(page).locator('.article-detail-meta')).toContainText('作者：楹川运营')
    // the editor's section blocks arrive as div blocks with their styles; no section is left
    await expect(body.locator('section')).toHaveCount(0)
    // Counts direct children only, so divs nested inside a block do not matter.
    await expect(body.locator(':scope > div')).toHaveCount(2)
    await expect(body.locator(':scope > div').first()).toHaveAttribute('style', /background/)
    await expect(body).toContainText('subdiv 中的内容')
    await expect(body).toContainText('Section 与 SECTION 保持不变')
    const pictures = body.locator('img')
    await expect(pictures).toHaveCount(3)
    await expect(pictures.nth(0)).toHaveAttribute('width', '240')
    // The pattern matches any value, even an empty one, so its negation means the attribute is
    // absent.
    await expect(pictures.nth(0)).not.toHaveAttribute('height', /.*/)
    await expect(pictures.nth(1)).toHaveAttribute('height', '256')
    await expect(pictures.nth(1)).toHaveAttribute('width', '199')
    // pictures are never wider than the view
    const view = (await body.boundingBox())!
    // Half a pixel of slack absorbs fractional layout sizes.
    for (const i of [0, 1, 2]) {
      const box = (await pictures.nth(i).boundingBox())!
      expect(box.width).toBeLessThanOrEqual(view.width + 0.5)
    }

    await page.goBack()
    await onRoute(page, 'pages/article/articleList')
    await expect(rows(page)).toHaveCount(10)
    await expect(newsList(page).locator('.tab-two-item-on')).toHaveText('平台动态')
    // Still the three requests from before the article was opened, so going back fetched nothing.
    expect(await standin.requests(LIST)).toHaveLength(3)
  })

  test('a long category: scrolled through every page, only the rows near the screen are drawn and read in order', async ({
    page,
    openApp,
    standin,
  }) => {
    // The notices, none seeded: 40 of them, newest first, four pages.
    const titles = Array.from(
      { length: 40 },
      (_, i) => `平台公告第${String(i + 1).padStart(2, '0')}号`,
    )
    // Each notice is one day (86,400,000 ms) older than the one before, the fortieth 39 days older
    // than the first, so the order of `titles` is also newest first.
    for (const [i, title] of titles.entries())
      await standin.article({
        id: `notice-${i}`,
        articleType: 'story',
        title,
        author: '楹川运营',
        publishTime: Date.UTC(2030, 0, 1) - i * 86_400_000,
      })
    await openApp({ route: 'pages/article/articleList' })
    await newsList(page).locator('.tab-two-item', { hasText: '平台公告' }).tap()
    await expect(rows(page).first()).toContainText(titles[0]!)
    const listed = newsList(page).locator('.window-list')
    // Ten rows come with the tap and each scroll adds ten. The attribute gives the rows held,
    // which can be more than the rows drawn.
    for (const count of [20, 30, 40]) {
      await scrollToEnd(newsList(page))
      await expect(listed).toHaveAttribute('data-count', String(count))
    }
    await scrollToEnd(newsList(page))
    await expect(page.getByText('到底啦~')).toBeVisible()
    const list = newsList(page).getByRole('list')
    // Forty rows are held by now, so finding fewer list items shows that some are left undrawn.
    expect((await readItems(list)).length).toBeLessThan(40)
    await readsBackInOrder(newsList(page), list, titles)
  })

  test('a hostile article runs nothing, covers nothing and its link goes nowhere', async ({
    page,
    openApp,
  }) => {
    // The listener is in place before the article loads. Once one is registered Playwright no
    // longer dismisses dialogs itself, so each must be dismissed here or the page would hang.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openApp({ route: 'pages/article/articleDetail', query: { id: 'hostile-01' } })
    const body = topPage(page).locator('.rich-text')
    // The closing text has to appear first: the zero counts below would also pass on an article
    // not yet drawn.
    await expect(body).toContainText('正文到此结束。')
    await expect(body.locator('img').first()).toBeAttached()
    for (const tag of ['script', 'iframe', 'form', 'input', 'button'])
      await expect(body.locator(tag)).toHaveCount(0)
    await expect(body.locator('[onerror], [onload], [href]')).toHaveCount(0)

    // the fixed layer stays inside the view, and the title bar is still on top where it stands
    const layer = body.getByText('顶部浮层')
    const view = (await body.boundingBox())!
    const box = (await layer.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(view.y - 0.5)
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height + 0.5)
    const bar = (await topPage(page).locator('.yc-titlebar').boundingBox())!
    // Asks which element is topmost at the middle of the title bar; a layer lying over it would be
    // returned instead, and closest would find no bar.
    const onBar = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.yc-titlebar') !== null,
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    )
    expect(onBar).toBe(true)

    const url = page.url()
    await body.getByText('点击领取红包').tap()
    // A navigation that must not happen cannot be awaited, so a fixed pause gives it time to show
    // itself.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(url)
    await onRoute(page, 'pages/article/articleDetail')
    expect(
      await page.evaluate(() => (window as { __ycHacked?: unknown }).__ycHacked),
    ).toBeUndefined()
    // Checked last so that a dialog raised by the tap counts as well as one raised while loading.
    expect(dialogs).toEqual([])
  })
})
