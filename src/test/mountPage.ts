/**
 * The one way to test a page: mount the app shell with the fake device layer, open the route with
 * the real page stack, and drive it as the worker would. The shell cleans up after itself when the
 * test ends, passed or failed (its listener, the page shown in place of the route's file), and a
 * second shell in one test takes the place of the first, so no test leaves anything to the next.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onTestFinished } from 'vitest'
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

/** The clean-up of the shell mounted last, until it has run. */
let current: (() => void) | undefined

function unmountShell(wrapper: VueWrapper): void {
  // A test may have unmounted it already; Vue warns on a second unmount.
  if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
}

export async function mountPage(url: string, options: MountOptions = {}) {
  current?.()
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
  const stopListening = onNavigate((e) => navigations.push(e))
  let stopped = false
  const stop = (): void => {
    if (stopped) return
    stopped = true
    stopListening()
    if (options.component) overridePage(route, undefined)
    if (current === cleanUp) current = undefined
  }
  const cleanUp = (): void => {
    stop()
    unmountShell(wrapper)
  }
  current = cleanUp
  onTestFinished(cleanUp)
  return {
    wrapper,
    navigations,
    errors,
    /** Ends the listening early (the test's end does it anyway). */
    stop,
    /** The element of the top page. */
    top: () => wrapper.find('.yc-page-top'),
  }
}
