/*
 * Checks the simpler tab bar, which sends the bare index of the tapped item and no sort order.
 * Tests mount it alone through place, or inside a page that feeds the index back as current, and
 * read the highlight from the DOM. As in the sorting bar, a current other than 0 takes the
 * highlight after a redraw, and 0 leaves it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installHelpers } from '@/common/main'
import TabTwo from './tabTwo.vue'

const receiptTabs = ['全部', '待确认', '待报价', '待采纳', '已采纳', '已取消']

function place(props: InstanceType<typeof TabTwo>['$props'] = { arr: receiptTabs }) {
  return mount(TabTwo, { props, global: { plugins: [{ install: installHelpers }] } })
}

/**
 * Asks only for findAll, so the wrapper of a bar and that of a whole page both fit.
 */
const items = (w: { findAll: ReturnType<typeof place>['findAll'] }) => w.findAll('.tab-two-item')
const highlighted = (w: { findAll: ReturnType<typeof place>['findAll'] }) =>
  items(w).findIndex((i) => i.classes('tab-two-item-on'))

describe('tabTwo', () => {
  it('sends the tapped index on every tap, the highlighted one included, and moves the highlight', async () => {
    const w = place()
    expect(highlighted(w)).toBe(0)
    for (const i of [4, 4, 0]) await items(w)[i]!.trigger('click')
    expect(w.emitted('changeTab')).toEqual([[4], [4], [0]])
    expect(highlighted(w)).toBe(0)
  })

  it('reads arr directly: a changed list shows at once', async () => {
    const w = place()
    // The new list replaces the old one here, whereas the sorting bar keeps the list it was
    // mounted with.
    await w.setProps({ arr: ['接单攻略', '施工方案'] })
    expect(items(w).map((i) => i.text())).toEqual(['接单攻略', '施工方案'])
  })

  it('draws an empty bar for an empty arr', () => {
    const w = place({ arr: [] })
    expect(w.find('.tab-two').exists()).toBe(true)
    expect(items(w)).toHaveLength(0)
  })

  it('with current 3 and a page that does not update it, a tap on 5 sends 5 and the highlight returns to 3', async () => {
    const w = place({ arr: receiptTabs, current: 3 })
    await nextTick()
    expect(highlighted(w)).toBe(3)
    await items(w)[5]!.trigger('click')
    expect(w.emitted('changeTab')).toEqual([[5]])
    // Gives the bar time to draw again after current has put the highlight back.
    await nextTick()
    expect(highlighted(w)).toBe(3)
  })

  it('follows a page that sets current; setting it back to 0 leaves the highlight where it is', async () => {
    const current = ref(2)
    const Page = defineComponent({
      setup: () => () =>
        h(TabTwo, {
          arr: receiptTabs,
          current: current.value,
          onChangeTab: (i: number) => (current.value = i),
        }),
    })
    const w = mount(Page, { global: { plugins: [{ install: installHelpers }] } })
    // The first drawing has index 0 lit; current 2 takes over only after mounting, which needs
    // another redraw.
    await nextTick()
    expect(highlighted(w)).toBe(2)
    await items(w)[4]!.trigger('click')
    await nextTick()
    expect(highlighted(w)).toBe(4)
    // The highlight stays on 4, the last index that was not 0, so a page cannot return to the
    // first tab this way.
    current.value = 0
    await nextTick()
    await nextTick()
    expect(highlighted(w)).toBe(4)
  })
})
