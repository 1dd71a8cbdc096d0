/*
 * Tests the detail page of one taken order, whose texts, buttons and visible contact data all
 * follow from the worker's status. `detail` builds the order record, `open` mounts the page and
 * answers its load, and the tests click and check dialogs, requests and navigations. The first
 * block is a table of states, the second covers single actions, and the third follows the quoting
 * path: warning, account balance, deposit payment, quote form. Dialogs have to be answered in
 * turn, since `fake.lastConfirm()` gives the latest one.
 */
import { describe, expect, it } from 'vitest'
import { CRITERION_CASES } from '@/test/linkCases'
import { mountPage, settle } from '@/test/mountPage'
import ReceiptDetail from './receiptdetail.vue'

const ROUTE = '/pages/order/receiptdetail?id=2012'
const TASK = '/app/worker/workorder/taskdetail'
/**
 * Takes the month as people write it and subtracts one for Date, so day(2025, 7, 1) is 1 July,
 * 9:30 local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime()

type Worker = Record<string, unknown>

/**
 * Two levels of override: `worker` is merged into the nested worker, `extra` into the order
 * itself. A `worker` key inside `extra` would replace the nested object whole. The order id 2012
 * and the worker's participation id 5005 differ on purpose here, so a request or route that mixes
 * them up fails. The newest entry of `plist` comes first.
 */
function detail(worker: Worker = {}, extra: Record<string, unknown> = {}) {
  return {
    id: 2012,
    createTime: new Date(2025, 5, 1, 8, 5, 9).getTime(),
    houseType: '两室一厅',
    houseArea: 85,
    budgetMoney: 0,
    workTypeName: '水电工',
    criterionUrl: '',
    remark: '卫生间防水重做',
    imgs: 'https://img.example/a.jpg,https://img.example/b.jpg',
    expectStartTime: day(2025, 6, 1),
    expectEndTime: day(2025, 6, 3),
    plist: [
      { content: '业主确认了您的接单资格', createTime: new Date(2025, 5, 2, 10, 0, 0).getTime() },
      { content: '您接了订单', createTime: day(2025, 6, 1) },
    ],
    worker: {
      id: 5005,
      status: 'waitQuoted',
      tel: '13800138000',
      distance: 1500,
      startTime: day(2025, 7, 1),
      endTime: day(2025, 7, 31),
      quoteMoney: 51205,
      headImgUrl: '',
      depositStatus: 'paid',
      depositMoney: 19900,
      ...worker,
    },
    address: {
      latitude: '30.6415',
      longitude: '104.0446',
      address: '成都市武侯区科华北路12号',
      doorNumber: '3栋2单元101',
      name: '王',
      sex: 0,
      tel: '13912345678',
      lift: true,
    },
    ...extra,
  }
}

/**
 * The load is keyed by the order id from the route, as text; the participation id is known only
 * once the reply is in.
 */
async function open(data: unknown = detail()) {
  const mounted = await mountPage(ROUTE, { component: ReceiptDetail })
  const task = fake.pending(TASK)
  expect(task.form).toEqual({ orderId: '2012' })
  await task.reply({ success: true, data })
  await settle()
  return mounted
}

describe('taken-order detail: what each state shows and allows', () => {
  // state, state text, result title, 提醒, result body, (查看), status button, lift, contact, bottom
  it.each([
    ['waitConfirm', '待确认', '接单结果', true, 'phone', false, '取消订单', true, false, ''],
    ['waitQuoted', '待报价', '接单结果', false, 'notQuoted', false, '取消订单', true, true, '报价'],
    ['waitAccept', '待采纳', '报价结果', true, 'quote', true, '取消订单', true, true, '查看报价'],
    ['accepted', '已采纳', '报价结果', false, 'quote', true, '查看订单', true, true, ''],
    ['cancelOwnerAccept', '已取消', '报价结果', false, 'phone', true, '继续接单', false, false, ''],
    [
      'cancelWorkerAccept',
      '已取消',
      '报价结果',
      false,
      'phone',
      true,
      '继续接单',
      false,
      false,
      '',
    ],
    [
      'cancelSystemAccept',
      '已取消',
      '报价结果',
      false,
      'phone',
      true,
      '继续接单',
      false,
      false,
      '',
    ],
    [
      'cancelTimeoutAccept',
      '已取消',
      '报价结果',
      false,
      'phone',
      true,
      '继续接单',
      false,
      false,
      '',
    ],
    ['cancel', '已取消', '接单结果', false, 'phone', false, '继续接单', false, false, ''],
    ['waitPay', '已取消', '接单结果', false, 'phone', false, '继续接单', false, false, ''],
    ['newState', '已取消', '接单结果', false, 'phone', false, '继续接单', false, false, ''],
    [undefined, '已取消', '接单结果', false, 'phone', false, '继续接单', false, false, ''],
  ])(
    '%s: %s, %s, reminder %s, body %s, view %s, %s, lift %s, contact %s, bottom "%s"',
    async (status, text, title, remind, body, view, button, lift, contact, bottom) => {
      // One pass checks a whole row of the table. The clicks come last, after the texts have been
      // read, and the quote navigation is compared before anything else could add to the list.
      const { top, navigations } = await open(detail({ status }))
      const page = top()
      expect(page.find('.status-card-state').text()).toBe(text)
      expect(page.find('.result-card .detail-card-title').text()).toBe(title)
      expect(page.find('.result-card-remind').exists()).toBe(remind)
      // The kind of body is worked out from which elements exist: the "none" element means not
      // quoted, a phone number means the owner's answer is shown, and what remains must be the
      // quote.
      const shownBody = page.find('.result-card-none').exists()
        ? 'notQuoted'
        : page.find('.result-card-tel').exists()
          ? 'phone'
          : 'quote'
      expect(shownBody).toBe(body)
      if (body === 'phone') {
        // The middle four digits are hidden: 13800138000 becomes 138****8000. The distance is in
        // metres, so 1500 reads 1.50km.
        expect(page.find('.result-card-tel').text()).toBe('138****8000')
        expect(page.find('.result-card-distance').text()).toBe('约1.50km')
      }
      if (body === 'quote') {
        expect(page.find('.result-card-money').text()).toBe('512.05元')
        // Counted with both ends, 1 to 31 July is 31 days.
        expect(page.find('.result-card-schedule').text()).toBe('31天 (2025/07/01至2025/07/31)')
      }
      expect(page.find('.result-card-view').exists()).toBe(view)
      expect(page.find('.status-card-button').text()).toBe(button)
      expect(page.find('.lift').exists()).toBe(lift)
      // Door number and owner are hidden together. The same `contact` flag decides the greyed "导航"
      // and whether it opens the maps app, so a state can't show one and hold back the other.
      expect(page.find('.address-card-door').text()).toBe(contact ? '3栋2单元101' : '********')
      expect(page.find('.address-card-contact').text()).toBe(
        contact ? '王 先生 13912345678' : '待业主确认后可见',
      )
      expect(page.find('.address-card-nav-off').exists()).toBe(!contact)
      expect(
        page.find('.receipt-detail-button').exists()
          ? page.find('.receipt-detail-button').text()
          : '',
      ).toBe(bottom)

      // The result body opens the quote detail in the accept step only.
      if (body !== 'notQuoted') {
        await page.find('.result-card-body').trigger('click')
        // Navigation has to agree with the 查看 mark: where that is missing, a click on the body
        // leads nowhere.
        expect(navigations).toEqual(
          view
            ? [{ kind: 'navigateTo', url: '/pages/order/quotationDetails?orderWorkerId=5005' }]
            : [],
        )
      }
      // "导航" acts only where the contact shows.
      await page.find('.address-card-nav').trigger('click')
      expect(fake.called('location.openInMaps')).toHaveLength(contact ? 1 : 0)
    },
  )

  it('shows the order and its schedules as prepared', async () => {
    // The start lies two days before now and no end is given. Today counts too, so the text says 3
    // days.
    const { top } = await open(
      detail({}, { actualStartTime: new Date(Date.now() - 2 * 86_400_000).getTime() }),
    )
    const page = top()
    expect(page.find('.status-card-time').text()).toBe('2025-06-01 08:05:09')
    expect(page.find('.status-card-area').text()).toBe('85m²')
    expect(page.find('.status-card-expect').text()).toBe('3天(2025/06/01至2025/06/03)')
    // The record has no adjusted schedule, and a missing period reads 待定.
    expect(page.find('.status-card-adjust').text()).toBe('待定')
    // Still running: days up to today, and nothing after "至".
    expect(page.find('.status-card-actual').text()).toMatch(/^3天\(\d{4}\/\d{2}\/\d{2}至\)$/)
    // A budget of zero is shown as 0, not treated as missing.
    expect(page.find('.status-card-budget').text()).toBe('0')
    expect(page.find('.status-card-type').text()).toBe('用工类型:水电工')
    // The progress card shows the first of the two `plist` entries.
    expect(page.find('.progress-card-content').text()).toBe('业主确认了您的接单资格')
    expect(page.find('.progress-card-time').text()).toBe('2025-06-02 10:00:00')
    expect(page.find('.requirements-card-remark').text()).toBe('卫生间防水重做')
    expect(page.find('.requirements-card-count').text()).toBe('共2张图片')
    await page.findAll('.requirements-card-picture')[1]!.trigger('click')
    expect(fake.called('pictures.preview')[0]!.args).toEqual([
      ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
      1,
    ])
  })

  it('survives a record with nothing in it, and a distance that came back as text', async () => {
    // Neither address, dates, pictures nor progress are present, so the cards that need them fall
    // back to a placeholder or disappear.
    const { top } = await open({
      worker: { status: 'waitConfirm', tel: '1380013', distance: '850m' },
    })
    const page = top()
    // The mask keeps the first three digits and whatever follows the seventh. A number of seven
    // digits has nothing left after the stars.
    expect(page.find('.result-card-tel').text()).toBe('138****')
    // Text can't be converted to kilometres; it is shown as it came, behind the same 约.
    expect(page.find('.result-card-distance').text()).toBe('约850m')
    expect(page.find('.progress-card-none').text()).toBe('暂无进展')
    expect(page.find('.status-card-expect').text()).toBe('待定')
    expect(page.find('.requirements-card').exists()).toBe(false)
    expect(page.find('.criterion-card').exists()).toBe(false)
  })

  it('shows the failure of its load and keeps what it showed', async () => {
    const { top } = await mountPage(ROUTE, { component: ReceiptDetail })
    await fake.pending(TASK).reply({ success: false, msg: '订单不存在' })
    await settle()
    expect(fake.toastTexts()).toEqual(['订单不存在'])
    // Without an order there is no state, so no status button may be offered.
    expect(top().find('.status-card-button').exists()).toBe(false)
    expect(top().find('.status-card-expect').text()).toBe('待定')
  })
})

describe('taken-order detail: actions', () => {
  // The two waiting states share one flow but differ in dialog title and path. Both send the
  // worker's id 5005, not the order id 2012.
  it.each([
    ['waitConfirm', '提醒确认', '/app/worker/workorder/remindconfirm'],
    ['waitAccept', '提醒采纳', '/app/worker/workorder/remindaccepted'],
  ])('reminds the owner in %s with the participation id', async (status, title, path) => {
    const { top } = await open(detail({ status }))
    await top().find('.result-card-remind').trigger('click')
    expect(fake.lastConfirm().title).toBe(title)
    await fake.lastConfirm().answer(true)
    const sent = fake.pending(path)
    expect(sent.form).toEqual({ orderWorkerId: '5005' })
    // A second tap while the reminder is on its way sends nothing.
    await top().find('.result-card-remind').trigger('click')
    // The second dialog is confirmed as well, so it is the running request, not a missing answer,
    // that keeps the count at 1.
    await fake.lastConfirm().answer(true)
    expect(fake.requestsTo(path)).toHaveLength(1)
    await sent.reply({ success: true })
    expect(fake.toastTexts()).toEqual(['业主已收到您的提醒通知,请耐心等待'])
  })

  // Unlike the list page, no reason is asked for: the remark goes out empty. The success message
  // appears as soon as the cancel reply is in, while the reload is still waiting. The new state is
  // drawn from that reload, not set by the page.
  it('cancels after the dialog, loads the order again and says so', async () => {
    const { top } = await open(detail({ status: 'waitQuoted' }))
    await top().find('.status-card-button').trigger('click')
    expect(fake.lastConfirm()).toMatchObject({ title: '取消接单', content: '是否确定要取消接单' })
    await fake.lastConfirm().answer(true)
    const cancel = fake.pending('/app/worker/workorder/cancel')
    expect(cancel.form).toEqual({ orderId: '2012', remark: '' })
    await cancel.reply({ success: true })
    expect(fake.toastTexts()).toEqual(['订单取消成功'])
    await fake.pending(TASK).reply({ success: true, data: detail({ status: 'cancel' }) })
    await settle()
    expect(top().find('.status-card-button').text()).toBe('继续接单')
  })

  it.each([
    ['cancel', { kind: 'switchTab', url: '/pages/main/main' }],
    ['accepted', { kind: 'navigateTo', url: '/pages/order/orderdetail?id=2012' }],
  ])('the status button of %s leads on', async (status, navigation) => {
    const { top, navigations } = await open(detail({ status }))
    await top().find('.status-card-button').trigger('click')
    expect(navigations).toEqual([navigation])
  })

  // Two ids are in play: the progress page takes the order id 2012, the quote detail the
  // participation id 5005.
  it('opens the progress with the order id and the quote detail with the participation id', async () => {
    const { top, navigations } = await open(detail({ status: 'waitAccept' }))
    const page = top()
    await page.find('.detail-card-head').trigger('click')
    await page.find('.receipt-detail-button').trigger('click')
    expect(navigations.map((n) => n.url)).toEqual([
      '/pages/order/orderprogress?orderId=2012',
      '/pages/order/quotationDetails?orderWorkerId=5005',
    ])
  })

  it('opens the maps app at the site and dials the owner after the dialog', async () => {
    const { top } = await open()
    await top().find('.address-card-nav').trigger('click')
    // The record holds the coordinates as text, and the maps call has to receive them as numbers.
    expect(fake.called('location.openInMaps')[0]!.args[0]).toMatchObject({
      latitude: 30.6415,
      longitude: 104.0446,
    })
    await top().find('.address-card-tel').trigger('click')
    expect(fake.lastConfirm().title).toBe('联系业主')
    await fake.lastConfirm().answer(true)
    expect(fake.called('dialer.call')[0]!.args).toEqual(['13912345678'])
  })

  // Pairs a raw address with the route it should open. An undefined route means that the address
  // isn't usable and the card must not be drawn, which ends the case early.
  it.each(CRITERION_CASES)('a criterion address %j opens %j', async (criterionUrl, url) => {
    const { top, navigations } = await open(detail({}, { criterionUrl }))
    expect(top().find('.criterion-card').exists()).toBe(url !== undefined)
    if (!url) return
    // The title is put together from the order's work type, here 水电工.
    expect(top().find('.criterion-card-title').text()).toBe('水电工《施工标准》')
    await top().find('.criterion-card-more').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url }])
  })
})

describe('taken-order detail: quoting', () => {
  const WARNING_TITLE = '报价提示'

  // Walks the quoting path as far as asked: tap, accept the warning and, if a balance is given,
  // answer the account request with it. Without a balance that request is left for the test to
  // answer, or to prove absent.
  async function tapQuote(worker: Worker, balance?: number) {
    const mounted = await open(detail({ status: 'waitQuoted', ...worker }))
    await mounted.top().find('.receipt-detail-button').trigger('click')
    expect(fake.lastConfirm().title).toBe(WARNING_TITLE)
    await fake.lastConfirm().answer(true)
    if (balance !== undefined) {
      await fake
        .pending('/app/worker/center/accountinfo')
        .reply({ success: true, data: { depositBalanceMoney: balance } })
      await settle()
    }
    return mounted
  }

  // Payment is due only for the exact text 'waitPay'. The case 'WaitPay' shows that capitals
  // matter. In all four cases the account isn't read.
  it.each([['paid'], ['WaitPay'], [''], [undefined]])(
    'deposit %s counts as paid: straight to the quote form',
    async (depositStatus) => {
      const { navigations } = await tapQuote({ depositStatus })
      expect(navigations).toEqual([
        { kind: 'navigateTo', url: '/pages/order/offer?id=5005&detailId=2012' },
      ])
      expect(fake.requestsTo('/app/worker/center/accountinfo')).toHaveLength(0)
    },
  )

  it('stops at the warning when the worker cancels it', async () => {
    // The default record is already in 'waitQuoted', so the quote button is there without an
    // override.
    const { top, navigations } = await open()
    await top().find('.receipt-detail-button').trigger('click')
    await fake.lastConfirm().answer(false)
    expect(navigations).toEqual([])
  })

  // Deposit and balance are both 25050 fen, which pins the comparison: equal is enough. The dialog
  // writes the sum as 250.5元, without a closing zero.
  it('pays this order deposit from a balance that covers it exactly, once, then quotes', async () => {
    const { top, navigations } = await tapQuote(
      { depositStatus: 'waitPay', depositMoney: 25050 },
      25050,
    )
    expect(fake.lastConfirm()).toMatchObject({
      title: '保证金余额充足',
      content:
        '当您确定要报价时，您需要预缴250.5元保证金，您当前保证金余额充足，是否立即缴纳并去报价？',
    })
    await fake.lastConfirm().answer(true)
    const pay = fake.pending('/app/worker/workorder/payorderdeposit')
    expect(pay.form).toEqual({ workOrderWorkerId: '5005' })
    // A tap while the payment is on its way does nothing.
    const dialogs = fake.confirms.length
    await top().find('.receipt-detail-button').trigger('click')
    await settle()
    expect(fake.confirms).toHaveLength(dialogs)
    expect(fake.requestsTo('/app/worker/workorder/payorderdeposit')).toHaveLength(1)
    await pay.reply({ success: true })
    // The quote form opens after the payment has succeeded, with the participation id as `id` and
    // the order id as `detailId`.
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/order/offer?id=5005&detailId=2012' },
    ])
  })

  it('stays when the deposit payment is refused', async () => {
    // The default deposit of 19900 equals the balance, so the path gets as far as the payment, and
    // the refusal comes from there.
    const { navigations } = await tapQuote({ depositStatus: 'waitPay' }, 19900)
    await fake.lastConfirm().answer(true)
    await fake
      .pending('/app/worker/workorder/payorderdeposit')
      .reply({ success: false, msg: '保证金余额不足' })
    expect(fake.toastTexts()).toEqual(['保证金余额不足'])
    expect(navigations).toEqual([])
  })

  // One fen short, 19899 against 19900, is already too little. With no deposit amount known, even
  // a balance of 50000 doesn't count as enough, and the text leaves out the sum.
  it.each([
    ['one fen short', 19900, 19899, '预缴199元保证金'],
    ['no deposit amount known', undefined, 50000, '预缴保证金'],
  ])('sends a worker %s to top the deposit up', async (_case, depositMoney, balance, named) => {
    const { navigations } = await tapQuote({ depositStatus: 'waitPay', depositMoney }, balance)
    expect(fake.lastConfirm().title).toBe('保证金余额不足')
    expect(fake.lastConfirm().content).toBe(
      `当您确定要报价时，您需要${named}，您当前保证金余额不足，请先去充值保证金。`,
    )
    await fake.lastConfirm().answer(true)
    // The top-up page replaces this one and gets the order id, not the participation id.
    expect(navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/receipt/advanceDeposit?detailId=2012' },
    ])
  })

  it('opens no dialog when the account cannot be read', async () => {
    const { navigations } = await tapQuote({ depositStatus: 'waitPay' })
    // The warning has already been counted here, so an equal number afterwards means that the
    // failed account request opened neither the payment nor the top-up dialog.
    const dialogs = fake.confirms.length
    await fake.pending('/app/worker/center/accountinfo').reply({ success: false, msg: 'x' })
    await settle()
    expect(fake.confirms).toHaveLength(dialogs)
    expect(navigations).toEqual([])
  })
})
