// Report list benchmark: the Lighthouse mobile performance score of the report list (target ≥ 90),
// and navigation → first page of reports on screen.
//   node bench/hangyan.mjs [--runs=5] [--lh-runs=3]
// Builds the app (production mode) and serves it from the reference back end on BENCH_PORT
// (default 8322) with a fresh database.
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, lighthouseBelow, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '5'))
const lhRuns = Math.max(1, Number(arg('lh-runs', '3')))
const port = Number(process.env.BENCH_PORT ?? 8322)
const TARGET_SCORE = 90

let failed = false
const { base, stop } = await startApp('hangyan', port)
try {
  const url = `${base}/#/subpages/hangyan/hangyan`
  console.log(`report list: ${url}`)

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const times = []
  for (let r = 0; r <= runs; r++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    const page = await ctx.newPage()
    await page.goto(url)
    await page.locator('[data-test="report-row"]').first().waitFor({ timeout: 60_000 })
    const t = await page.evaluate(() => performance.now())
    if (r > 0) times.push(Math.round(t)) // the first run warms the server and the disk cache
    await ctx.close()
  }
  await browser.close()
  times.sort((a, b) => a - b)
  console.log(
    `navigation → first reports on screen: median ${times[Math.floor(times.length / 2)]} ms over ${times.length} runs (min ${times[0]}, max ${times.at(-1)})`,
  )

  if (await lighthouseBelow(url, lhRuns, TARGET_SCORE)) failed = true
} finally {
  await stop()
}
process.exit(failed ? 1 : 0)
