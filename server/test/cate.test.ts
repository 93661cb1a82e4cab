/*
 * Calls the category, city and trend endpoints of one shared test app and checks their answers.
 * The first tables cover expected keys and refused input, using fixed ids of the seeded data.
 * Later tests look at grouping, paging and sorting, and compare totals with SQL where needed. The
 * last group checks the seeded pictures, whose caption is carried in the address itself.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { call, makeTestApp, type TestApp } from './helpers.js'

let app: TestApp
let done: () => Promise<void>
beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
})
afterAll(() => done())

describe('category, city and trend answers', () => {
  // The ids are constants, so the fields can be plain objects. A city id may be a province code of
  // two digits, such as 44, or a city code of four, such as 4401.
  const cases: Array<[string, 'GET' | 'POST', Record<string, string | number>, string[]]> = [
    ['cate/index', 'POST', {}, ['cate']],
    [
      'cate/detail',
      'GET',
      { id: 1 },
      [
        'cate',
        'shopCount',
        'brandCount',
        'avgPrice',
        'mapData',
        'barData',
        'count',
        'openData',
        'storeMonth2',
        'priceData',
        'storeNumData',
        'brandEcharts',
        'scoreBrand',
        'wxMedia',
        'wxZhishu',
        'bdMedia',
        'bdZhishu',
        'date',
      ],
    ],
    ['cate/more-city', 'GET', { id: 1 }, ['barData']],
    ['cate/open', 'GET', { id: 1 }, ['list']],
    ['city/index', 'POST', {}, ['city']],
    [
      'city/detail',
      'GET',
      { id: 44 },
      [
        'city',
        'time',
        'shopCount',
        'person',
        'price',
        'sortName',
        'citySort',
        'personSort',
        'priceSort',
        'count',
        'openData',
        'storeMonth2',
        'first',
        'two',
        'sexData',
        'ageData',
        'storeBrand',
      ],
    ],
    ['city/more-brand', 'POST', { id: 44, page: 2 }, ['list', 'page']],
    ['city/open', 'GET', { id: 44 }, ['list']],
    ['trend/index', 'POST', {}, ['tabs', 'date']],
    ['trend/list', 'POST', { type: 0, page: 1, openSort: 0, bfbSort: 0 }, ['list', 'page']],
  ]
  test.each(cases)('%s', async (path, method, fields, keys) => {
    const res = await call(app, method, path, fields)
    expect(res.status, res.msg).toBe(10000)
    for (const k of keys) expect(res.result.data, k).toHaveProperty(k)
  })

  test.each([
    ['GET', 'cate/detail', { id: 99999 }, '品类不存在'],
    ['GET', 'cate/open', { id: 99999 }, '品类不存在'],
    ['GET', 'city/detail', { id: 440103 }, '城市不存在'],
    ['POST', 'city/more-brand', { id: 99, page: 1 }, '城市不存在'],
    ['GET', 'city/detail', { id: 'x' }, /参数错误/],
    ['POST', 'trend/list', { type: 5 }, /参数错误/],
    ['POST', 'trend/list', { type: 0, openSort: 3 }, /参数错误/],
    ['POST', 'cate/index', { hasHot: 2 }, /参数错误/],
  ] as const)('%s %s %j is refused', async (method, path, fields, msg) => {
    const res = await call(app, method, path, fields as Record<string, string | number>)
    expect(res.status).toBe(10001)
    // toMatch takes both kinds of expectation in the table: a string has to occur in the message,
    // a pattern has to match it.
    expect(res.msg).toMatch(msg)
  })

  test('cate/index puts the hot group first unless hasHot is 0', async () => {
    // Leaving hasHot out asks for the hot group too, so the default and the explicit 0 are
    // compared.
    const hot = (await call(app, 'POST', 'cate/index')).result.data.cate
    const plain = (await call(app, 'POST', 'cate/index', { hasHot: 0 })).result.data.cate
    expect(hot[0]).toMatchObject({ id: 0 })
    expect(hot[0].children.length).toBeGreaterThan(0)
    // Dropping the first group must leave the plain answer, with the same groups in the same
    // order. The flag therefore adds the hot group and changes nothing else.
    expect(plain.map((c: { id: number }) => c.id)).toEqual(hot.slice(1).map((c: { id: number }) => c.id))
    expect(plain[0].children[0]).toEqual({
      id: expect.any(Number),
      tag: expect.any(String),
      icon: expect.stringMatching(/^\/media\/header\//),
    })
  })

  test('city index: the hot group, then every province with its cities once', async () => {
    const groups = (await call(app, 'POST', 'city/index')).result.data.city
    expect(groups[0]).toMatchObject({ id: 0 })
    // 32 is the hot group plus 31 provinces.
    expect(groups).toHaveLength(32)
    // Chongqing is both province and city. It must list itself once, not be left without a city or
    // repeated.
    const cq = groups.find((g: { id: number }) => g.id === 50)
    expect(cq.son.map((c: { name: string }) => c.name)).toEqual(['重庆市'])
  })

  test('city brand ranking pages on from the detail and ends with page 1', async () => {
    // The detail already holds the first page of the ranking, which is why the loop starts at page
    // 2.
    const first = (await call(app, 'GET', 'city/detail', { id: 4401 })).result.data.storeBrand
    const seen = first.map((b: { id: number }) => b.id)
    for (let page = 2; ; page++) {
      const d = (await call(app, 'POST', 'city/more-brand', { id: 4401, page })).result.data
      seen.push(...d.list.map((b: { id: number }) => b.id))
      // Page 1 in the answer is the only way out of this loop. Its rows are added before the
      // check, because the last page can still carry some.
      if (d.page === 1) break
    }
    // Counts brands, not stores: a brand with five open stores in the city appears once in the
    // ranking.
    const expected = (await app.db.get(
      `SELECT COUNT(DISTINCT brand_id) AS n FROM stores WHERE city_code = 4401 AND close_date IS NULL`,
    )) as { n: number }
    // No brand may show up on two pages; together with the total below this proves the walk
    // complete.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(expected.n)
    expect((await call(app, 'POST', 'city/more-brand', { id: 4401, page: 900 })).result.data).toEqual({ list: [], page: 1 })
  })

  test('trend sorts: 1 largest first, 2 smallest first, rate sort by bfb', async () => {
    const get = async (f: Record<string, number>) => (await call(app, 'POST', 'trend/list', { page: 1, ...f })).result.data.list
    const desc = await get({ type: 2, openSort: 1 })
    const asc = await get({ type: 2, openSort: 2 })
    const rate = await get({ type: 1, bfbSort: 1 })
    expect(desc.map((r: { open: number }) => r.open)).toEqual([...desc.map((r: { open: number }) => r.open)].sort((a, b) => b - a))
    // Both lists are first pages, so they need not mirror each other. Still, the smallest value
    // overall cannot exceed the last one of the largest-first page.
    expect(asc[0].open).toBeLessThanOrEqual(desc.at(-1).open)
    expect(rate.map((r: { bfb: number }) => r.bfb)).toEqual([...rate.map((r: { bfb: number }) => r.bfb)].sort((a, b) => b - a))
    const brands = await get({ type: 0 })
    // The full key set is compared, so a missing or an additional field in a brand row fails.
    expect(Object.keys(brands[0]).sort()).toEqual(['bfb', 'id', 'logo', 'name', 'new', 'total_shop'])
  })
})

describe('seeded category pictures', () => {
  test('the hot tiles get a backdrop without a glyph, since the tile writes the name over it', async () => {
    const hot = (await call(app, 'POST', 'cate/index')).result.data.cate.find((g: any) => g.id === 0)
    expect(hot.children.length).toBeGreaterThan(0)
    // The pattern ends right after t=, so a picture with any caption text is refused.
    for (const c of hot.children) expect(c.icon).toMatch(/^\/media\/header\/[\w-]+\.svg\?t=$/)
  })

  // Reads the caption out of a picture's address. The host is there only because URL cannot parse
  // a bare path, and a picture without t gives an empty caption.
  const caption = (url: string) => decodeURIComponent(new URL(url, 'http://x').searchParams.get('t') ?? '')
  test.each([
    ['article covers', 'SELECT a.thumb pic, b.name FROM articles a JOIN brands b ON b.id = a.brand_id'],
    ['news flash posters', 'SELECT q.img pic, b.name FROM qarts q JOIN brands b ON b.id = q.brand_id'],
    ['video covers', 'SELECT v.thumb pic, b.name FROM videos v JOIN brands b ON b.id = v.brand_id'],
  ])('%s name the whole brand, not its first four characters', async (_, sql) => {
    const rows = (await app.db.all(sql)) as Array<{ pic: string; name: string }>
    // If no name had more than four characters, a caption cut to four would pass unnoticed.
    // Array.from counts whole characters, where length would count some as two.
    expect(rows.some((r) => Array.from(r.name).length > 4)).toBe(true)
    for (const r of rows) expect(caption(r.pic)).toBe(r.name)
  })
})
