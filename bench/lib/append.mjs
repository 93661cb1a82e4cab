// The measuring loop of the list-append benchmarks: open a list screen, scroll to its end again and
// again, and report the longest main-thread task around each append, from a Chrome trace.
// Each later page is held until the append is marked, so that the measured window holds the
// append alone and not the scroll that asked for it.
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, startApp } from './harness.mjs'

/**
 * @param {object} o
 * @param {string} o.url          the screen to open
 * @param {string} o.endpoint     route glob of the list request to answer
 * @param {(page: number) => object} o.pageData  `result.data` of the answer for a page number
 * @param {string} o.rows         selector of one drawn row
 * @param {number} o.per          rows each append adds
 * @param {number} o.pages        appends to run
 * @param {number} [o.cpu]        CPU slowdown (4 mimics a phone)
 * @param {number} [o.firstRows]  wait for exactly this many rows before starting; without it the
 *                                list is given a second to fill the screen by itself
 * Resolves with the appends done, the rows before and after, and the longest task of each append
 * (its median and worst too) in ms.
 */
export async function measureAppends({ url, endpoint, pageData, rows, per, pages, cpu = 1, firstRows }) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  let held
  let holdNext = false
  const pageOf = (route) => Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
  const answer = (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 10000, msg: 'ok', result: { data: pageData(pageOf(route)) } }),
    })
  await page.route(endpoint, (route) => {
    if (holdNext) {
      holdNext = false
      held = route
    } else return answer(route)
  })
  await page.goto(url)
  await page.locator(rows).first().waitFor({ timeout: 60_000 })
  if (firstRows != null)
    await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, { sel: rows, n: firstRows })
  else await page.waitForTimeout(1000)
  // pictures would add decode work of the test pictures, not of the list
  await page.route('**/*.{png,jpg,jpeg,webp,svg}', (r) => r.abort())
  let reached = await page.locator(rows).count()
  const start = reached

  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] })
  let appended = 0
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
    const want = reached + per
    // the last page's footer may come before all of its rows are drawn: then wait until the count holds
    reached = await page.evaluate(
      async ({ sel, w }) => {
        const count = () => document.querySelectorAll(sel).length
        const ended = () => !!document.querySelector('.loadmore[data-status="nomore"]')
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
        let n = count()
        for (let same = 0, t = 0; n < w && t < 600 && !(ended() && same >= 3); t++) {
          await frame()
          const m = count()
          same = m === n ? same + 1 : 0
          n = m
        }
        await frame()
        await frame()
        return count()
      },
      { sel: rows, w: want },
    )
    await page.evaluate((n) => performance.mark('done-' + n), i)
    if (reached < want) break
    appended = i
  }
  const trace = JSON.parse((await browser.stopTracing()).toString())
  await browser.close()

  const events = trace.traceEvents
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'append-1'),
  )
  const markTs = (name) => events.find((e) => main && e.pid === main.pid && e.name === name && e.ph !== 'e')?.ts
  const tasks = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X')
  const worst = []
  for (let n = 1; n <= appended; n++) {
    const a = markTs('append-' + n)
    const b = markTs('done-' + n)
    if (a == null || b == null) continue
    const top = tasks.filter((t) => t.ts >= a && t.ts < b).reduce((m, t) => (!m || t.dur > m.dur ? t : m), null)
    worst.push(top ? top.dur / 1000 : 0)
    // BENCH_DEBUG=1 names what the longest task held (BENCH_DEBUG=<µs> sets the least worth naming)
    if (process.env.BENCH_DEBUG && top) {
      const inner = events.filter(
        (e) =>
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.ph === 'X' &&
          e.ts >= top.ts &&
          e.ts < top.ts + top.dur &&
          e.dur > (Number(process.env.BENCH_DEBUG) || 1000) &&
          e !== top,
      )
      console.log(
        `  #${n} ${(top.dur / 1000).toFixed(1)} ms: ` +
          inner
            .map(
              (e) =>
                `${e.name}${e.args?.data?.type ? '[' + e.args.data.type + ']' : ''}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''} ${(e.dur / 1000).toFixed(1)}`,
            )
            .join(', '),
      )
    }
  }
  const sorted = [...worst].sort((x, y) => x - y)
  return { appended, start, reached, worst, max: sorted.at(-1) ?? 0, med: sorted[Math.floor(sorted.length / 2)] ?? 0 }
}

/**
 * Prints `measureAppends`' answer for a list of `per`-row pages against `target` ms, and `alarm`
 * when the worst append is over it; true then.
 */
export function reportAppends(label, { appended, reached, worst, max, med }, { per, cpu, target, alarm }) {
  console.log(
    `${label}, ${appended} appends of ${per} rows (up to ${reached} rows, CPU ×${cpu}): longest main-thread task per append median ${med.toFixed(1)} ms, worst ${max.toFixed(1)} ms (target < ${target} ms)`,
  )
  console.log('  per append: ' + worst.map((x) => x.toFixed(1)).join(' '))
  return max >= target && (console.log(alarm), true)
}

/**
 * A whole append benchmark of `per`-row pages: builds and serves the app, runs `--pages` appends
 * (default `pages`) at `--cpu`, prints them against `target` ms and exits non-zero over it.
 * `pageData(p, { base, pages })` answers page `p`.
 */
export async function appendBench({ name, port, label, alarm, path, endpoint, rows, pageData, per = 20, pages, target = 16 }) {
  const n = Number(arg('pages', String(pages)))
  const cpu = Number(arg('cpu', '1'))
  const { base, stop } = await startApp(name, Number(process.env.BENCH_PORT ?? port))
  let failed
  try {
    const r = await measureAppends({
      url: base + path,
      endpoint,
      pageData: (p) => pageData(p, { base, pages: n }),
      rows,
      per,
      firstRows: per,
      pages: n,
      cpu,
    })
    failed = reportAppends(label, r, { per, cpu, target, alarm })
    if (r.appended < n) console.log(`  the list ended after ${r.appended} appends`)
  } finally {
    stop()
  }
  process.exit(failed ? 1 : 0)
}
