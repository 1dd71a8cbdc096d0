import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconSubset } from './build/iconSubset.ts'
import { preloadPages } from './build/preloadPages.ts'
import { compileHints } from './build/compileHints.ts'
import { earlyFeed } from './build/earlyFeed.ts'
import { SHARED_CHUNKS } from './build/sharedChunks.ts'
import { profileAddresses, profileOf, trimSlash } from './src/common/profileAddresses.ts'
import { appSettings } from './src/runtime/registry.ts'
import { LAUNCH_ROUTES } from './src/runtime/launchPages.ts'
import { API_VERSION, FEED_PATH } from './src/common/wire.ts'
import {
  STORAGE_KEY_INSTALLED,
  STORAGE_KEY_TIPS_SEEN,
  STORAGE_KEY_TOKEN,
} from './src/common/storageKeys.ts'

/**
 * Lengths are written in `rpx`: 750 to the width of the phone screen.
 * The build turns `12rpx` into `calc(12 * var(--rpx))`; `--rpx` is set in
 * the app-wide style sheet from the width of the app frame.
 */
export function rpxToCss(source: string): string {
  return source.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

function rpxPlugin(): Plugin {
  return {
    name: 'yc-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(css|vue)(\?|$)/.test(id) || !code.includes('rpx')) return null
      // In SFCs only the style blocks are rewritten.
      if (id.endsWith('.vue')) {
        return code.replace(
          /(<style[^>]*>)([\s\S]*?)(<\/style>)/g,
          (_m, a, css, b) => a + rpxToCss(css) + b,
        )
      }
      if (/[?&]vue&type=style/.test(id) || id.endsWith('.css')) return rpxToCss(code)
      return null
    },
  }
}

/** The pages a launch may show first: the entry page and the three tab pages. */
const LAUNCH_PAGES = LAUNCH_ROUTES.map((route) => `src/${route}.vue`)

export default defineConfig(({ mode }) => ({
  plugins: [
    rpxPlugin(),
    iconSubset({
      srcDir: fileURLToPath(new URL('./src', import.meta.url)),
      vantEs: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
    }),
    vue(),
    // The entry page and the three tab pages come with the main bundle.
    preloadPages(LAUNCH_PAGES),
    // ...and are compiled while they download.
    compileHints(),
    earlyFeed(fileURLToPath(new URL('./src/boot/earlyFeed.ts', import.meta.url)), (config) => {
      const profile = profileOf(config.mode)
      if (profile === 'local') return undefined
      const base = config.env.VITE_WEBSITE_URL || profileAddresses[profile].websiteUrl
      return {
        url: trimSlash(base) + FEED_PATH,
        placeSearchUrl: config.env.VITE_PLACE_SEARCH_URL || '',
        apiVersion: API_VERSION,
        timeoutMs: appSettings.networkTimeoutMs,
        keys: {
          installed: STORAGE_KEY_INSTALLED,
          tipsSeen: STORAGE_KEY_TIPS_SEEN,
          token: STORAGE_KEY_TOKEN,
        },
      }
    }),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver()],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Compile-time switch: the device simulator and the stand-in hooks exist only in the local profile.
    __LOCAL__: JSON.stringify(mode === 'standin' || mode === 'test'),
    // Every component is written with setup (ours and Vant's): the options API need not ship.
    __VUE_OPTIONS_API__: 'false',
  },
  server: {
    // `npm run dev` serves the app with hot reload; the stand-in (`npm run standin`) answers the API.
    proxy: Object.fromEntries(
      ['/app', '/open', '/common', '/__standin'].map((p) => [
        p,
        `http://127.0.0.1:${process.env.STANDIN_PORT ?? 5170}`,
      ]),
    ),
  },
  build: {
    target: 'es2020',
    cssTarget: 'chrome61',
    sourcemap: false,
    // Pictures are fetched when a page shows them, never inlined into the code that every page loads.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The entry page and the three tab pages, with what they import, make one chunk: on a
            // slow link every further file of the launch is one more round trip in the browser's
            // queue. It is formed first, so no later group takes a module the launch needs.
            {
              name: 'launch',
              test: (id: string) => LAUNCH_PAGES.some((page) => id.endsWith(page)),
              priority: SHARED_CHUNKS.length + 1,
            },
            // The other pages share a few chunks of what they use together, for the same reason.
            ...SHARED_CHUNKS.map(([name, test], i) => ({
              name,
              test,
              priority: SHARED_CHUNKS.length - i,
              // A group holds what it names: what its modules import stays where it belongs.
              includeDependenciesRecursively: false,
            })),
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // The web view's frame is let through to its address without a page being fetched: the
    // component tests read the address, and happy-dom does not print a refused load's trace.
    environmentOptions: {
      happyDOM: {
        settings: {
          enableIframePageLoading: true,
          navigation: { disableChildFrameNavigation: true },
        },
      },
    },
    include: [
      'src/**/*.test.ts',
      'docs/example/*.test.ts',
      'standin/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A page test's first mount loads the page and its Vant controls cold; under a full parallel
    // run that can take longer than Vitest's default 5 s.
    testTimeout: 20000,
    env: { TZ: 'Asia/Shanghai' },
    // Vant's components import their CSS; Node cannot load it, so Vant goes through Vite.
    server: { deps: { inline: ['vant'] } },
  },
}))
