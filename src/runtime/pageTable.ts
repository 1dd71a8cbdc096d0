/**
 * Every page file under src/pages, each in a chunk of its own. The table names every chunk and
 * the chunks each one imports (so a page's code comes in one round trip), which makes it larger
 * than any launch page needs: it is loaded on its own, after the launch (see `./pages`).
 */
import { h, type Component } from 'vue'
import Placeholder from './Placeholder.vue'

export type PageLoader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function fileOf(route: string): string {
  return `../${route}.vue`
}

/** The loader of a route's page file, or undefined when there is none. */
export function pageLoader(route: string): PageLoader | undefined {
  return modules[fileOf(route)]
}

/** Whether a page file exists for the route (otherwise the placeholder stands in). */
export function hasPageFile(route: string): boolean {
  return fileOf(route) in modules
}

/** What a route without a page file shows: a placeholder naming the route. */
export function placeholderFor(route: string): Component {
  return { name: 'PagePlaceholder', render: () => h(Placeholder, { route }) }
}
