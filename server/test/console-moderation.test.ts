/*
 * Exercises the operators' moderation endpoints end to end: hiding, restoring, listing, reports
 * and the audit log behind them. The first suite runs against one in-process app, creating
 * operators and content in its database, signing in for a cookie and CSRF token, then checking
 * both the answers and the stored rows. Its tests share one set of items and run in order, so a
 * test that hides a shared item must restore it. The second suite runs only on PostgreSQL and
 * sends the same calls over HTTP to two server processes sharing one database, to check visibility
 * and concurrent hides across them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OperatorRole } from '@kelvora/protocol'
import { CONSOLE_COOKIE } from '../src/protocol/console.js'
import { addOperatorBy } from '../src/repos/console/actions.js'
import type { Db } from '../src/db/sql.js'
import { ALREADY_HIDDEN, ITEM_MISSING, NOT_HIDDEN, moderatedTable, type ModeratedKind } from '../src/repos/moderation/items.js'
import { POST_GONE } from '../src/repos/moderation/reports.js'
import { isMiss } from '../src/repos/shared/miss.js'
import { call, makeTestApp, onPostgres, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import { consoleInject, consolePost } from './console-fixture.js'
import { api, twoProcesses, type Proc } from './procs.js'

const PASSWORD = 'correct horse battery'
let app: TestApp
let done: () => Promise<void>
/**
 * Shared by every helper that needs a unique value, so operator names, phones and texts do not
 * collide within this file.
 */
let seq = 0

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
}, 120_000)
// `done` is still undefined if the setup threw, hence the optional call.
afterAll(async () => done?.())

interface Signed {
  cookie: string
  csrf: string
  id: number
}
type Answer = { code: number; body: any }

/**
 * Adds the operator through the repo function, so no signed-in session is needed first. A miss
 * comes back as a value, and throwing it stops the test here instead of at a confusing sign-in
 * failure.
 */
async function operator(db: Db, role: OperatorRole): Promise<{ id: number; name: string }> {
  const got = await addOperatorBy(db, 0, { name: `mod-${role}-${++seq}`, role, password: PASSWORD })
  if (isMiss(got)) throw new Error(got.msg)
  return got
}

/**
 * A null session sends neither cookie nor CSRF header. The answer also carries a `cookie` key,
 * undefined when none was set; `toEqual` ignores undefined keys, so tests can compare with just
 * `code` and `body`.
 */
const send = (method: 'GET' | 'POST', path: string, s: Signed | null, data: Record<string, unknown> = {}): Promise<Answer> =>
  consoleInject(app, method, path, data, s ?? undefined)

/**
 * Creates a new operator on each call, so an audit entry's `operator_id` can be tied to one
 * session. The sign-in goes through the real endpoint; if it sets no cookie, the match is null and
 * the helper throws.
 */
async function signedInAs(role: OperatorRole): Promise<Signed> {
  const op = await operator(app.db, role)
  const r = await app.inject({ method: 'POST', url: '/console-api/sign-in', payload: { name: op.name, password: PASSWORD } })
  const cookie = String(r.headers['set-cookie']).match(new RegExp(`${CONSOLE_COOKIE}=([^;]+)`))![1]
  return { cookie, csrf: r.json().data.csrf, id: op.id }
}

/**
 * The id is passed as a string to match how `record_id` is compared, and ordering by id lets tests
 * destructure entries in the order they were written.
 */
const entriesOf = (db: Db, kind: ModeratedKind, id: number) =>
  db.all<{ action: string; operator_id: number; target_table: string; before_json: string; after_json: string }>(
    `SELECT action, operator_id, target_table, before_json, after_json FROM audit_log WHERE target_table = ? AND record_id = ? ORDER BY id`,
    [moderatedTable(kind), String(id)],
  )

/** One fresh item of each kind, written the way the app writes it. */
async function newItems(): Promise<Record<ModeratedKind, number>> {
  // Padding keeps the phone at 11 digits: a `seq` of 7 gives 13911110007.
  const user = await makeUser(app, { nickname: `作者${++seq}`, phone: `1391111${String(seq).padStart(4, '0')}` })
  const ok = (r: { status: number; msg: string }) => expect(r.status, r.msg).toBe(10000)
  // The highest id is the row just written only because each call is awaited before the next.
  // Running these writes in parallel with others on the same table could return someone else's
  // row.
  const latest = async (table: string) => (await app.db.get<{ id: number }>(`SELECT id FROM ${table} ORDER BY id DESC LIMIT 1`))!.id
  const cate = (await call(app, 'POST', 'gx/issue-filter')).result.data.cate[0][0].value
  ok(await call(app, 'POST', 'gx/issue', { cate: 2, type: cate, tg: `求购香菜 ${seq}`, city: '四川省 成都市', thumbs: '' }, user))
  const post = await latest('gx_posts')
  // Reviews and course comments need an existing parent, so the database must already hold a
  // supplier and a course with status 1.
  const supplier = (await app.db.get<{ id: number }>('SELECT id FROM suppliers WHERE status = 1 ORDER BY id LIMIT 1'))!.id
  ok(await call(app, 'POST', 'gys/comment', { id: supplier, rate: 5, content: `货很新鲜 ${seq}` }, user))
  const review = await latest('gys_comments')
  const course = (await app.db.get<{ id: number }>('SELECT id FROM courses WHERE status = 1 ORDER BY id LIMIT 1'))!.id
  ok(await call(app, 'POST', 'study/comment', { id: course, content: `受益匪浅 ${seq}` }, user))
  const comment = await latest('course_comments')
  ok(await call(app, 'POST', 'user/suggest', { content: `希望加快加载 ${seq}`, thumb: '' }, user))
  return { post, review, comment, feedback: await latest('suggestions') }
}

const KINDS: ModeratedKind[] = ['post', 'review', 'comment', 'feedback']

describe('console moderation', () => {
  let items: Record<ModeratedKind, number>
  beforeAll(async () => {
    // Written once for the whole suite. The first test expects exactly two log entries per item,
    // so it must run before any other test that hides or restores these items.
    items = await newItems()
  })

  it.each(KINDS)('%s: hide and restore each write one audit entry with the row before and after; refused ones write none', async (kind) => {
    const s = await signedInAs('reviewer')
    const id = items[kind]
    // The spaces around the reason are deliberate: the audit row below must hold it trimmed.
    const hidden = await send('POST', 'moderation/hide', s, { kind, id, reason: ' 广告引流 ' })
    expect(hidden.code, JSON.stringify(hidden.body)).toBe(200)
    expect(hidden.body.data).toEqual({ kind, id, hidden_at: expect.any(Number) })
    // a second hide, a restore of what is shown, an unknown item: refused, and the log stays as it is
    expect(await send('POST', 'moderation/hide', s, { kind, id })).toEqual({ code: 409, body: { error: ALREADY_HIDDEN } })
    expect(await send('POST', 'moderation/hide', s, { kind, id: 987654321 })).toEqual({ code: 404, body: { error: ITEM_MISSING } })
    expect((await send('POST', 'moderation/restore', s, { kind, id })).code).toBe(200)
    expect(await send('POST', 'moderation/restore', s, { kind, id })).toEqual({ code: 409, body: { error: NOT_HIDDEN } })
    // Exactly two entries for this item shows that the second hide and the second restore, both
    // answered 409, logged nothing.
    const log = await entriesOf(app.db, kind, id)
    expect(log.map((e) => [e.action, e.operator_id, e.target_table])).toEqual([
      [`${kind}.hide`, s.id, moderatedTable(kind)],
      [`${kind}.restore`, s.id, moderatedTable(kind)],
    ])
    const [hide, restore] = log.map((e) => ({ before: JSON.parse(e.before_json), after: JSON.parse(e.after_json) }))
    expect(hide.before).toMatchObject({ id, hidden_at: null, hidden_reason: '' })
    expect(hide.after).toMatchObject({ id, hidden_at: hidden.body.data.hidden_at, hidden_reason: '广告引流', hidden_by: s.id })
    // Whole rows are compared here, so a restore must bring back every column as it was before the
    // hide, including the reason and `hidden_by`, not just clear `hidden_at`.
    expect(restore.before).toEqual(hide.after)
    expect(restore.after).toEqual(hide.before)
  })

  it('a hide whose audit entry cannot be written does not happen', async () => {
    const s = await signedInAs('admin')
    const id = items.feedback
    // the log's table out of the way for a moment: the entry's INSERT fails inside the transaction
    await app.db.run('ALTER TABLE audit_log RENAME TO audit_log_away')
    let code: number
    try {
      code = (await send('POST', 'moderation/hide', s, { kind: 'feedback', id })).code
    } finally {
      // Must run even when the request throws; otherwise the audit table stays missing and every
      // later hide in this suite fails.
      await app.db.run('ALTER TABLE audit_log_away RENAME TO audit_log')
    }
    expect(code).toBe(500)
    // The 500 alone would not prove a rollback; the null `hidden_at` shows the item's update was
    // undone along with the failed entry.
    expect(await app.db.get('SELECT hidden_at FROM suggestions WHERE id = ?', [id])).toEqual({ hidden_at: null })
  })

  it('the list filters by state, words and date; the detail shows every field and the pictures', async () => {
    const s = await signedInAs('analyst')
    const mod = await signedInAs('reviewer')
    const id = items.feedback
    // One bare file name and one full path: the detail must return both under `/uploads/` while
    // `fields` keeps the stored string untouched.
    await app.db.run('UPDATE suggestions SET thumbs = ? WHERE id = ?', ['a1.png,/uploads/b2.jpg', id])
    expect((await send('POST', 'moderation/hide', mod, { kind: 'feedback', id })).code).toBe(200)
    const row = (await app.db.get<{ content: string; created_at: number }>('SELECT content, created_at FROM suggestions WHERE id = ?', [
      id,
    ]))!
    // Each filter is paired with whether the item should be found. The last two use the item's own
    // creation time to pin the range: `from` is inclusive, `to` is exclusive.
    const cases: Array<[Record<string, string | number>, boolean]> = [
      [{}, true],
      [{ state: 'hidden' }, true],
      [{ state: 'shown' }, false],
      [{ q: row.content.slice(0, 4) }, true],
      [{ q: '没有这句话' }, false],
      [{ from: row.created_at }, true],
      [{ to: row.created_at }, false],
    ]
    for (const [f, found] of cases) {
      const r = await send('GET', 'moderation/list', s, { kind: 'feedback', ...f })
      // The filter is compared along with the result so that a failure prints which case broke.
      expect([f, r.body.data.list.some((x: { id: number }) => x.id === id)]).toEqual([f, found])
    }
    const detail = await send('GET', 'moderation/item', s, { kind: 'feedback', id })
    expect(detail.body.data).toMatchObject({
      item: { kind: 'feedback', id, text: row.content, hidden_by: mod.id, hidden_reason: '' },
      fields: { id, content: row.content, thumbs: 'a1.png,/uploads/b2.jpg', created_at: row.created_at },
      pictures: ['/uploads/a1.png', '/uploads/b2.jpg'],
    })
    expect((await send('GET', 'moderation/item', s, { kind: 'review', id: 987654321 })).code).toBe(404)
    expect((await send('POST', 'moderation/restore', mod, { kind: 'feedback', id })).code).toBe(200)
  })

  it('a reported post shows in the queue with its author and count, and leaves the home count once hidden', async () => {
    const s = await signedInAs('reviewer')
    // A new post rather than the shared one, as this test leaves it hidden.
    const { post } = await newItems()
    // `++seq` runs synchronously inside `map`, so the two phones differ even though the users are
    // created in parallel.
    const reporters = await Promise.all([1, 2].map((n) => makeUser(app, { phone: `1362000${String(++seq).padStart(3, '0')}${n}` })))
    for (const u of reporters)
      expect((await call(app, 'POST', 'gx/report', { type: 'post', id: post, reason: '垃圾广告' }, u)).status).toBe(10000)
    const truename = (await app.db.get<{ truename: string }>('SELECT truename FROM gx_posts WHERE id = ?', [post]))!.truename
    const counts = async () => (await send('GET', 'pending-counts', s)).body.data.reports as number
    const before = await counts()
    const queued = (await send('GET', 'reports', s, { state: 'shown' })).body.data.list.find((g: { id: number }) => g.id === post)
    expect(queued).toMatchObject({ kind: 'post', reports: 2, author_name: truename, hidden: false, reasons: { 垃圾广告: 2 } })
    expect((await send('POST', 'moderation/hide', s, { kind: 'post', id: post, reason: '举报属实' })).code).toBe(200)
    // Two reports on one post lower the count by 1, not 2: it counts reported items still shown,
    // not single reports.
    expect(await counts()).toBe(before - 1)
    const shown = (await send('GET', 'reports', s, { state: 'shown' })).body.data.list
    expect(shown.map((g: { id: number }) => g.id)).not.toContain(post)
    expect((await send('GET', 'reports', s, { state: 'hidden' })).body.data.list).toContainEqual(
      expect.objectContaining({ kind: 'post', id: post, hidden: true }),
    )
  })
})

// Two server processes over one PostgreSQL database, as behind the load balancer.
describe.runIf(onPostgres)('console moderation across processes', () => {
  const ROUNDS = 20
  const BURST = 8
  const two = twoProcesses('cmod-procs', { CONSOLE_FAILURES_PER_ADDRESS: '1000000' })
  let a: Proc
  let b: Proc
  let db: Db
  beforeAll(() => ({ a, b, db } = two))

  const post = (p: Proc, path: string, body: object, s?: Signed) => consolePost(p.port, path, body, s)
  const signIn = async (p: Proc, role: OperatorRole): Promise<Signed> => {
    const op = await operator(db, role)
    const r = await post(p, 'sign-in', { name: op.name, password: PASSWORD })
    return { cookie: r.cookie!, csrf: r.body.data.csrf, id: op.id }
  }
  // Returns at most `n` ids, skipping posts that earlier tests hid.
  const newest = async (n: number) =>
    (
      await db.all<{ id: number }>(
        'SELECT id FROM gx_posts WHERE status = 1 AND hidden_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ?',
        [n],
      )
    ).map((r) => r.id)
  // Joins the first pages of both feeds, so `not.toContain` requires the post to be absent from
  // each, while `toContain` is met by either one.
  const lists = async (p: Proc) =>
    [...(await api(p, 'gx/list', { page: 1, cid: 0 })).result.data.list, ...(await api(p, 'gx/index', { page: 1 })).result.data.news].map(
      (x: { id: number }) => x.id,
    )

  it('a post hidden through the console on one process is gone from the square of the other, its detail says removed', async () => {
    const [id] = await newest(1)
    // Reading b's lists before the hide proves the post was visible there, and means an old list
    // kept by b would show up in the check afterwards.
    expect(await lists(b)).toContain(id)
    const s = await signIn(a, 'reviewer')
    expect((await post(a, 'moderation/hide', { kind: 'post', id, reason: '违规' }, s)).code).toBe(200)
    expect(await lists(b)).not.toContain(id)
    expect((await api(b, 'gx/detail', { id })).msg).toBe(POST_GONE)
  })

  it(`of ${BURST} operators hiding one post at once over both processes, one hides it and one entry is written, round after round`, async () => {
    const ops: Array<[Proc, Signed]> = []
    for (let i = 0; i < BURST; i++) {
      // Odd turns go to a and even ones to b, four operators each; turns 0, 3 and 6 are admins, so
      // both roles compete on both processes. Signing in beforehand leaves only the hides in the
      // burst.
      const p = i % 2 ? a : b
      ops.push([p, await signIn(p, i % 3 ? 'reviewer' : 'admin')])
    }
    const outcomes: string[] = []
    // The ids are fetched once, so each round works on a different post that is still shown.
    for (const id of await newest(ROUNDS)) {
      const codes = await Promise.all(ops.map(([p, s]) => post(p, 'moderation/hide', { kind: 'post', id }, s)))
      const entries = await db.all(`SELECT id FROM audit_log WHERE action = 'post.hide' AND record_id = ?`, [String(id)])
      // An answer other than 200 or 409 is in neither count, so it too makes the line differ from
      // the expected one.
      outcomes.push(
        `${codes.filter((c) => c.code === 200).length} hid, ${codes.filter((c) => c.code === 409).length} refused, ${entries.length} entries`,
      )
    }
    // With a burst of 8, each line must read "1 hid, 7 refused, 1 entries". Comparing all rounds
    // together shows which ones failed, and fewer than `ROUNDS` available posts fails as well.
    expect(outcomes).toEqual(Array<string>(ROUNDS).fill(`1 hid, ${BURST - 1} refused, 1 entries`))
  }, 120_000)
})
