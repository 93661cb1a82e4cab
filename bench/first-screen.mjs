// First-screen benchmark: what the browser must load before the home tab shows, and how long that takes.
//   node bench/first-screen.mjs [--runs=5]
// Builds the app (production mode) into a temp folder, reports the gzip size of the JS and CSS named by
// dist/index.html (entry + modulepreloads + stylesheets) and of everything Chromium actually fetched until
// the home tab was drawn, checks that no chart code is among it, and times navigation → home tab rendered,
// against the reference back end on loopback. Budget: ≤ 100 KB gzip JS, ≤ 30 KB gzip CSS, no chart code.
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, dflt) => process.argv.find((x) => x.startsWith(`--${name}=`))?.split('=')[1] ?? dflt
const runs = Number(arg('runs', '5'))
const port = Number(process.env.BENCH_PORT ?? 18493)
const BUDGET = { js: 100, css: 30 }

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found: install "chromium" or set CHROME_PATH')
}

const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-first-'))
const outDir = join(work, 'dist')
let server
const cleanup = () => {
  server?.kill('SIGTERM')
  rmSync(work, { recursive: true, force: true })
}
process.on('SIGINT', () => (cleanup(), process.exit(130)))

const kb = (n) => (n / 1024).toFixed(1)
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const isChart = (id) => /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id) || /[\\/]src[\\/]platform[\\/]chart\.ts$/.test(id) || /[\\/]echart-[^\\/]+[\\/]/.test(id)

let failed = false
try {
  // 1. build, remembering which chunks hold chart modules
  const chartChunks = new Set()
  const out = await build({
    root: join(root, 'app'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  })
  for (const o of [out].flat()) for (const c of o.output ?? []) if (c.type === 'chunk' && Object.keys(c.modules).some(isChart)) chartChunks.add(c.fileName)

  // 2. what index.html names
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const named = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(join(outDir, f)), 0)
  console.log(`index.html names ${named.length} files: JS ${kb(sum(named, '.js'))} KB gzip, CSS ${kb(sum(named, '.css'))} KB gzip`)

  // 3. the reference back end serving this build
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), DB_PATH: join(work, 'bench.sqlite'), UPLOAD_DIR: join(work, 'uploads'), SEED_SCALE: process.env.SEED_SCALE ?? '0.05', STATIC_DIR: outDir },
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base + '/minikvr/health')).ok) break
    } catch {
      /* not yet */
    }
    if (i > 600) throw new Error('the back end did not start')
    await new Promise((r) => setTimeout(r, 200))
  }

  // 4. Chromium: files fetched until the home tab is drawn, and the time it takes
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] })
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
  console.log(`first screen loads ${loaded.length} files: JS ${kb(js)} KB gzip (budget ${BUDGET.js}), CSS ${kb(css)} KB gzip (budget ${BUDGET.css})`)
  console.log(`chart code on the first screen: ${charts.length ? charts.join(', ') : 'none'}`)
  console.log(`navigation → home tab rendered: median ${median} ms over ${times.length} runs (min ${times[0]}, max ${times[times.length - 1]})`)
  if (js > BUDGET.js * 1024 || css > BUDGET.css * 1024 || charts.length) {
    failed = true
    console.log('FIRST SCREEN OVER BUDGET')
  }
} finally {
  cleanup()
}
process.exit(failed ? 1 : 0)
