import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, scan, topPage } from './steps.ts'
import { PHONE } from '../scripts/phone.ts'
import { registerOnLanding } from './landing.ts'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The page's object is cast to this type with no check at run time. Picture shares also carry an
 * imageUrl, which the poster test compares although it is not declared here.
 */
interface Simulator {
  shares: { scene: string; type: string; title?: string; summary?: string; href?: string }[]
  album: { saved: string[] }
}

/**
 * Returns a serialised copy of the state at the moment of the call, so it has to be called again
 * after each action whose effect is wanted.
 */
const simulator = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __ycSimulator: Simulator }).__ycSimulator
    return { shares: s.shares, saved: s.album.saved }
  })

/**
 * Must be the member number of the worker openApp signs in by default, because the app puts that
 * number into the link the tests compare exactly.
 */
const MEMBER_NO = 'YC100086'
const ME = { route: 'pages/my/my' }
const me = (page: Page) => page.locator('[data-route="pages/my/my"]')

test.describe('inviting friends', () => {
  test('the figures and rows, the rules, the share, and a QR code that a newcomer registers from', async ({
    page,
    browser,
    openApp,
    standin,
    baseURL,
  }) => {
    await openApp(ME)
    await me(page).locator('.my-row', { hasText: '邀请好友' }).tap()
    await onRoute(page, 'pages/invitation/invitation')
    const top = topPage(page)
    // An array makes toHaveText demand exactly these elements in this order, and it retries until
    // the data has arrived.
    await expect(top.locator('.invitation-number')).toHaveText(['4', '2.5'])
    const titles = top.locator('.invitation-row-title')
    const friends = ['138****0001', '138****0002', '138****0003', '138****0004']
    await expect(titles).toHaveText(friends)
    // The whole text is compared, so the last friend's row must show the bare label with no time
    // after it.
    await expect(top.locator('.invitation-row-time').last()).toHaveText('邀请时间：')
    await top.locator('.invitation-tab-rewards').tap()
    // The locator is resolved afresh on each use, so the same one now finds the reward rows; a
    // leftover friend row would break the count.
    await expect(titles).toHaveText([
      '李师傅首单开工，邀请奖励到账',
      '王师傅首单开工，邀请奖励发放中',
      '陈女士',
    ])
    await expect(top.locator('.invitation-row-money')).toHaveText(['2.5', '0', '10'])
    await top.locator('.invitation-tab-friends').tap()
    await expect(titles).toHaveText(friends)

    await top.locator('.yc-titlebar-button', { hasText: '规则' }).tap()
    await onRoute(page, 'pages/invitation/inviterule')
    await expect(topPage(page)).toContainText('红包转入余额规则：')
    await page.goBack()
    await onRoute(page, 'pages/invitation/invitation')

    const link = `${baseURL}#/pages/invitation/invitefriends?inviteMemberNo=${MEMBER_NO}`
    await topPage(page).locator('.invitation-invite').tap()
    // Extra fields in the share are tolerated, but a second share would fail the comparison.
    expect((await simulator(page)).shares).toEqual([
      expect.objectContaining({
        scene: 'session',
        type: 'web',
        title: '来楹川接单干活',
        summary: '先领注册现金红包',
        href: link,
      }),
    ])

    await topPage(page).locator('.invitation-code').tap()
    const code = topPage(page)
    await onRoute(page, 'pages/invitation/invitecode')
    await expect(code.locator('#qrcode1')).toHaveAttribute('data-value', link)
    // The attribute above tells what was meant to be encoded; scanning checks the drawn code,
    // polled because drawing may finish later.
    await expect.poll(() => scan(code.locator('#qrcode1'))).toBe(link)

    // The code, scanned on another phone: a visitor with no token registers as a worker.
    const visitor = await browser.newContext({ ...PHONE })
    // This context is made by hand, so it is closed here even when a step fails. Neither openApp's
    // storage seeding nor the console check reaches its page, as both are tied to `page`.
    try {
      const other = await visitor.newPage()
      await other.goto((await scan(code.locator('#qrcode1')))!)
      await onRoute(other, 'pages/invitation/invitefriends')
      await registerOnLanding(other, standin, '15900002222')
      await expect(topPage(other).locator('.invite-done-title')).toHaveText(
        '恭喜您！注册师傅成功！',
      )
    } finally {
      await visitor.close()
    }

    // Back on the invitation page nothing is loaded again; opened again, it lists the newcomer.
    await page.goBack()
    await onRoute(page, 'pages/invitation/invitation')
    await expect(topPage(page).locator('.invitation-number')).toHaveText(['4', '2.5'])
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    await me(page).locator('.my-row', { hasText: '邀请好友' }).tap()
    await onRoute(page, 'pages/invitation/invitation')
    // Four friends plus the newcomer make 5, while the money stays at 2.5.
    await expect(topPage(page).locator('.invitation-number')).toHaveText(['5', '2.5'])
    await expect(topPage(page).locator('.invitation-row-title')).toHaveText([
      ...friends,
      '159****2222',
    ])
  })

  test('the poster: drawn once, holding the landing link, saved and shared', async ({
    page,
    openApp,
    baseURL,
  }) => {
    await openApp(ME)
    await me(page).locator('.my-code').tap()
    await onRoute(page, 'pages/invitation/invitecode')
    const top = topPage(page)
    await expect(top.locator('.code-name')).toHaveText('张建国')
    const overlay = top.locator('.code-overlay')
    await top.locator('.code-bar').tap()
    await expect(overlay).toHaveClass(/code-overlay-open/)
    const poster = top.locator('.code-poster')
    // naturalWidth is 0 until the picture has loaded, so reaching 750 also means there is
    // something to scan.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    // The scanner is aimed at the poster's code, in its bottom left corner.
    const link = `${baseURL}#/pages/invitation/invitefriends?inviteMemberNo=${MEMBER_NO}`
    // The area is given in shares of the picture: on 750×1334 it spans x from 75 to 300 and the
    // bottom quarter of the height.
    expect(await scan(poster, { x: 0.1, y: 0.75, width: 0.3, height: 0.25 })).toBe(link)
    // Kept to prove that the saved, the shared and the reopened picture are this same one.
    const file = await poster.getAttribute('src')

    await top.locator('.code-save').tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    await top.locator('.code-share').tap()
    await expect(overlay).toHaveClass(/code-overlay-open/)
    const seen = await simulator(page)
    expect(seen.saved).toEqual([file])
    expect(seen.shares).toEqual([{ scene: 'session', type: 'image', imageUrl: file }])

    // The veil around the poster closes it; the next tap opens the same picture at once.
    await overlay.tap({ position: { x: 10, y: 10 } })
    await expect(overlay).not.toHaveClass(/code-overlay-open/)
    await top.locator('.code-bar').tap()
    await expect(overlay).toHaveClass(/code-overlay-open/)
    await expect(poster).toHaveAttribute('src', file!)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  })

  test.describe('on a short screen (375×500)', () => {
    test.use({ viewport: { width: 375, height: 500 } })

    test('the poster and both buttons fit, in a frame that hugs the picture', async ({
      page,
      openApp,
    }) => {
      await openApp({ route: 'pages/invitation/invitecode' })
      const top = topPage(page)
      await expect(top.locator('.code-name')).toHaveText('张建国')
      await top.locator('.code-bar').tap()
      const poster = top.locator('.code-poster')
      await expect
        .poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(750)
      // Past the 0.3 s opening, boxes are where they stay.
      await expect
        .poll(() => top.locator('.code-overlay').evaluate((e) => getComputedStyle(e).opacity))
        .toBe('1')
      // Boxes are measured once without retrying, which is why the picture's loading and the end
      // of the fade are awaited first.
      const picture = (await poster.boundingBox())!
      const frame = (await top.locator('.code-poster-frame').boundingBox())!
      expect(picture.y).toBeGreaterThanOrEqual(0)
      expect(frame.width - picture.width).toBeLessThanOrEqual(12)
      // Two digits allow a difference below 0.005 from about 0.562, enough for pixel rounding but
      // not for a stretched picture.
      expect(picture.width / picture.height).toBeCloseTo(750 / 1334, 2)
      for (const button of ['.code-save', '.code-share']) {
        const box = (await top.locator(button).boundingBox())!
        expect(box.y).toBeGreaterThan(frame.y + frame.height)
        // 500 is the viewport height set above, so both buttons must be reachable without
        // scrolling.
        expect(box.y + box.height).toBeLessThanOrEqual(500)
      }
    })
  })
})
