import { describe, expect, it } from 'vitest'
import { appSettings, findRoute, routes, tabBar } from './registry'
import { hasPageFile, loadPageModule } from './pages'
import { staticUrl } from './assets'

describe('page registry', () => {
  it('holds the 62 routes in order, the entry page first', () => {
    expect(routes).toHaveLength(62)
    expect(new Set(routes.map((r) => r.route)).size).toBe(62)
    expect(routes[0]?.route).toBe(appSettings.entry)
    expect(routes[61]?.route).toBe('pages/deposit/rechargedeps')
    expect(routes[42]).toMatchObject({ route: 'pages/order/receipt', title: '接单记录' })
  })

  it('resolves every route to a page component', async () => {
    for (const r of routes) {
      const component = await loadPageModule(r.route)
      expect(component, r.route).toBeTruthy()
    }
  }, 60000)

  it('has a registered route for every page file', () => {
    const files = Object.keys(import.meta.glob('../pages/**/*.vue'))
    for (const f of files) {
      const route = f.replace(/^\.\.\//, '').replace(/\.vue$/, '')
      expect(findRoute(route), f).toBeTruthy()
      expect(hasPageFile(route)).toBe(true)
    }
  })

  it.each([
    ['pages/startPage/startPage', { navigationStyle: 'custom', tab: false, title: undefined }],
    ['pages/main/main', { navigationStyle: 'custom', tab: true }],
    ['pages/order/order', { navigationStyle: 'custom', tab: true, animation: 'slide-in-bottom' }],
    ['pages/my/my', { navigationStyle: 'custom', tab: true, animation: 'slide-in-bottom' }],
    [
      'pages/login/resetPassword',
      { navigationStyle: 'custom', animation: 'slide-in-bottom', title: '' },
    ],
    ['pages/invitation/invitefriends', { navigationStyle: 'custom' }],
    ['pages/my/success', { navigationStyle: 'default', backButton: false, title: '' }],
    [
      'pages/order/orderdetail',
      {
        bounce: 'none',
        buttons: [{ text: '客服', fontSize: '16', float: 'right', color: '#000' }],
      },
    ],
    [
      'pages/balance/recharge',
      {
        bounce: 'none',
        buttons: [{ text: '客服', fontSize: '16', float: 'right', color: '#000' }],
      },
    ],
    [
      'pages/invitation/invitation',
      {
        bounce: 'none',
        buttons: [{ text: '规则', fontSize: '16', float: 'right', color: '#000' }],
      },
    ],
    [
      'pages/login/login',
      { navigationStyle: 'default', buttons: [], backButton: true, title: '登录' },
    ],
  ])('window settings of %s', (route, expected) => {
    expect(findRoute(route)).toMatchObject(expected)
  })

  it('names the three tabs with their pictures', () => {
    expect(tabBar.list.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/main/main'],
      ['订单', 'pages/order/order'],
      ['我的', 'pages/my/my'],
    ])
    for (const t of tabBar.list) {
      expect(staticUrl(t.icon)).not.toBe('')
      expect(staticUrl(t.selectedIcon)).not.toBe('')
    }
  })
})
