/*
 * Posts review decisions to the console's endpoints and checks both the answer and the rows it
 * leaves behind. A test signs in a new reviewer, has pendingItem make something undecided, posts a
 * decision with the session's cookie and CSRF token, then reads audit_log and the item's own
 * table. The first group shares one app and database, so its checks are narrowed by record id,
 * operator or a text tag. The second group needs PostgreSQL: it sends requests to two server
 * processes over one database, to see changes reach the other process and simultaneous approvals
 * settle on one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addOperatorBy } from '../src/repos/console/actions.js'
import { isMiss } from '../src/repos/shared/miss.js'
import type { Db } from '../src/db/sql.js'
import { makeTestApp, onPostgres, type TestApp } from './helpers.js'
import { consoleInject, consolePost } from './console-fixture.js'
import { api, twoProcesses, type Proc } from './procs.js'
import { pendingItem, type ReviewKind } from './review-fixture.js'

const PASSWORD = 'correct horse battery'
let app: TestApp
let done: () => Promise<void>
/**
 * Counts up within this run so that no two reviewers share a name: with process id 41234 the first
 * is rev-234-1, the next rev-234-2.
 */
let seq = 0

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
}, 120_000)
// `done` is still undefined when makeTestApp failed, and the optional call then keeps the teardown
// from adding a second error.
afterAll(async () => done?.())

interface Signed {
  cookie: string
  csrf: string
  id: number
}

/**
 * Writes the operator straight to the given database, which lets the two-process tests pass their
 * shared one. A refusal comes back as a value and not as an exception, so it is turned into one
 * here, before a sign-in could fail less clearly.
 */
async function reviewer(db: Db = app.db): Promise<{ id: number; name: string }> {
  const got = await addOperatorBy(db, 0, { name: `rev-${process.pid % 1000}-${++seq}`, role: 'reviewer', password: PASSWORD })
  if (isMiss(got)) throw new Error(got.msg)
  return got
}

const send = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>, s?: Signed) => consoleInject(app, method, path, body, s)

/**
 * The operator's id is kept beside the cookie and token because the tests compare it with
 * operator_id in the audit entry.
 */
async function signedIn(): Promise<Signed> {
  const op = await reviewer()
  const r = await send('POST', 'sign-in', { name: op.name, password: PASSWORD })
  return { cookie: r.cookie!, csrf: r.body.data.csrf, id: op.id }
}

/**
 * Matches on action and record but not on operator, so an entry written under the wrong operator
 * is still found and then fails the comparison. The id is bound as text to match record_id.
 */
const entries = (db: Db, action: string, id: number) =>
  db.all<{ operator_id: number; target_table: string; before_json: string; after_json: string }>(
    'SELECT operator_id, target_table, before_json, after_json FROM audit_log WHERE action = ? AND record_id = ?',
    [action, String(id)],
  )

/**
 * `body` is sent together with the item's id; `after` is what after_json must contain, and its
 * status must also be in the answer.
 */
type Case = [action: string, kind: ReviewKind, path: string, body: Record<string, string>, table: string, after: Record<string, unknown>]
/**
 * The first rejection pads its reason with spaces and expects it without them, so it also covers
 * trimming.
 */
const CASES: Case[] = [
  ['store_application.approve', 'store', 'review/store-applications/approve', {}, 'store_applications', { status: 1 }],
  [
    'store_application.reject',
    'store',
    'review/store-applications/reject',
    { reason: ' 执照模糊 ' },
    'store_applications',
    { status: 2, reason: '执照模糊' },
  ],
  ['brand_application.approve', 'brand', 'review/brand-applications/approve', {}, 'brand_applications', { status: 1 }],
  [
    'brand_application.reject',
    'brand',
    'review/brand-applications/reject',
    { reason: '重复申请' },
    'brand_applications',
    { status: 2, reason: '重复申请' },
  ],
  ['tuijian.adopt', 'tuijian', 'review/tuijian/adopt', {}, 'gys_tuijian', { status: 1 }],
  ['tuijian.decline', 'tuijian', 'review/tuijian/decline', {}, 'gys_tuijian', { status: 3 }],
  [
    'price_request.handle',
    'price',
    'review/price-requests/handle',
    { reply: '本周 38 元/箱' },
    'price_requests',
    { status: 1, reply: '本周 38 元/箱' },
  ],
]

describe('console review decisions', () => {
  it.each(CASES)(
    '%s writes one audit entry with before and after; deciding again writes none',
    async (action, kind, path, extra, table, after) => {
      const s = await signedIn()
      const { id } = await pendingItem(app.db, kind)
      const r = await send('POST', path, { id, ...extra }, s)
      expect(r.code, JSON.stringify(r.body)).toBe(200)
      expect(r.body.data).toMatchObject({ id, status: after.status })
      const got = await entries(app.db, action, id)
      expect(got).toHaveLength(1)
      expect(got[0]).toMatchObject({ operator_id: s.id, target_table: table })
      // Status 0 is the undecided state, so this proves that the entry captured the row as it was
      // before the update.
      expect(JSON.parse(got[0].before_json)).toMatchObject({ id, status: 0 })
      expect(JSON.parse(got[0].after_json)).toMatchObject({ id, ...after })

      // The same decision is sent again in the same session: the item's state, not the session,
      // must cause the refusal, and the entry count must stay at one.
      const again = await send('POST', path, { id, ...extra }, s)
      // The pattern fixes the start and the end of the message and leaves the item's noun open, so
      // one check serves all the kinds.
      expect(again).toMatchObject({ code: 409, body: { error: expect.stringMatching(/^该.*已处理$/) } })
      expect(await entries(app.db, action, id)).toHaveLength(1)
    },
  )

  // The reason made of spaces must count as empty, and 501 characters is one more than the limit
  // that the message names.
  it.each([
    ['an empty reason', 'review/store-applications/reject', { reason: '   ' }, 409, '请填写未通过的原因'],
    ['an overlong reason', 'review/brand-applications/reject', { reason: '长'.repeat(501) }, 409, '原因不能超过500字'],
    ['an item that does not exist', 'review/tuijian/adopt', { id: 99999999 }, 404, '推荐不存在'],
  ])('a refusal for %s decides nothing and writes no entry', async (_case, path, body, code, error) => {
    const s = await signedIn()
    // The kind follows from the path: review/tuijian/adopt contains neither "store" nor "brand",
    // so it falls through to tuijian.
    const kind: ReviewKind = path.includes('store') ? 'store' : path.includes('brand') ? 'brand' : 'tuijian'
    const { id } = await pendingItem(app.db, kind)
    // Counted after the sign-in, so anything the sign-in itself logged is already part of the
    // starting number.
    const before = (await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM audit_log WHERE operator_id = ?', [s.id]))!.n
    // The body is spread after the id, so the row for a missing item replaces the real id with
    // 99999999. The pending item must then stay untouched.
    expect(await send('POST', path, { id, ...body }, s)).toMatchObject({ code, body: { error } })
    expect((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM audit_log WHERE operator_id = ?', [s.id]))!.n).toBe(before)
    const table = { store: 'store_applications', brand: 'brand_applications', tuijian: 'gys_tuijian', price: 'price_requests' }[kind]
    expect((await app.db.get<{ status: number }>(`SELECT status FROM ${table} WHERE id = ?`, [id]))!.status).toBe(0)
  })

  // the entry is written in the decision's transaction: when writing it fails, the decision is undone
  it('a decision whose audit entry cannot be written is undone: still pending, nobody listed or told', async () => {
    const s = await signedIn()
    const { id, userId } = await pendingItem(app.db, 'store', '审计失败供应商')
    // With the table renamed, the insert of the entry fails inside the approval. This comes after
    // the sign-in and the pending item, so that neither of them meets the missing table.
    await app.db.run('ALTER TABLE audit_log RENAME TO audit_log_away')
    try {
      expect((await send('POST', 'review/store-applications/approve', { id }, s)).code).toBe(500)
    } finally {
      // Put back even when the check above fails, since the later tests on this app read audit_log
      // too.
      await app.db.run('ALTER TABLE audit_log_away RENAME TO audit_log')
    }
    expect(await app.db.get('SELECT status, supplier_id FROM store_applications WHERE id = ?', [id])).toEqual({
      status: 0,
      supplier_id: null,
    })
    // Looks for the approval's side effects as well as the status: a supplier or a message left
    // behind would mean that part of the work ran outside the transaction.
    expect(await app.db.get('SELECT id FROM suppliers WHERE name = ?', ['审计失败供应商'])).toBeUndefined()
    expect(await app.db.get('SELECT id FROM messages WHERE user_id = ?', [userId])).toBeUndefined()
    // and it can be decided afterwards, once
    expect((await send('POST', 'review/store-applications/approve', { id }, s)).code).toBe(200)
    expect(await entries(app.db, 'store_application.approve', id)).toHaveLength(1)
  })

  it('a brand approval says whether it created the brand or linked the one of the same name', async () => {
    const s = await signedIn()
    const existing = (await app.db.get<{ id: number; name: string }>('SELECT id, name FROM brands ORDER BY id LIMIT 1'))!
    // Padding and upper case make the text differ from the stored name, yet the approval must
    // still link to that brand.
    const linked = await pendingItem(app.db, 'brand', ` ${existing.name.toUpperCase()} `)
    const fresh = await pendingItem(app.db, 'brand', `控制台新品牌${process.pid}`)
    // The search text fits the fresh application and not the linked one, so exactly one row is
    // expected, with no brand of the same name.
    const list = (await send('GET', 'review/brand-applications', { status: 0, q: '控制台新品牌' }, s)).body.data.list
    expect(list.map((a: { id: number; same_name_brand_id: number | null }) => [a.id, a.same_name_brand_id])).toEqual([[fresh.id, null]])
    const a = await send('POST', 'review/brand-applications/approve', { id: linked.id }, s)
    const b = await send('POST', 'review/brand-applications/approve', { id: fresh.id }, s)
    expect([a.body.data, b.body.data]).toEqual([
      { id: linked.id, status: 1, brand_id: existing.id, created: false },
      { id: fresh.id, status: 1, brand_id: expect.any(Number), created: true },
    ])
    // expect.any(Number) above would accept the existing brand's id too, so a truly new id is
    // checked separately.
    expect(b.body.data.brand_id).not.toBe(existing.id)
  })

  it('a queue filters by status, date and text, newest first, and counts what waits', async () => {
    const s = await signedIn()
    const tag = `筛选${process.pid}`
    const ids = []
    for (const n of ['甲', '乙', '丙']) ids.push((await pendingItem(app.db, 'price', `${tag}${n}`)).id)
    // 86400000 ms is one day. The first item becomes a day old while the other two stay new, which
    // gives the date filters below something to separate.
    await app.db.run('UPDATE price_requests SET created_at = created_at - 86400000 WHERE id = ?', [ids[0]])
    await send('POST', 'review/price-requests/handle', { id: ids[1] }, s)
    // The tag keeps rows of other tests out of the list; a `q` passed in by the caller comes later
    // in the spread and replaces it.
    const got = async (q: Record<string, string | number>) => {
      const r = await send('GET', 'review/price-requests', { q: tag, ...q }, s)
      expect(r.code, JSON.stringify(r.body)).toBe(200)
      return r.body.data.list.map((x: { id: number }) => x.id)
    }
    const pending = (await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM price_requests WHERE status = 0'))!.n
    // `pending` is compared with the whole table and not with the tagged rows, and Number() covers
    // a driver that returns the count as text.
    expect((await send('GET', 'review/price-requests', {}, s)).body.data.pending).toBe(Number(pending))
    expect(await got({})).toEqual([ids[2], ids[1], ids[0]])
    expect(await got({ status: 0 })).toEqual([ids[2], ids[0]])
    expect(await got({ status: 1 })).toEqual([ids[1]])
    // One hour back lies between the day-old item and the two new ones, so `from` keeps the new
    // pair and `to`, below, keeps the old one.
    expect(await got({ from: Date.now() - 3600_000 })).toEqual([ids[2], ids[1]])
    expect(await got({ to: Date.now() - 3600_000 })).toEqual([ids[0]])
    expect(await got({ q: `${tag}丙` })).toEqual([ids[2]])
    // a LIKE wildcard in the text is taken literally
    expect(await got({ q: `${tag}%` })).toEqual([])
  })
})

// Two server processes over one PostgreSQL database, as behind a load balancer.
describe.runIf(onPostgres)('console review across processes', () => {
  // A single round could pass by lucky timing, so the race is repeated with a new registration in
  // each round.
  const ROUNDS = 30
  const two = twoProcesses('review-procs')
  let a: Proc
  let b: Proc
  let shared: { db: Db }
  // Reads the processes when the hooks run, not while the describe body is being collected.
  // `shared` keeps the whole object, for its database.
  beforeAll(() => ({ a, b } = shared = two))

  const post = (p: Proc, path: string, body: object, s?: Signed) => consolePost(p.port, path, body, s)
  const signInAt = async (p: Proc): Promise<Signed> => {
    const op = await reviewer(shared.db)
    const r = await post(p, 'sign-in', { name: op.name, password: PASSWORD })
    expect(r.code).toBe(200)
    return { cookie: r.cookie!, csrf: r.body.data.csrf, id: op.id }
  }
  // Collects the names from all pages of a list. The answer's `page` is used as the next page to
  // ask for, and 1 ends the walk: with three pages it goes 2, 3, 1. Rows sit under `list` or
  // `data`, depending on the endpoint.
  const names = async (p: Proc, path: string, fields: Record<string, string | number>) => {
    const out: string[] = []
    for (let page = 1; ;) {
      const d = (await api(p, path, { ...fields, page })).result.data
      out.push(...(d.list ?? d.data).map((x: { name: string }) => x.name))
      if (d.page === 1) return out
      page = d.page
    }
  }

  it('a supplier approved through one process is in the other’s supplier list and search', async () => {
    const name = `跨进程鲜供${process.pid % 1000}`
    const { id } = await pendingItem(shared.db, 'store', name)
    const listed = async () => [
      (await names(b, 'gys/list', {})).includes(name),
      (await names(b, 'search/index', { type: 'gys', keyword: name })).includes(name),
    ]
    // Besides showing that the name is new, this makes the second process answer both queries
    // before the approval, so a stale kept answer would be noticed.
    expect(await listed()).toEqual([false, false])
    const s = await signInAt(a)
    expect((await post(a, 'review/store-applications/approve', { id }, s)).code).toBe(200)
    // the other process drops what it kept once it sees the data version move
    let now = await listed()
    // Polls up to 30 times, 100 ms apart, so the change has about three seconds plus request time
    // to arrive; it stops early once both answers hold the name.
    for (let i = 0; i < 30 && now.includes(false); i++) {
      await new Promise((r) => setTimeout(r, 100))
      now = await listed()
    }
    expect(now).toEqual([true, true])
  }, 60_000)

  it(`two reviewers approving one registration at once through the two processes decide it once, ${ROUNDS} rounds`, async () => {
    const [sa, sb] = [await signInAt(a), await signInAt(b)]
    const twice: string[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const { id } = await pendingItem(shared.db, 'store', `竞速入驻${round}`)
      // Both requests are started before either is awaited. Sorting the codes makes the result
      // 200,409 whichever process wins.
      const codes = await Promise.all([
        post(a, 'review/store-applications/approve', { id }, sa),
        post(b, 'review/store-applications/approve', { id }, sb),
      ]).then((rs) => rs.map((r) => r.code).sort())
      const logged = (await entries(shared.db, 'store_application.approve', id)).length
      const listed = Number(
        (await shared.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM suppliers WHERE name = ?', [`竞速入驻${round}`]))!.n,
      )
      // Failed rounds are gathered instead of stopping at the first, so the final message shows
      // how often the race was lost and in what way.
      if (codes.join() !== '200,409' || logged !== 1 || listed !== 1)
        twice.push(`round ${round}: ${codes.join()} entries ${logged} listed ${listed}`)
    }
    expect(twice, `${twice.length} of ${ROUNDS} rounds`).toEqual([])
  }, 120_000)
})
