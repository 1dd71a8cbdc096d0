import {
  defineComponent,
  ErrorCodes,
  handleError,
  getCurrentInstance,
  h,
  inject,
  onUnmounted,
  shallowRef,
  watch,
  type Component,
  type InjectionKey,
  type ShallowRef,
} from 'vue'
import type { PageLoader } from './pageTable'
import { PAGE_KEY } from './lifecycle'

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

/** What a page whose code could not come says in its place: the app's own text for a lost link. */
export const PAGE_CODE_FAILED_TEXT = '网络连接失败，请稍后重试'

/**
 * What the page's host is told once the page's own component has mounted, or its code has failed
 * to come: until then the page's steps (its back-press rule) are not registered.
 */
export const PAGE_DRAWN_KEY: InjectionKey<() => void> = Symbol('page drawn')

const codeWrappers = new WeakSet<Component>()

/** Whether `component` is the wrapper that waits for a page's code (it reports its own drawing). */
export function waitsForCode(component: Component): boolean {
  return codeWrappers.has(component)
}

const resolved = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()

/** One load of a route's code at a time, shared by its pages; a failed one is not kept. */
function loadOnce(route: string): Promise<Component> {
  let held = loading.get(route)
  if (!held) {
    held = loadPageModule(route).then(
      (loaded) => {
        resolved.set(route, loaded)
        return loaded
      },
      (err: unknown) => {
        loading.delete(route)
        throw err
      },
    )
    loading.set(route, held)
  }
  return held
}

/**
 * The page component of a route: its lazily loaded file, or a placeholder naming the route. While
 * the file cannot come (no network), the page says so instead of staying blank, and asks again
 * when the network returns and whenever the page shows again; nothing of a failed try is kept.
 */
export function pageComponent(route: string): Component {
  const hit = cache.get(route)
  if (hit) return hit
  const component = defineComponent({
    name: 'PageCode',
    setup() {
      const page = inject(PAGE_KEY, undefined)
      const drawn = inject(PAGE_DRAWN_KEY, () => {})
      const instance = getCurrentInstance()
      const code: ShallowRef<Component | undefined> = shallowRef(resolved.get(route))
      const failed = shallowRef(false)
      let trying = false
      const attempt = () => {
        if (code.value || trying) return
        trying = true
        loadOnce(route).then(
          (loaded) => {
            code.value = loaded
            failed.value = false
            trying = false
          },
          (err: unknown) => {
            failed.value = true
            trying = false
            drawn()
            // Offline it is the lost link, which the text tells; online it may be a fault to see,
            // unless the page has been closed meanwhile.
            if (navigator.onLine && !instance?.isUnmounted)
              handleError(err, instance, ErrorCodes.ASYNC_COMPONENT_LOADER)
          },
        )
      }
      attempt()
      window.addEventListener('online', attempt)
      onUnmounted(() => window.removeEventListener('online', attempt))
      watch(
        () => page?.top,
        (top) => top && failed.value && attempt(),
      )
      return () =>
        code.value
          ? h(code.value, { onVnodeMounted: drawn })
          : failed.value
            ? h('div', { class: 'yc-page-failed' }, PAGE_CODE_FAILED_TEXT)
            : null
    },
  })
  codeWrappers.add(component)
  cache.set(route, component)
  return component
}
