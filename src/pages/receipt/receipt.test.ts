/*
 * Exercises the page where a worker takes an order: its button, the bar for a deposit that is too
 * low, the taking request, the order card and the links below. `open` mounts the page and answers
 * the order detail first, then the two figures of the deposit check, so a test can stop between
 * these stages. The take button becomes active only after the order has loaded and the check has
 * found enough deposit. An order this worker already holds skips that check and leads to its
 * detail page instead.
 */
import { describe, expect, it } from 'vitest'
import { CRITERION_CASES } from '@/test/linkCases'
import { useStore } from '@/common/store'
import { mountPage, settle } from '@/test/mountPage'

const ROUTE = '/pages/receipt/receipt?id=2004&isGain=false&unValid=false'
const DETAIL = '/app/worker/workorder/gaindetail'
const PARAM = '/app/worker/open/param'
const ACCOUNT = '/app/worker/center/accountinfo'
const GAIN = '/app/worker/workorder/gain'

/**
 * `freeze` is in yuan and `unknown`, so that tests can pass garbled values; `deposit` is in fen.
 */
interface Figures {
  freeze?: unknown
  deposit?: number
}

/**
 * Passing null for `figures` leaves both deposit requests unanswered, which holds the page in the
 * state before the check has ended.
 */
async function open(detail: Record<string, unknown> = {}, figures: Figures | null = {}) {
  const page = await mountPage(ROUTE)
  const sent = fake.pending(DETAIL)
  // `detail` is spread last, so a test can override the defaults, even with undefined to drop the
  // id.
  await sent.reply({ success: true, data: { id: '2004', distance: 1500, ...detail } })
  if (figures) {
    // `in` tells a `freeze` given as undefined from one left out. A destructuring default would
    // turn both into 199, and the "absent" case below would then test an ordinary figure.
    const freeze = 'freeze' in figures ? figures.freeze : 199
    const { deposit = 19_900 } = figures
    await fake.pending(PARAM).reply({ success: true, data: { freezeDepositMoney: freeze } })
    await fake.pending(ACCOUNT).reply({ success: true, data: { depositBalanceMoney: deposit } })
  }
  await settle()
  // Looked up afresh at every call, so a test reads the element as it stands after the latest
  // reply.
  const button = () => page.top().find('.receipt-button')
  return { ...page, sent, button, shortfall: () => page.top().find('.receipt-shortfall') }
}

describe('the take button and the shortfall bar', () => {
  // 199 yuan is 19_900 fen, so 19_899 is one fen short and 19_900 just enough. The rows also fix
  // the precedence: `isGain` wins over `unValid` and over any shortfall, and an order with
  // `unValid` alone is grey without the bar, even at a deposit of 0.
  it.each([
    // isGain, unValid, deposit (fen, 199 yuan asked), title, text, enabled, bar, what a tap does
    [true, false, 19_900, '已被接单', '查看详情', true, false, 'detail'],
    [true, false, 19_899, '已被接单', '查看详情', true, false, 'detail'],
    [true, true, 0, '已被接单', '查看详情', true, false, 'detail'],
    [false, true, 19_900, '已被接单', '立即接单', false, false, 'nothing'],
    [false, true, 0, '已被接单', '立即接单', false, false, 'nothing'],
    [false, false, 19_899, '待接单', '立即接单', false, true, 'nothing'],
    [false, false, 19_900, '待接单', '立即接单', true, false, 'take'],
    [false, false, 50_000, '待接单', '立即接单', true, false, 'take'],
  ] as const)(
    'isGain %s, unValid %s, deposit %i fen: %s, %s',
    async (isGain, unValid, deposit, title, text, enabled, bar, tap) => {
      const { top, button, shortfall, navigations, stop } = await open(
        { isGain, unValid },
        { deposit },
      )
      expect(top().find('.receipt-title').text()).toBe(title)
      expect(button().text()).toBe(text)
      expect(button().classes()).toContain(enabled ? 'select-button' : 'no-select-button')
      expect(shortfall().exists()).toBe(bar)
      // Tapped in every row, the grey ones included, since a class name alone does not prove that
      // the button does nothing.
      await button().trigger('click')
      if (tap === 'take') {
        await fake.pending(GAIN).reply({ success: true })
        expect(navigations).toEqual([
          { kind: 'navigateTo', url: '/pages/toExamine/results?type=detail&id=2004' },
        ])
      } else {
        expect(fake.requestsTo(GAIN)).toHaveLength(0)
        expect(navigations).toEqual(
          tap === 'detail'
            ? [{ kind: 'navigateTo', url: '/pages/order/receiptdetail?id=2004' }]
            : [],
        )
      }
      stop()
    },
  )

  // An asked amount that cannot be read exactly must block the taking, not count as nothing to
  // pay. The last value is 2^53 + 1, which a JavaScript number cannot hold.
  it.each([
    ['absent', undefined],
    ['not a number', 'abc'],
    ['1e21', 1e21],
    ['the text "1e21"', '1e21'],
    ['1e300', 1e300],
    ['beyond exact digits', '9007199254740993'],
  ])('a freezeDepositMoney %s counts as a shortfall', async (_name, freeze) => {
    // 100_000 fen would cover any usual amount such as 199 yuan, so the bar can come only from the
    // unreadable figure.
    const { shortfall, button, stop } = await open({}, { freeze, deposit: 100_000 })
    expect(shortfall().exists()).toBe(true)
    await button().trigger('click')
    expect(fake.requestsTo(GAIN)).toHaveLength(0)
    stop()
  })

  it('keeps the take button grey until the deposit check has ended', async () => {
    const { button, shortfall, stop } = await open({}, null)
    // While the check is open the page shows neither verdict: no bar, because no shortfall is
    // known, and no active button, because no cover is known.
    expect(shortfall().exists()).toBe(false)
    expect(button().classes()).toContain('no-select-button')
    await button().trigger('click')
    expect(fake.requestsTo(GAIN)).toHaveLength(0)
    await fake.pending(PARAM).reply({ success: true, data: { freezeDepositMoney: 199 } })
    await fake.pending(ACCOUNT).reply({ success: true, data: { depositBalanceMoney: 19_900 } })
    await settle()
    expect(button().classes()).toContain('select-button')
    stop()
  })

  // Nothing is answered here, not even the order detail, so the tap meets the page's initial
  // state.
  it('does nothing before the order has loaded', async () => {
    const { top, stop } = await mountPage(ROUTE)
    expect(top().find('.receipt-button').classes()).toContain('no-select-button')
    await top().find('.receipt-button').trigger('click')
    expect(fake.requestsTo(GAIN)).toHaveLength(0)
    stop()
  })

  it('"去预缴" replaces the page with the prepayment of this order', async () => {
    // 1_608 fen is 16.08 yuan, far below the 199 asked, which brings up the bar with its pay
    // button.
    const { top, navigations, stop } = await open({}, { deposit: 1_608 })
    await top().find('.receipt-go-pay').trigger('click')
    expect(navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/receipt/advanceDeposit?id=2004' },
    ])
    stop()
  })
})

describe('taking', () => {
  it('sends the order id, the working position and the distance text it shows', async () => {
    const { sent, button, stop } = await open({ distance: 1500 })
    expect(sent.form).toMatchObject({ id: '2004' })
    // Set after the page has opened, so the request passes only if the position is read at the tap
    // and not at loading.
    useStore().setLongitudeLatitude({ latitude: 30.6, longitude: 104.1 })
    await button().trigger('click')
    // The distance goes out as the formatted text, so 1500 metres become "1.50km", and the
    // coordinates go out as text too.
    expect(fake.pending(GAIN).form).toEqual({
      orderId: '2004',
      latitude: '30.6',
      longitude: '104.1',
      distance: '1.50km',
    })
    stop()
  })

  it('sends once while the request is under way, and shows a refusal', async () => {
    const { button, navigations, stop } = await open()
    await button().trigger('click')
    // Falls while the first request is pending, so the count stays at one. The refusal must
    // release this lock, which the third tap proves by sending a second request.
    await button().trigger('click')
    expect(fake.requestsTo(GAIN)).toHaveLength(1)
    await fake.pending(GAIN).reply({ success: false, msg: '该订单已被接单' })
    expect(fake.toastTexts()).toEqual(['该订单已被接单'])
    expect(navigations).toEqual([])
    await button().trigger('click')
    expect(fake.requestsTo(GAIN)).toHaveLength(2)
    stop()
  })

  it('takes the order the page asked for when the reply leaves out its id', async () => {
    // The explicit undefined overrides the default id of `open`, leaving only the id in the page's
    // address.
    const { button, navigations, stop } = await open({ id: undefined })
    await button().trigger('click')
    expect(fake.pending(GAIN).form.orderId).toBe('2004')
    await fake.pending(GAIN).reply({ success: true })
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/toExamine/results?type=detail&id=2004' },
    ])
    stop()
  })

  it('loads everything again at every show', async () => {
    const { navigations, button, stop } = await open()
    await button().trigger('click')
    await fake.pending(GAIN).reply({ success: true })
    expect(navigations).toHaveLength(1)
    const { navigateBack } = await import('@/runtime')
    // The successful taking put the results page on top, so going back shows this page a second
    // time.
    navigateBack()
    await settle()
    // Only the detail is answered this time. `isGain` is enough for the button's text, so the
    // deposit check may stay pending.
    await fake.pending(DETAIL).reply({ success: true, data: { id: '2004', isGain: true } })
    await settle()
    expect(button().text()).toBe('查看详情')
    // One request for each of the two shows.
    expect(fake.requestsTo(PARAM)).toHaveLength(2)
    stop()
  })
})

describe('the order card', () => {
  const DAY = 86_400_000
  // Date counts months from 0, so 5 is June.
  const start = new Date(2025, 5, 3, 9, 0).getTime()

  // A started day counts as a whole one: 20 hours give 1天, and two days plus one hour give 3天.
  // Distances of 0 and null both read as unknown, a budget of 0 becomes a text instead of a price,
  // and 150 fen show as 1.5元. Without wanted days the brackets hold only the joining 至.
  it.each([
    [{ distance: 0 }, '.receipt-distance', '未知'],
    [{ distance: null }, '.receipt-distance', '未知'],
    [{ distance: 999 }, '.receipt-distance', '999m'],
    [{ distance: 1500 }, '.receipt-distance', '1.50km'],
    [{ budgetMoney: 0 }, '.receipt-budget', '上门沟通'],
    [{ budgetMoney: 150 }, '.receipt-budget', '1.5元'],
    [{ budgetMoney: 20_000 }, '.receipt-budget', '200元'],
    [{ expectStartTime: start, expectEndTime: start + 20 * 3_600_000 }, '.receipt-period', '1天'],
    [
      { expectStartTime: start, expectEndTime: start + 2 * DAY + 3_600_000 },
      '.receipt-period',
      '3天(2025/06/03至2025/06/05)',
    ],
    [{}, '.receipt-period', '0天(至)'],
    [{ remark: '' }, '.receipt-remark', '暂时没有施工要求哦~'],
    [{ imgs: '' }, '.receipt-count', '共0张图片'],
    [{ lift: true }, '.receipt-site .lift', '有电梯'],
  ])('%j shows %s as %s', async (detail, selector, text) => {
    const { top, stop } = await open(detail)
    // `toContain` lets a row check one part of an element, such as the number of days without the
    // dates after it.
    expect(top().find(selector).text()).toContain(text)
    stop()
  })

  it('opens the preview of every picture at the tapped one', async () => {
    const { top, stop } = await open({ imgs: 'https://i.cn/a.png,https://i.cn/b.png' })
    expect(top().find('.receipt-count').text()).toBe('共2张图片')
    // Index 1 is the second picture; the preview receives the whole list together with that
    // zero-based index.
    await top().findAll('.receipt-picture')[1]!.trigger('click')
    expect(fake.called('pictures.preview')[0]!.args).toEqual([
      ['https://i.cn/a.png', 'https://i.cn/b.png'],
      1,
    ])
    stop()
  })

  // A success with null data must fall back to the defaults of an empty order rather than break
  // the card.
  it('survives a detail reply without data', async () => {
    const page = await mountPage(ROUTE)
    await fake.pending(DETAIL).reply({ success: true, data: null })
    await settle()
    expect(page.top().find('.receipt-title').text()).toBe('待接单')
    expect(page.top().find('.receipt-count').text()).toBe('共0张图片')
    page.stop()
  })
})

describe('the links of the bottom bar', () => {
  it.each(CRITERION_CASES)('criterionUrl %j opens %j', async (criterionUrl, url) => {
    const { top, navigations, stop } = await open({ criterionUrl })
    const link = top().find('.receipt-criterion')
    // A case whose `url` is undefined expects no link at all, not one that does nothing when
    // tapped.
    expect(link.exists()).toBe(url !== undefined)
    if (url !== undefined) {
      expect(link.text()).toBe('《施工标准》')
      await link.trigger('click')
      expect(navigations).toEqual([{ kind: 'navigateTo', url }])
    }
    stop()
  })

  it('opens the two agreements', async () => {
    const { top, navigations, stop } = await open()
    const links = top().findAll('.agreement-link')
    // The links are told apart by position only, so swapping them on the page fails this test.
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(navigations.map((n) => n.url)).toEqual([
      '/pages/menu/protocolservice',
      '/pages/menu/protocollifesafe',
    ])
    stop()
  })
})
