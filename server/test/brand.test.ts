/*
 * Calls the brand endpoints of one test app and holds the answers against expected fields, the
 * closed contract schemas and SQL run on the same database. The app is made once and shared by all
 * tests, so rows written by one test stay visible to the next unless it removes them. The brands
 * with the most and the fewest stores are looked up at the start and serve as samples throughout.
 * Paged endpoints are walked by following the page number in each answer until it returns to 1.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { Compile } from 'typebox/compile'
import { endpoints, type Path } from '@kelvora/protocol'
import { flushReadCounts } from '../src/repos/shared/views.js'
import { call, makeTestApp, type TestApp } from './helpers.js'
import { signIn } from './brand-fixture.js'
import { closed } from './contract.js'

let app: TestApp
let done: () => Promise<void>
/**
 * Filled in beforeAll, which runs after the case tables below have been built. The tables
 * therefore wrap their fields in functions: reading big.id directly while the file loads would
 * throw.
 */
let big: { id: number; name: string }
let small: { id: number }

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  // The largest chain is the likeliest to have rows in each section of the detail. Ties on the
  // store count are not broken, so tests must not depend on which of two equal brands is taken.
  big = (await app.db.get('SELECT id, name FROM brands ORDER BY total_shop DESC LIMIT 1')) as typeof big
  small = (await app.db.get('SELECT id FROM brands ORDER BY total_shop ASC LIMIT 1')) as typeof small
})
afterAll(() => done())

/**
 * The fields of a brand row, checked both in the list and in the brand part of the detail.
 */
const ROW = ['id', 'logo', 'name', 'pcate', 'total_shop', 'avg_price', 'update_time']

describe('answer shapes the brand screens read', () => {
  // Each case holds the test's name, the method, the path, a function giving the fields, and the
  // keys that must be in the answer.
  const cases: Array<[string, 'GET' | 'POST', string, () => Record<string, string | number>, string[]]> = [
    ['filter', 'POST', 'brand/filter', () => ({}), ['cateName', 'pcateId', 'cateId', 'cate', 'price', 'storeNum']],
    ['list', 'POST', 'brand/index', () => ({ page: 1 }), ['data', 'page']],
    [
      'detail',
      'GET',
      'brand/detail',
      () => ({ id: big.id }),
      [
        'brand',
        'companyInfo',
        'gyl',
        'storeCount',
        'mapData',
        'barData',
        'timeLine',
        'count',
        'openData',
        'storeMonth',
        'areaData',
        'pieData',
        'order',
        'touzi',
        'trade',
        'articles',
        'wxMedia',
        'wxZhishu',
        'bdMedia',
        'bdZhishu',
        'date',
        'video',
        'videoData',
        'other',
        'isFollow',
      ],
    ],
    ['store-open', 'GET', 'brand/store-open', () => ({ id: big.id }), ['count', 'list']],
    ['more-city', 'GET', 'brand/more-city', () => ({ id: big.id }), ['barData', 'total']],
    ['more-open', 'GET', 'brand/more-open', () => ({ id: big.id }), ['list']],
    ['store', 'GET', 'brand/store', () => ({ id: big.id, page: 1 }), ['list', 'page']],
    ['trade', 'GET', 'brand/trade', () => ({ id: big.id }), ['list']],
    ['company', 'GET', 'brand/company', () => ({ id: big.id }), ['detail', 'company']],
    ['article', 'POST', 'brand/article', () => ({ id: big.id, page: 1 }), ['list', 'page']],
    ['graph', 'GET', 'brand/tupu-v2', () => ({ id: big.id }), ['brand', 'count', 'cate', 'categories', 'data']],
    ['contrast', 'POST', 'brand/contrast', () => ({ id: big.id }), ['hotBrand', 'userHisBrand']],
    ['contrast-check', 'POST', 'brand/contrast-check', () => ({ id: big.id, ids: `${big.id},${small.id}` }), ['checkBrand']],
    ['contrast-search', 'POST', 'brand/contrast-search', () => ({ key: big.name.slice(0, 2) }), ['list']],
    [
      'contrast-detail',
      'POST',
      'brand/contrast-detail',
      () => ({ ids: `${big.id},${small.id}` }),
      ['brand', 'openData', 'provinceData', 'cityData'],
    ],
  ]
  test.each(cases)('%s', async (_n, method, path, fields, keys) => {
    const res = await call(app, method, path, fields())
    expect(res.status, res.msg).toBe(10000)
    // Only the presence of a key is checked, so a null value passes. The closed schemas further
    // down are stricter.
    for (const k of keys) expect(res.result.data, k).toHaveProperty(k)
  })

  test('detail sections carry the fields their sections draw', async () => {
    const d = (await call(app, 'GET', 'brand/detail', { id: big.id })).result.data
    for (const k of [...ROW, 'views', 'company']) expect(d.brand).toHaveProperty(k)
    // Sorted because key order does not matter, and compared whole so that an additional key fails
    // too.
    expect(Object.keys(d.storeCount).sort()).toEqual(['city_cent', 'city_cover', 'province_cent', 'province_cover'])
    expect(d.barData.source.length).toBeLessThanOrEqual(10)
    expect(d.barData.source[0]).toEqual({ name: expect.any(String), value: expect.any(Number) })
    // The first dimension names the label column and the others name the series. With dimensions
    // [month, a, b] the label is [a, b], and a source row has three cells: its month and two
    // values.
    expect(d.storeMonth.label).toEqual(d.storeMonth.dimensions.slice(1))
    expect(d.storeMonth.source[0]).toHaveLength(d.storeMonth.label.length + 1)
    // The timeline runs up to the present, so its last entry is the one flagged as now.
    expect(d.timeLine.at(-1)).toMatchObject({ isNow: 1 })
    expect(d.timeLine[0]).toEqual({
      date: expect.any(String),
      type: expect.any(Number),
      num: expect.any(Number),
      citys: expect.any(Array),
      isNow: expect.any(Number),
    })
    for (const a of d.articles) expect(Object.keys(a.info).sort()).toEqual(['author', 'id', 'pviews', 'thumb', 'title'])
    // The list of other brands must not offer the brand being viewed.
    expect(d.other.every((o: { id: number }) => o.id !== big.id)).toBe(true)
    // The two pies are always drawn, so they always have their rows.
    expect(d.areaData.source.length).toBeGreaterThan(0)
    expect(d.pieData.source.length).toBeGreaterThan(0)
  })

  test('attention datasets carry dimensions only when there is data', async () => {
    // One brand with no attention rows at all and one with some, so both forms of the four
    // datasets are seen. Type 1 marks the rows whose owner is a brand.
    const noMedia = (await app.db.get(
      `SELECT id FROM brands WHERE id NOT IN (SELECT owner_id FROM media_stats WHERE owner_type = 1) LIMIT 1`,
    )) as { id: number }
    const withMedia = (await app.db.get(`SELECT owner_id AS id FROM media_stats WHERE owner_type = 1 LIMIT 1`)) as { id: number }
    const a = (await call(app, 'GET', 'brand/detail', { id: noMedia.id })).result.data
    const b = (await call(app, 'GET', 'brand/detail', { id: withMedia.id })).result.data
    for (const k of ['wxMedia', 'wxZhishu', 'bdMedia', 'bdZhishu']) {
      expect(a[k]).not.toHaveProperty('dimensions')
      // A dataset with rows needs one dimension for each cell, or a chart would pair values with
      // the wrong names.
      expect(b[k].dimensions.length).toBe(b[k].source[0].length)
    }
    expect(b.wxMedia.dimensions).toHaveLength(7)
  })
})

describe('answer variants against the contract', () => {
  // The conformance run calls each endpoint once; these are the other shapes an answer takes.
  const one = async <T>(q: string): Promise<T> => (await app.db.get(q)) as T
  // The fields may come from a query, hence the optional promise. The last member, when true, has
  // the case run as a signed-in user with a followed brand and a viewed one.
  const cases: Array<[string, Path, () => Record<string, string | number> | Promise<Record<string, string | number>>, boolean?]> = [
    [
      'cities of one province',
      'brand/more-city',
      async () => {
        // Picks a pair with a total above zero, so the province asked for is one where the brand
        // has stores and the answer has cities to list.
        const s = await one<{ brand_id: number; region_code: number }>(
          'SELECT brand_id, region_code FROM brand_region_stats WHERE level = 1 AND total > 0 LIMIT 1',
        )
        return { id: s.brand_id, pcode: s.region_code }
      },
    ],
    [
      'a brand with attention figures',
      'brand/detail',
      async () => ({ id: (await one<{ id: number }>('SELECT owner_id AS id FROM media_stats WHERE owner_type = 1 LIMIT 1')).id }),
    ],
    [
      'a brand without attention figures',
      'brand/detail',
      async () => ({
        id: (
          await one<{ id: number }>('SELECT id FROM brands WHERE id NOT IN (SELECT owner_id FROM media_stats WHERE owner_type = 1) LIMIT 1')
        ).id,
      }),
    ],
    [
      'a brand without stores',
      'brand/detail',
      async () => ({ id: (await one<{ id: number }>('SELECT id FROM brands ORDER BY total_shop, id LIMIT 1')).id }),
    ],
    ['a followed brand, signed in', 'brand/detail', () => ({ id: big.id }), true],
    ['search hits with their figures', 'brand/contrast-search', () => ({ key: big.name.slice(0, 1) })],
    [
      'stores of one city',
      'brand/store',
      async () => {
        // Taking the pair from a store that is still open guarantees at least one match for this
        // brand and city.
        const s = await one<{ brand_id: number; city_code: number }>(
          'SELECT brand_id, city_code FROM stores WHERE close_date IS NULL LIMIT 1',
        )
        return { id: s.brand_id, citycode: s.city_code, page: 1 }
      },
    ],
    ['history of a signed-in user', 'brand/contrast', () => ({}), true],
  ]
  test.each(cases)('%s (%s)', async (_n, path, fields, signedIn) => {
    const e = endpoints[path]
    let session
    if (signedIn) {
      session = await signIn(app)
      // Inserted before the call under test: this mark on the big brand is what makes isFollow 1
      // in the followed case.
      await app.db.run('INSERT INTO marks (user_id, type, type_id, created_at) VALUES (?, 1, ?, ?)', [session.suid, big.id, Date.now()])
      // Viewing the small brand leaves a history entry, so the comparison case has a user history
      // to answer with. It has to come before the call under test.
      await call(app, 'GET', 'brand/detail', { id: small.id }, session)
    }
    // Without signedIn the session is undefined and the call goes out with no user. Awaiting the
    // fields works for both plain objects and promises.
    const res = await call(app, e.method, path, await fields(), session)
    expect(res.status, res.msg).toBe(10000)
    // The schema is closed, so a field the contract does not list is an error as well. Five errors
    // are enough to find the cause without flooding the report.
    const errors = [...Compile(closed(e.answer)).Errors(res.result.data)].slice(0, 5).map((x) => `${x.instancePath} ${x.message}`)
    expect(errors).toEqual([])
    if (path === 'brand/detail' && signedIn) expect(res.result.data.isFollow).toBe(1)
  })
})

describe('refusals and bad input', () => {
  // Endpoints that take one brand id. An id far above the seeded ones must be refused by each, not
  // answered with empty sections.
  const unknown: Array<[string, 'GET' | 'POST']> = [
    ['brand/detail', 'GET'],
    ['brand/store-open', 'GET'],
    ['brand/more-city', 'GET'],
    ['brand/more-open', 'GET'],
    ['brand/store', 'GET'],
    ['brand/trade', 'GET'],
    ['brand/company', 'GET'],
    ['brand/article', 'POST'],
    ['brand/tupu-v2', 'GET'],
  ]
  test.each(unknown)('%s refuses an unknown brand', async (path, method) => {
    const res = await call(app, method, path, { id: 99999999 })
    expect(res).toMatchObject({ status: 10001, msg: '品牌不存在' })
  })

  // one unknown id among known ones refuses the comparison instead of silently shrinking it
  test.each([
    ['brand/contrast', () => ({ id: 99999999 }), '品牌不存在'],
    ['brand/contrast-check', () => ({ id: big.id, 'ids[0]': big.id, 'ids[1]': 99999999 }), '品牌不存在'],
    ['brand/contrast-detail', () => ({ ids: `${big.id},99999999` }), '品牌不存在'],
    ['brand/index', () => ({ page: 1, pcate: 99999999 }), '品类不存在'],
    ['brand/index', () => ({ page: 1, cate: 99999999 }), '品类不存在'],
  ] as const)('%s refuses unknown ids', async (path, fields, msg) => {
    // The message is compared as well as the status, since 10001 is shared by different refusals
    // and would not tell an unknown brand from an unknown category.
    expect(await call(app, 'POST', path, fields())).toMatchObject({ status: 10001, msg })
  })

  // Malformed rather than unknown input: text for a number, a missing id, a sort outside the known
  // words, a negative price, a bad entry in a list, an empty list and page 0.
  test.each([
    ['GET', 'brand/detail', { id: 'abc' }],
    ['GET', 'brand/detail', {}],
    ['POST', 'brand/index', { sort: 'name; DROP TABLE brands' }],
    ['POST', 'brand/index', { minPrice: '-5' }],
    ['POST', 'brand/contrast-check', { ids: '1,x' }],
    ['POST', 'brand/contrast-detail', { ids: '' }],
    ['GET', 'brand/store', { id: 1, page: 0 }],
  ] as const)('%s %s %j is refused', async (method, path, fields) => {
    const res = await call(app, method, path, fields as Record<string, string | number>)
    expect(res.status).toBe(10001)
    // Either message will do, because a bad id may be turned down by the parameter check or by the
    // brand lookup.
    expect(res.msg).toMatch(/参数错误|品牌不存在/)
  })

  test('a province code that is not a province is refused', async () => {
    // 4401 is a four-digit city code, while provinces have two digits, such as 44. It must be
    // refused rather than give an empty city list.
    expect((await call(app, 'GET', 'brand/more-city', { id: big.id, pcode: 4401 })).msg).toBe('省份不存在')
  })
})

describe('brand list filters and paging', () => {
  // Collects the rows of all pages for one filter. An answer names the page to ask for next, and 1
  // means there is none: three pages answer 2, 3 and 1. The cap of 99 pages turns an endless walk
  // into a clear failure.
  const all = async (fields: Record<string, string | number>) => {
    const rows: any[] = []
    for (let page = 1; page < 100; page++) {
      const d = (await call(app, 'POST', 'brand/index', { ...fields, page })).result.data
      rows.push(...d.data)
      if (d.page === 1) return rows
      expect(d.page).toBe(page + 1)
    }
    throw new Error('paging never ended')
  }

  test('walking every page yields each brand once, then an empty last page', async () => {
    const rows = await all({})
    const count = ((await app.db.get('SELECT COUNT(*) AS n FROM brands')) as { n: number }).n
    // Both checks are needed. The distinct count shows that no brand is missing, and the length
    // below shows that none came twice.
    expect(new Set(rows.map((r) => r.id)).size).toBe(count)
    expect(rows).toHaveLength(count)
    for (const k of ROW) expect(rows[0]).toHaveProperty(k)
    // Past the end the answer is an empty list with page 1, so a client following the numbers
    // stops instead of going on to 501.
    const beyond = (await call(app, 'POST', 'brand/index', { page: 500 })).result.data
    expect(beyond).toEqual({ data: [], page: 1 })
  })

  test('category, price and store-count ranges filter; sorts order by store count', async () => {
    // The category with the most brands is chosen so that the price range is likely to leave some
    // rows to compare.
    const pcate = (await app.db.get('SELECT pcate_id AS id, COUNT(*) AS n FROM brands GROUP BY pcate_id ORDER BY n DESC LIMIT 1')) as {
      id: number
      n: number
    }
    const rows = await all({ pcate: pcate.id, minPrice: 20, maxPrice: 80, sort: '降序' })
    const ids = rows.map((r) => r.id)
    // The reference list. BETWEEN includes both ends, so prices of exactly 20 and 80 belong in it,
    // and the id settles the order of brands with equal store counts.
    const expected = (
      await app.db.all('SELECT id FROM brands WHERE pcate_id = ? AND avg_price BETWEEN 20 AND 80 ORDER BY total_shop DESC, id', [pcate.id])
    ).map((r: any) => r.id)
    // Comparing the ids in order checks the filters, the sort and the tie-break in one step.
    expect(ids).toEqual(expected)
    const asc = await all({ minNum: 2, sort: '升序' })
    expect(asc.every((r) => r.total_shop >= 2)).toBe(true)
    // Only the counts are compared, so brands with equal counts may stand in either order.
    expect(asc.map((r) => r.total_shop)).toEqual([...asc.map((r) => r.total_shop)].sort((a, b) => a - b))
    // A lower bound alone (upper 0) is open above.
    const minOnly = await all({ minNum: 100 })
    expect(minOnly.length).toBe(((await app.db.get('SELECT COUNT(*) AS n FROM brands WHERE total_shop >= 100')) as { n: number }).n)
  })
})

describe('registration, comparison and views', () => {
  test('brand/create needs an account, a logo of this server, a name and a category', async () => {
    // A form that would be accepted. Each refused case below changes only the category or one
    // other field, so the message can be traced to that change.
    const form = { logo: '/media/logo/abc.svg?t=x', name: '测试品牌', pcate_id: 1, cate_id: 0, total_shop: '', avg_price: '', desc: '' }
    // The form is valid but carries no session, so the refusal comes from the missing account
    // alone.
    expect((await call(app, 'POST', 'brand/create', form)).status).toBe(10403)
    const s = await signIn(app)
    const cases: Array<[Record<string, string | number>, string]> = [
      [{ ...form, logo: '' }, '请上传品牌Logo'],
      [{ ...form, logo: 'javascript:alert(1)' }, '品牌Logo地址不正确'],
      [{ ...form, name: '   ' }, '请输入品牌名'],
      [{ ...form, pcate_id: 0 }, '请选择品类'],
      [{ ...form, pcate_id: 1, cate_id: 999 }, '请选择品类'],
    ]
    // The exact message is checked because the app shows it to the user, and because it proves
    // which rule stopped the form.
    for (const [f, msg] of cases) expect((await call(app, 'POST', 'brand/create', f, s)).msg).toBe(msg)
    const ok = await call(app, 'POST', 'brand/create', form, s)
    expect(ok.result.data).toEqual({ code: 200 })
    // Exactly one row for this user: the accepted form was stored, and none of the refused ones
    // left anything behind.
    expect(await app.db.all('SELECT name, pcate_id FROM brand_applications WHERE user_id = ?', [s.suid])).toEqual([
      { name: '测试品牌', pcate_id: 1 },
    ])
  })

  test('search keywords are literal and comparison keeps the requested order', async () => {
    // In a LIKE pattern % matches any text and _ any single character. Taken as wildcards they
    // would find brands; taken literally they find none in the seeded names.
    expect((await call(app, 'POST', 'brand/contrast-search', { key: '%' })).result.data.list).toEqual([])
    expect((await call(app, 'POST', 'brand/contrast-search', { key: '_' })).result.data.list).toEqual([])
    const found = (await call(app, 'POST', 'brand/contrast-search', { key: big.name })).result.data.list
    // a hit carries the figures its card shows, the same as the brand's row
    const row = await app.db.get(
      'SELECT b.logo, pc.name AS pcate, b.total_shop, b.avg_price FROM brands b JOIN categories pc ON pc.id = b.pcate_id WHERE b.id = ?',
      [big.id],
    )
    expect(found[0]).toEqual({ id: big.id, name: big.name, ...(row as object) })
    // The small brand is asked for twice. The repeat is dropped and the order of first mention is
    // kept, so small, big, small becomes small, big.
    const d = (await call(app, 'POST', 'brand/contrast-detail', { ids: `${small.id},${big.id},${small.id}` })).result.data
    expect(d.brand.map((b: { id: number }) => b.id)).toEqual([small.id, big.id])
    // Three columns: the region's name and one for each of the two compared brands. A repeated
    // brand left in would make four.
    expect(d.provinceData.dimensions).toHaveLength(3)
    for (const row of [...d.provinceData.source, ...d.cityData.source]) expect(row).toHaveLength(3)
    // The rows here are per brand, so the second request stands in the second row, with its name
    // followed by two figures.
    expect(d.openData.source[1]).toEqual([big.name, expect.any(Number), expect.any(Number)])
  })

  test('a signed-in detail view counts, is recorded and shows in the comparison history', async () => {
    // A fresh user starts with no views, which lets the checks below expect exactly one entry.
    const s = await signIn(app)
    // reads are counted in memory first; the stored count is the one written so far
    await flushReadCounts(app.db)
    // Read after the flush. Earlier tests have viewed this brand too, and if their reads were
    // still in memory the detail could exceed this number by more than one.
    const before = ((await app.db.get('SELECT views FROM brands WHERE id = ?', [small.id])) as { views: number }).views
    const d = (await call(app, 'GET', 'brand/detail', { id: small.id }, s)).result.data
    // The answer already includes the view being made, before it has to reach the table.
    expect(d.brand.views).toBe(before + 1)
    expect(await app.db.all('SELECT type, type_id FROM views WHERE user_id = ?', [s.suid])).toEqual([{ type: 1, type_id: small.id }])
    const c = (await call(app, 'POST', 'brand/contrast', {}, s)).result.data
    expect(c.userHisBrand.map((b: { id: number }) => b.id)).toEqual([small.id])
    // The same call without a session has no user to look up and gets an empty history.
    expect((await call(app, 'POST', 'brand/contrast', {})).result.data.userHisBrand).toEqual([])
  })
})

describe('store list paging', () => {
  // Follows the page numbers like the brand list walk, but gathers store ids. The page is spread
  // in last, so it holds even if the fields carried one.
  const walk = async (fields: Record<string, number>) => {
    const ids: number[] = []
    for (let page = 1; page < 10000; page++) {
      const d = (await call(app, 'GET', 'brand/store', { id: big.id, ...fields, page })).result.data
      ids.push(...d.list.map((s: { store_id: number }) => s.store_id))
      if (d.page === 1) return ids
      expect(d.page).toBe(page + 1)
    }
    throw new Error('paging never ended')
  }

  test('every page, the whole chain or one province or city, lists its trading stores once in id order', async () => {
    // The city where the brand has the most open stores gives the city cases as many rows as
    // possible, and so the best chance of more than one page.
    const where = (await app.db.get(
      'SELECT province_code AS pcode, city_code AS citycode FROM stores WHERE brand_id = ? AND close_date IS NULL GROUP BY province_code, city_code ORDER BY COUNT(*) DESC, city_code LIMIT 1',
      [big.id],
    )) as { pcode: number; citycode: number }
    // Each case pairs the request's fields with the matching SQL condition and its arguments. The
    // brand id comes first because its placeholder stands before the filter.
    const cases: Array<[Record<string, number>, string, number[]]> = [
      [{}, '', [big.id]],
      [{ pcode: where.pcode }, 'AND province_code = ?', [big.id, where.pcode]],
      [{ pcode: where.pcode, citycode: where.citycode }, 'AND province_code = ? AND city_code = ?', [big.id, where.pcode, where.citycode]],
      // the province follows from the city when only the city is given
      [{ citycode: where.citycode }, 'AND city_code = ?', [big.id, where.citycode]],
    ]
    for (const [fields, filter, args] of cases) {
      const expected = (
        await app.db.all(`SELECT id FROM stores WHERE brand_id = ? ${filter} AND close_date IS NULL ORDER BY id`, [...args])
      ).map((r: any) => r.id)
      // Guards against a hollow pass, where a filter matching nothing would make two empty lists
      // equal.
      expect(expected.length, JSON.stringify(fields)).toBeGreaterThan(0)
      // An ordered comparison, so a store that is skipped, repeated at a page border or out of
      // order fails.
      expect(await walk(fields), JSON.stringify(fields)).toEqual(expected)
    }
  })

  test('a deep page asked for directly is the page a walk reaches, and past the end is empty', async () => {
    const all = await walk({})
    // A page holds ten stores. With 23 stores the last page is 3, and the slice below starts at
    // index 20 and leaves three ids.
    const last = Math.ceil(all.length / 10)
    const direct = (await call(app, 'GET', 'brand/store', { id: big.id, page: last })).result.data
    expect(direct.list.map((s: { store_id: number }) => s.store_id)).toEqual(all.slice((last - 1) * 10))
    // The last page already answers 1, even when it is full, so a client needs no additional
    // request to learn that the list has ended.
    expect(direct.page).toBe(1)
    expect((await call(app, 'GET', 'brand/store', { id: big.id, page: last + 1 })).result.data).toEqual({ list: [], page: 1 })
  })
})

describe('contrast search', () => {
  test('the exact name comes first, then the other matches by store count, twenty at most', async () => {
    // a storeless brand named after the start of the biggest chain's name: its exact match must
    // come before the chain
    const key = big.name.slice(0, 2)
    // One above the highest id, so the added brand cannot collide with an existing one.
    const copy = ((await app.db.get('SELECT MAX(id) + 1 AS id FROM brands')) as { id: number }).id
    await app.db.run(
      `INSERT INTO brands (id, name, logo, pcate_id, cate_id, avg_price, total_shop)
       SELECT ?, ?, logo, pcate_id, cate_id, avg_price, 0 FROM brands WHERE id = ?`,
      [copy, key, big.id],
    )
    // The added brand lives in the shared database, where other tests count and sort brands. The
    // finally block removes it even when an expectation fails.
    try {
      for (const k of [key, '茶', '面', '火锅', 'no such brand']) {
        // The reference order: instr finds the word literally, the comparison gives 1 for an exact
        // name and 0 otherwise, so descending puts it first, then store count and id decide. The
        // word is bound twice, once for each use.
        const expected = (
          await app.db.all(`SELECT id FROM brands WHERE instr(name, ?) > 0 ORDER BY (name = ?) DESC, total_shop DESC, id LIMIT 20`, [k, k])
        ).map((r: any) => r.id)
        const list = (await call(app, 'POST', 'brand/contrast-search', { key: k })).result.data.list
        expect(
          list.map((b: { id: number }) => b.id),
          k,
        ).toEqual(expected)
      }
      const first = (await call(app, 'POST', 'brand/contrast-search', { key })).result.data.list
      // With no stores the added brand would come last by count, so its first place can only be
      // due to the exact name.
      expect(first[0].id).toBe(copy)
      expect(first.map((b: { id: number }) => b.id)).toContain(big.id)
    } finally {
      await app.db.run('DELETE FROM brands WHERE id = ?', [copy])
    }
  })
})
