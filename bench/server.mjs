// Back-end benchmark, measured as browsers call it (Accept-Encoding: br), with autocannon.
//   node bench/server.mjs [--scale=1,3] [--duration=2] [--against=<checkout>] [--dir=/tmp/…] [--reseed]
// For each scale it seeds a database once (timing it), starts the reference back end on a copy and
// measures every endpoint beside a minimal Fastify route answering the same bytes in the same run
// (the ratio is how many times the minimal route's throughput the endpoint falls short of).
// `--against` runs a second checkout's back end (an older commit, say) on its own copy of the same
// database, endpoint by endpoint in turn with this one, so before and after share one run.
// Targets: seeding ≤ 30 s (scale 1); brand/detail median ≤ 10 ms and p99 ≤ 30 ms; every list p99 ≤ 30 ms
// at 10 connections, any page of any brand; the biggest chain's last store page within 3× the
// smallest chain's first; a kept answer compressed within 1.3× the time of the identity one.
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { join, resolve } from 'node:path'
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import { signedHeaders } from './lib/backend.mjs'
import { arg, root } from './lib/harness.mjs'

/**
 * `--scale=1,3` gives [1, 3]. Without the flag SEED_SCALE decides, then 1.
 */
const scales = arg('scale', process.env.SEED_SCALE ?? '1')
  .split(',')
  .map(Number)
/**
 * Seconds for each autocannon run. A row with a baseline and one server takes two runs, so about 4
 * s at the default.
 */
const duration = Number(arg('duration', '2'))
/**
 * The empty string stands for "no second checkout" and is tested as false further down. A relative
 * path is taken from the working directory.
 */
const against = arg('against', '') ? resolve(arg('against', '')) : ''
/**
 * First of a block of consecutive ports. With `--against` it is 18490 before, 18491 after, 18492
 * info log, 18493 baseline; without it everything after the first moves down by one.
 */
const basePort = Number(process.env.BENCH_PORT ?? 18490)

const signed = signedHeaders()
/**
 * Spread into a request's headers to ask for a compressed answer; leaving it out asks for the
 * identity one.
 */
const BR = { 'accept-encoding': 'gzip, deflate, br' }

/**
 * Every server process started here is listed, so that none outlives the benchmark, whichever way
 * it ends.
 */
const children = []
process.on('exit', () => children.forEach((c) => c.kill('SIGTERM')))
// A process that dies of the signal itself never emits 'exit', so the interrupt is turned into a
// normal exit, which runs the handler above.
process.on('SIGINT', () => process.exit(130))

/**
 * Polls until `url` answers with a 2xx status. A refused connection and an error status both count
 * as "not ready yet".
 */
async function waitFor(url) {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    // Gives up after roughly 60 s (600 waits of 100 ms, plus the time of the calls). The error
    // ends the whole run, since no caller catches it.
    if (i > 600) throw new Error(`${url} did not answer`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** The reference back end of checkout `checkout` on `dbPath`. */
async function startServer(checkout, dbPath, port, env = {}) {
  // The working directory matters: `tsx` is resolved from it, so each checkout runs with the
  // packages of its own server folder. `env` is spread last, which lets a caller override any
  // setting, as the info-log server does with LOG_LEVEL.
  const child = spawn(process.execPath, ['--import', 'tsx', join(checkout, 'server/src/main.ts')], {
    cwd: join(checkout, 'server'),
    env: { ...process.env, DB_PATH: dbPath, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: '', LOG_LEVEL: 'warn', ...env },
    // an info log goes nowhere: its cost is the server's, not a terminal's
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // Registered before the wait, so a server that never becomes healthy is still killed on exit.
  children.push(child)
  await waitFor(`http://127.0.0.1:${port}/minikvr/health`)
  return { base: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') }
}

/** One raw answer (bytes as sent, not decoded) and its content-encoding. */
function rawAnswer(base, method, path, headers, body) {
  // Uses node's plain http client because `fetch` would decompress the body. The baseline has to
  // store the very bytes and the encoding that went over the wire, or the two would not send the
  // same amount.
  return new Promise((ok, fail) => {
    const req = httpRequest(`${base}${path}`, { method, headers }, (res) => {
      const parts = []
      res.on('data', (c) => parts.push(c))
      res.on('end', () => ok({ body: Buffer.concat(parts), encoding: res.headers['content-encoding'] ?? '' }))
    })
    req.on('error', fail)
    req.end(body)
  })
}

/**
 * GET fields go into the query, POST fields into the body (see `bodyOf`). ('GET', 'brand/store', {
 * id: '7', page: '2' }) gives /minikvr/brand/store?id=7&page=2; the same fields with POST give the
 * bare path.
 */
const pathOf = (method, path, fields) => {
  const q = new URLSearchParams(fields).toString()
  return `/minikvr/${path}${method === 'GET' && q ? `?${q}` : ''}`
}
const bodyOf = (method, fields) => (method === 'POST' ? new URLSearchParams(fields).toString() : undefined)

/** One autocannon run against `base`; `make` gives [method, path, fields] per request. */
async function cannon(base, make, { connections, headers, seconds = duration }) {
  // Counts answers other than 200. A fast error answer would otherwise pass for good throughput.
  let failures = 0
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [
      {
        // Runs for each request, not once per run, so a `make` that picks at random spreads the
        // load over many ids and pages.
        setupRequest(req) {
          const [method, path, fields] = make()
          return { ...req, method, headers, path: pathOf(method, path, fields), body: bodyOf(method, fields) }
        },
        onResponse(status) {
          if (status !== 200) failures++
        },
      },
    ],
  })
  // Latencies are in milliseconds. The console only tells zero failures from some; the number
  // itself goes into the results file.
  return {
    median: result.latency.p50,
    p99: result.latency.p99,
    rps: Math.round(result.requests.average),
    failures: failures + result.errors + result.timeouts,
  }
}

async function baselineRun(baseline, name, sample, connections) {
  // The name is escaped because endpoint names contain slashes: 'brand/detail' left as it is would
  // be two path segments and miss the baseline's one-segment route.
  await fetch(`${baseline}/answer/${encodeURIComponent(name)}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/octet-stream', 'x-encoding': sample.encoding },
    body: sample.body,
  })
  // Sends no accept-encoding: the baseline does not negotiate, it returns the stored bytes with
  // the stored encoding.
  const result = await autocannon({ url: `${baseline}/b/${encodeURIComponent(name)}`, connections, duration })
  return { median: result.latency.p50, p99: result.latency.p99, rps: Math.round(result.requests.average), failures: 0 }
}

/**
 * Widths 4 + 5 + 6 and two spaces make 17 characters, the same as the blank used when there is no
 * baseline, so the columns stay aligned.
 */
const fmt = (r) => (r ? `${String(r.median).padStart(4)} ${String(r.p99).padStart(5)} ${String(r.rps).padStart(6)}` : ''.padStart(17))

async function benchScale(scale) {
  // The folder outlives the run, so a later run at the same scale finds its database again.
  // `--dir=/tmp/x` with scale 3 gives /tmp/x/s3; one folder per scale keeps the sizes apart.
  const dir = arg('dir', '') ? join(arg('dir', ''), `s${scale}`) : join('/tmp', `kelvora-bench-${scale}`)
  const seeded = join(dir, 'base.sqlite')
  // 1. seed once, in a process of its own, so the time is the seeder's alone
  let seedMs = null
  // A bare flag, so it is looked up directly: `arg` only matches the `--name=value` form. The
  // whole folder goes, server copies included.
  if (process.argv.includes('--reseed')) rmSync(dir, { recursive: true, force: true })
  // An existing file is taken as it is, even if the seeding code has changed since; `--reseed` is
  // what renews it. When seeding is skipped `seedMs` stays null and its target is reported as not
  // measured.
  if (!existsSync(seeded)) {
    mkdirSync(dir, { recursive: true })
    // JSON.stringify quotes the paths for use inside the generated source. The time is taken
    // before the checkpoint, which moves the write-ahead log into the main file: `copy` below
    // takes only that one file, so nothing may be left in the log.
    const code = `const { openSqlite } = await import(${JSON.stringify(join(root, 'server/src/db/index.ts'))});
      const t0 = performance.now(); const db = openSqlite({ path: ${JSON.stringify(seeded)}, seedScale: ${scale} });
      const ms = Math.round(performance.now() - t0); db.pragma('wal_checkpoint(TRUNCATE)'); db.close(); console.log('SEED_MS=' + ms)`
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      cwd: join(root, 'server'),
      encoding: 'utf8',
    })
    if (r.status !== 0) {
      console.error(r.stdout, r.stderr)
      process.exit(1)
    }
    // The child reports through its output: 'SEED_MS=12340' becomes 12340 and prints as 12.3 s.
    seedMs = Number(/SEED_MS=(\d+)/.exec(r.stdout)?.[1])
    console.log(`seeded scale ${scale} in ${(seedMs / 1000).toFixed(1)} s`)
  }

  // ids to rotate through, read straight from the database
  const db = new Database(seeded, { readonly: true })
  // The query has to name its column `id`, hence the `code AS id` in some of those below.
  const ids = (sql) =>
    db
      .prepare(sql)
      .all()
      .map((r) => r.id)
  // First id of a query, or the fallback when there is no row or the query fails, as SQLite does
  // on a table it does not know. A request can then still be formed.
  const one = (sql, fallback = 1) => {
    try {
      return db.prepare(sql).get()?.id ?? fallback
    } catch {
      return fallback
    }
  }
  const brandIds = ids('SELECT id FROM brands ORDER BY id')
  const brandCount = brandIds.length
  // Skips five cities to take the sixth by code. The fixed order makes it the same city in each
  // run on the same data.
  const cityId = one(`SELECT code AS id FROM regions WHERE level = 2 AND name <> '县' ORDER BY code LIMIT 1 OFFSET 5`)
  const regionIds = ids('SELECT code AS id FROM region_profiles ORDER BY code')
  const courseId = one('SELECT id FROM courses ORDER BY id LIMIT 1')
  const foodId = one('SELECT id FROM foods ORDER BY id LIMIT 1')
  const gysCate = one('SELECT id FROM gys_cates WHERE parent_id IS NULL ORDER BY id LIMIT 1')
  const supplierId = one('SELECT id FROM suppliers ORDER BY id LIMIT 1')
  const gxCate = one('SELECT id FROM gx_cates ORDER BY id LIMIT 1')
  const gxUser = one('SELECT id FROM gx_publishers ORDER BY id LIMIT 1')
  const cateIds = ids('SELECT id FROM categories ORDER BY id')
  // every (brand, province) store list with its number of pages: "any page of any brand"
  const storeBrands = ids('SELECT id FROM brands WHERE total_shop > 0')
  // Store count per brand, needed to draw a page number that exists for that brand.
  const brandTotals = new Map(
    db
      .prepare('SELECT id, total_shop FROM brands')
      .all()
      .map((r) => [r.id, r.total_shop]),
  )
  const provinceLists = db
    .prepare('SELECT brand_id AS id, region_code AS pcode, total FROM brand_region_stats WHERE level = 1 AND total > 0')
    .all()
  // Ties are broken by id, here and in the next query, so repeated runs compare the same two
  // chains.
  const biggest = db.prepare('SELECT id, total_shop FROM brands ORDER BY total_shop DESC, id LIMIT 1').get()
  const smallest = db.prepare('SELECT id, total_shop FROM brands WHERE total_shop > 0 ORDER BY total_shop, id LIMIT 1').get()
  db.close()
  // Ten entries to a page: 40 gives 4, 41 gives 5. An empty list still has page 1.
  const lastPage = (n) => Math.max(1, Math.ceil(n / 10))
  const pick = (list) => list[Math.floor(Math.random() * list.length)]
  // Uniform over the pages that exist: for 41 entries, 1 to 5.
  const anyPage = (n) => String(1 + Math.floor(Math.random() * lastPage(n)))
  // One of the first five pages, whatever the list's length, so a short list may be asked for a
  // page past its end.
  const page = () => String(1 + Math.floor(Math.random() * 5))
  // Half of the requests ask for a brand's whole store list, half for one province of it. Each
  // list is equally likely, however many stores it has.
  const anyStorePage = () => {
    if (Math.random() < 0.5) {
      const id = pick(storeBrands)
      return ['GET', 'brand/store', { id: String(id), page: anyPage(brandTotals.get(id) ?? 0) }]
    }
    const l = pick(provinceLists)
    return ['GET', 'brand/store', { id: String(l.id), pcode: String(l.pcode), page: anyPage(l.total) }]
  }

  // 2. the servers, each on its own copy of the seeded file
  const servers = []
  let port = basePort
  const copy = (name) => {
    const p = join(dir, `${name}.sqlite`)
    // A -wal or -shm file left by an earlier run belongs to the old copy; SQLite would try to use
    // it with the new one.
    for (const ext of ['', '-wal', '-shm']) rmSync(p + ext, { force: true })
    copyFileSync(seeded, p)
    return p
  }
  if (against) servers.push({ name: 'before', ...(await startServer(against, copy('before'), port++)) })
  servers.push({ name: against ? 'after' : 'server', ...(await startServer(root, copy('after'), port++)) })
  // Relies on the push order: this checkout's server comes last, with or without `--against`.
  // Ratios and targets are computed from it alone.
  const main = servers[servers.length - 1]
  // Kept out of `servers`, so `row` does not measure it; only the request log comparison and the
  // warm-up use it.
  const infoLogged = await startServer(root, copy('after-info'), port++, { LOG_LEVEL: 'info' })
  const baselinePort = port
  const baselineServer = spawn(process.execPath, [join(root, 'bench/lib/baseline.mjs')], {
    env: { ...process.env, PORT: String(baselinePort) },
    stdio: 'inherit',
  })
  children.push(baselineServer)
  const baseline = `http://127.0.0.1:${baselinePort}`
  await waitFor(`${baseline}/minikvr/health`)

  // Keyed by base URL, because each server signs the user in on its own database copy and hands
  // out its own token.
  const sessions = new Map()
  for (const s of servers) {
    const res = await (
      await fetch(`${s.base}/minikvr/user/quick-login`, { method: 'POST', headers: signed, body: 'phone=13800138000' })
    ).json()
    // Success is read from the status in the body, 10000. Otherwise the entry is empty and the
    // signed-in endpoints are called without a session.
    sessions.set(s.base, res.status === 10000 ? { suid: String(res.result.data.user.id), token: res.result.data.user.token } : {})
  }

  const rows = []
  const header = `  ${'endpoint'.padEnd(34)} conn enc  ${'baseline p50 p99 req/s'.padStart(17)} ${servers.map((s) => `${s.name.padStart(6)} p50  p99  req/s`).join(' ')}  ratio`
  /** One endpoint on every server, in turn, beside the minimal route answering the same bytes. */
  async function row(name, make, { connections = 10, encoding = 'br', auth = false, withBaseline = true } = {}) {
    // `encoding` is compared with 'br' only; any other value, such as 'id', leaves the
    // accept-encoding header out.
    const headersFor = (s) => ({ ...signed, ...(encoding === 'br' ? BR : {}), ...(auth ? sessions.get(s.base) : {}) })
    const out = { name, connections, encoding, scale }
    // Draws one request and stores this checkout's answer to it, so the baseline repeats a single
    // sample even where the endpoint is measured over many ids.
    if (withBaseline) {
      const [method, path, fields] = make()
      const sample = await rawAnswer(main.base, method, pathOf(method, path, fields), headersFor(main), bodyOf(method, fields))
      out.baseline = await baselineRun(baseline, `${name}-${encoding}`, sample, connections)
    }
    // One server after the other, never at once, so that they do not compete for the processor.
    for (const s of servers) out[s.name] = await cannon(s.base, make, { connections, headers: headersFor(s) })
    const mine = out[main.name]
    // Kept to one decimal: 20000 req/s for the baseline against 8000 here gives 2.5. Null without
    // a baseline or when nothing was answered.
    out.ratio = out.baseline && mine.rps ? Math.round((out.baseline.rps / mine.rps) * 10) / 10 : null
    const fails = servers.map((s) => out[s.name].failures).some((f) => f) ? '  (failures)' : ''
    console.log(
      `  ${name.padEnd(34)} ${String(connections).padStart(4)} ${encoding.padEnd(4)} ${fmt(out.baseline)} ${servers.map((s) => `${''.padStart(6)} ${fmt(out[s.name])}`).join(' ')}  ${out.ratio ?? ''}${fails}`,
    )
    rows.push(out)
    return out
  }

  console.log(`\n== scale ${scale}: ${brandCount} brands; biggest chain ${biggest.total_shop} stores, smallest ${smallest.total_shop}`)
  console.log("   latency in ms (p50, p99), throughput in requests per second; ratio = baseline req/s ÷ this back end's")
  console.log(header)

  const detailReq = () => ['GET', 'brand/detail', { id: String(pick(brandIds)) }]
  const sections = {}
  console.log('\n first views: brand details not built yet')
  // Has to run before `warm`, which requests every brand and would leave no first view to measure.
  await row('brand/detail (first views)', detailReq, { connections: 1 })
  // then every brand and region once, so that what follows measures kept answers where a server keeps them
  const warm = async (s, paths) => {
    // Shared by the ten workers. The check and the increment happen with no await between them, so
    // no path is taken twice or left out.
    let next = 0
    const worker = async () => {
      while (next < paths.length) await rawAnswer(s.base, 'GET', paths[next++], { ...signed, ...BR })
    }
    await Promise.all(Array.from({ length: 10 }, worker))
  }
  const warmPaths = [...brandIds.map((id) => `/minikvr/brand/detail?id=${id}`), ...regionIds.map((id) => `/minikvr/city/detail?id=${id}`)]
  // The info-log server is warmed too, or its later comparison would charge first views to the
  // log.
  for (const s of [...servers, infoLogged]) await warm(s, warmPaths)
  console.log('\n kept answers, brotli as browsers ask and identity (every brand and region seen once before)')
  sections.detail = []
  // The order counts: index 0 is 1 connection and feeds the brand/detail targets, index 1 is 10
  // connections and is reused just below.
  for (const c of [1, 10, 50]) sections.detail.push(await row('brand/detail (any brand)', detailReq, { connections: c }))
  const kept = [
    ['brand/detail (any brand)', detailReq],
    ['site/index', () => ['POST', 'site/index', {}]],
    ['city/detail', () => ['GET', 'city/detail', { id: String(pick(regionIds)) }]],
  ]
  const keptPairs = []
  // brotli and identity in turn, twice, the better run of each kept: on a shared machine one run
  // against one can differ by more than the figure compared
  const better = (a, b) => (a[main.name].rps >= b[main.name].rps ? a : b)
  for (const [name, make] of kept) {
    // Brand details were already measured with brotli at 10 connections, so that row serves as the
    // first of the two runs.
    let br = name.startsWith('brand/detail') ? sections.detail[1] : await row(name, make, { connections: 10 })
    let id = await row(name, make, { connections: 10, encoding: 'id' })
    // The repeat skips the baseline. If it wins, the pair holds a row without a ratio, which is
    // fine because only its throughput is read.
    br = better(br, await row(name, make, { connections: 10, withBaseline: false }))
    id = better(id, await row(name, make, { connections: 10, encoding: 'id', withBaseline: false }))
    keptPairs.push({ name, br, id })
  }

  console.log('\n deep pages')
  const firstSmall = () => ['GET', 'brand/store', { id: String(smallest.id), page: '1' }]
  const lastBig = () => ['GET', 'brand/store', { id: String(biggest.id), page: String(lastPage(biggest.total_shop)) }]
  // Filled under keys such as first1 and last10. The target reads first1 and last1; the other rows
  // are for the printed table and the results file.
  const deep = {}
  for (const c of [1, 10, 50]) {
    deep[`first${c}`] = await row('brand/store smallest chain, page 1', firstSmall, { connections: c })
    deep[`last${c}`] = await row(`brand/store biggest chain, page ${lastPage(biggest.total_shop)}`, lastBig, { connections: c })
  }
  for (const c of [1, 10, 50]) await row('brand/store any brand, any page', anyStorePage, { connections: c })
  const brandSorts = ['升序', '降序', '默认']
  for (const c of [1, 10, 50])
    await row('brand/index any page', () => ['POST', 'brand/index', { page: anyPage(brandCount), sort: pick(brandSorts) }], {
      connections: c,
    })

  console.log('\n request log at info (after) against warn')
  const logRows = []
  for (const [name, make] of [
    ['brand/detail (any brand)', detailReq],
    ['brand/store any brand, any page', anyStorePage],
  ]) {
    const opts = { connections: 10, headers: { ...signed, ...BR } }
    // an unmeasured run first: the info server has not served these lists yet
    await cannon(infoLogged.base, make, opts)
    // in turn, twice, the better run of each kept (see the kept answers above)
    const best = (a, b) => (a.rps >= b.rps ? a : b)
    let warn = await cannon(main.base, make, opts)
    let info = await cannon(infoLogged.base, make, opts)
    warn = best(warn, await cannon(main.base, make, opts))
    info = best(info, await cannon(infoLogged.base, make, opts))
    // With 5000 req/s at warn and 4500 at info the log costs 10 %. The figure is negative when the
    // info run came out faster.
    console.log(
      `  ${name.padEnd(34)} warn ${fmt(warn)}   info ${fmt(info)}   info costs ${Math.round((1 - info.rps / warn.rps) * 100)} % of the throughput`,
    )
    logRows.push({ name, warn, info })
  }

  // Each entry is a name, a request maker and, for endpoints called with a session, `true`. The
  // makers run again for each request, so spreading `pick([{}, {…}])` sends the optional field in
  // about half of them.
  const lists = [
    ['site/list', () => ['POST', 'site/list', { page: page(), type: pick(['1', '2', '3']) }]],
    ['brand/index', () => ['POST', 'brand/index', { page: anyPage(brandCount), sort: pick(brandSorts) }]],
    ['brand/article', () => ['POST', 'brand/article', { id: String(pick(brandIds)), page: page() }]],
    ['trend/list', () => ['POST', 'trend/list', { type: pick(['0', '1', '2']), page: page(), openSort: pick(['0', '1', '2']) }]],
    ['brand/store', anyStorePage],
    ['brand/more-city', () => ['GET', 'brand/more-city', { id: String(biggest.id), ...pick([{}, { pcode: '44' }]) }]],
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
  console.log('\n list endpoints, 10 connections')
  const listRows = []
  // Measured without a baseline, since the target for lists is a p99 and not a ratio.
  for (const [name, make, auth] of lists) listRows.push(await row(name, make, { connections: 10, auth: !!auth, withBaseline: false }))

  // true met, false or a text naming what missed: missed, null: not measured
  const ok = (v) => (v === true ? 'met   ' : v === null ? '      ' : 'MISSED')
  // Mean milliseconds per request, which holds for a single connection: 400 req/s is 2.5 ms. The
  // floor of 1 avoids a division by zero, so a server that answered nothing counts as 1000 ms.
  const perRequest = (r) => 1000 / Math.max(1, r.rps)
  // `listRows.every(…) || text` gives true when all lists pass, else the slow ones by name, such
  // as 'trend/list 42 ms'. The brotli figure divides throughputs: identity at 2400 req/s against
  // brotli at 2000 is 1.20×, within 1.3×.
  const verdict = [
    ['seeding ≤ 30 s (scale 1)', seedMs === null || scale !== 1 ? null : seedMs <= 30000],
    ['brand/detail median ≤ 10 ms (1 connection)', sections.detail[0][main.name].median <= 10],
    ['brand/detail p99 ≤ 30 ms (1 connection)', sections.detail[0][main.name].p99 <= 30],
    [
      'every list p99 ≤ 30 ms at 10 connections',
      listRows.every((r) => r[main.name].p99 <= 30) ||
        listRows
          .filter((r) => r[main.name].p99 > 30)
          .map((r) => `${r.name} ${r[main.name].p99} ms`)
          .join(', '),
    ],
    [
      `biggest chain's last store page ≤ 3× the smallest's first (1 connection: ${perRequest(deep.last1[main.name]).toFixed(2)} against ${perRequest(deep.first1[main.name]).toFixed(2)} ms a request)`,
      perRequest(deep.last1[main.name]) <= 3 * perRequest(deep.first1[main.name]),
    ],
    ...keptPairs.map((p) => [
      `${p.name}: brotli ≤ 1.3× the time of identity (${(p.id[main.name].rps / p.br[main.name].rps).toFixed(2)}×)`,
      p.id[main.name].rps / p.br[main.name].rps <= 1.3,
    ]),
  ]
  console.log(`\n targets at scale ${scale}`)
  for (const [t, v] of verdict) console.log(`  ${ok(v)} ${t}${typeof v === 'string' ? `: ${v}` : ''}`)

  // These calls only send the signal and do not wait for the processes to end, hence the pause
  // below.
  for (const s of servers) s.stop()
  infoLogged.stop()
  baselineServer.kill('SIGTERM')
  // the next scale takes the same ports
  await new Promise((r) => setTimeout(r, 500))
  return { scale, seedMs, servers: servers.map((s) => s.name), rows, logRows, verdict }
}

const results = []
// Strictly one scale after another, since all of them use the same ports.
for (const scale of scales) results.push(await benchScale(scale))
mkdirSync(join(root, 'bench', 'results'), { recursive: true })
// Written once all scales are done, replacing the previous results; a run that stops early leaves
// the old file in place. A target that was not measured stays null in it.
writeFileSync(join(root, 'bench', 'results', 'server.json'), JSON.stringify({ at: new Date().toISOString(), against, results }, null, 2))
// The exit status does not depend on the targets, which are only printed and written to the file.
// The explicit exit also ends any child process still running.
process.exit(0)
