/*
 * Checks the quote detail page by mounting it at a fixed route and playing the server through the
 * global `fake`. A test builds a quote record and hands it to `open`, which answers the page's
 * load request; the test then reads texts, clicks buttons and compares the recorded navigations. A
 * reply has to be sent and `settle` awaited before the page is read. The last block repeats the
 * period check under several phone time zones, with instants given in UTC.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import QuotationDetails from './quotationDetails.vue'
import { navigateBack } from '@/runtime'
import { PHONE_ZONES, inZone } from '@/test/zones'

const ROUTE = '/pages/order/quotationDetails?orderWorkerId=5005'
const QUOTE = '/app/worker/workorder/quoteddetail'
/**
 * Month 0 is January, so at(31) is 2024-01-31 10:00 in local time, as milliseconds.
 */
const at = (d: number, h = 10) => new Date(2024, 0, d, h, 0, 0).getTime()

/**
 * Money is in fen: 51205 is drawn as 512.05元. `extra` is spread last, so it wins over the
 * defaults, and a key given as undefined still overwrites. Tests use that to take away `status` or
 * `rlist`.
 */
function quote(extra: Record<string, unknown> = {}) {
  return {
    id: 77,
    orderId: 2012,
    quotedMoney: 51205,
    startTime: at(1),
    endTime: at(31),
    remark: '含材料运输',
    imgs: 'https://i/a.jpg,https://i/b.jpg',
    status: 'wait',
    flowId: 9001,
    rlist: [
      {
        name: '张建国',
        headImgUrl: '',
        status: 'submit',
        createTime: at(1, 9),
        remark: '首次报价',
        imgs: 'https://i/c.jpg',
      },
    ],
    ...extra,
  }
}

/**
 * Answers the first load with success, so a test for a refused load has to mount the page itself.
 * The id in the form is the text '5005', taken from the route.
 */
async function open(data: unknown = quote()) {
  const mounted = await mountPage(ROUTE, { component: QuotationDetails })
  const load = fake.pending(QUOTE)
  expect(load.form).toEqual({ orderWorkerId: '5005' })
  await load.reply({ success: true, data })
  await settle()
  return mounted
}

describe('quote detail', () => {
  it('shows the quote, its period and its pictures', async () => {
    const { top } = await open()
    const page = top()
    expect(page.find('.quote-detail-money').text()).toBe('512.05元')
    // Both end days count: 1 to 31 January gives 31 days, not the difference of 30.
    expect(page.find('.quote-detail-period').text()).toBe('31天(2024/01/01至2024/01/31)')
    expect(page.find('.remark-pictures-remark').text()).toBe('含材料运输')
    expect(page.find('.remark-pictures-count').text()).toBe('共2张图片')
    await page.findAll('.remark-pictures-picture')[1]!.trigger('click')
    expect(fake.called('pictures.preview')[0]!.args).toEqual([
      ['https://i/a.jpg', 'https://i/b.jpg'],
      1,
    ])
  })

  // Edges of both formats: 100000 fen loses its decimals, 1 fen keeps two, and 10:00 to 18:00 on
  // one day still counts as 1 day.
  it.each([
    [100000, at(5), at(5, 18), '1000元', '1天(2024/01/05至2024/01/05)'],
    [1, at(1), at(3), '0.01元', '3天(2024/01/01至2024/01/03)'],
  ])('%s fen over a period shows %s and %s', async (money, start, end, shown, period) => {
    const { top } = await open(quote({ quotedMoney: money, startTime: start, endTime: end }))
    expect(top().find('.quote-detail-money').text()).toBe(shown)
    expect(top().find('.quote-detail-period').text()).toBe(period)
  })

  it('lists the review history with each mark and the default head picture', async () => {
    // Record 1 alone has a head picture and record 0 alone has pictures, so one list covers both
    // the given and the default head.
    const rlist = ['submit', 'agree', 'reject', 'comment'].map((status, n) => ({
      name: `人${n}`,
      headImgUrl: n === 1 ? 'https://i/head.jpg' : '',
      status,
      createTime: at(2 + n, 8),
      remark: `第${n}条`,
      imgs: n === 0 ? 'https://i/x.jpg,https://i/y.jpg' : '',
    }))
    const { top } = await open(quote({ rlist }))
    const records = top().findAll('.review-record')
    // A 'comment' record carries no mark; mapping it to an empty string keeps the four results in
    // line with their records.
    expect(
      records.map((r) => (r.find('.review-mark').exists() ? r.find('.review-mark').text() : '')),
    ).toEqual(['发起人', '同意', '(已拒绝)', ''])
    expect(records[2]!.find('.review-mark').attributes('style')).toContain('color: #eb647b')
    expect(records.map((r) => r.find('.review-time').text())).toEqual([
      '2024-01-02 08:00:00',
      '2024-01-03 08:00:00',
      '2024-01-04 08:00:00',
      '2024-01-05 08:00:00',
    ])
    const heads = records.map((r) => r.find('.review-head').attributes('src'))
    expect(heads[1]).toBe('https://i/head.jpg')
    expect(heads[0]).toMatch(/my-head/)
    await records[0]!.findAll('.review-record-picture')[1]!.trigger('click')
    expect(fake.called('pictures.preview')[0]!.args).toEqual([
      ['https://i/x.jpg', 'https://i/y.jpg'],
      1,
    ])
  })

  it('lets a waiting quote be changed, replacing this page with the form', async () => {
    const { top, navigations } = await open()
    const buttons = top().findAll('.quote-detail-bar button')
    expect(buttons.map((b) => b.text())).toEqual(['修改报价', '评论'])
    await buttons[0]!.trigger('click')
    expect(navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/order/offer?id=5005&type=update' },
    ])
  })

  // The undefined case overwrites the default 'wait', so a quote without a status is treated as
  // one that can't be changed.
  it.each([['agree'], ['reject'], [undefined]])(
    'a quote in %s cannot be changed: only a wide 评论',
    async (status) => {
      const { top, navigations } = await open(quote({ status }))
      const buttons = top().findAll('.quote-detail-bar button')
      expect(buttons.map((b) => b.text())).toEqual(['评论'])
      await buttons[0]!.trigger('click')
      // The comment page gets the flowId 9001 as its id, not the quote's own id 77.
      expect(navigations).toEqual([
        {
          kind: 'navigateTo',
          url: '/pages/toExamine/comment?id=9001&type=offer&orderWorkerId=5005',
        },
      ])
    },
  )

  it('reads the quote again on return, so a new comment shows', async () => {
    const { top } = await open()
    await top().find('.quote-detail-comment-green').trigger('click')
    navigateBack()
    await settle()
    // This record has neither `headImgUrl` nor `imgs`, so the page must also draw history entries
    // that lack them.
    const comment = { name: '张建国', status: 'comment', createTime: at(2), remark: '补充说明' }
    await fake
      .pending(QUOTE)
      .reply({ success: true, data: quote({ rlist: [...quote().rlist, comment] }) })
    await settle()
    expect(
      top()
        .findAll('.review-record-remark')
        .map((r) => r.text()),
    ).toEqual(['首次报价', '补充说明'])
  })

  it('shows nothing and says nothing when the quote cannot be read', async () => {
    const { top, navigations } = await mountPage(ROUTE, { component: QuotationDetails })
    await fake.pending(QUOTE).reply({ success: false, msg: '网络繁忙' })
    await settle()
    const page = top()
    expect(fake.toastTexts()).toEqual([])
    expect(page.find('.quote-detail-money').text()).toBe('')
    expect(page.find('.remark-pictures-count').text()).toBe('共0张图片')
    expect(page.findAll('.review-record')).toHaveLength(0)
    expect(page.findAll('.quote-detail-bar button').map((b) => b.text())).toEqual(['评论'])
    // No flow to comment on yet.
    await page.find('.quote-detail-bar button').trigger('click')
    expect(navigations).toEqual([])
  })

  it('shows a quote without pictures or history', async () => {
    const { top } = await open(quote({ imgs: '', rlist: undefined }))
    expect(top().find('.remark-pictures-count').text()).toBe('共0张图片')
    expect(top().findAll('.remark-pictures-picture')).toHaveLength(0)
    expect(top().findAll('.review-record')).toHaveLength(0)
  })
})

describe.each(PHONE_ZONES)('quote detail on a phone in %s', (zone) => {
  inZone(zone)

  // China is UTC+8: 16:00 UTC on 3 January is midnight of the 4th there, and 15:00 UTC on the 4th
  // is 23:00 of the same day. Both rows therefore run from the 4th to the 8th, 5 days, whatever
  // the phone's zone.
  it.each([
    [
      'China midnights',
      Date.UTC(2027, 0, 3, 16),
      Date.UTC(2027, 0, 7, 16),
      '5天(2027/01/04至2027/01/08)',
    ],
    [
      'the last China hour of each day',
      Date.UTC(2027, 0, 4, 15),
      Date.UTC(2027, 0, 8, 15),
      '5天(2027/01/04至2027/01/08)',
    ],
  ])('shows a period kept as %s on its China days', async (_n, startTime, endTime, text) => {
    const { top } = await open(quote({ startTime, endTime }))
    expect(top().find('.quote-detail-period').text()).toBe(text)
  })

  it('draws no amount for an unreadable quote', async () => {
    // From 1e21 on, JavaScript writes a number as text in exponent form, which can't be split into
    // yuan and fen; the amount has to stay empty.
    const { top } = await open(quote({ quotedMoney: 1e21 }))
    expect(top().find('.quote-detail-money').text()).toBe('')
  })
})
