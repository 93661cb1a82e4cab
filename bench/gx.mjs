// Supply-demand square tab:
//  1. Lighthouse mobile preset (simulated slow 4G, 4× CPU slowdown), median of --runs. Target ≥ 90.
//  2. Append --pages pages of post cards (scrolling to the end each time) and report the longest
//     main-thread task around each append, from a Chrome trace. Target: under 16 ms per append.
//   node bench/gx.mjs [--runs=3] [--pages=30] [--per=10] [--cpu=1]   (BENCH_PORT, default 8312)
import { measureAppends } from './lib/append.mjs'
import { arg, lighthouseMedian, startApp } from './lib/harness.mjs'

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

try {
  const m = await lighthouseMedian(`${base}/#/pages/gx/gx`, runs)
  console.log(
    `Square tab, Lighthouse mobile (median of ${runs}): performance ${m.score} (target ≥ ${SCORE_TARGET}); LCP ${m.lcp} ms, TBT ${m.tbt} ms, CLS ${m.cls.toFixed(3)}`,
  )
  if (m.score < SCORE_TARGET) {
    failed = true
    console.log('SQUARE TAB BELOW TARGET')
  }
  const a = await measureAppends({
    url: `${base}/#/pages/gx/gx`,
    endpoint: '**/minikvr/gx/list',
    pageData: postsPage,
    rows: '[data-test="post-card"]',
    per,
    pages,
    cpu,
  })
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
