/**
 * Writes the page's boot script (src/boot/earlyFeed.ts) into index.html, with the settings of the
 * build's profile, so a returning worker's feed is asked for while the app's code downloads.
 * Profiles whose device is not the browser's (the local simulator) get none: their position does
 * not come from the browser, so an early request could never be the app's own.
 */
import { readFileSync } from 'node:fs'
import { transformWithOxc, type Plugin, type ResolvedConfig } from 'vite'
import type { EarlyFeedSettings } from '../src/boot/earlyFeed.ts'

/** The boot script as one self-running statement with its settings. */
export async function bootScript(file: string, settings: EarlyFeedSettings): Promise<string> {
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
  // Its exports become locals of one function scope.
  const body = code
    .replace(/^export (?=function|const|let)/gm, '')
    .replace(/^export \{\s*\};?$/gm, '')
  return `(() => {\n${body}\nstartEarlyFeed(${JSON.stringify(settings)})\n})()`
}

export function earlyFeed(
  file: string,
  settingsFor: (config: ResolvedConfig) => EarlyFeedSettings | undefined,
): Plugin {
  let settings: EarlyFeedSettings | undefined
  return {
    name: 'yc-early-feed',
    configResolved(config) {
      settings = settingsFor(config)
    },
    async transformIndexHtml() {
      if (!settings) return []
      return [
        { tag: 'script', children: await bootScript(file, settings), injectTo: 'head-prepend' },
      ]
    },
  }
}
