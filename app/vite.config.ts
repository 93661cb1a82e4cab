import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

const backend = process.env.BACKEND_URL ?? `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8080}`

/**
 * Writes a .br and a .gz copy next to every text file of the build, so the server can send the
 * smallest form the browser accepts without compressing on each request. Tiny files stay as they are:
 * compression would save less than a packet.
 */
function precompress(): Plugin {
  const text = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/
  let outDir = ''
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const p = join(dir, n)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  return {
    name: 'kvr-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!text.test(file)) continue
        const body = readFileSync(file)
        if (body.length < 1024) continue
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        )
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

/**
 * Pages whose lazily imported chunks are fetched (not run) as soon as the page itself is: the
 * brand detail's chart code downloads beside its detail request, and is evaluated only when the page
 * draws its charts, after the header logo, so that neither the download nor the evaluation holds the
 * first screen back. Maps a page module to the module it imports later.
 */
const EARLY_FETCH: Record<string, string> = {
  'src/subdetail/brand-detail/brand-detail.vue': 'src/subdetail/brand-detail/components/charts.ts',
}

/** Adds the chunks of `EARLY_FETCH` to the module preloads of the pages that import them. */
function earlyFetch() {
  let bundle: Rollup.OutputBundle = {}
  const chunkOf = (pred: (c: Rollup.OutputChunk) => boolean) =>
    Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && pred(c))
  /** A chunk and the chunks it imports statically, as output file names. */
  const withImports = (fileName: string, seen = new Set<string>()): Set<string> => {
    const c = bundle[fileName]
    if (seen.has(fileName) || !c || c.type !== 'chunk') return seen
    seen.add(fileName)
    for (const i of c.imports) withImports(i, seen)
    return seen
  }
  const plugin: Plugin = {
    name: 'kvr-early-fetch',
    apply: 'build',
    // before Vite writes the preload lists, which it does in its own generateBundle
    generateBundle: {
      order: 'pre',
      handler(_options, b) {
        bundle = b
      },
    },
  }
  const resolveDependencies = (filename: string, deps: string[]): string[] => {
    const page = bundle[filename]
    if (!page || page.type !== 'chunk' || !page.facadeModuleId) return deps
    const later = Object.entries(EARLY_FETCH).find(([from]) => page.facadeModuleId!.replaceAll('\\', '/').endsWith(from))?.[1]
    const target = later && chunkOf((c) => !!c.facadeModuleId?.replaceAll('\\', '/').endsWith(later))
    return target ? [...new Set([...deps, ...withImports(target.fileName)])] : deps
  }
  return { plugin, resolveDependencies }
}

const early = earlyFetch()

export default defineConfig(({ mode }) => ({
  plugins: [vue(), precompress(), early.plugin],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.VITE_PORT ?? 5173),
    // the app and its API share one origin in production; in dev the back end sits behind this proxy
    proxy: {
      '/minikvr': backend,
      '/kvr': backend,
      '/geohry': backend,
      '/html': backend,
      '/share': backend,
      '/mini-kvr': backend,
      '/media': backend,
      '/package': backend,
      '/uploads': backend,
      '/reports': backend,
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    modulePreload: { resolveDependencies: early.resolveDependencies },
    rolldownOptions: {
      // the chart gallery is a development and test page only; production builds leave it out
      input: (mode === 'production' ? { main: 'index.html' } : { main: 'index.html', gallery: 'gallery.html' }) as Record<string, string>,
    },
  },
}))
