import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, NEW_WORKER_ID, test, type OpenAppOptions } from './fixtures.ts'
import { topPage } from './steps.ts'

// The colours are the app's own and stay as they are; every other WCAG 2.1 A/AA rule holds.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

interface Screen extends OpenAppOptions {
  name: string
  /** A page of the stand-in's outside services that the screen is given as its `url`. */
  outside?: string
  /** What the worker does on the page before it is audited (opening a picker). */
  act?: (page: Page) => Promise<void>
}

/** Waits until the page's requests have been answered and the answers drawn. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.yc-loading:visible')).toHaveCount(0)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
}

// At least one screen of every page folder, the money forms and the lists among them.
const SCREENS: Screen[] = [
  { name: 'first-run guide', route: 'pages/startPage/startPage', firstRunDone: false },
  { name: 'sign-in', route: 'pages/login/login', signedIn: false },
  {
    name: 'sign-in by password',
    route: 'pages/login/login',
    signedIn: false,
    act: (page) => topPage(page).getByRole('button', { name: '密码登录' }).tap(),
  },
  { name: 'sign-in by phone', route: 'pages/login/loginTel', signedIn: false },
  { name: 'home feed', route: 'pages/main/main' },
  { name: 'orders tab', route: 'pages/order/order' },
  { name: 'taken-order records', route: 'pages/order/receipt' },
  { name: 'me tab', route: 'pages/my/my' },
  { name: 'me tab of a new worker', route: 'pages/my/my', workerId: NEW_WORKER_ID },
  { name: 'settings', route: 'pages/menu/menu' },
  { name: 'privacy policy', route: 'pages/menu/protocolprivacy' },
  { name: 'change password', route: 'pages/menu/password' },
  { name: 'feedback', route: 'pages/menu/feedback', query: { flag: 'feedBack' } },
  { name: 'balance', route: 'pages/balance/balance' },
  { name: 'withdrawal', route: 'pages/balance/withdrawal' },
  { name: 'balance top-up', route: 'pages/balance/recharge' },
  { name: 'deposit', route: 'pages/deposit/deposit' },
  { name: 'red packets', route: 'pages/redpacket/redpacket' },
  { name: 'service areas', route: 'pages/address/address' },
  { name: 'news list', route: 'pages/article/articleList' },
  { name: 'news item', route: 'pages/article/articleDetail', query: { id: 'hostile-01' } },
  { name: 'day log', route: 'pages/diary/diary' },
  { name: 'profile', route: 'pages/info/info' },
  { name: 'bank cards', route: 'pages/info/bank' },
  { name: 'add a card', route: 'pages/info/bankadd' },
  { name: 'real name', route: 'pages/info/name', workerId: NEW_WORKER_ID },
  { name: 'invitation', route: 'pages/invitation/invitation' },
  { name: 'invitation rules', route: 'pages/invitation/inviterule' },
  { name: 'open order', route: 'pages/receipt/receipt', query: { id: '2004' } },
  { name: 'prepayment', route: 'pages/receipt/advanceDeposit', query: { id: '2004' } },
  { name: 'quote form', route: 'pages/order/offer', query: { id: '5006' } },
  {
    name: 'quote form with its period calendar',
    route: 'pages/order/offer',
    query: { id: '5006' },
    act: async (page) => {
      await topPage(page).locator('.offer-period').tap()
      await expect(page.locator('.van-calendar')).toBeVisible()
    },
  },
  { name: 'money change', route: 'pages/toExamine/edit', query: { id: '3002', type: '3' } },
  { name: 'share card', route: 'pages/share/share', query: { id: '1' } },
  { name: 'work types', route: 'pages/type/typelist' },
  {
    name: 'web view',
    route: 'pages/webview/webview',
    outside: '/__standin/outside/standard/tile.html',
  },
]

test.describe('every screen passes the accessibility audit', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, openApp, baseURL }) => {
      const { outside, ...options } = screen
      await openApp(
        outside ? { ...options, query: { url: new URL(outside, baseURL).href } } : options,
      )
      await settled(page)
      if (screen.act) {
        await screen.act(page)
        await settled(page)
      }
      const { violations } = await new AxeBuilder({ page })
        .withTags(TAGS)
        .disableRules(['color-contrast'])
        .analyze()
      const found = violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }))
      expect(found).toEqual([])
    })
  }
})
