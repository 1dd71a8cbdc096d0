/**
 * App lifecycle: launch (once per start), show (at start and on every return to the foreground),
 * hide. The app object registers its steps before `startApp`.
 */
import type { App } from 'vue'
import { mirrorHistory, routeFromHash } from './history'
import { findRoute, appSettings } from './registry'
import { reLaunch, topPage } from './stack'
import { parseUrl } from './query'
import { runHooks } from './hooks'

export interface AppSteps {
  launch?: () => void
  show?: () => void
  hide?: () => void
}

let steps: AppSteps = {}

export function defineAppSteps(next: AppSteps): void {
  steps = next
}

function call(app: App | undefined, fn: (() => void) | undefined) {
  if (!fn) return
  try {
    fn()
  } catch (err) {
    app?.config.errorHandler?.(err, null, 'app step')
  }
}

function runTopStep(name: 'show' | 'hide') {
  const top = topPage()
  if (top?.top && top.loaded) runHooks(top, name)
}

/**
 * The app goes to the background (the top page's hide step, then the app's) or comes back to the
 * foreground (the app's show step, then the top page's), as a phone's runtime does: a page that
 * reloads on every show also reloads when the worker returns from WeChat or another app.
 */
export function appVisibilityChanged(visible: boolean, app?: App): void {
  if (visible) {
    call(app, steps.show)
    runTopStep('show')
  } else {
    runTopStep('hide')
    call(app, steps.hide)
  }
}

/**
 * Something drawn over the whole page (a picker that covers it, as a phone's map picker does)
 * opened or closed: the top page's hide or show step runs, the app's do not.
 */
export function pageCovered(covered: boolean): void {
  runTopStep(covered ? 'hide' : 'show')
}

/**
 * Runs launch then show, then opens the first page: the one the address's hash names when it is a
 * registered route (share links open pages of their own), otherwise the entry page.
 */
export function startApp(app: App, opts: { history?: boolean } = {}): void {
  call(app, steps.launch)
  call(app, steps.show)
  const fromHash = typeof window !== 'undefined' ? routeFromHash(window.location.hash) : undefined
  const first = fromHash ?? `/${appSettings.entry}`
  const entry = findRoute(parseUrl(first).route)
  reLaunch(entry?.tab ? `/${entry.route}` : first)
  if (opts.history !== false) mirrorHistory()
  document.addEventListener('visibilitychange', () => {
    appVisibilityChanged(document.visibilityState === 'visible', app)
  })
}
