// Follow tab: Lighthouse mobile preset (simulated slow 4G, 4× CPU slowdown) against the app as
// `npm start` serves it. Target: performance score ≥ 90; reports LCP, TBT and CLS.
//   node bench/follow.mjs [--runs=3]     (BENCH_PORT, default 8117)
import { findChromium, launcherFlags, startApp } from './lib/harness.mjs'

const runs = Number(process.argv.find((x) => x.startsWith('--runs='))?.split('=')[1] ?? 3)
const TARGET = 90
const { base, stop } = await startApp('follow', Number(process.env.BENCH_PORT ?? 8117))
let failed = false
try {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const url = `${base}/#/pages/recommend/recommend`
  const results = []
  for (let r = 0; r < runs; r++) {
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: launcherFlags })
    try {
      const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
      const a = lhr.audits
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: Math.round(a['first-contentful-paint'].numericValue),
        lcp: Math.round(a['largest-contentful-paint'].numericValue),
        tbt: Math.round(a['total-blocking-time'].numericValue),
        cls: a['cumulative-layout-shift'].numericValue,
        si: Math.round(a['speed-index'].numericValue),
      })
    } finally {
      await chrome.kill()
    }
  }
  results.sort((x, y) => x.score - y.score)
  const m = results[Math.floor(results.length / 2)]
  for (const r of results)
    console.log(`  run: score ${r.score}, FCP ${r.fcp} ms, LCP ${r.lcp} ms, TBT ${r.tbt} ms, CLS ${r.cls.toFixed(3)}, SI ${r.si} ms`)
  console.log(
    `Follow tab, Lighthouse mobile (median of ${runs}): performance ${m.score} (target ≥ ${TARGET}); LCP ${m.lcp} ms, TBT ${m.tbt} ms, CLS ${m.cls.toFixed(3)}`,
  )
  if (m.score < TARGET) {
    failed = true
    console.log('FOLLOW TAB BELOW TARGET')
  }
} finally {
  stop()
}
process.exit(failed ? 1 : 0)
