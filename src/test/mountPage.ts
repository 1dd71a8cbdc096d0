/**
 * The one way to test a page: mount the app shell with the fake device layer, open the route with
 * the real page stack, and drive it as the worker would.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import AppShell from '@/runtime/AppShell.vue'
import { installHelpers } from '@/common/main'
import { reportError, setErrorSink } from '@/runtime/errors'
import { loadPageModule, overridePage } from '@/runtime/pages'
import { onNavigate, reLaunch, navigateTo, type NavEvent } from '@/runtime/stack'
import { parseUrl } from '@/runtime/query'
import { findRoute } from '@/runtime/registry'
import { flush } from '@/platform/fake'

export interface MountOptions {
  /** Open on top of this page (e.g. to test going back), instead of as the only page. */
  under?: string
  /** Errors raised in steps are collected instead of failing the test. */
  collectErrors?: boolean
  /** Shows this component for the route instead of the route's own file. */
  component?: Component
}

/** Lets replies, timers already due and lazy page code settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await flush()
    await nextTick()
  }
}

export async function mountPage(url: string, options: MountOptions = {}) {
  const navigations: NavEvent[] = []
  const errors: unknown[] = []
  setErrorSink((err) => {
    if (options.collectErrors) errors.push(err)
    else throw err
  })
  const { route } = parseUrl(url)
  if (!findRoute(route)) throw new Error(`not a registered route: ${route}`)
  if (options.component) overridePage(route, options.component)
  else await loadPageModule(route)
  // The page below is loaded first too, so it shows (and sends its own requests) before the page
  // under test, whatever the time its code takes to load.
  if (options.under) await loadPageModule(parseUrl(options.under).route)
  const wrapper = mount(AppShell, {
    attachTo: document.body,
    global: {
      plugins: [{ install: installHelpers }],
      config: { errorHandler: (err, vm, info) => reportError(err, vm, info) },
    },
  })
  if (options.under) {
    reLaunch(options.under)
    navigateTo(url)
  } else reLaunch(url)
  await settle()
  // Navigations from here on are the page's own.
  const stop = onNavigate((e) => navigations.push(e))
  return {
    wrapper,
    navigations,
    errors,
    stop: () => {
      stop()
      if (options.component) overridePage(route, undefined)
    },
    /** The element of the top page. */
    top: () => wrapper.find('.yc-page-top'),
  }
}
