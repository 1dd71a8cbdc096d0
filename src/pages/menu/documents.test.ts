/*
 * Checks five fixed texts from two sides: as mounted pages, and as the raw block arrays the pages
 * draw. CASES holds the expected facts for each text and drives the first two groups, so a changed
 * block usually means changing the numbers there too. The later groups read the arrays for wording
 * that must stay out, wording that must stay in, and the numbering of sections and lists. Open
 * facts stand in the texts as markers, which are taken out before lengths and forbidden phrases
 * are judged. Empty blocks count as blocks throughout, so block positions include the gaps.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { PENDING_MARK, type FixedDocument } from '@/components/document/types'
import { userAgreement } from '../login/userProtocolText'
import { lifeSafeNotice } from './protocollifesafeText'
import { softwareLicence } from './protocolsoftwareText'
import { privacyPolicy } from './protocolprivacyText'
import { serviceAgreement } from './protocolserviceText'

const NUMERAL = '一二三四五六七八九十'
/**
 * Gives the first n part numbers in order: numerals(3) is 一, 二, 三. Beyond twelve it yields "?",
 * which PART can never capture, so a document with thirteen parts fails until this list is
 * extended.
 */
const numerals = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    i < 10 ? NUMERAL[i]! : i === 10 ? '十一' : i === 11 ? '十二' : '?',
  )
/** Chinese part numbers followed by the enumeration comma: 一、 … 十二、 */
const PART = /^([一二三四五六七八九十]+)、/

/**
 * The facts expected of one document. The route has no leading slash; the tests add it.
 */
interface Case {
  route: string
  title: string
  doc: FixedDocument
  /**
   * Counts the empty blocks too: 9 blocks of which 2 are empty leave 7 with text.
   */
  blocks: number
  empty: number
  first: RegExp
  last: RegExp
  /** Characters of the text, the open-fact markers left out. */
  length: [number, number]
  /** Where the parts begin and end, and the blocks of each part with its heading, where known. */
  parts?: { from: number; to: number; heading: RegExp; spans: number[] }
}

const blocksOf = (doc: FixedDocument) => doc.blocks

/**
 * The spans of a case must add up to `to` minus `from`. For the user agreement 8 + 31 + 9 + 10 + 5
 * + 3 = 66, which is 67 - 1; for the service agreement the ten spans make 108, which is 112 - 4. A
 * block added inside a part therefore changes its span, `to` and `blocks` together. The privacy
 * policy takes its block count from itself, so that case only compares the page with the array; a
 * lower bound is checked further down.
 */
const CASES: Case[] = [
  {
    route: 'pages/login/userProtocol',
    title: '用户协议',
    doc: userAgreement,
    blocks: 67,
    empty: 0,
    first: /^欢迎您使用.*《用户协议》/,
    last: /^6\.2 .*人民法院/,
    length: [4000, 6500],
    parts: { from: 1, to: 67, heading: PART, spans: [8, 31, 9, 10, 5, 3] },
  },
  {
    route: 'pages/menu/protocollifesafe',
    title: '人身安全风险告知书',
    doc: lifeSafeNotice,
    blocks: 9,
    empty: 2,
    first: /^尊敬的师傅/,
    last: /^未购买意外保险的师傅/,
    length: [400, 700],
  },
  {
    route: 'pages/menu/protocolsoftware',
    title: '软件及服务协议',
    doc: softwareLicence,
    blocks: 82,
    empty: 12,
    first: /^提示条款$/,
    last: /^12\.3、.*最终解释权/,
    length: [5000, 8000],
    // each of parts one to eleven ends with its empty block
    parts: { from: 5, to: 82, heading: PART, spans: [4, 6, 18, 7, 4, 3, 4, 8, 5, 9, 5, 4] },
  },
  {
    route: 'pages/menu/protocolprivacy',
    title: '用户隐私政策',
    doc: privacyPolicy,
    blocks: privacyPolicy.blocks.length,
    empty: 14,
    first: /^提示条款$/,
    last: /^如果您对我们的回复不满意.*法院/,
    length: [10000, 16000],
  },
  {
    route: 'pages/menu/protocolservice',
    title: '用户服务协议',
    doc: serviceAgreement,
    blocks: 115,
    empty: 1,
    first: /^在您注册成为楹川平台用户之前/,
    last: /^2019年9月1日$/,
    length: [7000, 11000],
    parts: { from: 4, to: 112, heading: PART, spans: [4, 3, 22, 20, 13, 11, 3, 10, 18, 4] },
  },
]

describe.each(CASES)('the fixed document $route', (c) => {
  it('shows its blocks in order under its title, and sends, keeps and shares nothing', async () => {
    const page = await mountPage(`/${c.route}`)
    expect(page.top().find('.yc-titlebar-title').text()).toBe(c.title)
    const shown = page.top().findAll('.document-block')
    expect(shown).toHaveLength(c.blocks)
    expect(shown[0]!.text()).toMatch(c.first)
    expect(shown[shown.length - 1]!.text()).toMatch(c.last)
    expect(shown.filter((b) => b.text() === '')).toHaveLength(c.empty)
    expect(fake.requests).toEqual([])
    expect(fake.storage.size).toBe(0)
    expect(fake.calls).toEqual([])
    // The body must offer nothing to tap or fill in; the title bar lies outside this search.
    expect(page.top().find('.yc-page-body').findAll('button, a, input, [href]')).toHaveLength(0)
    page.stop()
  })

  // The first page is stopped and unmounted before the second is mounted, so the two drawings do
  // not overlap. The query uses names a page might read as data, such as title and blocks.
  it('shows the same document whatever query its route carries', async () => {
    const plain = await mountPage(`/${c.route}`)
    const text = plain.top().find('.document').html()
    plain.stop()
    plain.wrapper.unmount()
    const queried = await mountPage(`/${c.route}?id=1&title=x&blocks=0`)
    expect(queried.top().find('.document').html()).toBe(text)
    queried.stop()
  })

  it('holds a text of the stated length, open facts marked', () => {
    // Blocks are joined without a separator, so the length counts the text itself and no line
    // breaks.
    const text = blocksOf(c.doc).join('').replace(PENDING_MARK, '')
    expect(text.length).toBeGreaterThanOrEqual(c.length[0])
    expect(text.length).toBeLessThanOrEqual(c.length[1])
    // a bracket opened for a marker is always a whole marker
    expect(blocksOf(c.doc).join('').replace(PENDING_MARK, '')).not.toMatch(/[〔〕]/)
  })
})

// Three of the five cases state their parts; the safety notice and the privacy policy are skipped
// here.
describe.each(CASES.filter((c) => c.parts))('the parts of $route', (c) => {
  it('has its parts in order, each with its blocks', () => {
    const { from, to, heading, spans } = c.parts!
    const blocks = blocksOf(c.doc)
    // Keeps each heading with its index in the whole document. Blocks outside from..to are ignored
    // even when they look like headings, and `to` itself is excluded.
    const starts = blocks
      .map((b, i) => [b, i] as const)
      .filter(([b, i]) => i >= from && i < to && heading.test(b))
    expect(starts.map(([b]) => heading.exec(b)![1])).toEqual(numerals(spans.length))
    // With `to` added as the last bound, the final part gets a length like the others. In the
    // service agreement the first starts are 4, 8 and 11, giving 4 and 3, and the last part runs
    // from 108 to 112.
    const bounds = [...starts.map(([, i]) => i), to]
    expect(bounds.slice(1).map((end, k) => end - bounds[k]!)).toEqual(spans)
    // The spans alone are counted back from `to`; this ties the first heading to `from`, so no
    // block before it is left unaccounted for.
    expect(starts[0]![1]).toBe(from)
  })
})

describe('what no document says', () => {
  // Blocks are joined directly, so a phrase split over two blocks is still found, while the line
  // break between documents keeps two texts from forming one by accident.
  const all = CASES.map((c) => c.doc.blocks.join('')).join('\n')
  // Words that stand inside a marker are not held against the text, since the fact there is still
  // open.
  const bare = all.replace(PENDING_MARK, '')

  it.each([
    ['that the platform never handles the project money', '不经手'],
    ['that the platform reviews what users post', '必要的审核'],
    ['that the platform reviews the owners’ information in form', '形式审查'],
    ['how the password is kept, unconfirmed', '以明文的形式'],
    ['that every channel shares one account, unconfirmed', '互相通用'],
    ['e-mails sent to the worker', '向您发送的电子邮件'],
    ['a mailing list', '寄信名单'],
    ['promotions by e-mail', '邮件、短信'],
    ['WeChat unbinding in the settings', '在设置页面解除微信'],
    ['the chat opened from the me tab', '通过“我的”页面进入在线客服'],
    ['the landing record kept on opening the page', '打开邀请注册页面后'],
    ['news readable without signing in', '公开的资讯'],
    ['the website named outright', '楹川网站'],
    ['the mini program named outright', '楹川小程序'],
    ['the operator named outright', '楹川公司'],
  ])('%s (%s)', (_what, words) => {
    // The phrase is sought in the five texts together, so a failure names the phrase but not the
    // document.
    expect(bare).not.toContain(words)
  })

  it('gives the owner the worker’s phone only once the owner has confirmed', () => {
    // The block is cut at the owner's confirmation: contact words are forbidden before it and
    // required after it. Without that phrase `confirmed` is undefined and the test fails, so
    // rewording the sentence needs a change here.
    const sharing = privacyPolicy.blocks.find((b) => b.startsWith('4、与您承接订单的业主共享'))!
    const [taken, confirmed] = sharing.split('业主确认由您提供服务后')
    expect(taken).not.toMatch(/联系电话|联系方式/)
    expect(confirmed).toContain('联系方式')
  })

  it('lists the outside services among the exceptions to the promise not to share', () => {
    const blocks = privacyPolicy.blocks
    // The five blocks right after the promise must be its numbered exceptions. Were the promise
    // not found, the index -1 would make the slice start at block 0, the heading 提示条款, and the
    // numbering check would fail.
    const promise = blocks.findIndex((b) => b.startsWith('我们不会与楹川平台服务提供者以外'))
    const items = blocks.slice(promise + 1, promise + 6).map((b) => b.slice(0, 2))
    expect(items).toEqual(['1、', '2、', '3、', '4、', '5、'])
    expect(blocks[promise + 5]).toContain('对象存储服务')
  })
})

describe('what each document holds', () => {
  it('gives the user agreement alone a title line', async () => {
    // Several pages are mounted within one test, so each is stopped and unmounted before the next.
    for (const c of CASES) {
      const page = await mountPage(`/${c.route}`)
      const title = page.top().find('.document-title')
      if (c.doc === userAgreement) expect(title.text()).toBe('楹川平台用户使用协议')
      else expect(title.exists()).toBe(false)
      page.stop()
      page.wrapper.unmount()
    }
  })

  it('names the brand in the safety notice in the grounds, the advice and the consequence only', () => {
    const blocks = lifeSafeNotice.blocks
    // Collects positions by returning [i] for a match and [] otherwise, so a moved block fails as
    // well as a missing one. Positions count from 0 and include the gaps at 5 and 7.
    expect(blocks.flatMap((b, i) => (b.includes('楹川') ? [i] : []))).toEqual([3, 4, 6, 8])
    expect(blocks.flatMap((b, i) => (b === '' ? [i] : []))).toEqual([5, 7])
    expect(blocks.slice(2, 5).map((b) => b.slice(0, 2))).toEqual(['1.', '2.', '3.'])
    expect(lifeSafeNotice.gaps).toBe(true)
  })

  // The patterns ask for a space straight after the last number, so the levels are counted apart:
  // "2.1 " is a section, while "2.1.3 " meets a dot where the section pattern wants a space and
  // counts only as a sub-section.
  it.each([
    ['user agreement', 'sections', /^\d+\.\d+ /, 19],
    ['user agreement', 'sub-sections', /^\d+\.\d+\.\d+ /, 14],
    ['user agreement', 'list items', /^（\d+）/, 25],
    ['software licence', 'sections', /^\d+\.\d+、/, 35],
    ['software licence', 'list items', /^\d+\)/, 14],
    ['service agreement', 'two-level sections', /^\d+\.\d+ /, 19],
    ['service agreement', 'three-level numbers', /^\d+\.\d+\.\d+ /, 13],
    ['service agreement', 'list items', /^（[一二三四五六七八九十]+）/, 28],
  ])('the %s holds its %s (%s): %i', (name, _kind, pattern, count) => {
    const doc = {
      'user agreement': userAgreement,
      'software licence': softwareLicence,
      'service agreement': serviceAgreement,
    }[name]!
    expect(doc.blocks.filter((b) => pattern.test(b))).toHaveLength(count)
  })

  it('closes the service agreement with an empty block, the company and the date', () => {
    // These are blocks 112 to 114 of 115, which is why the parts of this document end at 112.
    const [gap, company, date] = serviceAgreement.blocks.slice(-3)
    expect(gap).toBe('')
    expect(company).toMatch(/^〔待平台法务确认：运营公司全称〕$/)
    expect(date).toBe('2019年9月1日')
    const text = serviceAgreement.blocks.join('')
    expect(text).toContain('第五个自然日')
    // With no match the length is undefined, and the comparison fails rather than passing.
    expect(text.match(/第八部分/g)?.length).toBeGreaterThanOrEqual(3)
    expect(text).toContain('第五部分')
  })

  it('gives the software licence no figure but its two periods of 7 days', () => {
    // Leading numbers such as "8.4、" or "2)" are numbering, not figures, and go first. Joining
    // with line breaks afterwards keeps digits of neighbouring blocks from running together.
    const unnumbered = softwareLicence.blocks.map((b) => b.replace(/^(\d+\.\d+、|\d+\))/, ''))
    // the five causes of 8.4 run on inside their block
    const figures = unnumbered.join('\n').replace(/\d\)/g, '').match(/\d+/g)
    expect(figures).toEqual(['7', '7'])
    expect(softwareLicence.blocks.join('')).toContain('《楹川法律声明及隐私政策》')
    expect(softwareLicence.blocks.join('')).toContain('《楹川用户服务协议》')
  })

  it('lays out the privacy policy: three parts, nine sections twice (contents, then text), fourteen gaps', () => {
    const blocks = privacyPolicy.blocks
    expect(blocks.filter((b) => /^第[一二三]部分/.test(b)).map((b) => b.slice(0, 4))).toEqual([
      '第一部分',
      '第二部分',
      '第三部分',
    ])
    // A single numeral followed by the comma, so the nine sections are found once in the contents
    // and once as headings of the text.
    const sections = blocks.filter((b) => /^[一二三四五六七八九]、/.test(b)).map((b) => b[0])
    expect(sections).toEqual([...numerals(9), ...numerals(9)])
    // The page test takes this document's block count from the array itself, so this bound is what
    // notices a text cut short.
    expect(blocks.length).toBeGreaterThanOrEqual(189)
    // a gap after the preamble, part one, each group of part two, the contents and sections 1-8
    const gaps = blocks.flatMap((b, i) => (b === '' ? [blocks[i + 1]?.slice(0, 4) ?? ''] : []))
    expect(gaps).toHaveLength(14)
    expect(gaps.slice(0, 2)).toEqual(['第一部分', '第二部分'])
  })

  it('gives the privacy policy its figures only: 15 days three times, the age of 14, three days', () => {
    const unnumbered = privacyPolicy.blocks.map((b) =>
      b.replace(/^(\d+、|（[一二三四五六七八九十]+）)/, ''),
    )
    const figures = unnumbered.join('\n').match(/\d+/g)
    // The sort compares strings, which puts "3" after "15". A null match becomes an empty list, so
    // the failure shows the missing figures.
    expect([...(figures ?? [])].sort()).toEqual(['14', '15', '15', '15', '3'])
  })

  // These phrases must stay in the policy word for word; the first column only names the subject
  // in the test title.
  it.each([
    ['the mobile number', '手机号码'],
    ['the password', '密码'],
    ['the WeChat binding', '微信账户'],
    ['the ID number', '身份证号码'],
    ['the ID card photo', '身份证人像面的照片'],
    ['the portrait as head picture', '人像照片将作为您默认的头像'],
    ['the quiz answers', '测试答案'],
    ['service areas and the kept working position', '工作位置'],
    ["the owner's details after confirmation", '门牌号'],
    ['money and its records', '保证金、红包及其变动记录'],
    ['bank cards', '银行预留的手机号码'],
    ['the push id', '推送标识'],
    ['error reports with system information', '错误的内容'],
    ['the update check', '应用的版本'],
    ['the notification permission', '是否允许通知'],
    ['pictures in object storage', '对象存储服务'],
    ['the public business card', '任何获得名片链接的人'],
    ['invitees and rewards', '受邀人的手机号码'],
    ["the landing page's three-day record", '3天内'],
    ['the feedback service', '您的账户标识、姓名和头像'],
    ['what the device keeps', '两项首次使用的标记'],
    ['closing the account through the chat', '通过楹川平台的在线客服申请注销您的账户'],
  ])('declares in the privacy policy %s', (_kind, words) => {
    expect(privacyPolicy.blocks.join('')).toContain(words)
  })
})
