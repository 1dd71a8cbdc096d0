/*
 * Checks the progress page, which loads the steps of one order and lets an arrow on the first step
 * reverse them. `open` mounts the page, answers the one request it sends and returns getters that
 * read the steps anew after each tap. The tests cover the order of the steps, the arrow's picture,
 * incomplete entries, empty or refused replies and the lack of a reload on return.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { mountPage, settle } from '@/test/mountPage'

const PROGRESS = '/app/worker/workorder/progresslist'
const at = (d: number, h: number) => new Date(2025, 5, d, h, 0, 0).getTime()
/**
 * Listed from newest to oldest, June 3 down to June 1, which is also the order the page first
 * shows.
 */
const ABC = [
  { content: 'A', createTime: at(3, 9) },
  { content: 'B', createTime: at(2, 9) },
  { content: 'C', createTime: at(1, 9) },
]

/**
 * Takes `rows` as unknown so that a test can include entries such as null.
 */
async function open(rows: unknown, url = '/pages/order/orderprogress?orderId=3002') {
  const page = await mountPage(url)
  await fake.pending(PROGRESS).reply({ success: true, rows })
  await settle()
  const steps = () => page.top().findAll('.uni-steps-item')
  const titles = () => steps().map((s) => s.find('.uni-steps-title').text())
  const arrow = () => page.top().find('.uni-steps-arrow')
  const tap = async () => {
    await arrow().trigger('click')
    await settle()
  }
  return { ...page, steps, titles, arrow, tap }
}

describe('order progress', () => {
  // An even number of taps gives the reply's order and an odd one its reverse, so the third case
  // shows that a second tap restores the start.
  it.each([
    [0, ['A', 'B', 'C'], 'order-stepTop'],
    [1, ['C', 'B', 'A'], 'order-stepBom'],
    [2, ['A', 'B', 'C'], 'order-stepTop'],
  ])(
    'after %i taps on the arrow: %j with the arrow %s on the first',
    async (taps, titles, arrow) => {
      const page = await open(ABC)
      expect(fake.requestsTo(PROGRESS)[0]!.form).toEqual({ orderId: '3002' })
      for (let i = 0; i < taps; i++) await page.tap()
      expect(page.titles()).toEqual(titles)
      expect(page.steps()[0]!.find('.uni-steps-arrow').attributes('src')).toContain(arrow)
      // The arrow moves to whichever step is first and never appears twice. Lines join
      // neighbouring steps, so three steps have two lines.
      expect(page.top().findAll('.uni-steps-arrow')).toHaveLength(1)
      expect(page.top().findAll('.uni-steps-line')).toHaveLength(2)
    },
  )

  it('one entry carries the arrow; a tap switches the picture and keeps the step', async () => {
    const page = await open([{ content: '业主发布了订单', createTime: at(1, 9) }])
    expect(page.top().find('.uni-steps-desc').text()).toBe('2025-06-01 09:00:00')
    expect(page.top().find('.uni-steps-line').exists()).toBe(false)
    // Reversing a single step changes nothing, so the picture is the sole sign that the tap took
    // effect.
    await page.tap()
    expect(page.titles()).toEqual(['业主发布了订单'])
    expect(page.arrow().attributes('src')).toContain('order-stepBom')
  })

  it('an entry without a time shows its title alone', async () => {
    const page = await open([{ content: '您接了订单' }, null])
    // A null entry still takes up a step, with an empty title, and neither entry gets a time line.
    expect(page.titles()).toEqual(['您接了订单', ''])
    expect(page.top().findAll('.uni-steps-desc')).toHaveLength(0)
  })

  it.each([
    ['no rows', { success: true, rows: [] }, []],
    ['a refusal, with its reason', { success: false, msg: '订单不存在' }, ['订单不存在']],
    ['rows that are no list', { success: true, rows: 'x' }, []],
  ])('%s leaves the page blank', async (_, reply, toasts) => {
    const page = await mountPage('/pages/order/orderprogress')
    // Without a parameter the request still goes out, with an empty string as its order id.
    expect(fake.pending(PROGRESS).form).toEqual({ orderId: '' })
    await fake.pending(PROGRESS).reply(reply)
    await settle()
    expect(page.top().find('.uni-steps').exists()).toBe(false)
    expect(fake.toastTexts()).toEqual(toasts)
  })

  it('showing the page again asks nothing', async () => {
    await open(ABC)
    navigateTo('/pages/order/orderdetail?id=3002')
    await settle()
    navigateBack()
    await settle()
    // The steps load once on opening and not on each show, unlike the order detail page, which
    // loads again whenever it is shown.
    expect(fake.requestsTo(PROGRESS)).toHaveLength(1)
  })
})
