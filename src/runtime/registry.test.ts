/*
 * Holds the page registry to a second, literal copy of its routes and titles, then to the page
 * files on disk, in both directions. The table drives the order and title check, while the
 * parameterised cases look up single entries through `findRoute` and compare just the fields they
 * name. The file checks take their names from Vite's `import.meta.glob` and load every registered
 * page. A route that is added, moved or retitled in the registry has to change in this table too,
 * and the count and index checks follow the length and order of the list.
 */
import { describe, expect, it } from 'vitest'
import { appSettings, findRoute, routes, tabBar } from './registry'
import { loadPageModule } from './pages'
import { hasPageFile } from './pageTable'
import { staticUrl } from './assets'

// Every route in registry order with its title text (null: none, the page draws its own header).
const ROUTES: [string, string | null][] = [
  ['pages/startPage/startPage', null],
  ['pages/main/main', null],
  ['pages/toExamine/increaseReduceWagesList', ''],
  ['pages/share/share', '我的名片'],
  ['pages/toExamine/comment', '评论'],
  ['pages/toExamine/results', '发布成功'],
  ['pages/login/loginTel', '微信授权成功'],
  ['pages/toExamine/detail', ''],
  ['pages/order/quotationDetails', '报价详情'],
  ['pages/toExamine/edit', ''],
  ['pages/order/order', ''],
  ['pages/receipt/receipt', '详情'],
  ['pages/order/offer', '报价'],
  ['pages/receipt/advanceDeposit', '保证金预缴'],
  ['pages/login/login', '登录'],
  ['pages/webview/qiyu', '客服'],
  ['pages/webview/webview', '立即关注'],
  ['pages/article/articleList', '平台动态'],
  ['pages/article/articleDetail', '动态详情'],
  ['pages/login/userProtocol', '用户协议'],
  ['pages/login/successfulSetup', '设置成功'],
  ['pages/login/resetPassword', ''],
  ['pages/login/verificationCode', ''],
  ['pages/my/my', null],
  ['pages/my/success', ''],
  ['pages/info/info', '资料'],
  ['pages/info/skill', '擅长'],
  ['pages/info/phone', '修改手机'],
  ['pages/info/name', '实名认证'],
  ['pages/info/bank', '银行卡'],
  ['pages/info/bankadd', '添加银行卡'],
  ['pages/info/bankbranch', '选择分行'],
  ['pages/info/banktype', '选择银行'],
  ['pages/menu/menu', '设置'],
  ['pages/menu/password', '修改密码'],
  ['pages/menu/feedback', ''],
  ['pages/menu/protocolprivacy', '用户隐私政策'],
  ['pages/menu/protocolservice', '用户服务协议'],
  ['pages/menu/protocolsoftware', '软件及服务协议'],
  ['pages/menu/protocollifesafe', '人身安全风险告知书'],
  ['pages/address/address', '服务区域'],
  ['pages/address/addressadd', '新增区域'],
  ['pages/order/receipt', '接单记录'],
  ['pages/order/receiptdetail', '接单详情'],
  ['pages/order/orderdetail', '订单详情'],
  ['pages/order/orderprogress', '订单进展'],
  ['pages/order/orderresults', '发起成功'],
  ['pages/diary/diary', '施工日记'],
  ['pages/type/typelist', '选择师傅类型'],
  ['pages/type/typetopic', '答题'],
  ['pages/type/success', ''],
  ['pages/invitation/invitation', '邀请好友'],
  ['pages/invitation/inviterule', '邀请规则'],
  ['pages/invitation/invitefriends', ''],
  ['pages/balance/balance', '余额'],
  ['pages/balance/withdrawal', '提现'],
  ['pages/balance/recharge', '充值'],
  ['pages/invitation/invitecode', '我的邀请码'],
  ['pages/redpacket/redpacket', '红包'],
  ['pages/redpacket/rechargereds', '红包转入余额'],
  ['pages/deposit/deposit', '保证金'],
  ['pages/deposit/rechargedeps', '保证金转入余额'],
]

describe('page registry', () => {
  it('holds the 62 routes in order, the entry page first', () => {
    expect(routes).toHaveLength(62)
    // The length counts repeated routes and the Set does not, so both being 62 proves that no
    // route is registered twice.
    expect(new Set(routes.map((r) => r.route)).size).toBe(62)
    expect(routes[0]?.route).toBe(appSettings.entry)
    // Index 61 is the last of 62 entries. Together with index 42 below, it catches a row slipped
    // into the middle even when the total still fits.
    expect(routes[61]?.route).toBe('pages/deposit/rechargedeps')
    expect(routes[42]).toMatchObject({ route: 'pages/order/receipt', title: '接单记录' })
  })

  it('holds each route at its place with its title text', () => {
    // An undefined title is folded to null to match the table, while '' passes through `??`
    // unchanged. Pages without title text and pages with an empty title therefore stay distinct.
    expect(routes.map((r) => [r.route, r.title ?? null])).toEqual(ROUTES)
  })

  it.each([
    ['pages/my/my', 'components/uni-com/uni-list-item/uni-list-my'],
    ['pages/menu/menu', 'components/uni-com/uni-list-item/uni-list-items'],
    ['pages/address/address', 'components/uni-com/uni-list-item/uni-list-address'],
    ['pages/balance/balance', 'components/uni-com/uni-list-item/uni-list-money'],
    ['pages/redpacket/redpacket', 'components/uni-com/uni-list-item/uni-list-money'],
    ['pages/deposit/deposit', 'components/uni-com/uni-list-item/uni-list-money'],
    ['pages/diary/diary', 'components/uni-com/uni-list-item/uni-list-items'],
  ])('%s places a list container with its rows %s', (route, rows) => {
    // A subset match: 'pages/diary/diary' also places 'uni-list-money' and an icon and still
    // passes. An unregistered route gives undefined, which fails the match.
    expect(findRoute(route)?.components).toMatchObject({
      'uni-list': 'list container',
      'uni-list-item': rows,
    })
  })

  // The pages load one after another, 62 awaits in a single test, which is why its time limit is
  // raised to 60000 ms.
  it('resolves every route to its own page file, never the placeholder', async () => {
    // Without the eager option the glob yields loader functions, so reading the keys loads no
    // page. Keys are relative to this folder, as in '../pages/my/my.vue'.
    const files = Object.keys(import.meta.glob('../pages/**/*.vue'))
    for (const r of routes) {
      expect(files, r.route).toContain(`../${r.route}.vue`)
      const component = await loadPageModule(r.route)
      expect(component, r.route).toBeTruthy()
      // The placeholder is recognised by its component name alone; a page that declares no name
      // gives undefined here and passes.
      expect((component as { name?: string }).name, r.route).not.toBe('PagePlaceholder')
    }
  }, 60000)

  // The reverse direction: a .vue file put anywhere under pages needs a route of its own, so
  // helper components kept there would fail this test.
  it('has a registered route for every page file', () => {
    const files = Object.keys(import.meta.glob('../pages/**/*.vue'))
    for (const f of files) {
      // '../pages/my/my.vue' becomes 'pages/my/my', the form in which the registry stores routes.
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
    // Fields left out of the expected object are not compared, but arrays must agree in length:
    // `buttons: []` demands no button at all, and a list of one rejects a second.
    expect(findRoute(route)).toMatchObject(expected)
  })

  it('names the three tabs with their pictures', () => {
    expect(tabBar.list.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/main/main'],
      ['订单', 'pages/order/order'],
      ['我的', 'pages/my/my'],
    ])
    // The registry derives both picture paths from one short name, 'main' giving main.png and
    // main-select.png, so each tab is checked for both files.
    for (const t of tabBar.list) {
      expect(staticUrl(t.icon)).not.toBe('')
      expect(staticUrl(t.selectedIcon)).not.toBe('')
    }
  })
})
