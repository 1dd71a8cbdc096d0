import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

/**
 * The rows are looked up anew at each use, so after a deletion `nth(0)` is the row that moved up.
 */
const rows = (page: Page) => topPage(page).locator('.address-row')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Answers the visible dialog with this title and waits until it is gone. Without that wait, a
 * second dialog with the same title, as in the deletion test, could be mistaken for the one still
 * closing.
 */
async function answer(page: Page, title: string, confirm: boolean) {
  const box = page.locator('.van-dialog:visible', { hasText: title })
  await expect(box).toBeVisible()
  await box.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await expect(box).toHaveCount(0)
}

/** Opens a page on top as an address typed into the browser does. */
async function openOnTop(page: Page, url: string) {
  // Changing the hash does not load the document again, so the running app keeps its state while
  // the new page opens.
  await page.evaluate((hash) => (window.location.hash = hash), `#${url}`)
}

test.describe('service areas', () => {
  test('adds an area through the picker and the geocoder, and deletes one', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/my/my' })
    await topPage(page).locator('.my-row', { hasText: '服务区域' }).tap()
    await onRoute(page, 'pages/address/address')
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(2).locator('.address-name')).toHaveText('环球中心')

    await topPage(page).getByRole('button', { name: '新增区域' }).tap()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).nth(3).locator('.address-name')).toHaveText('青羊区 天府广场')
    // Playwright collapses runs of spaces when it compares with a string, so the gap left by the
    // empty detail does not matter.
    await expect(rows(page).nth(3).locator('.address-detail')).toHaveText(
      '四川省 成都市 青羊区  附近1公里',
    )
    // Form values arrive as text, so the coordinates are compared as strings; an added area
    // carries an empty id.
    const [saved] = await standin.requests('/app/worker/center/serviceareasave')
    expect(saved?.form).toMatchObject({ id: '', latitude: '30.6574', longitude: '104.0661' })

    // Cancelling must leave all four rows. Confirming on the same row then leaves three, and the
    // former second area comes first.
    await rows(page).nth(0).locator('.address-delete').tap()
    await answer(page, '删除区域', false)
    await expect(rows(page)).toHaveCount(4)
    await rows(page).nth(0).locator('.address-delete').tap()
    await answer(page, '删除区域', true)
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(0).locator('.address-name')).toHaveText('锦江区 春熙路')
  })

  test('saves the area without its province, city and county when the geocoder fails', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/address/address' })
    await expect(rows(page)).toHaveCount(3)
    // The simulator hangs on the window of the running app, so it is changed after the app has
    // opened but before the tap that needs the geocoder.
    await page.evaluate(() => {
      const sim = (window as unknown as { __ycSimulator: { location: { geocoded: null } } })
        .__ycSimulator
      sim.location.geocoded = null
    })
    await topPage(page).getByRole('button', { name: '新增区域' }).tap()
    await expect(rows(page)).toHaveCount(4)
    // The name has lost its county: with a geocoder result the same place reads "青羊区 天府广场".
    await expect(rows(page).nth(3).locator('.address-name')).toHaveText('天府广场')
  })

  test('on a short screen the last of many areas clears "新增区域"', async ({
    page,
    openApp,
    standin,
  }) => {
    await page.setViewportSize({ width: 375, height: 500 })
    const place = { address: '春熙路', latitude: 30.657, longitude: 104.081 }
    await standin.areas(Array.from({ length: 8 }, () => place))
    await openApp({ route: 'pages/address/address' })
    await expect(rows(page)).toHaveCount(8)
    await rows(page).last().scrollIntoViewIfNeeded()
    const last = await rows(page).last().boundingBox()
    const bar = await topPage(page).locator('.address-bar').boundingBox()
    // The bottom edge of the row may lie at most half a pixel below the top of the bar, which
    // leaves room for fractional layout: with the bar at 440, a row ending at 440.5 passes and one
    // ending at 441 fails.
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 0.5)
    await rows(page).last().locator('.address-delete').tap()
    await answer(page, '删除区域', true)
    await expect(rows(page)).toHaveCount(7)
  })

  test('an empty list says so', async ({ page, openApp, standin }) => {
    await standin.areas([])
    await openApp({ route: 'pages/address/address' })
    await expect(topPage(page).locator('.address-empty')).toHaveText(
      '您当前没有地址记录，请先新增地址~',
    )
  })

  test('choosing an area over the home tab makes it the working position', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/main/main' })
    // The home page is found by its route and not as the top page, so the same locator serves
    // before and after the address page covers it.
    const home = page.locator('[data-route="pages/main/main"]')
    await expect(home.locator('.main-address-text')).toHaveText('武侯祠博物馆')
    await openOnTop(page, '/pages/address/address?type=main')
    await onRoute(page, 'pages/address/address')
    await rows(page).nth(1).tap()
    await onRoute(page, 'pages/main/main')
    await expect(home.locator('.main-address-text')).toHaveText('春熙路')
    // Local storage holds text, hence '502' in quotes for the id of the second row.
    expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBe('502')

    // Opened again, the list marks the chosen area.
    await openOnTop(page, '/pages/address/address?type=main')
    await expect(rows(page).nth(1).locator('.address-marker')).toHaveClass(/address-marker-on/)
    await expect(rows(page).locator('.address-marker-on')).toHaveCount(1)
  })

  test('the add page saves a picked place with its detail and goes back', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/address/address' })
    await expect(rows(page)).toHaveCount(3)
    await openOnTop(page, '/pages/address/addressadd')
    // The form checks the detail before the place: empty, it complains about the detail, and with
    // the detail filled in, about the missing place. Only the third tap saves.
    await topPage(page).getByRole('button', { name: '保存区域' }).tap()
    await expect(toast(page, '详细地址不能为空')).toBeVisible()
    await topPage(page).locator('input').fill('人民南路一段1号')
    await topPage(page).getByRole('button', { name: '保存区域' }).tap()
    await expect(toast(page, '请选择服务区域')).toBeVisible()
    await topPage(page).locator('.addressadd-place').tap()
    await expect(topPage(page).locator('.addressadd-name')).toHaveText('天府广场')
    await topPage(page).getByRole('button', { name: '保存区域' }).tap()
    await onRoute(page, 'pages/address/address')
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).nth(3).locator('.address-detail')).toHaveText(
      '四川省 成都市 青羊区 人民南路一段1号 附近1公里',
    )
    const [saved] = await standin.requests('/app/worker/center/serviceareasave')
    expect(saved?.form.detailAddress).toBe('人民南路一段1号')
  })
})
