// Chart benchmark: the gzip size of the chart group (budget 300 KB of JS) and the time Chromium takes
// to draw the gallery's twenty chart components.
//   node bench/charts.mjs [--runs=5]
// Builds the app in test mode into a temp folder (the gallery is a test-build page), serves it from the
// reference back end on loopback, and opens the gallery with animation off.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '5'))
const port = Number(process.env.BENCH_PORT ?? 18492)
const BUDGET_KB = 300

// Modules that make up the chart group: the library, the surface and the chart components.
const isChartModule = (id) =>
  /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id) ||
  /[\\/]src[\\/]platform[\\/]chart\.ts$/.test(id) ||
  /[\\/]src[\\/]subdetail[\\/]components[\\/](echart-[^\\/]+|chart-kit)[\\/]/.test(id)

// 1. build (test mode: the gallery is a test-build page), collecting each chunk's modules, and serve it
const chunks = []
const { base, outDir, stop } = await startApp('charts', port, {
  mode: 'test',
  env: { SEED_SCALE: '0.05' },
  plugins: [
    {
      name: 'kvr-bench-collect',
      generateBundle(_opts, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          chunks.push({ file: c.fileName, isEntry: c.isEntry, imports: c.imports, ids: c.moduleIds ?? Object.keys(c.modules ?? {}) })
        }
      },
    },
  ],
})
try {
  const gz = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
  const group = chunks.filter((c) => c.ids.some(isChartModule))
  let groupBytes = 0
  console.log('chart group chunks (gzip):')
  for (const c of group) {
    const size = gz(c.file)
    groupBytes += size
    console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${c.file}`)
  }
  const groupKb = groupBytes / 1024
  console.log(`chart group total: ${groupKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)

  // the first screen must not pull the chart group: walk the main entry's static imports
  const byFile = new Map(chunks.map((c) => [c.file, c]))
  const main = chunks.find((c) => c.isEntry && c.ids.some((id) => /[\\/]src[\\/]main\.ts$/.test(id)))
  const seen = new Set()
  const walk = (f) => {
    if (seen.has(f)) return
    seen.add(f)
    for (const i of byFile.get(f)?.imports ?? []) walk(i)
  }
  if (main) walk(main.file)
  const leaked = [...seen].filter((f) => group.some((g) => g.file === f))
  console.log(main ? `first screen static closure: ${seen.size} chunks, chart chunks among them: ${leaked.length}` : 'main entry not found')

  // 2. time the gallery
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const times = []
  for (let r = 0; r < runs + 1; r++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
    await page.addInitScript(() => {
      window.__KVR_NO_ANIM__ = true
    })
    await page.goto(`${base}/gallery.html`)
    await page.waitForSelector('main[data-all-drawn="true"]', { timeout: 30_000 })
    const t = await page.evaluate(() => ({ sinceMount: window.__KVR_GALLERY__.done, sinceNavigation: performance.now() }))
    await page.close()
    if (r > 0) times.push(t) // the first run warms the server and the disk cache
  }
  await browser.close()
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const mount = times.map((t) => t.sinceMount)
  const nav = times.map((t) => t.sinceNavigation)
  console.log(
    `gallery, 22 charts of 20 kinds, ${runs} runs: from mount to all drawn median ${med(mount).toFixed(0)} ms (max ${Math.max(...mount).toFixed(0)}); from navigation median ${med(nav).toFixed(0)} ms (max ${Math.max(...nav).toFixed(0)})`,
  )

  const ok = groupKb <= BUDGET_KB && leaked.length === 0
  console.log(ok ? 'charts: within budget' : 'charts: OVER BUDGET or chart code on the first screen')
  process.exitCode = ok ? 0 : 1
} finally {
  stop()
}
