/*
 * Checks the order detail page by answering its detail request with made-up orders and reading the
 * cards that result. `order` supplies a complete reply that a test alters field by field, and
 * `open` mounts the page, answers the first load and hands back the mounted page. The tests cover
 * the records card with its request buttons, then the remaining cards, and last the loading rules:
 * defaults, repeated loads, late replies and leaving the page. Coming back from a page on top
 * triggers another load, which several tests use to send a second, different reply.
 */
import { describe, expect, it } from 'vitest'
import { fakeSystemInfo } from '@/platform/fake'
import { setSystemInfo } from '@/platform/system'
import { currentPages, navigateBack, navigateTo } from '@/runtime'
import { CRITERION_CASES } from '@/test/linkCases'
import { mountPage, settle } from '@/test/mountPage'

const ROUTE = '/pages/order/orderdetail?id=3002'
const DETAIL = '/app/worker/workorder/detail'
/**
 * Takes the month counted from one, unlike `Date`, and sets nine o'clock unless told otherwise:
 * `at(6, 1)` is June 1, 09:00 local time.
 */
const at = (m: number, d: number, h = 9) => new Date(2025, m - 1, d, h).getTime()

type Raw = Record<string, unknown>

/**
 * A full reply whose top-level fields can be replaced through `extra`. The merge is shallow, so
 * passing `worker` or `address` replaces that whole object. Amounts are in hundredths of 元:
 * `budgetMoney` 500_000 reads 5000元 and `changeMoney` -5_000 reads -50元. The figures agree with
 * each other, as the quote of 100_000 less 5_000 gives the `totalMoney` of 95_000.
 */
function order(extra: Raw = {}): Raw {
  return {
    id: 3002,
    status: 'building',
    createTime: new Date(2025, 5, 1, 8, 5, 9).getTime(),
    houseType: '两室一厅',
    houseArea: 85,
    budgetMoney: 500_000,
    changeMoney: -5_000,
    payWorkMoney: 30_000,
    totalMoney: 95_000,
    workTypeName: '水电工',
    criterionUrl: '',
    remark: '卫生间防水重做',
    imgs: 'https://img.example/a.jpg,https://img.example/b.jpg',
    expectStartTime: at(6, 1),
    expectEndTime: at(6, 3),
    plist: [{ content: '业主采纳了您的报价', createTime: new Date(2025, 5, 2, 10).getTime() }],
    flist: [],
    payList: [],
    ilist: [
      { title: '订单保证金', subTitle: '接单时缴纳', money: 19_900 },
      { title: '第1期结算', subTitle: '结算时间', money: 30_000 },
    ],
    worker: { id: 5020, headImgUrl: '', quoteMoney: 100_000 },
    address: {
      latitude: '30.6415',
      longitude: 104.0446,
      address: '成都市武侯区科华北路12号',
      doorNumber: '3栋2单元101',
      name: '王',
      sex: '0',
      tel: '13912345678',
      lift: false,
    },
    ...extra,
  }
}

/**
 * Typed as unknown so that a test can also send incomplete replies. `options.under` names a page
 * to lie beneath this one, which matters to the test of the back key.
 */
async function open(data: unknown = order(), options: { under?: string } = {}) {
  const mounted = await mountPage(ROUTE, options)
  const load = fake.pending(DETAIL)
  // The page's `id` parameter goes out as `orderId`, still as a string.
  expect(load.form).toEqual({ orderId: '3002' })
  await load.reply({ success: true, data })
  await settle()
  return mounted
}

/** Shows the page again, as coming back from a page opened on top, and answers its load. */
async function showAgain(data: unknown) {
  // Any page on top would do here; what counts is that leaving it shows the detail page again and
  // starts a new load.
  navigateTo('/pages/menu/menu')
  await settle()
  navigateBack(1)
  await settle()
  await fake.pending(DETAIL).reply({ success: true, data })
  await settle()
}

/**
 * Builds a request record for `flist`. The id 70 reappears in the address a record opens, unless
 * `extra` replaces it.
 */
const flow = (type: string, status: string, extra: Raw = {}) => ({ id: 70, type, status, ...extra })
/**
 * Builds an entry for `payList`, whose statuses feed the three counts on the money row.
 */
const pay = (status: string) => ({ id: 80, status, money: 100 })

describe('order detail: the records card and the request buttons', () => {
  // The status picks the buttons: `waitBuild` gives 开工汇报, `building` and `waitCheck` give 延期 and
  // 结算, and the other statuses here give none. A record in `flist` with status `wait` switches the
  // buttons off, while a waiting entry in `payList` does not. The money row needs an agreed `pay`
  // record in `flist`; a refused one is not enough, even with entries in `payList`. In 2/1/1 the
  // leading 2 stands for the two `paySuccess` entries.
  it.each([
    // name, status, flist, payList, buttons, acting, 增减工钱 row, counts
    ['no records, waiting for construction', 'waitBuild', [], [], ['开工汇报'], true, false, ''],
    ['a waiting start', 'waitBuild', [flow('start', 'wait')], [], ['开工汇报'], false, false, ''],
    [
      'a waiting delay beside an agreed settlement',
      'building',
      [flow('delay', 'wait'), flow('pay', 'agree')],
      [],
      ['延期', '结算'],
      false,
      true,
      '0/0/0',
    ],
    [
      'a waiting money change beside an agreed settlement',
      'waitCheck',
      [flow('pay', 'agree')],
      [pay('wait'), pay('paySuccess'), pay('paySuccess'), pay('reject'), pay('waitPay')],
      ['延期', '结算'],
      true,
      true,
      '2/1/1',
    ],
    [
      'refusals only',
      'building',
      [flow('start', 'reject'), flow('pay', 'reject')],
      [pay('wait')],
      ['延期', '结算'],
      true,
      false,
      '',
    ],
    ['a finished order', 'finish', [flow('pay', 'agree')], [], [], false, true, '0/0/0'],
    ['an order in waitPay', 'waitPay', [], [], [], false, false, ''],
    ['an order in waitConfirm', 'waitConfirm', [], [], [], false, false, ''],
    ['a cancelled order', 'cancel', [], [], [], false, false, ''],
    ['an ended order', 'end', [], [], [], false, false, ''],
  ])('%s', async (_, status, flist, payList, buttons, acting, payRow, counts) => {
    const { top, navigations } = await open(order({ status, flist, payList }))
    // The records card depends on `flist` alone, so entries in `payList` without any record would
    // not bring it up.
    expect(top().find('.records-card').exists()).toBe(flist.length > 0)
    const row = top().find('.records-card-money')
    expect(row.exists()).toBe(payRow)
    if (payRow) {
      // The total comes from the order's `changeMoney` of -5_000, not from the `payList` entries,
      // whose amounts are positive.
      expect(row.find('.records-card-total').text()).toBe('总计:-50元')
      expect(row.find('.records-card-count-line').text()).toBe(counts)
    }
    const shown = top().findAll('.request-bar-button')
    // Buttons that can't act are still rendered and differ by class, so their texts are checked
    // separately from their state.
    expect(shown.map((b) => b.text())).toEqual(buttons)
    for (const button of shown)
      expect(button.classes()).toContain(acting ? 'request-bar-on' : 'request-bar-off')
    // The last button: "开工汇报" (type 1) alone, else "结算" (type 3).
    await shown[shown.length - 1]?.trigger('click')
    // The click is made in both states, so a greyed button is also shown to lead nowhere. For
    // orders without buttons the index is -1, the optional call does nothing and the list stays
    // empty as well.
    expect(navigations).toEqual(
      acting
        ? [
            {
              kind: 'navigateTo',
              url: `/pages/toExamine/edit?type=${buttons.length === 1 ? 1 : 3}&id=3002`,
            },
          ]
        : [],
    )
  })

  it('"延期" opens the delay form', async () => {
    const { top, navigations } = await open(order({ status: 'building' }))
    // The table above clicks the last button of the bar, so the first of the two, with type 2,
    // gets its own test.
    await top().find('.request-bar-2').trigger('click')
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/toExamine/edit?type=2&id=3002' },
    ])
  })

  it('shows a record with its time, comments, kind and state, and opens its detail', async () => {
    const record = flow('delay', 'wait', {
      id: 71,
      createTime: new Date(2025, 5, 5, 14, 3, 2).getTime(),
      recordNum: 2,
      imgNum: 3,
      thumb: 'https://img.example/t.jpg',
      remark: '延期三天',
    })
    const { top, navigations } = await open(order({ flist: [record] }))
    const card = top().find('.records-card')
    // The paid figure belongs to the order and not to the record: `payWorkMoney` 30_000 over
    // `totalMoney` 95_000 reads 300/950元.
    expect(card.find('.records-card-paid').text()).toBe('300/950元')
    expect(card.find('.records-card-time').text()).toBe('2025-06-05 14:03:02')
    expect(card.find('.records-card-comments').text()).toBe('2评论')
    expect(card.find('.records-card-kind').text()).toBe('延期审核·待审核')
    expect(card.find('.records-card-status').attributes('style')).toContain('color: #5C7DFE')
    expect(card.find('.records-card-badge').text()).toBe('3')
    expect(card.find('.records-card-thumb img').attributes('src')).toBe('https://img.example/t.jpg')
    await card.find('.records-card-row').trigger('click')
    // For a known kind such as `delay` the address carries the type besides the record's own id,
    // here 71 and not the order's 3002.
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/toExamine/detail?id=71&type=delay' },
    ])
  })

  it.each([
    ['a kind of its own', 'other'],
    ['no kind', ''],
  ])('a record of %s opens the request detail by its id alone', async (_, type) => {
    const { top, navigations } = await open(order({ flist: [flow(type, 'waitPay')] }))
    // Neither the type nor the status `waitPay` has a text for a record, so the separator is all
    // that remains. The record has no `thumb` either, hence the fallback picture.
    expect(top().find('.records-card-kind').text()).toBe('·')
    expect(top().find('.records-card-thumb img').attributes('src')).toContain('worker-recordBg')
    await top().find('.records-card-row').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/toExamine/detail?id=70' }])
  })

  // The limit sits between 24 and 25 characters. A remark of 24 is shown as it is, while from 25
  // on the first 25 characters are followed by dots, so lengths 25 and 26 read the same.
  it.each([
    [24, 'a'.repeat(24)],
    [25, `${'a'.repeat(25)}...`],
    [26, `${'a'.repeat(25)}...`],
  ])('a remark of %i characters reads %j', async (length, shown) => {
    const { top } = await open(
      order({ flist: [flow('pay', 'agree', { remark: 'a'.repeat(length) })] }),
    )
    expect(top().find('.records-card-remark').text()).toBe(shown)
  })

  it('shows the first record, and all of them while expanded; one record has no toggle', async () => {
    // Two records are the smallest list that has something to expand.
    const two = [flow('pay', 'agree', { id: 1 }), flow('start', 'agree', { id: 2 })]
    const { top } = await open(order({ flist: two }))
    expect(top().findAll('.records-card-row')).toHaveLength(1)
    // This wrapper is used for the click, but the toggle is looked up again afterwards because its
    // text is then read from the new state.
    const toggle = top().find('.records-card-toggle')
    expect(toggle.text()).toBe('展开更多')
    await toggle.trigger('click')
    expect(top().findAll('.records-card-row')).toHaveLength(2)
    expect(top().find('.records-card-toggle').text()).toBe('收起更多')
    // The toggle keeps its state across loads; one record shows no toggle at all.
    await showAgain(order({ flist: two.slice(0, 1) }))
    expect(top().find('.records-card-toggle').exists()).toBe(false)
    expect(top().findAll('.records-card-row')).toHaveLength(1)
  })
})

describe('order detail: the cards', () => {
  it('shows the state, values, schedules and budget with 元, and calls the owner', async () => {
    const { top } = await open()
    const card = top().find('.status-card')
    expect(card.find('.status-card-state').text()).toBe('施工中')
    expect(card.find('.status-card-time').text()).toBe('2025-06-01 08:05:09')
    expect(card.find('.status-card-area').text()).toBe('85m²')
    // Both ends count, so June 1 to June 3 is 3 days.
    expect(card.find('.status-card-expect').text()).toBe('3天(2025/06/01至2025/06/03)')
    // The default order has no adjusted dates, and a schedule without dates reads 待定.
    expect(card.find('.status-card-adjust').text()).toBe('待定')
    expect(card.find('.status-card-budget').text()).toBe('5000元')
    expect(card.find('.status-card-type').text()).toBe('师傅类型:水电工')
    // Contacting the owner first asks for confirmation; the dialer is checked after the question
    // is answered with yes. The number dialled is `address.tel`.
    await card.find('.order-detail-contact').trigger('click')
    expect(fake.lastConfirm()).toMatchObject({
      title: '联系业主',
      content: '点击确定，跳转拨打电话页面。是否确定要联系业主？',
    })
    await fake.lastConfirm().answer(true)
    expect(fake.called('dialer.call')[0]!.args).toEqual(['13912345678'])
  })

  it('opens the more section: the site with its contact, the pictures, the result and the income', async () => {
    const { top, navigations } = await open()
    // The site card isn't rendered at all until the section is opened, so it must be looked up
    // after the click.
    expect(top().find('.address-card').exists()).toBe(false)
    const more = top().find('.order-detail-more')
    expect(more.text()).toBe('查看更多')
    await more.trigger('click')
    expect(more.text()).toBe('收起更多')
    const site = top().find('.address-card')
    expect(site.find('.no-lift').text()).toBe('无电梯')
    expect(site.find('.address-card-door').text()).toBe('3栋2单元101')
    // The contact line joins name, form of address and phone number; `sex` '0' reads 先生.
    expect(site.find('.address-card-contact').text()).toBe('王 先生 13912345678')
    await site.find('.address-card-nav').trigger('click')
    // The reply holds the latitude as a string and the longitude as a number, and the map call
    // must receive numbers for both.
    expect(fake.called('location.openInMaps')[0]!.args[0]).toMatchObject({
      latitude: 30.6415,
      longitude: 104.0446,
    })
    // `imgs` is one string with commas between the addresses, so the count is that of its parts,
    // here two.
    expect(top().find('.requirements-card-count').text()).toBe('共2张图片')
    const result = top().find('.accept-result')
    expect(result.find('.accept-result-state').text()).toBe('施工中(查看)')
    // The accepted quote comes from `worker.quoteMoney`: 100_000 reads 1000元.
    expect(result.find('.accept-result-money').text()).toBe('1000元')
    expect(result.find('.accept-result-grey').text()).toBe('3天 (2025/06/01至2025/06/03)')
    const income = top().find('.income-card')
    expect(income.find('.income-card-head').text()).toBe('报价：1000元 增减：-50元')
    expect(income.findAll('.income-card-money').map((m) => m.text())).toEqual([
      '保证金199元',
      '300元',
    ])
    // The settled sum leaves the deposit out: of the two `ilist` entries, 19_900 and 30_000, just
    // the second counts, giving 300元 and not 499元.
    expect(income.find('.income-card-foot').text()).toBe('总额：950元累计结算：300元')
    await result.find('.accept-result-body').trigger('click')
    // The quote is opened by `worker.id`, 5020, which differs from the order's id 3002.
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/order/quotationDetails?orderWorkerId=5020' },
    ])
  })

  it('an ended order reads 已取消 and keeps the quote hidden', async () => {
    // On this page `end` shares its text with `cancel`, whereas the card on the orders tab gives
    // it the text 已结束. The quote stays hidden although the reply contains one.
    const { top } = await open(order({ status: 'end' }))
    await top().find('.order-detail-more').trigger('click')
    expect(top().find('.status-card-state').text()).toBe('已取消')
    expect(top().find('.accept-result-grey').text()).toBe('待业主确认后可见')
    expect(top().find('.accept-result-money').exists()).toBe(false)
  })

  it('reads missing amounts as 0, never NaN', async () => {
    // Covers four ways for an amount to be unusable: undefined, null, a string that is no number,
    // and a `worker` without `quoteMoney`. The agreed record is there so that the records card and
    // its money row are rendered.
    const { top } = await open(
      order({
        payWorkMoney: undefined,
        totalMoney: null,
        changeMoney: 'x',
        worker: {},
        flist: [flow('pay', 'agree')],
      }),
    )
    await top().find('.order-detail-more').trigger('click')
    expect(top().find('.records-card-paid').text()).toBe('0/0元')
    expect(top().find('.records-card-total').text()).toBe('总计:0元')
    // The settled sum is still 300元 though `payWorkMoney` is missing, because it is added up from
    // `ilist`, which this order keeps.
    expect(top().find('.income-card-foot').text()).toBe('总额：0元累计结算：300元')
    expect(top().text()).not.toContain('NaN')
  })

  it('leaves the insurance card out on a Huawei phone', async () => {
    // The brand is set before the page is mounted, and the page is mounted a second time after the
    // change, so the check doesn't rely on an open page noticing a new brand.
    setSystemInfo({ ...fakeSystemInfo, brand: 'Huawei' })
    const { top } = await open()
    expect(top().find('.insurance-card').exists()).toBe(false)
    setSystemInfo({ ...fakeSystemInfo, brand: 'Xiaomi' })
    const again = await open()
    expect(again.top().find('.insurance-card-headline').text()).toBe('为您和您的家人买份放心')
  })

  // Each case pairs an address from the server with the page it should open; an undefined target
  // means that no criterion card may appear.
  it.each(CRITERION_CASES)('a criterion address %j opens %j', async (criterionUrl, url) => {
    const { top, navigations } = await open(order({ criterionUrl }))
    expect(top().find('.criterion-card').exists()).toBe(url !== undefined)
    // Without a card there is nothing left to click, so the case ends here.
    if (!url) return
    // The title is put together from the order's `workTypeName`, 水电工, and a fixed ending.
    expect(top().find('.criterion-card-title').text()).toBe('水电工《施工标准》')
    await top().find('.criterion-card-more').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it.each([
    ['.progress-card .detail-card-head', '/pages/order/orderprogress?orderId=3002'],
    ['.records-card-money', '/pages/toExamine/increaseReduceWagesList?id=3002'],
  ])('%s opens %s by the loaded order id', async (control, url) => {
    // The agreed `pay` record is needed for the second case, since `.records-card-money` is not
    // rendered without one.
    const { top, navigations } = await open(order({ flist: [flow('pay', 'agree')] }))
    await top().find(control).trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url }])
  })
})

describe('order detail: loading', () => {
  // Reads the reply-dependent parts of the page into one plain object, so the same comparison
  // serves before a reply, after a refusal and after a sparse reply.
  const defaults = (top: ReturnType<Awaited<ReturnType<typeof mountPage>>['top']>) => ({
    progress: top.find('.progress-card-none').text(),
    records: top.find('.records-card').exists(),
    insurance: top.find('.insurance-card').exists(),
    state: top.find('.status-card-state').text(),
    time: top.find('.status-card-time').text(),
    area: top.find('.status-card-area').text(),
    schedules: top.findAll('.status-card-value').map((v) => v.text()),
    budget: top.find('.status-card-budget').text(),
    type: top.find('.status-card-type').text(),
    criterion: top.find('.criterion-card').exists(),
    buttons: top.findAll('.request-bar-button').length,
  })
  // What the page shows without order data. The insurance card is present even here, because it
  // depends on the phone's brand and not on the reply, and no request button appears while the
  // status is unknown.
  const DEFAULTS = {
    progress: '暂无进展',
    records: false,
    insurance: true,
    state: '',
    time: '',
    area: '0m²',
    schedules: ['待定', '待定', '待定'],
    budget: '0元',
    type: '师傅类型:',
    criterion: false,
    buttons: 0,
  }

  it('shows its defaults before the first reply and after a refused one, with the reason', async () => {
    const { top } = await mountPage(ROUTE)
    // No reply has been sent yet, which is why this test mounts the page itself instead of using
    // `open`.
    expect(defaults(top())).toEqual(DEFAULTS)
    await fake.pending(DETAIL).reply({ success: false, msg: '订单不存在' })
    await settle()
    expect(fake.toastTexts()).toContain('订单不存在')
    expect(defaults(top())).toEqual(DEFAULTS)
  })

  it('derives every value afresh: a field a later reply lacks shows its default', async () => {
    // Fills the fields that the next reply will lack, so that a leftover value would be noticed.
    const { top } = await open(
      order({
        criterionUrl: 'https://a.cn/std',
        adjustStartTime: at(6, 2),
        adjustEndTime: at(6, 4),
      }),
    )
    expect(top().find('.status-card-adjust').text()).toBe('3天(2025/06/02至2025/06/04)')
    // With just an id and a status, everything else has to return to its default. Merging this
    // reply into the previous order would keep the adjusted schedule, the area and the criterion
    // card.
    await showAgain({ id: 3002, status: 'building' })
    expect(defaults(top())).toMatchObject({
      progress: '暂无进展',
      area: '0m²',
      budget: '0元',
      criterion: false,
      schedules: ['待定', '待定', '待定'],
    })
  })

  it('applies only the reply to the newest load', async () => {
    const { top } = await mountPage(ROUTE)
    // The first load is left unanswered while the page is covered and shown again, so two loads
    // are open at once.
    const first = fake.pending(DETAIL)
    navigateTo('/pages/menu/menu')
    await settle()
    navigateBack(1)
    await settle()
    const second = fake.pending(DETAIL)
    await second.reply({
      success: true,
      data: order({ flist: [flow('start', 'wait')], status: 'waitBuild' }),
    })
    // The older reply has no waiting record. If it were applied after the newer one, the button
    // would turn from off to on, so the class checked below tells which reply won.
    await first.reply({ success: true, data: order({ status: 'waitBuild' }) })
    await settle()
    expect(top().find('.request-bar-button').classes()).toContain('request-bar-off')
  })

  it('opens the customer-service chat from the title bar', async () => {
    const { top, navigations } = await open()
    const button = top().find('.yc-titlebar-button')
    expect(button.text()).toBe('客服')
    await button.trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/webview/qiyu' }])
  })

  it('the back key switches to the orders tab, whichever page opened it', async () => {
    // Lays another page beneath this one, so that an ordinary step back would end there and not on
    // the orders tab.
    const { navigations } = await open(order(), { under: '/pages/order/receiptdetail?id=3002' })
    // The orders tab sends its list and count requests once it is shown, so replies are set up
    // before leaving.
    fake.autoReply('/app/worker/workorder/list', { success: true, rows: [], total: 0 })
    fake.autoReply('/app/worker/workorder/counttaskstatus', { success: true, data: {} })
    // The second argument makes this step stand for the back key, as opposed to the plain calls
    // used elsewhere in these tests.
    navigateBack(1, true)
    await settle()
    expect(navigations[0]).toEqual({ kind: 'switchTab', url: '/pages/order/order' })
    // Switching to the tab clears the stack, so neither the detail page nor the page that was
    // beneath it remains.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/order/order'])
  })
})
