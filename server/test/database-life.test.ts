import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { globalAgent } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { ENVELOPE_STATUS } from '@kelvora/protocol'
import { buildApp } from '../src/app.js'
import { openDatabase } from '../src/db/index.js'
import { PgDb } from '../src/db/pg.js'
import type { Db } from '../src/db/sql.js'
import { createTestDatabase } from './pg-db.js'
import { freezableProxy, type FreezableProxy } from './frozen-proxy.js'
import { api, freePort, startProc, type Proc } from './procs.js'
import { openSharedDatabase } from './shared-db.js'
import { onPostgres, signedHeaders, type TestApp } from './helpers.js'

// How the server lives with its database: one that stops answering, and a stop of the server.

const BUSY = '服务器繁忙，请稍后重试'
/** The time-outs of these tests: a frozen database is given up after this plus the 1 s grace. */
const TIMEOUT_MS = 1000

/** The health route, with or without the readiness query. */
async function probe(app: TestApp, query = '') {
  const res = await app.inject({ url: `/minikvr/health${query}` })
  return { http: res.statusCode, body: res.json() as unknown }
}
const READY = { http: 200, body: { ok: true, database: 'up' } }
const NOT_READY = { http: 503, body: { ok: false, database: 'down' } }
const ALIVE = { http: 200, body: { ok: true } }

/** A signed GET through inject, with the HTTP status beside the envelope. */
async function signedGet(app: TestApp, path: string, fields: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()
  const res = await app.inject({ url: `/minikvr/${path}?${query}`, headers: signedHeaders() })
  return { http: res.statusCode, body: res.json() as { status: number; msg: string } }
}

describe.skipIf(!onPostgres)('a PostgreSQL that stops answering (frozen, not down)', () => {
  let database: { url: string; drop: () => Promise<void> }
  let proxy: FreezableProxy
  let app: TestApp
  let brandId: number
  const dir = mkdtempSync(join(tmpdir(), 'kvr-frozen-'))

  beforeAll(async () => {
    database = await createTestDatabase(process.env.TEST_PG_URL!, 0.02)
    proxy = await freezableProxy(database.url)
    app = await buildApp({
      logger: false,
      config: {
        databaseUrl: proxy.url,
        dbConnectTimeoutMs: TIMEOUT_MS,
        dbStatementTimeoutMs: TIMEOUT_MS,
        dbPath: join(dir, 'unused.sqlite'),
        uploadDir: join(dir, 'uploads'),
        staticDir: '',
      },
    })
    await app.ready()
    brandId = (await app.db.get<{ id: number }>('SELECT id FROM brands ORDER BY id LIMIT 1'))!.id
  })

  afterAll(async () => {
    proxy?.thaw()
    await app?.close()
    await proxy?.close()
    await database?.drop()
    rmSync(dir, { recursive: true, force: true })
  })

  it('refuses a request as busy within seconds while frozen, and answers again once it thaws', async () => {
    proxy.freeze()
    try {
      const t0 = Date.now()
      const frozen = await signedGet(app, 'brand/detail', { id: brandId })
      // the freeze lasts as long as the test keeps it: only the time-outs end the wait
      expect(Date.now() - t0).toBeLessThan(10 * TIMEOUT_MS)
      expect(frozen).toEqual({ http: 200, body: expect.objectContaining({ status: ENVELOPE_STATUS.fail, msg: BUSY }) })
    } finally {
      proxy.thaw()
    }
    const thawed = await signedGet(app, 'brand/detail', { id: brandId })
    expect(thawed.body.status, thawed.body.msg).toBe(ENVELOPE_STATUS.ok)
  })

  it('fails readiness within its own short wait while frozen, keeps liveness, and is ready again once it thaws', async () => {
    expect(await probe(app, '?ready=1')).toEqual(READY)
    proxy.freeze()
    try {
      // past the second after which other requests first wait on a look at the data version
      await new Promise((r) => setTimeout(r, 1100))
      const t0 = Date.now()
      expect(await probe(app, '?ready=1')).toEqual(NOT_READY)
      // its own 2 s, not that look's wait before them
      expect(Date.now() - t0).toBeLessThan(2.5 * TIMEOUT_MS)
      const t1 = Date.now()
      expect(await probe(app)).toEqual(ALIVE)
      expect(Date.now() - t1).toBeLessThan(TIMEOUT_MS / 2)
    } finally {
      proxy.thaw()
    }
    expect(await probe(app, '?ready=1')).toEqual(READY)
  })
})

describe('the readiness probe', () => {
  it('is ready while the database answers and 503 once it does not, beside the liveness answer as it was', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kvr-ready-'))
    const pgDb = onPostgres ? await createTestDatabase(process.env.TEST_PG_URL!, 0.02) : null
    const db = await openDatabase({ path: join(dir, 'ready.sqlite'), url: pgDb?.url, seedScale: 0.02 })
    const app = await buildApp({ logger: false, db, config: { staticDir: '', uploadDir: join(dir, 'uploads') } })
    try {
      expect([await probe(app, '?ready=1'), await probe(app)]).toEqual([READY, ALIVE])
      await db.close()
      expect([await probe(app, '?ready=1'), await probe(app), await probe(app, '?ready=0')]).toEqual([NOT_READY, ALIVE, ALIVE])
    } finally {
      await app.close()
      await pgDb?.drop()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe.skipIf(!onPostgres)('a transaction on a connection that stops answering', () => {
  let database: { url: string; drop: () => Promise<void> }
  let proxy: FreezableProxy
  let db: PgDb
  let direct: pg.Client

  beforeAll(async () => {
    database = await createTestDatabase(process.env.TEST_PG_URL!, 0.02)
    direct = new pg.Client({ connectionString: database.url })
    await direct.connect()
    await direct.query(`CREATE TABLE life_marks (n INTEGER NOT NULL)`)
  })

  afterAll(async () => {
    proxy?.thaw()
    await direct?.end()
    await proxy?.close()
    await database?.drop()
  })

  // one connection in the pool: a broken one handed out again would serve the write below
  it.each<[string, (tx: Db) => Promise<unknown>]>([
    ['at BEGIN', (tx) => tx.get('SELECT 1')],
    [
      'inside the transaction',
      async (tx) => {
        await tx.get('SELECT 1')
        proxy.freeze()
        return tx.get('SELECT 2')
      },
    ],
  ])('times out %s within one wait, and the connection never serves again', async (title, body) => {
    proxy = await freezableProxy(database.url)
    db = new PgDb({ url: proxy.url, poolSize: 1, connectTimeoutMs: TIMEOUT_MS, statementTimeoutMs: TIMEOUT_MS })
    try {
      await db.get('SELECT 1')
      if (title === 'at BEGIN') proxy.freeze()
      const t0 = Date.now()
      await expect(db.tx((tx) => body(tx))).rejects.toThrow(/timeout/i)
      // one client-side wait (time-out + grace), not a second one for a ROLLBACK behind it
      expect(Date.now() - t0).toBeLessThan(3.5 * TIMEOUT_MS)
      expect(db.pool.totalCount).toBe(0)
      proxy.thaw()
      const mark = Math.floor(Math.random() * 1e9)
      await db.run('INSERT INTO life_marks (n) VALUES (?)', [mark])
      // committed for everyone, not held in a transaction that a reused connection left open
      expect((await direct.query('SELECT count(*)::int AS c FROM life_marks WHERE n = $1', [mark])).rows[0].c).toBe(1)
    } finally {
      proxy.thaw()
      await db.close()
      await proxy.close()
    }
  })
})

/** A signed brand-detail read that the server acknowledged (so counted). */
const readBrand = async (app: TestApp, id: number) => (await signedGet(app, 'brand/detail', { id })).body.status === ENVELOPE_STATUS.ok

const storedViews = async (db: Db, ids: number[]) =>
  new Map(
    (await db.all<{ id: number; views: number }>(`SELECT id, views FROM brands WHERE id IN (${ids.map(() => '?').join(', ')})`, ids)).map(
      (r) => [r.id, r.views],
    ),
  )

const plus = (base: Map<number, number>, reads: Map<number, number>) => new Map([...base].map(([id, v]) => [id, v + (reads.get(id) ?? 0)]))

describe('a stop while the read counts are being written', () => {
  it('waits for the write under way, then writes what was counted after it, before the database closes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kvr-stop-'))
    const pgDb = onPostgres ? await createTestDatabase(process.env.TEST_PG_URL!, 0.02) : null
    const inner = await openDatabase({ path: join(dir, 'stop.sqlite'), url: pgDb?.url, seedScale: 0.02 })
    let writing!: () => void
    const writeBegun = new Promise<void>((resolve) => (writing = resolve))
    // each counter write takes a while, so that the timer's write is still under way at the stop
    const slow: Db = {
      dialect: inner.dialect,
      all: (sql, params) => inner.all(sql, params),
      get: (sql, params) => inner.get(sql, params),
      run: async (sql, params) => {
        if (sql.startsWith('UPDATE brands SET views')) {
          writing()
          await new Promise((r) => setTimeout(r, 20))
        }
        return inner.run(sql, params)
      },
      tx: (fn) => inner.tx(fn),
      close: () => inner.close(),
    }
    try {
      const ids = (await inner.all<{ id: number }>('SELECT id FROM brands ORDER BY id LIMIT 40')).map((r) => r.id)
      const before = await storedViews(inner, ids)
      const app = await buildApp({ logger: false, db: slow, config: { staticDir: '', uploadDir: join(dir, 'uploads') } })
      const reads = new Map<number, number>()
      const read = async (id: number) => {
        if (await readBrand(app, id)) reads.set(id, (reads.get(id) ?? 0) + 1)
      }
      for (const id of ids) await read(id)
      await writeBegun
      for (const id of ids.slice(0, 5)) await read(id)
      await app.close()
      expect(await storedViews(inner, ids)).toEqual(plus(before, reads))
    } finally {
      await inner.close()
      await pgDb?.drop()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

/** `npm run start:cluster` on the shared database: the primary and two workers on one port. */
async function startClusterProc(env: Record<string, string>): Promise<Proc> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'src', 'cluster.ts')], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', WORKERS: '2' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  await new Promise<void>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`the cluster did not start:\n${out}`)), 60_000)
    const seen = (d: Buffer) => {
      out += d
      // each worker says so once it listens
      if (out.split('Kelvora is running').length > 2) {
        clearTimeout(t)
        resolve()
      }
    }
    child.stdout.on('data', seen)
    child.stderr.on('data', seen)
    child.once('exit', (code) => reject(new Error(`the cluster exited with ${code}:\n${out}`)))
  })
  return { name: 'cluster', port, child }
}

describe.skipIf(!onPostgres)('SIGTERM under load', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kvr-sigterm-'))
  let shared: Awaited<ReturnType<typeof openSharedDatabase>>
  beforeAll(async () => {
    shared = await openSharedDatabase(dir)
  })
  afterAll(async () => {
    await shared?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each<[string, (env: Record<string, string>) => Promise<Proc>]>([
    ['one process', (env) => startProc('S', env)],
    ['the cluster, two workers (SIGTERM to its primary)', startClusterProc],
  ])(
    '%s stores every read it acknowledged, also those of a write the timer had begun',
    async (_title, start) => {
      const ids = (await shared.db.all<{ id: number }>('SELECT id FROM brands ORDER BY id LIMIT 30')).map((r) => r.id)
      const [first, ...rest] = ids as [number, ...number[]]
      const before = await storedViews(shared.db, ids)
      const proc = await start({ ...shared.env, STATIC_DIR: '', LOG_LEVEL: 'warn' })
      let said = ''
      proc.child.stderr!.on('data', (d) => (said += d))
      proc.child.stdout!.on('data', (d) => (said += d))
      const exited = new Promise<number | null>((resolve) => proc.child.once('exit', (code) => resolve(code)))
      // holds the first brand's row, so that the timer's write (which begins with it) waits mid-way
      const holder = new pg.Client({ connectionString: shared.env.DATABASE_URL })
      await holder.connect()
      try {
        const reads = new Map<number, number>()
        const read = async (id: number) => {
          const r = await api(proc, 'brand/detail', { id })
          if (r.status === ENVELOPE_STATUS.ok) reads.set(id, (reads.get(id) ?? 0) + 1)
        }
        await holder.query('BEGIN')
        await holder.query('SELECT id FROM brands WHERE id = $1 FOR UPDATE', [first])
        // the first brand is read once, before the load: only the timer's write holds its count
        await read(first)
        let stopped = false
        const load = Array.from({ length: 6 }, async (_, k) => {
          for (let i = k; !stopped; i++) await read(rest[i % rest.length]!).catch(() => (stopped = true))
        })
        for (let waiting = 0; !waiting; await new Promise((r) => setTimeout(r, 20))) {
          // not on the holder: inside its transaction the activity view stays as first read
          const row = await shared.db.get<{ n: number }>(
            `SELECT count(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock' AND query LIKE 'UPDATE brands%'`,
          )
          waiting = row!.n
        }
        proc.child.kill('SIGTERM')
        stopped = true
        await Promise.all(load)
        // idle keep-alive connections would hold the stop up for their 5 s: the client lets them go
        globalAgent.destroy()
        // the stop's own write has run by now; only then may the timer's write go on
        await new Promise((r) => setTimeout(r, 300))
        await holder.query('COMMIT')
        expect(await exited).toBe(0)
        expect(said).not.toMatch(/pool after calling end|side write failed/)
        expect(await storedViews(shared.db, ids)).toEqual(plus(before, reads))
      } finally {
        proc.child.kill('SIGKILL')
        await holder.end()
      }
    },
    60_000,
  )
})
