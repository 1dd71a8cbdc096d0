/**
 * Fetches the code of some pages while the phone is idle, one page per idle slot, so an app
 * already running opens them without a network (the fixed documents). The app starts it well
 * after the first page is up. A failed load is dropped: the page loads again when opened.
 */
import { whenIdle } from './idle'
import { loadPageModule } from './pages'

/** The routes of the fixed documents, which open without a network once the app runs. */
export const FIXED_DOCUMENT_ROUTES = [
  'pages/menu/protocolprivacy',
  'pages/menu/protocolservice',
  'pages/menu/protocolsoftware',
  'pages/menu/protocollifesafe',
  'pages/login/userProtocol',
] as const

/**
 * An idle period this long has no frame due within it: nothing scrolls or moves. Loading a page's
 * code (and running it) takes longer than the gap between two frames of a scroll on a slow phone,
 * so a short gap is passed over rather than made into a long frame.
 */
export const LONG_IDLE_MS = 40
const LONG_IDLE = { minIdleMs: LONG_IDLE_MS, fallbackMs: 200 }

export function prefetchWhenIdle(routes: readonly string[] = FIXED_DOCUMENT_ROUTES): void {
  const queue = [...routes]
  const next = () => {
    const route = queue.shift()
    if (route === undefined) return
    loadPageModule(route).then(
      () => whenIdle(next, LONG_IDLE),
      () => whenIdle(next, LONG_IDLE),
    )
  }
  whenIdle(next, LONG_IDLE)
}
