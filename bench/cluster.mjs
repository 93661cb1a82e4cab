// Throughput of several server processes on PostgreSQL beside one process on SQLite, in one run.
//   node bench/cluster.mjs [--scale=1] [--duration=5] [--connections=64] [--workers=1,2,4]
// Legs: the back end on a SQLite file (one process), then `server/src/cluster.ts` with WORKERS = 1,
// 2 and 4 on one throw-away PostgreSQL cluster (seeded once by the first leg's primary). Each leg
// answers brand/detail of the biggest chain, brand/index (any page, any order) and search/index
// (brands by keyword), signed as the app signs; requests per second and p99 per leg.
// Target: 4 processes on PostgreSQL serve ≥ 3× the requests per second of 1 process on PostgreSQL.
// BENCH_PORT (default 18470) is the HTTP port; PostgreSQL takes a free port in 55400–55499.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import pg from 'pg'
import { startCluster } from '../scripts/pg-cluster.mjs'
import { signedHeaders } from './lib/backend.mjs'
import { arg, root } from './lib/harness.mjs'

const scale = Number(arg('scale', process.env.SEED_SCALE ?? '1'))
const duration = Number(arg('duration', '5'))
const connections = Number(arg('connections', '64'))
const workerCounts = arg('workers', '1,2,4').split(',').map(Number)
const port = Number(process.env.BENCH_PORT ?? 18470)
const TARGET_RATIO = 3

const work = mkdtempSync(join(tmpdir(), 'kelvora-bench-cluster-'))
let server = null
let cluster = null
const cleanup = () => {
  server?.kill('SIGTERM')
  cluster?.stop()
  rmSync(work, { recursive: true, force: true })
}
process.on('exit', cleanup)
process.on('SIGINT', () => process.exit(130))

async function waitFor(url, child) {
  for (let i = 0; i < 3000; i++) {
    if (child.exitCode !== null) throw new Error(`the server ended (${child.exitCode}) before answering`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not answer`)
}

/** Starts `entry` (main.ts or cluster.ts) with `env`; resolves once it answers. */
async function start(entry, env) {
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src', entry)], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: '',
      LOG_LEVEL: 'warn',
      UPLOAD_DIR: join(work, 'uploads'),
      SEED_SCALE: String(scale),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const t0 = Date.now()
  await waitFor(`http://127.0.0.1:${port}/minikvr/health`, server)
  return Date.now() - t0
}

async function stop() {
  const child = server
  server = null
  if (!child || child.exitCode !== null) return
  const ended = new Promise((r) => child.once('exit', r))
  child.kill('SIGTERM')
  await ended
}

const pick = (list) => list[Math.floor(Math.random() * list.length)]

/** A rotation of 500 signed requests of one endpoint (autocannon cycles through them). */
function requests(make) {
  const headers = signedHeaders()
  return Array.from({ length: 500 }, () => {
    const [method, path, fields] = make()
    const q = new URLSearchParams(fields).toString()
    return method === 'GET' ? { method, headers, path: `/minikvr/${path}?${q}` } : { method, headers, path: `/minikvr/${path}`, body: q }
  })
}

async function measure(make, seconds = duration) {
  const r = await autocannon({ url: `http://127.0.0.1:${port}`, connections, duration: seconds, workers: 2, requests: requests(make) })
  return { rps: Math.round(r.requests.average), p99: r.latency.p99, failures: r.non2xx + r.errors + r.timeouts }
}

// 1. SQLite, one process: seeds its file on the first start
const dbPath = join(work, 'bench.sqlite')
console.log(`scale ${scale}, ${connections} connections, ${duration} s a measurement`)
const sqliteStart = await start('main.ts', { DB_PATH: dbPath, DATABASE_URL: '' })
console.log(`SQLite: first start (seed included) ${sqliteStart} ms`)

const lite = new Database(dbPath, { readonly: true })
const biggest = lite.prepare('SELECT id, total_shop FROM brands ORDER BY total_shop DESC, id LIMIT 1').get()
const brandCount = lite.prepare('SELECT count(*) AS n FROM brands').get().n
lite.close()
const keywords = ['火锅', '茶', '面', '咖啡', '烤', '鸡']
const endpoints = [
  [`brand/detail id=${biggest.id}`, () => ['GET', 'brand/detail', { id: String(biggest.id) }]],
  [
    'brand/index any page',
    () => [
      'POST',
      'brand/index',
      { page: String(1 + Math.floor(Math.random() * Math.ceil(brandCount / 10))), sort: pick(['升序', '降序', '默认']) },
    ],
  ],
  [
    'search/index brand',
    () => ['POST', 'search/index', { type: 'brand', keyword: pick(keywords), page: String(1 + Math.floor(Math.random() * 3)) }],
  ],
]

async function leg(name) {
  const out = []
  for (const [, make] of endpoints) {
    await measure(make, 1) // warms the caches and the connections
    out.push(await measure(make))
  }
  console.log(
    `  ${name.padEnd(16)} ${out.map((r) => `${String(r.rps).padStart(7)} ${String(r.p99).padStart(4)}${r.failures ? ` (${r.failures} failed)` : ''}`).join('   ')}`,
  )
  return out
}

console.log(
  `\n  ${'leg'.padEnd(16)} ${endpoints.map(([n]) => n.slice(0, 19).padStart(19)).join(' ')}\n  ${''.padEnd(16)} ${endpoints.map(() => '    req/s  p99 ms').join('  ')}`,
)
const results = { sqlite: await leg('SQLite ×1') }
await stop()

// 2. PostgreSQL, 1, 2 and 4 processes on one database; the first leg's primary seeds it
cluster = await startCluster()
const admin = new pg.Client({ connectionString: cluster.url })
await admin.connect()
await admin.query('CREATE DATABASE kelvora_bench')
await admin.end()
const url = cluster.url.replace(/\/postgres$/, '/kelvora_bench')
// a back end that still opens SQLite whatever DATABASE_URL says would create this file
const strayPath = join(work, 'not-used.sqlite')
let wired = true
for (const n of workerCounts) {
  const ms = await start('cluster.ts', { DATABASE_URL: url, WORKERS: String(n), DB_PATH: strayPath })
  if (n === workerCounts[0]) console.log(`  (PostgreSQL: first start with migrations and seed ${ms} ms)`)
  if (existsSync(strayPath)) {
    wired = false
    console.log(`  this checkout's server opens SQLite despite DATABASE_URL: the PostgreSQL legs cannot run here`)
    await stop()
    break
  }
  results[n] = await leg(`PostgreSQL ×${n}`)
  await stop()
}

let failed = !wired
if (wired && results[1] && results[4]) {
  console.log('')
  endpoints.forEach(([name], i) => {
    const ratio = results[4][i].rps / results[1][i].rps
    const ok = ratio >= TARGET_RATIO
    if (!ok) failed = true
    console.log(
      `  ${name.padEnd(26)} PostgreSQL ×4 / ×1 = ${ratio.toFixed(2)} (target ≥ ${TARGET_RATIO}) ${ok ? 'ok' : 'BELOW'};  ×1 PostgreSQL / SQLite = ${(results[1][i].rps / results.sqlite[i].rps).toFixed(2)}`,
    )
  })
}
if (endpoints.some((_, i) => Object.values(results).some((r) => r[i]?.failures))) {
  console.log('  some requests failed (see the counts above)')
  failed = true
}
process.exit(failed ? 1 : 0)
