import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import Example from './example.vue'

const ROUTE = '/pages/order/receipt?status=waitQuoted'
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `订单${from + i}`,
    money: 1050,
    createTime: 0,
  }))

describe('example page', () => {
  it('loads the worker and the first page with the filter from the query', async () => {
    const { top, stop } = await mountPage(ROUTE, { component: Example })
    await fake
      .pending('/app/worker/open/auth/info')
      .reply({ success: true, data: { realName: '张师傅' } })
    const list = fake.pending('/app/worker/workorder/tasklist')
    expect(list.form).toMatchObject({ status: 'waitQuoted', page: '1', rows: '10' })
    await list.reply({ success: true, rows: [...rows(1, 2), { title: 'no id' }], total: 2 })
    await settle()
    expect(top().find('.example-name').text()).toBe('张师傅')
    expect(
      top()
        .findAll('.example-row')
        .map((r) => r.text()),
    ).toEqual(['订单110.5元', '订单210.5元'])
    stop()
  })

  it('opens the tapped record on top with its id', async () => {
    const { top, navigations, stop } = await mountPage(ROUTE, { component: Example })
    await fake
      .pending('/app/worker/workorder/tasklist')
      .reply({ success: true, rows: rows(7, 1), total: 1 })
    await settle()
    await top().find('.example-row').trigger('click')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/order/receiptdetail?id=7' }])
    stop()
  })

  it('sends nothing from the grey button, and shows the refusal of the server', async () => {
    const { top, stop } = await mountPage(ROUTE, { component: Example })
    const send = () => top().find('.yc-page-body button')
    await send().trigger('click')
    expect(fake.requestsTo('/app/worker/workorder/remark')).toHaveLength(0)
    await top().find('textarea').setValue('明天开工')
    expect(send().classes()).toContain('select-button')
    await send().trigger('click')
    await fake.pending('/app/worker/workorder/remark').reply({ success: false, msg: '备注过长' })
    expect(fake.toastTexts()).toEqual(['备注过长'])
    stop()
  })
})
