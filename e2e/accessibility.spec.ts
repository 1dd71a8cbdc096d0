/*
 * Opens the app's screens one by one in a browser and audits them twice: with axe, and with checks
 * run inside the page for what axe does not report. The tap listeners are recorded from before the
 * app starts, so `noteTappables` has to precede `openApp`, and the audit waits for `settled`. Two
 * further groups walk through a withdrawal by role and name, and look for controls lost at double
 * text size. The in-page checks return lists of problems, so an empty list is a pass and a failure
 * names the elements.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, NEW_WORKER_ID, test, type OpenAppOptions } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

// The colours are the app's own and stay as they are; every other WCAG 2.1 A/AA rule holds.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * `name` is the test's title and also the key by which the double-size group picks its screens, so
 * it has to be unique and a rename must be made in both places.
 */
interface Screen extends OpenAppOptions {
  name: string
  /** A page of the stand-in's outside services that the screen is given as its `url`. */
  outside?: string
  /** What the worker does on the page before it is audited (opening a picker). */
  act?: (page: Page) => Promise<void>
}

/**
 * The set is weak so that noting an element does not keep it in memory once the app has removed
 * it.
 */
interface TapWindow {
  __ycTaps?: WeakSet<Element>
}

/** Notes every element that listens for taps, so the audit can ask each one for its name. */
async function noteTappables(page: Page) {
  // An init script runs before the page's own scripts on every navigation. Installed after the app
  // had started, it would miss the listeners already added.
  await page.addInitScript(() => {
    const taps = new WeakSet<Element>()
    ;(window as TapWindow).__ycTaps = taps
    const listen = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      ...args: Parameters<EventTarget['addEventListener']>
    ) {
      // Listeners on `window` or `document` are passed over, as these are no elements. The native
      // method is then called with the same `this` and arguments, so the app's listeners work as
      // before.
      if (args[0] === 'click' && this instanceof Element) taps.add(this)
      return listen.apply(this, args)
    }
  })
}

/**
 * What axe cannot see: a tappable element on the screen with nothing to be called by (no text,
 * label or picture text), and a button greyed as not ready that assistive technology calls active
 * (or the other way round).
 */
function screenProblems(page: Page) {
  // The function is sent to the browser as text, so it cannot use anything from this module: its
  // helpers are defined inside, and it returns plain strings because elements cannot be handed
  // back.
  return page.evaluate(() => {
    // Position does not matter: an element scrolled out of view still has a size and is checked.
    const shown = (el: Element) =>
      el.checkVisibility() &&
      !el.closest('[aria-hidden="true"]') &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0
    // `??` moves on only when an attribute is absent, so an empty `aria-label` ends the search and
    // counts as no name. For `aria-labelledby` a marker stands in, without looking up the text it
    // points to.
    const said = (el: Element) =>
      el.getAttribute('aria-label') ??
      el.getAttribute('alt') ??
      el.getAttribute('title') ??
      (el.getAttribute('aria-labelledby') ? '(labelled)' : '')
    // Labels of descendants count too, so a tappable box that holds nothing but a picture with an
    // `alt` text has a name.
    const nameOf = (el: Element) =>
      [
        said(el),
        el instanceof HTMLElement ? el.innerText : '',
        ...[...el.querySelectorAll('[aria-label], img[alt], [title]')].map(said),
      ]
        .join('')
        .trim()
    const where = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    // Vant's dialog overlay listens for taps only to ignore them: it is no control.
    const inert = (el: Element) => el.matches('.van-overlay:not([role])')
    // Without `noteTappables` this is undefined and the unnamed check finds nothing, while the two
    // checks on button state still work.
    const taps = (window as TapWindow).__ycTaps
    const problems: string[] = []
    for (const el of document.querySelectorAll('*'))
      if (taps?.has(el) && !inert(el) && shown(el) && !nameOf(el))
        problems.push(`unnamed: ${where(el)}`)
    // The two button checks differ on a missing attribute: a grey button must say "true" outright,
    // while a ready one passes with "false" or with no attribute.
    for (const el of document.querySelectorAll('.no-select-button'))
      if (shown(el) && el.getAttribute('aria-disabled') !== 'true')
        problems.push(`not marked disabled: ${where(el)}`)
    for (const el of document.querySelectorAll('.select-button'))
      if (shown(el) && el.getAttribute('aria-disabled') === 'true')
        problems.push(`marked disabled while ready: ${where(el)}`)
    return problems
  })
}

/** Waits until the page's requests have been answered and the answers drawn. */
async function settled(page: Page) {
  // Order matters: the network goes quiet first, then the loading veil goes away, then one frame
  // passes. The timeout set inside the frame callback fires after that callback has finished,
  // giving the last changes a chance to be drawn.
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
      // The wait for the calendar belongs here, since `settled` knows only about requests and the
      // loading veil.
      await topPage(page).locator('.offer-period').tap()
      await expect(page.locator('.van-calendar')).toBeVisible()
    },
  },
  {
    name: 'the question before a quote',
    route: 'pages/order/receiptdetail',
    query: { id: '2015' },
    act: async (page) => {
      // Without `exact`, a name matches by substring, and any other button whose name contains 报价
      // would match as well.
      await topPage(page).getByRole('button', { name: '报价', exact: true }).tap()
      await expect(page.getByRole('dialog', { name: '报价提示' })).toBeVisible()
    },
  },
  { name: 'money change', route: 'pages/toExamine/edit', query: { id: '3002', type: '3' } },
  { name: 'share card', route: 'pages/share/share', query: { id: '1' } },
  { name: 'work types', route: 'pages/type/typelist' },
  { name: 'reset password', route: 'pages/login/resetPassword', signedIn: false },
  {
    name: 'sign-in code',
    route: 'pages/login/verificationCode',
    query: { tel: '13800138000' },
    signedIn: false,
  },
  { name: 'user agreement', route: 'pages/login/userProtocol', signedIn: false },
  { name: 'password set', route: 'pages/login/successfulSetup', signedIn: false },
  { name: 'change phone', route: 'pages/info/phone' },
  { name: 'bank branch', route: 'pages/info/bankbranch', query: { bankType: '招商银行' } },
  { name: 'skills', route: 'pages/info/skill' },
  { name: 'new service area', route: 'pages/address/addressadd' },
  { name: 'invitation code', route: 'pages/invitation/invitecode' },
  {
    name: 'invited friend',
    route: 'pages/invitation/invitefriends',
    query: { inviteMemberNo: 'YC100086' },
    signedIn: false,
  },
  { name: 'done', route: 'pages/my/success', query: { flag: 'recharge' } },
  { name: 'order in execution', route: 'pages/order/orderdetail', query: { id: '3002' } },
  { name: 'order progress', route: 'pages/order/orderprogress', query: { id: '3002' } },
  { name: 'quote result', route: 'pages/order/orderresults', query: { id: '2024' } },
  { name: 'order waiting for a quote', route: 'pages/order/receiptdetail', query: { id: '2015' } },
  {
    name: 'money changes',
    route: 'pages/toExamine/increaseReduceWagesList',
    query: { id: '3002' },
  },
  {
    name: 'request results',
    route: 'pages/toExamine/results',
    query: { type: 'delay', id: '9', orderId: '7' },
  },
  { name: 'deposit to balance', route: 'pages/deposit/rechargedeps' },
  { name: 'red packets to balance', route: 'pages/redpacket/rechargereds' },
  { name: 'chat service', route: 'pages/webview/qiyu', query: { k: 'other', gid: '1' } },
  {
    name: 'web view',
    route: 'pages/webview/webview',
    outside: '/__standin/outside/standard/tile.html',
  },
]

test.describe('every screen passes the accessibility audit', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, openApp, baseURL }) => {
      await noteTappables(page)
      // `outside` is a path, made absolute against the base URL: the screen gets it as `url`, and
      // this replaces any other query.
      const { outside, ...options } = screen
      await openApp(
        outside ? { ...options, query: { url: new URL(outside, baseURL).href } } : options,
      )
      await settled(page)
      // What the worker opened may load and draw in its turn, so the page has to settle again
      // before the audit.
      if (screen.act) {
        await screen.act(page)
        await settled(page)
      }
      const { violations } = await new AxeBuilder({ page })
        .withTags(TAGS)
        .disableRules(['color-contrast'])
        .analyze()
      // Reduced to the rule and the selectors, so that a failed comparison prints a short list of
      // what to look for.
      const found = violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }))
      expect(found).toEqual([])
      expect(await screenProblems(page)).toEqual([])
    })
  }
})

test.describe('a screen reader', () => {
  // The two refusals differ in wording, 两元 when the code is asked for and 2元 at the confirmation,
  // so each expectation shows which of the two checks spoke.
  test('withdraws by role and name only and hears each refusal of 1 yuan', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/balance/balance' })
    await topPage(page).getByRole('button', { name: '提现' }).tap()
    await onRoute(page, 'pages/balance/withdrawal')
    const form = topPage(page)
    const confirm = form.getByRole('button', { name: '确认' })
    await expect(confirm).toHaveAttribute('aria-disabled', 'true')

    const amount = form.getByRole('textbox', { name: '提现金额不得低于2元' })
    const sendCode = form.getByRole('button', { name: '获取验证码' })
    await amount.fill('1')
    await sendCode.tap()
    await expect(page.getByRole('status')).toHaveText('提现金额不得低于两元')

    await amount.fill('100')
    await sendCode.tap()
    // The button's name changes to the countdown, so it is looked up anew; `sendCode` would no
    // longer find it by its old name.
    await expect(form.getByRole('button', { name: /s后重新获取$/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    )
    // Narrowed to this worker's withdrawal codes, of which the last is taken.
    const codes = (await standin.sms()).filter((s) => s.purpose === 'withdraw:1001')
    await form.getByRole('textbox', { name: '6位数验证码' }).fill(codes.at(-1)?.code ?? '')
    await expect(confirm).toHaveAttribute('aria-disabled', 'false')
    // The amount in the field at the tap is the one checked.
    await amount.fill('1')
    await confirm.tap()

    await expect(page.getByRole('status')).toHaveText('提现金额不得低于2元')
    // The second refusal has to come from the page itself: no withdrawal request may have gone
    // out.
    expect(await standin.requests('/app/worker/center/withdraw')).toHaveLength(0)
  })
})

/** Text at twice its size everywhere on the screen, as a worker who zooms text to 200 % has it. */
async function doubleText(page: Page) {
  // All sizes are read before any is written, because font size is inherited. With a parent and
  // child both at 16px, each becomes 32px; doubling in one pass would let the child read 32px and
  // end at 64px.
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => el.style.setProperty('font-size', `${(sizes[i] ?? 16) * 2}px`))
  })
}

/**
 * Controls and texts a fixed bar holds off the screen, and those of the page that stay under a
 * fixed bottom bar even with the page scrolled to its end.
 */
function unreachable(page: Page) {
  return page.evaluate(async () => {
    const CONTROLS =
      'button, [role="button"], [role="tab"], [role="switch"], input, textarea, a[href]'
    const top = document.querySelector<HTMLElement>('.yc-page-top')
    // Reported as a problem, since an empty list here would pass a screen that was not there.
    if (!top) return ['no page on top']
    const body = top.querySelector<HTMLElement>('.yc-page-body')
    // Scrolled to the end, the page has no further way to bring a covered element out from under a
    // bar.
    body?.scrollTo({ top: body.scrollHeight })
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // Starts at the element itself and climbs, so a button inside a fixed bar is judged as part of
    // that bar and not as covered by it.
    const fixedOf = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement)
        if (getComputedStyle(at).position === 'fixed') return at
      return null
    }
    const shown = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().height > 0
    const where = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${(el as HTMLElement).innerText?.slice(0, 12) ?? ''}`
    // Controls, and the elements that draw text: a text under a bar cannot be read either.
    const drawsText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    // `drawsText` looks at an element's own text nodes, so a wrapper is not reported for text that
    // its children draw.
    const controls = [...top.querySelectorAll('*')].filter(
      (el) => (el.matches(CONTROLS) || drawsText(el)) && shown(el),
    )
    const bars = [...top.querySelectorAll('*')].filter(
      (el) => shown(el) && getComputedStyle(el).position === 'fixed',
    )
    // Only bars starting in the lower half count: in a window 800px high, one at 740 does, while a
    // header or a full-screen layer at 0 does not.
    const bottomBars = bars
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.top > innerHeight / 2 && r.width > 0)
    const problems: string[] = []
    for (const el of controls) {
      // Fixed elements must lie within the window, with a pixel of tolerance except at the top.
      // Others are reported when their top edge is inside the window and no more than a pixel
      // above a bar's top: with a bar at 740, an element at 739 is reported and one at 738 is not.
      const r = el.getBoundingClientRect()
      if (fixedOf(el)) {
        if (r.top < 0 || r.left < -1 || r.bottom > innerHeight + 1 || r.right > innerWidth + 1)
          problems.push(`off the screen: ${where(el)}`)
      } else if (r.top < innerHeight && bottomBars.some((b) => r.top >= b.top - 1)) {
        problems.push(`under a bar: ${where(el)}`)
      }
    }
    return problems
  })
}

test.describe('at double text size every control can be reached', () => {
  // The screens with fixed bars and the forms, as the audit above opens them.
  const ZOOMED = [
    'home feed',
    'me tab',
    'withdrawal',
    'quote form',
    'order waiting for a quote',
    'order in execution',
    'open order',
    'share card',
    'invitation',
    'sign-in',
  ].map((name) => {
    // Looked up while the tests are being declared, so a misspelt or renamed screen stops the run
    // at once instead of dropping out of the group.
    const screen = SCREENS.find((s) => s.name === name)
    if (!screen) throw new Error(`no screen named ${name}`)
    return screen
  })
  for (const screen of ZOOMED) {
    test(screen.name, async ({ page, openApp }) => {
      // The screen is passed as it is, without running `act` or resolving `outside`; none of the
      // screens chosen above has either.
      await openApp(screen)
      await settled(page)
      // Doubling comes after settling, because elements drawn later would get no size of their own
      // from it.
      await doubleText(page)
      expect(await unreachable(page)).toEqual([])
    })
  }
})
