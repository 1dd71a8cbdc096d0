/* eslint-disable vue/one-component-per-file -- each case defines the small page it mounts */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mountPage'
import { navigateBack, navigateTo, switchTab } from './stack'
import { appVisibilityChanged, defineAppSteps } from './app'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from './lifecycle'

/**
 * Builds a page that writes each step to the caller's array as "name:step", the load step with its
 * query as JSON. The first registration during setup also claims the page, which ties load, first
 * show and ready to this component's mount.
 */
function recorder(log: string[], name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'body', style: 'height: 3000px' }, name)
    },
  })
}

describe('page steps', () => {
  it('run load, show and ready in order, then hide, show and unload as the stack moves', async () => {
    const log: string[] = []
    const { stop } = await mountPage('/pages/menu/menu?a=1', { component: recorder(log, 'menu') })
    expect(log).toEqual(['menu:load:{"a":"1"}', 'menu:show', 'menu:ready'])
    // Emptied in place, because the mounted page's steps hold this same array; a new array would
    // receive nothing.
    log.length = 0
    navigateTo('/pages/menu/password')
    await settle()
    expect(log).toEqual(['menu:hide'])
    navigateBack()
    await settle()
    expect(log).toEqual(['menu:hide', 'menu:show'])
    switchTab('/pages/main/main')
    await settle()
    // The log still holds the earlier hide and show, so only its last two entries belong to the
    // tab switch.
    expect(log.slice(-2)).toEqual(['menu:hide', 'menu:unload'])
    stop()
  })

  it('runs the top page steps around the app steps as the app leaves and comes back', async () => {
    const log: string[] = []
    // The app's steps live in one module-level variable that outlasts the case, hence the reset to
    // an empty set at the end.
    defineAppSteps({ show: () => log.push('app:show'), hide: () => log.push('app:hide') })
    const { stop } = await mountPage('/pages/menu/password', {
      under: '/pages/menu/menu',
      component: recorder(log, 'top'),
    })
    log.length = 0
    // Leaving runs the page's hide before the app's, and coming back runs the app's show before
    // the page's, so the app's steps sit innermost in the log.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await settle()
    expect(log).toEqual(['top:hide', 'app:hide', 'app:show', 'top:show'])
    defineAppSteps({})
    stop()
  })

  it('send an error raised in a step to the error sink with its component', async () => {
    const Boom = defineComponent({
      name: 'BoomPage',
      setup() {
        // The first show runs inside the page's before-mount hook. The throw goes through Vue's
        // error handling there, so mounting carries on and the error is collected once.
        onShow(() => {
          throw new Error('show failed')
        })
        return () => h('div')
      },
    })
    const { errors, stop } = await mountPage('/pages/menu/menu', {
      component: Boom,
      collectErrors: true,
    })
    expect(errors).toHaveLength(1)
    expect((errors[0] as Error).message).toBe('show failed')
    stop()
  })

  it('hand title-bar taps and the back key to the page', async () => {
    const taps: unknown[] = []
    let keep = true
    const Page = defineComponent({
      setup() {
        onNavigationBarButtonTap((e) => taps.push(e))
        // The variable is read at every press, so one mounted page can first refuse the back step
        // (true) and later allow it (false).
        onBackPress(() => keep)
        return () => h('div')
      },
    })
    const { top, stop } = await mountPage('/pages/order/orderdetail?id=9', {
      component: Page,
      under: '/pages/menu/menu',
    })
    await top().find('.yc-titlebar-button').trigger('click')
    expect(taps).toEqual([{ index: 0, text: '客服' }])
    await top().find('.yc-titlebar-back').trigger('click')
    expect(top().attributes('data-route')).toBe('pages/order/orderdetail')
    keep = false
    await top().find('.yc-titlebar-back').trigger('click')
    await settle()
    expect(top().attributes('data-route')).toBe('pages/menu/menu')
    stop()
  })

  it('fire reach-bottom once per arrival at the end of the page', async () => {
    let reached = 0
    const Page = defineComponent({
      setup() {
        onReachBottom(() => reached++)
        return () => h('div', { style: 'height: 3000px' })
      },
    })
    const { top, stop } = await mountPage('/pages/order/receipt', { component: Page })
    const body = top().find('.yc-page-body').element as HTMLElement
    // Own properties on the element override its measured sizes, which fixes the furthest scroll
    // position at 3000 − 800 = 2200.
    Object.defineProperty(body, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (y: number) => {
      body.scrollTop = y
      await top().find('.yc-page-body').trigger('scroll')
    }
    // These three positions leave 1200, 40 and 0 px below the visible part. The last two both lie
    // at the end of the page, yet the count stays at 1.
    await scrollTo(1000)
    await scrollTo(2160)
    await scrollTo(2200)
    expect(reached).toBe(1)
    // Scrolling up to 500 leaves 1700 px below, so the return to 2200 is a new arrival and raises
    // the count to 2.
    await scrollTo(500)
    await scrollTo(2200)
    expect(reached).toBe(2)
    stop()
  })
})
