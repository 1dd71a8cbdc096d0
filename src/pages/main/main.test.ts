/*
 * Exercises the home page from its show step to card taps, checking the order of its requests as
 * well as what it draws. `serveWorker` answers the worker's record and the ticker at once, while
 * feed and save requests stay pending until a test replies, so the state between two steps can be
 * examined. The position must be scripted before `open`, because the page looks it up while it is
 * being shown. Requests, dialogs and navigations pile up in the shared `fake`, so a test
 * interested in a later step remembers a length and slices from it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { switchTab, topPage } from '@/runtime'
import { runHooks } from '@/runtime/hooks'
import { loadPageModule } from '@/runtime/pages'
import { useStore } from '@/common/store'
import type { Position } from '@/platform'
import { feedFirstPageBody } from '@/boot/earlyFeed'

const ROUTE = '/pages/main/main'
const FEED = '/app/worker/workorder/gainlist'
const INFO = '/app/worker/open/auth/info'
const SAVE = '/app/worker/center/savelocation'
const TICKER = '/app/worker/open/dynamic/list'

/**
 * Slightly off the coordinates `serveWorker` puts in the record (30.6415 against 30.642), so the
 * server's copy counts as out of date.
 */
const FIX: Position = {
  latitude: 30.6415,
  longitude: 104.0446,
  address: '武侯祠博物馆',
  geocoded: { poiName: '武侯祠博物馆', street: '武侯祠大街' },
}

// The page with its components compiles once, before the timed tests.
beforeAll(() => loadPageModule('pages/main/main'), 60_000)

/** The worker's record the server answers with; tests change it. */
let record: Record<string, unknown>

/**
 * Call it before `open`, since the page reads the record at its first show. `fields` override the
 * defaults of a fully certified worker.
 */
function serveWorker(fields: Record<string, unknown> = {}) {
  record = { cardStatus: 'pass', workAuthStatus: 'pass', latitude: 30.642, longitude: 104.043 }
  Object.assign(record, fields)
  // A function, so each read copies `record` as it is at that moment: a later change by a test
  // shows up in the next reply, and the page never holds the test's own object.
  fake.autoReply(INFO, () => ({ success: true, data: { ...record } }))
  fake.autoReply(TICKER, { success: true, rows: [] })
}

/**
 * Ids and addresses run on from `from`: `rows(11, 10)` gives o11 to o20, so consecutive pages do
 * not overlap. A `budgetMoney` of 10000 is drawn as 100元.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `o${from + i}`,
    houseType: '两室一厅',
    houseArea: 60,
    budgetMoney: 10000,
    lift: true,
    address: `地址${from + i}`,
    distance: 500,
    isGain: false,
    unValid: false,
  }))

/** The form of the newest request to a path. */
const last = (path: string) => fake.requestsTo(path).slice(-1)[0]?.form

/** The paths sent from `since` on, without the ticker. */
const sent = (since = 0) =>
  fake.requests
    .slice(since)
    .map((r) => r.path)
    .filter((p) => p !== TICKER)

async function open() {
  const page = await mountPage(ROUTE)
  await settle()
  // `cards` and `addresses` query again at each call, because the list is redrawn after replies
  // and an earlier result would be stale.
  const cards = () => page.top().findAll('.feed-card')
  const addresses = () => cards().map((c) => c.find('.order-site-address').text())
  const tab = (name: string) =>
    page
      .top()
      .findAll('.tab-item')
      .find((t) => t.text() === name)!
  const tapTab = async (name: string) => {
    await tab(name).trigger('click')
    await settle()
  }
  return { ...page, cards, addresses, tapTab }
}

/** The bottom reached, and the task in which the page asks for the next page. */
async function reachBottom() {
  runHooks(topPage()!, 'reachBottom')
  await new Promise((resolve) => setTimeout(resolve))
  await settle()
}

/** Two drawn frames and the task after them. */
async function afterFrame() {
  // Two nested frames match the page's own wait: its first save goes out after the second frame
  // that follows the first feed reply.
  await new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
  )
  await settle()
}

/**
 * Leaves for another tab and returns, so the home page's show step runs again while its chosen tab
 * and loaded ticker are kept.
 */
async function showAgain() {
  switchTab('/pages/my/my')
  await settle()
  switchTab(ROUTE)
  await settle()
}

describe('the show step', () => {
  it('with a fresh fix: reads the worker, asks for the feed, then saves the position', async () => {
    serveWorker()
    fake.script.position = FIX
    const { top, cards } = await open()
    // The save is missing from this list although the fix is known; it is held back until the feed
    // has answered.
    expect(sent()).toEqual([INFO, FEED])
    expect(fake.pending(FEED).form).toEqual({
      isbudget: '',
      unValid: '',
      latitude: '30.6415',
      longitude: '104.0446',
      sort: '',
      order: '',
      page: '1',
      rows: '10',
    })
    // The page's boot script asks for this very form ahead of the app, or its answer goes unused.
    expect(new URLSearchParams(fake.pending(FEED).form).toString()).toBe(feedFirstPageBody(FIX))
    // The save waits for the first page, so its loading indicator never holds up the cards.
    expect(fake.loading.shown).toBe(false)
    // ... and goes out once the frame with the first cards has been drawn: frames are held here.
    const frames: FrameRequestCallback[] = []
    // Collects the callbacks instead of running them, so the test decides when a frame passes.
    // `push` returns the new length, which serves as the numeric frame handle.
    const raf = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((step) => frames.push(step))
    await fake.pending(FEED).reply({ success: true, rows: rows(0, 10), total: 30 })
    await settle()
    expect(cards()).toHaveLength(10)
    expect(sent()).toEqual([INFO, FEED])
    // The frame that draws the cards passes, and the save still waits for the next one.
    for (const step of frames.splice(0)) step(performance.now())
    // Gives a task queued by the frame its turn, so a save sent one frame too early would be
    // caught by the next check.
    await new Promise((resolve) => setTimeout(resolve))
    await settle()
    expect(sent()).toEqual([INFO, FEED])
    raf.mockRestore()
    // `splice(0)` took the first batch out before running it, so the frame requested by that batch
    // landed in `frames` as a new entry. Running it here is the second frame, after which the save
    // goes out.
    for (const step of frames.splice(0)) step(performance.now())
    await new Promise((resolve) => setTimeout(resolve))
    await settle()
    expect(sent()).toEqual([INFO, FEED, SAVE])
    expect(fake.pending(SAVE).form).toEqual({ latitude: '30.6415', longitude: '104.0446' })
    expect(top().find('.main-address-text').text()).toBe('武侯祠博物馆')
    // After the save's reply, whatever it says, the record is read again.
    const before = fake.requests.length
    await fake.pending(SAVE).reply({ success: false, msg: '服务繁忙' })
    await settle()
    expect(sent(before)).toEqual([INFO])
  })

  it('with a position already in the store: saves it before asking for the feed', async () => {
    serveWorker()
    // Starting on another tab lets the store receive a position before the home page is first
    // shown.
    await mountPage('/pages/my/my')
    useStore().setLongitudeLatitude({ latitude: 30.6415, longitude: 104.0446, address: '望江楼' })
    const since = fake.requests.length
    switchTab(ROUTE)
    await settle()
    // Here the save precedes the feed, the reverse of a fresh fix. The feed is asked for although
    // the save has no answer yet.
    expect(sent(since)).toEqual([INFO, SAVE, FEED])
    expect(fake.called('location.getPosition')).toHaveLength(0)
  })

  it.each([
    ['the place of interest', { poiName: '望江楼', street: '科华北路' }, '望江楼'],
    ['the street without a place', { poiName: '', street: '科华北路' }, '科华北路'],
    ['nothing with neither', { poiName: '', street: '' }, ''],
  ])('names the position by %s', async (_name, geocoded, shown) => {
    serveWorker()
    // `FIX` keeps its filled `address` in these cases, so the empty third result shows that the
    // line is named from `geocoded` and does not fall back to `address`.
    fake.script.position = { ...FIX, geocoded }
    const { top } = await open()
    expect(top().find('.main-address-text').text()).toBe(shown)
    expect(fake.requestsTo(FEED)).toHaveLength(1)
  })

  // Coordinates are compared as numbers: the text '104.04460' equals 104.0446 and needs no save. A
  // record holding null has no position, so the save goes out as it does for a different one.
  it.each([
    ['the same position', { latitude: 30.6415, longitude: 104.0446 }, [INFO, FEED]],
    ['the same position as text', { latitude: '30.6415', longitude: '104.04460' }, [INFO, FEED]],
    ['an older position', { latitude: 30.642, longitude: 104.043 }, [INFO, SAVE, FEED]],
    ['no position', { latitude: null, longitude: null }, [INFO, SAVE, FEED]],
  ])('with a known position and a record holding %s', async (_name, held, expected) => {
    serveWorker()
    fake.script.position = FIX
    await open()
    // Even a refused first page releases the save; without some answer to the feed,
    // `pending(SAVE)` below would have nothing to find.
    await fake.pending(FEED).reply({ success: false })
    await settle()
    await afterFrame()
    // The first save in the page's life always goes out; the record then tells what it holds.
    Object.assign(record, held)
    // The reply makes the page read the record again, and that read picks up the fields just
    // assigned. They must therefore be changed before this line.
    await fake.pending(SAVE).reply({ success: true })
    await settle()
    // Another tab between the two shows (the me tab asks for its own figures meanwhile).
    switchTab('/pages/my/my')
    await settle()
    // Taken after the other tab has settled, so its own requests are left out of the comparison.
    const since = fake.requests.length
    const loadingBefore = fake.loading.log.length
    switchTab(ROUTE)
    await settle()
    expect(sent(since)).toEqual(expected)
    // The save is the page's own errand: whether it goes out or not, no veil covers the feed.
    expect(fake.loading.log.length).toBe(loadingBefore)
    // The second show reuses the stored position instead of locating again.
    expect(fake.called('location.getPosition')).toHaveLength(1)
  })

  it('without an address offers the map, saves the pick and waits for a show for the feed', async () => {
    serveWorker()
    // Coordinates without any name: enough to ask for the feed, but not enough to show it.
    fake.script.position = { latitude: 30.6, longitude: 104.1, address: '' }
    fake.script.pickedPlace = {
      name: '天府广场',
      address: '人民南路',
      latitude: 30.657,
      longitude: 104.066,
    }
    const { top, cards } = await open()
    // The feed asked for while the place name was looked up is never shown without one.
    await fake.pending(FEED).reply({ success: true, rows: rows(0, 10), total: 10 })
    await settle()
    expect(cards()).toHaveLength(0)
    expect(fake.lastConfirm()).toMatchObject({
      title: '选择地址',
      content: '您当前没有附近的地址',
      showCancel: false,
      confirmText: '查找更多',
    })
    await fake.lastConfirm().answer(true)
    await settle()
    expect(fake.called('location.pickPlace')).toHaveLength(1)
    // The pick is saved at once, yet there is still one feed request; the next show asks for the
    // second.
    expect(sent()).toEqual([INFO, FEED, SAVE])
    expect(fake.pending(SAVE).form).toEqual({ latitude: '30.657', longitude: '104.066' })
    expect(top().find('.main-address-text').text()).toBe('天府广场')
    await fake.pending(SAVE).reply({ success: true })
    await showAgain()
    // 30.657 is the picked latitude, not the located 30.6, so the pick has replaced the fix for
    // later requests.
    expect(fake.requestsTo(FEED)[1]?.form).toMatchObject({ latitude: '30.657' })
    // The second feed request is unanswered, and the reply to the first was not kept for this
    // moment.
    expect(cards()).toHaveLength(0)
  })

  it('without a position asks for no feed, keeps the line and ignores tab taps', async () => {
    serveWorker()
    fake.script.position = null
    const { top, tapTab } = await open()
    expect(top().find('.main-address-text').text()).toBe('定位中...')
    // Both a tab tap and the bottom would normally ask for a page; without a position neither may
    // send anything.
    await tapTab('有预算')
    await reachBottom()
    expect(fake.requestsTo(FEED)).toHaveLength(0)
    expect(top().find('.main-empty').text()).toBe('当前内容未展示')
    // The address line still opens the picker; leaving it without a pick changes nothing.
    await top().find('.main-address').trigger('click')
    await settle()
    expect(fake.called('location.pickPlace')).toHaveLength(1)
    expect(fake.requestsTo(SAVE)).toHaveLength(0)
  })

  it('shows the work-type dialog at every show for a worker without a work type', async () => {
    serveWorker({ workAuthStatus: 'wait' })
    fake.script.position = FIX
    const { navigations } = await open()
    expect(fake.confirms.map((c) => c.title)).toEqual(['选择工种'])
    await showAgain()
    // The list keeps earlier dialogs, so two entries mean one for each show, even though the first
    // was never answered.
    expect(fake.confirms.map((c) => c.title)).toEqual(['选择工种', '选择工种'])
    await fake.lastConfirm().answer(true)
    expect(navigations[navigations.length - 1]).toEqual({
      kind: 'navigateTo',
      url: '/pages/type/typelist',
    })
  })
})

describe('the feed', () => {
  // Returns with the first page still pending: a test either answers it or uses it as the late
  // reply.
  async function openWithFeed() {
    serveWorker()
    fake.script.position = FIX
    const page = await open()
    return page
  }

  it('pages 23 rows as 10, 10 and 3, then says "到底啦~" and sends nothing', async () => {
    const { cards } = await openWithFeed()
    await fake.pending(FEED).reply({ success: true, rows: rows(1, 10), total: 23 })
    await reachBottom()
    expect(fake.pending(FEED).form.page).toBe('2')
    await fake.pending(FEED).reply({ success: true, rows: rows(11, 10), total: 23 })
    await reachBottom()
    await fake.pending(FEED).reply({ success: true, rows: rows(21, 3), total: 23 })
    await settle()
    expect(cards()).toHaveLength(23)
    // 10 + 10 + 3 = 23 equals `total`, so this fourth reach ends in the toast instead of a request
    // for page 4.
    await reachBottom()
    expect(fake.requestsTo(FEED)).toHaveLength(3)
    expect(fake.toastTexts()).toEqual(['到底啦~'])
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    const { cards } = await openWithFeed()
    await fake.pending(FEED).reply({ success: true, rows: rows(1, 10), total: 23 })
    await reachBottom()
    await fake.pending(FEED).reply({ success: false, msg: '系统繁忙' })
    await settle()
    // The server's message for a failed page is not shown; the page just stays due.
    expect(fake.toastTexts()).toEqual([])
    await reachBottom()
    // The page number advances on success alone, hence the second '2'. A request that fails
    // outright, as below, is treated like a refused one.
    expect(fake.requestsTo(FEED).map((r) => r.form.page)).toEqual(['1', '2', '2'])
    await fake.pending(FEED).fail()
    await reachBottom()
    expect(fake.pending(FEED).form.page).toBe('2')
    await fake.pending(FEED).reply({ success: true, rows: rows(11, 10), total: 23 })
    await settle()
    // 10 + 10 rows: the failed attempts for page 2 left neither gaps nor duplicates.
    expect(cards()).toHaveLength(20)
  })

  it("drops a late reply to another tab, so no tab shows another's rows", async () => {
    const { addresses, tapTab } = await openWithFeed()
    // Kept before the tap, because afterwards `pending(FEED)` gives the request of the new tab.
    const first = fake.pending(FEED)
    await tapTab('已被接单')
    const taken = fake.pending(FEED)
    expect(taken.form).toMatchObject({ unValid: 'true', isbudget: '', page: '1' })
    await taken.reply({ success: true, rows: rows(50, 2), total: 2 })
    // The older request is answered last on purpose. Its rows belong to the tab that was left, and
    // taking them would overwrite the two taken orders.
    await first.reply({ success: true, rows: rows(1, 10), total: 23 })
    await settle()
    expect(addresses()).toEqual(['地址50', '地址51'])
  })

  it('keeps the rows on screen until the new tab answers', async () => {
    const { addresses, tapTab } = await openWithFeed()
    await fake.pending(FEED).reply({ success: true, rows: rows(1, 2), total: 2 })
    await tapTab('上门沟通')
    expect(fake.pending(FEED).form).toMatchObject({ isbudget: 'false', unValid: '' })
    expect(addresses()).toEqual(['地址1', '地址2'])
    // A refusal does not clear the list either, so the previous tab's rows remain.
    await fake.pending(FEED).reply({ success: false })
    expect(addresses()).toEqual(['地址1', '地址2'])
  })

  // Expected values read `sort:order`, and a bare ':' means unsorted. The first tap sorts
  // ascending and a further one flips the direction. Each sortable tab remembers its direction
  // while another is used, so 距离 after 工期 goes on to desc, but 全部 resets it and 距离 starts at asc
  // again.
  it.each([
    [
      '有预算 three times',
      ['有预算', '有预算', '有预算'],
      ['budgetMoney:asc', 'budgetMoney:desc', 'budgetMoney:asc'],
    ],
    [
      '距离, 工期, 距离',
      ['距离', '工期', '距离'],
      ['distance:asc', 'expectDay:asc', 'distance:desc'],
    ],
    ['距离, 全部, 距离', ['距离', '全部', '距离'], ['distance:asc', ':', 'distance:asc']],
  ])('sorts %s', async (_name, taps, expected) => {
    const { tapTab } = await openWithFeed()
    // Skips the unsorted request made by the show, leaving one request for each tap.
    const since = fake.requestsTo(FEED).length
    for (const name of taps) await tapTab(name)
    const asked = fake.requestsTo(FEED).slice(since)
    expect(asked.map((r) => `${r.form.sort}:${r.form.order}`)).toEqual(expected)
    // A new sorting invalidates the pages already loaded, so each tap starts at page 1.
    expect(asked.every((r) => r.form.page === '1')).toBe(true)
  })

  it('asks the current tab unsorted after a new show, and the bar goes on with its cycle', async () => {
    const { tapTab } = await openWithFeed()
    await tapTab('有预算')
    await showAgain()
    expect(last(FEED)).toMatchObject({
      isbudget: 'true',
      sort: '',
      order: '',
    })
    await tapTab('有预算')
    // The tap before the show was asc. The show dropped the sorting from the request but not the
    // bar's own direction, so this tap gives desc instead of starting over.
    expect(last(FEED)).toMatchObject({ sort: 'budgetMoney', order: 'desc' })
  })

  // The feed starts 1000 px down the page; pinned, the filter bar's foot is 44 px from the top.
  it.each([
    ['deep in the feed: back to its first row', 3000, 956],
    ['its first row still below the bar: where it was', 900, 900],
  ])('a filter tapped with the bar pinned, %s', async (_name, scrolled, after) => {
    const { top, tapTab } = await openWithFeed()
    await fake.pending(FEED).reply({ success: true, rows: rows(1, 10), total: 23 })
    const body = top().find('.yc-page-body').element as HTMLElement
    let scrollTop = 0
    // The test DOM has no layout, so a plain variable stands behind `scrollTop`; it holds what the
    // page writes and feeds the boxes below.
    Object.defineProperty(body, 'scrollTop', {
      get: () => scrollTop,
      set: (v: number) => (scrollTop = v),
    })
    const feedBox = top().find('.main-feed').element
    const bar = top().find('.main-tabs').element
    // A `function` and not an arrow, because `this` has to be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The feed's top moves with the scroll. At 3000 it is 1000 - 3000 = -2000, hidden above the
      // bar's foot at 44, so the page goes to 1000 - 44 = 956. At 900 it is 100, still below 44,
      // and nothing has to move.
      if (this === feedBox) return { top: 1000 - scrollTop, bottom: 5000 } as DOMRect
      if (this === bar) return { top: 0, bottom: 44 } as DOMRect
      return { top: 0, bottom: 0, height: 0 } as DOMRect
    })
    scrollTop = scrolled
    // Changing the variable fires no scroll event, so the page's scroll hook is run by hand;
    // without it the bar would not become pinned.
    runHooks(topPage()!, 'pageScroll', { scrollTop })
    await settle()
    expect(top().find('.main-tabs').classes()).toContain('main-tabs-pinned')
    await tapTab('上门沟通')
    // Nothing moves before the new list comes.
    expect(scrollTop).toBe(scrolled)
    await fake.pending(FEED).reply({ success: true, rows: rows(50, 10), total: 10 })
    await settle()
    expect(scrollTop).toBe(after)
    // Takes the spy off the shared prototype, so later tests do not measure these boxes.
    vi.restoreAllMocks()
  })

  it('draws a card with its flag and shows bad rows with what they have', async () => {
    const { cards } = await openWithFeed()
    // Six rows go in and three cards come out: null, the string and the object without an `id` are
    // dropped, while `bare` is kept because an `id` is enough for a card.
    await fake.pending(FEED).reply({
      success: true,
      rows: [
        { ...rows(1, 1)[0], isGain: true },
        { ...rows(2, 1)[0], unValid: true, budgetMoney: 0, distance: null, lift: false },
        { id: 'bare' },
        null,
        'garbage',
        { noId: true },
      ],
      total: 6,
    })
    await settle()
    // Collapses whitespace, so the checks do not depend on line breaks in the template.
    const texts = cards().map((c) => c.text().replace(/\s+/g, ' '))
    expect(texts).toHaveLength(3)
    expect(texts[0]).toContain('您已接单')
    expect(texts[0]).toContain('距离:500m')
    expect(texts[0]).toContain('100元')
    expect(texts[1]).toMatch(/无电梯.*已被接单/)
    // A null distance reads 未知 rather than 0m, and a zero budget below reads 上门沟通 rather than a
    // price.
    expect(texts[1]).toContain('距离:未知')
    expect(texts[1]).toContain('上门沟通')
    expect(texts[2]).toContain('立即接单')
    expect(texts[2]).toContain('工期1天(至)')
  })
})

describe('a card tap', () => {
  // Leaves one answered card on screen, order o7, already marked as taken.
  async function openWith(fields: Record<string, unknown>) {
    serveWorker(fields)
    fake.script.position = FIX
    const page = await open()
    await fake
      .pending(FEED)
      .reply({ success: true, rows: [{ ...rows(7, 1)[0], unValid: true }], total: 1 })
    await settle()
    return page
  }

  it('sends a worker without real-name certification to certify', async () => {
    // Both checks would fail for this worker; the tap raises the real-name dialog alone, so that
    // check comes first.
    const { cards, navigations } = await openWith({ cardStatus: 'reject', workAuthStatus: 'wait' })
    // The show may already have raised a dialog, so only those that follow the tap are compared.
    const before = fake.confirms.length
    await cards()[0]!.trigger('click')
    expect(fake.confirms.slice(before).map((c) => c.title)).toEqual(['实名认证'])
    expect(fake.lastConfirm()).toMatchObject({
      content: '为了保障雇主跟您的合法权益，我们需要您完成实名认证。',
      confirmText: '去认证',
    })
    await fake.lastConfirm().answer(true)
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/info/name' }])
  })

  it('sends a worker without a work type to choose one, and cancel stays', async () => {
    const { cards, navigations } = await openWith({ workAuthStatus: 'wait' })
    // Dismisses the dialog raised by the show itself; the tap then has to raise its own.
    await fake.lastConfirm().answer(false)
    await cards()[0]!.trigger('click')
    expect(fake.lastConfirm()).toMatchObject({
      title: '选择工种',
      content: '请选择您擅长的工种，只有您完成工种认证之后，平台才会放心把订单推送给您。',
    })
    await fake.lastConfirm().answer(false)
    expect(navigations).toEqual([])
  })

  it('opens the take page for a certified worker, even for a taken order', async () => {
    const { cards, navigations } = await openWith({})
    await cards()[0]!.trigger('click')
    expect(fake.confirms).toHaveLength(0)
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/receipt/receipt?id=o7&isGain=false&unValid=true' },
    ])
  })

  it('reaches the take page while the position save is unanswered, under no veil', async () => {
    const { cards, navigations } = await openWith({})
    // Without this wait the save would not have been sent yet, and the test would not cover the
    // time in which it is unanswered.
    await afterFrame()
    expect(sent()).toContain(SAVE)
    expect(fake.loading.log).toEqual([])
    await cards()[0]!.trigger('click')
    await settle()
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/receipt/receipt?id=o7&isGain=false&unValid=true' },
    ])
    expect(fake.loading.shown).toBe(false)
  })

  it('meets the real-name dialog while the record has not arrived', async () => {
    // `serveWorker` is left out on purpose: the record request stays pending, and the tap has to
    // treat a record that has not arrived like an uncertified worker.
    fake.autoReply(TICKER, { success: true, rows: [] })
    fake.script.position = FIX
    const { cards } = await open()
    await fake.pending(FEED).reply({ success: true, rows: rows(1, 1), total: 1 })
    await settle()
    await cards()[0]!.trigger('click')
    expect(fake.lastConfirm().title).toBe('实名认证')
  })
})

describe('the header', () => {
  it('loads the ticker once, with the age of each row', async () => {
    const now = Date.now()
    fake.autoReply(INFO, { success: true, data: { cardStatus: 'pass', workAuthStatus: 'pass' } })
    fake.autoReply(TICKER, {
      success: true,
      rows: [
        { content: '新订单', subContent: '平台动态', createTime: now - 30 * 60_000 },
        { content: '接单攻略', subContent: '攻略', createTime: now - (3 * 24 + 5) * 3_600_000 },
        { bad: true },
      ],
    })
    fake.script.position = FIX
    const { top } = await open()
    await showAgain()
    // Two shows have passed by now, but the ticker was requested at the first one alone.
    expect(fake.requestsTo(TICKER)).toHaveLength(1)
    const items = top()
      .findAll('.main-ticker-item')
      .map((i) => i.findAll('.main-ticker-content, .main-ticker-sub span').map((e) => e.text()))
    expect(items.slice(0, 3)).toEqual([
      ['新订单', '平台动态', '刚刚'],
      ['接单攻略', '攻略', '3天5小时前'],
      ['', '', ''],
    ])
  })

  it('opens the news list and the customer service', async () => {
    serveWorker()
    fake.script.position = FIX
    const { wrapper, navigations } = await open()
    // Found by route and not through `top()`: after the first tap the news list lies on top, and
    // the second tap still has to hit the home page beneath it.
    const home = () => wrapper.find('[data-route="pages/main/main"]')
    await home().find('.main-news-tile').trigger('click')
    await home().find('.main-service').trigger('click')
    expect(navigations.map((n) => n.url)).toEqual([
      '/pages/article/articleList',
      '/pages/webview/qiyu',
    ])
  })
})
