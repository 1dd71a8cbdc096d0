/**
 * Fetches the code of some pages while the phone is idle, one page per idle slot, so an app
 * already running opens them without a network (the fixed documents). The app starts it well
 * after the first page is up. A failed load is dropped: the page loads again when opened.
 */
import { loadPageModule } from './pages'

/** The routes of the fixed documents, which open without a network once the app runs. */
export const FIXED_DOCUMENT_ROUTES = [
  'pages/menu/protocolprivacy',
  'pages/menu/protocolservice',
  'pages/menu/protocolsoftware',
  'pages/menu/protocollifesafe',
  'pages/login/userProtocol',
] as const

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number
}

function whenIdle(run: () => void): void {
  const w = window as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 5000 })
  else setTimeout(run, 200)
}

export function prefetchWhenIdle(routes: readonly string[] = FIXED_DOCUMENT_ROUTES): void {
  const queue = [...routes]
  const next = () => {
    const route = queue.shift()
    if (route === undefined) return
    loadPageModule(route).then(
      () => whenIdle(next),
      () => whenIdle(next),
    )
  }
  whenIdle(next)
}
