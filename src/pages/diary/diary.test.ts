/*
 * Mounts the diary page on a fixed clock with a faked worker record, then checks the day strip,
 * the dates asked for, and the figures and rows drawn from a day's reply. `open` answers the
 * record request first, and only after that does the page ask for a day, which each test answers
 * or leaves waiting through `fake.pending(DIARY_PATH)`. The date tests run once for each phone
 * zone, because the page must show China dates whatever the phone's own zone is. The later tests
 * cover missing data, folding, navigation, replies out of order and failed replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { PHONE_ZONES, inZone } from '@/test/zones'
import { DIARY_PATH } from './dayLog'

const INFO = '/app/worker/open/auth/info'
/** China time written as UTC+8. */
const china = (text: string) => Date.parse(`${text}+08:00`)

// `open` pins `Date`, so without this the fixed clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A getter, not a wrapper: helpers call `top()` afresh after each step, so they read the page as
 * it stands then.
 */
type Top = Awaited<ReturnType<typeof mountPage>>['top']

/**
 * The clock is pinned before mounting so that the page's first reading of the time is already
 * `now`. Only `Date` is faked; `setTimeout` and the other timers run for real. On return the
 * record has been answered but the first day request is still waiting, so a test can reply to it,
 * refuse it or overtake it.
 */
async function open(now: number, record: Record<string, unknown>) {
  vi.useFakeTimers({ now, toFake: ['Date'] })
  const page = await mountPage('/pages/diary/diary')
  await fake.pending(INFO).reply({ success: true, data: record })
  await settle()
  return page
}

/**
 * One string for each box from left to right, such as "10天 2026/03/10", so number and date are
 * checked as a pair. Index 1 is the chosen day.
 */
const strip = (top: Top) =>
  top()
    .findAll('.diary-day')
    .map((d) => `${d.find('.diary-day-number').text()} ${d.find('.diary-day-date').text()}`)
/**
 * The dates in the order they were asked for, repeats included: asking for the same day again
 * shows as two equal entries.
 */
const asked = () => fake.requestsTo(DIARY_PATH).map((r) => r.form.dateTime)
const tap = async (top: Top, which: 'back' | 'again' | 'forward') => {
  // The three boxes share one class, so position alone tells the day before, the chosen day and
  // the day after apart.
  const index = { back: 0, again: 1, forward: 2 }[which]
  await top().findAll('.diary-day')[index]!.trigger('click')
  await settle()
}

// The expected dates are the same in every zone. A date taken from the phone's own zone would fail
// near midnight: 00:30 on 11 March in China is still 16:30 on 10 March in UTC.
describe.each(PHONE_ZONES)('the day log in %s', (zone) => {
  inZone(zone)

  // `days` holds the request made on opening and the one made by the tap. Day numbers count full
  // 24-hour periods, not calendar dates: 23:00 to 22:59 the next day is under 24 hours, so
  // floor(0.99) + 1 = 1 although the date has changed. From 1 March 00:00 to 11 March 12:00 is
  // 10.5 periods, so floor(10.5) + 1 = 11.
  it.each([
    {
      name: 'registered under 24 hours ago: day 1, and back asks for day 1 again',
      registered: '2026-03-10T09:00:00',
      now: '2026-03-11T08:00:00',
      step: 'back' as const,
      strip: ['0天 2026/03/10', '1天 2026/03/11', '2天 2026/03/12'],
      days: ['2026-03-11', '2026-03-11'],
      toDay: 1,
    },
    {
      name: 'registered at 23:00, read at 22:59 the next day: still day 1 on the next date',
      registered: '2026-03-10T23:00:00',
      now: '2026-03-11T22:59:00',
      step: 'back' as const,
      strip: ['0天 2026/03/10', '1天 2026/03/11', '2天 2026/03/12'],
      days: ['2026-03-11', '2026-03-11'],
      toDay: 1,
    },
    {
      name: 'forward on today asks for today again',
      registered: '2026-03-01T00:00:00',
      now: '2026-03-11T12:00:00',
      step: 'forward' as const,
      strip: ['10天 2026/03/10', '11天 2026/03/11', '12天 2026/03/12'],
      days: ['2026-03-11', '2026-03-11'],
      toDay: 11,
    },
    {
      name: 'the middle box asks for the chosen day again',
      registered: '2026-03-01T00:00:00',
      now: '2026-03-11T00:30:00',
      step: 'again' as const,
      strip: ['10天 2026/03/10', '11天 2026/03/11', '12天 2026/03/12'],
      days: ['2026-03-11', '2026-03-11'],
      toDay: 11,
    },
  ])('$name', async (c) => {
    const { top } = await open(china(c.now), { registerTime: china(c.registered) })
    await tap(top, c.step)
    expect(strip(top)).toEqual(c.strip)
    // The strip looks the same before and after these taps, so the second equal date is the proof
    // that the tap sent a request instead of being ignored.
    expect(asked()).toEqual(c.days)
    expect(top().find('.diary-greeting-days').text()).toBe(`您已成为楹川平台用户满${c.toDay}天啦~`)
    // The slices cut year, month and day out of `now` and keep the leading zero, giving
    // 2026年03月11日.
    expect(top().find('.diary-greeting-date').text()).toBe(
      `截止到今日(${c.now.slice(0, 4)}年${c.now.slice(5, 7)}月${c.now.slice(8, 10)}日)`,
    )
  })

  it('steps back a day and forward again, naming the day in the heading', async () => {
    const { top } = await open(china('2026-03-11T00:30:00'), {
      registerTime: china('2026-03-01T00:00:00'),
    })
    // Answering before the step gives the page a day on screen; the heading then names today,
    // since the chosen China date equals the clock's.
    await fake.pending(DIARY_PATH).reply({ success: true, data: {} })
    expect(top().find('.diary-heading').text()).toBe('本日关注')
    await tap(top, 'back')
    await fake.pending(DIARY_PATH).reply({ success: true, data: {} })
    await settle()
    expect(strip(top)).toEqual(['9天 2026/03/09', '10天 2026/03/10', '11天 2026/03/11'])
    expect(top().find('.diary-heading').text()).toBe('2026/03/10关注')
    await tap(top, 'forward')
    // The third request is still unanswered here, yet the strip below already reads day 11: it
    // moves at the tap and does not wait for the reply.
    expect(asked()).toEqual(['2026-03-11', '2026-03-10', '2026-03-11'])
    expect(strip(top)[1]).toBe('11天 2026/03/11')
  })
})

describe('the day log', () => {
  // Each record ends in the fallback of `todayNumber`. The future one is exactly one period ahead,
  // so without that guard it would count as floor(-1) + 1 = 0.
  it.each([
    ['without a registration time', {}],
    ['with one that is no time', { registerTime: 'soon' }],
    ['with one in the future', { registerTime: china('2026-03-12T08:00:00') }],
  ])('counts a record %s as day 1', async (_name, record) => {
    const { top } = await open(china('2026-03-11T08:00:00'), record)
    expect(strip(top)[1]).toBe('1天 2026/03/11')
    expect(asked()).toEqual(['2026-03-11'])
  })

  // The day request is left unanswered, so what is drawn must match an empty day as `readDay({})`
  // gives it: plain zeros for the totals, and zeros with their units at the list heads.
  it('shows zeros and the default head picture before the first reply', async () => {
    const { top } = await open(china('2026-03-11T08:00:00'), { headImgUrl: '' })
    expect(
      top()
        .findAll('.diary-total-figure')
        .map((f) => f.text()),
    ).toEqual(Array(6).fill('0'))
    expect(
      top()
        .findAll('.diary-list-value')
        .map((v) => v.text()),
    ).toEqual(['0元', '0元', '0元', '0元', '0人', '0单'])
    expect(top().find('.diary-head').attributes('src')).toContain('my-head.png')
  })

  it('shows the totals, the day values and the unfolded rows of a day', async () => {
    const { top } = await open(china('2026-03-11T08:00:00'), {
      headImgUrl: 'https://img.test/h.png',
    })
    // Money comes in fen, so 125050 shows as 1250.5 and 2000 as 20, without padded decimals.
    // `finishOrderNum`, `dayRedPacketMoney` and `dayRedPacketWithdrawMoney` are left out on
    // purpose and must read 0. The third money row, the second invitation and the third order each
    // lack fields as well.
    await fake.pending(DIARY_PATH).reply({
      success: true,
      data: {
        balanceMoney: 125050,
        allWithdrawMoney: 380000,
        allRedPacketMoney: 0,
        orderNum: 12,
        withdrawRedPacketMoney: 2000,
        dayBalanceMoney: 800,
        dayWithdrawMoney: -250,
        dayinviteNum: 2,
        dayOrderNum: 3,
        recordList: [
          { remark: '订单结算收入', createTime: china('2026-03-11T09:30:05'), amount: 1050 },
          { remark: '提现到银行卡', createTime: china('2026-03-11T10:00:00'), amount: -250 },
          { createTime: 0, amount: 0 },
        ],
        inviteList: [
          {
            userMemberNo: 'YC100301',
            realName: '李师傅',
            inviteTime: china('2026-03-11T07:00:00'),
          },
          { userMemberNo: 'YC100302', realName: '' },
        ],
        orderList: [
          { id: 31, status: 'end', createTime: china('2026-03-11T06:00:00'), budgetMoney: 0 },
          {
            id: 32,
            status: 'waitBuild',
            houseType: '两室一厅',
            houseArea: 89,
            budgetMoney: 1250000,
            expectStartTime: china('2026-03-12T00:00:00'),
            expectEndTime: china('2026-03-14T00:00:00'),
          },
          { id: 33, status: 'cancel' },
        ],
      },
    })
    await settle()
    expect(
      top()
        .findAll('.diary-total-figure')
        .map((f) => f.text()),
    ).toEqual(['1250.5', '3800', '0', '12', '0', '20'])
    expect(
      top()
        .findAll('.diary-list-value')
        .map((v) => v.text()),
    ).toEqual(['8元', '-2.5元', '0元', '0元', '2人', '3单'])
    expect(top().find('.diary-head').attributes('src')).toBe('https://img.test/h.png')
    // Folded at first.
    expect(top().findAll('.diary-row')).toHaveLength(0)

    await top().find('[data-list="recordList"] .diary-list-head').trigger('click')
    const money = top().findAll('[data-list="recordList"] .diary-row')
    // The last record has no remark and a `createTime` of 0; it keeps its row, with an empty title
    // and no time after the label.
    expect(
      money.map((r) => [r.find('.diary-row-title').text(), r.find('.diary-row-time').text()]),
    ).toEqual([
      ['订单结算收入', '记录时间:2026-03-11 09:30:05'],
      ['提现到银行卡', '记录时间:2026-03-11 10:00:00'],
      ['', '记录时间:'],
    ])
    // `classes()[1]` reads the second class, so `diary-amount` has to stay first in the class
    // attribute. Only an amount above zero gets a plus sign and the income class; 0 counts as
    // outgo and has no sign.
    expect(
      money.map((r) => [r.find('.diary-amount').text(), r.find('.diary-amount').classes()[1]]),
    ).toEqual([
      ['+10.5', 'diary-income'],
      ['-2.5', 'diary-outgo'],
      ['0', 'diary-outgo'],
    ])

    await top().find('[data-list="inviteList"] .diary-list-head').trigger('click')
    // An empty `realName` falls back to 用户 and the member number, and a missing `inviteTime`
    // leaves the place after its label empty.
    expect(
      top()
        .findAll('[data-list="inviteList"] .diary-row')
        .map((r) => r.text()),
    ).toEqual(['李师傅邀请时间:2026-03-11 07:00:00', '用户YC100302邀请时间:'])

    await top().find('[data-list="orderList"] .diary-list-head').trigger('click')
    const orders = top().findAll('[data-list="orderList"] .diary-order')
    // Both `end` and `cancel` read 已取消 in this list.
    expect(orders.map((o) => o.find('.diary-order-state').text())).toEqual([
      '已取消',
      '待施工',
      '已取消',
    ])
    // The first order has no start or end, so its day count is empty and only the bare 至 stays
    // between the brackets. Its budget of 0 reads 上门沟通 instead of 0元.
    expect(orders[0]!.find('.order-facts-days').text()).toBe('')
    expect(orders[0]!.find('.order-facts-dates').text()).toBe('(至)')
    expect(orders[0]!.find('.order-budget-amount').text()).toBe('上门沟通')
    expect(orders[0]!.find('.diary-order-time').text()).toBe('2026-03-11 06:00:00')
    // Both end dates count: 12 March to 14 March is 3 days, not 2. The budget of 1250000 fen is
    // 12500 yuan.
    expect(orders[1]!.find('.order-facts-days').text()).toBe('3天')
    expect(orders[1]!.find('.order-facts-dates').text()).toBe('(2026/03/12至2026/03/14)')
    expect(orders[1]!.find('.order-budget-amount').text()).toBe('12500元')
  })

  it('turns the arrow of an empty list and shows no rows', async () => {
    const { top } = await open(china('2026-03-11T08:00:00'), {})
    await fake.pending(DIARY_PATH).reply({ success: true, data: { withdrawList: [] } })
    // Looked up again at each use, because the arrow's class changes with every tap. Folding is
    // thus checked by the arrow alone, as an empty list has no rows to show the difference.
    const head = () => top().find('[data-list="withdrawList"] .diary-list-arrow')
    expect(head().classes()).toContain('van-icon-arrow')
    await top().find('[data-list="withdrawList"] .diary-list-head').trigger('click')
    expect(head().classes()).toContain('van-icon-arrow-down')
    expect(top().findAll('.diary-row')).toHaveLength(0)
    await top().find('[data-list="withdrawList"] .diary-list-head').trigger('click')
    expect(head().classes()).toContain('van-icon-arrow')
  })

  it.each(['.diary-order-head', '.order-facts', '.order-budget'])(
    'opens the order detail from %s of an order row',
    async (part) => {
      const { top, navigations } = await open(china('2026-03-11T08:00:00'), {})
      await fake.pending(DIARY_PATH).reply({
        success: true,
        data: { orderList: [{ id: '3901', status: 'building' }] },
      })
      // The rows are not drawn while the list is folded, so it has to be opened before a part of
      // an order can be tapped.
      await top().find('[data-list="orderList"] .diary-list-head').trigger('click')
      await top().find(`.diary-order ${part}`).trigger('click')
      // The whole list is compared, so a tap that opened the detail twice would fail too.
      expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/orderdetail?id=3901' }])
    },
  )

  it('shows only the reply to the newest tap when replies come in reverse order', async () => {
    const { top } = await open(china('2026-03-11T08:00:00'), {
      registerTime: china('2026-03-01T00:00:00'),
    })
    // Taken before the tap, because the same call afterwards gives the newer request. With both
    // held, the replies can be sent in reverse.
    const today = fake.pending(DIARY_PATH)
    await tap(top, 'back')
    const yesterday = fake.pending(DIARY_PATH)
    await yesterday.reply({ success: true, data: { dayOrderNum: 2 } })
    // This late reply belongs to a day no longer chosen. If it were drawn, the list head would
    // read 7单 under the date of 10 March.
    await today.reply({ success: true, data: { dayOrderNum: 7 } })
    await settle()
    expect(top().find('[data-list="orderList"] .diary-list-value').text()).toBe('2单')
    expect(strip(top)[1]).toBe('10天 2026/03/10')
  })

  // The refusal brings its own `msg`, but the toast is the page's fixed text. A lost connection
  // shows the network text and nothing more, as the exact comparison of toasts makes sure.
  it.each([
    ['a refusal', { success: false, msg: '日期不正确' }, ['用户账户信息获取失败']],
    ['a lost connection', 'fail', ['网络连接失败，请稍后重试']],
  ])('puts the strip back to the day on screen after %s', async (_name, reply, toasts) => {
    const { top } = await open(china('2026-03-11T08:00:00'), {
      registerTime: china('2026-03-01T00:00:00'),
    })
    // Day 11 must be on screen first: it is the day the strip returns to when the next request
    // fails.
    await fake.pending(DIARY_PATH).reply({ success: true, data: { dayOrderNum: 7 } })
    await tap(top, 'back')
    expect(strip(top)[1]).toBe('10天 2026/03/10')
    const failed = fake.pending(DIARY_PATH)
    if (reply === 'fail') await failed.fail()
    else await failed.reply(reply)
    await settle()
    expect(fake.toastTexts()).toEqual(toasts)
    // Strip, heading and figures go back together, so the 7 orders of day 11 never stand under the
    // date of day 10.
    expect(strip(top)[1]).toBe('11天 2026/03/11')
    expect(top().find('.diary-heading').text()).toBe('本日关注')
    expect(top().find('[data-list="orderList"] .diary-list-value').text()).toBe('7单')
  })

  it('stays on the chosen day when no figures have come yet', async () => {
    const { top } = await open(china('2026-03-11T08:00:00'), {
      registerTime: china('2026-03-01T00:00:00'),
    })
    fake.pending(DIARY_PATH) // today's request stays out
    await tap(top, 'back')
    // With no day drawn yet there is nothing to go back to, so a failure leaves the strip on day
    // 10, where the tap put it.
    await fake.pending(DIARY_PATH).reply({ success: false })
    await settle()
    expect(strip(top)[1]).toBe('10天 2026/03/10')
    expect(fake.toastTexts()).toEqual(['用户账户信息获取失败'])
  })

  it('asks for no day when the record is refused', async () => {
    // Mounted by hand because `open` would answer the record request with success.
    vi.useFakeTimers({ now: china('2026-03-11T08:00:00'), toFake: ['Date'] })
    await mountPage('/pages/diary/diary', { under: '/pages/my/my' })
    await fake.pending(INFO).reply({ success: false, code: 'loginout' })
    await settle()
    expect(fake.requestsTo(DIARY_PATH)).toHaveLength(0)
  })
})
