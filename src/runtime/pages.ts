import { defineAsyncComponent, type Component } from 'vue'
import type { PageLoader } from './pageTable'

/** The launch pages' files (see `./launchPages`): their code is already in the main bundle. */
const launchModules = import.meta.glob<{ default: Component }>(
  '../pages/{startPage/startPage,main/main,order/order,my/my}.vue',
)

type PageTable = typeof import('./pageTable')

let table: Promise<PageTable> | undefined

/**
 * The table of every page file, loaded once. The app asks for it as soon as the launch is drawn
 * (`preparePageTable`), so a page opened from a launch page finds it there; a failed load is
 * asked for again by the next page that opens.
 */
function pageTable(): Promise<PageTable> {
  table ??= import('./pageTable').catch((err: unknown) => {
    table = undefined
    throw err
  })
  return table
}

/** Starts loading the page table (a no-op once it is loading or loaded). */
export function preparePageTable(): void {
  pageTable().catch(() => {})
}

const cache = new Map<string, Component>()

/** Test support: shows `component` for `route` in place of its file. */
export function overridePage(route: string, component: Component | undefined): void {
  if (component) cache.set(route, component)
  else cache.delete(route)
}

async function loaderOf(route: string): Promise<PageLoader> {
  const launch = launchModules[`../${route}.vue`]
  if (launch) return launch
  const t = await pageTable()
  return t.pageLoader(route) ?? (async () => ({ default: t.placeholderFor(route) }))
}

/** Loads a page's code ahead of time (used before a page is shown, and by tests). */
export async function loadPageModule(route: string): Promise<Component> {
  const load = await loaderOf(route)
  return (await load()).default
}

/** The page component of a route: its lazily loaded file, or a placeholder naming the route. */
export function pageComponent(route: string): Component {
  const hit = cache.get(route)
  if (hit) return hit
  const component = defineAsyncComponent(() => loadPageModule(route))
  cache.set(route, component)
  return component
}
