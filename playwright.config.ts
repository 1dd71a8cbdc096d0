import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs'
import { CHINA_ZONE, PHONE } from './scripts/phone.ts'
import { e2ePort } from './scripts/freePort.ts'

// Each run builds and serves its own copy on a port the system hands out as free, so runs side by
// side never share a stand-in world. The main process picks the port; its workers inherit it
// through the environment.
const PORT = await e2ePort(process.env)
process.env.E2E_PORT = String(PORT)
// The tests' own dates (and the stand-in's) are China time, as the app's are, whatever the shell.
process.env.TZ = CHINA_ZONE
const DIST = `.e2e/dist-${PORT}`
const BASE_URL = `http://127.0.0.1:${PORT}/`
const CI = Boolean(process.env.CI)

// No browser is ever downloaded: the tests drive the system's chromium.
const executablePath = findChromium() ?? undefined

export default defineConfig({
  testDir: './e2e',
  forbidOnly: CI,
  // One stand-in world is shared; every test resets it.
  workers: 1,
  fullyParallel: false,
  retries: CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    ...PHONE,
    trace: 'on-first-retry',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  webServer: {
    // Vite refuses a second build of the project while one runs; this one writes only its own
    // directory, so a run beside another builds too.
    command: `npx vite build --mode standin --outDir ${DIST} --emptyOutDir --bypass-lock && npx tsx standin/server.ts`,
    env: { STANDIN_PORT: String(PORT), STANDIN_DIST: DIST },
    url: BASE_URL,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
