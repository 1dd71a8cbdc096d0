/*
 * Mounts the business card of worker 57 and checks what it shows for good, absent and garbled
 * data, and what its buttons do. `openCard` answers the card request only when it is given data,
 * so a case can stay on the empty card or choose the reply itself. The page counts a view and
 * loads the card again at each return, and the later cases build on that. Sharing and opening the
 * store are read from the fake's call log, not from the screen.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { appVisibilityChanged } from '@/runtime/app'
import { navigateBack, navigateTo } from '@/runtime/stack'
import { siteConfig, shareUrl } from '@/common/siteConfig'
import { decodeQrPicture } from '@/test/qrDecode'
import { THUMB_SUFFIX } from './card'

const ROUTE = '/pages/share/share?id=57'
const VIEW = '/app/worker/open/incrementviewworker'
const DETAIL = '/app/worker/open/worker/detail'
const PRAISE = '/app/worker/open/praiseworker'

const FULL = {
  headImgUrl: 'https://img.example.cn/h.png',
  realName: '张建国',
  orderNum: 12,
  workTypeName: '水电工',
  age: 36,
  workAge: 12,
  signInfo: '老房水电改造',
  score: 4.5,
  economyMoney: 350,
  distance: 1200,
  titles: '认真、准时、干净',
  viewNum: 128,
  praiseNum: 36,
}

/**
 * Leaving `data` out keeps the card request pending, while `{}` is a successful reply with every
 * field absent. `t` looks its element up at each call, so it also reads the screen correctly after
 * later replies.
 */
async function openCard(data?: unknown) {
  const opened = await mountPage(ROUTE)
  if (data !== undefined) {
    await fake.pending(DETAIL).reply({ success: true, data })
    await settle()
  }
  const t = (sel: string) => opened.top().find(sel).text()
  return { ...opened, t }
}

describe('business card values', () => {
  // A count of 0 orders and a distance of 0 read like no value at all. Negative, fractional,
  // non-numeric and inexactly large numbers are dropped too: `workAge: 1.5` leaves "从业年" without a
  // figure, and a `viewNum` of "1e21" falls back to 0人.
  it.each([
    ['orderNum 0', { orderNum: 0 }, '.share-order-text', '努力接单中...'],
    ['orderNum 12', { orderNum: 12 }, '.share-order-text', '接单量 12单'],
    [
      'distance 0',
      { distance: 0 },
      '.share-distance',
      '距离约未知；师傅干活不易，有活的话，多多找Ta吧~',
    ],
    ['no distance', {}, '.share-distance', '距离约未知；师傅干活不易，有活的话，多多找Ta吧~'],
    [
      'distance 1500',
      { distance: 1500 },
      '.share-distance',
      '距离约1500m；师傅干活不易，有活的话，多多找Ta吧~',
    ],
    ['economyMoney 350', { economyMoney: 350 }, '.share-economy', '￥350'],
    ['no counts', {}, '.share-views', '0人'],
    ['no counts', {}, '.share-praise', '0已赞'],
    ['age and years', { age: 36, workAge: 12 }, '.share-age', '36岁|从业12年'],
    ['no age', {}, '.share-age', '岁|从业年'],
    ['unreadable age', { age: 'NaN', workAge: 1.5 }, '.share-age', '岁|从业年'],
    ['orderNum 1e21', { orderNum: 1e21 }, '.share-order-text', '努力接单中...'],
    ['viewNum "1e21"', { viewNum: '1e21' }, '.share-views', '0人'],
    ['praiseNum -3', { praiseNum: -3 }, '.share-praise', '0已赞'],
    [
      'distance 1e18',
      { distance: 1e18 },
      '.share-distance',
      '距离约未知；师傅干活不易，有活的话，多多找Ta吧~',
    ],
  ])('%s shows %s as %j', async (_name, data, selector, shown) => {
    const { t, stop } = await openCard(data)
    expect(t(selector)).toBe(shown)
    stop()
  })

  // "a、b、c" is split at "、" into three tags. Empty text must give no tag, although a plain split
  // of it would yield one empty piece.
  it.each([
    ['a、b、c', ['a', 'b', 'c']],
    ['', []],
    [undefined, []],
  ])('titles %j give the tags %j under the heading', async (titles, tags) => {
    const { top, t, stop } = await openCard({ titles })
    expect(
      top()
        .findAll('.share-tag')
        .map((e) => e.text()),
    ).toEqual(tags)
    expect(t('.share-titles-heading')).toBe('业主印象')
    stop()
  })

  // The default picture is an ordinary path here and not a `data:` address, so it takes the suffix
  // just as a worker's own picture does.
  it.each([
    ['', 'the default picture', `${'/src/static/image/my/my-head.png'}${THUMB_SUFFIX}`],
    ['https://img.example.cn/h.png', 'the address', `https://img.example.cn/h.png${THUMB_SUFFIX}`],
  ])('a head picture %j shows %s with the thumbnail suffix', async (headImgUrl, _n, src) => {
    const { top, stop } = await openCard({ headImgUrl })
    expect(top().find('.share-head').attributes('src')).toBe(src)
    stop()
  })

  it('shows the empty card until the first reply, and keeps it under a refusal', async () => {
    const { top, t, stop } = await openCard()
    // One object serves both comparisons, before the reply and after the refusal. A `lit` of 0px
    // means that a missing score lights no part of the star strip.
    const empty = {
      orders: '努力接单中...',
      distance: '距离约未知；师傅干活不易，有活的话，多多找Ta吧~',
      views: '0人',
      praises: '0已赞',
      name: '',
      lit: '0px',
    }
    const shown = () => ({
      orders: t('.share-order-text'),
      distance: t('.share-distance'),
      views: t('.share-views'),
      praises: t('.share-praise'),
      name: t('.share-name'),
      lit: (top().find('.star-lit').element as HTMLElement).style.width,
    })
    expect(shown()).toEqual(empty)
    await fake.pending(DETAIL).reply({ success: false, msg: '师傅不存在' })
    await settle()
    expect(fake.toastTexts()).toEqual(['师傅不存在'])
    expect(shown()).toEqual(empty)
    expect(top().findAll('.share-tag')).toHaveLength(0)
    stop()
  })

  it('a refused reload keeps the card last loaded', async () => {
    const { t, stop } = await openCard(FULL)
    // Hiding and showing the app makes the page load again, which puts a second card request in
    // the queue while the first card is on screen.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await fake.pending(DETAIL).reply({ success: false, msg: '网络繁忙' })
    await settle()
    expect(fake.toastTexts()).toEqual(['网络繁忙'])
    expect(t('.share-name')).toBe('张建国')
    expect(t('.share-praise')).toBe('36已赞')
    stop()
  })
})

describe('business card steps', () => {
  it('counts the view first and asks for the card without waiting, with the page id', async () => {
    const { stop } = await openCard()
    // Both requests are still unanswered here, so the list is exactly what the page sends on
    // opening, in order. The id is the text from the route.
    expect(fake.requests.map((r) => [r.path, r.form])).toEqual([
      [VIEW, { workerId: '57' }],
      [DETAIL, { workerId: '57' }],
    ])
    // Had the page waited for the view count, the card request could not be in the list above.
    expect(fake.requestsTo(VIEW)[0]!.settled).toBe(false)
    stop()
  })

  it('praises once at a time; success swaps the icon and adds one, a refusal changes nothing', async () => {
    const { top, t, stop } = await openCard(FULL)
    await top().find('.share-praise-icon').trigger('click')
    // This click falls while the first praise is unanswered and must add no request. The refusal
    // below then frees the icon for another try.
    await top().find('.share-praise-icon').trigger('click')
    expect(fake.requestsTo(PRAISE)).toHaveLength(1)
    await fake.pending(PRAISE).reply({ success: false, msg: '点赞失败' })
    await settle()
    expect(fake.toastTexts()).toEqual(['点赞失败'])
    expect(t('.share-praise')).toBe('36已赞')
    await top().find('.share-praise-icon').trigger('click')
    await fake.pending(PRAISE).reply({ success: true })
    await settle()
    expect(top().find('.share-praise-icon').exists()).toBe(false)
    expect(top().find('.share-praised-icon').exists()).toBe(true)
    // 36 + 1 is counted on the page itself; the card is not loaded again for it.
    expect(t('.share-praise')).toBe('37已赞')
    await top().find('.share-praised-icon').trigger('click')
    // The two requests are the refused one and the successful one, so the tap on the swapped icon
    // sent nothing.
    expect(fake.requestsTo(PRAISE)).toHaveLength(2)
    stop()
  })

  // Both ways of coming back must have the same effect. Each comma expression leaves and returns
  // in one go, so the page is on top again when the case continues.
  it.each([
    ['a return to the app', () => (appVisibilityChanged(false), appVisibilityChanged(true))],
    ['a return to the page', () => (navigateTo('/pages/menu/menu'), navigateBack())],
  ])(
    'after %s counts a view again, reloads, keeps the praise and takes the server count',
    async (_name, leaveAndReturn) => {
      const { top, t, stop } = await openCard(FULL)
      await top().find('.share-praise-icon').trigger('click')
      await fake.pending(PRAISE).reply({ success: true })
      await settle()
      leaveAndReturn()
      await settle()
      expect(fake.requestsTo(VIEW)).toHaveLength(2)
      // The server's 40 differs from the 37 counted on the page, which shows whose figure wins.
      // The record says nothing about this user's praise, so the swapped icon has to come from
      // what the page remembers.
      await fake.pending(DETAIL).reply({ success: true, data: { ...FULL, praiseNum: 40 } })
      await settle()
      expect(top().find('.share-praised-icon').exists()).toBe(true)
      expect(t('.share-praise')).toBe('40已赞')
      stop()
    },
  )

  // The two buttons send the same content and differ in the scene alone.
  it.each([
    ['.share-friend', 'session'],
    ['.share-moments', 'timeline'],
  ])('%s shares the card link to the %s scene', async (selector, scene) => {
    const { top, stop } = await openCard(FULL)
    await top().find(selector).trigger('click')
    const [share] = fake.called('wechat.share').map((c) => c.args[0])
    // The link carries the page's own id, so whoever opens it sees the same card. Of the picture's
    // address only the two ends are fixed: it must be absolute and lead to the share picture.
    expect(share).toEqual({
      scene,
      type: 'web',
      title: '海量师傅任您选',
      summary: '上楹川，业主装修更省钱',
      href: `${shareUrl}#/pages/share/share?id=57`,
      imageUrl: expect.stringMatching(/^http:\/\/.+card-share\.png$/),
    })
    stop()
  })

  it('opens the follow code, closes it with a tap, and opens the owner store', async () => {
    const { top, stop } = await openCard(FULL)
    await top().find('.share-follow-button').trigger('click')
    expect(top().find('.share-qr-box').exists()).toBe(true)
    // A code a phone reads: the official account's address of the settings.
    const code = top().find('.share-qr').attributes('src')!
    // Decoding the picture proves what the code says; checking that an image is present would not.
    expect(decodeQrPicture(code)).toBe(siteConfig.outside.followUrl)
    expect(siteConfig.outside.followUrl).toMatch(/^http:\/\/.+\/__standin\/outside\/follow$/)
    await top().find('.share-qr-box').trigger('click')
    expect(top().find('.share-qr-box').exists()).toBe(false)
    await top().find('.share-download-button').trigger('click')
    expect(fake.called('app.openOutside').map((c) => c.args[0])).toEqual([siteConfig.ownerStoreUrl])
    expect(siteConfig.ownerStoreUrl).not.toBe('')
    stop()
  })

  it('shows no follow code while the official account is not known', async () => {
    // The settings object is shared and changed in place, so the page sees the change. The saved
    // value goes back in `finally`, since a failing check would otherwise leave the setting
    // altered for whatever runs next.
    const { outside } = siteConfig
    const followUrl = outside.followUrl
    outside.followUrl = ''
    try {
      const { top, stop } = await openCard(FULL)
      await top().find('.share-follow-button').trigger('click')
      expect(top().find('.share-qr-box').exists()).toBe(false)
      stop()
    } finally {
      outside.followUrl = followUrl
    }
  })
})
