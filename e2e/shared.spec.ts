import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, scan, topPage } from './steps.ts'
import { registerOnLanding } from './landing.ts'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Declares just the part of the page's simulator object that these tests read.
 */
interface Simulator {
  shares: { scene: string; type: string; title?: string; href?: string; imageUrl?: string }[]
  app: { opened: string[] }
}

/**
 * Returns a plain copy taken at the moment of the call, since evaluate serializes its result;
 * later taps show up only in a new call.
 */
const simulator = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __ycSimulator: Simulator }).__ycSimulator
    return { shares: s.shares, opened: s.app.opened }
  })

/**
 * Each test spreads one of these into openApp and adds its own sign-in and first-run state.
 */
const CARD = { route: 'pages/share/share', query: { id: '1001' } }
const LANDING = { route: 'pages/invitation/invitefriends', query: { inviteMemberNo: 'YC100086' } }

test.describe('business card from a shared link', () => {
  test('a visitor with an empty browser sees the card, praises, follows, downloads and shares', async ({
    page,
    openApp,
    standin,
    baseURL,
  }) => {
    // With an update on offer, the zero count of version requests further down shows that the card
    // doesn't ask for one.
    await standin.offerUpdate({ type: 'download', downUrl: `${baseURL}download/yc.apk` })
    await openApp({ ...CARD, signedIn: false, firstRunDone: false })
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/share/share')
    await expect(top.locator('.share-name')).toHaveText('张建国')
    await expect(top.locator('.share-tag')).toHaveText(['水电师傅', '防水师傅', '安装师傅'])
    await expect(top.locator('.share-distance')).toContainText('距离约1200m')
    // the worker's signed-in record goes unanswered for a visitor: nobody is sent to sign in
    await expect
      .poll(async () => (await standin.requests('/app/worker/open/auth/info')).length)
      .toBe(1)
    // A count of zero passes at once, so these checks wait until the poll above has seen the auth
    // request go out.
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(0)
    await expect(page.locator('[data-route="pages/startPage/startPage"]')).toHaveCount(0)
    expect(await standin.requests('/app/worker/open/versioninfo')).toHaveLength(0)
    expect(await standin.requests('/app/worker/open/incrementviewworker')).toHaveLength(1)

    const praises = top.locator('.share-praise')
    // The count and its label share one text: "12已赞" gives 12, and the tap must then show "13已赞".
    const before = Number((await praises.innerText()).replace('已赞', ''))
    await top.locator('.share-praise-icon').tap()
    await expect(praises).toHaveText(`${before + 1}已赞`)
    await expect(top.locator('.share-praised-icon')).toBeVisible()

    await top.locator('.share-follow-button').tap()
    await expect(top.locator('.share-qr')).toBeVisible()
    // A phone that scans the code lands on the official account's page (the stand-in's here).
    const follow = await scan(top.locator('.share-qr'))
    // This also rules out an empty scan result before the non-null assertion on the next line.
    expect(follow).toBe(`${baseURL}__standin/outside/follow`)
    expect(await (await page.request.get(follow!)).text()).toContain('<h1>关注公众号</h1>')
    await top.locator('.share-qr-box').tap()
    await expect(top.locator('.share-qr-box')).toHaveCount(0)

    await top.locator('.share-download-button').tap()
    await top.locator('.share-friend').tap()
    await top.locator('.share-moments').tap()
    const seen = await simulator(page)
    // The download button opens the owner store, not the update's downUrl set at the start.
    expect(seen.opened).toEqual([`${baseURL}__standin/store/owner`])
    const link = `${baseURL}#/pages/share/share?id=1001`
    // Shares are recorded in tap order, friend before moments, so swapping the two taps would
    // break this list.
    expect(seen.shares.map((s) => [s.scene, s.type, s.href, s.title])).toEqual([
      ['session', 'web', link, '海量师傅任您选'],
      ['timeline', 'web', link, '海量师傅任您选'],
    ])
    expect(seen.shares[0]?.imageUrl).toMatch(new RegExp(`^${baseURL}.+\\.png$`))
    // the shared link opens the same card
    await page.goto(link)
    await expect(topPage(page).locator('.share-name')).toHaveText('张建国')
  })
})

test.describe('invitation landing page', () => {
  // The greeting masks the middle four digits: 15900001111 is shown as 159****1111.
  const PHONE = '15900001111'

  test('a visitor registers as a worker with the inviter, is remembered, and leaves', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ ...LANDING, signedIn: false, firstRunDone: false })
    const top = topPage(page)
    await expect(top.locator('.invite-ticker-line').first()).toHaveText(
      '用户138****0001参与中，期待您的参与~',
    )
    await expect(top.locator('.invite-tab-on')).toHaveText('师傅')
    await registerOnLanding(page, standin, PHONE)
    await expect(top.locator('.invite-done-hello')).toHaveText('159****1111，您好！')
    await expect(top.locator('.invite-done-title')).toHaveText('恭喜您！注册师傅成功！')
    // The link carries the member number YC100086, but the registration holds the inviter's id,
    // 1001. Other fields of the record are ignored.
    expect((await standin.registrations()).at(-1)).toEqual(
      expect.objectContaining({ role: 'worker', tel: PHONE, inviterId: '1001' }),
    )
    // The finished state must survive a reload without registering again; leaving it afterwards
    // brings back the tabs, now on 业主 instead of the initial 师傅.
    await page.reload()
    await expect(topPage(page).locator('.invite-done-title')).toHaveText('恭喜您！注册师傅成功！')
    await topPage(page).locator('.invite-exit').tap()
    await expect(topPage(page).locator('.invite-tab-on')).toHaveText('业主')
    await expect(topPage(page).locator('.invite-bar-title')).toHaveText('上楹川业主端')
  })

  test('a registered owner is welcomed back and 打开APP opens the owner store', async ({
    page,
    openApp,
    standin,
    baseURL,
  }) => {
    await openApp({ ...LANDING, signedIn: false })
    const top = topPage(page)
    await top.locator('.invite-tab-owner').tap()
    // The same helper serves a number that is already registered; only the resulting title
    // differs.
    await registerOnLanding(page, standin, '13700137000')
    await expect(top.locator('.invite-done-title')).toHaveText('欢迎回来！您已是注册业主！')
    await top.locator('.invite-open').tap()
    expect((await simulator(page)).opened).toEqual([`${baseURL}__standin/store/owner`])
  })

  test('a "loginout" reply to the ticker leaves the page in place with its message', async ({
    page,
    openApp,
    standin,
  }) => {
    // The fault is set before the page opens so that it is in place for the ticker's request.
    await standin.fault('/app/worker/open/registerinfo', 'loginout')
    await openApp({ ...LANDING, signedIn: false })
    await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
    await onRoute(page, 'pages/invitation/invitefriends')
    // Waiting for the toast first means the reply has been handled, so an empty ticker isn't just
    // one that has yet to load.
    await expect(topPage(page).locator('.invite-ticker-line')).toHaveCount(0)
  })
})
