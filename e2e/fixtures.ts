import { test as base, expect } from '@playwright/test'
import { StandinClient } from './standin-client.ts'

export interface OpenAppOptions {
  /** Route of the page to open, e.g. "pages/my/my"; default the app's first page. */
  route?: string
  /** Query of that page, as a record or as "a=1&b=2". */
  query?: Record<string, string> | string
  /** Store a fresh token for the seeded worker (default true). */
  signedIn?: boolean
  /** Sign in as this worker instead, e.g. `NEW_WORKER_ID` for the worker who just registered. */
  workerId?: string
  /** Mark the first-run guide and tips as seen (default true). */
  firstRunDone?: boolean
  /** Further local-storage entries, written as plain strings. */
  storage?: Record<string, string>
  /** Wait until a page is drawn on top (default true). */
  waitForPage?: boolean
}

export interface OpenedApp {
  /** The token stored under "workerToken", or null when signed out. */
  token: string | null
}

interface Fixtures {
  standin: StandinClient
  openApp: (options?: OpenAppOptions) => Promise<OpenedApp>
  /** What the page said on its console that a working app never says (errors, Vue warnings). */
  consoleProblems: string[]
  /** Set with `test.use` where a test raises an error on purpose. */
  allowConsoleErrors: boolean
}

export function appHash(route = '', query: OpenAppOptions['query'] = ''): string {
  const q = typeof query === 'string' ? query : new URLSearchParams(query).toString()
  return `/#/${route}${q ? `?${q}` : ''}`
}

export const test = base.extend<Fixtures>({
  standin: [
    async ({ request }, use) => {
      const standin = new StandinClient(request)
      await standin.reset()
      await use(standin)
    },
    { auto: true },
  ],

  allowConsoleErrors: [false, { option: true }],

  consoleProblems: [
    async ({ page, allowConsoleErrors }, use) => {
      const problems: string[] = []
      page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
      page.on('console', (m) => {
        const text = m.text()
        if (m.type() === 'error' || text.includes('[Vue warn]'))
          problems.push(`${m.type()}: ${text}`)
      })
      await use(problems)
      // Every browser test also checks that the app raised no error and Vue warned of nothing.
      if (!allowConsoleErrors) expect(problems, 'console errors and Vue warnings').toEqual([])
    },
    { auto: true },
  ],

  openApp: async ({ page, standin }, use) => {
    await use(async (options = {}) => {
      const { route = '', query = '', signedIn = true, firstRunDone = true, storage = {} } = options
      const token = signedIn ? await standin.session(options.workerId) : null
      const entries: Record<string, string> = {
        ...(firstRunDone ? { isInstallYingchuanWorker: 'true', showYingchuanGRTips: 'true' } : {}),
        ...(token ? { workerToken: token } : {}),
        ...storage,
      }
      // Seeds storage once per tab: a reload must find what the app itself left there.
      await page.addInitScript((seed: Record<string, string>) => {
        // Only the app's window: a framed page runs in an origin without storage.
        if (window !== window.top) return
        if (sessionStorage.getItem('__ycSeeded')) return
        sessionStorage.setItem('__ycSeeded', '1')
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
      }, entries)
      await page.goto(appHash(route, query))
      if (options.waitForPage !== false) await expect(page.locator('.yc-page-top')).toHaveCount(1)
      return { token }
    })
  },
})

export { expect }
export { NEW_WORKER_ID, NEW_WORKER_MEMBER_NO, NEW_WORKER_TEL } from '../standin/seed/seed.ts'
