// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

/** The shipped build must carry neither the device simulator nor anything of the stand-in. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** The text files of a build, by name. */
async function buildFiles(mode: string): Promise<Map<string, string>> {
  const out = mkdtempSync(join(tmpdir(), `yc-${mode}-`))
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ mode, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    return new Map(
      filesOf(out)
        .filter((f) => /\.(js|css|html)$/.test(f))
        .map((f) => [f.slice(out.length + 1), readFileSync(f, 'utf8')]),
    )
  } finally {
    process.env.NODE_ENV = env
    rmSync(out, { recursive: true, force: true })
  }
}

describe('production build', () => {
  let files = new Map<string, string>()
  let text = ''
  let localText = ''

  beforeAll(async () => {
    files = await buildFiles('production')
    text = [...files.values()].join('\n')
    localText = [...(await buildFiles('standin')).values()].join('\n')
  }, 120000)

  it('holds the app and talks to the production addresses', () => {
    expect(text.includes('楹川师傅')).toBe(true)
    expect(text.includes('https://api.yingchuan.com')).toBe(true)
  })

  it.each(['__ycSimulator', '__standin', '127.0.0.1'])('contains no trace of %s', (marker) => {
    expect(text.includes(marker)).toBe(false)
  })

  it('the local build, by contrast, carries the simulator and the stand-in addresses', () => {
    expect(localText.includes('__ycSimulator')).toBe(true)
    expect(localText.includes('__standin')).toBe(true)
  })

  it('embeds no whole icon font: only the glyphs the app draws', () => {
    const sheets = [...files].filter(([name]) => name.endsWith('.css'))
    const rules = sheets.flatMap(([, css]) => css.match(/\.van-icon-[a-z0-9-]+:before/g) ?? [])
    const fonts = sheets.flatMap(([, css]) => [
      ...css.matchAll(/data:font\/[a-z0-9]+;[^,]*base64,([A-Za-z0-9+/=]+)/g),
    ])
    // Vant's own sheet has some 250 glyph rules and a 25 kB font.
    expect(rules.length).toBeGreaterThan(0)
    expect(rules.length).toBeLessThan(60)
    for (const [, base64] of fonts) expect(Buffer.from(base64!, 'base64').length).toBeLessThan(8000)
    for (const name of ['success', 'fail', 'arrow-down', 'service-o', 'cross']) {
      expect(rules).toContain(`.van-icon-${name}:before`)
    }
  })
})
