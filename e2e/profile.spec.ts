import type { Page } from '@playwright/test'
import { expect, NEW_WORKER_ID, test } from './fixtures.ts'
import { onRoute, PICTURE, topPage } from './steps.ts'
import type { StandinClient } from './standin-client.ts'

/**
 * The number the worker starts with. The phone test expects it on screen as 138****8000, and
 * expects sign-in with it to be refused after the move.
 */
const SEED_TEL = '13800138000'
const NEW_TEL = '15900159000'
/** The test account of the simulated WeChat authorisation. */
const WECHAT_OPENID = 'sim-wx-openid-0001'

const title = (page: Page) => topPage(page).locator('.yc-titlebar-title')
const row = (page: Page, name: string) => topPage(page).locator(`.info-${name}`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Matches the class as a whole word between whitespace or the ends of the attribute. A longer name
 * such as no-select-button therefore does not count as active.
 */
const ACTIVE = /(^|\s)select-button(\s|$)/

/** The me tab, then the profile through the worker's name. */
async function openProfile(page: Page, openApp: (o: { route: string }) => Promise<unknown>) {
  await openApp({ route: 'pages/my/my' })
  await page.locator('[data-route="pages/my/my"] .my-who').tap()
  await onRoute(page, 'pages/info/info')
  // The member number shows that the worker's data has arrived. Without this wait a caller could
  // tap or read rows on a page that has been routed to but not filled.
  await expect(row(page, 'member').locator('.info-value')).toHaveText('YC100086')
}

/** The newest code the stand-in sent to a number. */
async function codeTo(standin: StandinClient, tel: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      // findLast gives the newest message for this number as long as sms() lists them in sending
      // order.
      code = (await standin.sms()).findLast((s) => s.tel === tel)?.code ?? ''
      return code
    })
    .toMatch(/^\d{4}$/)
  return code
}

test.describe('the profile', () => {
  test('a new head image, a title and the skills, each shown on the profile', async ({
    page,
    openApp,
    standin,
  }) => {
    await openProfile(page, openApp)
    await expect(title(page)).toHaveText('资料')

    // The wait starts before the tap and is not awaited yet. Started after the tap it could miss
    // the event, and awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.info-head-img').tap()
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PICTURE })
    // This assertion retries until the uploaded file's address is in place. getAttribute below
    // reads just once, so without the wait it could pick up the old picture.
    await expect(topPage(page).locator('.info-head-img')).toHaveAttribute(
      'src',
      /\/__standin\/files\//,
    )
    const head = await topPage(page).locator('.info-head-img').getAttribute('src')
    // With no fields passed, worker() serves here to read the stored record.
    expect((await standin.worker({})).headImgUrl).toBe(head)

    await row(page, 'title-row').tap()
    const picker = page.locator('.van-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText([
      '水电师傅',
      '防水师傅',
      '安装师傅',
    ])
    await picker.locator('.van-picker-column__item', { hasText: '防水师傅' }).click()
    await page.waitForTimeout(400) // the column settles on the tapped row
    await picker.locator('.van-picker__confirm').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(row(page, 'title-row').locator('.info-value')).toHaveText('防水师傅')
    expect((await standin.worker({})).title).toBe('防水师傅')

    await row(page, 'sign').tap()
    await onRoute(page, 'pages/info/skill')
    const field = topPage(page).locator('.skill-text')
    await expect(field).toHaveValue('从事水电安装十二年，擅长老房水电改造、卫生间防水。')
    await field.fill('擅长卫生间防水')
    // The seven characters typed give 7/100, which also shows that fill replaced the seeded text
    // instead of adding to it.
    await expect(topPage(page).locator('.skill-count')).toHaveText('7/100')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await onRoute(page, 'pages/info/info')
    await expect(row(page, 'sign').locator('.info-value')).toHaveText('擅长卫生间防水')

    // The back key goes to the me tab, which shows the new skills too.
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    // The me tab puts its own 擅长： before the text, and the text itself starts with 擅长, so the word
    // is expected twice.
    await expect(page.locator('.my-sign')).toHaveText('擅长：擅长卫生间防水')
  })

  test('WeChat bound with the simulator, then unbound', async ({ page, openApp, standin }) => {
    await openProfile(page, openApp)
    const wechat = row(page, 'wechat').locator('.info-value')
    await expect(wechat).toHaveText('未绑定')
    await row(page, 'wechat').tap()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(wechat).toHaveText('已绑定')
    expect((await standin.worker({})).bindAppwx).toBe(WECHAT_OPENID)

    // The same row now opens the unbind dialog instead of binding, so the bound state has to be on
    // screen before this tap.
    await row(page, 'wechat').tap()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('您已绑定微信')
    await expect(dialog(page)).toContainText('是否确定要解绑登录')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '解绑成功')).toBeVisible()
    await expect(wechat).toHaveText('未绑定')
    expect((await standin.worker({})).bindAppwx).toBe('')
    const [unbind] = await standin.requests('/app/worker/center/unbind')
    // The request names the WeChat account, not the worker. toEqual also fails on any extra field.
    expect(unbind?.form).toEqual({ id: WECHAT_OPENID })
  })

  test('the real-name row opens its result page, the bank row the card list', async ({
    page,
    openApp,
  }) => {
    await openProfile(page, openApp)
    await expect(row(page, 'name').locator('.info-value')).toHaveText('已认证')
    await row(page, 'name').tap()
    await onRoute(page, 'pages/my/success')
    await expect(title(page)).toHaveText('实名认证')
    await expect(topPage(page).locator('.success-value')).toHaveText(['张**', '5101********'])

    // Back from the result page lands on the me tab, not on the profile, so the profile is opened
    // again through the name before the bank row can be used.
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    await page.locator('[data-route="pages/my/my"] .my-who').tap()
    await expect(row(page, 'bank').locator('.info-value')).toHaveText('2张')
    await row(page, 'bank').tap()
    await onRoute(page, 'pages/info/bank')
    await expect(topPage(page).locator('.bank-tile')).toHaveCount(2)
  })

  test('the phone moves to a new number in three steps; the old one no longer signs in', async ({
    page,
    openApp,
    standin,
  }) => {
    await openProfile(page, openApp)
    await row(page, 'tel').tap()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('手机号码')
    await expect(dialog(page)).toContainText('当前绑定的手机号为:138****8000')
    await dialog(page).getByRole('button', { name: '更换' }).tap()
    await onRoute(page, 'pages/info/phone')
    await expect(title(page)).toHaveText('修改手机')

    const phone = topPage(page)
    await expect(phone.locator('.phone-sent')).toHaveText('验证码已发送至138****8000')
    // The seconds run down while the test works, so any number is accepted.
    await expect(phone.locator('.phone-second')).toHaveText(/^\d+s后重新获取$/)
    // Filling in the code is enough to move to the next step; no button is tapped. codeTo filters
    // by number, so the code sent later to the new phone cannot be mixed up with this one.
    await phone.locator('.valid-code-field').fill(await codeTo(standin, SEED_TEL))
    await expect(phone.locator('.is-current')).toHaveText('输入新号码')

    const send = phone.getByRole('button', { name: '获取验证码' })
    await expect(send).not.toHaveClass(ACTIVE)
    await phone.getByPlaceholder('请输入手机号').fill(NEW_TEL)
    await expect(send).toHaveClass(ACTIVE)
    await send.tap()
    await expect(phone.locator('.is-current')).toHaveText('验证新号码')
    // The middle four digits are masked: 159 0015 9000 becomes 159****9000.
    await expect(phone.locator('.phone-sent')).toHaveText('验证码已发送至159****9000')
    await phone.locator('.valid-code-field').fill(await codeTo(standin, NEW_TEL))

    await onRoute(page, 'pages/my/success')
    await expect(title(page)).toHaveText('绑定手机')
    await expect(topPage(page)).toContainText(`您已成功绑定新手机${NEW_TEL}`)
    await topPage(page).getByRole('button', { name: '查看资料' }).tap()
    await onRoute(page, 'pages/info/info')
    await expect(row(page, 'tel').locator('.info-value')).toHaveText(NEW_TEL)

    // Asks the login endpoint directly and leaves the page where it is. Both calls use the same
    // password, so only the phone number differs between the refused and the accepted sign-in.
    const signIn = async (tel: string) =>
      (
        await (
          await page.request.post('/app/worker/open/auth/login', {
            headers: { 'api-version': '1.0.0' },
            form: { tel, password: 'abc12345' },
          })
        ).json()
      ).success as boolean
    expect(await signIn(SEED_TEL)).toBe(false)
    expect(await signIn(NEW_TEL)).toBe(true)
  })
  test('a worker who has just registered: no titles to pick, and the rows ask to certify first', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/info/info', workerId: NEW_WORKER_ID })
    await expect(row(page, 'member').locator('.info-value')).toHaveText('YC100233')
    await expect(row(page, 'name').locator('.info-value')).toHaveText('未认证')
    await expect(row(page, 'bank').locator('.info-value')).toHaveText('0张')

    await row(page, 'title-row').tap()
    const picker = page.locator('.van-picker')
    await expect(picker).toBeVisible()
    await expect(picker.locator('.van-picker-column__item')).toHaveCount(0)
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    // Read after the picker has closed, when the confirm tap has been handled. Confirming an empty
    // column must close it without sending a title.
    expect(await standin.requests('/app/worker/center/changetitle')).toEqual([])

    // The two rows ask for different things: the name row sends this worker to the work-type list,
    // the bank row further down to the real-name form.
    await row(page, 'name').tap()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('工种认证')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await onRoute(page, 'pages/type/typelist')
    // Its back step comes with its code, which a tap this early may still be fetching.
    await expect(topPage(page).locator('.typelist')).toBeVisible()
    // The work-type list goes back to the me tab, from which the profile opens again.
    await page.goBack()
    await onRoute(page, 'pages/my/my')
    await page.locator('[data-route="pages/my/my"] .my-who').tap()
    await onRoute(page, 'pages/info/info')
    await row(page, 'bank').tap()
    await expect(dialog(page)).toContainText('请先完成实名认证')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await onRoute(page, 'pages/info/name')
  })
})
