/*
 * Layout tests of the sign-in pages, which check that the box with the other ways to sign in does
 * not cover the form when the screen is short and keeps its usual place when it is tall. They
 * compare the boxes the browser has really laid out, and two of them go on to sign in by touch or
 * by key. `passwordForm` needs the password form on screen, which the query `isMobileLogin=false`
 * brings up at once.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

const TEL = '13800138000'
const PASSWORD = 'abc12345'

/** The box's top lies at or below the bottom of `above`: the two never overlap. */
async function expectBelow(box: Locator, above: Locator) {
  await expect(box).toBeVisible()
  // Both boxes are measured anew on every try, so a layout still settling gets time to do so. With
  // the upper element at y 300 and 44 high, a box at y 350 gives 350 − 344 = 6 and passes, while
  // one at 330 gives −14 and fails.
  await expect
    .poll(async () => {
      const a = (await above.boundingBox())!
      const b = (await box.boundingBox())!
      return b.y - (a.y + a.height)
    })
    .toBeGreaterThanOrEqual(0)
}

async function passwordForm(page: Page) {
  await topPage(page).getByPlaceholder('请输登录手机号').fill(TEL)
  await topPage(page).getByPlaceholder('请输6-16位登录密码').fill(PASSWORD)
}

test.describe('the sign-in pages on a short screen (375×500)', () => {
  // Applies to this group alone; the tall-screen test further down keeps the default viewport.
  test.use({ viewport: { width: 375, height: 500 } })

  test('the other ways lie below 登录, whose right half takes the tap', async ({
    page,
    openApp,
  }) => {
    await openApp({
      route: 'pages/login/login',
      query: { isMobileLogin: 'false' },
      signedIn: false,
    })
    // Without `exact`, the name would match any button whose label merely contains 登录.
    const button = topPage(page).getByRole('button', { name: '登录', exact: true })
    await expectBelow(topPage(page).locator('.other-ways'), button)
    await passwordForm(page)
    const b = (await button.boundingBox())!
    // A tap at bare coordinates goes to whatever lies on top there, whereas a locator's tap would
    // aim at the middle of the button. A box covering the right half would take this tap, and the
    // home tab would never open.
    await page.touchscreen.tap(b.x + b.width * 0.85, b.y + b.height / 2)
    await onRoute(page, 'pages/main/main')
  })

  test('switching to the SMS form and back keeps the box below the form', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await expectBelow(
      topPage(page).locator('.other-ways'),
      topPage(page).getByRole('button', { name: '下一步' }),
    )
    // The two forms can differ in height, so the place of the box is measured again after the
    // switch.
    await topPage(page).locator('.other-ways-icon.login-mode').tap()
    await expect(topPage(page).locator('.login-heading')).toHaveText('密码登录')
    await expectBelow(
      topPage(page).locator('.other-ways'),
      topPage(page).getByRole('button', { name: '登录', exact: true }),
    )
  })

  test('Enter in the password field signs in as 登录 does', async ({ page, openApp }) => {
    await openApp({
      route: 'pages/login/login',
      query: { isMobileLogin: 'false' },
      signedIn: false,
    })
    await passwordForm(page)
    await topPage(page).getByPlaceholder('请输6-16位登录密码').press('Enter')
    await onRoute(page, 'pages/main/main')
  })

  test('on the code page the box lies below the resend countdown', async ({ page, openApp }) => {
    await openApp({ route: 'pages/login/verificationCode', query: { tel: TEL }, signedIn: false })
    const countdown = topPage(page).locator('.code-second')
    await expect(countdown).toHaveText(/^\d+s后重新获取$/)
    await expectBelow(topPage(page).locator('.other-ways'), countdown)
  })
})

test.describe('the sign-in page on a tall screen', () => {
  test('the other ways keep their place near the bottom', async ({ page, openApp }) => {
    await openApp({
      route: 'pages/login/login',
      query: { isMobileLogin: 'false' },
      signedIn: false,
    })
    const box = (await topPage(page).locator('.other-ways').boundingBox())!
    const area = (await topPage(page).boundingBox())!
    // 192 px above the bottom of the page's area, as on every phone with room for it
    expect(Math.round(area.y + area.height - box.y)).toBe(192)
  })
})
