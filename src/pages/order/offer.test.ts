/*
 * Runs the quote page against a fake server and checks what the worker sees, what goes out and
 * where the page leads. A case usually mounts the page with open, fills it with type and pick,
 * taps the element submit finds, then reads the requests, toasts and navigations recorded by the
 * fake and the mounted page. Requests stay pending until a test answers them, so the order of
 * replies is part of each case. Amounts are typed in yuan but sent and received in fen. The later
 * groups cover the limits of the amount, calendar days in other time zones and the back key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mountPage'
import Offer from './offer.vue'
import { formatDateTime } from '@/common/format'
import { navigateBack } from '@/runtime'
import { PHONE_ZONES, inZone } from '@/test/zones'

const INCOME = '/app/worker/workorder/expectincome'
const QUOTE = '/app/worker/workorder/quoteddetail'
const QUOTED = '/app/worker/workorder/quoted'
const UPDATED = '/app/worker/workorder/updatequoted'
/**
 * The id becomes orderWorkerId in the requests, while detailId is the order's own id. CHANGE
 * carries no detailId, so there the order id has to come from the quote reply.
 */
const FIRST = '/pages/order/offer?id=5005&detailId=2012'
const CHANGE = '/pages/order/offer?id=5005&type=update'

/**
 * The percents are shares per stage, shown to the worker as running totals: 30, 70, 100. Rates are
 * fractions (0.05 reads 5%) and the deposit is in fen (19900 reads 199元).
 */
const TABLE = {
  percents: '30,40,30',
  serviceRate: 0.05,
  maintenanceRate: 0.03,
  depositMoney: 19900,
}
const day = (offset: number) => formatDateTime(Date.now() + offset * 86_400_000, 'YMD')

/**
 * Leaving out a reply answers with the default, but null survives the destructuring defaults and
 * keeps that request pending, so a test can answer it later or refuse it. The empty quote object
 * stands for a worker who has not quoted yet.
 */
async function open(url = FIRST, replies: { income?: object | null; quote?: object | null } = {}) {
  const mounted = await mountPage(url, { component: Offer })
  const { income = TABLE, quote = {} } = replies
  if (income) await fake.pending(INCOME).reply({ success: true, data: income })
  if (quote) await fake.pending(QUOTE).reply({ success: true, data: quote })
  await settle()
  return mounted
}

/** The calendar hands back the chosen days. */
async function pick(wrapper: VueWrapper, start: string, end: string) {
  // The dates are built from local parts, as a real calendar does. Parsing the text with new Date
  // would give midnight UTC, which is still the previous day on a phone west of it. Months count
  // from 0, hence the minus 1.
  const [sy, sm, sd] = start.split('-').map(Number)
  const [ey, em, ed] = end.split('-').map(Number)
  const calendar = wrapper.findComponent({ name: 'van-calendar' })
  // Emitting the event goes round the calendar's own interface, so a test can hand over any pair
  // of days, even one that starts yesterday.
  calendar.vm.$emit('confirm', [new Date(sy!, sm! - 1, sd!), new Date(ey!, em! - 1, ed!)])
  await settle()
}

async function type(mounted: Awaited<ReturnType<typeof open>>, text: string) {
  await mounted.top().find('.offer-quote-input').setValue(text)
}

/**
 * Looked up anew on each call, so a re-render that replaces the element cannot leave a test with a
 * stale one.
 */
const submit = (mounted: Awaited<ReturnType<typeof open>>) => mounted.top().find('.offer-submit')

describe('quote form', () => {
  it('asks for the stage table, then for the quote, by the participation id', async () => {
    await mountPage(FIRST, { component: Offer })
    expect(fake.requests.map((r) => [r.path, r.form])).toEqual(
      expect.arrayContaining([
        [INCOME, { orderWorkerId: '5005' }],
        [QUOTE, { orderWorkerId: '5005' }],
      ]),
    )
    // arrayContaining accepts any order, so the order is compared by position. A missing path
    // would give -1 here, but the expectation above has then already failed.
    const paths = fake.requests.map((r) => r.path)
    expect(paths.indexOf(INCOME)).toBeLessThan(paths.indexOf(QUOTE))
  })

  // The fee is 10000 * 5% = 500 and is taken once, in the first stage. The maintenance money is
  // held back from each stage at 3%: 90 + 120 + 90 = 300, the total in the fund row.
  it('shows the breakdown of a typed quote stage by stage', async () => {
    const mounted = await open()
    await type(mounted, '10000')
    const page = mounted.top()
    expect(page.find('.offer-additional').text()).toBe('500.00元')
    expect(page.find('.offer-deposit').text()).toBe('退回保证金199元')
    expect(page.findAll('.offer-stage-row').map((r) => r.text())).toEqual([
      '第1阶段结算3000元累计结算至总额的30%(3000.00元)；额外扣除500元服务费（10000*5%）、暂时监管90.00元维保金（3000*3%）',
      '第2阶段结算4000元累计结算至总额的70%(7000.00元)；暂时监管120.00元维保金（4000*3%）',
      '第3阶段结算3000元累计结算至总额的100%(10000.00元)；暂时监管90.00元维保金（3000*3%）',
    ])
    expect(page.find('.offer-fund').text()).toBe('300元')
    expect(page.find('.offer-fund-text').text()).toBe('维保金总计300元；退还师傅300元')
  })

  // The lower bound is inclusive: 499.99 counts as no quote, 500 counts. Four amounts appear for
  // three stages because one element with that class sits outside the stage rows.
  it('counts no quote below 500 and stays grey without a period', async () => {
    const mounted = await open()
    await type(mounted, '499.99')
    expect(mounted.top().find('.offer-additional').text()).toBe('0元')
    expect(
      mounted
        .top()
        .findAll('.offer-stage-amount')
        .map((a) => a.text()),
    ).toEqual(['0元', '0元', '0元', '0元'])
    // The amount is now good, so the missing period alone keeps the button grey.
    await type(mounted, '500')
    expect(submit(mounted).classes()).toContain('no-select-button')
    await submit(mounted).trigger('click')
    expect(fake.requestsTo(QUOTED)).toHaveLength(0)
    // A period may start and end on the same day.
    await pick(mounted.wrapper, day(0), day(0))
    expect(mounted.top().find('.offer-period-value').text()).toBe(`${day(0)}至${day(0)}`)
    expect(submit(mounted).classes()).toContain('offer-submit-on')
  })

  // 600 * 6% is 36, where 5% would give 30, so a fixed rate left in either place would show up.
  it('uses the server rate for the fee row and the first stage alike, and names it', async () => {
    const mounted = await open(FIRST, { income: { ...TABLE, serviceRate: 0.06 } })
    await type(mounted, '600')
    expect(mounted.top().find('.offer-additional').text()).toBe('36.00元')
    expect(mounted.top().find('.offer-card .offer-row:nth-child(2) .offer-label').text()).toBe(
      '额外扣除(服务费6%)',
    )
    expect(mounted.top().find('.offer-stage-row').text()).toContain('额外扣除36元服务费（600*6%）')
  })

  it('computes a stage table that arrives after the quote for that quote', async () => {
    const mounted = await open(FIRST, { income: null })
    expect(mounted.top().find('.offer-deposit').text()).toBe('退回保证金0元')
    await type(mounted, '501')
    expect(mounted.top().findAll('.offer-stage-row')).toHaveLength(0)
    // The fee row does not wait for the table: until it arrives the rate is 5%, and 501 * 5% =
    // 25.05.
    expect(mounted.top().find('.offer-additional').text()).toBe('25.05元')
    await fake.pending(INCOME).reply({ success: true, data: { ...TABLE, percents: '33,33,34' } })
    await settle()
    // 33% of 501 is 165.33, shown as 165. The last stage takes the remainder, 501 - 165 - 165 =
    // 171, not 34% (170.34), so the stages add up to the quote.
    expect(
      mounted
        .top()
        .findAll('.offer-stage-row .offer-stage-amount')
        .map((a) => a.text()),
    ).toEqual(['165元', '165元', '171元'])
  })

  it('refuses a period that starts before today and keeps the one it held', async () => {
    const mounted = await open()
    await pick(mounted.wrapper, day(1), day(3))
    await pick(mounted.wrapper, day(-1), day(3))
    expect(fake.toastTexts()).toEqual(['开始时间不能小于今天时间'])
    expect(mounted.top().find('.offer-period-value').text()).toBe(`${day(1)}至${day(3)}`)
  })

  it('sends a first quote once, in whole fen, and replaces itself with the result', async () => {
    const mounted = await open()
    // In floating point 512.05 * 100 is 51204.99999999999, so cutting off the fraction would send
    // 51204, one fen short.
    await type(mounted, '512.05')
    await pick(mounted.wrapper, day(0), day(30))
    await mounted.top().find('.offer-remark').setValue('含材料运输')
    mounted.wrapper
      .findComponent({ name: 'img-list' })
      .vm.$emit('getImages', ['https://i/a.jpg', 'https://i/b.jpg'])
    await settle()
    await submit(mounted).trigger('click')
    // The second tap comes while the first request is still unanswered and must not send another.
    await submit(mounted).trigger('click')
    const sent = fake.requestsTo(QUOTED)
    expect(sent).toHaveLength(1)
    // Comparing entries rather than the object also fixes the order of the form fields.
    expect(Object.entries(sent[0]!.form)).toEqual([
      ['quoteMoney', '51205'],
      ['orderWorkerId', '5005'],
      ['startTime', day(0)],
      ['endTime', day(30)],
      ['remark', '含材料运输'],
      ['imgs', 'https://i/a.jpg,https://i/b.jpg'],
    ])
    expect(fake.loading.log).toEqual([])
    await sent[0]!.reply({ success: true })
    // A redirect takes the form's place, so going back from the result does not reopen a form
    // already sent.
    expect(mounted.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/order/orderresults?id=5005&type=baojia&detailId=2012' },
    ])
  })

  // The server's own message is shown, and the typed amount stays so that the worker can try
  // again.
  it('stays with the form when the server refuses the quote', async () => {
    const mounted = await open()
    await type(mounted, '800')
    await pick(mounted.wrapper, day(0), day(2))
    await submit(mounted).trigger('click')
    await fake.pending(QUOTED).reply({ success: false, msg: '当前状态不能报价' })
    expect(fake.toastTexts()).toEqual(['当前状态不能报价'])
    expect(mounted.navigations).toEqual([])
    expect((mounted.top().find('.offer-quote-input').element as HTMLInputElement).value).toBe('800')
  })

  it('changes an existing quote: prefilled, sent unchanged as an update, result of its order', async () => {
    // Ten in the morning leaves some room for the machine's zone to differ from China's without
    // changing the day.
    const start = new Date(2024, 0, 1, 10).getTime()
    const mounted = await open(CHANGE, {
      quote: {
        id: 77,
        orderId: 2012,
        quotedMoney: 51205,
        startTime: start,
        endTime: new Date(2024, 0, 31, 10).getTime(),
        remark: '原报价',
        imgs: 'https://i/a.jpg',
      },
    })
    const page = mounted.top()
    expect(mounted.wrapper.find('.yc-titlebar-title').text()).toBe('修改报价')
    expect((page.find('.offer-quote-input').element as HTMLInputElement).value).toBe('512.05')
    expect(page.find('.offer-period-value').text()).toBe('2024-01-01至2024-01-31')
    expect(page.findAll('.img-list-img').map((i) => i.attributes('src'))).toEqual([
      'https://i/a.jpg',
    ])
    // The breakdown follows the prefilled amount at once, without any typing.
    expect(page.find('.offer-stage-row').text()).toContain('（512.05*5%）')
    await page.find('.offer-submit').trigger('click')
    const sent = fake.pending(UPDATED)
    // A past start that the worker did not pick again goes unchanged.
    expect(sent.form).toMatchObject({
      quoteMoney: '51205',
      startTime: '2024-01-01',
      endTime: '2024-01-31',
      remark: '原报价',
      imgs: 'https://i/a.jpg',
    })
    // Unlike a first quote, an update shows the loading mask until its reply arrives.
    expect(fake.loading).toMatchObject({ shown: true, title: '加载中' })
    await sent.reply({ success: true })
    expect(fake.loading.shown).toBe(false)
    // The 2012 comes from the orderId of the quote reply, as the opening address did not hold it.
    expect(mounted.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/order/orderresults?id=5005&type=baojia&detailId=2012' },
    ])
  })

  // Although the address says update, the form goes to the first-quote path when no existing quote
  // was read. The failed read raises no toast.
  it('quotes afresh when the existing quote cannot be read', async () => {
    const mounted = await open(CHANGE, { quote: null })
    await fake.pending(QUOTE).reply({ success: false, msg: '网络繁忙' })
    await type(mounted, '600')
    await pick(mounted.wrapper, day(0), day(1))
    await submit(mounted).trigger('click')
    expect(fake.requestsTo(QUOTED)).toHaveLength(1)
    expect(fake.toastTexts()).toEqual([])
  })

  // Amount and period are both filled in, so only the short deposit can keep the button grey. The
  // prepayment page gets the order id 2012, not the participation id 5005.
  it('is blocked while the deposit is short, and leads to the prepayment', async () => {
    const mounted = await open(`${FIRST}&depositStatus=waitReFund`)
    await type(mounted, '1000')
    await pick(mounted.wrapper, day(0), day(1))
    expect(mounted.top().find('.offer-blocked-text').text()).toBe('您的保证金不足，不能接单')
    expect(submit(mounted).classes()).toContain('no-select-button')
    await submit(mounted).trigger('click')
    expect(fake.requestsTo(QUOTED)).toHaveLength(0)
    await mounted.top().find('.offer-blocked-button').trigger('click')
    expect(mounted.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/receipt/advanceDeposit?id=2012' },
    ])
  })
})

describe('quote form: the amount typed is the amount sent', () => {
  it('takes at most the eleven characters of the money rule', async () => {
    const mounted = await open()
    // Eleven characters fit 99999999.99. The limit binds only a person's typing; setValue ignores
    // it, so the cases below can enter longer texts.
    expect(mounted.top().find('.offer-quote-input').attributes('maxlength')).toBe('11')
  })

  // A tip leaves the button lit and toasts on the tap; grey gives no toast. Neither sends
  // anything. The largest amount has a fee of 4999999.9995, rounded to 5000000.00.
  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly.
  it.each([
    // typed, fee row, what a tap on "确认" does
    ['99999999.99', '5000000.00元', 'sends 9999999999'],
    ['600元', '0元', 'tip'],
    ['1000E3', '0元', 'tip'],
    ['100000000', '0元', 'tip'],
    ['9007199254740993', '0元', 'grey'],
    ['99999999999999999999999', '0元', 'grey'],
  ])('%s: fee %s, %s', async (typed, fee, outcome) => {
    const mounted = await open()
    await type(mounted, typed)
    await pick(mounted.wrapper, day(0), day(1))
    expect(mounted.top().find('.offer-additional').text()).toBe(fee)
    await submit(mounted).trigger('click')
    const sent = fake.requestsTo(QUOTED)
    if (outcome.startsWith('sends')) {
      expect(sent.map((r) => r.form.quoteMoney)).toEqual([outcome.split(' ')[1]])
      return
    }
    expect(sent).toHaveLength(0)
    expect(fake.toastTexts()).toEqual(outcome === 'tip' ? ['请输入正确的金额'] : [])
    expect(submit(mounted).classes()).toContain(
      outcome === 'grey' ? 'no-select-button' : 'offer-submit-on',
    )
  })
})

describe.each(PHONE_ZONES)('quote form: China calendar days on a phone in %s', (zone) => {
  inZone(zone)
  // Both cases set the clock, so it is given back even when an expectation fails.
  afterEach(() => vi.useRealTimers())

  // China's midnights of 2027-01-04 and 2027-01-08, as the server keeps a quote's days.
  const START = Date.UTC(2027, 0, 3, 16)
  // On a phone west of China this instant still falls on 2027-01-07, so formatting it in the
  // phone's zone would show the wrong day.
  const END = Date.UTC(2027, 0, 7, 16)

  it('shows a saved period as its China days and sends them unchanged with a new price', async () => {
    // Only Date is faked, so timers keep running and awaits that depend on them still resolve.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 11, 20) })
    const mounted = await open(CHANGE, {
      quote: { id: 77, orderId: 2012, quotedMoney: 51205, startTime: START, endTime: END },
    })
    expect(mounted.top().find('.offer-period-value').text()).toBe('2027-01-04至2027-01-08')
    await type(mounted, '600')
    await submit(mounted).trigger('click')
    expect(fake.pending(UPDATED).form).toMatchObject({
      quoteMoney: '60000',
      startTime: '2027-01-04',
      endTime: '2027-01-08',
    })
  })

  it('sends the days picked and compares the start with China’s today', async () => {
    // 2027-01-04 01:00 in China: the phone's own calendar may still show 2027-01-03.
    vi.useFakeTimers({ toFake: ['Date'], now: START + 3_600_000 })
    const mounted = await open()
    // The picked dates are midnights in the phone's zone and are read there, while today is
    // China's. Mixing the two could shift a day or let 2027-01-03 through.
    await pick(mounted.wrapper, '2027-01-03', '2027-01-05')
    expect(fake.toastTexts()).toEqual(['开始时间不能小于今天时间'])
    await pick(mounted.wrapper, '2027-01-04', '2027-01-08')
    expect(mounted.top().find('.offer-period-value').text()).toBe('2027-01-04至2027-01-08')
    await type(mounted, '800')
    await submit(mounted).trigger('click')
    expect(fake.pending(QUOTED).form).toMatchObject({
      startTime: '2027-01-04',
      endTime: '2027-01-08',
    })
  })
})

describe('quote form: the back key', () => {
  it('keeps the page and the form when the worker stays', async () => {
    const mounted = await open()
    await type(mounted, '800')
    await pick(mounted.wrapper, day(0), day(2))
    navigateBack(1, true)
    await settle()
    expect(fake.lastConfirm()).toMatchObject({
      title: '取消报价',
      content: '当前内容未报价，是否确定离开？',
    })
    await fake.lastConfirm().answer(false)
    expect(mounted.navigations).toEqual([])
    expect((mounted.top().find('.offer-quote-input').element as HTMLInputElement).value).toBe('800')
    expect(mounted.top().find('.offer-period-value').text()).toBe(`${day(0)}至${day(2)}`)
  })

  // The question is asked even when nothing was typed. Leaving redirects to a page chosen by how
  // the form was opened: a first quote passes detailId as id, a change passes its id as
  // orderWorkerId.
  it.each([
    [FIRST, '/pages/order/receiptdetail?id=2012'],
    [CHANGE, '/pages/order/quotationDetails?orderWorkerId=5005'],
  ])('opened as %s, leaving goes to %s', async (url, to) => {
    const mounted = await open(url)
    navigateBack(1, true)
    await settle()
    await fake.lastConfirm().answer(true)
    expect(mounted.navigations).toEqual([{ kind: 'redirectTo', url: to }])
  })
})
