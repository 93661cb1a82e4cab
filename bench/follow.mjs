// Follow tab: Lighthouse mobile preset (simulated slow 4G, 4× CPU slowdown) against the app as
// `npm start` serves it. Target: performance score ≥ 90; reports LCP, TBT and CLS.
//   node bench/follow.mjs [--runs=3]     (BENCH_PORT, default 8117)
import { lighthouseScreen } from './lib/harness.mjs'

await lighthouseScreen({
  name: 'follow',
  port: 8117,
  path: '/#/pages/recommend/recommend',
  label: 'Follow tab',
  alarm: 'FOLLOW TAB BELOW TARGET',
})
