// Brand screen: append 50 pages of 20 rows (scrolling to the end each time) and report the longest
// main-thread task around each append, from a Chrome trace. Target: under 16 ms per append.
//   node bench/brand-append.mjs [--pages=50] [--cpu=1]   (BENCH_PORT, default 8114; --cpu=4 mimics a phone)
import { appendBench } from './lib/append.mjs'

// The back end pages brands by 10; answer the list with pages of 20 rows so that each append
// is the size under test. Everything else (filter, pictures) comes from the back end.
await appendBench({
  name: 'append',
  port: 8114,
  label: 'Brand screen',
  alarm: 'BRAND APPEND OVER TARGET',
  path: '/#/pages/brand/brand',
  endpoint: '**/minikvr/brand/index',
  rows: '[data-test="brand-row"]',
  pages: 50,
  pageData: (p, { base, pages }) => ({
    data: Array.from({ length: 20 }, (_, k) => {
      const id = (p - 1) * 20 + k + 1
      return {
        id,
        logo: `${base}/media/none-${id}.png`,
        name: `品牌${id}号店`,
        pcate: '火锅',
        total_shop: 1000 - (id % 997),
        avg_price: 20 + (id % 180),
        update_time: '2026-12-01',
      }
    }),
    page: p > pages ? 1 : p + 1,
  }),
})
