/*
 * Checks that figures answered by the screens' endpoints equal counts taken straight from the
 * store rows, and that two screens showing one figure agree. One seeded app is built before the
 * tests and shared by them, together with the start of the last-month window read from the seeded
 * data date. The brand, category and region comparisons are delegated to helper checks, while
 * trends, follows, history, home links and growth labels are compared here. Some tests write
 * marks, reviews and views into the shared database, so they sign in on their own and compare
 * before with after. The seed and date-window tests need no app and run on their own inputs.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import type { Param } from '../src/db/sql.js'
import { pageRegistry, signIn } from './brand-fixture.js'
import { monthWindowStart, quarterWindowStart, recentMonths } from '../src/db/data-date.js'
import { growthLabel } from '../src/repos/shared/growth.js'
import { brandFlowsAgree, brandStoresAgree, cateAgrees, regionAgrees } from './coherence-checks.js'

// Every figure on the screens is counted from the store rows, so that one screen agrees with another.
let app: TestApp
let done: () => Promise<void>
/**
 * Exclusive lower bound of the last-month window, compared with > in the queries. A data date of
 * 2026-12-24 gives 2026-11-30, so rows dated from 2026-12-01 on are counted.
 */
let since: string

// The app has to exist before the date can be read, and the date before the window start is
// derived, so these steps keep this order.
beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  // The date comes from the seeded meta table and not from the clock, so the window fits the
  // seeded rows whatever day the tests run.
  const today = ((await app.db.get(`SELECT value FROM meta WHERE key = 'brand_data_date'`)) as { value: string }).value
  // the last month is the data date's calendar month
  since = monthWindowStart(today)
})
afterAll(() => done())

/**
 * The query must alias its count as n, because that is the one column read from the row. Arguments
 * bind to the question marks in order.
 */
const n = async (sql: string, ...args: Param[]) => ((await app.db.get(sql, [...args])) as { n: number }).n

describe('brand figures agree with the store rows and with each other', () => {
  // Ranks the brands by store count, with the id breaking ties so that the choice is stable, and
  // takes ranks 1, 2, 5, 20 and 40. That spreads the checks over large and smaller brands. A rank
  // beyond the number of brands simply yields no row. It is a function because the database is not
  // there yet when the describe body runs.
  const sample = async () =>
    (await app.db.all(
      `SELECT id FROM (SELECT id, ROW_NUMBER() OVER (ORDER BY total_shop DESC, id) AS r FROM brands) AS ranked WHERE r IN (1, 2, 5, 20, 40)`,
    )) as Array<{ id: number }>

  test('store count = trading store rows = map sum = province list sum; each province = its city list', async () => {
    // Brands are checked one after another, and the first mismatch ends the test, so later brands
    // in the sample are then not examined.
    for (const { id } of await sample()) await brandStoresAgree(app, id)
  })

  test("last month's openings and closings = the rows in the window = the province sums", async () => {
    for (const { id } of await sample()) await brandFlowsAgree(app, id, since)
  })
})

test("a report title's store count is one the brand has passed, counting trading stores only", async () => {
  // The pattern picks the articles whose title opens with the "store count passed" wording. The
  // brand id is aliased to id, which the detail call below uses.
  const rows = (await app.db.all(`SELECT brand_id AS id, title FROM articles WHERE title LIKE '门店数突破%'`)) as Array<{
    id: number
    title: string
  }>
  // Without this, a seed holding no such article would let the loop run zero times and the test
  // pass.
  expect(rows.length).toBeGreaterThan(0)
  for (const r of rows) {
    // Takes the digits between 突破 and 家, so a title ending in 突破120家 gives 120. A title that
    // matches the LIKE pattern but has no such number makes exec answer null, and the test stops
    // with a type error.
    const passed = Number(/突破(\d+)家/.exec(r.title)![1])
    const d = (await call(app, 'GET', 'brand/detail', { id: r.id })).result.data
    expect(passed, r.title).toBeGreaterThan(0)
    // Together with the difference check below, this pins the title to the ten just under the
    // shown count. For a brand showing 127 stores, 120 passes with a difference of 7, 130 fails
    // here, and 110 fails below with a difference of 17.
    expect(passed, r.title).toBeLessThanOrEqual(d.brand.total_shop)
    // rounded down to tens, so it reads as a figure near the shown count
    expect(d.brand.total_shop - passed, r.title).toBeLessThan(10)
  }
})

describe('category and city figures are sums of their stores', () => {
  test('category detail: parent and child categories', async () => {
    // Takes up to six categories that at least one brand uses, as its parent or its child
    // category. Without an ORDER BY, which six come back is up to the database.
    const cases = (await app.db.all(
      `SELECT id, parent_id FROM categories WHERE id IN (SELECT pcate_id FROM brands) OR id IN (SELECT cate_id FROM brands) LIMIT 6`,
    )) as Array<{ id: number; parent_id: number }>
    // The parent_id travels with the id because the check picks its store column by it: 0 counts
    // by pcate_id, anything else by cate_id.
    for (const c of cases) await cateAgrees(app, c, since)
  })

  test('city detail: a province, a city and a municipality', async () => {
    // Each id is paired with the store column that holds codes of its level: 44 and 11 are matched
    // against province_code, 4401 and 1101 against city_code. A wrong pairing would count no
    // stores and fail against the screen.
    for (const [id, col] of [
      [44, 'province_code'],
      [4401, 'city_code'],
      [1101, 'city_code'],
      [11, 'province_code'],
    ] as const) {
      // The helper also returns the store count, which is not needed here.
      await regionAgrees(app, id, col)
    }
    // The municipality's city-level code must answer with the city's own name, not with a district
    // or a generic label.
    expect((await call(app, 'GET', 'city/detail', { id: 1101 })).result.data.city.name).toBe('北京市')
  })
})

describe('trend rankings match the detail pages', () => {
  // The type selects the ranking: 0 lists brands, 1 categories and 2 regions. Each has its own row
  // fields, hence the three branches below.
  test.each([0, 1, 2])('type %i', async (type) => {
    // Only the top three rows are compared, since every row costs a detail call.
    const rows = (await call(app, 'POST', 'trend/list', { type, page: 1 })).result.data.list.slice(0, 3)
    // An empty ranking would otherwise skip the loop and pass.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      if (type === 0) {
        const d = (await call(app, 'GET', 'brand/detail', { id: row.id })).result.data
        // The brand detail gives openings and closings apart, while the ranking row gives the net:
        // 12 opened and 5 closed must show as new = 7. The category and city branches compare open
        // directly, as those details already carry one figure to match the row.
        expect([row.total_shop, row.new, row.bfb]).toEqual([d.brand.total_shop, d.count.open - d.count.close, d.count.monthBfb])
      } else if (type === 1) {
        // A category row carries its category id as tid, unlike the brand and region rows, which
        // use id.
        const d = (await call(app, 'GET', 'cate/detail', { id: row.tid })).result.data
        expect([row.tag, row.total, row.open, row.bfb]).toEqual([d.cate.tag, d.shopCount, d.count.open, d.count.monthBfb])
      } else {
        const d = (await call(app, 'GET', 'city/detail', { id: row.id })).result.data
        expect([row.p, row.total, row.open, row.bfb]).toEqual([d.city.name, d.shopCount, d.count.open, d.count.monthBfb])
      }
    }
  })
})

test('follows show as isFollow on the brand, category and city details', async () => {
  const s = await signIn(app)
  const brand = ((await app.db.get('SELECT id FROM brands LIMIT 1')) as { id: number }).id
  // The first number is the mark type stored in marks.type, and it must belong to the screen
  // beside it: 1 for brands, 2 for categories, 3 for regions.
  const targets: Array<[number, string, number]> = [
    [1, 'brand/detail', brand],
    [2, 'cate/detail', 1],
    [3, 'city/detail', 44],
  ]
  for (const [type, path, id] of targets) {
    // The zero beforehand shows that the 1 further down comes from the row inserted in between.
    expect((await call(app, 'GET', path, { id }, s)).result.data.isFollow).toBe(0)
    // Writes the mark straight into the table instead of going through the toggle endpoint, so
    // this test covers the reading side alone. The toggle has its own cases further down.
    await app.db.run('INSERT INTO marks (user_id, type, type_id, created_at) VALUES (?, ?, ?, ?)', [s.suid, type, id, Date.now()])
    expect((await call(app, 'GET', path, { id }, s)).result.data.isFollow).toBe(1)
    // The same call without a session must still say 0, because a mark belongs to one user and
    // must not leak into what visitors see.
    expect((await call(app, 'GET', path, { id })).result.data.isFollow).toBe(0)
  }
})

describe('what a user makes shows up where it is read', () => {
  // The query must return a column named id. No matching row fails the case with a type error
  // instead of passing undefined on to the endpoints.
  const first = async (sql: string) => ((await app.db.get(sql)) as { id: number }).id
  // each mark, made through the toggle, read back on the screens that show it
  const reads: Array<[number, string, () => number | Promise<number>, (id: number, s: Session) => Promise<unknown[]>]> = [
    [
      1,
      'brand',
      () => first('SELECT id FROM brands ORDER BY id DESC LIMIT 1'),
      async (id, s) => [
        (await call(app, 'GET', 'brand/detail', { id }, s)).result.data.isFollow,
        (await call(app, 'POST', 'user/follow-list', { type: 1, page: 1 }, s)).result.data.list.some((b: { id: number }) => b.id === id),
        (await call(app, 'POST', 'user/follow', {}, s)).result.data.brand.some((b: { id: number }) => b.id === id),
        (await call(app, 'POST', 'user/recommend', {}, s)).result.data.followBrand,
      ],
    ],
    [
      2,
      'category',
      () => first('SELECT id FROM categories WHERE parent_id <> 0 ORDER BY id DESC LIMIT 1'),
      async (id, s) => [
        (await call(app, 'GET', 'cate/detail', { id }, s)).result.data.isFollow,
        (await call(app, 'POST', 'user/follow', {}, s)).result.data.cate.some((c: { id: number }) => c.id === id),
        (await call(app, 'POST', 'user/recommend', {}, s)).result.data.followCate,
      ],
    ],
    [
      3,
      'city',
      () => 4401,
      async (id, s) => [
        (await call(app, 'GET', 'city/detail', { id }, s)).result.data.isFollow,
        (await call(app, 'POST', 'user/follow', {}, s)).result.data.city.some((c: { id: number }) => c.id === id),
        (await call(app, 'POST', 'user/recommend', {}, s)).result.data.followCity,
      ],
    ],
    [
      4,
      'supplier',
      () => first('SELECT id FROM suppliers WHERE status = 1 ORDER BY id DESC LIMIT 1'),
      async (id, s) => [
        (await call(app, 'GET', 'gys/detail', { id }, s)).result.data.isFollow,
        (await call(app, 'POST', 'user/follow-list', { type: 4, page: 1 }, s)).result.data.list.some((g: { id: number }) => g.id === id),
      ],
    ],
    [
      5,
      'goods favourite',
      () => first('SELECT id FROM goods WHERE status = 1 ORDER BY id DESC LIMIT 1'),
      async (id, s) => [(await call(app, 'GET', 'gys/good-detail', { id }, s)).result.data.isFollow],
    ],
    [
      6,
      'goods like',
      () => first('SELECT id FROM goods WHERE status = 1 ORDER BY id DESC LIMIT 1'),
      async (id, s) => [(await call(app, 'GET', 'gys/good-detail', { id }, s)).result.data.isZan],
    ],
    [
      7,
      'course favourite',
      () => first('SELECT id FROM courses WHERE status = 1 ORDER BY id DESC LIMIT 1'),
      async (id, s) => [(await call(app, 'POST', 'study/detail', { id }, s)).result.data.isFollow],
    ],
  ]
  // The screens report a mark in different shapes: the list lookups give booleans, other fields a
  // number or a numeric string. Here true, 1 and "1" count as marked, while 0, null, undefined and
  // any other number do not.
  const truthy = (v: unknown) => v === true || Number(v) === 1

  // Each case reads the screens three times, with one toggle call between reads, so the expected
  // sequence is unmarked, marked, unmarked.
  test.each(reads)('mark type %i (%s) shows after the toggle and is gone after the second', async (type, _name, target, read) => {
    const s = await signIn(app)
    // The target is looked up here and not in the table above, because the table is built before
    // beforeAll has opened the database.
    const id = await target()
    // All screens have to be unmarked at the start; a mark already there would be removed by the
    // first toggle, and the case would test the reverse.
    expect((await read(id, s)).map(truthy).every((v) => !v)).toBe(true)
    expect((await call(app, 'POST', 'user/set-recommend', { type, type_id: id }, s)).status).toBe(10000)
    const shown = (await read(id, s)).map(truthy)
    // Guards the next line, since every() is true for an empty list.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every(Boolean)).toBe(true)
    // The identical call a second time undoes the mark, so there is no separate request for
    // removing one.
    await call(app, 'POST', 'user/set-recommend', { type, type_id: id }, s)
    expect((await read(id, s)).map(truthy).every((v) => !v)).toBe(true)
  })

  test('likes and favourites count on the goods; a review shows in "my reviews"', async () => {
    // Takes the fourth active goods in id order, whereas the toggle cases above work on the one
    // with the highest id.
    const gid = await first('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT 1 OFFSET 3')
    // Read without a session, so these are the public totals and not one user's flags. The order
    // is likes, then favourites.
    const counts = async () => {
      const d = (await call(app, 'GET', 'gys/good-detail', { id: gid })).result.data.detail
      return [Number(d.zan), Number(d.collect)]
    }
    // The goods may already carry counts from the seed, so the test measures the change and not
    // the absolute values.
    const before = await counts()
    const a = await signIn(app)
    // Two accounts are needed because a second like by the same user would take the first one
    // back.
    const b = await signIn(app)
    for (const s of [a, b]) await call(app, 'POST', 'user/set-recommend', { type: 6, type_id: gid }, s)
    await call(app, 'POST', 'user/set-recommend', { type: 5, type_id: gid }, a)
    // Two likes and one favourite were added, so counts of [4, 1] before would have to read [6, 2]
    // now.
    expect(await counts()).toEqual([before[0] + 2, before[1] + 1])

    const supplier = await first('SELECT id FROM suppliers WHERE status = 1 ORDER BY id LIMIT 1')
    // The inner code is what tells whether the review was accepted, so it is checked in place of
    // the outer status.
    expect((await call(app, 'POST', 'gys/comment', { id: supplier, rate: 5, content: '到货准时，包装完好' }, a)).result.data.code).toBe(200)
    const mine = (await call(app, 'GET', 'user/comment-list', { page: 1 }, a)).result.data
    // The list must hold exactly this one review. A review sent without pictures comes back with
    // an empty thumbs array, not with null or a missing field.
    expect(mine.list).toEqual([expect.objectContaining({ content: '到货准时，包装完好', thumbs: [], create_time: expect.any(String) })])
    // The second user wrote no review, so an entry here would mean the list is not limited to its
    // owner.
    expect((await call(app, 'GET', 'user/comment-list', { page: 1 }, b)).result.data.list).toEqual([])
  })
})

test('a viewed report heads the history with the row the report list shows', async () => {
  const s = await signIn(app)
  const row = (await call(app, 'POST', 'hangyan/index', { page: 1 })).result.data.list[2]
  // Opening the detail while signed in is what puts the report into the history; the answer itself
  // is not needed.
  await call(app, 'GET', 'hangyan/detail', { id: row.id }, s)
  // Type 3 asks for the report part of the history. The comparison is of whole rows, so history
  // and report list must build a row with the same fields and values, and the view must be entered
  // once.
  expect((await call(app, 'POST', 'user/history', { page: 1, type: 3 }, s)).result.data.data).toEqual([row])
})

test('home links are pages of the app registry, and tab flags match the tab bar', async () => {
  const { pages, tabs } = pageRegistry()
  // A registry that was read wrongly and came back nearly empty is caught here, with a clearer
  // failure than the link checks below would give.
  expect(pages.size).toBeGreaterThan(30)
  const d = (await call(app, 'POST', 'site/index')).result.data
  // Links may carry a query while the registry holds bare paths: '/pages/a/a?id=3' is looked up as
  // '/pages/a/a'.
  const pathOf = (link: string) => link.split('?')[0]
  const links = [...d.menu.map((m: { link: string }) => m.link), ...d.banner.map((b: { we_link: string }) => b.we_link), d.active.link]
  expect(links.length).toBeGreaterThan(5)
  for (const link of links) expect(pages, link).toContain(pathOf(link))
  // no page links to these by a fixed path: the home menu is their way in
  for (const page of ['/subpages/food/food', '/subpages/hangyan/hangyan', '/subpages/touzi/touzi'])
    expect(links.map(pathOf)).toContain(page)
  // The flag is compared as the number 1 or 0, not as a boolean. The whole link is looked up,
  // without removing a query, so a menu entry counts as a tab only if it equals the tab's path
  // exactly.
  for (const m of d.menu) expect(m.isTab, m.link).toBe(tabs.has(m.link) ? 1 : 0)
  const signedIn = (await call(app, 'POST', 'site/index', {}, await signIn(app))).result.data
  // The share link is examined only for an account whose answer has isSuper set; for others there
  // is nothing to compare.
  if (signedIn.shareIcon.isSuper) expect(pages).toContain(pathOf(signedIn.shareIcon.link))
})

test('the seed is deterministic for a given date', async () => {
  const { default: Database } = await import('better-sqlite3')
  const { migrate } = await import('../src/db/index.js')
  const { runSeed } = await import('../src/db/seed/index.js')
  // Each call builds, seeds and closes a database of its own in memory, so the two digests share
  // no rows.
  const digest = () => {
    const db = new Database(':memory:')
    migrate(db)
    // Scale and instant are fixed, so any difference between two runs must come from the seeding
    // itself, such as an unseeded random number or a read of the clock.
    runSeed(db, 0.02, new Date('2025-03-10T04:00:00Z'))
    // Rows are compared as JSON text, in which row order counts. The queries returning several
    // rows therefore sort them.
    const q = (sql: string) => JSON.stringify(db.prepare(sql).all())
    const out = [
      q('SELECT id, name, cate_id, avg_price, total_shop, open_month, update_time FROM brands ORDER BY id'),
      q('SELECT COUNT(*), SUM(city_code), MAX(open_date), SUM(close_date IS NULL) FROM stores'),
      q('SELECT * FROM brand_milestones ORDER BY brand_id, seq LIMIT 50'),
    ]
    db.close()
    return out
  }
  expect(digest()).toEqual(digest())
})

describe("the last-month window is the month of the store history's last point", () => {
  // The cases cover month ends of different length, a date in the middle of a month and the turn
  // of the year. The start is the last day of the month before, so 2026-03-31 gives 2026-02-28 and
  // 2026-01-01 gives 2025-12-31.
  test.each([
    ['2026-11-30', '2026-10-31'],
    ['2026-12-31', '2026-11-30'],
    ['2026-03-31', '2026-02-28'],
    ['2026-12-24', '2026-11-30'],
    ['2026-01-01', '2025-12-31'],
  ])('data date %s: openings after %s count', (date, start) => {
    expect(monthWindowStart(date)).toBe(start)
    // Ties the window to the chart: for 2026-12-24 the last point must be 2026-12, the month whose
    // first day follows the start 2026-11-30. If one moved without the other, the openings figure
    // and the chart beside it would differ.
    expect(recentMonths(date).at(-1)!.month).toBe(date.slice(0, 7))
  })
})

test('the growth label of every brand row is the rule applied to the store rows of the last three months', async () => {
  const today = ((await app.db.get(`SELECT value FROM meta WHERE key = 'brand_data_date'`)) as { value: string }).value
  const start = quarterWindowStart(today)
  // Works the label out again from the rows: openings minus closings since the window start, set
  // against the stores trading now. A store that opened and closed inside the window counts once
  // on each side and cancels out.
  const expected = async (id: number) => {
    const opened = await n('SELECT COUNT(*) AS n FROM stores WHERE brand_id = ? AND open_date > ?', id, start)
    const closed = await n('SELECT COUNT(*) AS n FROM stores WHERE brand_id = ? AND close_date > ?', id, start)
    const trading = await n('SELECT COUNT(*) AS n FROM stores WHERE brand_id = ? AND close_date IS NULL', id)
    return growthLabel(opened - closed, trading)
  }
  const rows = (await call(app, 'POST', 'brand/index', { page: 1 })).result.data.data as Array<{ id: number; growth: string }>
  expect(rows.length).toBeGreaterThan(0)
  // Collects the distinct labels met, for the check at the end that more than one occurs.
  const seen = new Set<string>()
  for (const r of rows) {
    expect(r.growth, `brand ${r.id}`).toBe(await expected(r.id))
    seen.add(r.growth)
  }
  // the detail header carries the same label as the list
  for (const r of rows.slice(0, 3)) {
    expect((await call(app, 'GET', 'brand/detail', { id: r.id })).result.data.brand.growth).toBe(r.growth)
  }
  // the seed holds brands on both sides of the rule, or the test above proves little
  const all = (await app.db.all(`SELECT id FROM brands WHERE total_shop > 0 ORDER BY id LIMIT 400`)) as Array<{ id: number }>
  // Adds the labels of up to 400 brands with stores, computed from the rows alone, since the first
  // list page may show a single label.
  for (const { id } of all) seen.add(await expected(id))
  expect(seen.size).toBeGreaterThan(1)
})

// The window spans three calendar months including the month of the data date. For 2026-12-24
// these are October to December, so it opens after 2026-09-30; for 2026-01-05 they are November to
// January, which reaches back into the year before.
test.each([
  ['2026-12-24', '2026-09-30'],
  ['2026-03-31', '2025-12-31'],
  ['2026-01-05', '2025-10-31'],
])('data date %s: the three-month window opens after %s', (date, start) => {
  expect(quarterWindowStart(date)).toBe(start)
})
