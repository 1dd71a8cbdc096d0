// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { LAUNCH_BUDGET } from './bench-launch.ts'
import { COMPILE_HINT, launchChunks } from '../build/compileHints.ts'

/** The shipped build must carry neither the device simulator nor anything of the stand-in. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)],
  )
}

interface Built {
  /** The text files, by name. */
  files: Map<string, string>
  /**
   * Rollup's own account of the chunks, which tells what the written files do not: the modules
   * inside each and what it imports.
   */
  chunks: Rollup.OutputChunk[]
}

/**
 * Builds into a fresh temporary folder, reads what the tests need into memory and removes the
 * folder even when the build fails, so dist is left alone.
 */
async function buildFiles(mode: string): Promise<Built> {
  const out = mkdtempSync(join(tmpdir(), `yc-${mode}-`))
  const env = process.env.NODE_ENV
  // Vitest sets NODE_ENV to test and Vite keeps a value it finds there, so without this the build
  // would not be a production one.
  process.env.NODE_ENV = 'production'
  try {
    const result = await build({
      mode,
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true },
    })
    // Vite returns an array when there are several outputs and a single object otherwise; both
    // become a list here.
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
    return {
      files: new Map(
        filesOf(out)
          .filter((f) => /\.(js|css|html)$/.test(f))
          .map((f) => [f.slice(out.length + 1), readFileSync(f, 'utf8')]),
      ),
      chunks: outputs.flatMap((o) => o.output.filter((c) => c.type === 'chunk')),
    }
  } finally {
    process.env.NODE_ENV = env
    rmSync(out, { recursive: true, force: true })
  }
}

/**
 * The slashes on both sides make the name match whole: `qrcode` does not match a package called
 * `qrcode-extra`.
 */
const fromPackage = (chunk: Rollup.OutputChunk, name: string) =>
  Object.keys(chunk.modules).some((id) => id.includes(`/node_modules/${name}/`))

describe('production build', () => {
  let files = new Map<string, string>()
  let chunks: Rollup.OutputChunk[] = []
  let text = ''
  let localText = ''
  let localHtml = ''

  // Built once for all the tests, as each build is slow. The two go one after the other because
  // both change the process-wide NODE_ENV.
  beforeAll(async () => {
    ;({ files, chunks } = await buildFiles('production'))
    text = [...files.values()].join('\n')
    const local = (await buildFiles('standin')).files
    localText = [...local.values()].join('\n')
    localHtml = local.get('index.html') ?? ''
  }, 120000)

  it('holds the app and talks to the production addresses', () => {
    expect(text.includes('楹川师傅')).toBe(true)
    expect(text.includes('https://api.yingchuan.com')).toBe(true)
  })

  it.each(['__ycSimulator', '__standin', '127.0.0.1'])('contains no trace of %s', (marker) => {
    expect(text.includes(marker)).toBe(false)
  })

  // The control for the test above: it shows that these markers do survive into a build that
  // includes the code, so their absence there means something.
  it('the local build, by contrast, carries the simulator and the stand-in addresses', () => {
    expect(localText.includes('__ycSimulator')).toBe(true)
    expect(localText.includes('__standin')).toBe(true)
  })

  it('starts the feed in the page itself, and takes the launch in a few files', () => {
    const html = files.get('index.html') ?? ''
    const boot = html.indexOf('startEarlyFeed(')
    const firstModule = html.indexOf('type="module"')
    // indexOf gives -1 for text that is absent, so this must come first: -1 would pass the
    // comparison on the next line.
    expect(boot).toBeGreaterThan(0)
    expect(boot).toBeLessThan(firstModule)
    expect(html).toContain('"url":"https://api.yingchuan.com/app/worker/workorder/gainlist"')
    // The simulator's position is not the browser's: its build asks nothing early.
    expect(localHtml).not.toContain('startEarlyFeed')
    // Counts the module script tags together with the preload links: one script and two preloads
    // make 3 and just pass.
    const scripts = html.match(/<script type="module"|rel="modulepreload"/g) ?? []
    expect(scripts.length).toBeLessThanOrEqual(3)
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
    // Measured after decoding, as base64 spends four characters on three bytes: 10,000 characters
    // are 7,500 bytes and pass.
    for (const [, base64] of fonts) expect(Buffer.from(base64!, 'base64').length).toBeLessThan(8000)
    // The other side of the limit: glyphs that trimming the font must not lose.
    for (const name of ['success', 'fail', 'arrow-down', 'service-o', 'cross']) {
      expect(rules).toContain(`.van-icon-${name}:before`)
    }
  })

  it('keeps the code every launch loads within its budget, with no page code it does not draw', () => {
    const first = [...launchChunks(chunks)]
    // Each chunk is compressed on its own, as it travels, and the sizes are added.
    const gzip = first.reduce((sum, c) => sum + gzipSync(c.code).length, 0)
    // The bench measures what reached the page before the tenth feed card: these files, at least.
    expect(gzip).toBeGreaterThan(30_000)
    expect(gzip).toBeLessThanOrEqual(LAUNCH_BUDGET.jsGzip)
    // Modules that put code in the chunk (a style sheet's import leaves none).
    const modules = first.flatMap((c) =>
      Object.entries(c.modules)
        .filter(([, m]) => m.renderedLength > 0)
        .map(([id]) => id),
    )
    const launchPages = modules.filter((id) => /\/src\/pages\/.*\.vue$/.test(id))
    // An exact list, so a page that slips into the launch through a new static import fails here
    // even while the size budget still holds.
    expect(launchPages.map((id) => id.replace(/.*\/src\//, '')).sort()).toEqual([
      'pages/main/main.vue',
      'pages/my/my.vue',
      'pages/order/order.vue',
      'pages/startPage/startPage.vue',
    ])
    // Vant's components come with the pages and dialogs that use them; the page table, which
    // names every page's files, once the launch is drawn.
    expect(modules.filter((id) => id.includes('/node_modules/vant/'))).toEqual([])
    expect(modules.filter((id) => /\/src\/runtime\/pageTable\.ts$/.test(id))).toEqual([])
  })

  it('has the launch compiled while it downloads, and the pages opened later as they are called', () => {
    const first = launchChunks(chunks)
    // Collects the offenders and expects none. The hint must be the very first line of the chunk,
    // not merely somewhere in it.
    expect([...first].filter((c) => !c.code.startsWith(`${COMPILE_HINT}\n`))).toEqual([])
    const later = chunks.filter((c) => !first.has(c))
    // Keeps the next check from passing on an empty list should the build stop splitting its
    // pages.
    expect(later.length).toBeGreaterThan(10)
    expect(later.filter((c) => c.code.includes(COMPILE_HINT)).map((c) => c.fileName)).toEqual([])
    // The document lays out the home tab's text while that code downloads.
    const html = files.get('index.html') ?? ''
    expect(html.indexOf('id="yc-type-warmup"')).toBeGreaterThan(0)
    expect(html.indexOf('id="yc-type-warmup"')).toBeLessThan(html.indexOf('id="app"'))
  })

  it('keeps the QR code library out of the first page: only the pages that draw a code load it', () => {
    const first = launchChunks(chunks)
    expect(first.size).toBeGreaterThan(0)
    for (const name of ['qrcode', 'jsqr'])
      expect([...first].filter((c) => fromPackage(c, name)).map((c) => c.fileName)).toEqual([])
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    // Follows static imports from chunk to chunk, so a page counts even when the library sits in a
    // chunk it shares. Dynamic imports are not in `imports`, so a page that loads the library only
    // on demand is not counted.
    const loadsQr = (c: Rollup.OutputChunk | undefined): boolean =>
      !!c && (fromPackage(c, 'qrcode') || c.imports.some((name) => loadsQr(byName.get(name))))
    const pages = chunks.filter((c) => c.facadeModuleId?.includes('/src/pages/') && loadsQr(c))
    expect(pages.map((c) => c.name).sort()).toEqual(['invitecode', 'share'])
  })

  /** The files (code and style sheets) a chunk loaded lazily brings, with what it imports. */
  function filesBrought(source: string): Set<string> {
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    // Only a chunk that is the target of a dynamic import will do; if the source is merged into
    // another chunk, the check below fails and names it.
    const start = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(source))
    expect(start, source).toBeDefined()
    const files = new Set<string>()
    const visit = (chunk: Rollup.OutputChunk | undefined) => {
      // Stops at chunks already seen, which ends import cycles and counts a shared chunk once. An
      // import that is not one of our chunks arrives as undefined and is passed over.
      if (!chunk || files.has(chunk.fileName)) return
      files.add(chunk.fileName)
      chunk.viteMetadata?.importedCss.forEach((css) => files.add(css))
      chunk.imports.forEach((name) => visit(byName.get(name)))
    }
    visit(start)
    return files
  }

  // A host takes six requests at a time: more new files than that, and the last arrive a round
  // trip later.
  it.each([
    ['the take page', 'launch', 'src/pages/receipt/receipt.vue'],
    ['the order detail', 'launch', 'src/pages/order/orderdetail.vue'],
    ['the balance', 'launch', 'src/pages/balance/balance.vue'],
    ['the withdrawal', 'src/pages/balance/balance.vue', 'src/pages/balance/withdrawal.vue'],
    ['the news list', 'launch', 'src/pages/article/articleList.vue'],
    ['the dialogs', 'launch', 'src/platform/browser/vantDialogs.ts'],
  ])('brings %s in at most six new files', (_name, from, source) => {
    // What the phone already has when the page is opened: the launch chunks and their style
    // sheets.
    const loaded = new Set(
      [...launchChunks(chunks)].flatMap((c) => [
        c.fileName,
        ...(c.viteMetadata?.importedCss ?? []),
      ]),
    )
    // The withdrawal is counted as opened from the balance page, so the files that page brought
    // are not new either.
    if (from !== 'launch') filesBrought(from).forEach((f) => loaded.add(f))
    // A page that brings nine files, four of them already loaded, has five fresh ones and passes.
    const fresh = [...filesBrought(source)].filter((f) => !loaded.has(f))
    // No new file at all would mean the page had become part of what is loaded before it, so that
    // fails too.
    expect(fresh.length, fresh.join(' ')).toBeGreaterThan(0)
    expect(fresh.length, fresh.join(' ')).toBeLessThanOrEqual(6)
  })
})
