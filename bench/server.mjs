// Back-end benchmark: seeds a default-scale database under /tmp once (timing it), starts the
// reference back end on loopback and measures it with autocannon.
//   node bench/server.mjs [--reseed] [--duration=3] [--scale=1]
// Targets: seeding ≤ 30 s; brand/detail median ≤ 10 ms and p99 ≤ 30 ms; every list p99 ≤ 30 ms.
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import Database from 'better-sqlite3'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, dflt) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`))
  return a ? a.split('=')[1] : dflt
}
const scale = Number(arg('scale', process.env.SEED_SCALE ?? '1'))
const duration = Number(arg('duration', '3'))
const listDuration = Number(arg('list-duration', '2'))
const dir = join('/tmp', `kelvora-bench-${scale}`)
const dbPath = join(dir, 'bench.sqlite')
const port = Number(process.env.BENCH_PORT ?? 18490)
const base = `http://127.0.0.1:${port}`

const md5 = (s) => createHash('md5').update(s).digest('hex')
const sha1 = (s) => createHash('sha1').update(s).digest('hex')
const device = md5(process.env.DEVICE_WORD ?? 'kvrapp')
const timestamp = String(Date.now()).slice(0, 10)
const signed = {
  'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
  device,
  timestamp,
  platform: 'wx_mini',
  version: '3.4',
  iv: '1.4',
  sign: md5(sha1(timestamp + device) + timestamp),
}

// 1. seed once, in a process of its own, so the time is the seeder's alone
let seedMs = null
if (process.argv.includes('--reseed')) rmSync(dir, { recursive: true, force: true })
if (!existsSync(dbPath)) {
  mkdirSync(dir, { recursive: true })
  const code = `const { openDatabase } = await import(${JSON.stringify(join(root, 'server/src/db/index.ts'))});
    const t0 = performance.now(); const db = openDatabase({ path: ${JSON.stringify(dbPath)}, seedScale: ${scale} });
    db.close(); console.log('SEED_MS=' + Math.round(performance.now() - t0))`
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: join(root, 'server'),
    encoding: 'utf8',
  })
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr)
    process.exit(1)
  }
  seedMs = Number(/SEED_MS=(\d+)/.exec(r.stdout)?.[1])
  console.log(`seeded scale ${scale} in ${(seedMs / 1000).toFixed(1)} s`)
} else {
  console.log(`using the database seeded earlier at ${dbPath} (--reseed to time seeding again)`)
}

// ids to rotate through, read straight from the database
const db = new Database(dbPath, { readonly: true })
const ids = (sql) =>
  db
    .prepare(sql)
    .all()
    .map((r) => r.id)
const brandIds = ids('SELECT id FROM brands ORDER BY id')
const one = (sql, fallback = 1) => db.prepare(sql).get()?.id ?? fallback
const cityId = one(`SELECT code AS id FROM regions WHERE level = 2 AND name <> '县' ORDER BY code LIMIT 1 OFFSET 5`)
const safe = (sql, fallback = 1) => {
  try {
    return one(sql, fallback)
  } catch {
    return fallback
  }
}
const courseId = safe('SELECT id FROM courses ORDER BY id LIMIT 1')
const foodId = safe('SELECT id FROM foods ORDER BY id LIMIT 1')
const gysCate = safe('SELECT id FROM gys_cates WHERE parent_id IS NULL ORDER BY id LIMIT 1')
const supplierId = safe('SELECT id FROM suppliers ORDER BY id LIMIT 1')
const gxCate = safe('SELECT id FROM gx_cates ORDER BY id LIMIT 1')
const gxUser = safe('SELECT id FROM gx_publishers ORDER BY id LIMIT 1')
// the largest chains make the longest store lists
const bigBrands = ids('SELECT id FROM brands ORDER BY total_shop DESC LIMIT 20')
const cateIds = ids('SELECT id FROM categories ORDER BY id')
db.close()

// 2. the server
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    DB_PATH: dbPath,
    PORT: String(port),
    HOST: '127.0.0.1',
    STATIC_DIR: '',
    LOG_LEVEL: 'warn',
    SEED_SCALE: String(scale),
  },
  stdio: ['ignore', 'inherit', 'inherit'],
})
const stop = () => server.kill('SIGTERM')
process.on('exit', stop)
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${base}/minikvr/health`)).ok) break
  } catch {
    // not listening yet
  }
  if (i > 300) throw new Error('server did not start')
  await new Promise((r) => setTimeout(r, 100))
}

async function api(method, path, fields = {}, extra = {}) {
  const q = new URLSearchParams(fields).toString()
  const res = await fetch(`${base}/minikvr/${path}${method === 'GET' && q ? `?${q}` : ''}`, {
    method,
    headers: { ...signed, ...extra },
    body: method === 'POST' ? q : undefined,
  })
  return res.json()
}
const login = await api('POST', 'user/quick-login', { phone: '13800138000' })
const session = login.status === 10000 ? { suid: String(login.result.data.user.id), token: login.result.data.user.token } : {}

const pick = (list) => list[Math.floor(Math.random() * list.length)]
const page = () => String(1 + Math.floor(Math.random() * 5))

/** One autocannon run; `make` gives [method, path, fields] per request. */
async function measure(name, make, { seconds = duration, auth = false, connections = 1 } = {}) {
  let failures = 0
  const headers = { ...signed, ...(auth ? session : {}) }
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [
      {
        setupRequest(req) {
          const [method, path, fields] = make()
          const q = new URLSearchParams(fields).toString()
          return {
            ...req,
            method,
            headers,
            path: `/minikvr/${path}${method === 'GET' && q ? `?${q}` : ''}`,
            body: method === 'POST' ? q : undefined,
          }
        },
        onResponse(status, body) {
          if (status !== 200 || !body.includes('"status":10000')) failures++
        },
      },
    ],
  })
  const row = {
    name,
    median: result.latency.p50,
    p99: result.latency.p99,
    rps: Math.round(result.requests.average),
    requests: result.requests.total,
    failures,
  }
  console.log(
    `${name.padEnd(26)} median ${String(row.median).padStart(4)} ms  p99 ${String(row.p99).padStart(4)} ms  ${String(row.rps).padStart(6)} req/s  ${failures ? `${failures} refusals/errors` : ''}`,
  )
  return row
}

// Latency is measured with one connection (the time to serve a request; with more connections a
// single-threaded server adds queueing to every figure), throughput with ten.
const detailReq = () => ['GET', 'brand/detail', { id: String(pick(brandIds)) }]
console.log(`\nlatency (${duration} s, 1 connection)`)
const detail = await measure('brand/detail', detailReq)
const throughputs = [
  ['brand/detail', detailReq],
  ['site/index', () => ['POST', 'site/index', {}]],
  ['brand/index', () => ['POST', 'brand/index', { page: page() }]],
  [
    'search/index',
    () => ['POST', 'search/index', { type: 'brand', page: page(), keyword: pick(['火锅', '茶', '面', '烤', '鸡', '咖啡']) }],
  ],
]
console.log(`\nthroughput (${duration} s each, 10 connections)`)
const main = []
for (const [name, make] of throughputs) main.push(await measure(name, make, { connections: 10 }))

const lists = [
  ['site/list', () => ['POST', 'site/list', { page: page(), type: pick(['1', '2', '3']) }]],
  ['brand/index', () => ['POST', 'brand/index', { page: page(), sort: pick(['升序', '降序', '默认']) }]],
  ['brand/article', () => ['POST', 'brand/article', { id: String(pick(brandIds)), page: page() }]],
  ['trend/list', () => ['POST', 'trend/list', { type: pick(['0', '1', '2']), page: page(), openSort: pick(['0', '1', '2']) }]],
  [
    'brand/store',
    () => [
      'GET',
      'brand/store',
      { id: String(pick(bigBrands)), page: page(), ...pick([{}, { pcode: '44' }, { pcode: '44', citycode: '4401' }]) },
    ],
  ],
  ['brand/more-city', () => ['GET', 'brand/more-city', { id: String(pick(bigBrands)), ...pick([{}, { pcode: '44' }]) }]],
  ['brand/more-open', () => ['GET', 'brand/more-open', { id: String(pick(brandIds)) }]],
  ['brand/contrast-search', () => ['POST', 'brand/contrast-search', { key: pick(['火锅', '茶', '面']) }]],
  ['cate/more-city', () => ['GET', 'cate/more-city', { id: String(pick(cateIds)) }]],
  ['cate/open', () => ['GET', 'cate/open', { id: String(pick(cateIds)) }]],
  ['city/open', () => ['GET', 'city/open', { id: pick(['44', '4401', '11', String(cityId)]) }]],
  [
    'search/index',
    () => [
      'POST',
      'search/index',
      { type: pick(['brand', 'gys', 'article', 'qart', 'gx', 'cate', 'city']), page: page(), keyword: pick(['火锅', '茶', '面']) },
    ],
  ],
  ['city/more-brand', () => ['POST', 'city/more-brand', { id: String(cityId), page: page() }]],
  ['gys/list', () => ['POST', 'gys/list', { page: page(), cid: String(gysCate) }]],
  ['gys/tuijian', () => ['POST', 'gys/tuijian', { id: String(supplierId), page: page(), keyword: '' }]],
  ['food/list', () => ['POST', 'food/list', { page: page(), ...pick([{}, { keyword: '菜' }]) }]],
  ['food/his-price', () => ['GET', 'food/his-price', { page: page(), foodId: String(foodId) }]],
  ['gx/index', () => ['POST', 'gx/index', { page: page() }]],
  ['gx/list', () => ['POST', 'gx/list', { page: page(), ...pick([{ cid: String(gxCate) }, { cid: '0' }, { gxuid: String(gxUser) }]) }]],
  ['hangyan/index', () => ['POST', 'hangyan/index', { page: page(), keyword: pick(['', '报告', '茶饮']) }]],
  ['hangyan/touzi', () => ['POST', 'hangyan/touzi', { page: page(), keyword: pick(['', '火锅']) }]],
  ['study/childs', () => ['POST', 'study/childs', { id: String(courseId), page: page() }], true],
  ['study/my', () => ['POST', 'study/my', { page: page() }], true],
  ['user/recommend-list', () => ['POST', 'user/recommend-list', { page: page() }], true],
  ['user/msg', () => ['POST', 'user/msg', { page: page() }], true],
  ['user/history', () => ['POST', 'user/history', { page: page(), type: pick(['1', '2', '3', '4']) }], true],
  ['user/follow-list', () => ['POST', 'user/follow-list', { page: page(), type: pick(['1', '4']) }], true],
  ['user/comment-list', () => ['GET', 'user/comment-list', { page: page() }], true],
]
console.log(`\nlist endpoints (${listDuration} s each, 1 connection)`)
const listRows = []
for (const [name, make, auth] of lists) listRows.push(await measure(name, make, { seconds: listDuration, auth: !!auth }))

const verdict = [
  ['seeding ≤ 30 s', seedMs === null ? 'not timed (reused)' : seedMs <= 30000],
  ['brand/detail median ≤ 10 ms', detail.median <= 10],
  ['brand/detail p99 ≤ 30 ms', detail.p99 <= 30],
  [
    'every list p99 ≤ 30 ms',
    listRows.every((r) => r.p99 <= 30) ||
      listRows
        .filter((r) => r.p99 > 30)
        .map((r) => r.name)
        .join(', '),
  ],
]
console.log('\ntargets')
for (const [t, v] of verdict)
  console.log(`  ${v === true ? 'met   ' : v === false ? 'MISSED' : '      '} ${t}${typeof v === 'string' ? `: ${v}` : ''}`)

mkdirSync(join(root, 'bench', 'results'), { recursive: true })
writeFileSync(
  join(root, 'bench', 'results', 'server.json'),
  JSON.stringify({ scale, seedMs, detail, throughput: main, lists: listRows, at: new Date().toISOString() }, null, 2),
)
stop()
process.exit(0)
