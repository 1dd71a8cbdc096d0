/*
 * Runs the orders tab against a fake server and checks its status tabs, its paging, the waiting
 * count and the cards. Showing the tab sends two requests, one for the list and one for the count,
 * which open answers before handing over the page. The helpers then drive what a worker does:
 * reachBottom asks for the next page, and showAgain leaves the tab and returns. Replies are given
 * by hand, so a case can refuse one or deliver it late.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/runtime'
import { runHooks } from '@/runtime/hooks'
import { mountPage, settle } from '@/test/mountPage'

const LIST = '/app/worker/workorder/list'
const COUNT = '/app/worker/workorder/counttaskstatus'

/**
 * Months count from 0, so 5 is June. The budget is in fen. Since extra is spread last, it can
 * replace any default, even with null or undefined.
 */
const row = (id: number, status = 'building', extra: Record<string, unknown> = {}) => ({
  id: String(id),
  status,
  createTime: new Date(2025, 5, 1, 10, 0, 0).getTime(),
  expectStartTime: new Date(2025, 5, 3, 9).getTime(),
  expectEndTime: new Date(2025, 5, 6, 9).getTime(),
  houseType: '两室一厅',
  houseArea: 80,
  budgetMoney: 990,
  lift: 1,
  address: '成都市武侯区芳草街1号',
  tel: '13900000000',
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/** Opens the tab, answering its first list and count requests. */
async function open(first: unknown[] = rows(1, 2), total = first.length) {
  // By default the total equals the rows given, which makes the list complete; a case about paging
  // has to pass a larger total. The elements are returned as functions because they change with
  // each reply.
  const page = await mountPage('/pages/order/order')
  await fake.pending(LIST).reply({ success: true, rows: first, total })
  await fake
    .pending(COUNT)
    .reply({ success: true, data: { waitAccept: 3, waitConfim: 4, waitQuoted: 4 } })
  await settle()
  const cards = () => page.wrapper.find('[data-route="pages/order/order"]').findAll('.order-item')
  const tabs = () => page.top().findAll('.tab-two-item')
  return { ...page, cards, tabs }
}

async function reachBottom() {
  // The hook is run directly on the top page, so no real scrolling is needed.
  runHooks(topPage()!, 'reachBottom')
  await settle()
}

async function showAgain() {
  // Opening a detail on top and going back shows the tab a second time while its selected status
  // and count are still held.
  navigateTo('/pages/order/orderdetail?id=1')
  await settle()
  navigateBack()
  await settle()
}

describe('the orders tab', () => {
  it.each([
    [0, '全部', ''],
    [1, '待施工', 'waitBuild'],
    [2, '施工中', 'building'],
    [3, '待验收', 'waitCheck'],
    [4, '已完成', 'finish'],
    [5, '待支付', 'waitPay'],
    [6, '已结束', 'end'],
    [7, '已取消', 'cancel'],
  ])('tab %i "%s" asks for status %j from page 1', async (position, text, status) => {
    const { tabs } = await open()
    expect(fake.requestsTo(LIST)[0]!.form).toEqual({ status: '', page: '1', rows: '10' })
    expect(tabs()[position]!.text()).toBe(text)
    await tabs()[position]!.trigger('click')
    // The first request is already answered, so this one comes from the tap. Case 0 thus shows
    // that tapping the tab already selected asks again too.
    expect(fake.pending(LIST).form).toEqual({ status, page: '1', rows: '10' })
  })

  // 3e21 is beyond the exact whole numbers and 'NaN' is no number, so each adds nothing and 0 + 0
  // + 2 leaves 2.
  it('counts only whole numbers of the waiting orders', async () => {
    const page = await mountPage('/pages/order/order')
    await fake.pending(LIST).reply({ success: true, rows: [], total: 0 })
    await fake.pending(COUNT).reply({
      success: true,
      data: { waitAccept: 3e21, waitConfim: 'NaN', waitQuoted: 2 },
    })
    await settle()
    expect(page.top().find('.orders-taking').text()).toBe('接单中(2)')
  })

  it('shows the waiting count summed, 0 until it arrives; a refused count keeps it and says why', async () => {
    const page = await mountPage('/pages/order/order')
    const link = () => page.top().find('.orders-taking')
    expect(link().text()).toBe('接单中(0)')
    await fake.pending(LIST).reply({ success: true, rows: [], total: 0 })
    await fake.pending(COUNT).reply({
      success: true,
      data: { waitAccept: 3, waitConfim: '4', waitQuoted: 4 },
    })
    await settle()
    expect(link().text()).toBe('接单中(11)')
    await showAgain()
    await fake.pending(LIST).reply({ success: true, rows: [], total: 0 })
    await fake.pending(COUNT).reply({ success: false, msg: '统计失败' })
    await settle()
    expect(link().text()).toBe('接单中(11)')
    expect(fake.toastTexts()).toContain('统计失败')
    await link().trigger('click')
    expect(page.navigations[page.navigations.length - 1]).toEqual({
      kind: 'navigateTo',
      url: '/pages/order/receipt',
    })
  })

  it('every show starts the selected tab again from page 1 and asks for the count again', async () => {
    const { tabs, cards, top } = await open(rows(1, 10), 25)
    await tabs()[2]!.trigger('click')
    await fake.pending(LIST).reply({ success: true, rows: rows(11, 10), total: 12 })
    await settle()
    // Ten of twelve rows are shown, so the bottom asks for page 2, which brings the last two.
    await reachBottom()
    await fake.pending(LIST).reply({ success: true, rows: rows(21, 2), total: 12 })
    await settle()
    expect(cards()).toHaveLength(12)
    await showAgain()
    expect(fake.pending(LIST).form).toEqual({ status: 'building', page: '1', rows: '10' })
    expect(fake.pending(COUNT)).toBeDefined()
    // The old rows go as soon as the tab is shown, before the new reply arrives.
    expect(cards()).toHaveLength(0)
    expect(top().find('.tab-two-item-on').text()).toBe('施工中')
  })

  it('asks for a refused next page again at the next reach of the bottom, then appends it', async () => {
    const { cards } = await open(rows(1, 10), 15)
    await reachBottom()
    expect(fake.pending(LIST).form.page).toBe('2')
    await fake.pending(LIST).reply({ success: false, msg: '服务繁忙' })
    await settle()
    expect(fake.toastTexts()).toContain('服务繁忙')
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // A refused page does not move the page number on; otherwise rows 11 to 15 would be skipped.
    expect(fake.pending(LIST).form.page).toBe('2')
    await fake.pending(LIST).reply({ success: true, rows: rows(11, 5), total: 15 })
    await settle()
    expect(cards().map((c) => c.find('.order-item-state').text())).toHaveLength(15)
  })

  it('drops a late reply of the tab left behind, rows and total alike', async () => {
    const page = await mountPage('/pages/order/order')
    // Held in a variable because the replies are given in reverse: the tab chosen later is
    // answered first.
    const first = fake.pending(LIST)
    await fake.pending(COUNT).reply({ success: true, data: {} })
    await page.top().findAll('.tab-two-item')[7]!.trigger('click')
    const second = fake.pending(LIST)
    await second.reply({ success: true, rows: [row(9, 'cancel')], total: 1 })
    await first.reply({ success: true, rows: rows(1, 10), total: 30 })
    await settle()
    const cards = page.top().findAll('.order-item')
    expect(cards.map((c) => c.find('.order-item-state').text())).toEqual(['已取消'])
    // Had the late total of 30 been taken, one row of thirty would be shown and the bottom would
    // send a third request. The end message shows that the total of 1 still stands.
    await reachBottom()
    expect(fake.toastTexts()).toContain('到底啦~')
    expect(fake.requestsTo(LIST)).toHaveLength(2)
  })

  // An empty list counts as complete as well, so it gives the same message.
  it.each([
    [0, 0],
    [3, 3],
    [10, 10],
  ])('with all %i rows shown the bottom says "到底啦~" and asks for nothing', async (n, total) => {
    await open(rows(1, n), total)
    await reachBottom()
    expect(fake.toastTexts()).toContain('到底啦~')
    expect(fake.requestsTo(LIST)).toHaveLength(1)
  })
})

describe('the order card', () => {
  // The last two statuses belong to no tab and read like a cancelled order. An empty button text
  // means that the card has no action element at all.
  it.each([
    ['waitBuild', '待施工', '联系业主'],
    ['building', '施工中', '联系业主'],
    ['waitCheck', '待验收', '联系业主'],
    ['finish', '已完成', '继续接单'],
    ['end', '已结束', '继续接单'],
    ['waitPay', '待支付', '提醒付款'],
    ['cancel', '已取消', ''],
    ['waitConfirm', '已取消', ''],
    ['suspended', '已取消', ''],
  ])('%s reads %s with the button %j', async (status, text, button) => {
    const { cards } = await open([row(1, status)])
    const card = cards()[0]!
    expect(card.find('.order-item-state').text()).toBe(text)
    expect(card.find('.order-item-time').text()).toBe('2025-06-01 10:00:00')
    expect(card.findAll('.order-action').map((b) => b.text())).toEqual(button ? [button] : [])
  })

  it('shows the facts, the budget, the lift and the address, and opens the order detail', async () => {
    // Both end days count: June 3 to June 6 is 4 days. 990 fen reads 9.9元. The second row shows
    // the fallbacks: missing dates leave only the joining word, and a budget of 0 becomes an
    // invitation to discuss it on site.
    const { cards, navigations } = await open([
      row(7),
      row(8, 'building', {
        expectStartTime: null,
        expectEndTime: undefined,
        budgetMoney: 0,
        lift: false,
      }),
    ])
    const [first, second] = cards()
    expect(first!.text()).toContain('4天')
    expect(first!.text()).toContain('(2025/06/03至2025/06/06)')
    expect(first!.text()).toContain('9.9元')
    expect(first!.text()).toContain('有电梯')
    expect(second!.text()).toContain('(至)')
    expect(second!.text()).toContain('上门沟通')
    expect(second!.text()).toContain('无电梯')
    for (const part of ['.order-item-head', '.order-item-facts', '.order-item-budget'])
      await first!.find(part).trigger('click')
    // Four taps give only three navigations, so the foot of the card does not open the detail.
    await first!.find('.order-item-foot').trigger('click')
    expect(navigations).toEqual(
      Array(3).fill({ kind: 'navigateTo', url: '/pages/order/orderdetail?id=7' }),
    )
  })
})
