import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { onRoute, topPage } from './steps.ts'

const UPDATE_TITLE = '当前有新版更新提示'
const NOTIFICATION_OFF = '请先打开APP通知权限，否则无法收到消息推送'

/**
 * The part of the page's `window.__ycSimulator` that the tests touch. `settingsOpened` is a
 * running count and `opened` a list, so a test can tell one call from two.
 */
interface Simulator {
  push: { deliver(payload: string, event?: 'click' | 'receive'): void }
  notifications: { settingsOpened: number }
  app: { opened: string[] }
}

async function control(request: APIRequestContext, path: string, data: object) {
  // The reply's text serves as the assertion message, so a refused set-up call fails here with the
  // server's own words rather than later as a missing dialog.
  const res = await request.post(`/__standin/${path}`, { data })
  expect(res.ok(), await res.text()).toBe(true)
}

/** Sets the simulator's answers before the app starts. */
async function preset(page: Page, value: object) {
  // An init script runs in each new document before the page's own scripts, so the preset is there
  // when the app first looks and is set again after a reload. The value is serialised on its way
  // into the browser, so it must be plain data.
  await page.addInitScript((v) => {
    ;(window as unknown as { __ycSimulatorPreset: object }).__ycSimulatorPreset = v
  }, value)
}

function deliver(page: Page, url: string, event: 'click' | 'receive') {
  // `evaluate` hands over a single argument, hence the pair. The url travels as JSON text such as
  // `{"url":"/pages/order/order"}`, because `deliver` takes its payload as a string.
  return page.evaluate(
    ([payload, e]) =>
      (window as unknown as { __ycSimulator: Simulator }).__ycSimulator.push.deliver(payload, e),
    [JSON.stringify({ url }), event] as [string, 'click' | 'receive'],
  )
}

/** Waits until the app's launch has asked for an update, so its start-up steps have run. */
async function launched(page: Page, open: () => Promise<unknown>) {
  // The wait is registered before `open` runs; registered afterwards, it could miss a quick reply
  // and hang until the timeout. `endsWith` also means that a query string on this request would
  // stop it matching.
  const asked = page.waitForResponse((r) => r.url().endsWith('/app/worker/open/versioninfo'))
  await open()
  await asked
}

test.describe('push messages', () => {
  test('a tapped message opens the order it names on top', async ({ page, openApp }) => {
    await launched(page, () => openApp({ route: 'pages/menu/menu' }))
    await deliver(page, '/pages/order/orderdetail?id=88', 'click')
    await onRoute(page, 'pages/order/orderdetail')
    await expect(page).toHaveURL(/#\/pages\/order\/orderdetail\?id=88$/)
    // the page it was opened over is still beneath
    await expect(page.locator('[data-route="pages/menu/menu"]')).toHaveCount(1)
  })

  test('a message for the orders tab, arriving in use, switches to that tab', async ({
    page,
    openApp,
  }) => {
    await launched(page, () => openApp({ route: 'pages/menu/menu' }))
    await deliver(page, '/pages/order/order', 'receive')
    await onRoute(page, 'pages/order/order')
    await expect(page.locator('.yc-tabbar-item.is-active')).toHaveText('订单')
  })

  test('a client id that comes late is stored and bound to the worker', async ({
    page,
    openApp,
    standin,
  }) => {
    // The id arrives 800 ms late, so both checks below poll instead of reading once.
    await preset(page, { push: { clientId: 'sim-late-id', delayMs: 800 } })
    await openApp({ route: 'pages/menu/menu' })
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pushId')), { timeout: 5000 })
      .toBe('sim-late-id')
    // The outer array must match in full, so two bind requests would not pass, while
    // `objectContaining` lets the form carry further fields.
    await expect
      .poll(async () => (await standin.requests('/app/worker/center/bind')).map((r) => r.form))
      .toEqual([expect.objectContaining({ openid: 'sim-late-id', type: 'push' })])
  })
})

test.describe('notification check', () => {
  test('from the second launch, notifications that are off offer the settings', async ({
    page,
    openApp,
  }) => {
    await preset(page, { notifications: { enabled: false } })
    await openApp({ route: 'pages/menu/menu' })
    const dialog = page.locator('.van-dialog').filter({ hasText: NOTIFICATION_OFF })
    await expect(dialog).toBeVisible()
    // With no cancel button, confirming is the only choice the dialog's buttons offer.
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').tap()
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __ycSimulator: Simulator }).__ycSimulator.notifications
              .settingsOpened,
        ),
      )
      .toBe(1)
  })

  test('the first launch shows no such dialog', async ({ page, openApp }) => {
    await preset(page, { notifications: { enabled: false } })
    await launched(page, () => openApp({ firstRunDone: false }))
    // An absence check passes at once on a page where the dialog has yet to appear, so the app
    // gets another half second after its update request to show one.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
    await expect(page.getByText(NOTIFICATION_OFF)).toHaveCount(0)
  })
})

test.describe('update check', () => {
  test('a new version is offered and its download page opens outside', async ({
    page,
    openApp,
    request,
    baseURL,
  }) => {
    // `baseURL` has to end in a slash, as the path is appended directly.
    const downUrl = `${baseURL}download/yc-worker.apk`
    await control(request, 'update', { type: 'download', downUrl, remark: '新增接单提醒' })
    await openApp({ route: 'pages/menu/menu' })
    const dialog = page.locator('.van-dialog').filter({ hasText: UPDATE_TITLE })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('新增接单提醒')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __ycSimulator: Simulator }).__ycSimulator.app.opened,
        ),
      )
      .toEqual([downUrl])
  })

  test('a resource package is fetched, offered, installed and the app restarts', async ({
    page,
    openApp,
    request,
    baseURL,
  }) => {
    const hotUrl = `${baseURL}__standin/files/packages/update.wgt`
    await control(request, 'update', { type: 'hot', hotUrl, remark: '修复若干问题' })
    // Registered before the app opens, since the launch itself starts the download.
    const fetched = page.waitForResponse((r) => r.url() === hotUrl && r.status() === 200)
    await openApp({ route: 'pages/menu/menu' })
    await fetched
    const dialog = page.locator('.van-dialog').filter({ hasText: UPDATE_TITLE })
    await expect(dialog).toContainText('修复若干问题')
    // Plants a marker on the current `window`. A reload creates a new `window` without it, so its
    // disappearance below proves that the app restarted.
    await page.evaluate(
      () => ((window as unknown as { __beforeRestart: boolean }).__beforeRestart = true),
    )
    await dialog.locator('.van-dialog__confirm').tap()
    await expect(page.locator('.yc-waiting')).toContainText('正在同步资源中...')
    // The `undefined` fills the argument slot, so that the timeout is read as options. The wait
    // carries on across the navigation that the restart causes.
    await page.waitForFunction(
      () => !(window as unknown as { __beforeRestart?: boolean }).__beforeRestart,
      undefined,
      { timeout: 5000 },
    )
    // started again from the beginning: the offer comes again
    await expect(page.locator('.van-dialog').filter({ hasText: UPDATE_TITLE })).toBeVisible()
  })

  test('an offer from a host that is not listed is no update', async ({
    page,
    openApp,
    request,
  }) => {
    await control(request, 'update', {
      type: 'download',
      downUrl: 'https://downloads.example.com/yc.apk',
      remark: '新版本',
    })
    await launched(page, () => openApp({ route: 'pages/menu/menu' }))
    // Leaves time for a wrongly accepted offer to show up before its absence is checked.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
    await expect(page.getByText(UPDATE_TITLE)).toHaveCount(0)
  })
})

test.describe('error report', () => {
  test.use({ allowConsoleErrors: true })
  test('an error raised in a page posts one page log', async ({ page, openApp, standin }) => {
    await openApp({ route: 'pages/diary/diary' })
    // Makes the top page's own render throw, so the error travels Vue's error handling as any
    // page error does.
    await page.evaluate(() => {
      // The few fields of Vue's internal component instance used here. They are not public API, so
      // a Vue upgrade may break this test.
      interface Instance {
        type: unknown
        props: Record<string, unknown>
        subTree: unknown
        render: () => unknown
        update: () => void
      }
      const found: Instance[] = []
      // Collects component instances depth first, parents before children. A component's own
      // output hangs on `subTree`, while plain elements and fragments keep theirs in `children`,
      // so both are followed; text and null nodes end the descent.
      const walk = (node: unknown): void => {
        if (!node || typeof node !== 'object') return
        if (Array.isArray(node)) return node.forEach(walk)
        const vnode = node as { component?: Instance | null; children?: unknown }
        if (vnode.component) {
          found.push(vnode.component)
          walk(vnode.component.subTree)
        }
        if (Array.isArray(vnode.children)) walk(vnode.children)
      }
      walk((document.querySelector('#app') as unknown as { _vnode: unknown })._vnode)
      // Finds the component whose `page` prop is marked `top`, then the instance created from that
      // page's component. If there is no such host, `component` is undefined, no instance matches,
      // and the explicit error below is thrown.
      const host = found.find((i) => (i.props.page as { top?: boolean } | undefined)?.top)
      const component = (host?.props.page as { component?: unknown } | undefined)?.component
      const target = found.find((i) => i.type === component)
      if (!target) throw new Error('the top page was not found')
      target.render = () => {
        throw new Error('页面渲染出错')
      }
      // Forces a re-render now, which calls the replaced `render`.
      target.update()
    })
    await expect.poll(async () => (await standin.pagelogs()).length).toBe(1)
    // The poll stops at the first log; this pause gives a duplicate report time to arrive, so that
    // the length check can catch it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
    const logs = await standin.pagelogs()
    expect(logs).toHaveLength(1)
    expect(logs[0]?.errorContent).toMatch(/^错误信息:页面渲染出错,错误代码:/)
    expect(logs[0]?.publishChannel).toBe('worker')
  })
})

test.describe('balance top-up', () => {
  test('a payment confirmed by WeChat and the server ends on "支付成功"', async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ route: 'pages/menu/menu' })
    // No page places the top-up yet: call the helper as a page's template would.
    await page.evaluate(() => {
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: Record<string, unknown> } }
        }
      ).__vue_app__
      // `pay` is taken off the app's global properties and so has no component to run in; `call`
      // supplies a `this` whose `$` is null.
      const pay = app.config.globalProperties.pay as (this: { $: null }, ...args: unknown[]) => void
      pay.call({ $: null }, 'wxpay', '19.99', { remark: '余额充值', type: 'recharge' }, () => {
        ;(window as unknown as { __paid: boolean }).__paid = true
      })
    })
    await expect(page.locator('.yc-toast').filter({ hasText: '支付成功' })).toBeVisible()
    await page.waitForFunction(() => (window as unknown as { __paid?: boolean }).__paid === true)
    const [created] = await standin.requests('/app/worker/center/recharge')
    // The amount goes in as yuan and is sent as fen: "19.99" becomes "1999". The figure is a
    // telling one, because 19.99 * 100 falls just under 1999 in floating point and cutting off the
    // decimals would give 1998. The channel is also renamed, from `wxpay` to `wxapp`.
    expect(created?.form).toMatchObject({ money: '1999', payChannel: 'wxapp', remark: '余额充值' })
    expect(await standin.requests('/app/worker/center/validrecharge')).toHaveLength(1)
  })
})

test.describe('picture upload', () => {
  test('a picture added through the strip is stored scaled into 800 pixels and shown', async ({
    page,
    openApp,
    standin,
    baseURL,
  }) => {
    // The quote form places the strip; its own loads fail for an unknown participation.
    await openApp({ route: 'pages/order/offer', query: { id: 'no-such-participation' } })
    const strip = topPage(page).locator('.img-list')
    // Draws the picture in the browser, so no image file is needed. The part of the data URL after
    // the comma is the base64 text that is decoded for `setFiles`.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 1600
      canvas.height = 1200
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      context.fillStyle = '#36a'
      context.fillRect(0, 0, 1600, 1200)
      return canvas.toDataURL('image/png').split(',')[1] ?? ''
    })
    // Listens before the tap, because the chooser event may fire during it.
    const chooser = page.waitForEvent('filechooser')
    await strip.locator('.img-list-add').tap()
    await (
      await chooser
    ).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })

    const shown = strip.locator('.img-list-img')
    await expect(shown).toHaveCount(1)
    // The natural size is 0 by 0 until the image has loaded, hence the poll. 1600 by 1200 fitted
    // into 800 is halved on both sides, giving 800 by 600.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([800, 600])
    const files = await standin.files()
    expect(files).toHaveLength(1)
    expect(files[0]?.type).toMatch(/^image\//)
    // Ties the picture on screen to the single stored file, so a local preview left in `src` would
    // fail.
    expect(await shown.getAttribute('src')).toBe(`${baseURL}__standin/files/${files[0]?.key}`)
  })
})
