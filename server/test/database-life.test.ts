import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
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
      expect([await probe(app, '?ready=1'), await probe(app)]).toEqual([NOT_READY, ALIVE])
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
