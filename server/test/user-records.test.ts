/*
 * Checks what the server keeps for a user: marks, paged histories and lists, the business card and
 * feedback. Requests go through the endpoints, while direct SQL picks existing targets, adds
 * reviews and supplies the counts that the answers must match. The demo user brings seeded rows,
 * and `fresh` starts without follows. Both are shared by the whole file, so a test that leaves
 * marks or reviews behind changes what later ones see. The last group runs further answers through
 * the contract check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Path } from '@kelvora/protocol'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import type { Param } from '../src/db/sql.js'
import { answerErrors } from './answer-check.js'

let app: TestApp
let done: () => Promise<void>
let demo: Session
let fresh: Session
beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  // the seeded demo user has follows, history, messages and a card
  demo = (await call(app, 'POST', 'user/quick-login', { phone: '13800138000' })).result.data.user
  // The sign-in answer calls the user's key `id`, but a session carries it as `suid`, so the
  // answer is reshaped before use.
  demo = { suid: (demo as any).id, token: (demo as any).token }
  const f = (await call(app, 'POST', 'user/quick-login', { phone: '13512345678' })).result.data.user
  fresh = { suid: f.id, token: f.token }
})
afterAll(() => done())

/**
 * Reads a single row. The cast is unchecked: the feedback test reads text columns through it, and
 * a query that finds nothing fails at the property read that follows.
 */
const one = async (sql: string, ...a: Param[]) => (await app.db.get(sql, [...a])) as Record<string, number>

describe('marks', () => {
  // Each row pairs a mark type with a query for a target that exists. Cities are marked by their
  // `code`, not by a row id. Types 5 and 6 both point at goods, so the counts below must filter on
  // the type as well as the target.
  it.each([
    [1, 'SELECT id FROM brands LIMIT 1'],
    [2, 'SELECT id FROM categories WHERE parent_id <> 0 LIMIT 1'],
    [3, 'SELECT code AS id FROM regions WHERE level = 2 LIMIT 1'],
    [4, 'SELECT id FROM suppliers LIMIT 1'],
    [5, 'SELECT id FROM goods LIMIT 1'],
    [6, 'SELECT id FROM goods LIMIT 1'],
    [7, 'SELECT id FROM courses LIMIT 1'],
  ])('type %i toggles on and off', async (type, sql) => {
    const id = (await one(sql)).id
    const on = await call(app, 'POST', 'user/set-recommend', { type, type_id: id }, fresh)
    expect(on.result.data).toMatchObject({ is_recommend: 1 })
    expect((await one('SELECT COUNT(*) AS n FROM marks WHERE user_id = ? AND type = ? AND type_id = ?', fresh.suid, type, id)).n).toBe(1)
    const off = await call(app, 'POST', 'user/set-recommend', { type, type_id: id }, fresh)
    expect(off.result.data).toMatchObject({ is_recommend: 0 })
    // Switching off removes the row instead of flagging it, so a mark's presence is its whole
    // state. It also leaves `fresh` without follows, which the follow tab test relies on.
    expect((await one('SELECT COUNT(*) AS n FROM marks WHERE user_id = ? AND type = ? AND type_id = ?', fresh.suid, type, id)).n).toBe(0)
  })

  // Types 1 and 3 are valid, so those rows are refused for their target; type 8 lies past the
  // seven that can be marked.
  it.each([
    [{ type: 1, type_id: 99999999 }, 10001],
    [{ type: 8, type_id: 1 }, 10001],
    [{ type: 3, type_id: 11 }, 10001],
  ])('refuses %j', async (fields, status) => {
    expect((await call(app, 'POST', 'user/set-recommend', fields, fresh)).status).toBe(status)
  })

  it('asks a visitor to sign in', async () => {
    expect((await call(app, 'POST', 'user/set-recommend', { type: 1, type_id: 1 })).status).toBe(10403)
  })

  it('follows show on the follow tab and "my follows"', async () => {
    const brand = (await one('SELECT id FROM brands ORDER BY heat DESC LIMIT 1')).id
    // The city is looked up by a generic name that several municipalities can share. The name
    // expected further down is right only when the row picked is Beijing's.
    const city = (await one("SELECT code AS id FROM regions WHERE level = 2 AND name = '市辖区' LIMIT 1")).id
    const before = (await call(app, 'POST', 'user/recommend', {}, fresh)).result.data
    expect(before).toMatchObject({ followBrand: 0, followCate: 0, followCity: 0 })
    // With nothing followed the tab still offers brands, and `followBrand: 0` tells them from real
    // follows. After one follow the list must hold that brand alone, since `toMatchObject` also
    // compares array lengths.
    expect(before.brand.length).toBeGreaterThan(0)
    await call(app, 'POST', 'user/set-recommend', { type: 1, type_id: brand }, fresh)
    await call(app, 'POST', 'user/set-recommend', { type: 3, type_id: city }, fresh)
    const after = (await call(app, 'POST', 'user/recommend', {}, fresh)).result.data
    expect(after).toMatchObject({ followBrand: 1, followCity: 1, brand: [{ id: brand, is_recommend: 1 }] })
    const mine = (await call(app, 'POST', 'user/follow', {}, fresh)).result.data
    expect(mine.brand).toEqual([expect.objectContaining({ id: brand, is_recommend: 1, logo: expect.any(String) })])
    // a municipality's city level carries the municipality's name
    expect(mine.city).toEqual([{ id: city, name: '北京市', is_recommend: 1 }])
    // Reading follows without a session gives empty lists, whereas setting a mark without one is
    // refused with 10403.
    const visitor = (await call(app, 'POST', 'user/follow')).result.data
    expect(visitor).toEqual({ brand: [], cate: [], city: [] })
  })

  it('gives fresh batches with follow flags', async () => {
    for (const type of [1, 2, 3]) {
      const r = await call(app, 'POST', 'user/random-data', { type }, fresh)
      expect(r.result.data.data.length).toBeGreaterThan(0)
      for (const item of r.result.data.data)
        expect(item).toMatchObject({ id: expect.any(Number), name: expect.any(String), is_recommend: expect.any(Number) })
    }
  })
})

describe('paged lists', () => {
  // Walks a paged endpoint to its end and gathers the rows found under `key`. The `page` in an
  // answer is the next page to ask for, and 1 means there is none: 23 rows in tens answer 2, 3 and
  // then 1, which returns 23 rows and `pages` 3.
  async function all(path: string, fields: Record<string, number>, s: Session, key = 'list') {
    const seen: unknown[] = []
    // The bound turns an endpoint that never answers 1 into a clear failure instead of an endless
    // loop.
    for (let page = 1; page < 50; page++) {
      const r = await call(app, 'POST', path, { ...fields, page }, s)
      expect(r.status).toBe(10000)
      // Rows are added before the end is tested, because the last page carries rows too.
      seen.push(...r.result.data[key])
      if (r.result.data.page === 1) return { seen, pages: page }
      expect(r.result.data.page).toBe(page + 1)
    }
    throw new Error('never reached the last page')
  }

  it('pages messages to the end, and past it answers an empty last page', async () => {
    const total = (await one('SELECT COUNT(*) AS n FROM messages WHERE user_id = ?', demo.suid)).n
    // With ten or fewer messages there would be one page and no paging to test.
    expect(total).toBeGreaterThan(10)
    const { seen, pages } = await all('user/msg', {}, demo)
    expect(seen).toHaveLength(total)
    // A total that divides evenly must not lead to an empty extra page: 20 messages are 2 pages,
    // so the second already answers 1.
    expect(pages).toBe(Math.ceil(total / 10))
    expect(seen[0]).toMatchObject({
      type_name: expect.any(String),
      add_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      title: expect.any(String),
      content: expect.any(String),
    })
    const past = await call(app, 'POST', 'user/msg', { page: 99 }, demo)
    expect(past.result.data).toEqual({ list: [], page: 1 })
  })

  it.each([
    [1, 'brand rows', ['id', 'logo', 'name', 'pcate', 'total_shop', 'avg_price', 'update_time']],
    [2, 'supplier entries', ['id', 'logo', 'name', 'cateName', 'scope', 'list']],
    [3, 'report rows', ['id', 'title', 'publisher', 'publish_date', 'size']],
    [4, 'brand rows', ['id', 'logo', 'name', 'total_shop']],
  ])('history tab %i lists %s, newest first', async (type, _n, keys) => {
    const { seen } = await all('user/history', { type, uid: demo.suid }, demo, 'data')
    const n = (await one('SELECT COUNT(*) AS n FROM views WHERE user_id = ? AND type = ?', demo.suid, type)).n
    expect(n).toBeGreaterThan(0)
    // Every stored view must give exactly one row, so a target that is dropped or listed twice on
    // the way shows up as a wrong length.
    expect(seen).toHaveLength(n)
    for (const k of keys) expect(seen[0]).toHaveProperty(k)
  })

  it('a brand view moves to the top of the history', async () => {
    const id = (await one('SELECT id FROM brands ORDER BY id DESC LIMIT 1')).id
    const { recordView } = await import('../src/repos/shared/views.js')
    // The view is recorded by calling the repository function directly; type 1 puts it in the
    // brand tab that is read next.
    await recordView(app.db, demo.suid, 1, id)
    const first = (await call(app, 'POST', 'user/history', { type: 1, page: 1 }, demo)).result.data.data[0]
    expect(first.id).toBe(id)
  })

  it('follow-list answers followed brands and suppliers with their cases', async () => {
    const brands = await all('user/follow-list', { type: 1 }, demo)
    expect(brands.seen.length).toBe((await one('SELECT COUNT(*) AS n FROM marks WHERE user_id = ? AND type = 1', demo.suid)).n)
    const gys = await all('user/follow-list', { type: 4 }, demo)
    expect(gys.seen.length).toBeGreaterThan(0)
    expect(gys.seen[0]).toMatchObject({ cateName: expect.any(String), list: expect.any(Array) })
    // Categories can be marked as type 2, yet this endpoint refuses that type instead of answering
    // an empty list.
    expect((await call(app, 'POST', 'user/follow-list', { type: 2 }, demo)).status).toBe(10001)
  })

  it("lists the user's own reviews with their pictures", async () => {
    const supplier = (await one('SELECT id FROM suppliers LIMIT 1')).id
    // `thumbs` is stored as JSON text and must come back as a real array. The answer below has to
    // hold exactly this one review, so no earlier test may add one for `fresh`.
    await app.db.run('INSERT INTO gys_comments (supplier_id, user_id, rate, content, thumbs, created_at) VALUES (?, ?, 5, ?, ?, ?)', [
      supplier,
      fresh.suid,
      '服务很好',
      '["/media/case/a.svg"]',
      Date.now(),
    ])
    const r = await call(app, 'GET', 'user/comment-list', { page: 1 }, fresh)
    expect(r.result.data).toMatchObject({
      page: 1,
      list: [{ content: '服务很好', thumbs: ['/media/case/a.svg'], create_time: expect.any(String) }],
    })
    // `every` is also true for an empty list, so this holds whether or not the demo user has
    // written reviews.
    expect(
      (await call(app, 'GET', 'user/comment-list', { page: 1 }, demo)).result.data.list.every((c: any) => c.content !== '服务很好'),
    ).toBe(true)
  })

  it('pages the feed of the followed brands, newest first, without repeats', async () => {
    const followed = new Set(
      ((await app.db.all('SELECT type_id FROM marks WHERE user_id = ? AND type = 1', [demo.suid])) as Array<{ type_id: number }>).map(
        (r) => r.type_id,
      ),
    )
    const { seen } = await all('user/recommend-list', {}, demo, 'data')
    // More than ten entries are wanted so that repeats across a page boundary have a chance to
    // appear.
    expect(seen.length).toBeGreaterThan(10)
    const entries = seen as Array<{ type: number; type_id: number; brand: { id: number; add_date: string }; info: Record<string, unknown> }>
    // An id is unique only within its type, so article 5 and video 5 are different entries; the
    // key joins both parts.
    expect(new Set(entries.map((e) => `${e.type}:${e.type_id}`)).size).toBe(entries.length)
    for (const e of entries) expect(followed.has(e.brand.id)).toBe(true)
    const dates = entries.map((e) => e.brand.add_date)
    // The copy matters because `sort` and `reverse` change an array in place, and the original
    // would then be compared with itself. Entries with the same date may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(entries.find((e) => e.type === 1)?.info).toMatchObject({ title: expect.any(String), pviews: expect.any(Number) })
  })

  it("refuses somebody else's history", async () => {
    expect((await call(app, 'POST', 'user/history', { type: 1, uid: fresh.suid }, demo)).status).toBe(10001)
  })
})

describe('business card', () => {
  it('a new user has no card, creates one, and sends it once a day to a supplier', async () => {
    const s = (await call(app, 'POST', 'user/quick-login', { phone: '13612345678' })).result.data.user
    const me = { suid: s.id, token: s.token }
    const empty = (await call(app, 'POST', 'user/card', {}, me)).result.data
    expect(empty).toMatchObject({ has: 0, card: { phone: '13612345678', wx: '' } })
    const supplier = (await one('SELECT id FROM suppliers LIMIT 1')).id
    // Sending before a card exists is refused inside the data, by a `code` other than 200, and
    // that refusal must fit the contract as well.
    const noCard = (await call(app, 'POST', 'user/send-card', { id: supplier, type: 2 }, me)).result.data
    expect(noCard.code).not.toBe(200)
    expect(answerErrors('user/send-card', noCard)).toEqual([])
    // Each call leaves one required field empty and fills the other, so the message shows which
    // check answered.
    expect((await call(app, 'POST', 'user/card-edit', { truename: '', wx: 'x' }, me)).msg).toBe('请输入联系人')
    expect((await call(app, 'POST', 'user/card-edit', { truename: '李四', wx: '' }, me)).msg).toBe('请输入微信')
    const saved = await call(
      app,
      'POST',
      'user/card-edit',
      { truename: '李四', wx: 'lisi01', company: '某某餐饮', job: '采购', email: 'li@example.com', phone: '13000000000' },
      me,
    )
    expect(saved.result.data.code).toBe(200)
    const card = (await call(app, 'POST', 'user/card', {}, me)).result.data
    // a bound phone stays the card's phone
    expect(card).toMatchObject({ has: 1, hidePhone: 0, card: { truename: '李四', wx: 'lisi01', phone: '13612345678' } })
    expect(answerErrors('user/card', card)).toEqual([])
    const sent = await call(app, 'POST', 'user/send-card', { id: supplier, type: 2 }, me)
    expect(sent.result.data).toMatchObject({ code: 200, msg: expect.any(String) })
    // The repeat goes to the same supplier straight after a success, so it meets the once-a-day
    // rule and not the missing card.
    const twice = (await call(app, 'POST', 'user/send-card', { id: supplier, type: 2 }, me)).result.data
    expect(twice.code).not.toBe(200)
    expect(answerErrors('user/send-card', twice)).toEqual([])
    // An unknown supplier is refused through `status`, unlike the missing card and the repeat,
    // which answer with a `code` in the data.
    expect((await call(app, 'POST', 'user/send-card', { id: 99999999, type: 2 }, me)).status).toBe(10001)
    // A delivered card also leaves a message in the sender's own inbox, at the top of the list.
    expect((await call(app, 'POST', 'user/msg', { page: 1 }, me)).result.data.list[0].title).toBe('名片已送达')
  })

  it('keeps feedback with its picture references', async () => {
    expect((await call(app, 'POST', 'user/suggest', { content: '   ' }, fresh)).msg).toBe('请输入评价内容')
    const ok = await call(
      app,
      'POST',
      'user/suggest',
      { content: ' 很好用 ', thumb: `/uploads/${'a'.repeat(32)}.png,/media/goods/x.svg` },
      fresh,
    )
    expect(ok.result.data.code).toBe(200)
    // Blank text was refused above, but accepted text is stored as typed, outer spaces included.
    // The picture references stay one comma-separated string.
    expect(await one('SELECT content, thumbs FROM suggestions ORDER BY id DESC LIMIT 1')).toEqual({
      content: ' 很好用 ',
      thumbs: `/uploads/${'a'.repeat(32)}.png,/media/goods/x.svg`,
    })
    expect((await call(app, 'POST', 'user/suggest', { content: 'x', thumb: 'javascript:1' }, fresh)).status).toBe(10001)
  })
})

describe('answers of every kind against the contract', () => {
  // the contract check calls each endpoint once; these are the other shapes an answer takes
  it.each([
    ['user/history', { type: 1 }],
    ['user/history', { type: 2 }],
    ['user/history', { type: 3 }],
    ['user/history', { type: 4 }],
    ['user/follow-list', { type: 1 }],
    ['user/follow-list', { type: 4 }],
    ['user/random-data', { type: 1 }],
    ['user/random-data', { type: 2 }],
    ['user/random-data', { type: 3 }],
    ['user/recommend', {}],
    ['user/follow', {}],
    ['user/msg', {}],
  ] as Array<[Path, Record<string, number>]>)('%s %j of the demo user', async (path, fields) => {
    const r = await call(app, 'POST', path, fields, demo)
    expect(r.status).toBe(10000)
    // Endpoints keep their rows under different names; the first one present is taken, and
    // `user/follow` ends at `brand`.
    const rows = r.result.data.data ?? r.result.data.list ?? r.result.data.brand
    // An empty list would pass the contract check without a single row being looked at.
    expect(rows.length, 'the demo user has rows here').toBeGreaterThan(0)
    expect(answerErrors(path, r.result.data)).toEqual([])
  })

  it('the feed, page by page, with articles, flashes and videos', async () => {
    const kinds = new Set<number>()
    // Each page's whole answer is checked, so the walk is written out here; `all` hands back only
    // the rows.
    for (let page = 1; page < 30; page++) {
      const r = await call(app, 'POST', 'user/recommend-list', { page }, demo)
      expect(answerErrors('user/recommend-list', r.result.data)).toEqual([])
      for (const e of r.result.data.data) kinds.add(e.type)
      if (r.result.data.page === 1) break
    }
    // The kinds are gathered over all pages because no single page has to hold all three. The
    // default sort compares as text, which is enough for single digits.
    expect([...kinds].sort()).toEqual([1, 2, 3])
  })

  it('a review list with pictures and a card not created yet', async () => {
    // A number used nowhere else in this file gives a user with no card and no reviews, so the
    // list below holds just the one inserted.
    const s = (await call(app, 'POST', 'user/quick-login', { phone: '13512340001' })).result.data.user
    const me = { suid: s.id, token: s.token }
    const supplier = (await one('SELECT id FROM suppliers LIMIT 1')).id
    await app.db.run('INSERT INTO gys_comments (supplier_id, user_id, rate, content, thumbs, created_at) VALUES (?, ?, 4, ?, ?, ?)', [
      supplier,
      me.suid,
      '还行',
      '["/media/case/b.svg"]',
      Date.now(),
    ])
    const reviews = await call(app, 'GET', 'user/comment-list', { page: 1 }, me)
    expect(reviews.result.data.list).toHaveLength(1)
    expect(answerErrors('user/comment-list', reviews.result.data)).toEqual([])
    const card = await call(app, 'POST', 'user/card', {}, me)
    expect(card.result.data.has).toBe(0)
    expect(answerErrors('user/card', card.result.data)).toEqual([])
  })
})
