/*
 * Checks that a hidden item disappears from the app's reads and comes back when restored, and that
 * user reports are counted and grouped by item. The setup creates one post, review, comment and
 * feedback through the app's endpoints, and the tests on the single app share them. A test that
 * hides one must therefore restore it before it ends. The report counts also build on one another,
 * so the order of steps inside that test matters. The last group runs on PostgreSQL only and
 * repeats the once-only rules with two processes acting on one database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REPORT_REASON } from '@kelvora/protocol'
import type { Db } from '../src/db/sql.js'
import { isMiss } from '../src/repos/shared/miss.js'
import {
  ALREADY_HIDDEN,
  NOT_HIDDEN,
  hiddenCount,
  hideItem,
  moderationList,
  restoreItem,
  type ModeratedKind,
} from '../src/repos/moderation/items.js'
import { POST_GONE, REVIEW_GONE, pendingReportCount, reportQueue } from '../src/repos/moderation/reports.js'
import { openSession } from '../src/repos/account/sessions.js'
import { call, makeTestApp, onPostgres, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import { api, type Proc, twoProcesses } from './procs.js'

let app: TestApp
let done: () => Promise<void>
let user: Session
/**
 * Filled by beforeAll, so it is still empty while the tests are being collected. Code that builds
 * test tables may read it only inside functions that run later.
 */
const ids = {} as Record<ModeratedKind, number> & { supplier: number; course: number; publisher: number; postCate: number }

/**
 * The highest id is the row just made only because the setup awaits each write before asking.
 */
const latest = async (table: string) => (await app.db.get<{ id: number }>(`SELECT id FROM ${table} ORDER BY id DESC LIMIT 1`))!.id
/**
 * The answer's msg is passed along so that a failed call shows its reason and not just a wrong
 * number.
 */
const ok = (r: { status: number; msg: string }) => expect(r.status, r.msg).toBe(10000)

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  user = await makeUser(app, { nickname: '举报人', phone: '13911112222' })
  // The category has to be one that the app offers, so it is taken from the filter's first entry
  // before the post is sent.
  ids.postCate = (await call(app, 'POST', 'gx/issue-filter')).result.data.cate[0][0].value
  // Category 2 puts the post among the needs that gx/list returns for cid 2. Later tests search
  // for words of this text and compare it whole, so a change here must be made there too.
  ok(await call(app, 'POST', 'gx/issue', { cate: 2, type: ids.postCate, tg: '求购紫苏叶一吨', city: '四川省 成都市', thumbs: '' }, user))
  ids.post = await latest('gx_posts')
  // The publisher has an id of its own, read from the post, because gx/list filters by that and
  // not by the user's suid.
  ids.publisher = (await app.db.get<{ publisher_id: number }>('SELECT publisher_id FROM gx_posts WHERE id = ?', [ids.post]))!.publisher_id
  ids.supplier = (await app.db.get<{ id: number }>('SELECT id FROM suppliers WHERE status = 1 ORDER BY id LIMIT 1'))!.id
  ok(await call(app, 'POST', 'gys/comment', { id: ids.supplier, rate: 4, content: '送货准时，价格公道' }, user))
  ids.review = await latest('gys_comments')
  ids.course = (await app.db.get<{ id: number }>('SELECT id FROM courses WHERE status = 1 ORDER BY id LIMIT 1'))!.id
  ok(await call(app, 'POST', 'study/comment', { id: ids.course, content: '讲得很实在' }, user))
  ids.comment = await latest('course_comments')
  ok(await call(app, 'POST', 'user/suggest', { content: '希望增加冻品分类', thumb: '' }, user))
  ids.feedback = await latest('suggestions')
})
afterAll(() => done())

const idsOf = (list: Array<{ id: number }>) => list.map((x) => x.id)
/**
 * The id defaults at call time, when the setup has filled ids. The reason and the operator number
 * 9 come back in hidden_reason and hidden_by. An item that can't be hidden is answered as a miss,
 * so callers that care must check for it.
 */
const hide = (kind: ModeratedKind, id = ids[kind]) => app.db.tx((tx) => hideItem(tx, kind, id, '广告', 9))
const restore = (kind: ModeratedKind, id = ids[kind]) => app.db.tx((tx) => restoreItem(tx, kind, id, 9))

// every read of the app that lists or opens an item: true while the item is in it
const READS: Array<[ModeratedKind, string, () => Promise<boolean>]> = [
  ['post', 'gx/index ticker', async () => idsOf((await call(app, 'POST', 'gx/index', { page: 1 })).result.data.news).includes(ids.post)],
  ['post', 'gx/list all', async () => idsOf((await call(app, 'POST', 'gx/list', { page: 1, cid: 0 })).result.data.list).includes(ids.post)],
  [
    'post',
    'gx/list needs',
    async () => idsOf((await call(app, 'POST', 'gx/list', { page: 1, cid: 2 })).result.data.list).includes(ids.post),
  ],
  [
    'post',
    'gx/list of the publisher',
    async () => idsOf((await call(app, 'POST', 'gx/list', { page: 1, gxuid: ids.publisher })).result.data.list).includes(ids.post),
  ],
  [
    'post',
    'search/index gx',
    async () =>
      idsOf((await call(app, 'POST', 'search/index', { type: 'gx', page: 1, keyword: '紫苏叶' })).result.data.data).includes(ids.post),
  ],
  ['post', 'gx/detail', async () => (await call(app, 'GET', 'gx/detail', { id: ids.post }, user)).status === 10000],
  ['post', 'gx/home', async () => (await call(app, 'GET', 'gx/home', { id: ids.post })).status === 10000],
  [
    'review',
    'user/comment-list',
    async () => idsOf((await call(app, 'GET', 'user/comment-list', { page: 1 }, user)).result.data.list).includes(ids.review),
  ],
  [
    'comment',
    'study/detail',
    async () => idsOf((await call(app, 'POST', 'study/detail', { id: ids.course }, user)).result.data.comment).includes(ids.comment),
  ],
  [
    'feedback',
    'the shown feedback list',
    async () => idsOf((await moderationList(app.db, 'feedback', { hidden: false })).list).includes(ids.feedback),
  ],
]

describe('hidden items', () => {
  it.each(READS)('%s: %s leaves a hidden item out and shows it again once restored', async (kind, _read, shows) => {
    // Proves that this read finds the item at all. Without it, a read that never lists the item
    // would pass the check after hiding.
    expect(await shows()).toBe(true)
    const hidden = await hide(kind)
    // The restore sits in finally, so a failed expectation doesn't leave the item hidden for the
    // tests that follow.
    try {
      expect(isMiss(hidden)).toBe(false)
      expect(await shows()).toBe(false)
    } finally {
      expect(isMiss(await restore(kind))).toBe(false)
    }
    expect(await shows()).toBe(true)
  })

  it('a hidden post opens as removed, with the wording of a withdrawn post', async () => {
    await hide('post')
    try {
      // The caller is the user who made the post, so the author too is told that it is gone.
      for (const [method, path] of [
        ['GET', 'gx/detail'],
        ['GET', 'gx/home'],
      ] as const)
        expect((await call(app, method, path, { id: ids.post }, user)).msg).toBe(POST_GONE)
    } finally {
      await restore('post')
    }
  })

  it.each<ModeratedKind>(['post', 'review', 'comment', 'feedback'])(
    '%s: hide and restore answer the row before and after, and neither happens twice',
    async (kind) => {
      const hidden = await hide(kind)
      // Narrows the type to the before and after rows, and shows the miss's own message if the
      // call was refused.
      if (isMiss(hidden)) throw new Error(hidden.msg)
      expect(hidden.before).toMatchObject({ id: ids[kind], hidden_at: null, hidden_by: null, hidden_reason: '' })
      expect(hidden.after).toMatchObject({ id: ids[kind], hidden_by: 9, hidden_reason: '广告' })
      expect(hidden.after.hidden_at).toEqual(expect.any(Number))
      // Exactly one holds only while no other item of this kind is hidden, so it also relies on
      // earlier tests having restored theirs.
      expect(await hiddenCount(app.db, kind)).toBe(1)
      expect(await hide(kind)).toMatchObject({ msg: ALREADY_HIDDEN })
      const shown = await restore(kind)
      if (isMiss(shown)) throw new Error(shown.msg)
      // Compares whole rows: nothing in the item may change between the hide and the restore.
      expect(shown.before).toEqual(hidden.after)
      expect(shown.after).toMatchObject({ hidden_at: null, hidden_by: null, hidden_reason: '' })
      expect(await restore(kind)).toMatchObject({ msg: NOT_HIDDEN })
      // An id without a row is a different miss from an item that is already hidden.
      expect(await hide(kind, 987654321)).toMatchObject({ kind: 'not-found' })
    },
  )

  it('the moderation lists search the text, filter by hidden and date, newest first, paged on the server', async () => {
    await hide('post')
    try {
      const post = await app.db.get<{ created_at: number }>('SELECT created_at FROM gx_posts WHERE id = ?', [ids.post])
      // Without the hidden filter, hidden and shown items are both listed. The date range includes
      // its start and excludes its end: with the post's own created_at, from finds it and to
      // doesn't.
      const cases: Array<[Parameters<typeof moderationList>[2], boolean]> = [
        [{ q: '紫苏' }, true],
        [{ q: '紫苏', hidden: true }, true],
        [{ q: '紫苏', hidden: false }, false],
        [{ q: '牛肉' }, false],
        [{ from: post!.created_at }, true],
        [{ to: post!.created_at }, false],
      ]
      // The filter stands on both sides of the comparison so that a failure names the case that
      // broke.
      for (const [f, found] of cases)
        expect([f, idsOf((await moderationList(app.db, 'post', f)).list).includes(ids.post)]).toEqual([f, found])
      const first = await moderationList(app.db, 'post', { pageSize: 3 })
      expect(first.list.length).toBe(3)
      expect(first.page).toBe(2)
      const second = await moderationList(app.db, 'post', { pageSize: 3, page: 2 })
      // Both pages are joined, so the order is also checked across the page break. Posts with the
      // same created_at fall back to the higher id first.
      const times = [...first.list, ...second.list].map((r) => [r.created_at, r.id])
      // Sorts a copy, because sort changes its array in place and the list would otherwise be
      // compared with itself.
      expect(times).toEqual([...times].sort((a, b) => b[0] - a[0] || b[1] - a[1]))
      // The post made in the setup is the newest, so it leads the list although it is hidden.
      expect(first.list[0]).toMatchObject({ kind: 'post', id: ids.post, text: '求购紫苏叶一吨', parent_id: ids.publisher, hidden_by: 9 })
    } finally {
      await restore('post')
    }
  })
})

describe('reports', () => {
  const report = (s: Session, type: string, id: number, reason: string) => call(app, 'POST', 'gx/report', { type, id, reason }, s)

  it('counts a user once per item and groups the reports by item, most reported first', async () => {
    // Reports count once per user and item, so three reports on one post need three users.
    const [u1, u2, u3] = await Promise.all([1, 2, 3].map((n) => makeUser(app, { phone: `1360000000${n}` })))
    // u1 reports the post twice, and only the first reason counts: u1 and u2 give 垃圾广告 2, u3 gives
    // 欺诈信息 1, and 其他 stays 0. That makes 3 reports from 4 calls.
    for (const [s, type, id, reason] of [
      [u1, 'post', ids.post, '垃圾广告'],
      [u1, 'post', ids.post, '其他'],
      [u2, 'post', ids.post, '垃圾广告'],
      [u3, 'post', ids.post, '欺诈信息'],
      [u1, 'review', ids.review, '色情低俗'],
    ] as const) {
      // The repeated report gets the same success answer as a first one, so the user can't tell
      // that it wasn't counted.
      const r = await report(s, type, id, reason)
      expect([r.status, r.result.data]).toEqual([10000, { code: 200, msg: '举报成功' }])
    }
    // The queue lists every reason, also those nobody chose, so the expected value starts with all
    // of them at 0.
    const none = Object.fromEntries(Object.values(REPORT_REASON).map((r) => [r, 0]))
    const queue = await reportQueue(app.db)
    expect(queue.list.slice(0, 2)).toEqual([
      expect.objectContaining({
        kind: 'post',
        id: ids.post,
        reports: 3,
        hidden: false,
        text: '求购紫苏叶一吨',
        reasons: { ...none, 垃圾广告: 2, 欺诈信息: 1 },
      }),
      expect.objectContaining({ kind: 'review', id: ids.review, reports: 1, hidden: false, reasons: { ...none, 色情低俗: 1 } }),
    ])
    // Counts items and not reports: the post with 3 and the review with 1 make 2. Hiding the post
    // below takes it down to 1.
    expect(await pendingReportCount(app.db)).toBe(2)
    expect((await moderationList(app.db, 'post', { q: '紫苏' })).list[0]).toMatchObject({ id: ids.post, reports: 3 })
    await hide('post')
    try {
      expect(idsOf((await reportQueue(app.db, { hidden: false })).list)).toEqual([ids.review])
      expect((await reportQueue(app.db, { hidden: true })).list).toEqual([expect.objectContaining({ id: ids.post, hidden: true })])
      expect(await pendingReportCount(app.db)).toBe(1)
      // the hidden post cannot be reported any more
      expect((await report(u2, 'post', ids.post, '其他')).msg).toBe(POST_GONE)
    } finally {
      await restore('post')
    }
    expect(idsOf((await reportQueue(app.db, { kind: 'review' })).list)).toEqual([ids.review])
    // a later report puts the review first by its newest report, though the post has more
    await new Promise((r) => setTimeout(r, 5))
    // The report comes from u2 because u1 has already reported this review and would add nothing.
    // The review now has 2 reports against the post's 3, so only the order by newest report can
    // put it first.
    ok(await report(u2, 'review', ids.review, '其他'))
    expect((await reportQueue(app.db, { order: 'latest' })).list[0]).toMatchObject({ kind: 'review', id: ids.review })
  })

  // The third value only says whether to sign in, since the user doesn't exist yet when this table
  // is built. An empty message stands for a refusal over the parameters, checked by pattern and
  // not by exact wording.
  it.each<[string, Record<string, string | number>, string | null, string]>([
    ['a visitor', { type: 'post', id: 1, reason: '其他' }, null, '请先登录'],
    ['an unknown post', { type: 'post', id: 987654321, reason: '其他' }, 'user', POST_GONE],
    ['an unknown review', { type: 'review', id: 987654321, reason: '其他' }, 'user', REVIEW_GONE],
    ['another kind', { type: 'comment', id: 1, reason: '其他' }, 'user', ''],
    ['a reason off the picker', { type: 'post', id: 1, reason: '不喜欢' }, 'user', ''],
  ])('refuses %s', async (_name, fields, as, msg) => {
    const r = await call(app, 'POST', 'gx/report', fields, as ? user : undefined)
    expect(r.status).not.toBe(10000)
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.msg).toMatch(/参数/)
  })
})

// Two processes over one PostgreSQL database: the once-only rules hold across them.
describe.runIf(onPostgres)('moderation on two processes', () => {
  const two = twoProcesses('moderation', {
    KVR_TEST_HOOKS: '1',
    PUBLISH_PER_MINUTE: '100000',
  })
  let a: Proc
  let b: Proc
  let db: Db
  // The describe body runs before the hooks, so the processes and the database are picked up here.
  beforeAll(() => ({ a, b, db } = two))

  // Goes over HTTP so that the chosen process does the work itself. The status is the result: 200
  // when the item was changed, 409 when it was already hidden.
  const moderate = async (p: Proc, kind: string, id: number, restore = false) =>
    (
      await fetch(`http://127.0.0.1:${p.port}/__test/moderate?kind=${kind}&id=${id}&reason=spam${restore ? '&restore=1' : ''}`, {
        method: 'POST',
      })
    ).status
  const newest = async (n: number) =>
    (await db.all<{ id: number }>('SELECT id FROM gx_posts WHERE status = 1 ORDER BY created_at DESC, id DESC LIMIT ?', [n])).map(
      (r) => r.id,
    )
  // Reads the first page only, which is enough for a post that newest(1) returned.
  const feed = async (p: Proc) => idsOf((await api(p, 'gx/list', { page: 1, cid: 0 })).result.data.list)

  it('a post hidden through one process is gone from the other at once, and back when restored there', async () => {
    const [post] = await newest(1)
    expect(await feed(b)).toContain(post)
    // Hidden through a and read through b, then restored through b and read through a: a process
    // that kept its own copy of the feed would fail one of the two.
    expect(await moderate(a, 'post', post)).toBe(200)
    expect(await feed(b)).not.toContain(post)
    expect((await api(b, 'gx/detail', { id: post })).msg).toBe(POST_GONE)
    expect(await moderate(b, 'post', post, true)).toBe(200)
    expect(await feed(a)).toContain(post)
  })

  // 20 rounds of 8 reports at once, half to each process, by one user of one post
  it('a user reporting one item many times at once, through both processes, is counted once', async () => {
    // The database must hold at least 20 shown posts, as the expected counts below are fixed at
    // 20.
    const posts = await newest(20)
    // A new user with no earlier reports, so the rows counted at the end all come from this test.
    const u = (await db.get<{ id: number }>('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?) RETURNING id', [
      '13622223333',
      '并发',
      Date.now(),
    ]))!
    const s = { suid: u.id, token: await openSession(db, u.id) }
    for (const post of posts) {
      // Odd calls go to a and even ones to b, four each, all started before any answer is awaited.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) => api(i % 2 ? a : b, 'gx/report', { type: 'post', id: post, reason: '垃圾广告' }, s)),
      )
      // A refused call may have no data, so its msg is compared instead and shows up in the
      // failure.
      expect(answers.map((r) => r.result.data?.msg ?? r.msg)).toEqual(Array<string>(8).fill('举报成功'))
    }
    // One group per post: a report stored twice would give a 2, and a lost one would leave fewer
    // than 20 groups.
    const counts = await db.all<{ n: number }>('SELECT COUNT(*) AS n FROM content_reports WHERE user_id = ? GROUP BY item_id', [u.id])
    expect(counts.map((c) => c.n)).toEqual(Array<number>(20).fill(1))
  })

  // 20 rounds: two operators hide the same review at once, one through each process
  it('of two operators hiding one item at once, exactly one hides it', async () => {
    const reviews = (await db.all<{ id: number }>('SELECT id FROM gys_comments ORDER BY id LIMIT 20')).map((r) => r.id)
    const outcomes = []
    // Either process may win, so the two statuses are sorted before they are joined. Two successes
    // would read "200 200" and fail the comparison.
    for (const id of reviews) outcomes.push((await Promise.all([moderate(a, 'review', id), moderate(b, 'review', id)])).sort().join(' '))
    expect(outcomes).toEqual(Array<string>(20).fill('200 409'))
  })
})
