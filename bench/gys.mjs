// Supply-chain tab: Lighthouse mobile preset (simulated slow 4G, 4× CPU slowdown) against the app as
// `npm start` serves it. Target: performance score ≥ 90; reports LCP, TBT and CLS.
//   node bench/gys.mjs [--runs=3]     (BENCH_PORT, default 8302)
import { lighthouseScreen } from './lib/harness.mjs'

await lighthouseScreen({ name: 'gys', port: 8302, path: '/#/pages/gys/gys', label: 'Supply-chain tab', alarm: 'SUPPLY TAB BELOW TARGET' })
