/*
 * Checks the tab bar that can sort: the order sent with each tap, the arrows, and which item is
 * highlighted. place mounts a bar, tapAll taps items in turn and returns what changeTab has sent,
 * and highlighted reads the lit index from the DOM. A bar remembers the direction of its sortable
 * items between taps, so results depend on the whole sequence and each test mounts its own bar.
 * The tests with current follow the rule of useTabHighlight, where 0 never moves the highlight.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import Tab, { type TabItem } from './tab.vue'

// The home feed's six filter tabs.
const feedTabs: TabItem[] = [
  { name: '全部', value: '' },
  { name: '有预算', value: 'budgetMoney', sort: true },
  { name: '上门沟通', value: 'nobudgetMoney' },
  { name: '工期', value: 'expectDay', sort: true },
  { name: '距离', value: 'distance', sort: true },
  { name: '已被接单', value: 'unValid' },
]

/**
 * Given props replace the default as a whole, so a caller that sets current has to pass arr as
 * well.
 */
function place(props: InstanceType<typeof Tab>['$props'] = { arr: feedTabs }) {
  return mount(Tab, { props, global: { plugins: [{ install: installHelpers }] } })
}

const items = (w: ReturnType<typeof place>) => w.findAll('.tab-item')
/**
 * Gives -1 when no item is highlighted.
 */
const highlighted = (w: ReturnType<typeof place>) =>
  items(w).findIndex((i) => i.classes('tab-item-on'))

/**
 * Waits for the redraw after each tap. The result holds every event since mounting, not just those
 * of this call.
 */
async function tapAll(w: ReturnType<typeof place>, taps: number[]) {
  for (const i of taps) await items(w)[i]!.trigger('click')
  return (w.emitted('changeTab') ?? []).map((args) => args[0])
}

describe('tab, the sort cycle', () => {
  // A first tap sorts asc and the next one flips it. Going to another sortable tab keeps the
  // direction, so 1, 3, 1 ends in desc. Going to a plain tab clears only the item highlighted at
  // that moment: in 3, 1, 2, 3 the tap on 2 clears 1, while 3 still holds asc and turns to desc.
  it.each([
    ['three taps on 有预算', [1, 1, 1], ['asc', 'desc', 'asc']],
    ['有预算, 工期, 有预算', [1, 3, 1], ['asc', 'asc', 'desc']],
    ['有预算, 全部, 有预算', [1, 0, 1], ['asc', '', 'asc']],
    ['有预算 twice, 距离, 有预算', [1, 1, 4, 1], ['asc', 'desc', 'asc', 'asc']],
    ['有预算, 上门沟通, 有预算', [1, 2, 1], ['asc', '', 'asc']],
    [
      'only the item highlighted before a plain one is reset',
      [3, 1, 2, 3],
      ['asc', 'asc', '', 'desc'],
    ],
    ['the highlighted plain 全部 again', [0, 0], ['', '']],
    ['a plain tab after nothing sorted', [5, 2], ['', '']],
  ])('%s', async (_label, taps, orders) => {
    const w = place()
    const sent = await tapAll(w, taps)
    expect(sent).toEqual(taps.map((index, i) => ({ index, order: orders[i] })))
  })

  it('marks the direction of the highlighted sortable item only', async () => {
    const w = place()
    // Gives the up and down arrows as a pair, so asc reads as true, false.
    const marks = (i: number) => {
      const item = items(w)[i]!
      return [
        item.find('.tab-sort-up').classes('tab-sort-lit'),
        item.find('.tab-sort-down').classes('tab-sort-lit'),
      ]
    }
    await tapAll(w, [1])
    expect(marks(1)).toEqual([true, false])
    await tapAll(w, [1])
    expect(marks(1)).toEqual([false, true])
    await tapAll(w, [3])
    // 有预算 keeps its direction, but only the highlighted item shows one.
    expect(marks(1)).toEqual([false, false])
    expect(marks(3)).toEqual([true, false])
    expect(items(w)[0]!.find('.tab-sort').exists()).toBe(false)
  })
})

describe('tab, items and highlight', () => {
  it('draws the names in order with the first highlighted', () => {
    const w = place()
    expect(items(w).map((i) => i.find('.tab-name').text())).toEqual(feedTabs.map((t) => t.name))
    expect(highlighted(w)).toBe(0)
  })

  it('draws an empty bar for an empty arr and sends nothing', () => {
    const w = place({ arr: [] })
    expect(w.find('.tab').exists()).toBe(true)
    expect(items(w)).toHaveLength(0)
    expect(w.emitted('changeTab')).toBeUndefined()
  })

  it('takes arr once: a later list does not reach the bar', async () => {
    const w = place()
    await tapAll(w, [1])
    await w.setProps({ arr: [{ name: '新的' }] })
    expect(items(w)).toHaveLength(6)
    // The first entry comes from the tap before the new list. The desc after it shows that the
    // sort state also survived the change of arr.
    expect(await tapAll(w, [1])).toEqual([
      { index: 1, order: 'asc' },
      { index: 1, order: 'desc' },
    ])
  })

  it('lets a current other than 0 take the highlight after every redraw', async () => {
    const w = place({ arr: feedTabs, current: 3 })
    await nextTick()
    expect(highlighted(w)).toBe(3)
    const sent = await tapAll(w, [5])
    // The event carries the tapped 5 even though the highlight does not stay there.
    expect(sent).toEqual([{ index: 5, order: '' }])
    await nextTick()
    // The tap redraws the bar, and after that redraw current, still 3, takes the highlight back.
    expect(highlighted(w)).toBe(3)
  })

  it('follows a page that sets current to the index it receives; 0 leaves the highlight', async () => {
    const current = ref(0)
    const Page = defineComponent({
      setup: () => () =>
        h(Tab, {
          arr: feedTabs,
          current: current.value,
          onChangeTab: (e: { index: number }) => (current.value = e.index),
        }),
    })
    const w = mount(Page, { global: { plugins: [{ install: installHelpers }] } })
    const on = () => w.findAll('.tab-item').findIndex((i) => i.classes('tab-item-on'))
    await w.findAll('.tab-item')[2]!.trigger('click')
    await nextTick()
    expect(on()).toBe(2)
    current.value = 0
    // One tick redraws the page and its bar; the second leaves time for a redraw that a moved
    // highlight would cause.
    await nextTick()
    await nextTick()
    expect(on()).toBe(2)
  })
})
