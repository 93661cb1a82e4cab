// Food price table: append 20 pages of 20 rows (scrolling to the end each time) and report the
// longest main-thread task around each append, from a Chrome trace. Target: under 16 ms per append.
// Every row carries the change as markup, so each append also runs the sanitiser on 20 texts.
//   node bench/food.mjs [--pages=20] [--cpu=1]   (BENCH_PORT, default 8303; --cpu=4 mimics a phone)
import { measureAppends, reportAppends } from './lib/append.mjs'
import { arg, startApp } from './lib/harness.mjs'

const pages = Number(arg('pages', '20'))
const cpu = Number(arg('cpu', '1'))
const TARGET_MS = 16
const { base, stop } = await startApp('food', Number(process.env.BENCH_PORT ?? 8303))
let failed
try {
  // The seed's markets hold one page per category; answer the list with pages of 20 rows so that
  // each append is the size under test. The filters and headings come from the back end.
  const pageData = (p) => ({
    data: Array.from({ length: 20 }, (_, k) => {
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
    }),
    page: p > pages ? 1 : p + 1,
  })
  const r = await measureAppends({
    url: `${base}/#/subpages/food/food`,
    endpoint: '**/minikvr/food/list',
    pageData,
    rows: '[data-test="price-row"]',
    per: 20,
    firstRows: 20,
    pages,
    cpu,
  })
  failed = reportAppends('Food price table', r, { per: 20, cpu, target: TARGET_MS, alarm: 'FOOD APPEND OVER TARGET' })
  if (r.appended < pages) console.log(`  the list ended after ${r.appended} appends`)
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
