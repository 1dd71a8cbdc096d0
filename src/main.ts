import { createApp } from 'vue'
import './styles/app.css'
import AppShell from './runtime/AppShell.vue'
import { installPlatform, platform, type Platform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { setSystemInfo } from './platform/system'
import { installHelpers } from './common/main'
import { installAppSteps } from './common/app'
import { installErrorReport } from './common/errorReport'
import { isQuiet, reportError } from './runtime/errors'
import { pageCovered, startApp } from './runtime/app'
import { preparePageTable } from './runtime/pages'
import { whenIdle } from './runtime/idle'
import { onPageCover } from './platform/cover'
import { siteConfig } from './common/siteConfig'

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}

async function boot() {
  // Its text has been laid out while this code downloaded; the first page's frame need not again.
  document.getElementById('yc-type-warmup')?.remove()
  let device: Platform = createBrowserPlatform(siteConfig.appVersion, {
    placeSearchUrl: siteConfig.placeSearchUrl,
  })
  if (__LOCAL__) {
    const { createSimulatedPlatform } = await import('./platform/simulator')
    device = createSimulatedPlatform(device)
  }
  installPlatform(device)
  // the device's pickers that cover the page hide and show it
  onPageCover(pageCovered)

  const app = createApp(AppShell)
  // 1. the helpers on every page and component
  installHelpers(app)
  // 2. the system information, read once; nothing waits for it
  platform.system.getInfo().then(setSystemInfo, () => {})
  // 3. the error report as the app-wide error handler ($throw hands errors to it too)
  installErrorReport()
  app.config.errorHandler = (err, vm, info) => reportError(err, vm, info)
  window.addEventListener('unhandledrejection', (e) => {
    if (isQuiet(e.reason)) e.preventDefault()
  })
  // 4. the app object (the shared store is one module-wide object, ready from the start)
  installAppSteps()
  app.mount('#app')
  startApp(app)
  // 5. the table of the other pages' code, once the launch has settled (its last bytes are in
  // by then, so the table takes nothing from them), or at the first touch before that: a page
  // opened from a tab page then waits only for its own code
  afterLoad(() => setTimeout(() => whenIdle(preparePageTable), PAGE_TABLE_AFTER_LOAD_MS))
  window.addEventListener('pointerdown', preparePageTable, { once: true, capture: true })
  // 6. in the background, well after the first page is up and past the launch's last bytes: the
  // dialogs' code and the pages one tap away, so their first use waits only for the server, then
  // the fixed documents, which then open offline. The fetching code itself comes late too.
  afterLoad(() => setTimeout(startPrefetch, PREFETCH_AFTER_LOAD_MS))
}

/** The launch's link is its own until this long after the window's load. */
const PAGE_TABLE_AFTER_LOAD_MS = 2500
const PREFETCH_AFTER_LOAD_MS = 5000

function startPrefetch(): void {
  import('./runtime/prefetch').then(
    (m) =>
      m.prefetchWhenIdle([
        () => platform.dialogs.prepare?.() ?? Promise.resolve(),
        ...m.PREFETCH_ROUTES,
      ]),
    // The network dropped before it came: start again once it is back.
    () => window.addEventListener('online', startPrefetch, { once: true }),
  )
}

void boot()
