// Supply-demand square tab:
//  1. Lighthouse mobile preset (simulated slow 4G, 4× CPU slowdown), median of --runs. Target ≥ 90.
//  2. Append --pages pages of post cards (scrolling to the end each time) and report the longest
//     main-thread task around each append, from a Chrome trace. Target: under 16 ms per append.
//   node bench/gx.mjs [--runs=3] [--pages=30] [--per=10] [--cpu=1]   (BENCH_PORT, default 8312)
import { chromium } from '@playwright/test'
import { arg, chromeArgs, findChromium, lighthouseMedian, startApp } from './lib/harness.mjs'

const runs = Number(arg('runs', '3'))
const pages = Number(arg('pages', '30'))
// the back end pages posts by 10
const per = Number(arg('per', '10'))
const cpu = Number(arg('cpu', '1'))
// posts with pictures (1 = as the back end has them, 0 = none, to see what the pictures cost)
const pics = Number(arg('pics', '1'))
const SCORE_TARGET = 90
const TASK_TARGET_MS = 16
const { base, stop } = await startApp('gx', Number(process.env.BENCH_PORT ?? 8312))
let failed = false

const texts = [
  '排烟净化器现货充足，支持全国发货，可先寄样品，价格透明。',
  '新店筹备中，需要酸菜鱼片，请报价并说明起订量和配送范围。',
  '长期供应厚乳，产地直发，量大从优，可开票，欢迎餐饮同行洽谈合作。',
]

/** One synthetic page of post cards shaped as the back end answers them. */
function postsPage(p) {
  const list = Array.from({ length: per }, (_, k) => {
    const id = (p - 1) * per + k + 1
    const cate = id % 3 === 0 ? 2 : 1
    const text = texts[id % texts.length] + ' #' + id
    return {
      id,
      logo: `${base}/media/none-a${id}.png`,
      truename: `用户${id}`,
      job: id % 2 ? '采购经理' : '',
      type_name: '食材原料',
      cate,
      tg: cate === 1 ? text : '',
      needs: cate === 2 ? text : '',
      ...(pics && id % 4 ? { thumbs: Array.from({ length: 1 + (id % 5) }, (_, j) => `${base}/media/none-${id}-${j}.png`) } : {}),
      city: '四川省 成都市 武侯区',
      read_num: 100 + id,
    }
  })
  return { list, page: p > pages ? 1 : p + 1 }
}

async function appendBench() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromeArgs })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // Page 1 is answered at once; later pages are held until the benchmark marks the append, so the
  // measured window holds the append alone and not the scroll that asked for it.
  let held
  let holdNext = false
  const pageOf = (route) => Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
  const answer = (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 10000, msg: 'ok', result: { data: postsPage(pageOf(route)) } }),
    })
  await page.route('**/minikvr/gx/list', (route) => {
    if (holdNext) {
      holdNext = false
      held = route
    } else return answer(route)
  })
  await page.goto(`${base}/#/pages/gx/gx`)
  const cards = '[data-test="post-card"]'
  await page.locator(cards).first().waitFor({ timeout: 60_000 })
  // the list fills the screen by itself first; the benchmark starts from where it stopped
  await page.waitForTimeout(1000)
  // pictures would add decode work of the test pictures, not of the list
  await page.route('**/*.{png,jpg,jpeg,webp,svg}', (r) => r.abort())
  let reached = await page.locator(cards).count()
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
    reached = await page.evaluate(
      async ({ sel, w }) => {
        const count = () => document.querySelectorAll(sel).length
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
        for (let t = 0; count() < w && t < 600; t++) await frame()
        await frame()
        await frame()
        return count()
      },
      { sel: cards, w: want },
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
  return {
    appended,
    start,
    reached,
    worst,
    max: sorted.at(-1) ?? 0,
    med: sorted[Math.floor(sorted.length / 2)] ?? 0,
  }
}

try {
  const m = await lighthouseMedian(`${base}/#/pages/gx/gx`, runs)
  console.log(
    `Square tab, Lighthouse mobile (median of ${runs}): performance ${m.score} (target ≥ ${SCORE_TARGET}); LCP ${m.lcp} ms, TBT ${m.tbt} ms, CLS ${m.cls.toFixed(3)}`,
  )
  if (m.score < SCORE_TARGET) {
    failed = true
    console.log('SQUARE TAB BELOW TARGET')
  }
  const a = await appendBench()
  console.log(
    `Square tab, ${a.appended} appends of ${per} posts (${a.start} → ${a.reached} cards, CPU ×${cpu}): longest main-thread task per append median ${a.med.toFixed(1)} ms, worst ${a.max.toFixed(1)} ms (target < ${TASK_TARGET_MS} ms)`,
  )
  console.log('  per append: ' + a.worst.map((x) => x.toFixed(1)).join(' '))
  if (a.appended < pages) {
    failed = true
    console.log(`  the list stopped after ${a.appended} of ${pages} appends`)
  }
  if (a.max >= TASK_TARGET_MS) {
    failed = true
    console.log('SQUARE APPEND OVER TARGET')
  }
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
