/*
 * Drives the news list through its tabs, its paging and the trip to an article and back, with
 * replies given by hand so that their order is under the test's control. Opening the page sends
 * the request for page 1 of "hot"; a tab tap starts again at page 1 of its category, and the
 * bottom hook asks for the next page until the reported total is reached. The tests read rows by
 * title, which carries the id, and count requests to prove that nothing extra was sent.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/runtime'
import { runHooks } from '@/runtime/hooks'
import { mountPage, settle } from '@/test/mountPage'

const LIST = '/app/worker/open/article/list'
const ROUTE = '/pages/article/articleList'

/**
 * The title is built from the id, so a list of titles shows which rows were kept and in what
 * order. `extra` is spread last and can therefore override a default, even with undefined.
 */
const row = (id: number | string, extra: object = {}) => ({
  id,
  title: `文章${id}`,
  author: '楹川小编',
  publishTime: 1567267200000,
  thumb: `https://img.example/${id}.png`,
  ...extra,
})
/**
 * Ids run upwards from `from`: rows(12, 8) gives 12 to 19.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

async function open() {
  const page = await mountPage(ROUTE)
  // Looked up by route in the whole wrapper, not on the top page, so it names the list whatever
  // page lies above it.
  const list = () => page.wrapper.find('[data-route="pages/article/articleList"]')
  const titles = () =>
    list()
      .findAll('.article-row-title')
      .map((t) => t.text())
  const tabs = () => page.top().findAll('.tab-two-item')
  return { ...page, list, titles, tabs }
}

/**
 * Runs the hook on whichever page is on top, so the list must be there. The settle lets the page
 * handle the hook before a test looks for a new request.
 */
async function reachBottom() {
  runHooks(topPage()!, 'reachBottom')
  await settle()
}

describe('the news list', () => {
  it.each([
    [0, 'hot'],
    [1, 'common'],
    [2, 'dynamic'],
    [3, 'story'],
  ])('tab %i asks for its first page of "%s"', async (tab, articleType) => {
    const page = await open()
    expect(fake.pending(LIST).form).toEqual({ articleType: 'hot', page: '1', rows: '10' })
    // Answering the opening "hot" request first leaves the tab's own request as the one pending
    // after the tap. Tab 0 is already selected, and the tap still has to send.
    await fake.pending(LIST).reply({ success: true, rows: rows(1, 1), total: 1 })
    await page.tabs()[tab]!.trigger('click')
    expect(fake.pending(LIST).form).toEqual({ articleType, page: '1', rows: '10' })
    page.stop()
  })

  it('shows each row with its author and day, and a tap on the selected tab loads it afresh', async () => {
    const page = await open()
    await fake.pending(LIST).reply({ success: true, rows: rows(1, 10), total: 11 })
    await settle()
    expect(page.titles()).toHaveLength(10)
    expect(page.list().find('.article-row-meta').text()).toBe('楹川小编2019-09-01')
    await reachBottom()
    await fake.pending(LIST).reply({ success: true, rows: rows(11, 1), total: 11 })
    await settle()
    expect(page.titles()).toHaveLength(11)
    await page.tabs()[0]!.trigger('click')
    // The old rows must go at the tap itself; the reply for page 1 is still out here.
    expect(page.titles()).toEqual([])
    expect(fake.pending(LIST).form).toMatchObject({ articleType: 'hot', page: '1' })
    await fake.pending(LIST).reply({ success: true, rows: rows(1, 10), total: 11 })
    await settle()
    expect(page.titles()).toHaveLength(10)
    page.stop()
  })

  it('gives "到底啦~" after page 2 of eleven articles', async () => {
    const page = await open()
    await fake.pending(LIST).reply({ success: true, rows: rows(1, 10), total: 11 })
    await reachBottom()
    expect(fake.pending(LIST).form.page).toBe('2')
    await fake.pending(LIST).reply({ success: true, rows: rows(11, 1), total: 11 })
    // 10 rows and 1 more make the total of 11, so this second bottom gives the toast and the
    // request count stays at 2.
    await reachBottom()
    expect(fake.requestsTo(LIST)).toHaveLength(2)
    expect(fake.toastTexts()).toEqual(['到底啦~'])
    page.stop()
  })

  // Page 2 brings 10, 11, 11 and 12 to 19. Row 10 is already listed and is dropped, while both 11s
  // stay, because a row is compared with the rows listed before the reply and not with its
  // neighbours. That makes 20 rows of 21, so the next bottom still asks for page 3.
  it('adds the other rows of a page that repeats a listed id; repeats inside one reply both show', async () => {
    const page = await open()
    await fake.pending(LIST).reply({ success: true, rows: rows(1, 10), total: 21 })
    await reachBottom()
    await fake
      .pending(LIST)
      .reply({ success: true, rows: [row(10), row(11), row(11), ...rows(12, 8)], total: 21 })
    await settle()
    expect(page.titles()).toEqual([
      ...rows(1, 11).map((r) => r.title),
      '文章11',
      ...rows(12, 8).map((r) => r.title),
    ])
    await reachBottom()
    expect(fake.pending(LIST).form.page).toBe('3')
    page.stop()
  })

  it('does nothing at the bottom before the first reply', async () => {
    const page = await open()
    await reachBottom()
    expect(fake.requestsTo(LIST)).toHaveLength(1)
    expect(fake.toastTexts()).toEqual([])
    page.stop()
  })

  it('drops a late reply for the tab left before it came', async () => {
    const page = await open()
    // The handle is kept before the tab changes, so the "hot" reply can be given after the
    // "dynamic" one. Without the page's check, its ten rows would replace or join the single row
    // shown.
    const hot = fake.pending(LIST)
    await page.tabs()[2]!.trigger('click')
    await fake.pending(LIST).reply({ success: true, rows: [row('d1')], total: 1 })
    await hot.reply({ success: true, rows: rows(1, 10), total: 11 })
    await settle()
    expect(page.titles()).toEqual(['文章d1'])
    page.stop()
  })

  it('shows the empty line for an empty category or a refused page, centred below the bars', async () => {
    const page = await open()
    await fake.pending(LIST).reply({ success: false, msg: '参数错误' })
    await settle()
    // The line is as high as the window less 44 and 66 px for the bars: 702 px, which centres its
    // one line of text in the space left.
    const empty = page.list().find('.article-list-empty')
    expect(empty.text()).toBe('暂时还没有动态哦~')
    // the fake phone's window is 812 px high
    expect((empty.element as HTMLElement).style.lineHeight).toBe(`${812 - 44 - 66}px`)
    expect(fake.toastTexts()).toEqual([])
    await page.tabs()[3]!.trigger('click')
    await fake.pending(LIST).reply({ success: true, rows: [], total: 0 })
    await settle()
    expect(page.list().find('.article-list-empty').exists()).toBe(true)
    // An empty category counts as fully read: the bottom tells the end, whereas the refused page
    // above stayed silent.
    await reachBottom()
    expect(fake.toastTexts()).toEqual(['到底啦~'])
    page.stop()
  })

  it('shows an empty day for a row without one, the author still at the left', async () => {
    const page = await open()
    await fake
      .pending(LIST)
      .reply({ success: true, rows: [row('x', { publishTime: undefined })], total: 1 })
    await settle()
    expect(page.list().find('.article-row-author').text()).toBe('楹川小编')
    expect(page.list().find('.article-row-date').text()).toBe('')
    page.stop()
  })

  it('opens the tapped article on top and finds the list as it was on return', async () => {
    const page = await open()
    await page.tabs()[2]!.trigger('click')
    await fake.pending(LIST).reply({ success: true, rows: [row('a&b'), row(2)], total: 2 })
    await settle()
    // The id holds an ampersand on purpose. Unencoded, "a&b" would end the id at "a"; the URL must
    // carry a%26b and the opened page must read "a&b" back.
    await page.list().findAll('.article-row')[0]!.trigger('click')
    await settle()
    expect(page.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/article/articleDetail?id=a%26b' },
    ])
    expect(topPage()?.query).toEqual({ id: 'a&b' })
    navigateBack()
    await settle()
    expect(page.titles()).toEqual(['文章a&b', '文章2'])
    expect(page.top().find('.tab-two-item-on').text()).toBe('平台动态')
    // no reload on return
    expect(fake.requestsTo(LIST)).toHaveLength(2)
    page.stop()
  })
})
