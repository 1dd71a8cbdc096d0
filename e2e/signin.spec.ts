import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'
import type { StandinClient } from './standin-client.ts'

const TEL = '13800138000'
const PASSWORD = 'abc12345'
/** The test account of the simulated WeChat authorisation. */
const WECHAT_OPENID = 'sim-wx-openid-0001'

/**
 * Matches by text, so another toast still on screen does not count. It returns the pending check,
 * which the caller must await.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * Limited to visible dialogs, so a count of zero means closed even if the element stays in the
 * document.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** The newest code the stand-in sent to the phone for `purpose`. */
async function lastCode(standin: StandinClient, purpose: string): Promise<string> {
  // Codes sent for other purposes are dropped and the last of the rest is taken, so after a resend
  // this gives the second code. The log is read once, without waiting: call this only after a
  // toast or a request count has shown that the code went out.
  const codes = (await standin.sms()).filter((s) => s.purpose === purpose)
  const code = codes[codes.length - 1]?.code
  // Stops with a clear message; otherwise the test would fail later, on a field filled with
  // nothing.
  if (!code) throw new Error(`no ${purpose} code sent`)
  return code
}

/** The simulator's WeChat sign-in control, as the page holds it. */
interface SimulatedWindow {
  /**
   * Optional because the page, not the test, puts it on the window; the tests reach it through
   * optional chaining.
   */
  __ycSimulator?: {
    wechatSignIn: { failures: { code: number; message: string }[]; authorizations: number }
  }
}

/** The WeChat bindings asked for (the push client is bound through the same path). */
async function wechatBinds(standin: StandinClient) {
  return (await standin.requests('/app/worker/center/bind')).filter((r) => r.form.type === 'wxapp')
}

interface PushWindow {
  /**
   * `deliver` takes the message as JSON text, and `click` stands for the user tapping it.
   */
  __ycSimulator?: { push: { deliver(payload: string, event: 'click' | 'receive'): void } }
}

/**
 * Always differs from the code given: '4821' yields '0000', and '0000' itself yields '1111'.
 */
const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000')

async function storedToken(page: Page): Promise<string | null> {
  // Read inside the page, since localStorage belongs to its origin. The result is null while no
  // token is stored.
  return page.evaluate(() => localStorage.getItem('workerToken'))
}

/** The token signs the worker in on the stand-in. */
async function expectSignedIn(page: Page) {
  const token = await storedToken(page)
  expect(token).toBeTruthy()
  // A stored token does not prove that the server accepts it, so the page sends the record request
  // itself with that token. The token goes in as an argument because the function runs in the
  // browser and cannot see the test's variables.
  const ok = await page.evaluate(async (t) => {
    const res = await fetch('/app/worker/open/auth/info', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'api-version': '1.0.0',
        workerToken: t ?? '',
      },
    })
    // The verdict is the `success` field of the body; the HTTP status is not looked at.
    return ((await res.json()) as { success: boolean }).success
  }, token)
  expect(ok).toBe(true)
}

async function signInWithPassword(page: Page, password: string) {
  // Relies on the order of the fields, phone first and password second, so the password form has
  // to be showing already. It does not wait for an outcome, which lets it serve for refused and
  // accepted passwords alike.
  const fields = topPage(page).locator('.l-input-field')
  await fields.nth(0).fill(TEL)
  await fields.nth(1).fill(password)
  await topPage(page).locator('.login-button').tap()
}

test.describe('first run', () => {
  test('the guide, the tips and 我知道了 lead to the home tab; the next start goes straight there', async ({
    page,
    openApp,
  }) => {
    await openApp({ firstRunDone: false })
    await onRoute(page, 'pages/startPage/startPage')
    await expect(page.locator('.yc-titlebar')).toHaveCount(0)
    const pictures = topPage(page).locator('.start-guide-img')
    await expect(pictures).toHaveCount(5)
    // Tapping a picture moves the guide on, so pictures 0 to 4 take five taps, the last of which
    // brings up the tips. Waiting for `data-current` first keeps a tap from landing before the
    // guide has reached that picture.
    for (let i = 0; i < 5; i++) {
      await expect(topPage(page).locator('.start')).toHaveAttribute('data-current', String(i))
      await pictures.nth(i).tap()
    }
    const tips = topPage(page).locator('.start-tips')
    await expect(tips).toContainText('个人信息保护指引')

    // The privacy policy opens above the tips, which are still there on return.
    await tips.locator('.agreement-link').tap()
    await onRoute(page, 'pages/menu/protocolprivacy')
    await page.goBack()
    await onRoute(page, 'pages/startPage/startPage')
    await expect(tips).toBeVisible()
    // Reading the policy is not yet agreeing: the flag stays unset until 我知道了 is tapped.
    expect(await page.evaluate(() => localStorage.getItem('showYingchuanGRTips'))).toBeNull()

    await tips.getByRole('button', { name: '我知道了' }).tap()
    await onRoute(page, 'pages/main/main')
    expect(
      await page.evaluate(() => [
        localStorage.getItem('isInstallYingchuanWorker'),
        localStorage.getItem('showYingchuanGRTips'),
      ]),
    ).toEqual(['true', 'true'])

    // This address names no page, so the app chooses the first one itself, and with both flags
    // stored that has to be the home tab.
    await page.goto('/')
    await onRoute(page, 'pages/main/main')
    await expect(page.locator('[data-route="pages/startPage/startPage"]')).toHaveCount(0)
  })

  test('a start after leaving the guide half-way shows the tips, not the guide', async ({
    page,
    openApp,
  }) => {
    await openApp({ firstRunDone: false })
    // One of the five pictures is tapped, which leaves the guide unfinished when the app starts
    // again.
    await topPage(page).locator('.start-guide-img').nth(0).tap()
    await page.goto('/')
    await expect(topPage(page).locator('.start-tips')).toBeVisible()
    await expect(topPage(page).locator('.start-guide')).toHaveCount(0)
  })
})

test.describe('sign-in', () => {
  test('by SMS code: a wrong code is refused, the right one lands on the home tab', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await expect(topPage(page).locator('.login-heading')).toHaveText('手机登录')
    await topPage(page).locator('.tel-row-field').fill(TEL)
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await onRoute(page, 'pages/login/verificationCode')
    await toast(page, '发送成功')
    await expect(topPage(page).locator('.code-sent')).toHaveText(`验证码已发送到${TEL}`)
    // The countdown runs in real time here, so a second or two may pass before the text is read.
    await expect(topPage(page).locator('.code-second')).toHaveText(/^(60|59|58)s后重新获取$/)
    const code = await lastCode(standin, 'login')

    // There is no button to press on this page: filling in the whole code submits it.
    await topPage(page).locator('.valid-code-field').fill(wrongCode(code))
    await toast(page, '验证码错误')
    await onRoute(page, 'pages/login/verificationCode')

    await topPage(page).locator('.valid-code-field').fill(code)
    await toast(page, '登录成功')
    await onRoute(page, 'pages/main/main')
    await expectSignedIn(page)
    // A plain phone sign-in must not ask for a WeChat binding.
    expect(await wechatBinds(standin)).toEqual([])
  })

  test('by password: a wrong password is refused, the right one lands on the home tab', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    // The box of the other ways in sits 192 px above the bottom of the page's area.
    const other = topPage(page).locator('.login-other')
    await expect(other).toBeVisible()
    // Reads the inline `top` the page has set and the height of the element it is positioned
    // against. In an area 700 high, the box must be at 508px.
    const [placed, area] = await other.evaluate((el: HTMLElement) => [
      el.style.top,
      (el.offsetParent as HTMLElement).clientHeight,
    ])
    expect(placed).toBe(`${Number(area) - 192}px`)
    await topPage(page).locator('.login-mode').tap()
    await expect(topPage(page).locator('.login-heading')).toHaveText('密码登录')
    await signInWithPassword(page, 'abc99999')
    await toast(page, '手机号或密码错误')
    await onRoute(page, 'pages/login/login')
    // A refused password must leave nothing stored that could later pass for a sign-in.
    expect(await storedToken(page)).toBeNull()

    // The refusal leaves the phone number in the form, so just the password is filled in again.
    await topPage(page).locator('.l-input-field').nth(1).fill(PASSWORD)
    await topPage(page).locator('.login-button').tap()
    await toast(page, '登录成功')
    await onRoute(page, 'pages/main/main')
    await expectSignedIn(page)
  })

  test('by WeChat, unknown to the server: phone entry, the SMS code, then the openid is bound', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await topPage(page).locator('.login-wechat').tap()
    await expect(dialog(page)).toContainText('已获得微信授权，请继续绑定手机')
    // The dialog checked above appears once the server has answered, so the request is in the log
    // by now.
    const [third] = await standin.requests('/app/worker/open/auth/loginbythird')
    // Compares the whole form, so a field sent besides the openid would fail.
    expect(third?.form).toEqual({ openid: WECHAT_OPENID })
    await dialog(page).locator('.van-dialog__confirm').tap()

    await onRoute(page, 'pages/login/loginTel')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('微信授权成功')
    await topPage(page).locator('.tel-row-field').fill(TEL)
    await topPage(page).getByRole('button', { name: '下一步' }).tap()

    await onRoute(page, 'pages/login/verificationCode')
    // While a WeChat account is being bound, the code page does not offer the other ways to sign
    // in.
    await expect(topPage(page).locator('.code-other')).toHaveCount(0)
    await toast(page, '发送成功')
    await topPage(page)
      .locator('.valid-code-field')
      .fill(await lastCode(standin, 'login'))
    await onRoute(page, 'pages/main/main')
    await expectSignedIn(page)
    // The binding may finish after the home tab is showing, hence the polling. Called with no
    // fields to change, `worker` serves here to read the record.
    await expect.poll(async () => (await standin.worker({})).bindAppwx).toBe(WECHAT_OPENID)
    // Exactly one binding was asked for; a repeated request would add a second entry.
    expect((await wechatBinds(standin)).map((r) => r.form)).toEqual([
      { openid: WECHAT_OPENID, type: 'wxapp' },
    ])
  })

  test('by WeChat, bound: the app relaunches on the home tab without a toast', async ({
    page,
    openApp,
    standin,
  }) => {
    // The account is bound before the app starts, so the server knows the openid and no phone
    // entry follows.
    await standin.worker({ bindAppwx: WECHAT_OPENID })
    await openApp({ route: 'pages/login/login', signedIn: false })
    await topPage(page).locator('.login-wechat').tap()
    await onRoute(page, 'pages/main/main')
    await expectSignedIn(page)
    // Checked after the token has been tried, when the app is settled on the home tab and a
    // success toast would have had time to show.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('an authorisation failing with code -2 is asked again a few times, then shown', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await page.evaluate(() => {
      const failure = { code: -2, message: '微信授权失败' }
      const { __ycSimulator: simulator } = window as unknown as SimulatedWindow
      // Five failures are queued although four authorisations are expected. A fifth attempt would
      // then fail like the others and show up in the count, instead of succeeding and taking the
      // test elsewhere.
      simulator?.wechatSignIn.failures.push(failure, failure, failure, failure, failure)
    })
    await topPage(page).locator('.login-wechat').tap()
    await toast(page, '微信授权失败')
    const asked = await page.evaluate(
      () => (window as unknown as SimulatedWindow).__ycSimulator?.wechatSignIn.authorizations,
    )
    // The first request and three repeats.
    expect(asked).toBe(4)
    // Without an authorisation there is no openid, so the server must not have been asked.
    expect(await standin.requests('/app/worker/open/auth/loginbythird')).toEqual([])
  })
})

test.describe('sign-in, the other taps', () => {
  test('the clear picture empties the phone and greys 下一步; the agreement opens above the page', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    const field = topPage(page).locator('.tel-row-field')
    const next = topPage(page).getByRole('button', { name: '下一步' })
    await field.fill(TEL)
    await expect(next).toHaveClass(/\bselect-button\b/)
    // The small picture's target reaches past its edges, so a finger just off it still hits it.
    // Probed once the page has settled (its opening slide over, its fonts in), at points taken
    // from the picture's own box and the reach its style gives, so no font of the machine and no
    // frame of the slide moves them.
    const clear = topPage(page).locator('.tel-row-clear')
    const target = await clear.evaluate(async (el) => {
      await document.fonts.ready
      // An animation that repeats for ever never finishes, and waiting for it would hang the test.
      const finite = document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      // `finished` rejects when an animation is cancelled; the empty catch lets that count as over
      // too.
      await Promise.all(finite.map((a) => a.finished.catch(() => {})))
      // A frame callback runs before its frame is painted, so the second one shows that a full
      // frame has passed since the animations ended.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const r = el.getBoundingClientRect()
      // The tap area is the `::after` box, which sticks out by a negative `top`: −12px gives a
      // reach of 12.
      const reach = -parseFloat(getComputedStyle(el, '::after').top)
      // One pixel inside the outer edge, so rounding at the border cannot turn a hit into a miss.
      const off = reach - 1
      const points = [
        [r.left + r.width / 2, r.top - off],
        [r.left + r.width / 2, r.bottom + off],
        [r.left - off, r.top + r.height / 2],
        [r.right + off, r.top + r.height / 2],
      ]
      return {
        size: Math.min(r.width, r.height) + 2 * reach,
        hits: points.map(([x, y]) => document.elementFromPoint(x!, y!) === el),
      }
    })
    expect(target.size).toBeGreaterThanOrEqual(40)
    expect(target.hits).toEqual([true, true, true, true])
    await clear.tap()
    await expect(field).toHaveValue('')
    await expect(next).toHaveClass(/\bno-select-button\b/)
    await expect(next).toHaveAttribute('aria-disabled', 'true')
    // Greyed, the button still takes a tap and ignores it.
    await next.tap({ force: true })
    await onRoute(page, 'pages/login/login')

    await topPage(page).getByText('《楹川用户协议》').tap()
    await onRoute(page, 'pages/menu/protocolservice')
    await page.goBack()
    await onRoute(page, 'pages/login/login')
  })

  test('a WeChat refusal cancelled keeps the sign-in page, its phone field emptied', async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await topPage(page).locator('.tel-row-field').fill(TEL)
    await topPage(page).locator('.login-wechat').tap()
    await expect(dialog(page)).toContainText('已获得微信授权，请继续绑定手机')
    await dialog(page).locator('.van-dialog__cancel').tap()
    await expect(dialog(page)).toHaveCount(0)
    await onRoute(page, 'pages/login/login')
    // Cancelling also clears the number typed earlier, which greys 下一步 again.
    await expect(topPage(page).locator('.tel-row-field')).toHaveValue('')
    await expect(topPage(page).getByRole('button', { name: '下一步' })).toHaveClass(
      /\bno-select-button\b/,
    )
  })

  test('on the code page 重新获取 follows the countdown and sends a new code', async ({
    page,
    openApp,
    standin,
  }) => {
    // Installed before the app loads, so that the page's countdown uses timers the test can move
    // forward.
    await page.clock.install()
    await openApp({ route: 'pages/login/login', signedIn: false })
    await topPage(page).locator('.tel-row-field').fill(TEL)
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await expect(topPage(page).locator('.code-second')).toHaveText('60s后重新获取')
    await expect.poll(async () => (await standin.sms()).length).toBe(1)
    // 60 − 59 leaves 1, the last second at which the resend link must still be missing.
    await page.clock.runFor(59_000)
    await expect(topPage(page).locator('.code-second')).toHaveText('1s后重新获取')
    await expect(topPage(page).locator('.code-resend')).toHaveCount(0)
    await page.clock.runFor(1_000)
    await topPage(page).locator('.code-resend').tap()
    await expect(topPage(page).locator('.code-second')).toHaveText('60s后重新获取')
    await expect.poll(async () => (await standin.sms()).length).toBe(2)
    // Both requests carry the phone number and nothing else, so the resend repeats the first
    // request exactly.
    expect((await standin.requests('/app/worker/open/auth/sendsms')).map((r) => r.form)).toEqual([
      { tel: TEL },
      { tel: TEL },
    ])
    // The newest code signs in.
    await topPage(page)
      .locator('.valid-code-field')
      .fill(await lastCode(standin, 'login'))
    await onRoute(page, 'pages/main/main')
  })

  test("the code page's password icon puts password sign-in in its place", async ({
    page,
    openApp,
  }) => {
    await openApp({ route: 'pages/login/login', signedIn: false })
    await topPage(page).locator('.tel-row-field').fill(TEL)
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    await onRoute(page, 'pages/login/verificationCode')
    await topPage(page).locator('.code-other-icon').tap()
    await onRoute(page, 'pages/login/login')
    await expect(topPage(page).locator('.login-heading')).toHaveText('密码登录')
    await expect(page.locator('[data-route="pages/login/verificationCode"]')).toHaveCount(0)
    // The stack was sign-in and code page. The second is replaced by a new sign-in page, so two
    // sign-in pages remain and no code page.
    await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(2)
  })
})

test.describe('passwords', () => {
  test('a reset in three steps ends on 设置成功, and the new password signs in', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({
      route: 'pages/login/login',
      query: { isMobileLogin: 'false' },
      signedIn: false,
    })
    await topPage(page).getByText('忘记密码').tap()
    await onRoute(page, 'pages/login/resetPassword')
    await expect(topPage(page).locator('.close-page-title')).toHaveText('重置密码')

    await topPage(page).locator('.l-input-field').fill(TEL)
    await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
    await expect(topPage(page).locator('.reset-sent')).toHaveText(`短信验证码已发送到${TEL}`)
    await toast(page, '发送成功')
    await topPage(page)
      .locator('.valid-code-field')
      .fill(await lastCode(standin, 'login'))
    // Unlike the sign-in code page, this step has a button of its own to submit the code.
    await topPage(page).getByRole('button', { name: '提交验证' }).tap()

    const entries = topPage(page).locator('.l-input-field')
    await expect(entries).toHaveCount(2)
    // Passing the code check during a reset must not sign the worker in.
    expect(await storedToken(page)).toBeNull()
    await entries.nth(0).fill('newpass99')
    await entries.nth(1).fill('newpass99')
    await topPage(page).getByRole('button', { name: '确认' }).tap()
    await toast(page, '设置成功')
    await onRoute(page, 'pages/login/successfulSetup')
    await expect(topPage(page)).toContainText('您已成功设置新密码，请重新登录')

    await topPage(page).getByRole('button', { name: '继续登录' }).tap()
    await onRoute(page, 'pages/login/login')
    await expect(topPage(page).locator('.login-heading')).toHaveText('手机登录')
    await topPage(page).locator('.login-mode').tap()
    // The old password is tried first: its refusal shows that the reset really replaced it and did
    // not merely add a second one.
    await signInWithPassword(page, PASSWORD)
    await toast(page, '手机号或密码错误')
    await topPage(page).locator('.l-input-field').nth(1).fill('newpass99')
    await topPage(page).locator('.login-button').tap()
    await onRoute(page, 'pages/main/main')
    await expectSignedIn(page)
  })

  test('a change from the password page ends on the result page, and 重新登录 signs in anew', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/menu/password' })
    // Opening the page sends the code by itself; nothing has been tapped yet. Its purpose is
    // `center`, where sign-in and reset use `login`.
    await toast(page, '短信已发送')
    await expect(topPage(page).locator('.password-sent')).toHaveText('验证码已发送至138****8000')
    await topPage(page)
      .locator('.valid-code-field')
      .fill(await lastCode(standin, 'center'))

    const rows = topPage(page).locator('.uni-input-field')
    await expect(rows).toHaveCount(2)
    await rows.nth(0).fill('abc654321')
    // Differs from the first entry in the last digit alone, so the two rows must be compared in
    // full.
    await rows.nth(1).fill('abc654320')
    await topPage(page).getByRole('button', { name: '确认' }).tap()
    await toast(page, '密码不一致')
    await rows.nth(1).fill('abc654321')
    await topPage(page).getByRole('button', { name: '确认' }).tap()

    await onRoute(page, 'pages/my/success')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('修改密码')
    // The change is done, so there is no arrow leading back to the form.
    await expect(topPage(page).locator('.yc-titlebar-back')).toHaveCount(0)
    await expect(topPage(page).locator('.success-content')).toHaveText('您已成功设置新密码')
    await expect(topPage(page).locator('.success-actions button')).toHaveText(['重新登录'])
    await topPage(page).getByRole('button', { name: '重新登录' }).tap()
    await onRoute(page, 'pages/login/login')

    await topPage(page).locator('.login-mode').tap()
    await signInWithPassword(page, 'abc654321')
    await onRoute(page, 'pages/main/main')
  })

  test('signed out, the password page lands on the sign-in page', async ({ page, openApp }) => {
    await openApp({ route: 'pages/menu/password', signedIn: false })
    await onRoute(page, 'pages/login/login')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})

test.describe('passwords, the other taps', () => {
  test("the reset's 重新获取 sends the code again after the countdown; its back bar leaves", async ({
    page,
    openApp,
    standin,
  }) => {
    // Has to come before `openApp`, or the countdown would run on the real clock and last a full
    // minute.
    await page.clock.install()
    await openApp({
      route: 'pages/login/login',
      query: { isMobileLogin: 'false' },
      signedIn: false,
    })
    await topPage(page).getByText('忘记密码').tap()
    await topPage(page).locator('.l-input-field').fill(TEL)
    await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
    await expect(topPage(page).locator('.reset-second')).toHaveText('60s后重新获取')
    await page.clock.runFor(60_000)
    await topPage(page).locator('.reset-resend').tap()
    await expect(topPage(page).locator('.reset-second')).toHaveText('60s后重新获取')
    await expect.poll(async () => (await standin.sms()).length).toBe(2)

    // The title itself takes the tap that leaves this page.
    await topPage(page).locator('.close-page-title').tap()
    await onRoute(page, 'pages/login/login')
    await expect(page.locator('[data-route="pages/login/resetPassword"]')).toHaveCount(0)
  })

  test('返回首页 after a reset leads to the home tab', async ({ page, openApp }) => {
    await openApp({ route: 'pages/login/successfulSetup' })
    await topPage(page).getByRole('button', { name: '返回首页' }).tap()
    await onRoute(page, 'pages/main/main')
  })

  test("the password page's 重新获取 asks for a new code after the countdown", async ({
    page,
    openApp,
    standin,
  }) => {
    await page.clock.install()
    await openApp({ route: 'pages/menu/password' })
    await expect(topPage(page).locator('.password-second')).toHaveText('60s后重新获取')
    await page.clock.runFor(60_000)
    await topPage(page).locator('.password-resend').tap()
    await expect(topPage(page).locator('.password-second')).toHaveText('60s后重新获取')
    // The password page asks for its codes through a path of its own, so its requests are counted:
    // one sent on opening and one by 重新获取.
    await expect
      .poll(async () => (await standin.requests('/app/worker/center/sendcode')).length)
      .toBe(2)
    // The newest code takes the worker on to the new password.
    await topPage(page)
      .locator('.valid-code-field')
      .fill(await lastCode(standin, 'center'))
    await expect(topPage(page).locator('.uni-input-field')).toHaveCount(2)
  })
})

test.describe('result page', () => {
  // The query, the title, the result line and the button labels from left to right. A null line
  // means that the element must be absent, not empty.
  const outcomes: [string, string, string | null, string[]][] = [
    [
      'flag=phone&tel=13900139000',
      '绑定手机',
      '您已成功绑定新手机13900139000',
      ['查看资料', '返回我的'],
    ],
    ['flag=name&cardStatus=pass', '实名认证', '您已成功提交实名认证信息', ['查看资料', '返回我的']],
    ['flag=name&cardStatus=reject', '实名认证', '实名认证失败', ['查看资料', '返回我的']],
    ['flag=name&type=bank', '实名认证', null, ['查看资料', '返回银行卡']],
    ['flag=password', '修改密码', '您已成功设置新密码', ['重新登录']],
    ['flag=recharge', '余额充值', '充值成功', ['查看记录', '返回我的']],
    ['flag=withdrawal', '提现成功', null, ['查看记录']],
    ['flag=rechargereds', '转入余额', '转入成功', ['查看记录', '返回我的']],
    ['flag=rechargedeps', '转入余额', '转入成功', ['查看记录', '返回我的']],
    ['flag=unknown', '', null, []],
  ]

  // Makes one test for each row while the file loads. The query is part of the test's name, and
  // Playwright refuses duplicate names, so no query may appear twice.
  for (const [query, title, content, buttons] of outcomes) {
    test(`${query} shows "${title}" with ${buttons.join(', ') || 'no button'}`, async ({
      page,
      openApp,
    }) => {
      await openApp({ route: 'pages/my/success', query })
      await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText(title)
      const line = topPage(page).locator('.success-content')
      if (content) await expect(line).toHaveText(content)
      else await expect(line).toHaveCount(0)
      // The list is compared as a whole: an extra button fails, and an empty list demands that
      // there be none.
      await expect(topPage(page).locator('.success-actions button')).toHaveText(buttons)
      // This case must come first, because the reject query starts with `flag=name` too and would
      // otherwise be expected to show the name and number rows instead of a reason.
      if (query.includes('cardStatus=reject'))
        await expect(topPage(page).locator('.success-reason')).toHaveText(
          '身份证照片不清晰，请重新上传',
        )
      else if (query.startsWith('flag=name'))
        await expect(topPage(page).locator('.success-row')).toHaveText([
          '真实姓名张**',
          '身份证号5101********',
        ])
    })
  }

  test('opened over another page, its back press switches to the me tab', async ({
    page,
    openApp,
  }) => {
    // A tapped push message pushes the page it names over the one in use.
    const launched = page.waitForResponse((r) => r.url().endsWith('/app/worker/open/versioninfo'))
    await openApp({ route: 'pages/menu/menu' })
    await launched
    await page.evaluate(
      (payload) => {
        const simulator = (window as unknown as PushWindow).__ycSimulator
        simulator?.push.deliver(payload, 'click')
      },
      JSON.stringify({ url: '/pages/my/success?flag=withdrawal' }),
    )
    await onRoute(page, 'pages/my/success')
    // The menu page is still beneath the result page, so the back press below has somewhere else
    // it could go.
    await expect(page.locator('[data-route="pages/menu/menu"]')).toHaveCount(1)
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    // Back does not uncover the menu page: the switch to the me tab takes it off the stack.
    await expect(page.locator('[data-route="pages/menu/menu"]')).toHaveCount(0)
  })

  // The query, the button to tap and the route it leads to.
  const leads: [string, string, string][] = [
    ['flag=phone&tel=13900139000', '查看资料', 'pages/info/info'],
    ['flag=recharge', '查看记录', 'pages/balance/balance'],
    ['flag=withdrawal', '查看记录', 'pages/balance/balance'],
    ['flag=rechargereds', '查看记录', 'pages/redpacket/redpacket'],
    ['flag=rechargedeps', '查看记录', 'pages/deposit/deposit'],
    ['flag=name&type=bank', '返回银行卡', 'pages/info/bankadd'],
  ]
  for (const [query, button, route] of leads) {
    test(`${query}: ${button} puts ${route} in the page's place`, async ({ page, openApp }) => {
      await openApp({ route: 'pages/my/success', query })
      await topPage(page).getByRole('button', { name: button }).tap()
      await onRoute(page, route)
      // The result page is replaced, not covered, so a later back press cannot return to it.
      await expect(page.locator('[data-route="pages/my/success"]')).toHaveCount(0)
    })
  }

  test('a worker who may certify again is offered 重新认证, which opens the form', async ({
    page,
    openApp,
    standin,
  }) => {
    // Needed for the third button: in the table above, the same reject query offers just 查看资料 and
    // 返回我的.
    await standin.worker({ isCanCardAuth: true })
    await openApp({ route: 'pages/my/success', query: 'flag=name&cardStatus=reject' })
    await topPage(page).getByRole('button', { name: '重新认证' }).tap()
    await onRoute(page, 'pages/info/name')
    await expect(page.locator('[data-route="pages/my/success"]')).toHaveCount(0)
  })

  test('返回我的 switches to the me tab', async ({ page, openApp }) => {
    await openApp({ route: 'pages/my/success', query: 'flag=recharge' })
    await topPage(page).getByRole('button', { name: '返回我的' }).tap()
    await onRoute(page, 'pages/my/my')
  })
})
