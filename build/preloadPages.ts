/**
 * Pages are loaded lazily, each in its own chunk, so a chunk is asked for only once the page
 * that needs it opens: the entry page's chunk after the main bundle has run, the home tab's after
 * the entry page has decided, their Vant controls after that. On a slow link each of those steps
 * is a round trip before the worker sees the feed. This build step names the chunks of the first
 * pages in the document (module preload for the code, preload for the style sheets), so the
 * browser asks for all of them together with the main bundle.
 */
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** Page files whose chunks, and what they import, come with the main bundle. */
export function preloadPages(pages: string[], base = '/'): Plugin {
  return {
    name: 'yc-preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { scripts, sheets } = firstPageFiles(ctx.bundle, pages)
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...sheets.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}

/** The chunks of the given page files and their static imports, without the entry's own. */
export function firstPageFiles(
  bundle: OutputBundle,
  pages: string[],
): { scripts: string[]; sheets: string[] } {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const entry = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const sheets = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (entry.has(chunk.fileName) || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    const meta = (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
    for (const css of meta?.importedCss ?? []) sheets.add(css)
    for (const name of chunk.imports) {
      const imported = byName.get(name)
      if (imported) visit(imported)
    }
  }
  for (const page of pages) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(page))
    if (chunk) visit(chunk)
  }
  return { scripts, sheets: [...sheets] }
}
