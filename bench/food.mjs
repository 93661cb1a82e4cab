// Food price table: append 20 pages of 20 rows (scrolling to the end each time) and report the
// longest main-thread task around each append, from a Chrome trace. Target: under 16 ms per append.
// Every row carries the change as markup, so each append also runs the sanitiser on 20 texts.
//   node bench/food.mjs [--pages=20] [--cpu=1]   (BENCH_PORT, default 8303; --cpu=4 mimics a phone)
import { chromium } from '@playwright/test'
import { chromeArgs, findChromium, startApp } from './lib/harness.mjs'

const arg = (n, d) => process.argv.find((x) => x.startsWith(`--${n}=`))?.split('=')[1] ?? d
const pages = Number(arg('pages', '20'))
const cpu = Number(arg('cpu', '1'))
const TARGET_MS = 16
const { base, stop } = await startApp('food', Number(process.env.BENCH_PORT ?? 8303))
let failed = false
try {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // The seed's markets hold one page per category; answer the list with pages of 20 rows so that
  // each append is the size under test. The filters and headings come from the back end.
  // Page 1 is answered at once; later pages are held until the benchmark marks the append, so the
  // measured window holds the append alone and not the scroll that asked for it.
  let held = null
  let holdNext = false
  const pageOf = (route) => Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
  const answer = async (route) => {
    const p = pageOf(route)
    const rows = Array.from({ length: 20 }, (_, k) => {
      const id = (p - 1) * 20 + k + 1
      const up = id % 3 === 0
      return {
        food_id: id,
        name: `食材${id}号`,
        spec: '普通',
        avg_price: (1 + (id % 97) / 10).toFixed(2),
        // a different text on every row, so that nothing is sanitised once for many rows
        bfb: up
          ? `<span style="color:#E60012">↑${(id / 100).toFixed(2)}%</span>`
          : `<span style="color:#1AAD19">↓${(id / 100).toFixed(2)}%</span>`,
      }
    })
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 10000, msg: 'ok', result: { data: { data: rows, page: p > pages ? 1 : p + 1 } } }),
    })
  }
  await page.route('**/minikvr/food/list', (route) => {
    if (holdNext) {
      holdNext = false
      held = route
    } else return answer(route)
  })
  await page.goto(`${base}/#/subpages/food/food`)
  const rows = page.locator('[data-test="price-row"]')
  await rows.first().waitFor({ timeout: 60_000 })
  await page.waitForFunction(() => document.querySelectorAll('[data-test="price-row"]').length === 20)
  // images would add decode work of the test pictures, not of the list
  await page.route('**/*.{png,jpg,jpeg,webp,svg}', (r) => r.abort())

  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] })
  let reached = 20
  for (let i = 1; i <= pages; i++) {
    holdNext = true
    held = null
    await page.evaluate(async () => {
      const el = document.querySelector('section.kvr-page:not([aria-hidden="true"]) .kvr-page__scroll')
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
      await frame()
      el.scrollTop = el.scrollHeight
    })
    for (let t = 0; !held && t < 400; t++) await new Promise((r) => setTimeout(r, 25))
    if (!held) break
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await page.evaluate((n) => performance.mark('append-' + n), i)
    await answer(held)
    const want = 20 * (i + 1)
    const ok = await page
      .waitForFunction(
        (w) =>
          document.querySelectorAll('[data-test="price-row"]').length >= w || !!document.querySelector('.loadmore[data-status="nomore"]'),
        want,
        { timeout: 20_000 },
      )
      .then(
        () => true,
        () => false,
      )
    // the last page's footer may come before all of its rows are drawn: wait until the count holds
    reached = await page.evaluate(async (w) => {
      const count = () => document.querySelectorAll('[data-test="price-row"]').length
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      let n = count()
      for (let same = 0, t = 0; n < w && same < 3 && t < 60; t++) {
        await frame()
        const m = count()
        same = m === n ? same + 1 : 0
        n = m
      }
      await frame()
      await frame()
      return count()
    }, want)
    await page.evaluate((n) => performance.mark('done-' + n), i)
    if (!ok || reached < want) break
  }
  const trace = JSON.parse((await browser.stopTracing()).toString())
  await browser.close()

  const events = trace.traceEvents
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'append-1'),
  )
  const markTs = (name) => events.find((e) => main && e.pid === main.pid && e.name === name && e.ph !== 'e')?.ts
  const windows = []
  for (let n = 1; n <= pages; n++) {
    const a = markTs('append-' + n)
    const b = markTs('done-' + n)
    if (a != null && b != null) windows.push([a, b])
  }
  const tasks = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X')
  const worst = []
  for (let k = 0; k < windows.length; k++) {
    const [a, b] = windows[k]
    const inWindow = tasks.filter((t) => t.ts >= a && t.ts < b)
    const top = inWindow.reduce((m, t) => (!m || t.dur > m.dur ? t : m), null)
    worst.push(top ? top.dur / 1000 : 0)
    if (process.env.BENCH_DEBUG && top) {
      const inner = events.filter(
        (e) =>
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.ph === 'X' &&
          e.ts >= top.ts &&
          e.ts < top.ts + top.dur &&
          e.dur > 1000 &&
          e !== top,
      )
      console.log(
        `  #${k + 1} ${(top.dur / 1000).toFixed(1)} ms: ` +
          inner
            .map((e) => `${e.name}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''} ${(e.dur / 1000).toFixed(1)}`)
            .join(', '),
      )
    }
  }
  const appended = Math.floor(reached / 20) - 1
  const sorted = [...worst].sort((x, y) => x - y)
  const max = sorted.at(-1) ?? 0
  const med = sorted[Math.floor(sorted.length / 2)] ?? 0
  console.log(
    `Food price table, ${appended} appends of 20 rows (up to ${reached} rows, CPU ×${cpu}): longest main-thread task per append median ${med.toFixed(1)} ms, worst ${max.toFixed(1)} ms (target < ${TARGET_MS} ms)`,
  )
  console.log('  per append: ' + worst.map((x) => x.toFixed(1)).join(' '))
  if (appended < pages) console.log(`  the list ended after ${appended} appends`)
  if (max >= TARGET_MS) {
    failed = true
    console.log('FOOD APPEND OVER TARGET')
  }
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
