/**
 * The code a launch runs is almost all called at once: Vue, the runtime, the entry page and the
 * tab pages. Left alone, the engine compiles each function the first time it is called, on the
 * page's one thread, after the file has arrived. Chromium's engine (web views included) reads a
 * magic first line that has it compile every function of the file while the file downloads, on
 * another thread, where a slow link leaves time to spare. This build step writes that line into
 * the main bundle and the chunks the launch preloads; other engines take it for a comment.
 * Pages opened later keep the default: most of their functions wait for a tap.
 */
import type { Plugin, Rollup } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks a launch loads before anything else: the entries and what they import. */
export function launchChunks(chunks: Rollup.OutputChunk[]): Set<Rollup.OutputChunk> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Set<Rollup.OutputChunk>()
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return
    found.add(chunk)
    chunk.imports.forEach((name) => visit(byName.get(name)))
  }
  chunks.filter((c) => c.isEntry).forEach(visit)
  return found
}

/** Puts the hint on the first line of `chunk`; a source map of it moves down by that line. */
function addHint(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  const mapFile = bundle[`${chunk.fileName}.map`]
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string }
    map.mappings = `;${map.mappings}`
    mapFile.source = JSON.stringify(map)
  }
}

export function compileHints(): Plugin {
  return {
    name: 'yc-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own steps have written their lines at the top of the chunks
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f) => f.type === 'chunk')
        for (const chunk of launchChunks(chunks)) addHint(bundle, chunk)
      },
    },
  }
}
