// First-screen benchmark: what the browser must load before the home tab shows, and how long that takes.
//   node bench/first-screen.mjs [--runs=5]
// Builds the app (production mode) into a temp folder, reports the gzip size of the JS and CSS named by
// dist/index.html (entry + modulepreloads + stylesheets) and of everything Chromium actually fetched until
// the home tab was drawn, checks that no chart code is among it, and times navigation → home tab rendered,
// against the reference back end on loopback. Budget: ≤ 100 KB gzip JS, ≤ 30 KB gzip CSS, no chart code.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '5'))
const port = Number(process.env.BENCH_PORT ?? 18493)
const BUDGET = { js: 100, css: 30 }

const kb = (n) => (n / 1024).toFixed(1)
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const isChart = (id) =>
  /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id) ||
  /[\\/]src[\\/]platform[\\/]chart\.ts$/.test(id) ||
  /[\\/]echart-[^\\/]+[\\/]/.test(id)

let failed = false
// the build and the reference back end serving it
const { base, outDir, buildOutput, stop } = await startApp('first', port, { env: { SEED_SCALE: process.env.SEED_SCALE ?? '0.05' } })
try {
  // 1. which chunks hold chart modules
  const chartChunks = new Set()
  for (const o of [buildOutput].flat())
    for (const c of o.output ?? []) if (c.type === 'chunk' && Object.keys(c.modules).some(isChart)) chartChunks.add(c.fileName)

  // 2. what index.html names
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const named = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(join(outDir, f)), 0)
  console.log(`index.html names ${named.length} files: JS ${kb(sum(named, '.js'))} KB gzip, CSS ${kb(sum(named, '.css'))} KB gzip`)

  // 3. Chromium: files fetched until the home tab is drawn, and the time it takes
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const times = []
  let loaded = []
  for (let r = 0; r <= runs; r++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    const page = await ctx.newPage()
    const files = new Set()
    page.on('request', (q) => {
      const u = new URL(q.url())
      if (u.origin === base && /\.(js|css)$/.test(u.pathname)) files.add(u.pathname.replace(/^\//, ''))
    })
    const t0 = Date.now()
    await page.goto(base + '/')
    await page.locator('section.kvr-page[data-page="/pages/index/index"]').waitFor({ state: 'visible' })
    await page.getByRole('tablist', { name: '主菜单' }).waitFor({ state: 'visible' })
    const t = Date.now() - t0
    if (r > 0) times.push(t) // the first run warms the server and the disk cache
    loaded = [...files]
    await ctx.close()
  }
  await browser.close()

  const js = sum(loaded, '.js')
  const css = sum(loaded, '.css')
  const charts = loaded.filter((f) => chartChunks.has(f))
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(
    `first screen loads ${loaded.length} files: JS ${kb(js)} KB gzip (budget ${BUDGET.js}), CSS ${kb(css)} KB gzip (budget ${BUDGET.css})`,
  )
  console.log(`chart code on the first screen: ${charts.length ? charts.join(', ') : 'none'}`)
  console.log(
    `navigation → home tab rendered: median ${median} ms over ${times.length} runs (min ${times[0]}, max ${times[times.length - 1]})`,
  )
  if (js > BUDGET.js * 1024 || css > BUDGET.css * 1024 || charts.length) {
    failed = true
    console.log('FIRST SCREEN OVER BUDGET')
  }
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
