/**
 * The page registry: every route the page stack can open, in registry order, with its window
 * settings. Read once at start; nothing changes it while the app runs.
 */

export interface TitleButton {
  text: string
  /**
   * Text, not a number, and a literal type: another size needs this type widened as well as a
   * change in `button`.
   */
  fontSize: '16'
  float: 'right'
  color: '#000'
}

/**
 * The filled-in form of a table row. Every setting except `title` is present, so readers need no
 * defaults of their own.
 */
export interface RouteEntry {
  /** Path without the leading "/", e.g. "pages/main/main". */
  route: string
  /** Title bar text; undefined for pages that draw their own header, '' when the page sets it. */
  title?: string
  /**
   * Independent of `title`: 'pages/order/order' is 'custom' yet has the title '', while
   * 'pages/my/my' is 'custom' with no title.
   */
  navigationStyle: 'default' | 'custom'
  /**
   * Empty, never undefined, when the row names no buttons.
   */
  buttons: TitleButton[]
  /**
   * True unless the row says otherwise; 'pages/my/success' is the one row that turns it off.
   */
  backButton: boolean
  animation: 'default' | 'slide-in-bottom'
  /**
   * The rows that set 'none' are the same ones that carry a title-bar button.
   */
  bounce: 'default' | 'none'
  /** Tag → component path placed by the page (documentation of what each page places). */
  components: Record<string, string>
  /**
   * Decides how the stack treats the page: `navigateTo` and `redirectTo` refuse a tab route,
   * `switchTab` accepts nothing else, and the opened page is kept alive. It is set by hand and not
   * derived from `tabBar.list`, so the two must be changed together.
   */
  tab: boolean
}

/**
 * `entry` is written like a registry route, without a leading "/", and has to equal the first row
 * of the table. The timeout of 60000 ms is one minute. `as const` makes the fields read-only for
 * the type checker; it does not freeze the object at run time.
 */
export const appSettings = {
  name: '楹川师傅',
  entry: 'pages/startPage/startPage',
  titleBar: { textColor: '#000000', background: '#ffffff' },
  background: '#ffffff',
  networkTimeoutMs: 60000,
} as const

/**
 * What a table row may change. Route and title are left out because they have their own places in
 * the row, and a setting that is not named gets its default when `routes` is built.
 */
type Overrides = Partial<Omit<RouteEntry, 'route' | 'title'>>

/**
 * Makes a new object per call, so no two pages share a button. The declared return type keeps
 * '16', 'right' and '#000' as literals; without it they would widen to string and no longer fit
 * `TitleButton`.
 */
const button = (text: string): TitleButton => ({
  text,
  fontSize: '16',
  float: 'right',
  color: '#000',
})
/**
 * The `Overrides` annotation keeps 'custom' a literal type. As a plain inferred string it would be
 * refused where the table expects 'default' or 'custom'.
 */
const custom: Overrides = { navigationStyle: 'custom' }
const slideCustom: Overrides = { navigationStyle: 'custom', animation: 'slide-in-bottom' }
/**
 * Rows that pass this object unspread, such as 'pages/info/bankadd' and 'pages/info/bankbranch',
 * end up with the very same `components` object. Changing it through one entry would change the
 * others, so treat it as read-only.
 */
const inputRow = { 'uni-inputs': 'components/uni-com/uni-input/uni-input' }
/**
 * The value is a description and not a path, so code reading `components` cannot take every value
 * for a file.
 */
const list = { 'uni-list': 'list container' }
const moneyList = { ...list, 'uni-list-item': 'components/uni-com/uni-list-item/uni-list-money' }

// [route, title (null = no title text), overrides]
const table: [string, string | null, Overrides?][] = [
  ['pages/startPage/startPage', null, custom],
  ['pages/main/main', null, { ...custom, tab: true, components: { tab: 'components/tab/tab' } }],
  ['pages/toExamine/increaseReduceWagesList', '', slideCustom],
  [
    'pages/share/share',
    '我的名片',
    {
      components: {
        start: 'components/start/star',
        'valid-code': 'components/validCode/validCode',
      },
    },
  ],
  [
    'pages/toExamine/comment',
    '评论',
    { components: { 'img-list': 'components/img-list/img-list' } },
  ],
  ['pages/toExamine/results', '发布成功'],
  ['pages/login/loginTel', '微信授权成功'],
  ['pages/toExamine/detail', ''],
  ['pages/order/quotationDetails', '报价详情'],
  [
    'pages/toExamine/edit',
    '',
    {
      components: { 'img-list': 'components/img-list/img-list', calendar: 'date and range picker' },
    },
  ],
  [
    'pages/order/order',
    '',
    {
      ...slideCustom,
      tab: true,
      components: { tab: 'components/tab/tabTwo', 'order-item': 'components/order/orderItem' },
    },
  ],
  ['pages/receipt/receipt', '详情'],
  [
    'pages/order/offer',
    '报价',
    {
      components: { calendar: 'date and range picker', 'img-list': 'components/img-list/img-list' },
    },
  ],
  [
    'pages/receipt/advanceDeposit',
    '保证金预缴',
    {
      components: {
        payment: 'components/recharge/payment',
        'security-verification': 'components/recharge/securityVerification',
      },
    },
  ],
  [
    'pages/login/login',
    '登录',
    {
      components: {
        'close-page': 'components/closePage/closePage',
        'l-input': 'components/l-input/l-input',
      },
    },
  ],
  ['pages/webview/qiyu', '客服'],
  ['pages/webview/webview', '立即关注'],
  ['pages/article/articleList', '平台动态', { components: { tab: 'components/tab/tabTwo' } }],
  [
    'pages/article/articleDetail',
    '动态详情',
    { components: { 'rich-text': 'components/rich-text/richText' } },
  ],
  ['pages/login/userProtocol', '用户协议'],
  ['pages/login/successfulSetup', '设置成功'],
  [
    'pages/login/resetPassword',
    '',
    {
      ...slideCustom,
      components: {
        'l-input': 'components/l-input/l-input',
        'close-page': 'components/closePage/closePage',
        'valid-code': 'components/validCode/validCode',
      },
    },
  ],
  [
    'pages/login/verificationCode',
    '',
    {
      components: {
        'valid-code': 'components/validCode/validCode',
        'close-page': 'components/closePage/closePage',
      },
    },
  ],
  [
    'pages/my/my',
    null,
    {
      ...slideCustom,
      tab: true,
      components: { ...list, 'uni-list-item': 'components/uni-com/uni-list-item/uni-list-my' },
    },
  ],
  ['pages/my/success', '', { backButton: false }],
  [
    'pages/info/info',
    '资料',
    { components: { 'compress-img': 'components/compressImg/compressImg', icon: 'icon control' } },
  ],
  ['pages/info/skill', '擅长'],
  [
    'pages/info/phone',
    '修改手机',
    { components: { 'valid-code': 'components/validCode/validCode', ...inputRow } },
  ],
  [
    'pages/info/name',
    '实名认证',
    { components: { ...inputRow, 'compress-img': 'components/compressImg/compressImg' } },
  ],
  ['pages/info/bank', '银行卡'],
  ['pages/info/bankadd', '添加银行卡', { components: inputRow }],
  ['pages/info/bankbranch', '选择分行', { components: inputRow }],
  ['pages/info/banktype', '选择银行'],
  [
    'pages/menu/menu',
    '设置',
    { components: { ...list, 'uni-list-item': 'components/uni-com/uni-list-item/uni-list-items' } },
  ],
  [
    'pages/menu/password',
    '修改密码',
    { components: { 'valid-code': 'components/validCode/validCode', ...inputRow } },
  ],
  ['pages/menu/feedback', ''],
  ['pages/menu/protocolprivacy', '用户隐私政策'],
  ['pages/menu/protocolservice', '用户服务协议'],
  ['pages/menu/protocolsoftware', '软件及服务协议'],
  ['pages/menu/protocollifesafe', '人身安全风险告知书'],
  [
    'pages/address/address',
    '服务区域',
    {
      components: { ...list, 'uni-list-item': 'components/uni-com/uni-list-item/uni-list-address' },
    },
  ],
  ['pages/address/addressadd', '新增区域', { components: inputRow }],
  [
    'pages/order/receipt',
    '接单记录',
    {
      components: {
        tab: 'components/tab/tabTwo',
        'receipt-item': 'components/order/receiptItem',
        popup: 'components/popup/index',
      },
    },
  ],
  ['pages/order/receiptdetail', '接单详情'],
  ['pages/order/orderdetail', '订单详情', { buttons: [button('客服')], bounce: 'none' }],
  [
    'pages/order/orderprogress',
    '订单进展',
    { components: { 'uni-steps': 'components/uni-com/uni-step/uni-steps-order' } },
  ],
  ['pages/order/orderresults', '发起成功'],
  [
    'pages/diary/diary',
    '施工日记',
    {
      components: {
        ...list,
        'uni-list-item': 'components/uni-com/uni-list-item/uni-list-items',
        'uni-list-money': 'components/uni-com/uni-list-item/uni-list-money',
        icon: 'icon control',
      },
    },
  ],
  ['pages/type/typelist', '选择师傅类型'],
  ['pages/type/typetopic', '答题'],
  ['pages/type/success', ''],
  ['pages/invitation/invitation', '邀请好友', { buttons: [button('规则')], bounce: 'none' }],
  ['pages/invitation/inviterule', '邀请规则'],
  ['pages/invitation/invitefriends', '', { ...custom, components: inputRow }],
  ['pages/balance/balance', '余额', { components: moneyList }],
  [
    'pages/balance/withdrawal',
    '提现',
    { components: { ...inputRow, 'safe-code': 'components/uni-com/uni-safecode/sendSafeCode' } },
  ],
  [
    'pages/balance/recharge',
    '充值',
    { buttons: [button('客服')], bounce: 'none', components: inputRow },
  ],
  [
    'pages/invitation/invitecode',
    '我的邀请码',
    { components: { qrcode: 'components/qrcode/qrcode' } },
  ],
  ['pages/redpacket/redpacket', '红包', { components: moneyList }],
  ['pages/redpacket/rechargereds', '红包转入余额', { components: inputRow }],
  ['pages/deposit/deposit', '保证金', { components: moneyList }],
  ['pages/deposit/rechargedeps', '保证金转入余额', { components: inputRow }],
]

/**
 * Turns each row into a full entry. `??` replaces only null and undefined, so an explicit '' or
 * false survives: the row of 'pages/my/success' keeps title '' and `backButton` false, and gets
 * style 'default', no buttons, animation 'default', bounce 'default', no components and `tab`
 * false. A null title becomes undefined. A row of two members has no overrides, and `o = {}` lets
 * it take every default.
 */
export const routes: readonly RouteEntry[] = table.map(([route, title, o = {}]) => ({
  route,
  title: title ?? undefined,
  navigationStyle: o.navigationStyle ?? 'default',
  buttons: o.buttons ?? [],
  backButton: o.backButton ?? true,
  animation: o.animation ?? 'default',
  bounce: o.bounce ?? 'default',
  components: o.components ?? {},
  tab: o.tab ?? false,
}))

/**
 * Pages that stand without the signed-in app behind them: the first-run page, the sign-in road
 * ("pages/login/…") and the pages outsiders open from shared links (the business card, the
 * landing page). Alone on the stack they have nothing to go back to.
 */
const WITHOUT_APP_BEHIND = [
  'pages/startPage/startPage',
  'pages/share/share',
  'pages/invitation/invitefriends',
]

/** Where the back step of an inner page alone on the stack (a reload, a cold open) goes. */
export const LONE_PAGE_BACK = 'pages/main/main'

/** Whether a page alone on the stack goes back, to `LONE_PAGE_BACK`. */
export function loneGoesBack(entry: RouteEntry): boolean {
  // All three tests must pass. 'pages/order/receiptdetail' passes them and goes back to the home
  // tab; 'pages/login/login' fails on its prefix and 'pages/share/share' on the list. Tab pages
  // are ruled out first: for the home tab itself the switch would return early and change nothing,
  // while `navigateBack` reported a step taken. A new page meant for outsiders has to be added to
  // the list, or the back key will lead them into the app.
  return (
    !entry.tab &&
    !entry.route.startsWith('pages/login/') &&
    !WITHOUT_APP_BEHIND.includes(entry.route)
  )
}

/**
 * Built once from `routes` and holding the same entry objects, not copies. If a route were listed
 * twice, the later row would win here without an error.
 */
const byRoute = new Map(routes.map((r) => [r.route, r]))

/** The registry entry of a route ("pages/x/y", with or without a leading "/"), or undefined. */
export function findRoute(route: string): RouteEntry | undefined {
  // Drops every leading "/", so '/pages/my/my' and 'pages/my/my' find the same entry. Nothing else
  // is normalised: a query or a trailing "/" makes the lookup fail, which is why the stack splits
  // the url with `parseUrl` first.
  return byRoute.get(route.replace(/^\/+/, ''))
}

/**
 * One tab as the bar shows it, with both picture paths already complete.
 */
export interface TabItem {
  text: string
  /**
   * Must name a registered route whose `tab` is true, since `switchTab` throws for any other.
   */
  route: string
  icon: string
  selectedIcon: string
}

/**
 * The list is written with short picture names and expanded by the map: 'order' becomes
 * 'static/image/tabbar/order.png' and 'static/image/tabbar/order-select.png'. Both files must
 * exist under those names. The order of the list is the order of the tabs.
 */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#5A74F5',
  list: [
    { text: '首页', route: 'pages/main/main', icon: 'main' },
    { text: '订单', route: 'pages/order/order', icon: 'order' },
    { text: '我的', route: 'pages/my/my', icon: 'my' },
  ].map((t): TabItem => ({
    text: t.text,
    route: t.route,
    icon: `static/image/tabbar/${t.icon}.png`,
    selectedIcon: `static/image/tabbar/${t.icon}-select.png`,
  })),
} as const
