/*
 * Tests the list of money changes for one order: how a row reads, where it leads and when a new
 * request may be started. The list is loaded on opening and again on each return, so tests that
 * navigate away and back have another request to answer. A waiting row greys the start button
 * until a later load shows it reviewed. Replies to older loads and refusals must not change what
 * is on screen.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack, navigateTo } from '@/runtime'

const LIST = '/app/worker/workorder/paylist'
const ROUTE = '/pages/toExamine/increaseReduceWagesList?id=O1'

type Mounted = Awaited<ReturnType<typeof mountPage>>
const startButton = (m: Mounted) => m.top().find('button.wages-start')
const rowsOf = (m: Mounted) => m.top().findAll('.wages-row')

/**
 * Answers the first load before returning, so callers begin with their rows drawn. A test about
 * the time before that reply mounts the page itself.
 */
async function open(rows: unknown[]) {
  const m = await mountPage(ROUTE)
  expect(fake.pending(LIST).form).toEqual({ orderId: 'O1' })
  await fake.pending(LIST).reply({ success: true, rows })
  await settle()
  return m
}

describe('the money-change list', () => {
  it('draws its own bar and shows the empty text until rows come', async () => {
    const m = await mountPage(ROUTE)
    expect(m.top().find('.yc-titlebar').exists()).toBe(false)
    expect(m.top().find('.wages-title').text()).toBe('增减记录')
    // The same text stands before the reply and after an empty one, so loading has no look of its
    // own.
    expect(m.top().find('.wages-empty').text()).toBe('当前暂无相关记录')
    await fake.pending(LIST).reply({ success: true, rows: [] })
    await settle()
    expect(m.top().find('.wages-empty').exists()).toBe(true)
    expect(startButton(m).classes()).toContain('select-button')
  })

  // Only orderSubPay reads as 减钱; an empty or unknown type reads as 加钱. Of these statuses only
  // wait and reject are coloured, and agree has no wording, so its text ends at the dot.
  it.each([
    [{ status: 'wait', type: 'orderAddPay' }, '加钱申请·待审核', '#627bf6'],
    [{ status: 'reject', type: 'orderSubPay' }, '减钱申请·已拒绝', '#eb647b'],
    [{ status: 'waitPay', type: '' }, '加钱申请·待支付', undefined],
    [{ status: 'paySuccess', type: 'x' }, '加钱申请·已同意', undefined],
    [{ status: 'agree', type: 'orderSubPay' }, '减钱申请·', undefined],
  ])('a row %j reads %s', async (fields, kindText, colour) => {
    const m = await open([{ id: 'P1', money: 150, createTime: 0, ...fields }])
    const row = rowsOf(m)[0]!
    expect(row.find('.wages-money').text()).toBe('1.5元')
    expect(row.find('.wages-kind').text()).toBe(kindText)
    const status = row.find('.wages-status')
    if (colour) expect(status.attributes('style')).toBe(`color: ${colour};`)
    else if (status.exists()) expect(status.attributes('style')).toBeUndefined()
  })

  it('shows a row picture with its count, or the default picture with 0', async () => {
    // The second row has neither picture nor count, which brings out both defaults: the stock
    // image and '0'.
    const m = await open([
      { id: 'P1', thumb: 'https://i/t.jpg', imgNum: 3, remark: '加做吊顶' },
      { id: 'P2', money: -500 },
    ])
    const pictures = rowsOf(m).map((r) => r.find('.wages-picture img').attributes('src'))
    expect(pictures[0]).toBe('https://i/t.jpg')
    expect(pictures[1]).toMatch(/static\/image\/my\/worker-recordBg\.png$/)
    expect(rowsOf(m).map((r) => r.find('.wages-badge').text())).toEqual(['3', '0'])
    expect(rowsOf(m)[1]!.find('.wages-money').text()).toBe('-5元')
  })

  it('opens a row as a money change and 发起 as the money-change form', async () => {
    const m = await open([{ id: 'P 1', status: 'reject' }])
    await rowsOf(m)[0]!.trigger('click')
    navigateBack()
    await settle()
    // The return has asked for the list again, and that load is answered before going on. The row
    // is rejected, not waiting, so the start button can act.
    await fake.pending(LIST).reply({ success: true, rows: [{ id: 'P 1', status: 'reject' }] })
    await settle()
    await startButton(m).trigger('click')
    // The step back is recorded as well, so only forward navigations are compared. The space in
    // the row id is encoded as %20.
    expect(m.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/toExamine/detail?id=P%201&type=0',
      '/pages/toExamine/edit?type=0&id=O1',
    ])
  })

  it('greys 发起 while a request waits, and lets it act once the reload shows it reviewed', async () => {
    const m = await open([{ id: 'P1', status: 'wait' }])
    expect(startButton(m).classes()).toContain('no-select-button')
    await startButton(m).trigger('click')
    expect(m.navigations).toEqual([])
    // Leaving and returning is what triggers the reload that brings the reviewed status.
    navigateTo('/pages/toExamine/detail?id=P1&type=0')
    await settle()
    navigateBack()
    await settle()
    await fake.pending(LIST).reply({ success: true, rows: [{ id: 'P1', status: 'reject' }] })
    await settle()
    expect(startButton(m).classes()).toContain('select-button')
  })

  it('applies only the reply to its latest load, and keeps the list on a refusal', async () => {
    const m = await mountPage(ROUTE)
    const early = fake.pending(LIST)
    navigateTo('/pages/toExamine/detail?id=P1&type=0')
    await settle()
    navigateBack()
    await settle()
    // Index 1 is the load made on return. It is answered first, then the older one with no rows;
    // if that were applied, the list would be empty.
    await fake.requestsTo(LIST)[1]!.reply({ success: true, rows: [{ id: 'P2', status: 'wait' }] })
    await early.reply({ success: true, rows: [] })
    await settle()
    expect(rowsOf(m)).toHaveLength(1)
    navigateTo('/pages/toExamine/detail?id=P2&type=0')
    await settle()
    navigateBack()
    await settle()
    // The third load is refused: the row from the second stays, and no message is shown.
    await fake.pending(LIST).reply({ success: false, msg: '系统繁忙' })
    await settle()
    expect(rowsOf(m)).toHaveLength(1)
    expect(fake.toastTexts()).toEqual([])
  })
})
