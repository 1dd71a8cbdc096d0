/*
 * Checks the page shown after something was submitted, whose title and buttons depend on its query
 * alone. `open` mounts it with a given query; the tests then click one of its two buttons and
 * compare the recorded navigation. With the type `baojia` the page takes its quote form, and other
 * types fall back to the general one.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import OrderResults from './orderresults.vue'

/**
 * Hands the component to `mountPage` directly, while the other suites here mount by address alone.
 */
const open = (query: string) =>
  mountPage(`/pages/order/orderresults${query}`, { component: OrderResults })

describe('quote result page', () => {
  // query, title, first button and where it leads
  it.each([
    [
      '?id=5005&type=baojia&detailId=2012',
      '提交成功',
      '查看报价',
      { kind: 'redirectTo', url: '/pages/order/quotationDetails?orderWorkerId=5005' },
    ],
    // The general form.
    ['?id=3001', '发起成功', '返回首页', { kind: 'switchTab', url: '/pages/main/main' }],
    [
      '?id=3001&type=other&detailId=2012',
      '发起成功',
      '返回首页',
      { kind: 'switchTab', url: '/pages/main/main' },
    ],
  ])('%s: title %s, first button %s', async (query, title, first, leads) => {
    const { wrapper, top, navigations } = await open(query)
    const page = top()
    expect(wrapper.find('.yc-titlebar-title').text()).toBe(title)
    // The two lines of advice are the same in both forms, so they are not part of the table.
    expect(page.findAll('p').map((p) => p.text())).toEqual([
      '请耐心等待业主回应！',
      '期间请随时留意业主电话联系您~',
    ])
    expect(page.find('.select-button').text()).toBe(first)
    await page.find('.select-button').trigger('click')
    // The quote is opened by `id`, 5005, through a redirect, while the general form returns home
    // by switching tabs.
    expect(navigations).toEqual([leads])
  })

  // After a quote `id` names the participation and `detailId` the order; otherwise `id` is the order.
  it.each([
    ['?id=5005&type=baojia&detailId=2012', '/pages/order/receiptdetail?id=2012'],
    ['?id=3001', '/pages/order/orderdetail?id=3001'],
    ['?id=3001&type=other&detailId=2012', '/pages/order/orderdetail?id=3001'],
  ])('%s: "返回订单" replaces the page with %s', async (query, url) => {
    // The third case carries a `detailId` without the quote type, so it must be ignored and `id`
    // 3001 used.
    const { top, navigations } = await open(query)
    expect(top().find('.nor-button').text()).toBe('返回订单')
    await top().find('.nor-button').trigger('click')
    expect(navigations).toEqual([{ kind: 'redirectTo', url }])
  })
})
