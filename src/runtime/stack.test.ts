/*
 * Walks the page stack through its navigation calls and reads the result from the routes left
 * open. The stack is one shared module state, so each test begins with reLaunch, which closes
 * every open page, kept tab pages included. Two views are compared: currentPages gives the visible
 * stack, while mountedPages also holds tab pages kept alive in the background.
 */
import { describe, expect, it } from 'vitest'
import {
  NavigationError,
  currentPages,
  mountedPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  state,
  switchTab,
  topPage,
} from './stack'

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
    // Two pages lie above the login page; asking for five steps stops at the bottom page instead
    // of emptying the stack.
    navigateBack(5)
    expect(routesOf()).toEqual(['pages/login/login'])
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
    // Gives every case the same known stack, so the last check shows that a refused step leaves it
    // unchanged.
    reLaunch('/pages/login/login')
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
    // The same record and not merely the same route: a tab page that was closed and reopened would
    // fail here.
    expect(topPage()).toBe(home)
    expect(
      mountedPages()
        .map((p) => p.route)
        .sort(),
    ).toEqual(['pages/main/main', 'pages/order/order'])
    expect(state.tabs.filter((t) => t.top).map((t) => t.route)).toEqual(['pages/main/main'])
  })

  it('replacing the top page while a tab page is on top keeps the tab page alive under it', () => {
    reLaunch('/pages/main/main')
    const home = topPage()
    redirectTo('/pages/login/login')
    // A tab page is not replaced: the new page goes on top of it, so two pages are open.
    expect(routesOf()).toEqual(['pages/main/main', 'pages/login/login'])
    expect(home?.top).toBe(false)
    navigateBack()
    expect(topPage()).toBe(home)
  })

  it('relaunch closes tab pages too', () => {
    reLaunch('/pages/main/main')
    switchTab('/pages/my/my')
    reLaunch('/pages/login/login')
    expect(mountedPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('a back-press step that returns true keeps the page, only for the back key', () => {
    reLaunch('/pages/login/login')
    navigateTo('/pages/order/offer?id=1')
    const offer = topPage()!
    // Registers the step directly on the record, with no component instance behind it.
    offer.hooks.backPress.push({ fn: () => true, instance: null })
    expect(navigateBack(1, true)).toBe(false)
    expect(topPage()).toBe(offer)
    // Without the second argument the step cannot hold the page, although it would still return
    // true.
    expect(navigateBack(1)).toBe(true)
    expect(routesOf()).toEqual(['pages/login/login'])
  })
})
