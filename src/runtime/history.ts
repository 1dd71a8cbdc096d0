/**
 * Mirrors the top page in the browser address ("#/pages/…?…") and maps the browser's back to the
 * page stack's back step. One guard entry is kept in the browser history while there is a page to
 * go back to, so the browser's back lands here instead of leaving the app.
 */
import { hasBackStep, navigateBack, navigateTo, onNavigate, switchTab, topPage } from './stack'
import { parseUrl } from './query'
import { findRoute } from './registry'

function hashOfTop(): string {
  const top = topPage()
  if (!top) return '#/'
  const q = new URLSearchParams(top.query).toString()
  return `#/${top.route}${q ? `?${q}` : ''}`
}

/** The registered route that an address's hash names, with its query, if any. */
export function routeFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return undefined
  const { route } = parseUrl(text)
  return findRoute(route) ? `/${text}` : undefined
}

export function mirrorHistory(): void {
  let guard = false
  let ignorePops = 0

  const sync = () => {
    const back = hasBackStep()
    if (back && !guard) {
      window.history.pushState({ yc: 'guard' }, '', hashOfTop())
      guard = true
    } else if (!back && guard) {
      // The app went back on its own: drop the guard entry without acting on its pop.
      guard = false
      ignorePops++
      window.history.back()
      window.history.replaceState({ yc: 'base' }, '', hashOfTop())
    } else {
      window.history.replaceState(window.history.state, '', hashOfTop())
    }
  }

  window.history.replaceState({ yc: 'base' }, '', hashOfTop())
  // A lone inner page (a reload, a cold open) has a back step too.
  sync()
  onNavigate(() => sync())

  window.addEventListener('popstate', (event: PopStateEvent) => {
    // Only the entries the app wrote step back. An address typed or pasted into the address bar
    // makes an entry of its own (Chromium tells of it here before its hashchange): it opens its
    // page there, and its entry takes the place the app's entry had.
    const ours = (event.state as { yc?: unknown } | null)?.yc !== undefined
    if (!ours) {
      window.history.replaceState({ yc: guard ? 'guard' : 'base' }, '', window.location.href)
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      window.history.replaceState({ yc: 'base' }, '', hashOfTop())
      return
    }
    if (!guard) return
    guard = false
    // The back-press step may keep the page: then the guard is put back.
    if (!navigateBack(1, true)) sync()
  })

  // An address typed or pasted into the browser opens its page on top (a tab page by a tab
  // switch); anything else puts the top page's address back.
  window.addEventListener('hashchange', () => {
    if (window.location.hash === hashOfTop()) return
    const url = routeFromHash(window.location.hash)
    const entry = url ? findRoute(parseUrl(url).route) : undefined
    if (!url || !entry) {
      window.history.replaceState(window.history.state, '', hashOfTop())
      return
    }
    if (entry.tab) switchTab(`/${entry.route}`)
    else navigateTo(url)
  })
}
