/**
 * Page steps for `<script setup>`: call them during setup, like Vue's own onMounted.
 * onLoad receives the query; onShow runs at the first show and every return to the page;
 * onBackPress returns true to keep the page. A component placed inside a page may use every
 * step but onLoad and onReady (which belong to the page itself) to follow its page.
 */
import {
  getCurrentInstance,
  inject,
  nextTick,
  onBeforeMount,
  onMounted,
  onUnmounted,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue'
import type { HookName, PageRecord } from './page'
import { runHooks } from './hooks'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** Pages whose load step is already bound to a component's mount. */
const claimed = new WeakSet<PageRecord>()

/** The page the calling component belongs to. */
export function usePage(): PageRecord {
  const page = inject(PAGE_KEY, undefined)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

/** Sets the title bar text of the calling page. */
export function setTitle(page: PageRecord, text: string): void {
  page.title = text
}

/**
 * The first component of a page to use a page step during setup is the page itself (setup runs
 * parent first): its mount runs the page's load, first show and ready steps.
 */
function attach(page: PageRecord, instance: ComponentInternalInstance) {
  if (claimed.has(page) || page.loaded) return
  claimed.add(page)
  onBeforeMount(() => {
    runHooks(page, 'load', { ...page.query })
    page.loaded = true
    if (page.top) runHooks(page, 'show')
  }, instance)
  onMounted(() => {
    void nextTick(() => runHooks(page, 'ready'))
  }, instance)
}

function register(name: HookName, fn: (...args: never[]) => unknown) {
  const instance = getCurrentInstance()
  const page = inject(PAGE_KEY, undefined)
  if (!instance || !page) throw new Error(`page step ${name} used outside a page's setup`)
  const hook = { fn, instance }
  page.hooks[name].push(hook)
  attach(page, instance)
  onUnmounted(() => {
    const list = page.hooks[name]
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  }, instance)
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) =>
  register('pageScroll', fn)
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => unknown) =>
  register('navigationBarButtonTap', fn)
