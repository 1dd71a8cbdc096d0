/*
 * Mounts the results page at /pages/toExamine/results with different route queries and checks its
 * title, its two button texts and where each button leads. One table row covers a query with both
 * of its buttons and is expanded into two tests, so each press starts from a freshly mounted page.
 * Two further tests check that the page sends no request of its own and that a query value stays
 * encoded when it is passed on.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'

/**
 * Each row holds the query, then the title and the two button texts, then what the first and the
 * second button open. The type=constructor row uses a name that plain objects inherit: a lookup by
 * type that accepts inherited keys would find a function there instead of reaching the fallback
 * texts, 成功 and an empty first button.
 */
const TYPES: [string, string[], object, object][] = [
  [
    'type=start&id=F1&orderId=O1',
    ['发起成功', '查看发起', '返回列表'],
    { kind: 'redirectTo', url: '/pages/toExamine/detail?id=F1' },
    { kind: 'redirectTo', url: '/pages/order/orderdetail?id=O1' },
  ],
  [
    'type=increaseReduce&id=P1&orderId=O1',
    ['发起成功', '查看发起', '返回列表'],
    { kind: 'redirectTo', url: '/pages/toExamine/detail?id=P1&type=0' },
    { kind: 'redirectTo', url: '/pages/toExamine/increaseReduceWagesList?id=O1' },
  ],
  [
    'type=delay&id=F2&orderId=O2',
    ['延期成功', '查看延期', '返回列表'],
    { kind: 'redirectTo', url: '/pages/toExamine/detail?id=F2' },
    { kind: 'redirectTo', url: '/pages/order/orderdetail?id=O2' },
  ],
  [
    'type=settlement&id=F3&orderId=O3',
    ['结算成功', '查看结算', '返回列表'],
    { kind: 'redirectTo', url: '/pages/toExamine/detail?id=F3' },
    { kind: 'redirectTo', url: '/pages/order/orderdetail?id=O3' },
  ],
  [
    'type=detail&id=2004',
    ['确认成功', '查看订单', '返回首页'],
    { kind: 'redirectTo', url: '/pages/order/receiptdetail?id=2004' },
    { kind: 'switchTab', url: '/pages/main/main' },
  ],
  [
    'type=constructor&id=F4&orderId=O4',
    ['成功', '', '返回列表'],
    { kind: 'redirectTo', url: '/pages/toExamine/detail?id=F4' },
    { kind: 'redirectTo', url: '/pages/order/orderdetail?id=O4' },
  ],
]

describe('the request results page', () => {
  it.each(
    TYPES.flatMap(
      ([query, texts, first, second]) =>
        [
          [query, texts, 0, first],
          [query, texts, 1, second],
        ] as const,
    ),
  )('%s: %j, button %i opens %j', async (query, [title, first, second], index, opens) => {
    const { top, navigations, stop } = await mountPage(`/pages/toExamine/results?${query}`)
    expect(top().find('.yc-titlebar-title').text()).toBe(title)
    const buttons = top().findAll('button.results-button')
    expect(buttons.map((b) => b.text())).toEqual([first, second])
    // The whole navigation list is compared below, so a press that navigates twice fails as well.
    await buttons[index]!.trigger('click')
    expect(navigations).toEqual([opens])
    stop()
  })

  it('sends nothing and shows the waiting lines', async () => {
    const { top, stop } = await mountPage('/pages/toExamine/results?type=detail&id=1')
    expect(top().text()).toContain('请耐心等待业主回应！')
    expect(top().text()).toContain('期间请随时留意业主电话联系您~')
    expect(fake.requests).toHaveLength(0)
    stop()
  })

  it('passes a query value on encoded', async () => {
    const { top, navigations, stop } = await mountPage(
      `/pages/toExamine/results?type=detail&id=${encodeURIComponent('7&type=x')}`,
    )
    // The decoded id is 7&type=x. Joined raw into the next URL, it would end the id at 7 and add a
    // type parameter.
    await top().find('.results-first').trigger('click')
    expect(navigations).toEqual([
      { kind: 'redirectTo', url: '/pages/order/receiptdetail?id=7%26type%3Dx' },
    ])
    stop()
  })
})
