// Category detail benchmark: time from navigation to the last chart drawn, and the Lighthouse mobile
// performance score of the page (target ≥ 85).
//   node bench/cate-detail.mjs [--runs=5] [--lh-runs=3] [--id=<category id>]
// Builds the app (production mode) and serves it from the reference back end on BENCH_PORT (default
// 8116) with a fresh database. The category is the one with the most stores unless --id is given.
// Charts draw without animation, so "drawn" means the final picture.
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, lighthouseBelow, root, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '5'))
const lhRuns = Math.max(1, Number(arg('lh-runs', '3')))
const port = Number(process.env.BENCH_PORT ?? 8116)
const TARGET_SCORE = 85

/** The top-level category with the most trading stores. */
function largestCategory(dbPath) {
  const Database = createRequire(join(root, 'server/package.json'))('better-sqlite3')
  const db = new Database(dbPath, { readonly: true })
  try {
    return db.prepare('SELECT pcate_id AS id FROM brands GROUP BY pcate_id ORDER BY SUM(total_shop) DESC LIMIT 1').get().id
  } finally {
    db.close()
  }
}

let failed = false
const { base, dbPath, stop } = await startApp('cate', port)
try {
  const id = Number(arg('id', '0')) || largestCategory(dbPath)
  const url = `${base}/#/subdetail/cate-detail/cate-detail?id=${id}`
  console.log(`category ${id}: ${url}`)

  // 1. navigation → last chart drawn, the whole page on screen; a chart counts as drawn at its first
  // finished draw that carried data
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const times = []
  let charts = 0
  for (let r = 0; r <= runs; r++) {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 9000 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    })
    const page = await ctx.newPage()
    await page.addInitScript(() => {
      window.__KVR_NO_ANIM__ = true
      const drawn = new Map()
      window.__drawn = drawn
      document.addEventListener('chart-finished', (e) => {
        if (e.detail?.fed && !drawn.has(e.target)) drawn.set(e.target, performance.now())
      })
    })
    await page.goto(url)
    await page.locator('[data-test="cate-detail"]').waitFor({ state: 'attached', timeout: 60_000 })
    // the charts are fed 500 ms after the answer; all of them are drawn when each element with a
    // canvas has reported a fed draw and no new one appeared for a moment
    const result = await page.waitForFunction(
      () => {
        const els = [...document.querySelectorAll('[data-test="cate-detail"] [role="img"]')].filter((el) => el.querySelector('canvas'))
        const drawn = window.__drawn
        if (!els.length || !els.every((el) => drawn.has(el))) return null
        const last = Math.max(...els.map((el) => drawn.get(el)))
        return performance.now() - last > 300 ? { n: els.length, last } : null
      },
      null,
      { timeout: 60_000, polling: 50 },
    )
    const { n, last } = await result.jsonValue()
    charts = n
    if (r > 0) times.push(Math.round(last)) // the first run warms the server and the disk cache
    await ctx.close()
  }
  await browser.close()
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(
    `navigation → last of ${charts} charts drawn: median ${median} ms over ${times.length} runs (min ${times[0]}, max ${times.at(-1)})`,
  )

  // 2. Lighthouse, mobile preset, median of several runs
  if (await lighthouseBelow(url, lhRuns, TARGET_SCORE)) failed = true
} finally {
  await stop()
}
process.exit(failed ? 1 : 0)
