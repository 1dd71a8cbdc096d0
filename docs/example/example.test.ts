/*
 * Mounts the example page at a receipt route and plays the server by hand: a request waits until
 * the test answers it through `fake`, so the page can be looked at before, during and after a
 * reply. The cases about drawn rows mostly go through `openWith`, while the remark cases mount the
 * page themselves and leave its list unanswered. `settle` stands between a reply and a look at the
 * rows it redraws.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { inZone, PHONE_ZONES } from '@/test/zones'
import Example from './example.vue'

const ROUTE = '/pages/order/receipt?status=waitQuoted'
const LIST = '/app/worker/workorder/tasklist'
const SEND = '/app/worker/workorder/remark'
/**
 * Money is in fen, so 1050 is drawn as "10.5元". A `createTime` of 0 draws no date, which is why
 * the row texts in the first test end at the amount.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `订单${from + i}`,
    money: 1050,
    createTime: 0,
  }))

/**
 * Mounting comes first because it sends the list request that is answered here.
 */
async function openWith(listed: object[]) {
  const shell = await mountPage(ROUTE, { component: Example })
  await fake.pending(LIST).reply({ success: true, rows: listed, total: listed.length })
  await settle()
  return shell
}

/**
 * The texts of a row in drawn order: title at 0, amount at 1, date at 2.
 */
const cells = (row: { findAll(s: string): { text(): string }[] }) =>
  row.findAll('span').map((s) => s.text())

describe('example page', () => {
  it('loads the worker and the first page with the filter from the query', async () => {
    const { top } = await mountPage(ROUTE, { component: Example })
    await fake
      .pending('/app/worker/open/auth/info')
      .reply({ success: true, data: { realName: '张师傅' } })
    const list = fake.pending(LIST)
    expect(list.form).toMatchObject({ status: 'waitQuoted', page: '1', rows: '10' })
    // The row without an id must be dropped: three rows go in and two texts come out. "订单110.5元"
    // is the title 订单1 followed by 10.5元.
    await list.reply({ success: true, rows: [...rows(1, 2), { title: 'no id' }], total: 2 })
    await settle()
    expect(top().find('.example-name').text()).toBe('张师傅')
    expect(
      top()
        .findAll('.example-row')
        .map((r) => r.text()),
    ).toEqual(['订单110.5元', '订单210.5元'])
  })

  it('opens the tapped record on top with its id', async () => {
    const { top, navigations } = await openWith(rows(7, 1))
    await top().find('.example-row').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/receiptdetail?id=7' }])
  })

  // A figure is divided by 100, so the text '905' gives 9.05; one that cannot be read leaves the
  // cell empty instead of showing a zero.
  it.each([
    ['a whole number of fen', 1050, '10.5元'],
    ['a numeric text', '905', '9.05元'],
    ['more digits than a fen figure holds', 1e21, ''],
    ['a text that is no amount', 'lots', ''],
    ['no amount at all', null, ''],
  ])("reads the reply's fen through readFen: %s", async (_name, money, shown) => {
    const { top } = await openWith([{ id: 1, title: '订单', money, createTime: 0 }])
    expect(cells(top().find('.example-row'))[1]).toBe(shown)
  })

  describe.each(PHONE_ZONES)('in the zone %s', (zone) => {
    inZone(zone)

    it('shows a server time as the China day it falls on', async () => {
      // 00:30 on 4 January in China is still 3 January in UTC and Los Angeles.
      const createTime = Date.UTC(2027, 0, 3, 16, 30)
      const { top } = await openWith([{ id: 1, title: '订单', money: 100, createTime }])
      expect(cells(top().find('.example-row'))[2]).toBe('2027-01-04')
    })
  })

  it('sends nothing from the grey button, and shows the refusal of the server', async () => {
    const { top } = await mountPage(ROUTE, { component: Example })
    await top().find('.yc-page-body button').trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(0)
    await top().find('textarea').setValue('明天开工')
    expect(top().find('.yc-page-body button').classes()).toContain('select-button')
    await top().find('.yc-page-body button').trigger('click')
    await fake.pending(SEND).reply({ success: false, msg: '备注过长' })
    expect(fake.toastTexts()).toEqual(['备注过长'])
  })

  // The count covers the whole test: two quick taps make one request, and the tap after the reply
  // makes the second, so a success releases the button too.
  it('sends once however often it is tapped while the request is in flight', async () => {
    const { top } = await mountPage(ROUTE, { component: Example })
    await top().find('textarea').setValue('明天开工')
    await top().find('.yc-page-body button').trigger('click')
    await top().find('.yc-page-body button').trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(1)
    await fake.pending(SEND).reply({ success: true })
    await settle()
    await top().find('.yc-page-body button').trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(2)
  })

  it('lets the button go after a transport failure, so the worker can send again', async () => {
    const { top } = await mountPage(ROUTE, { component: Example })
    await top().find('textarea').setValue('明天开工')
    await top().find('.yc-page-body button').trigger('click')
    await fake.pending(SEND).fail()
    await settle()
    expect(fake.toastTexts()).toEqual(['网络连接失败，请稍后重试'])
    await top().find('.yc-page-body button').trigger('click')
    expect(fake.requestsTo(SEND)).toHaveLength(2)
  })
})
