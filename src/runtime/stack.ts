/**
 * The page stack and its navigation steps. Only registered routes open; a tab route opens only by
 * a tab switch or a relaunch and carries no query. Tab pages, once opened, stay alive (hidden)
 * until a relaunch closes them.
 */
import { reactive } from 'vue'
import { createPageRecord, type HookName, type PageRecord } from './page'
import { pageComponent } from './pages'
import { parseUrl } from './query'
import { findRoute, LONE_PAGE_BACK, loneGoesBack, type RouteEntry } from './registry'
import { runHooks } from './hooks'

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface NavEvent {
  kind: NavKind
  url: string
}

interface State {
  /** The page stack, bottom first; its last member is the top page. */
  pages: PageRecord[]
  /** Tab pages kept alive while another page is on top. */
  tabs: PageRecord[]
}

export const state: State = reactive({ pages: [], tabs: [] })

const listeners: ((e: NavEvent) => void)[] = []

/** Every navigation step, in order (the browser address and the test fake listen). */
export function onNavigate(listener: (e: NavEvent) => void): () => void {
  listeners.push(listener)
  return () => {
    const i = listeners.indexOf(listener)
    if (i >= 0) listeners.splice(i, 1)
  }
}

function resolve(url: string): { entry: RouteEntry; query: Record<string, string> } {
  if (typeof url !== 'string' || !url) throw new NavigationError('navigation needs a url')
  const { route, query } = parseUrl(url)
  const entry = findRoute(route)
  if (!entry) throw new NavigationError(`route not registered: ${route}`)
  return { entry, query }
}

function resolvePage(url: string): { entry: RouteEntry; query: Record<string, string> } {
  const target = resolve(url)
  if (target.entry.tab)
    throw new NavigationError(`a tab page opens only by a tab switch: ${target.entry.route}`)
  return target
}

function resolveTab(url: string): RouteEntry {
  const { entry, query } = resolve(url)
  if (!entry.tab) throw new NavigationError(`not a tab page: ${entry.route}`)
  if (Object.keys(query).length) throw new NavigationError(`a tab switch carries no query: ${url}`)
  return entry
}

export function topPage(): PageRecord | undefined {
  return state.pages[state.pages.length - 1]
}

/** Whether the back key has somewhere to take the top page: a page below, or the lone page's tab. */
export function hasBackStep(): boolean {
  const top = topPage()
  return state.pages.length > 1 || (top !== undefined && loneGoesBack(top.entry))
}

/** The open pages, bottom first (the tab pages kept alive under others are not among them). */
export function currentPages(): PageRecord[] {
  return [...state.pages]
}

function hide(page: PageRecord | undefined) {
  if (!page || !page.top) return
  page.top = false
  if (page.loaded) runHooks(page, 'hide')
}

function show(page: PageRecord) {
  if (page.top) return
  page.top = true
  // The first show of a page runs after its load step, from the page's own setup.
  if (page.loaded) runHooks(page, 'show')
}

function close(page: PageRecord) {
  page.top = false
  if (page.loaded) runHooks(page, 'unload')
}

function open(entry: RouteEntry, query: Record<string, string>): PageRecord {
  return createPageRecord(entry, query, pageComponent(entry.route))
}

function notify(kind: NavKind, url: string) {
  for (const l of [...listeners]) l({ kind, url })
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string): void {
  const { entry, query } = resolvePage(url)
  const page = open(entry, query)
  hide(topPage())
  state.pages.push(page)
  show(page)
  notify('navigateTo', url)
}

/**
 * Replaces the top page. When a tab page is on top it is not closed: it stays alive under the new
 * page, so a sign-in redirect that fires over the home tab leaves the tab's state intact.
 */
export function redirectTo(url: string): void {
  const { entry, query } = resolvePage(url)
  const page = open(entry, query)
  const old = topPage()
  if (old && !old.entry.tab) {
    state.pages.pop()
    close(old)
  } else {
    hide(old)
  }
  state.pages.push(page)
  show(page)
  notify('redirectTo', url)
}

/** Shows a tab page: closes every other page; tab pages stay alive. */
export function switchTab(url: string): void {
  const entry = resolveTab(url)
  const current = topPage()
  if (current?.route === entry.route && state.pages.length === 1) return
  const closing = state.pages.filter((p) => !p.entry.tab)
  hide(current)
  for (const p of closing.reverse()) close(p)
  let tab = state.tabs.find((t) => t.route === entry.route)
  if (!tab) {
    tab = open(entry, {})
    state.tabs.push(tab)
  }
  state.pages = [tab]
  show(tab)
  notify('switchTab', url)
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(url: string): void {
  const { entry, query } = resolve(url)
  if (entry.tab && Object.keys(query).length)
    throw new NavigationError(`a tab page carries no query: ${url}`)
  hide(topPage())
  const closing = [...state.pages.filter((p) => !p.entry.tab).reverse(), ...state.tabs]
  for (const p of closing) close(p)
  const page = open(entry, query)
  state.tabs = entry.tab ? [page] : []
  state.pages = [page]
  show(page)
  notify('reLaunch', url)
}

/**
 * Goes back `delta` pages (at least the bottom page stays). The top page's back-press step runs
 * first when `fromBackKey` is set (the back arrow, the phone's or the browser's back): a step that
 * returns true keeps the page. The back key on an inner page alone on the stack switches to the
 * home tab.
 */
export function navigateBack(delta = 1, fromBackKey = false): boolean {
  const top = topPage()
  if (!top) return false
  if (fromBackKey && !top.drawn) {
    // The page's code is still coming: its back-press step is not registered yet, and the
    // stack's default would skip its rule (an order detail goes back to the orders tab). The
    // press waits for the page; presses while it waits are one press.
    waitingBack = { page: top, delta }
    return false
  }
  if (fromBackKey && runHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true))
    return false
  if (state.pages.length === 1) {
    // A page alone on the stack (after a reload or a cold open of its address) is no dead end.
    if (!fromBackKey || !loneGoesBack(top.entry)) return false
    switchTab(`/${LONE_PAGE_BACK}`)
    return true
  }
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.pages.length - 1)
  hide(top)
  for (let i = 0; i < count; i++) {
    const page = state.pages.pop()
    if (page && !page.entry.tab) close(page)
  }
  const next = topPage()
  if (next) show(next)
  notify('navigateBack', next ? next.route : '')
  return true
}

/** A back-key press that arrived before the top page was drawn. */
let waitingBack: { page: PageRecord; delta: number } | undefined

/**
 * The page's own component has mounted, or failed to (the host calls it): a back press that
 * waited for it now runs, by the page's rule if it has one.
 */
export function pageDrawn(page: PageRecord): void {
  if (page.drawn) return
  page.drawn = true
  const waiting = waitingBack
  if (waiting?.page !== page) return
  waitingBack = undefined
  if (topPage() === page) navigateBack(waiting.delta, true)
}

/** Runs one of the top page's steps (scroll, title-bar button ...). */
export function emitToTop(name: HookName, arg?: unknown): unknown[] {
  const top = topPage()
  return top ? runHooks(top, name, arg) : []
}

/** Every page that is mounted: the stack and the alive tab pages not in it. */
export function mountedPages(): PageRecord[] {
  const extra = state.tabs.filter((t) => !state.pages.includes(t))
  return [...extra, ...state.pages]
}

/** Test support: closes everything. */
export function resetStack(): void {
  waitingBack = undefined
  for (const p of [...state.pages, ...state.tabs]) close(p)
  state.pages = []
  state.tabs = []
}
