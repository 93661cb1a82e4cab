import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Db } from '../src/db/sql.js'
import { openSession } from '../src/repos/account/sessions.js'
import { pruneWindows, takeUse } from '../src/repos/site/rate-windows.js'
import { call, makeTestApp, onPostgres, type Session, type TestApp } from './helpers.js'
import { api, startProc, type Proc } from './procs.js'
import { openSharedDatabase } from './shared-db.js'

// Things that count once: a like or favourite per user and item, a card per supplier and day,
// and the publishing, mail and share-code limits, also when the calls come at once.

const said = (r: { status: number; msg: string; result: { data: any } }) =>
  r.status === 10000 ? (r.result.data.msg ?? String(r.result.data.code)) : r.msg

let phoneSeq = 0
async function newUser(db: Db): Promise<Session> {
  const phone = `1360000${String(1000 + phoneSeq++).padStart(4, '0')}`
  const id = (await db.get<{ id: number }>('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?) RETURNING id', [
    phone,
    'n',
    0,
  ]))!.id
  return { suid: id, token: await openSession(db, id) }
}

describe('in one process', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  it('a goods like and favourite count once per user, however often and at once they are tapped', async () => {
    const s = await newUser(app.db)
    const gid = (await app.db.get<{ id: number }>('SELECT id FROM goods ORDER BY id LIMIT 1'))!.id
    const detail = async () => (await call(app, 'GET', 'gys/good-detail', { id: gid }, s)).result.data
    const before = (await detail()).detail
    for (const n of [1, 7, 20]) {
      await Promise.all(
        Array.from({ length: n }, (_, i) => call(app, 'POST', 'user/set-recommend', { type: i % 2 ? 5 : 6, type_id: gid }, s)),
      )
      const d = await detail()
      expect([d.detail.zan - before.zan, d.detail.collect - before.collect]).toEqual([d.isZan, d.isFollow])
    }
  })

  it("a limiter's tidying removes only its own old windows", async () => {
    const t = Date.now() - 3 * 3600_000
    for (const key of ['publish:u1', 'mail:u1', 'publishing:u1']) await takeUse(app.db, `${key}-tidy`, t, 3600_000)
    await pruneWindows(app.db, 'publish', t)
    const left = await app.db.all<{ key: string }>(`SELECT key FROM rate_windows WHERE key LIKE '%-tidy' ORDER BY key`)
    expect(left.map((r) => r.key)).toEqual(['mail:u1-tidy', 'publishing:u1-tidy'])
  })
})

// Calls at once, split between two server processes over one PostgreSQL database.
describe.skipIf(!onPostgres)('at once on two processes', () => {
  const ROUNDS = 5
  let a: Proc
  let b: Proc
  let db: Db
  let close: () => Promise<void>
  const dir = mkdtempSync(join(tmpdir(), 'kvr-once-'))

  beforeAll(async () => {
    const shared = await openSharedDatabase(dir)
    db = shared.db
    close = shared.close
    const env = {
      ...shared.env,
      UPLOAD_DIR: join(dir, 'uploads'),
      STATIC_DIR: '',
      LOG_LEVEL: 'warn',
    }
    ;[a, b] = await Promise.all([startProc('A', env), startProc('B', env)])
  }, 120_000)

  afterAll(async () => {
    for (const p of [a, b]) p?.child.kill('SIGKILL')
    await close?.()
    rmSync(dir, { recursive: true, force: true })
  })

  /** `n` calls at once, alternating between the processes. */
  const atOnce = (n: number, f: (p: Proc, i: number) => Promise<string>) =>
    Promise.all(Array.from({ length: n }, (_, i) => f(i % 2 ? b : a, i)))

  it(`likes: ${ROUNDS} rounds of 40 taps at once leave one mark at most, and the count follows it`, async () => {
    const goods = await db.all<{ id: number }>('SELECT id FROM goods ORDER BY id LIMIT ?', [ROUNDS])
    for (const { id } of goods) {
      const s = await newUser(db)
      const before = (await api(a, 'gys/good-detail', { id }, s)).result.data.detail.zan
      await atOnce(40, async (p) => said(await api(p, 'user/set-recommend', { type: 6, type_id: id }, s)))
      const d = (await api(b, 'gys/good-detail', { id }, s)).result.data
      expect(d.detail.zan - before).toBe(d.isZan)
    }
  })
})
