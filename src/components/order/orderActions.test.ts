/*
 * Mounts the buttons of one order row and checks which are shown for a state and what a tap does:
 * dial, remind, hand over to the page or navigate. Rows pass through prepareOrderRow first, as the
 * component expects prepared rows. Server calls stay open until the test answers them, which makes
 * the time between two taps visible.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import { prepareOrderRow, type OrderList } from '@/common/order'
import { settle } from '@/test/mountPage'
import { onNavigate } from '@/runtime/stack'
import OrderActions from './orderActions.vue'

function mountRow(list: OrderList, state: string, extra: Record<string, unknown> = {}) {
  // The two lists keep the state in different fields: workStatus for records, status for orders.
  const field = list === 'records' ? 'workStatus' : 'status'
  const row = prepareOrderRow({ id: 'o-5', tel: '13900001111', [field]: state, ...extra }, list)!
  return {
    row,
    wrapper: mount(OrderActions, {
      props: { row },
      global: { plugins: [{ install: installHelpers }] },
    }),
  }
}

describe('order actions', () => {
  // A state may also leave the row without a button, as cancelOwnerAccept does.
  it.each([
    ['records', 'waitConfirm', ['取消订单']],
    ['records', 'accepted', ['联系业主']],
    ['records', 'cancel', ['继续接单']],
    ['records', 'cancelOwnerAccept', []],
    ['orders', 'waitPay', ['提醒付款']],
  ] as [OrderList, string, string[]][])('%s %s shows %j', (list, state, texts) => {
    const { wrapper } = mountRow(list, state)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(texts)
  })

  it('dials the owner only after the confirm', async () => {
    const { wrapper } = mountRow('records', 'accepted')
    await wrapper.find('button').trigger('click')
    expect(fake.lastConfirm()).toMatchObject({ title: '联系业主', content: '是否确定要联系业主？' })
    await fake.lastConfirm().answer(false)
    // Declining must not dial; the second tap then opens a fresh confirm, which lastConfirm()
    // picks up.
    expect(fake.called('dialer.call')).toHaveLength(0)
    await wrapper.find('button').trigger('click')
    await fake.lastConfirm().answer(true)
    expect(fake.called('dialer.call').map((c) => c.args)).toEqual([['13900001111']])
  })

  it('reminds the owner to pay once per tap in flight and tells the outcome', async () => {
    const { wrapper } = mountRow('orders', 'waitPay')
    await wrapper.find('button').trigger('click')
    // The first reminder is still unanswered, so this tap must not send another; the check below
    // finds one request.
    await wrapper.find('button').trigger('click')
    expect(fake.requestsTo('/app/worker/workorder/remindpay').map((r) => r.form)).toEqual([
      { orderId: 'o-5' },
    ])
    await fake.pending('/app/worker/workorder/remindpay').reply({ success: true })
    // The answer has freed the button, so this tap sends a new request, whose refusal shows the
    // server's own message.
    await wrapper.find('button').trigger('click')
    await fake
      .pending('/app/worker/workorder/remindpay')
      .reply({ success: false, msg: '今日已提醒' })
    await settle()
    expect(fake.toastTexts()).toEqual(['提醒业主成功！', '今日已提醒'])
  })

  it('lets the reminder be sent again after a network failure', async () => {
    const { wrapper } = mountRow('orders', 'waitPay')
    await wrapper.find('button').trigger('click')
    await fake.pending('/app/worker/workorder/remindpay').fail()
    await settle()
    // A failed request must free the button too, otherwise the row could not remind again until it
    // was mounted anew.
    await wrapper.find('button').trigger('click')
    expect(fake.requestsTo('/app/worker/workorder/remindpay')).toHaveLength(2)
  })

  it('hands a cancel to the list page and goes on taking orders from the home tab', async () => {
    const { wrapper, row } = mountRow('records', 'waitQuoted')
    await wrapper.find('button').trigger('click')
    // The component does not cancel by itself; it sends the row up, and the page that shows the
    // list acts on it.
    expect(wrapper.emitted('cancelOrder')).toEqual([[row]])
    const navs: string[] = []
    const stop = onNavigate((e) => navs.push(`${e.kind} ${e.url}`))
    const again = mountRow('records', 'cancel').wrapper
    await again.find('button').trigger('click')
    // Unsubscribes before the check, so a failing check cannot leave the listener behind for later
    // tests.
    stop()
    // Just the start is compared, so the address may carry a query.
    expect(navs[0]).toMatch(/^switchTab \/pages\/main\/main/)
  })
})
