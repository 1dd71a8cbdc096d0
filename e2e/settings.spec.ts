import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

/**
 * hasText matches part of a row's text, so a title has to be unique among the rows; a second match
 * would fail a tap or a strict assertion.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.uni-list-item', { hasText: title })
const pushSwitch = (page: Page) => row(page, '推送通知').locator('.van-switch')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('settings', () => {
  test('the push switch is kept by the server', async ({ page, openApp, standin }) => {
    await openApp({ route: 'pages/my/my' })
    await topPage(page).locator('.my-menu').tap()
    await onRoute(page, 'pages/menu/menu')
    await expect(pushSwitch(page)).toHaveClass(/van-switch--on/)
    await pushSwitch(page).tap()
    // The tap returns before the change has reached the server, so the record is polled. Reloading
    // earlier could cut the request off.
    await expect.poll(async () => (await standin.worker({})).isPush).toBe(false)
    await page.reload()
    await expect(pushSwitch(page)).not.toHaveClass(/van-switch--on/)
    await expect(pushSwitch(page)).toBeVisible()
  })

  test('a refused push change puts the switch back', async ({ page, openApp, standin }) => {
    await openApp({ route: 'pages/menu/menu' })
    await expect(pushSwitch(page)).toHaveClass(/van-switch--on/)
    // Set after the page has shown its switch as on, so the refusal meets the change request; its
    // msg is the text the toast must repeat.
    await standin.fault('/app/worker/center/changepush', 'fail', { msg: '参数不正确' })
    await pushSwitch(page).tap()
    await expect(toast(page, '参数不正确')).toBeVisible()
    // Checked after the toast, when the refusal has been handled; straight after the tap the
    // switch might not have moved yet.
    await expect(pushSwitch(page)).toHaveClass(/van-switch--on/)
    expect((await standin.worker({})).isPush).toBe(true)
  })

  test('the version row checks for an update and the links open their pages', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/menu/menu' })
    await expect(row(page, '版本信息').locator('.uni-list-item-note')).not.toHaveText('')
    await row(page, '版本信息').tap()
    await expect(toast(page, '目前已是最新版本')).toBeVisible()
    for (const [title, route] of [
      ['建议反馈', 'pages/menu/feedback'],
      ['关于我们', 'pages/menu/feedback'],
      ['楹川用户隐私政策', 'pages/menu/protocolprivacy'],
      ['楹川用户服务协议', 'pages/menu/protocolservice'],
      ['楹川软件许可及服务协议', 'pages/menu/protocolsoftware'],
    ] as const) {
      await row(page, title).tap()
      await onRoute(page, route)
      await page.goBack()
      // Being back on the menu is what lets the next turn of the loop find its row.
      await onRoute(page, 'pages/menu/menu')
    }
  })

  test("signing out lands alone on the sign-in page with the leaving worker's keys gone", async ({
    page,
    openApp,
  }) => {
    await openApp({
      route: 'pages/menu/menu',
      storage: { addressId: '502', chooseBank: '9', bankInfo: '{"id":"1"}' },
    })
    await expect(pushSwitch(page)).toBeVisible()
    // pushId is not among the seeded keys, so its value is read before signing out to compare it
    // afterwards.
    const pushId = await page.evaluate(() => localStorage.getItem('pushId'))
    expect(pushId).toBeTruthy()
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    const box = page.locator('.van-dialog:visible', { hasText: '是否确认退出并重新登录' })
    await box.locator('.van-dialog__confirm').tap()
    await onRoute(page, 'pages/login/login')
    // A count of one shows that the menu does not stay underneath the sign-in page.
    await expect(page.locator('.yc-page')).toHaveCount(1)
    const kept = await page.evaluate(() =>
      [
        'workerToken',
        'addressId',
        'chooseBank',
        'bankInfo',
        'pushId',
        'isInstallYingchuanWorker',
      ].map((k) => localStorage.getItem(k)),
    )
    // Follows the order of the key list: the four keys of the worker are gone, while the push id
    // and the install mark stay.
    expect(kept).toEqual([null, null, null, null, pushId, 'true'])
  })
})
