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

async function buildText(mode: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), `yc-${mode}-`))
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ mode, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    return filesOf(out)
      .filter((f) => /\.(js|css|html)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
  } finally {
    process.env.NODE_ENV = env
    rmSync(out, { recursive: true, force: true })
  }
}

describe('production build', () => {
  let text = ''
  let localText = ''

  beforeAll(async () => {
    text = await buildText('production')
    localText = await buildText('standin')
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
})
