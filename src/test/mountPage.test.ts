/*
 * Checks the clean-up of mountPage itself, using small stand-alone components in place of a real
 * page. The first two cases form a pair and must run in order: one throws on purpose while its
 * shell is mounted, and the next looks for anything left behind through the shared `earlier` list.
 * The last case mounts twice in one test and expects the second shell to have removed the first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { NavEvent } from '@/runtime/stack'
import { mountPage } from './mountPage'

const ROUTE = '/pages/order/receipt'
const page = (name: string) =>
  defineComponent({ name, render: () => h('p', { class: name }, name) })
const Early = page('early')
const Later = page('later')

/** What the first case left: its navigations, written to by its listener while it lives. */
let earlier: NavEvent[] | undefined

describe('a page test that fails before its own clean-up', () => {
  // `it.fails` passes because the body throws, which skips any clean-up the test could have done
  // itself.
  it.fails('throws with its shell, its listener and its page in place', async () => {
    const { navigations } = await mountPage(ROUTE, { component: Early })
    earlier = navigations
    throw new Error('fails early')
  })

  it('leaves the next case clean: no shell, no listener, the route its own again', async () => {
    // An empty list, not undefined, also shows that the first case got as far as mounting.
    expect(earlier).toEqual([])
    expect(document.querySelector('.early')).toBeNull()
    const { top } = await mountPage(ROUTE, { component: Later })
    expect(top().find('.later').exists()).toBe(true)
    // Checked again after the mount above: opening a page is a navigation, and a listener still
    // alive would have written it into this list.
    expect(earlier).toEqual([])
  })
})

describe('two shells in one test', () => {
  it('the second takes the place of the first', async () => {
    const first = await mountPage(ROUTE, { component: Early })
    const second = await mountPage(ROUTE, { component: Later })
    expect(first.wrapper.vm.$.isUnmounted).toBe(true)
    expect(document.querySelectorAll('.yc-page-top')).toHaveLength(1)
    expect(second.top().find('.later').exists()).toBe(true)
    // The first shell stops listening before the second one opens its page, so that opening is not
    // recorded here.
    expect(first.navigations).toEqual([])
  })
})
