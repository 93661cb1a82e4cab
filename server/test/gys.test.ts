/*
 * Runs the supplier endpoints against one app and one signed-in user, both made before the first
 * test. `user` is passed to `call` where the answer or the write depends on who asks, and `app.db`
 * supplies ids, plants rows and confirms what was stored. Rows written for `user` stay for later
 * tests, so the recommendation tests work on different suppliers (2, 3 and 5) to keep their
 * expectations apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import type { Path } from '@kelvora/protocol'
import { expectAnswer } from './answer-check.js'

let app: TestApp
let done: () => Promise<void>
let user: Session

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  // Needs the finished `app`, because the user and the session are written straight into its
  // database.
  user = await makeUser(app)
})
afterAll(() => done())

/**
 * Checks the shape of one list card by throwing on a mismatch, so it returns nothing and can be
 * handed to `forEach`. Extra keys are allowed, and an empty `background` passes as a string.
 */
const isCard = (s: any) => {
  expect(s).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      name: expect.any(String),
      logo: expect.any(String),
      background: expect.any(String),
      isyx: expect.any(Number),
    }),
  )
  expect(Array.isArray(s.tag) && Array.isArray(s.list)).toBe(true)
}

describe('supplier home and lists', () => {
  it('answers the carousel, the grid and tabs whose second entry is the first grid category', async () => {
    const home = (await call(app, 'POST', 'gys/index')).result.data
    // The answer carries the carousel in two arrays, which must have the same length.
    expect(home.bannerImgs.length).toBe(home.banner.length)
    for (const b of home.banner) expect(b.we_link).toMatch(/^\/(subdetail|subpages)\//)
    expect(home.cate.length).toBeGreaterThanOrEqual(5)
    expect(home.cate[0]).toEqual({ id: expect.any(Number), title: expect.any(String), pthumb: expect.stringMatching(/^\/media\/icon\//) })
    const tabs = (await call(app, 'GET', 'gys/cate')).result.data.cate
    // The same category appears under `title` in the grid and under `name` in the tabs; a tab of
    // another kind comes before it at index 0.
    expect(tabs[1]).toEqual({ id: home.cate[0].id, name: home.cate[0].title })
  })

  it('pages the hot list to its end and answers page 1 past it', async () => {
    const total = ((await app.db.get('SELECT COUNT(*) n FROM suppliers')) as any).n
    const seen = new Set<number>()
    let page = 1
    // Follows the `page` of each answer, which names the next page and falls back to 1 on the last
    // one. The check for `page + 1` stops the walk if a page is skipped or repeated.
    for (;;) {
      const d = (await call(app, 'POST', 'gys/list', { page })).result.data
      d.list.forEach(isCard)
      d.list.forEach((s: any) => seen.add(s.id))
      if (d.page === 1) break
      expect(d.page).toBe(page + 1)
      page = d.page
    }
    // The set holds distinct ids, so equality with the table count means that no supplier was left
    // out on the way.
    expect(seen.size).toBe(total)
    const past = (await call(app, 'POST', 'gys/list', { page: page + 5 })).result.data
    expect(past).toEqual({ list: [], page: 1 })
  })

  it('card and detail backdrops are the text-free header artwork, not the carousel picture', async () => {
    // Cards without a backdrop are dropped first; the length check then keeps the loop from
    // passing on an empty list.
    const cards = (await call(app, 'POST', 'gys/list', { page: 1 })).result.data.list.filter((s: any) => s.background)
    expect(cards.length).toBeGreaterThan(0)
    for (const s of cards) expect(s.background).toMatch(/^\/media\/header\//)
    const detail = (await call(app, 'GET', 'gys/detail', { id: cards[0].id })).result.data.detail
    expect(detail.banner).toMatch(/^\/media\/header\//)
  })

  it('lists only the suppliers of the chosen category', async () => {
    const cid = (await call(app, 'GET', 'gys/cate')).result.data.cate[2].id
    const d = (await call(app, 'POST', 'gys/list', { page: 1, cid })).result.data
    expect(d.list.length).toBeGreaterThan(0)
    const ids = d.list.map((s: any) => s.id)
    // DISTINCT reduces the listed suppliers to the categories they belong to, so a single row
    // equal to `cid` shows that the filter let no other category through on this page.
    const cats = (await app.db.all(`SELECT DISTINCT top_cate_id c FROM suppliers WHERE id IN (${ids.join(',')})`)) as any[]
    expect(cats).toEqual([{ c: cid }])
  })

  it.each([
    ['gys/list', 'POST', { page: 0 }],
    ['gys/list', 'POST', { page: 'x' }],
    ['gys/list', 'POST', { page: 1, cid: 999999 }],
    ['gys/detail', 'GET', {}],
    ['gys/detail', 'GET', { id: 999999 }],
    ['gys/good-detail', 'GET', { id: 'abc' }],
    ['gys/company', 'GET', { id: 999999 }],
  ] as const)('%s %j is refused with a message', async (path, method, fields) => {
    const res = await call(app, method, path, fields as any)
    expect(res.status).not.toBe(10000)
    // Asks for at least one Chinese character, so a bare code or an English error text would fail.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('supplier and goods detail', () => {
  it('answers the profile, goods and brands, follows and records the view', async () => {
    // Picks a supplier with at least one brand linked to the brand table, since the search for an
    // id above 0 further down would otherwise find nothing.
    const sid = ((await app.db.get('SELECT supplier_id s FROM supplier_brands WHERE brand_id IS NOT NULL LIMIT 1')) as any).s
    const d = (await call(app, 'GET', 'gys/detail', { id: sid }, user)).result.data
    // Sorted on both sides, so key order does not matter, but a field added to or dropped from the
    // detail fails here.
    expect(Object.keys(d.detail).sort()).toEqual([
      'address',
      'banner',
      'company_name',
      'id',
      'link',
      'logo',
      'name',
      'read_num',
      'scope',
      'slogan',
      'tag',
      'tel',
    ])
    expect(d.companyInfo.length).toBeGreaterThan(0)
    expect(d.goods[0]).toEqual({ id: expect.any(Number), thumb: expect.any(String), title: expect.any(String) })
    // Served brands without a link come with id 0 and an empty `avg_price`, so the numeric shape
    // is checked on a linked one.
    const real = d.brandList.find((b: any) => b.id > 0)
    expect(real).toEqual({
      id: expect.any(Number),
      logo: expect.any(String),
      name: expect.any(String),
      pcate: expect.any(String),
      total_shop: expect.any(Number),
      avg_price: expect.any(Number),
    })
    expect(d.isFollow).toBe(0)
    await app.db.run('INSERT INTO marks (user_id, type, type_id, created_at) VALUES (?, 4, ?, 0)', [user.suid, sid])
    expect((await call(app, 'GET', 'gys/detail', { id: sid }, user)).result.data.isFollow).toBe(1)
    // The same supplier asked for without a session answers 0: the flag belongs to the asker, not
    // to the supplier.
    expect((await call(app, 'GET', 'gys/detail', { id: sid })).result.data.isFollow).toBe(0)
    expect(await app.db.get('SELECT 1 FROM views WHERE user_id = ? AND type = 2 AND type_id = ?', [user.suid, sid])).toBeTruthy()
  })

  it('company page lists the registered facts under the company name', async () => {
    const d = (await call(app, 'GET', 'gys/company', { id: 1 })).result.data
    expect(d.detail.company_name).toMatch(/公司$/)
    expect(d.company.map((c: any) => c.name)).toContain('统一社会信用代码')
  })

  it("goods detail counts the users' likes and favourites on top of the seeded figures", async () => {
    const gid = ((await app.db.get('SELECT id FROM goods LIMIT 1')) as any).id
    // Taken as the baseline, so the test needs no knowledge of the seeded like and favourite
    // figures.
    const before = (await call(app, 'GET', 'gys/good-detail', { id: gid }, user)).result.data
    expect(before.isZan).toBe(0)
    expect(Array.isArray(before.detail.banner) && Array.isArray(before.detail.tag)).toBe(true)
    expect(before.store).toEqual({ id: expect.any(Number), logo: expect.any(String), name: expect.any(String) })
    expect(before.list.every((g: any) => g.id !== gid)).toBe(true)
    // Plants one mark of each type for the same goods, so both flags must turn to 1 and both
    // counts must rise by exactly one.
    await app.db.run('INSERT INTO marks (user_id, type, type_id, created_at) VALUES (?, 6, ?, 0), (?, 5, ?, 0)', [
      user.suid,
      gid,
      user.suid,
      gid,
    ])
    const after = (await call(app, 'GET', 'gys/good-detail', { id: gid }, user)).result.data
    expect([after.isZan, after.isFollow]).toEqual([1, 1])
    expect(after.detail.zan).toBe(before.detail.zan + 1)
    expect(after.detail.collect).toBe(before.detail.collect + 1)
  })
})

describe('reviews, recommendations and base prices', () => {
  it('stores a review for a signed-in user and refuses visitors and bad rates', async () => {
    expect((await call(app, 'POST', 'gys/comment', { id: 1, rate: 4, content: '配送很及时' })).status).not.toBe(10000)
    // Each entry breaks one rule: 0 and 6 are bad rates with valid text, while the blank text
    // comes with a valid rate of 3.
    for (const bad of [
      { rate: 0, content: '好' },
      { rate: 6, content: '好' },
      { rate: 3, content: '   ' },
    ]) {
      expect((await call(app, 'POST', 'gys/comment', { id: 1, ...bad }, user)).status).not.toBe(10000)
    }
    const ok = await call(app, 'POST', 'gys/comment', { id: 1, rate: 4, content: '  配送很及时  ' }, user)
    expect(ok.result.data.code).toBe(200)
    // The single row proves two things: the padding was trimmed before storing, and none of the
    // refused attempts above left a row.
    expect(await app.db.all('SELECT rate, content FROM gys_comments WHERE user_id = ?', [user.suid])).toEqual([
      { rate: 4, content: '配送很及时' },
    ])
  })

  it('a recommendation shows under "my" and cannot be made twice', async () => {
    const first = (await call(app, 'POST', 'gys/tuijian', { id: 2, page: 1, keyword: '' }, user)).result.data
    // Holds only while no earlier test recommends a brand to supplier 2 as this user.
    expect(first.my).toEqual([])
    const brand = first.list[0]
    expect(brand).toEqual({ id: expect.any(Number), logo: expect.any(String), name: expect.any(String) })
    const add = (await call(app, 'POST', 'gys/tuijian-add', { id: 2, brand_id: brand.id }, user)).result.data
    expect(add.code).toBe(200)
    const again = (await call(app, 'POST', 'gys/tuijian-add', { id: 2, brand_id: brand.id }, user)).result.data
    // A repeat is reported inside the data, through `code` and `msg`, whereas the unknown brand at
    // the end of this test is refused by the outer `status`.
    expect(again.code).not.toBe(200)
    expect(again.msg).toBeTruthy()
    const next = (await call(app, 'POST', 'gys/tuijian', { id: 2, page: 1, keyword: '' }, user)).result.data
    expect(next.my).toEqual([{ id: brand.id, logo: brand.logo, name: brand.name, status: 0, status_name: '审核中' }])
    expect((await call(app, 'POST', 'gys/tuijian-add', { id: 2, brand_id: 99999999 }, user)).status).not.toBe(10000)
  })

  it('searches the brands to recommend literally', async () => {
    const name = ((await app.db.get('SELECT name FROM brands ORDER BY total_shop DESC LIMIT 1')) as any).name as string
    const hit = (await call(app, 'POST', 'gys/tuijian', { id: 3, page: 1, keyword: name }, user)).result.data
    expect(hit.list.every((b: any) => b.name.includes(name))).toBe(true)
    // `%` matches any text in SQL LIKE, so an unescaped keyword would list brands here instead of
    // none.
    expect((await call(app, 'POST', 'gys/tuijian', { id: 3, page: 1, keyword: '%' }, user)).result.data.list).toEqual([])
  })

  it('base price: the product header, then a request tied to its supplier', async () => {
    const g = (await app.db.get('SELECT id, supplier_id FROM goods LIMIT 1')) as any
    const f = (await call(app, 'GET', 'gys/base-price-filter', { id: g.id })).result.data.detail
    expect(f).toEqual(expect.objectContaining({ title: expect.any(String), price: expect.any(Number), store_id: g.supplier_id }))
    // The blank fields are accepted as they stand, since this very body succeeds below; each
    // refused call before that changes one thing: no session, a blank brand, or another supplier's
    // id.
    const body = { brand: '老街坊', address: '', mark: '', name: '', phone: '13800138000', job: '', gid: g.id, store_id: g.supplier_id }
    expect((await call(app, 'POST', 'gys/base-price', body)).status).not.toBe(10000)
    expect((await call(app, 'POST', 'gys/base-price', { ...body, brand: '  ' }, user)).status).not.toBe(10000)
    expect((await call(app, 'POST', 'gys/base-price', { ...body, store_id: g.supplier_id + 1 }, user)).msg).toBe('商品与供应商不匹配')
    expect((await call(app, 'POST', 'gys/base-price', body, user)).result.data.code).toBe(200)
    // One row after four calls shows that the three refused requests stored nothing.
    expect(await app.db.all('SELECT brand, supplier_id FROM price_requests WHERE user_id = ?', [user.suid])).toEqual([
      { brand: '老街坊', supplier_id: g.supplier_id },
    ])
  })
})

describe('answers the contract run does not reach', () => {
  // The contract run calls each endpoint once on the first supplier; these variants answer other shapes.
  const recommended = async () =>
    await app.db.run(
      'INSERT INTO gys_tuijian (supplier_id, user_id, brand_id, status, created_at) VALUES (5, ?, 1, 2, 0) ON CONFLICT DO NOTHING',
      [user.suid],
    )
  // The request fields are functions because the table is built before `beforeAll` has set `app`
  // and `user`; each runs inside its own test. Where one starts with `await recommended()`, the
  // comma expression plants the row first and then yields the fields.
  it.each<
    [Path, 'GET' | 'POST', string, () => Record<string, number | string> | Promise<Record<string, number | string>>, (d: any) => void]
  >([
    [
      'gys/detail',
      'GET',
      'a served brand outside the brand database',
      async () => ({
        id: ((await app.db.get('SELECT supplier_id s FROM supplier_brands WHERE brand_id IS NULL LIMIT 1')) as { s: number }).s,
      }),
      (d) => expect(d.brandList).toContainEqual(expect.objectContaining({ id: 0, pcate: '', total_shop: 0, avg_price: '' })),
    ],
    [
      'gys/list',
      'POST',
      'one category',
      async () => ({ page: 1, cid: ((await app.db.get('SELECT top_cate_id c FROM suppliers LIMIT 1')) as { c: number }).c }),
      (d) => expect(d.list.length).toBeGreaterThan(0),
    ],
    [
      'gys/tuijian',
      'POST',
      "the user's own recommendations",
      async () => (await recommended(), { id: 5, page: 1, keyword: '' }),
      (d) => expect(d.my).toContainEqual(expect.objectContaining({ id: 1, status: 2, status_name: '已奖励' })),
    ],
    [
      'gys/tuijian-add',
      'POST',
      'a recommendation made twice',
      async () => (await recommended(), { id: 5, brand_id: 1 }),
      (d) => expect(d.code).toBe(400),
    ],
  ])('%s %s (%s) matches the contract', async (path, method, _case, fields, more) => {
    // After the contract check, `more` confirms that the intended variant was really answered, for
    // example a brand with id 0, and not just the ordinary shape.
    const data = (await call(app, method, path, await fields(), user)).result.data
    expectAnswer(path, data)
    more(data)
  })
})
