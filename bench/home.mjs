// Home screen: Lighthouse mobile preset (simulated slow 4G, 4× CPU slowdown) against the app as
// `npm start` serves it. Target: performance score ≥ 90; reports LCP, TBT and CLS.
//   node bench/home.mjs [--runs=3]     (BENCH_PORT, default 8113)
import { lighthouseScreen } from './lib/harness.mjs'

await lighthouseScreen({ name: 'home', port: 8113, path: '/#/pages/index/index', label: 'Home', alarm: 'HOME BELOW TARGET' })
