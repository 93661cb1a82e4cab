// The one Chromium lookup, shared with the benchmarks.
export { chromiumArgs, findChromium, findOnPath } from '../scripts/chromium.mjs'
