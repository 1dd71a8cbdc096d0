import { defineAsyncComponent, h, type Component } from 'vue'
import Placeholder from './Placeholder.vue'

/** Every page file under src/pages, each in a chunk of its own. */
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const cache = new Map<string, Component>()

function fileOf(route: string): string {
  return `../${route}.vue`
}

/** Whether a page file exists for the route (otherwise the placeholder stands in). */
export function hasPageFile(route: string): boolean {
  return fileOf(route) in modules
}

/** Test support: shows `component` for `route` in place of its file. */
export function overridePage(route: string, component: Component | undefined): void {
  if (component) cache.set(route, component)
  else cache.delete(route)
}

/** The page component of a route: its lazily loaded file, or a placeholder naming the route. */
export function pageComponent(route: string): Component {
  const hit = cache.get(route)
  if (hit) return hit
  const loader = modules[fileOf(route)]
  const component: Component = loader
    ? defineAsyncComponent(() => loader().then((m) => m.default))
    : { name: 'PagePlaceholder', render: () => h(Placeholder, { route }) }
  cache.set(route, component)
  return component
}

/** Loads a page's code ahead of time (used before a page is shown, and by tests). */
export async function loadPageModule(route: string): Promise<Component> {
  const loader = modules[fileOf(route)]
  return loader ? (await loader()).default : Placeholder
}
