// `npm run bench`: runs every benchmark under bench/ in name order and reports which ones failed.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .sort()
const failed = []
for (const f of benches) {
  console.log(`\n=== ${f}`)
  const r = spawnSync(process.execPath, [join(here, f), ...process.argv.slice(2)], { stdio: 'inherit', cwd: join(here, '..') })
  if (r.status !== 0) failed.push(f)
}
console.log(
  `\n${benches.length - failed.length} of ${benches.length} benchmarks within budget${failed.length ? '; failed: ' + failed.join(', ') : ''}`,
)
process.exit(failed.length ? 1 : 0)
