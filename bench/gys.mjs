// Supply-chain tab: Lighthouse mobile preset (simulated slow 4G, 4× CPU slowdown) against the app as
// `npm start` serves it. Target: performance score ≥ 90; reports LCP, TBT and CLS.
//   node bench/gys.mjs [--runs=3]     (BENCH_PORT, default 8302)
import { lighthouseMedian, startApp } from './lib/harness.mjs'

const runs = Number(process.argv.find((x) => x.startsWith('--runs='))?.split('=')[1] ?? 3)
const TARGET = 90
const { base, stop } = await startApp('gys', Number(process.env.BENCH_PORT ?? 8302))
let failed = false
try {
  const m = await lighthouseMedian(`${base}/#/pages/gys/gys`, runs)
  console.log(
    `Supply-chain tab, Lighthouse mobile (median of ${runs}): performance ${m.score} (target ≥ ${TARGET}); LCP ${m.lcp} ms, TBT ${m.tbt} ms, CLS ${m.cls.toFixed(3)}`,
  )
  if (m.score < TARGET) {
    failed = true
    console.log('SUPPLY TAB BELOW TARGET')
  }
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
