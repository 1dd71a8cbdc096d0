/*
 * Tests the worker's own tab in two halves: what it shows as replies arrive, and what each of its
 * controls does. One show of the tab asks for the record first and, once that has come, for the
 * card and the account; answerShow replies in that order and showAgain starts another round. The
 * second half brings the tab into one of three situations with openIn and taps every entry of the
 * CONTROLS table in each. Gates for signing in and for certification come before a control's own
 * action, so the expected result follows from the situation and the two gate flags of the entry.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack, navigateTo } from '@/runtime'
import { loadPageModule } from '@/runtime/pages'
import { STORAGE_KEY_TOKEN } from '@/common/storageKeys'
import { fakeSystemInfo } from '@/platform/fake'
import { setSystemInfo } from '@/platform/system'

const ROUTE = '/pages/my/my'
const INFO = '/app/worker/open/auth/info'
const CARD = '/app/worker/open/worker/detail'
const ACCOUNT = '/app/worker/center/accountinfo'

const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * Date.UTC counts months from zero, so the 2 is March. Registration times are set relative to this
 * moment.
 */
const NOW = Date.UTC(2026, 2, 10, 4, 0)

const RECORD = {
  id: '1001',
  memberNo: 'YC100086',
  realName: '张建国',
  headImgUrl: 'https://img.example/head.png',
  workTypeName: '水电工',
  signInfo: '老房水电改造',
  cardStatus: 'pass',
  workAuthStatus: 'pass',
  registerTime: NOW - 10 * DAY,
  inviteNum: 4,
  rankNum: 52,
}
const WORKER_CARD = { viewNum: 128, praiseNum: 36 }
/**
 * Amounts arrive in hundredths and are shown in whole units without trailing zeros: 990 becomes
 * 9.9, 888 becomes 8.88 and 19900 becomes 199.
 */
const ACCOUNT_FIGURES = {
  balanceMoney: 990,
  redPacketWithdrawMoney: 888,
  depositBalanceMoney: 19_900,
}

// Loading the page's module beforehand, with a minute allowed, keeps the slow first import out of
// the first test's time limit.
beforeAll(() => loadPageModule('pages/my/my'), 60_000)

// Some tests below fake the clock or the timers; restoring them here works even when such a test
// fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * An empty token stores nothing, which gives the signed-out start. It has to be stored before
 * mounting, because the tab decides on it as it loads.
 */
async function open(token = 'tok-123') {
  if (token) fake.secrets.set(STORAGE_KEY_TOKEN, token)
  const page = await mountPage(ROUTE)
  // Found by its route, so the helpers read this tab and not whichever page lies on top. Each
  // helper searches anew and sees the latest drawing.
  const tab = () => page.wrapper.find('[data-route="pages/my/my"]')
  const text = (selector: string) => tab().find(selector).text()
  // In the order drawn: balance, red packet, deposit, views, praise, rank. The account fills the
  // first three, the card the next two and the record the last.
  const counters = () =>
    tab()
      .findAll('.my-counter-value')
      .map((c) => c.text())
  const row = (title: string) =>
    tab()
      .findAll('.my-row')
      .find((r) => r.find('.my-row-title').text() === title)!
  // A row without a note and a row with an empty one both read as "".
  const note = (title: string) => {
    const n = row(title).find('.my-row-note')
    return n.exists() ? n.text() : ''
  }
  return { ...page, tab, text, counters, row, note }
}

/** Answers one show's three requests, in the order the tab sends them. */
async function answerShow(
  record: object = RECORD,
  card: object = WORKER_CARD,
  account: object = ACCOUNT_FIGURES,
) {
  // The reply must be settled before the other two are looked up, since they do not exist until
  // the record has been taken in.
  await fake.pending(INFO).reply({ success: true, data: record })
  await settle()
  await fake.pending(CARD).reply({ success: true, data: card })
  await fake.pending(ACCOUNT).reply({ success: true, data: account })
  await settle()
}

/** Covers the tab with another page and comes back: the tab is shown again. */
async function showAgain() {
  navigateTo('/pages/menu/protocollifesafe')
  await settle()
  navigateBack()
  await settle()
}

describe('the me tab, what it shows', () => {
  // A token of one character counts as none. No reply is given here, so these are the texts the
  // tab starts with by itself.
  it.each([
    ['no stored token', ''],
    ['a one-character token', 'x'],
  ])(
    'signed out at load (%s): the sign-in prompts, zero counters, no day line',
    async (_l, token) => {
      const page = await open(token)
      expect(page.text('.my-name')).toBe('请登录')
      expect(page.text('.my-work-type')).toBe('请先完成工种认证')
      expect(page.text('.my-sign')).toBe('擅长：认真告诉大家你会什么很重要')
      expect(page.counters()).toEqual(['0', '0', '0', '0', '0', '0'])
      expect(page.tab().find('.my-diary-days').exists()).toBe(false)
      expect(page.note('擅长工种')).toBe('')
      expect(page.note('邀请好友')).toBe('')
    },
  )

  it('with a token the lines stay empty until the record fills them, card and account after it', async () => {
    const page = await open()
    // With a token stored, the sign-in prompts must not flash up while the record is on its way;
    // the lines stay blank instead.
    expect(page.text('.my-work-type')).toBe('')
    expect(page.text('.my-sign')).toBe('擅长：')
    // The card and the account are asked for only once the record has come.
    expect(fake.requests.map((r) => r.path)).toEqual([INFO])
    await fake.pending(INFO).reply({ success: true, data: RECORD })
    await settle()
    expect(fake.requests.map((r) => r.path)).toEqual([INFO, CARD, ACCOUNT])
    expect(fake.pending(CARD).form).toEqual({ workerId: '1001' })
    // The account is answered before the card on purpose: the two are independent, and either may
    // come first.
    await fake.pending(ACCOUNT).reply({ success: true, data: ACCOUNT_FIGURES })
    await fake.pending(CARD).reply({ success: true, data: WORKER_CARD })
    await settle()
    expect(page.text('.my-name')).toBe('张建国')
    expect(page.tab().find('.my-avatar').attributes('src')).toBe(RECORD.headImgUrl)
    expect(page.text('.my-work-type')).toBe('水电工')
    expect(page.text('.my-sign')).toBe('擅长：老房水电改造')
    expect(page.counters()).toEqual(['9.9', '8.88', '199', '128', '36', '52'])
    expect(page.note('擅长工种')).toBe('水电工')
    // The note joins two replies, the 4 invited from the record and the 888 from the account shown
    // as 8.88.
    expect(page.note('邀请好友')).toBe('已邀4位,奖励8.88元')
  })

  it('empty, zero and false fields never blank a shown value; an account 0 does', async () => {
    const page = await open()
    await answerShow()
    await showAgain()
    // The second round sends a different kind of emptiness in each field: empty text, false, 0,
    // null and an empty object. Fields left out, such as the deposit, must keep their value too.
    await answerShow(
      {
        id: '1001',
        realName: '张建国',
        headImgUrl: '',
        workTypeName: '',
        signInfo: false,
        rankNum: 0,
        registerTime: 0,
        inviteNum: null,
      },
      { viewNum: 0, praiseNum: false, workTypeName: '', headImgUrl: null, signInfo: {} },
      { balanceMoney: 0, redPacketWithdrawMoney: null },
    )
    expect(page.tab().find('.my-avatar').attributes('src')).toBe(RECORD.headImgUrl)
    expect(page.text('.my-work-type')).toBe('水电工')
    expect(page.text('.my-sign')).toBe('擅长：老房水电改造')
    // Only the balance changed, from 9.9 to 0, because a zero amount in the account is a real
    // figure. The null red packet keeps 8.88, and the zeros for views and rank keep 128 and 52.
    expect(page.counters()).toEqual(['0', '8.88', '199', '128', '36', '52'])
    expect(page.tab().find('.my-diary-days').exists()).toBe(true)
    expect(page.note('邀请好友')).toBe('已邀4位,奖励8.88元')
  })

  it('a worker without a real name goes by "用户" and the member number, which an empty card keeps', async () => {
    const page = await open()
    // The member number comes as a number here and still joins the text. The card's empty name
    // must not overwrite the name made from the record.
    await answerShow({ id: '1002', realName: '', memberNo: 12 }, { realName: '', viewNum: 0 }, {})
    expect(page.text('.my-name')).toBe('用户12')
  })

  // A day begun counts as a full one: 3 hours give 1, and 30 days and 5 hours give 31. A time
  // ahead of the phone's clock gives no count, and the sentence is shown without it.
  it.each([
    ['three hours ago', NOW - 3 * HOUR, '1天'],
    ['thirty days and some hours ago', NOW - 30 * DAY - 5 * HOUR, '31天'],
    ['later than the phone clock', NOW + 2 * HOUR, ''],
  ])('registered %s: the day line counts %j', async (_l, registerTime, days) => {
    // Only Date is faked, so the clock stands at NOW while real timers go on running for the page
    // and the helpers.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const page = await open()
    await answerShow({ ...RECORD, registerTime })
    expect(page.text('.my-diary-days')).toBe(`您已成为楹川用户满${days}啦~`)
  })

  it('two overlapping shows still carry one reward part, from the newest figure', async () => {
    const page = await open()
    await fake.pending(INFO).reply({ success: true, data: RECORD })
    await settle()
    // Kept in a variable before the next show, because that show sends a second request to the
    // same path and both are open at once.
    const firstAccount = fake.pending(ACCOUNT)
    await showAgain()
    await fake.pending(INFO).reply({ success: true, data: { ...RECORD, inviteNum: 5 } })
    await settle()
    const secondAccount = fake.pending(ACCOUNT)
    // The new record rewrites the note with 5 invited, and the reward waits for an account reply;
    // the comma is already there.
    expect(page.note('邀请好友')).toBe('已邀5位,')
    await firstAccount.reply({ success: true, data: { redPacketWithdrawMoney: 100 } })
    await secondAccount.reply({ success: true, data: { redPacketWithdrawMoney: 150 } })
    await settle()
    // Both replies have arrived, 100 and then 150, yet the note holds one reward: the later figure
    // replaced 1 with 1.5 and was not added behind it.
    expect(page.note('邀请好友')).toBe('已邀5位,奖励1.5元')
  })

  it('a refused account keeps the counters and adds no reward; a refused card says why', async () => {
    const page = await open()
    await fake.pending(INFO).reply({ success: true, data: RECORD })
    await settle()
    await fake.pending(CARD).reply({ success: false, msg: '师傅不存在' })
    await fake.pending(ACCOUNT).reply({ success: false, msg: '账户异常' })
    await settle()
    // Only the card's message is shown; the account's refusal passes silently.
    expect(fake.toastTexts()).toEqual(['师傅不存在'])
    // The 52 comes from the record, which did succeed, so one failed reply does not hold back what
    // another brought.
    expect(page.counters()).toEqual(['0', '0', '0', '0', '0', '52'])
    expect(page.note('邀请好友')).toBe('已邀4位,')
  })

  it.each([
    ['a Huawei phone', 'Huawei', false],
    ['another brand', 'Xiaomi', true],
    ['a phone not known yet', undefined, true],
  ])('%s: insurance card shown %s', async (_l, brand, shown) => {
    // Set before the tab is mounted, so the brand is known when the card is first drawn. The
    // undefined case leaves the system information alone.
    if (brand) setSystemInfo({ ...fakeSystemInfo, brand })
    const page = await open()
    const card = page.tab().find('.insurance-card')
    expect(card.exists()).toBe(shown)
    if (shown) expect(card.text()).toContain('优先接单从此入手')
  })
})

type Situation = 'signed out' | 'uncertified' | 'certified'

/** Brings the tab into a situation: a refused record, or a record certified in nothing or both. */
async function openIn(situation: Situation) {
  const page = await open()
  if (situation === 'signed out') {
    await fake.pending(INFO).reply({ success: false, code: 'loginout', msg: '请登录' })
    // The sign-in page now lies on top, and a tap there would not test the tab.
    await settle()
    // The refusal opened the sign-in page; the worker comes back to the tab, whose new ask hangs.
    navigateBack()
    await settle()
  } else {
    // Both certifications are missing in the uncertified situation; the case with just one missing
    // has its own test at the end.
    const states = situation === 'certified' ? {} : { cardStatus: 'wait', workAuthStatus: '' }
    await answerShow({ ...RECORD, ...states })
  }
  // Getting into the situation may itself open pages, so the list is emptied and holds only what
  // the tested tap opens.
  page.navigations.length = 0
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * This and the two helpers after it return functions of the page, because the table of controls is
 * built while the file loads, before any page is mounted.
 */
const counter = (label: string) => (p: Page) =>
  p
    .tab()
    .findAll('.my-counter')
    .find((c) => c.find('.my-counter-label').text() === label)!
const css = (selector: string) => (p: Page) => p.tab().find(selector)
const listRow = (title: string) => (p: Page) => p.row(title)

const SUCCESS = `/pages/type/success?flag=pass&workTypeName=${encodeURIComponent('水电工')}`

// control, where to tap, sign-in gate, certification gate, what it does when both pass
// ([route once certified, route otherwise] or a toast), and whether the waiting box shows first.
const CONTROLS: [
  string,
  (p: Page) => Pick<DOMWrapper<Element>, 'trigger'>,
  boolean,
  boolean,
  { routes: [string, string?] } | { toast: string } | { miniProgram: true },
  boolean,
][] = [
  ['settings icon', css('.my-menu'), false, false, { routes: ['/pages/menu/menu'] }, false],
  ['head', css('.my-who'), true, false, { routes: ['/pages/info/info'] }, false],
  [
    'invitation code',
    css('.my-code'),
    true,
    true,
    { routes: ['/pages/invitation/invitecode'] },
    false,
  ],
  ['擅长：', css('.my-sign'), true, false, { routes: ['/pages/info/skill'] }, false],
  ['余额(元)', counter('余额(元)'), true, false, { routes: ['/pages/balance/balance'] }, false],
  ['红包(元)', counter('红包(元)'), true, false, { routes: ['/pages/redpacket/redpacket'] }, false],
  ['保证金(元)', counter('保证金(元)'), true, false, { routes: ['/pages/deposit/deposit'] }, true],
  ['查看数', counter('查看数'), true, true, { routes: ['/pages/share/share?id=1001'] }, true],
  ['点赞数', counter('点赞数'), true, true, { routes: ['/pages/share/share?id=1001'] }, true],
  ['综合排名', counter('综合排名'), true, false, { toast: '敬请期待' }, false],
  ['day-log strip', css('.my-diary'), true, false, { routes: ['/pages/diary/diary'] }, false],
  [
    'insurance card',
    css('.insurance-card'),
    true,
    false,
    { routes: ['/pages/menu/protocollifesafe'] },
    false,
  ],
  ['购买保险', css('.insurance-card-buy'), false, false, { miniProgram: true }, false],
  [
    '擅长工种',
    listRow('擅长工种'),
    true,
    false,
    { routes: [SUCCESS, '/pages/type/typelist'] },
    false,
  ],
  ['服务区域', listRow('服务区域'), true, false, { routes: ['/pages/address/address'] }, false],
  [
    '邀请好友',
    listRow('邀请好友'),
    true,
    true,
    { routes: ['/pages/invitation/invitation'] },
    false,
  ],
  [
    '常见问题',
    listRow('常见问题'),
    false,
    false,
    { routes: ['/pages/menu/feedback?flag=faq'] },
    false,
  ],
]

describe('the me tab, its controls', () => {
  // Crosses the 17 controls with the 3 situations into 51 cases. The situation goes in right after
  // the name, so the test title reads both and the remaining columns follow in table order.
  const cases = CONTROLS.flatMap(([name, ...rest]) =>
    (['signed out', 'uncertified', 'certified'] as const).map(
      (situation) => [name, situation, ...rest] as const,
    ),
  )

  it.each(cases)('%s, %s', async (_name, situation, target, signIn, certified, action, waits) => {
    // Only the timeouts are faked, so the second the waiting box may stay up is stepped over
    // rather than waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openIn(situation)
    await target(page).trigger('click')
    await settle()
    const opened = page.navigations.map((n) => n.url)
    const confirm = fake.confirms[0]
    // Signing in is checked first: a control with both gates shows this question when signed out,
    // not the one about certification.
    if (signIn && situation === 'signed out') {
      expect(confirm).toMatchObject({ title: '您还未登录', content: '是否前往登录' })
    } else if (certified && situation === 'uncertified') {
      // With both certifications missing, the work type is the one asked for.
      expect(confirm).toMatchObject({
        title: '工种认证',
        content: '您还未完成工种认证，是否前往认证',
      })
    } else {
      expect(confirm).toBeUndefined()
      if ('routes' in action) {
        // Without a second route the first serves both cases. The work-type row is the one entry
        // with two: the result page once certified, the list of types otherwise.
        const [pass, otherwise = pass] = action.routes
        expect(opened).toEqual([situation === 'uncertified' ? otherwise : pass])
      } else if ('toast' in action) {
        expect(fake.toastTexts()).toEqual([action.toast])
      } else {
        expect(fake.called('wechat.launchMiniProgram')).toHaveLength(1)
      }
      if ('routes' in action && waits) {
        // The box is up as soon as the tap is handled and must be gone after 1000 ms; the page
        // itself has been opened by then.
        expect(fake.waiting.log).toEqual(['show:正在切换...'])
        vi.advanceTimersByTime(1000)
        expect(fake.waiting.log).toEqual(['show:正在切换...', 'close'])
      }
      if (!waits) expect(fake.waiting.log).toEqual([])
      // The control was let through, so the checks below, which expect a question, do not apply.
      return
    }
    // A gate drops the control's own action, and the tab stays as it is.
    expect(fake.confirms).toHaveLength(1)
    expect(opened).toEqual([])
    expect(fake.toastTexts()).toEqual([])
    expect(fake.waiting.log).toEqual([])
  })

  // One gate of each kind is enough here, as the table above already shows which controls stand
  // behind which gate.
  it.each([
    ['the sign-in dialog', 'signed out', '.my-who', '/pages/login/login'],
    ['the work-type dialog', 'uncertified', '.my-code', '/pages/type/typelist'],
  ] as const)(
    'confirming %s opens its page; cancelling stays',
    async (_l, situation, selector, url) => {
      const page = await openIn(situation)
      await page.tab().find(selector).trigger('click')
      // Cancelling comes first, so the second tap also proves that a refused question is asked
      // again.
      await fake.lastConfirm().answer(false)
      await settle()
      expect(page.navigations).toEqual([])
      await page.tab().find(selector).trigger('click')
      await fake.lastConfirm().answer(true)
      await settle()
      expect(page.navigations.map((n) => n.url)).toEqual([url])
    },
  )

  it('certified in work type only, a gated control asks for the real name', async () => {
    const page = await open()
    // The work type stays passed from RECORD and only the card status fails, which leads to the
    // other question and to the name page instead of the list of types.
    await answerShow({ ...RECORD, cardStatus: 'reject' })
    await page.row('邀请好友').trigger('click')
    expect(fake.lastConfirm()).toMatchObject({
      title: '实名认证',
      content: '您还未完成实名认证，是否前往认证',
    })
    await fake.lastConfirm().answer(true)
    await settle()
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/info/name'])
  })

  it('a work type with query characters reaches the result page whole', async () => {
    const page = await open()
    // Unencoded, the & would end the parameter and "防水=1" would become one of its own, so the
    // result page would receive only "水电".
    await answerShow({ ...RECORD, workTypeName: '水电&防水=1' })
    await page.row('擅长工种').trigger('click')
    await settle()
    expect(page.navigations.map((n) => n.url)).toEqual([
      `/pages/type/success?flag=pass&workTypeName=${encodeURIComponent('水电&防水=1')}`,
    ])
  })
})
