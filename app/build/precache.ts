// The precache list of the offline cache: which files of the build the service worker stores.
import type { InlineConfig, LogLevel, Plugin } from 'vite'
import type { ManifestTransform } from 'workbox-build'
import { keepInPrecache } from '../src/sw/rules.ts'

/** The part of a built chunk this needs (Rolldown's output chunk has these fields). */
export interface ChunkLinks {
  fileName: string
  facadeModuleId: string | null
  imports: readonly string[]
  dynamicImports: readonly string[]
  css: readonly string[]
}

/**
 * Files that only the entry `page` (an HTML file name such as "gallery.html") needs: the page, the
 * chunks it reaches and no other entry reaches, and their style sheets. Chunks it shares with the
 * app stay out of the answer.
 */
export function filesOnlyFor(page: string, chunks: readonly ChunkLinks[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const reach = (roots: ChunkLinks[]) => {
    const seen = new Set<string>()
    const todo = roots.map((c) => c.fileName)
    while (todo.length) {
      const name = todo.pop()!
      const c = byName.get(name)
      if (!c || seen.has(name)) continue
      seen.add(name)
      todo.push(...c.imports, ...c.dynamicImports)
    }
    return seen
  }
  const isPage = (c: ChunkLinks) => !!c.facadeModuleId && c.facadeModuleId.replace(/\\/g, '/').endsWith('/' + page)
  const entries = chunks.filter((c) => c.facadeModuleId?.endsWith('.html'))
  const mine = reach(entries.filter(isPage))
  const others = reach(entries.filter((c) => !isPage(c)))
  const own = [...mine].filter((n) => !others.has(n))
  const sharedCss = new Set([...others].flatMap((n) => byName.get(n)!.css))
  const cssOfOwn = own.flatMap((n) => byName.get(n)!.css).filter((css) => !sharedCss.has(css))
  return new Set([page, ...own, ...cssOfOwn])
}

/**
 * A plugin that notes, once the bundle is written, which files only the test-only gallery page uses,
 * and a Workbox manifest transform that leaves those, the .br/.gz copies and anything under a
 * network-only path out of the precache list. `workerBuild` gives the worker's own build the app
 * build's log level (a quiet build stays quiet).
 */
export function precacheList(): { plugin: Plugin; transform: ManifestTransform; workerBuild: (c: InlineConfig) => void } {
  let excluded = new Set<string>()
  let logLevel: LogLevel = 'info'
  const plugin: Plugin = {
    name: 'kvr-precache-list',
    apply: 'build',
    configResolved(c) {
      logLevel = c.logLevel ?? 'info'
    },
    generateBundle(_, bundle) {
      const chunks: ChunkLinks[] = []
      for (const f of Object.values(bundle))
        if (f.type === 'chunk')
          chunks.push({
            fileName: f.fileName,
            facadeModuleId: f.facadeModuleId,
            imports: f.imports,
            dynamicImports: f.dynamicImports,
            css: [...(f.viteMetadata?.importedCss ?? [])],
          })
      excluded = filesOnlyFor('gallery.html', chunks)
    },
  }
  const transform: ManifestTransform = async (entries) => ({
    manifest: entries.filter((e) => keepInPrecache(e.url, excluded)),
    warnings: [],
  })
  return { plugin, transform, workerBuild: (c) => void (c.logLevel = logLevel) }
}
