// Brand detail benchmark: time from navigation to the last chart drawn, the Lighthouse mobile
// performance score of the page (targets: score ≥ 92, total blocking time < 200 ms, the last chart
// drawn within 800 ms with the animations as shipped), and the documents Chromium holds after
// twenty brand details opened and closed.
//   node bench/brand-detail.mjs [--runs=5] [--lh-runs=3] [--id=<brand id>|--id=biggest] [--anim]
// Builds the app (production mode) into a temp folder and serves it from the reference back end, as
// `npm start` does, on BENCH_PORT (default 8115) with a fresh database (SEED_SCALE as set, else the
// default scale). The brand is the one with the most kinds of data unless --id is given (`biggest`:
// the chain with the most stores). Charts draw without animation unless --anim is passed, so "drawn"
// means the final picture.
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, launcherFlags, root, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '5'))
// Lighthouse's score moves a few points between runs; the median of several runs is reported
const lhRuns = Math.max(1, Number(arg('lh-runs', '3')))
const anim = process.argv.includes('--anim')
const port = Number(process.env.BENCH_PORT ?? 8115)
const TARGET_SCORE = 92
const TARGET_TBT_MS = 200
const TARGET_LAST_CHART_MS = 800

/** The brand with the most kinds of records (graph, videos, financing, reports), larger first. */
function richestBrand(dbPath, biggest) {
  const Database = createRequire(join(root, 'server/package.json'))('better-sqlite3')
  const db = new Database(dbPath, { readonly: true })
  try {
    if (biggest) return db.prepare('SELECT id FROM brands ORDER BY total_shop DESC, id LIMIT 1').get().id
    const row = db
      .prepare(
        `SELECT b.id FROM brands b ORDER BY
           (EXISTS(SELECT 1 FROM brand_partners p WHERE p.brand_id = b.id)) +
           (EXISTS(SELECT 1 FROM video_stats v WHERE v.brand_id = b.id)) +
           (EXISTS(SELECT 1 FROM financings f WHERE f.brand_id = b.id)) +
           (EXISTS(SELECT 1 FROM articles a WHERE a.brand_id = b.id)) +
           (b.open_month + b.close_month > 0) DESC, b.total_shop DESC LIMIT 1`,
      )
      .get()
    return row.id
  } finally {
    db.close()
  }
}

let failed = false
const { base, dbPath, stop } = await startApp('brand', port)
try {
  const id = Number(arg('id', '0')) || richestBrand(dbPath, arg('id', '') === 'biggest')
  const url = `${base}/#/subdetail/brand-detail/brand-detail?id=${id}`
  console.log(`brand ${id}: ${url}`)

  // 1. navigation → last chart drawn, with the whole page on screen. Each chart element fires "chart-finished" after a draw; a
  // chart counts as drawn at its first finished draw that carried data.
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const times = []
  let charts = 0
  for (let r = 0; r <= runs; r++) {
    // a screen tall enough to show the whole page, so every chart is due at once
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 9000 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    })
    const page = await ctx.newPage()
    await page.addInitScript((noAnim) => {
      if (noAnim) window.__KVR_NO_ANIM__ = true
      const drawn = new Map()
      window.__drawn = drawn
      document.addEventListener('chart-finished', (e) => {
        if (e.detail?.fed && !drawn.has(e.target)) drawn.set(e.target, performance.now())
      })
    }, !anim)
    await page.goto(url)
    await page.locator('[data-test="sec-related"]').waitFor({ state: 'attached', timeout: 60_000 })
    const result = await page.waitForFunction(
      () => {
        const els = [...document.querySelectorAll('[data-test="brand-detail"] [role="img"]')].filter((el) =>
          el.querySelector('canvas, svg'),
        )
        const drawn = window.__drawn
        // charts still waiting for their chunk or their turn have no element of their own yet
        if (document.querySelector('[data-test="brand-detail"] [data-chart-pending]')) return null
        if (!els.length || !els.every((el) => drawn.has(el))) return null
        return { n: els.length, last: Math.max(...els.map((el) => drawn.get(el))) }
      },
      null,
      { timeout: 60_000, polling: 50 },
    )
    const { n, last } = await result.jsonValue()
    charts = n
    if (r > 0) times.push(Math.round(last)) // the first run warms the server and the disk cache
    await ctx.close()
  }
  {
    // documents: twenty brand details opened and closed on one page stack, then a garbage collection
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Performance.enable')
    const documents = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'Documents').value
    await page.goto(`${base}/#/pages/index/index`)
    await page.waitForTimeout(2000)
    const start = await documents()
    for (let i = 0; i < 20; i++) {
      // a visitor's limit of distinct brands does not apply to the bench
      await page.evaluate(() => localStorage.removeItem('checkIds'))
      await page.evaluate((bid) => (location.hash = `#/subdetail/brand-detail/brand-detail?id=${bid}`), i === 0 ? id : 1 + i * 37)
      await page.locator('[data-test="sec-related"]').waitFor({ state: 'attached', timeout: 60_000 })
      await page.waitForTimeout(1500)
      await page.goBack()
      await page.waitForTimeout(300)
    }
    const opened = await documents()
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(500)
    console.log(
      `documents: ${start} on the home tab, ${opened} after twenty brand details, ${await documents()} after a garbage collection`,
    )
    await ctx.close()
  }
  if (process.env.BENCH_DETAILS) {
    // Lighthouse's own audit of the LCP element fails on this Chromium, so the page reports it itself
    const ctx = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    const page = await ctx.newPage()
    await page.addInitScript(() => {
      window.__lcp = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const el = e.element
          const what = el
            ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`
            : '(gone)'
          window.__lcp.push(`${Math.round(e.startTime)} ms size ${e.size} ${what}${e.url ? ' ' + e.url : ''}`)
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url)
    await page.locator('[data-test="sec-related"]').waitFor({ state: 'attached', timeout: 60_000 })
    await page.waitForTimeout(2000)
    for (const line of await page.evaluate(() => window.__lcp)) console.log(`  LCP candidate ${line}`)
    await ctx.close()
  }
  await browser.close()
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  if (anim && median >= TARGET_LAST_CHART_MS) {
    failed = true
    console.log(`LAST CHART DRAWN LATER THAN ${TARGET_LAST_CHART_MS} ms`)
  }
  console.log(
    `navigation → last of ${charts} charts drawn${anim ? ' (animated)' : ''}: median ${median} ms over ${times.length} runs (min ${times[0]}, max ${times[times.length - 1]})`,
  )

  // 2. Lighthouse, mobile preset (simulated slow 4G and 4× CPU slowdown)
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const scores = []
  const tbts = []
  for (let r = 0; r < lhRuns; r++) {
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: launcherFlags })
    try {
      const res = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
      const lhr = res.lhr
      const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
      scores.push(score)
      const a = lhr.audits
      tbts.push(Math.round(a['total-blocking-time']?.numericValue ?? 0))
      const ms = (k) => `${Math.round(a[k]?.numericValue ?? 0)} ms`
      console.log(
        `Lighthouse mobile performance: ${score} (target ≥ ${TARGET_SCORE}); FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, CLS ${(a['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)}, SI ${ms('speed-index')}`,
      )
      if (process.env.BENCH_DETAILS) {
        for (const t of (a['long-tasks']?.details?.items ?? []).slice(0, 12))
          console.log(`  long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ${t.url ?? ''}`)
        for (const t of (a['bootup-time']?.details?.items ?? []).slice(0, 6))
          console.log(`  bootup ${t.url} total ${Math.round(t.total)} script ${Math.round(t.scripting)}`)
      }
    } finally {
      await chrome.kill()
    }
  }
  scores.sort((x, y) => x - y)
  const medianScore = scores[Math.floor(scores.length / 2)]
  if (lhRuns > 1) console.log(`Lighthouse median over ${lhRuns} runs: ${medianScore} (${scores.join(', ')})`)
  tbts.sort((x, y) => x - y)
  const medianTbt = tbts[Math.floor(tbts.length / 2)]
  console.log(`total blocking time, median: ${medianTbt} ms (target < ${TARGET_TBT_MS} ms)`)
  if (medianTbt >= TARGET_TBT_MS) {
    failed = true
    console.log('BRAND DETAIL BLOCKS TOO LONG')
  }
  if (medianScore < TARGET_SCORE) {
    failed = true
    console.log('BRAND DETAIL BELOW TARGET')
  }
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
