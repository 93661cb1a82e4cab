/*
 * Corrects brands and stores through the console's endpoints and checks that what the app shows
 * follows. A test signs in a new editor, reads the app's answers or tables beforehand, sends the
 * correction, and compares answers, statistics and audit entries afterwards; refused corrections
 * must leave the row, the log and the data version as they were. The tests of the first two groups
 * share one database and take brands by their rank in store count, so that one test's edit stays
 * out of another's checks. The last group needs PostgreSQL and repeats the idea across two
 * processes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BRAND_SORT } from '@kelvora/protocol'
import { addOperatorBy } from '../src/repos/console/actions.js'
import { isMiss } from '../src/repos/shared/miss.js'
import type { Db } from '../src/db/sql.js'
import { monthWindowStart } from '../src/db/data-date.js'
import { call, makeTestApp, onPostgres, type TestApp } from './helpers.js'
import { consoleInject, consolePost } from './console-fixture.js'
import { api, twoProcesses } from './procs.js'
import { brandFlowsAgree, brandStoresAgree, cateAgrees, regionAgrees } from './coherence-checks.js'

const PASSWORD = 'correct horse battery'
let app: TestApp
let done: () => Promise<void>
let seq = 0

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
}, 120_000)
afterAll(async () => done?.())

interface Signed {
  cookie: string
  csrf: string
}

/**
 * Returns just the name, which together with the shared password is enough to sign in. The counter
 * keeps names distinct within the run, and a refusal returned as a value is thrown here.
 */
async function editor(db: Db): Promise<string> {
  const got = await addOperatorBy(db, 0, { name: `ed-${process.pid % 1000}-${++seq}`, role: 'editor', password: PASSWORD })
  if (isMiss(got)) throw new Error(got.msg)
  return got.name
}

const send = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>, s?: Signed) => consoleInject(app, method, path, body, s)

async function signedIn(): Promise<Signed> {
  const r = await send('POST', 'sign-in', { name: await editor(app.db), password: PASSWORD })
  return { cookie: r.cookie!, csrf: r.body.data.csrf }
}

const entries = (db: Db, action: string, id: number) =>
  db.all<{ before_json: string; after_json: string }>('SELECT before_json, after_json FROM audit_log WHERE action = ? AND record_id = ?', [
    action,
    String(id),
  ])
/**
 * The version is compared for equality and never parsed; a missing row reads as an empty string.
 */
const version = async () => (await app.db.get<{ value: string }>(`SELECT value FROM meta WHERE key = 'data_version'`))?.value ?? ''

type BrandRow = { id: number; name: string; cate_id: number; pcate_id: number; total_shop: number }
/**
 * Offset 0 is the brand with the most stores, 1 the next. Ties are broken by id, so the same data
 * gives the same brand each time.
 */
const topBrand = async (offset = 0) =>
  (await app.db.get<BrandRow>('SELECT id, name, cate_id, pcate_id, total_shop FROM brands ORDER BY total_shop DESC, id LIMIT 1 OFFSET ?', [
    offset,
  ]))!

describe('editing a brand', () => {
  it('shows in the brand detail and list at once, with one audit entry holding before and after', async () => {
    const s = await signedIn()
    const b = await topBrand()
    // another leaf category, so the list of the new category must hold the brand
    const cate = (await app.db.get<{ id: number; parent_id: number }>(
      'SELECT id, parent_id FROM categories WHERE parent_id <> 0 AND id <> ? ORDER BY id LIMIT 1',
      [b.cate_id],
    ))!
    // Gives the brand's name as the category list shows it, or an empty array when it is absent.
    // It reads page 1 alone, so the brand has to rank high enough to be there, which is why the
    // one with the most stores is used.
    const listed = async (cateId: number) =>
      (
        (await call(app, 'POST', 'brand/index', { page: 1, cate: cateId, sort: BRAND_SORT.descending })).result.data.data as Array<{
          id: number
          name: string
        }>
      )
        .filter((r) => r.id === b.id)
        .map((r) => r.name)
    // a cached answer first, so that "at once" means the kept one was dropped
    await call(app, 'GET', 'brand/detail', { id: b.id })
    // Also has the new category's list answered before the edit, so a kept copy that was not
    // dropped would fail the same check afterwards.
    expect(await listed(cate.id)).toEqual([])
    const name = `改名品牌${seq}`
    const r = await send(
      'POST',
      'data/brands/edit',
      { id: b.id, name, logo: 'https://img.example.com/logo.png', cate_id: cate.id, avg_price: 88.4, company: '新公司有限' },
      s,
    )
    expect(r.code, JSON.stringify(r.body)).toBe(200)
    // The request sends 88.4 and no parent category: the price must come back as 88, and the
    // parent must be derived from the new category.
    expect(r.body.data).toMatchObject({ name, cate_id: cate.id, pcate_id: cate.parent_id, avg_price: 88, company: '新公司有限' })
    const d = (await call(app, 'GET', 'brand/detail', { id: b.id })).result.data
    expect(d.brand).toMatchObject({ name, avg_price: 88 })
    expect(await listed(cate.id)).toEqual([name])
    // The old category's list must lose the brand; otherwise it would be shown in two places.
    expect(await listed(b.cate_id)).toEqual([])
    const log = await entries(app.db, 'brand.edit', b.id)
    expect(log).toHaveLength(1)
    expect(JSON.parse(log[0].before_json)).toMatchObject({ name: b.name, cate_id: b.cate_id })
    expect(JSON.parse(log[0].after_json)).toMatchObject({ name, cate_id: cate.id, company: '新公司有限' })
    // the category figures follow the brand to its new category
    const since = monthWindowStart((await app.db.get<{ value: string }>(`SELECT value FROM meta WHERE key = 'brand_data_date'`))!.value)
    // The new leaf gains the brand's figures while the old leaf loses them, so both are checked,
    // along with the old leaf's parent.
    for (const c of [cate, { id: b.cate_id, parent_id: 1 }, { id: b.pcate_id, parent_id: 0 }]) await cateAgrees(app, c, since)
  })

  // Each change is a function because the table is built before beforeAll has made the app;
  // topBrand can be asked only once the test runs.
  it.each([
    ['a name another brand has (ignoring case and spaces)', async () => ({ name: ` ${(await topBrand(1)).name} ` })],
    ['an unknown category', async () => ({ cate_id: 99999999 })],
    ['a blank name', async () => ({ name: '   ' })],
  ])('refuses %s and writes nothing', async (_, change) => {
    const s = await signedIn()
    // Rank 2 differs from rank 1, whose name the first case borrows, and from the brand edited
    // above, so no brand.edit entry is expected for it.
    const b = await topBrand(2)
    const before = await app.db.get('SELECT * FROM brands WHERE id = ?', [b.id])
    const v = await version()
    // The body is valid as it stands and the change is spread last, so exactly one field is wrong
    // and causes the refusal.
    const r = await send(
      'POST',
      'data/brands/edit',
      { id: b.id, name: b.name, logo: '', cate_id: b.cate_id, avg_price: 10, company: '', ...(await change()) },
      s,
    )
    expect(r.code).toBe(409)
    expect(await app.db.get('SELECT * FROM brands WHERE id = ?', [b.id])).toEqual(before)
    expect(await entries(app.db, 'brand.edit', b.id)).toHaveLength(0)
    // An unmoved version shows that the refusal did not announce a change, which would make
    // processes drop their kept answers for nothing.
    expect(await version()).toBe(v)
  })
})

describe('closing and reopening a store', () => {
  // Reads the stored figures that a closing can move: the brand's own columns, its rows per
  // region, the category and region totals with those keyed 0, and the monthly rows. In
  // month_stats the owner is a brand for type 1, a category for type 2 and a region for type 3.
  // The fixed ordering lets two snapshots be compared as whole arrays.
  const snapshot = async (brandId: number, cates: number[], regions: number[]) => ({
    brand: await app.db.get(
      'SELECT total_shop, open_month, close_month, province_cover, city_cover, net_month, net_rate, open_3m, close_3m FROM brands WHERE id = ?',
      [brandId],
    ),
    regions: await app.db.all('SELECT * FROM brand_region_stats WHERE brand_id = ? ORDER BY region_code', [brandId]),
    cates: await app.db.all(
      `SELECT * FROM cate_region_stats WHERE cate_id IN (0, ${cates.join(', ')}) AND region_code IN (0, ${regions.join(', ')}) ORDER BY cate_id, region_code`,
    ),
    months: await app.db.all(
      `SELECT * FROM month_stats WHERE (owner_type = 1 AND owner_id = ?) OR (owner_type = 2 AND owner_id IN (${cates.join(', ')}))
         OR (owner_type = 3 AND owner_id IN (${regions.join(', ')})) ORDER BY owner_type, owner_id, month`,
      [brandId],
    ),
  })

  it('changes the store counts the app shows, coherently, and reopening restores the seeded figures', async () => {
    const s = await signedIn()
    const b = await topBrand(3)
    const store = (await app.db.get<{ id: number; province_code: number; city_code: number }>(
      'SELECT id, province_code, city_code FROM stores WHERE brand_id = ? AND close_date IS NULL ORDER BY id LIMIT 1',
      [b.id],
    ))!
    // The closing date is the data date, the latest day the figures cover; the refusal cases below
    // show that a later one is not accepted.
    const today = (await app.db.get<{ value: string }>(`SELECT value FROM meta WHERE key = 'brand_data_date'`))!.value
    const since = monthWindowStart(today)
    const cates = [b.cate_id, b.pcate_id]
    const regions = [store.province_code, store.city_code]
    // Taken before anything is closed, as the state that reopening has to bring back.
    const seeded = await snapshot(b.id, cates, regions)
    // The same store is counted in three places: its brand, its province and its city.
    const shown = async () => [
      (await call(app, 'GET', 'brand/detail', { id: b.id })).result.data.brand.total_shop,
      (await call(app, 'GET', 'city/detail', { id: store.province_code })).result.data.shopCount,
      (await call(app, 'GET', 'city/detail', { id: store.city_code })).result.data.shopCount,
    ]
    const was = await shown()
    // Compares the app's answers for the brand, both category levels and both regions. It runs
    // after the closing and again after the reopening, because counts that moved in one place and
    // not in another would escape a check of single numbers.
    const agree = async () => {
      await brandStoresAgree(app, b.id)
      await brandFlowsAgree(app, b.id, since)
      await cateAgrees(app, { id: b.cate_id, parent_id: b.pcate_id }, since)
      await cateAgrees(app, { id: b.pcate_id, parent_id: 0 }, since)
      await regionAgrees(app, store.province_code, 'province_code')
      await regionAgrees(app, store.city_code, 'city_code')
    }

    const closed = await send('POST', 'data/stores/close', { id: store.id, date: today }, s)
    expect(closed.code, JSON.stringify(closed.body)).toBe(200)
    expect(closed.body.data.close_date).toBe(today)
    // One closed store lowers each of the three counts by exactly one: 120, 900 and 300 would
    // become 119, 899 and 299.
    expect(await shown()).toEqual(was.map((n) => n - 1))
    // At least one and not exactly one, since the brand may have had other closings in the period
    // already.
    expect((await call(app, 'GET', 'brand/detail', { id: b.id })).result.data.count.close).toBeGreaterThanOrEqual(1)
    await agree()
    // A store that is already closed is refused; the single store.close entry expected further
    // down shows that this attempt logged nothing.
    expect((await send('POST', 'data/stores/close', { id: store.id, date: today }, s)).code).toBe(409)

    const reopened = await send('POST', 'data/stores/reopen', { id: store.id }, s)
    expect(reopened.code).toBe(200)
    expect(await shown()).toEqual(was)
    await agree()
    // Stricter than the visible counts: whole statistics rows must be equal, so a rate or a
    // monthly figure left slightly off would show here.
    expect(await snapshot(b.id, cates, regions)).toEqual(seeded)
    const log = await entries(app.db, 'store.close', store.id)
    // One pair in the list proves both that a single entry exists and that it holds an open store
    // before and the date after.
    expect(log.map((e) => [JSON.parse(e.before_json).close_date, JSON.parse(e.after_json).close_date])).toEqual([[null, today]])
    expect(await entries(app.db, 'store.reopen', store.id)).toHaveLength(1)
  })

  it.each([
    ['before the store opened', '1990-01-01'],
    ['after the data date', '2999-01-01'],
  ])('refuses a closing date %s and writes nothing', async (_, date) => {
    const s = await signedIn()
    // Both cases can use the same store, since a refused closing leaves it open.
    const store = (await app.db.get<{ id: number }>('SELECT id FROM stores WHERE close_date IS NULL ORDER BY id DESC LIMIT 1'))!
    const v = await version()
    expect((await send('POST', 'data/stores/close', { id: store.id, date }, s)).code).toBe(409)
    expect(await app.db.get('SELECT close_date FROM stores WHERE id = ?', [store.id])).toEqual({ close_date: null })
    expect(await entries(app.db, 'store.close', store.id)).toHaveLength(0)
    expect(await version()).toBe(v)
  })
})

describe.runIf(onPostgres)('on two processes over one database', () => {
  const two = twoProcesses('corrections-procs')
  // Takes a port and not a process, because these tests talk to both servers and choose one for
  // each call.
  const post = (port: number, path: string, body: object, s?: Signed) => consolePost(port, path, body, s)

  it('a store closed through one process shows closed in the other’s answers', async () => {
    // Taken apart inside the test and not in the describe body, which runs before any hook has
    // started the processes.
    const { a, b, db } = two
    const r = await post(a.port, 'sign-in', { name: await editor(db), password: PASSWORD })
    const s = { cookie: r.cookie!, csrf: r.body.data.csrf }
    const brand = (await db.get<{ id: number }>('SELECT id FROM brands ORDER BY total_shop DESC, id LIMIT 1'))!
    const store = (await db.get<{ id: number }>('SELECT id FROM stores WHERE brand_id = ? AND close_date IS NULL LIMIT 1', [brand.id]))!
    const today = (await db.get<{ value: string }>(`SELECT value FROM meta WHERE key = 'brand_data_date'`))!.value
    const count = async () => (await api(b, 'brand/detail', { id: brand.id })).result.data.brand.total_shop as number
    // Asking the second process first gives it an answer to keep, so the test covers dropping that
    // answer and not merely a first read.
    const was = await count()
    expect((await post(a.port, 'data/stores/close', { id: store.id, date: today }, s)).code).toBe(200)
    // the other process drops what it kept once it sees the data version move
    let now = await count()
    // Waits up to 30 times 100 ms for the count to change. The exact value is checked after the
    // loop, so a wrong count ends the wait and still fails.
    for (let i = 0; i < 30 && now === was; i++) {
      await new Promise((res) => setTimeout(res, 100))
      now = await count()
    }
    expect(now).toBe(was - 1)
  }, 60_000)

  const ROUNDS = 30
  it(`two brands renamed to one name at once through the two processes: one is refused, ${ROUNDS} rounds`, async () => {
    const { a, b, db } = two
    const signAt = async (port: number) => {
      const r = await post(port, 'sign-in', { name: await editor(db), password: PASSWORD })
      return { cookie: r.cookie!, csrf: r.body.data.csrf }
    }
    // Both sessions exist before the rounds begin, so the edits alone race.
    const [sa, sb] = [await signAt(a.port), await signAt(b.port)]
    const pair = await db.all<{ id: number; cate_id: number }>('SELECT id, cate_id FROM brands ORDER BY id LIMIT 2')
    const twice: string[] = []
    for (let round = 0; round < ROUNDS; round++) {
      // Each round needs a name of its own: the winner of the previous round still carries the
      // last one, which would decide the next race beforehand.
      const name = `竞速同名${process.pid % 1000}-${round}`
      // Each brand keeps its own category, so the shared name is the one thing the two edits can
      // clash over.
      const body = (x: { id: number; cate_id: number }) => ({ id: x.id, name, logo: '', cate_id: x.cate_id, avg_price: 10, company: '' })
      const codes = await Promise.all([
        post(a.port, 'data/brands/edit', body(pair[0]), sa),
        post(b.port, 'data/brands/edit', body(pair[1]), sb),
      ]).then((rs) => rs.map((r) => r.code).sort())
      const named = Number((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM brands WHERE name = ?', [name]))!.n)
      // The table is checked beside the codes: two accepted edits would read 200,200 with 2 brands
      // named, and a 200 whose name was not stored would show 0.
      if (codes.join() !== '200,409' || named !== 1) twice.push(`round ${round}: ${codes.join()} named ${named}`)
    }
    expect(twice).toEqual([])
  }, 120_000)
})
