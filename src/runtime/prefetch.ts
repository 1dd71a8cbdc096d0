/**
 * Fetches code the worker is likely to need while the phone is idle, one piece per idle slot: the
 * pages one tap from the tab pages, so their first visit waits only for their server request, and
 * the fixed documents, so an app already running opens them without a network. The app starts it
 * well after the first page is up. A piece that cannot come (the network dropped) is asked again
 * when the network returns; opening its page asks too.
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
 * The pages a worker reaches in one tap from the tab pages that open most: the take page (home),
 * the order detail (orders tab), the balance and its withdrawal (me tab), the news list (home).
 */
export const ONE_TAP_ROUTES = [
  'pages/receipt/receipt',
  'pages/order/orderdetail',
  'pages/balance/balance',
  'pages/balance/withdrawal',
  'pages/article/articleList',
] as const

/** What the app fetches in the background: the nearest pages first, then the documents. */
export const PREFETCH_ROUTES: readonly string[] = [...ONE_TAP_ROUTES, ...FIXED_DOCUMENT_ROUTES]

/** A route whose page code to fetch, or a loader of other code (the dialogs'). */
export type PrefetchItem = string | (() => Promise<unknown>)

/**
 * An idle period this long has no frame due within it: nothing scrolls or moves. Loading a page's
 * code (and running it) takes longer than the gap between two frames of a scroll on a slow phone,
 * so a short gap is passed over rather than made into a long frame.
 */
export const LONG_IDLE_MS = 40
const LONG_IDLE = { minIdleMs: LONG_IDLE_MS, fallbackMs: 200 }

function load(item: PrefetchItem): Promise<unknown> {
  return typeof item === 'string' ? loadPageModule(item) : item()
}

/** Starts the fetching; the function returned stops asking again when the network returns. */
export function prefetchWhenIdle(items: readonly PrefetchItem[] = PREFETCH_ROUTES): () => void {
  const queue = [...items]
  const missed: PrefetchItem[] = []
  let running = false
  const next = () => {
    const item = queue.shift()
    if (item === undefined) {
      running = false
      return
    }
    load(item).then(
      () => whenIdle(next, LONG_IDLE),
      () => {
        missed.push(item)
        whenIdle(next, LONG_IDLE)
      },
    )
  }
  const start = () => {
    if (running || !queue.length) return
    running = true
    whenIdle(next, LONG_IDLE)
  }
  const retry = () => {
    queue.push(...missed.splice(0))
    start()
  }
  window.addEventListener('online', retry)
  start()
  return () => window.removeEventListener('online', retry)
}
