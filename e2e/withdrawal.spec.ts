import type { Page } from '@playwright/test'
import { expect, NEW_WORKER_ID, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'
import type { StandinClient } from './standin-client.ts'

// Seeded worker: 1250.5 yuan available, 1050.5 withdrawable; card 501 (ICBC, 13800138000) and
// card 502 (CCB, 13900139000), the default.
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Filters the messages by purpose, so codes sent for something else are passed over, and takes the
 * last match as the newest, which relies on the list being in sending order. The default purpose
 * ends in the seeded worker's id; another worker's code needs its own. With no match it returns an
 * empty string, and the test then fails later, at the form.
 */
async function newestCode(standin: StandinClient, purpose = 'withdraw:1001'): Promise<string> {
  const codes = (await standin.sms()).filter((s) => s.purpose === purpose)
  return codes[codes.length - 1]?.code ?? ''
}

/** The balance page opened from the me tab's counter, as the worker reaches it. */
async function openBalance(page: Page, openApp: (o: { route: string }) => Promise<unknown>) {
  // Going through the me tab leaves it beneath the balance page, which the tests of the back key
  // depend on.
  await openApp({ route: 'pages/my/my' })
  await topPage(page).locator('.my-counter', { hasText: '余额(元)' }).tap()
  await onRoute(page, 'pages/balance/balance')
}

async function typeAmount(page: Page, amount: string) {
  // fill replaces the whole value, so a second call changes the amount instead of adding digits to
  // it.
  await topPage(page).locator('.withdrawal-amount input').fill(amount)
}

/**
 * Waits for the countdown on the button before reading the messages; reading right after the tap
 * could come before the code was sent and return an older one or none. The pattern fixes just the
 * end of the text, as the seconds in front keep changing. Call it after typing the amount, since
 * the code holds for that amount.
 */
async function askCode(page: Page, standin: StandinClient) {
  await topPage(page).locator('.safe-code-send').tap()
  await expect(topPage(page).locator('.safe-code-send')).toHaveText(/s后重新获取$/)
  return newestCode(standin)
}

test.describe('withdrawing', () => {
  test('from the balance to the default card, then the record on the balance page', async ({
    page,
    openApp,
    standin,
  }) => {
    await openBalance(page, openApp)
    const balance = topPage(page)
    await expect(balance.locator('.figure').first()).toHaveText('1450.5总余额(元)')
    await expect(balance.locator('.money-row').first()).toBeVisible()
    await balance.getByRole('button', { name: '提现' }).tap()

    await onRoute(page, 'pages/balance/withdrawal')
    const form = topPage(page)
    await expect(form.locator('.withdrawal-can')).toHaveText('可提余额1050.5元')
    await expect(form.locator('.bank-face-number')).toHaveText('6217********7778')
    await expect(form.locator('.bank-face-phone')).toHaveText('139****9000')
    await typeAmount(page, '100')
    // The fee comes out of the amount: 100 × 0.65% = 0.65, which leaves 99.35 to be paid out.
    await expect(form.locator('.withdrawal-fee')).toHaveText('额外扣除（手续费0.65%）0.65元')
    await expect(form.locator('.withdrawal-actual')).toHaveText('实际提现金额99.35元')
    const code = await askCode(page, standin)
    await form.locator('.safe-code-input').fill(code)
    await form.getByRole('button', { name: '确认' }).tap()

    await onRoute(page, 'pages/my/success')
    await expect(topPage(page).locator('.yc-titlebar-title')).toHaveText('提现成功')
    const [sent] = await standin.requests('/app/worker/center/withdraw')
    // The request carries the full 100 yuan as 10000, with the fee not taken off, and 502, the
    // default card's id.
    expect(sent?.form).toMatchObject({ money: '10000', bankId: '502', code, remark: '' })
    await topPage(page).getByRole('button', { name: '查看记录' }).tap()

    await onRoute(page, 'pages/balance/balance')
    const after = topPage(page)
    // The full 100 leaves both figures: 1450.5 - 100 = 1350.5 in total and 1050.5 - 100 = 950.5
    // withdrawable.
    await expect(after.locator('.figure').first()).toHaveText('1350.5总余额(元)')
    await expect(after.locator('.figure').nth(3)).toHaveText('950.5可提现(元)')
    await expect(after.locator('.money-row').first()).toContainText('提现')
    await expect(after.locator('.money-row').first()).toContainText('-100')
    await page.goBack()
    await onRoute(page, 'pages/my/my')
  })

  test('to another card picked on the list', async ({ page, openApp, standin }) => {
    await openApp({ route: 'pages/balance/withdrawal' })
    const form = topPage(page)
    // Makes sure the default card is shown first, so the number checked later proves a change.
    await expect(form.locator('.bank-face-number')).toHaveText('6217********7778')
    await form.locator('.withdrawal-choose span').tap()
    await onRoute(page, 'pages/info/bank')
    await topPage(page).locator('.bank-tile').first().locator('.bank-face').tap()

    await onRoute(page, 'pages/balance/withdrawal')
    // form is resolved anew here: while the card list was on top it meant that page, and now it
    // means the withdrawal form again. The first tile is card 501.
    await expect(form.locator('.bank-face-number')).toHaveText('6222********3334')
    await expect(form.locator('.safe-code-tel')).toHaveText('发送至138****8000')
    await typeAmount(page, '20')
    const code = await askCode(page, standin)
    // Checks the number the message really went to, beyond the masked one on the page, so the code
    // follows the picked card and not the default.
    expect((await standin.sms()).slice(-1)[0]?.tel).toBe('13800138000')
    await form.locator('.safe-code-input').fill(code)
    await form.getByRole('button', { name: '确认' }).tap()
    await onRoute(page, 'pages/my/success')
    const [sent] = await standin.requests('/app/worker/center/withdraw')
    expect(sent?.form).toMatchObject({ money: '2000', bankId: '501' })
  })

  test('a wrong code keeps amount, card and code; the right one then goes through', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/balance/withdrawal' })
    const form = topPage(page)
    await typeAmount(page, '50')
    const code = await askCode(page, standin)
    // Picks a code sure to be wrong: if the real one happens to be 000000, it uses 111111 instead.
    const wrong = code === '000000' ? '111111' : '000000'
    await form.locator('.safe-code-input').fill(wrong)
    await form.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // The toast has already shown, so these checks read the form after the refusal, when a reset
    // would have emptied it.
    await expect(form.locator('.withdrawal-amount input')).toHaveValue('50')
    await expect(form.locator('.safe-code-input')).toHaveValue(wrong)
    await expect(form.locator('.bank-face-number')).toHaveText('6217********7778')
    // The first code is typed again without asking for a new one, so one wrong try must not use it
    // up.
    await form.locator('.safe-code-input').fill(code)
    await form.getByRole('button', { name: '确认' }).tap()
    await onRoute(page, 'pages/my/success')
  })

  test('an amount changed after the code is refused by the server', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/balance/withdrawal' })
    const form = topPage(page)
    await typeAmount(page, '50')
    const code = await askCode(page, standin)
    await form.locator('.safe-code-input').fill(code)
    // The code was issued for 50, so sending 60 with it no longer matches.
    await typeAmount(page, '60')
    await form.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '提现金额或银行卡与验证码不符，请重新获取')).toBeVisible()
    const [sent] = await standin.requests('/app/worker/center/withdraw')
    // The recorded 6000 shows that the page did send the changed amount and that the refusal came
    // from the server.
    expect(sent?.form.money).toBe('6000')
    await onRoute(page, 'pages/balance/withdrawal')
  })

  test('a new worker without a card is sent to the real-name page', async ({ page, openApp }) => {
    await openApp({ route: 'pages/balance/withdrawal', workerId: NEW_WORKER_ID })
    const form = topPage(page)
    await expect(form.locator('.withdrawal-add')).toContainText('提现必须绑定提现银行储蓄卡')
    // The prompt to add a card is already visible, so zero here means the code field is left out
    // and not merely late.
    await expect(form.locator('.safe-code')).toHaveCount(0)
    await form.locator('.withdrawal-add').tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('尚未实名认证')
    await expect(dialog).toContainText('是否前往实名认证')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await onRoute(page, 'pages/info/name')
  })

  test('the back key puts the balance page back, and there goes to the me tab', async ({
    page,
    openApp,
  }) => {
    await openBalance(page, openApp)
    await topPage(page).getByRole('button', { name: '提现' }).tap()
    await onRoute(page, 'pages/balance/withdrawal')
    // Waits for the card to be drawn, so that the back key is pressed on a loaded form.
    await expect(topPage(page).locator('.bank-face')).toBeVisible()
    await page.goBack()
    await onRoute(page, 'pages/balance/balance')
    await page.goBack()
    await onRoute(page, 'pages/my/my')
  })

  test('on a short screen the last record clears "立即充值", and the form scrolls to "确认"', async ({
    page,
    openApp,
    standin,
  }) => {
    // Set before the app opens, so the pages are laid out at this height from the start.
    await page.setViewportSize({ width: 375, height: 500 })
    await openBalance(page, openApp)
    const balance = topPage(page)
    const rows = balance.locator('.money-row')
    await expect(rows.first()).toBeVisible()
    await rows.last().scrollIntoViewIfNeeded()
    const last = await rows.last().boundingBox()
    const bar = await balance.locator('.action-bar').boundingBox()
    // The bottom edge of the last row must not reach below the top of the action bar, or the bar
    // would cover it. Half a pixel is allowed for fractional layout positions.
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 0.5)

    await balance.getByRole('button', { name: '提现' }).tap()
    await onRoute(page, 'pages/balance/withdrawal')
    const form = topPage(page)
    await typeAmount(page, '100')
    const code = await askCode(page, standin)
    await form.locator('.safe-code-input').fill(code)
    const confirm = form.getByRole('button', { name: '确认' })
    // The button may start below the fold at this height; if the form could not scroll far enough,
    // the viewport check would fail.
    await confirm.scrollIntoViewIfNeeded()
    await expect(confirm).toBeInViewport()
    await confirm.tap()
    await onRoute(page, 'pages/my/success')
  })
})
