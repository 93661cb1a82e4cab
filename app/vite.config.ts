import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { precacheList } from './build/precache.ts'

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
    // last, after the PWA plugin has written sw.js: a copy made earlier would be served in its place
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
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
    },
  }
}

/**
 * Two chunks the automatic splitting would cut into many pieces.
 * - `main`: everything the start page imports, in the one entry chunk.
 * - `kit`: the small parts that several lazily loaded screens share (section frames, notices, tags,
 *   tiny helpers). Left alone they come as a dozen chunks of 1–3 KB, one per set of screens sharing
 *   them, and a detail page waits for a dozen requests (six at a time over HTTP/1.1) before it can
 *   draw. Only parts whose imports all stay in the start bundle or in the kit are taken, so the kit
 *   never pulls a library in and nothing moves out of the start bundle; parts of the chart code stay
 *   with it, out of screens that draw no chart.
 * The module graph is read once it is complete (buildEnd), before the chunks are cut.
 */
const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/
/** Vue itself and the SFC compiler's helpers, which the start bundle always holds. */
const VUE_RUNTIME = /[\\/]node_modules[\\/](vue|@vue)[\\/]|^\0|plugin-vue:export-helper/

function chunkPlan(maxKitModuleBytes: number) {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  // the entry page (ENTRY_PAGE of src/core/routes.ts)
  const firstScreen = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
  const start = new Set<string>()
  const kit = new Set<string>()
  const entries = new Set<string>()
  const plugin: Plugin = {
    name: 'kvr-chunk-plan',
    apply: 'build',
    buildEnd() {
      start.clear()
      kit.clear()
      entries.clear()
      const info = (id: string) => this.getModuleInfo(id)
      // With a second entry (the gallery of test builds) sharing the start chunk, the entries' own
      // modules stay out of it: importing the chunk must not run the app's start.
      const roots = [...this.getModuleIds()].filter((id) => info(id)?.isEntry)
      if (roots.length > 1) for (const id of roots) for (const dep of [id, ...(info(id)?.importedIds ?? [])]) entries.add(dep)
      // the app's entry only: the gallery has a start of its own
      const todo = roots.filter((id) => id.endsWith('/index.html'))
      while (todo.length) {
        const id = todo.pop()!
        if (start.has(id)) continue
        start.add(id)
        todo.push(...(info(id)?.importedIds ?? []))
      }
      // Parts that only chart code uses stay with the chart code: a lazily loaded root (a screen, a
      // screen's chart components) that brings the chart library in is chart code.
      const reach = (root: string) => {
        const seen = new Set<string>()
        const next = [root]
        while (next.length) {
          const id = next.pop()!
          if (seen.has(id) || start.has(id)) continue
          seen.add(id)
          next.push(...(info(id)?.importedIds ?? []))
        }
        return seen
      }
      const lazyRoots = new Set([...this.getModuleIds()].flatMap((id) => info(id)?.dynamicallyImportedIds ?? []))
      const screenParts = new Set<string>()
      for (const root of lazyRoots) {
        const parts = reach(root)
        if (![...parts].some((id) => CHART_LIBRARY.test(id))) parts.forEach((id) => screenParts.add(id))
      }
      // the first screen loads its own parts as before: the kit would cost it more than it saves
      for (const id of reach(firstScreen)) screenParts.delete(id)
      for (const id of screenParts) {
        const code = info(id)?.code
        if (id.startsWith(src) && code != null && code.length <= maxKitModuleBytes) kit.add(id)
      }
      // Drop parts that import anything outside the app's start modules, the kit and the Vue runtime,
      // until none is left. (A library's index reaches all of the library, used or not: what the
      // start bundle really holds of it is known only once the chunks are cut.)
      const allowed = (dep: string) => (dep.startsWith(src) ? start.has(dep) || kit.has(dep) : VUE_RUNTIME.test(dep))
      for (let changed = true; changed;) {
        changed = false
        for (const id of kit)
          if (!(info(id)?.importedIds ?? []).every(allowed)) {
            kit.delete(id)
            changed = true
          }
      }
    },
  }
  const groups = [
    // what the app's start imports (of a library's index only what the start uses: the $initial tag)
    { name: 'main', tags: ['$initial' as const], test: (id: string) => start.has(id) && !entries.has(id), priority: 2 },
    { name: 'kit', test: (id: string) => kit.has(id), minShareCount: 2, includeDependenciesRecursively: false, priority: 1 },
  ]
  return { plugin, groups }
}
const chunks = chunkPlan(4096)
const precache = precacheList()

/**
 * The offline cache's service worker (src/sw/sw.ts), with the list of the built files it stores
 * and their revisions put in at build time. The app registers it itself (platform/sw-update.ts)
 * and public/manifest.webmanifest stays the web manifest.
 */
const offlineCache = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/sw',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    // a classic script: every browser with service workers runs it
    rollupFormat: 'iife',
    // the page, its code and styles, icons and the manifest, fonts and pictures the screens use
    globPatterns: ['**/*.{html,js,css,webmanifest,svg,png,jpg,jpeg,webp,gif,ico,woff2,woff,ttf}'],
    globIgnores: ['**/*.br', '**/*.gz'],
    manifestTransforms: [precache.transform],
  },
  integration: { configureCustomSWViteBuild: precache.workerBuild },
})

export default defineConfig(({ mode }) => ({
  plugins: [vue(), precompress(), chunks.plugin, precache.plugin, offlineCache],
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
    rolldownOptions: {
      output: { codeSplitting: { groups: chunks.groups } },
      // the chart gallery is a development and test page only; production builds leave it out
      input: (mode === 'production' ? { main: 'index.html' } : { main: 'index.html', gallery: 'gallery.html' }) as Record<string, string>,
    },
  },
}))
