import { markRaw, reactive, type Component, type ComponentInternalInstance } from 'vue'
import type { RouteEntry } from './registry'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

export interface RegisteredHook {
  fn: (...args: never[]) => unknown
  instance: ComponentInternalInstance | null
}

/** One open page: its route, query, window state and the steps its script registered. */
export interface PageRecord {
  id: number
  route: string
  entry: RouteEntry
  query: Record<string, string>
  component: Component
  /** Title bar text; starts as the registry's and the page may change it. */
  title: string
  /** True while the page is the top page. */
  top: boolean
  /** True once the page's script has set up and run its load step. */
  loaded: boolean
  /**
   * True once the page's own component has mounted (its code is in and its steps are
   * registered), or failed to; until then the page has no back-press step to ask.
   */
  drawn: boolean
  hooks: Record<HookName, RegisteredHook[]>
  /** Where the page's scroll container keeps its offset (pages keep their own scroll). */
  scrollTop: number
}

let nextId = 1

function emptyHooks(): PageRecord['hooks'] {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
    navigationBarButtonTap: [],
  }
}

export function createPageRecord(
  entry: RouteEntry,
  query: Record<string, string>,
  component: Component,
): PageRecord {
  return reactive({
    id: nextId++,
    route: entry.route,
    entry,
    query,
    component: markRaw(component),
    title: entry.title ?? '',
    top: false,
    loaded: false,
    drawn: false,
    hooks: markRaw(emptyHooks()),
    scrollTop: 0,
  }) as PageRecord
}
