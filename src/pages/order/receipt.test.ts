/*
 * Drives the list of taken orders through the real route, with `fake` holding its requests until a
 * test answers them. `open` mounts the page and answers the first page of rows; tests then switch
 * tabs, scroll, click cards or leave and return, and look at the next request's form and at the
 * cards drawn. The later blocks cover paging, replies that arrive out of order, and the popup that
 * withdraws from an order. Request counts are exact, so they include the load already answered in
 * `open`.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/runtime'
import { runHooks } from '@/runtime/hooks'
import { mountPage, settle } from '@/test/mountPage'

const LIST = '/app/worker/workorder/tasklist'
const CANCEL = '/app/worker/workorder/cancel'

/**
 * The id is text here, and it comes back unchanged in the detail route and in the cancel form.
 */
const row = (id: number, workStatus = 'waitConfirm') => ({
  id: String(id),
  workStatus,
  createTime: new Date(2025, 5, 1, 10, 0, 0).getTime(),
  houseType: '两室一厅',
  houseArea: 80,
  budgetMoney: 10_000,
  lift: true,
  address: '成都市武侯区芳草街1号',
  tel: '13900000000',
})
/**
 * Ids run on from `from`: rows(11, 5) holds 11 to 15, so pages can be joined without duplicates.
 */
const rows = (from: number, n: number, workStatus?: string) =>
  Array.from({ length: n }, (_, i) => row(from + i, workStatus))

/**
 * `total` defaults to the number of rows given, which makes the first page the whole list. Paging
 * tests pass a larger total. Passing undefined as the url keeps the default route.
 */
async function open(url = '/pages/order/receipt', first = rows(1, 2), total = first.length) {
  const page = await mountPage(url)
  await fake.pending(LIST).reply({ success: true, rows: first, total })
  await settle()
  // The records page itself, also while another page lies over it.
  const records = () => page.wrapper.find('[data-route="pages/order/receipt"]')
  // These are functions because the elements are looked up afresh on each call; a list kept from
  // before a reload could be out of date.
  const cards = () => records().findAll('.receipt-item')
  const tabs = () => page.top().findAll('.tab-two-item')
  return { ...page, cards, tabs }
}

/**
 * Runs the hook on whichever page is on top, so the records page must not be covered when this is
 * called.
 */
async function reachBottom() {
  runHooks(topPage()!, 'reachBottom')
  await settle()
}

describe('the taken-order records', () => {
  // Index 2 in the query means 'waitQuoted'. Tab 4 switches to 'accepted', but coming back applies
  // the query again and the form returns to 'waitQuoted'.
  it('asks for the tab of the query at every show, even after another tab was chosen', async () => {
    const page = await mountPage('/pages/order/receipt?index=2')
    expect(fake.pending(LIST).form).toEqual({ workerStatus: 'waitQuoted', page: '1', rows: '10' })
    await fake.pending(LIST).reply({ success: true, rows: [], total: 0 })
    await settle()
    expect(page.top().find('.tab-two-item-on').text()).toBe('待报价')
    await page.top().findAll('.tab-two-item')[4]!.trigger('click')
    expect(fake.pending(LIST).form.workerStatus).toBe('accepted')
    await fake.pending(LIST).reply({ success: true, rows: [], total: 0 })
    navigateTo('/pages/order/receiptdetail?id=1')
    await settle()
    navigateBack()
    await settle()
    expect(fake.pending(LIST).form.workerStatus).toBe('waitQuoted')
    page.stop()
  })

  it('without a query keeps the tab last chosen; a query out of range is ignored', async () => {
    const page = await open('/pages/order/receipt?index=9')
    // An index of 9 fits no tab, so the first load goes out with an empty status instead of
    // failing.
    expect(fake.requestsTo(LIST)[0]!.form.workerStatus).toBe('')
    await page.tabs()[5]!.trigger('click')
    await fake.pending(LIST).reply({ success: true, rows: [], total: 0 })
    navigateTo('/pages/order/receiptdetail?id=1')
    await settle()
    navigateBack()
    await settle()
    expect(fake.pending(LIST).form.workerStatus).toBe('cancel')
    page.stop()
  })

  // An empty button text stands for a card without an action. The last row shows the fallback: an
  // unknown status reads 已取消 and offers nothing.
  it.each([
    ['waitConfirm', '待确认', '取消订单'],
    ['waitQuoted', '待报价', '取消订单'],
    ['waitAccept', '待采纳', '取消订单'],
    ['accepted', '已采纳', '联系业主'],
    ['cancel', '已取消', '继续接单'],
    ['cancelOwnerAccept', '已取消', ''],
    ['waitPay', '待支付', ''],
    ['somethingNew', '已取消', ''],
  ])('a row in %s reads %s with the button %j', async (workStatus, head, button) => {
    const page = await open(undefined, [row(1, workStatus)])
    const card = page.cards()[0]!
    expect(card.find('.receipt-item-state').text()).toBe(head)
    expect(card.find('.receipt-item-time').text()).toBe('2025-06-01 10:00:00')
    expect(card.find('.order-actions').exists() ? card.find('.order-action').text() : '').toBe(
      button,
    )
    page.stop()
  })

  it('opens the taken-order detail from the card, never from its foot', async () => {
    // This status has no action button, so the click on the foot can't be mistaken for a click on
    // an action.
    const page = await open(undefined, [row(7, 'cancelOwnerAccept')])
    await page.cards()[0]!.find('.receipt-item-foot').trigger('click')
    expect(page.navigations).toEqual([])
    for (const part of ['.receipt-item-head', '.receipt-item-facts', '.receipt-item-budget'])
      await page.cards()[0]!.find(part).trigger('click')
    // Three clicks, on head, facts and budget, give three equal navigations; the earlier click on
    // the foot added none.
    expect(page.navigations.map((n) => n.url)).toEqual(
      Array(3).fill('/pages/order/receiptdetail?id=7'),
    )
    page.stop()
  })

  it('"继续接单" switches to the home tab', async () => {
    const page = await open(undefined, [row(1, 'cancel')])
    await page.cards()[0]!.find('.order-action').trigger('click')
    expect(page.navigations).toEqual([{ kind: 'switchTab', url: '/pages/main/main' }])
    page.stop()
  })

  it('"联系业主" dials the owner after the confirmation', async () => {
    const page = await open(undefined, [row(2, 'accepted')])
    await page.cards()[0]!.find('.order-action').trigger('click')
    expect(fake.lastConfirm()).toMatchObject({ title: '联系业主', content: '是否确定要联系业主？' })
    await fake.lastConfirm().answer(true)
    expect(fake.called('dialer.call')[0]!.args).toEqual(['13900000000'])
    page.stop()
  })
})

describe('paging', () => {
  // With 10 of 15 rows shown, the first scroll asks for page 2 and adds 5. The second finds 15 of
  // 15, so it shows the toast and the request count stays at 2.
  it('appends pages up to the total, then says so', async () => {
    const page = await open(undefined, rows(1, 10), 15)
    await reachBottom()
    expect(fake.pending(LIST).form.page).toBe('2')
    await fake.pending(LIST).reply({ success: true, rows: rows(11, 5), total: 15 })
    await settle()
    expect(page.cards()).toHaveLength(15)
    await reachBottom()
    expect(fake.requestsTo(LIST)).toHaveLength(2)
    expect(fake.toastTexts()).toEqual(['到底啦~'])
    page.stop()
  })

  it('shows a refused page and asks for the same page again', async () => {
    const page = await open(undefined, rows(1, 10), 25)
    await reachBottom()
    await fake.pending(LIST).reply({ success: false, msg: '服务繁忙' })
    await settle()
    expect(fake.toastTexts()).toEqual(['服务繁忙'])
    expect(page.cards()).toHaveLength(10)
    await reachBottom()
    // The page number moves on only after a successful reply: the refused page 2 is asked for
    // again, not page 3.
    expect(fake.pending(LIST).form.page).toBe('2')
    page.stop()
  })

  it('shows the refusal of a first page and an empty list', async () => {
    // Mounted by hand, because `open` answers the first load with success.
    const page = await mountPage('/pages/order/receipt')
    await fake.pending(LIST).reply({ success: false, msg: '请稍后再试' })
    await settle()
    expect(fake.toastTexts()).toEqual(['请稍后再试'])
    expect(page.top().findAll('.receipt-item')).toHaveLength(0)
    expect(page.top().find('.tab-two').exists()).toBe(true)
    page.stop()
  })

  it('drops a late reply for the tab the worker left', async () => {
    const page = await mountPage('/pages/order/receipt')
    // The first request is taken before the tab changes, so that both are open at once. The newer
    // one is answered first and the older last; its three rows must not replace the single
    // 'accepted' card.
    const stale = fake.pending(LIST)
    await page.top().findAll('.tab-two-item')[4]!.trigger('click')
    const fresh = fake.pending(LIST)
    await fresh.reply({ success: true, rows: [row(9, 'accepted')], total: 1 })
    await stale.reply({ success: true, rows: rows(1, 3), total: 3 })
    await settle()
    expect(
      page
        .top()
        .findAll('.receipt-item')
        .map((c) => c.find('.receipt-item-state').text()),
    ).toEqual(['已采纳'])
    page.stop()
  })
})

describe('cancelling', () => {
  async function askToCancel(page: Awaited<ReturnType<typeof open>>, index = 0) {
    await page.cards()[index]!.find('.order-action').trigger('click')
    return page.top().find('.popup-box')
  }

  it('asks for a reason and withdraws with it, then shows the first page again', async () => {
    const page = await open(undefined, rows(1, 10), 30)
    await reachBottom()
    await fake.pending(LIST).reply({ success: true, rows: rows(11, 10), total: 30 })
    await settle()
    // Index 12 lies on the second loaded page. Ids start at 1, so the form below must name order
    // 13.
    const popup = await askToCancel(page, 12)
    expect(popup.find('.popup-title').text()).toBe('取消订单')
    expect(popup.find('.popup-content').text()).toBe('是否确定要取消接单？')
    expect(popup.find('textarea').attributes('placeholder')).toBe('例如:没有虚假订单')
    await popup.find('textarea').setValue('时间冲突')
    await popup.find('.popup-confirm').trigger('click')
    // The popup closes on confirming, before the server has replied.
    expect(page.top().find('.popup-box').exists()).toBe(false)
    await fake.pending(CANCEL).reply({ success: true })
    expect(fake.requestsTo(CANCEL)[0]!.form).toEqual({ orderId: '13', remark: '时间冲突' })
    expect(fake.toasts[fake.toasts.length - 1]).toMatchObject({
      title: '取消成功！',
      icon: 'success',
      duration: 1000,
    })
    // The reload starts from page 1 and replaces the list: the 20 cards from two pages become 10.
    expect(fake.pending(LIST).form.page).toBe('1')
    await fake.pending(LIST).reply({ success: true, rows: rows(1, 10), total: 29 })
    await settle()
    expect(page.cards()).toHaveLength(10)
    page.stop()
  })

  it('withdraws with an empty remark, and "取消" sends nothing', async () => {
    const page = await open()
    // Reopened after "取消", so the popup is looked up again. The reason typed before must be gone,
    // or it would be sent with another order.
    let popup = await askToCancel(page)
    await popup.find('textarea').setValue('不想做了')
    await popup.find('.popup-cancel').trigger('click')
    expect(page.top().find('.popup-box').exists()).toBe(false)
    expect(fake.requestsTo(CANCEL)).toHaveLength(0)
    popup = await askToCancel(page, 1)
    expect((popup.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await popup.find('.popup-confirm').trigger('click')
    expect(fake.pending(CANCEL).form).toEqual({ orderId: '2', remark: '' })
    page.stop()
  })

  it('sends once while a withdrawal is under way, and shows a refusal', async () => {
    const page = await open()
    // The popup may open a second time while the first withdrawal is unanswered, but confirming it
    // sends no further request. After the refusal the list isn't loaded again, hence one list
    // request in all.
    for (let i = 0; i < 2; i++) {
      const popup = await askToCancel(page)
      await popup.find('.popup-confirm').trigger('click')
    }
    expect(fake.requestsTo(CANCEL)).toHaveLength(1)
    await fake.pending(CANCEL).reply({ success: false, msg: '当前状态不能取消' })
    expect(fake.toastTexts()).toEqual(['当前状态不能取消'])
    expect(fake.requestsTo(LIST)).toHaveLength(1)
    page.stop()
  })
})
