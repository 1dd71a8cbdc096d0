/**
 * Vant's icon stylesheet carries its whole icon font inlined (about 28 kB gzipped) and a rule for
 * each of its ~250 glyphs, while the app draws a handful of them. This build step keeps only the
 * glyphs that the build can reach: the icon names written in our own sources and those that
 * Vant's bundled components name themselves (the toast's "success" and "fail", the popup's
 * "cross"…). The font is cut down to those glyphs and stays inlined, so an icon never waits for a
 * second request, and every remaining rule keeps Vant's look.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_URL = /url\(["']?data:font\/woff2;[^)]*?base64,([A-Za-z0-9+/=]+)["']?\)/
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]*)"\}/g

/** Every text literal of a chunk of Vant's code: its components name their own icons. */
function literals(code: string): Set<string> {
  const found = new Set<string>()
  for (const m of code.matchAll(/(["'`])([a-z0-9-]{2,40})\1/g)) found.add(m[2]!)
  return found
}

/**
 * The icon names of one of our sources: `<van-icon name="x">` (or our `<FontIcon name="x">`),
 * the texts of a bound `:name="a ? 'x' : 'y'"`, and the `icon: 'x'` of a toast.
 */
export function iconNamesIn(code: string): Set<string> {
  const found = new Set<string>()
  for (const tag of code.matchAll(/<(?:van-icon|FontIcon)\b[^>]*>/g)) {
    for (const m of tag[0].matchAll(/(?:^|\s)name="([a-z0-9-]+)"/g)) found.add(m[1]!)
    for (const m of tag[0].matchAll(/:name="([^"]*)"/g)) {
      for (const name of literals(m[1]!)) found.add(name)
    }
  }
  for (const m of code.matchAll(/\bicon:\s*(["'])([a-z0-9-]+)\1/g)) found.add(m[2]!)
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name)
    if (d.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [path] : []
  })
}

/** The text of a CSS `content` value: a raw glyph, or an escape such as "\e653". */
function glyph(content: string): string {
  return content.replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_m, hex: string) =>
    String.fromCodePoint(parseInt(hex, 16)),
  )
}

/** Keeps the rules of `used` names; returns the trimmed stylesheet and the glyphs it draws. */
export function pruneIconRules(css: string, used: Set<string>): { css: string; glyphs: string } {
  let glyphs = ''
  const out = css.replace(RULE, (rule, name: string, content: string) => {
    if (!used.has(name)) return ''
    glyphs += glyph(content)
    return rule
  })
  return { css: out, glyphs }
}

/** The Vant components a source uses: its `<van-x>` tags and its `vant/es/x` imports. */
export function vantComponentsIn(code: string): Set<string> {
  const found = new Set<string>()
  for (const m of code.matchAll(/<van-([a-z-]+)/g)) found.add(m[1]!)
  for (const m of code.matchAll(/['"]vant\/es\/([a-z-]+)/g)) found.add(m[1]!)
  return found
}

/** Every literal of the Vant modules reachable from the given components' entries. */
function vantLiterals(vantEs: string, components: Set<string>): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>()
  const queue = [...components].map((c) => join(vantEs, c, 'index.mjs'))
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    let code: string
    try {
      code = readFileSync(file, 'utf8')
    } catch {
      continue
    }
    for (const name of literals(code)) found.add(name)
    for (const m of code.matchAll(/from\s+["'](\.{1,2}\/[^"']+\.mjs)["']/g)) {
      queue.push(join(dirname(file), m[1]!))
    }
  }
  return found
}

/** The icon names the app can draw: its own, and those of the Vant components it uses. */
export function usedIconNames(srcDir: string, vantEs: string): Set<string> {
  const used = new Set<string>()
  const components = new Set<string>()
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, 'utf8')
    for (const name of iconNamesIn(code)) used.add(name)
    for (const c of vantComponentsIn(code)) components.add(c)
  }
  for (const name of vantLiterals(vantEs, components)) used.add(name)
  return used
}

export function iconSubset(options: { srcDir: string; vantEs: string }): Plugin {
  return {
    name: 'yc-icon-subset',
    apply: 'build',
    enforce: 'pre',
    // Done before the stylesheet is hashed, so its file name follows what it holds.
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = FONT_URL.exec(code)
      if (!m) this.error('the icon stylesheet no longer inlines its font')
      const font = Buffer.from(m[1]!, 'base64')
      const { css, glyphs } = pruneIconRules(code, usedIconNames(options.srcDir, options.vantEs))
      const subset = await subsetFont(font, glyphs || ' ', { targetFormat: 'woff2' })
      return css.replace(m[0], `url(data:font/woff2;base64,${subset.toString('base64')})`)
    },
  }
}
