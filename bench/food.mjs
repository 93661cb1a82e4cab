// Food price table: append 20 pages of 20 rows (scrolling to the end each time) and report the
// longest main-thread task around each append, from a Chrome trace. Target: under 16 ms per append.
// Every row carries the change as markup, so each append also runs the sanitiser on 20 texts.
//   node bench/food.mjs [--pages=20] [--cpu=1]   (BENCH_PORT, default 8303; --cpu=4 mimics a phone)
import { appendBench } from './lib/append.mjs'

// The seed's markets hold one page per category; answer the list with pages of 20 rows so that
// each append is the size under test. The filters and headings come from the back end.
await appendBench({
  name: 'food',
  port: 8303,
  label: 'Food price table',
  alarm: 'FOOD APPEND OVER TARGET',
  path: '/#/subpages/food/food',
  endpoint: '**/minikvr/food/list',
  rows: '[data-test="price-row"]',
  pages: 20,
  pageData: (p, { pages }) => ({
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
  }),
})
