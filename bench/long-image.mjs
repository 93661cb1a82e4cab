// Long picture benchmark: the brand detail of the brand with the most stores, "保存长图" tapped once
// the page is drawn; the time from the tap to the saved file (target under 1.5 s) and the memory
// peak while it is made (the page's JS heap and the renderer's resident memory, above their level
// before the tap).
//   node bench/long-image.mjs [--runs=5] [--id=<brand id>]
// Builds the app (production mode) and serves it from the reference back end on BENCH_PORT (default
// 8402) with a fresh database (SEED_SCALE as set, else the default scale).
import { createRequire } from 'node:module'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, root, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '5'))
const port = Number(process.env.BENCH_PORT ?? 8402)
const TARGET_MS = 1500

function biggestBrand(dbPath) {
  const Database = createRequire(join(root, 'server/package.json'))('better-sqlite3')
  const db = new Database(dbPath, { readonly: true })
  try {
    return db.prepare('SELECT id, name, total_shop FROM brands ORDER BY total_shop DESC, id LIMIT 1').get()
  } finally {
    db.close()
  }
}

/** Resident memory in bytes of every process under `pid` whose command line says it renders pages. */
function rendererRss(pid) {
  const children = new Map()
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      if (!children.has(ppid)) children.set(ppid, [])
      children.get(ppid).push(Number(d))
    } catch {
      /* gone */
    }
  }
  let rss = 0
  const walk = (p) => {
    for (const c of children.get(p) ?? []) {
      try {
        if (readFileSync(`/proc/${c}/cmdline`, 'utf8').includes('--type=renderer')) {
          const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${c}/status`, 'utf8'))
          if (m) rss += Number(m[1]) * 1024
        }
      } catch {
        /* gone */
      }
      walk(c)
    }
  }
  walk(pid)
  return rss
}

const mb = (b) => `${(b / 1048576).toFixed(1)} MB`
let failed = false
const { base, dbPath, stop } = await startApp('long-image', port)
try {
  const brand = Number(arg('id', '0')) ? { id: Number(arg('id', '0')) } : biggestBrand(dbPath)
  const url = `${base}/#/subdetail/brand-detail/brand-detail?id=${brand.id}`
  console.log(`brand ${brand.id}${brand.name ? ` (${brand.name}, ${brand.total_shop} stores)` : ''}: ${url}`)
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  // the browser is a child of this process; its renderers are found under it
  const pid = process.pid
  const rows = []
  for (let r = 0; r <= runs; r++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, acceptDownloads: true })
    const page = await ctx.newPage()
    await page.addInitScript(() => {
      window.__KVR_NO_ANIM__ = true
    })
    await page.goto(url)
    // the page as a user would tap it: header, figures and the first charts drawn
    await page.locator('[data-test="sec-stores"] [data-chart-kind="echart-map"] svg').waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1000)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap0 = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const rss0 = pid ? rendererRss(pid) : 0
    let heapPeak = heap0
    let rssPeak = rss0
    let sampling = true
    const sampler = (async () => {
      while (sampling) {
        const h = (await cdp.send('Runtime.getHeapUsage')).usedSize
        if (h > heapPeak) heapPeak = h
        if (pid) rssPeak = Math.max(rssPeak, rendererRss(pid))
        await new Promise((res) => setTimeout(res, 15))
      }
    })()
    const t0 = Date.now()
    const [dl] = await Promise.all([page.waitForEvent('download'), page.locator('[data-test="long-image"]').click()])
    const tapToFile = Date.now() - t0
    sampling = false
    await sampler
    const path = await dl.path()
    const bytes = path ? readFileSync(path).length : 0
    const own = await page.evaluate(() => window.__kvrLongImage)
    if (r > 0)
      rows.push({
        tapToFile,
        inPage: own?.ms ?? 0,
        bytes,
        size: `${own?.width}×${own?.height}`,
        heap: heapPeak - heap0,
        rss: rssPeak - rss0,
      })
    await ctx.close()
  }
  await browser.close()
  const median = (k) => [...rows].sort((a, b) => a[k] - b[k])[Math.floor(rows.length / 2)][k]
  for (const x of rows)
    console.log(
      `  tap → file ${x.tapToFile} ms (in page ${x.inPage} ms), ${x.size} px, ${mb(x.bytes)}; peak above the start: JS heap +${mb(x.heap)}, renderer memory +${mb(x.rss)}`,
    )
  const ms = median('tapToFile')
  console.log(
    `long picture of the biggest brand's detail: tap → file median ${ms} ms over ${rows.length} runs (target < ${TARGET_MS} ms); ` +
      `memory peak: JS heap +${mb(Math.max(...rows.map((x) => x.heap)))}, renderer +${mb(Math.max(...rows.map((x) => x.rss)))}`,
  )
  if (ms >= TARGET_MS) failed = true
} catch (e) {
  console.error(e)
  failed = true
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
