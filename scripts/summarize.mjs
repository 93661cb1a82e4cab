// Prints one closing line "N passed, N failed" over every test run whose JSON report exists.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results')
const exitCode = Number(process.argv[2] ?? 0)
let passed = 0
let failed = 0
let skipped = 0
for (const name of ['protocol.json', 'app-unit.json', 'server.json', 'server-pg.json']) {
  const f = join(dir, name)
  if (!existsSync(f)) continue
  const r = JSON.parse(readFileSync(f, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
}
for (const name of ['e2e.json', 'e2e-pg.json']) {
  const f = join(dir, name)
  if (!existsSync(f)) continue
  const s = JSON.parse(readFileSync(f, 'utf8')).stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
}
// A run that stopped before its tests (type errors, a crash) still counts as a failure.
if (exitCode !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
