/*
 * Drives the page stack through its exported steps and reads back the open routes, the tab pages
 * kept alive and the returned values. The stack is module state shared by all cases, so each one
 * calls `reLaunch` before its own steps to close what the last one left. `navigateBack(1, true)`
 * plays the back key and `navigateBack(1)` a page's own back step. `pageDrawn` plays the host's
 * report that a component has mounted, which a back-key press waits for; one case mounts the real
 * AppShell instead.
 */
import { describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  NavigationError,
  currentPages,
  hasBackStep,
  mountedPages,
  navigateBack,
  navigateTo,
  pageDrawn,
  reLaunch,
  redirectTo,
  state,
  switchTab,
  topPage,
} from './stack'
import { onBackPress } from './lifecycle'
import { overridePage } from './pages'
import AppShell from './AppShell.vue'

/**
 * Bottom first, and without the tab pages kept alive under others; those show up only in
 * `mountedPages`.
 */
const routesOf = () => currentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes, replaces and goes back', () => {
    reLaunch('/pages/login/login')
    navigateTo('/pages/menu/menu')
    navigateTo('/pages/menu/password?from=menu')
    expect(routesOf()).toEqual(['pages/login/login', 'pages/menu/menu', 'pages/menu/password'])
    expect(topPage()?.query).toEqual({ from: 'menu' })
    redirectTo('/pages/my/success?flag=password')
    expect(routesOf()).toEqual(['pages/login/login', 'pages/menu/menu', 'pages/my/success'])
    // The count is capped at the stack length less one: with three pages open, 5 becomes 2 and the
    // bottom page stays.
    navigateBack(5)
    expect(routesOf()).toEqual(['pages/login/login'])
    // A lone page is left only by the back key, so the plain step reports false.
    expect(navigateBack()).toBe(false)
    expect(routesOf()).toEqual(['pages/login/login'])
  })

  it.each([
    ['navigateTo an unregistered route', () => navigateTo('/pages/nope/nope')],
    ['navigateTo a tab page', () => navigateTo('/pages/main/main')],
    ['redirectTo a tab page', () => redirectTo('/pages/order/order')],
    ['switchTab to a plain page', () => switchTab('/pages/menu/menu')],
    ['switchTab with a query', () => switchTab('/pages/my/my?x=1')],
    ['reLaunch a tab page with a query', () => reLaunch('/pages/my/my?x=1')],
    ['an empty url', () => navigateTo('')],
  ])('refuses %s with an error', (_name, step) => {
    reLaunch('/pages/login/login')
    // `step` is passed uncalled so that `toThrow` can run it. Each step resolves its url before
    // touching the stack, which is why the sign-in page is still there afterwards.
    expect(step).toThrow(NavigationError)
    expect(routesOf()).toEqual(['pages/login/login'])
  })

  it('keeps tab pages alive across tab switches and closes the pages above them', () => {
    reLaunch('/pages/main/main')
    const home = topPage()
    navigateTo('/pages/menu/menu')
    switchTab('/pages/order/order')
    expect(routesOf()).toEqual(['pages/order/order'])
    switchTab('/pages/main/main')
    // `toBe` compares identity: the switch has to find the old record in `state.tabs`, where a
    // newly opened one would have lost the page's state.
    expect(topPage()).toBe(home)
    // Sorted because `mountedPages` lists the hidden tab pages ahead of the stack, and that order
    // does not matter here.
    expect(
      mountedPages()
        .map((p) => p.route)
        .sort(),
    ).toEqual(['pages/main/main', 'pages/order/order'])
    // Both tab pages are alive, but exactly one may be marked as on top.
    expect(state.tabs.filter((t) => t.top).map((t) => t.route)).toEqual(['pages/main/main'])
  })

  it('replacing the top page while a tab page is on top keeps the tab page alive under it', () => {
    reLaunch('/pages/main/main')
    const home = topPage()
    redirectTo('/pages/login/login')
    // The stack grows from one page to two: a tab page on top is hidden and not popped, unlike a
    // plain page.
    expect(routesOf()).toEqual(['pages/main/main', 'pages/login/login'])
    expect(home?.top).toBe(false)
    navigateBack()
    expect(topPage()).toBe(home)
  })

  it('relaunch closes tab pages too', () => {
    reLaunch('/pages/main/main')
    switchTab('/pages/my/my')
    reLaunch('/pages/login/login')
    // Two tab pages were alive before this, home hidden and 'pages/my/my' on top; the relaunch
    // empties `state.tabs` along with the stack.
    expect(mountedPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('a back-press step that returns true keeps the page, only for the back key', () => {
    reLaunch('/pages/login/login')
    navigateTo('/pages/order/offer?id=1')
    const offer = topPage()!
    // Put straight into the page's hook list, because no component is set up here that could call
    // `onBackPress`.
    offer.hooks.backPress.push({ fn: () => true, instance: null })
    // Without this the press below would be parked until the page is drawn, and would return false
    // without ever running the hook.
    pageDrawn(offer)
    expect(navigateBack(1, true)).toBe(false)
    expect(topPage()).toBe(offer)
    expect(navigateBack(1)).toBe(true)
    expect(routesOf()).toEqual(['pages/login/login'])
  })

  describe('a back press that arrives before the top page is drawn', () => {
    // Does its own navigation and returns true, which tells `navigateBack` to take no step of its
    // own.
    const toOrdersTab = () => {
      switchTab('/pages/order/order')
      return true
    }

    it.each([
      ['follows the rule the page registers', true, ['pages/order/order']],
      ['takes the default step when the page has no rule', false, ['pages/login/login']],
    ])('%s once the page is drawn', (_name, withRule, after) => {
      reLaunch('/pages/login/login')
      navigateTo('/pages/order/orderdetail?id=1')
      const detail = topPage()!
      expect(navigateBack(1, true)).toBe(false)
      // The second press overwrites the first in the single waiting slot, so one step runs later
      // and not two.
      expect(navigateBack(1, true)).toBe(false)
      expect(routesOf()).toEqual(['pages/login/login', 'pages/order/orderdetail'])
      // Registered after the presses, as happens when the page's code arrives late.
      if (withRule) detail.hooks.backPress.push({ fn: toOrdersTab, instance: null })
      pageDrawn(detail)
      // Two presses while it was coming are one press.
      expect(routesOf()).toEqual(after)
    })

    it('is dropped when the page leaves before it is drawn', () => {
      reLaunch('/pages/login/login')
      navigateTo('/pages/menu/menu')
      navigateTo('/pages/order/orderdetail?id=1')
      const detail = topPage()!
      navigateBack(1, true)
      redirectTo('/pages/order/offer?id=1')
      // The redirect closed this page but left its press waiting. The late report clears that
      // press and finds another page on top, so no step runs; otherwise the offer page would be
      // popped.
      pageDrawn(detail)
      expect(routesOf()).toEqual(['pages/login/login', 'pages/menu/menu', 'pages/order/offer'])
    })

    it('waits in the app shell until the page code is in, then runs its rule', async () => {
      // Does nothing until the async component's loader runs and puts its own `resolve` here.
      let arrive: (c: Component) => void = () => {}
      const detail = defineComponent({
        setup() {
          onBackPress(toOrdersTab)
          return () => h('p', 'detail')
        },
      })
      overridePage(
        'pages/order/orderdetail',
        defineAsyncComponent(() => new Promise((resolve) => (arrive = resolve))),
      )
      try {
        mount(AppShell, { attachTo: document.body })
        reLaunch('/pages/login/login')
        navigateTo('/pages/order/orderdetail?id=1')
        // Lets the shell render the page and start the loader, so that `arrive` holds the real
        // resolver before it is called.
        await flushPromises()
        navigateBack(1, true)
        await flushPromises()
        expect(routesOf()).toEqual(['pages/login/login', 'pages/order/orderdetail'])
        arrive(detail)
        await flushPromises()
        expect(routesOf()).toEqual(['pages/order/order'])
      } finally {
        // Runs even when an assertion fails, so that the test component is not left in place for
        // the later case that opens the same route.
        overridePage('pages/order/orderdetail', undefined)
      }
    })
  })

  describe('a page alone on the stack', () => {
    it.each([
      ['an inner page of the app', '/pages/order/receiptdetail?id=2004', true],
      ['a tab page', '/pages/order/order', false],
      ['the business card', '/pages/share/share', false],
      ['the landing page', '/pages/invitation/invitefriends', false],
      ['the sign-in page', '/pages/login/login', false],
      ['the first-run page', '/pages/startPage/startPage', false],
    ])('%s: the back key goes to the home tab only where the app is behind it', (_n, url, back) => {
      reLaunch(url)
      const lone = topPage()!
      pageDrawn(lone)
      // With one page open the answer rests on `loneGoesBack` alone, and must agree with what the
      // back key does below.
      expect(hasBackStep()).toBe(back)
      // Only the back key leaves a lone page; the page's own back step keeps it.
      expect(navigateBack(1)).toBe(false)
      // Has to come after the plain step, which leaves the page where it is; this press may
      // replace it with the home tab.
      expect(navigateBack(1, true)).toBe(back)
      expect(routesOf()).toEqual([back ? 'pages/main/main' : lone.route])
    })

    it("follows the page's own rule first", () => {
      reLaunch('/pages/order/orderdetail?id=1')
      const detail = topPage()!
      detail.hooks.backPress.push({
        fn: () => {
          switchTab('/pages/order/order')
          return true
        },
        instance: null,
      })
      pageDrawn(detail)
      navigateBack(1, true)
      // The default for this lone page would be the home tab, so landing on the orders tab proves
      // that the page's rule ran first and stopped the default.
      expect(routesOf()).toEqual(['pages/order/order'])
    })
  })
})
