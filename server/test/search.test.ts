/*
 * Tests the search endpoints on one test app: the tabs, the fields of each kind of row, keyword
 * matching, highlighting and paging. The setup adds three brands with wildcard characters or a
 * near-identical name, and one article with markup in its title and author. Several cases expect
 * exactly those rows, and the tests write nothing more themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type TestApp } from './helpers.js'
import { highlight } from '../src/repos/shared/text.js'

let app: TestApp
let done: () => Promise<void>

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  // Only a category with a parent will do, because the brands below store both ids.
  const cate = (await app.db.get('SELECT id, parent_id FROM categories WHERE parent_id <> 0 LIMIT 1')) as any
  for (const n of ['百分%果汁', '果_汁工坊', '果汁工坊'])
    await app.db.run('INSERT INTO brands (name, pcate_id, cate_id) VALUES (?, ?, ?)', [n, cate.parent_id, cate.id])
  await app.db.run(
    `INSERT INTO articles (title, author, content, created_at) VALUES ('<b>火锅</b> & 茶饮：HotPot 观察', '餐饮<i>周刊</i>', '', ?)`,
    [Date.now()],
  )
})
afterAll(() => done())

/**
 * The keys double as the search types that the row test runs through. Fields beyond those listed
 * are allowed.
 */
const ROW_KEYS: Record<string, string[]> = {
  brand: ['avg_price', 'id', 'logo', 'name', 'pcate', 'total_shop', 'update_time'],
  gys: ['background', 'id', 'isyx', 'list', 'logo', 'name', 'tag'],
  article: ['add_date', 'author', 'brand', 'id', 'pviews', 'thumb', 'title', 'type'],
  qart: ['add_date', 'id', 'inv_views', 'source', 'title'],
  gx: ['cate', 'id', 'job', 'logo', 'needs', 'tg', 'truename'],
  cate: ['id', 'name'],
  city: ['id', 'name'],
}

describe('search', () => {
  it('offers the seven tabs in the order the callers assume, each with hot keywords that find something', async () => {
    const f = (await call(app, 'POST', 'search/field')).result.data
    expect(f.tabs.map((t: any) => t.label)).toEqual(['brand', 'gys', 'article', 'qart', 'gx', 'cate', 'city'])
    for (const t of f.tabs) {
      expect(f.hotKey[t.label].length).toBeGreaterThan(0)
      const d = (await call(app, 'POST', 'search/index', { type: t.label, page: 1, keyword: f.hotKey[t.label][0] })).result.data
      expect(d.data.length).toBeGreaterThan(0)
    }
  })

  it.each(Object.keys(ROW_KEYS))('%s rows carry the fields the screen reads, and an empty keyword lists everything', async (type) => {
    const d = (await call(app, 'POST', 'search/index', { type, page: 1, keyword: '' })).result.data
    expect(d.data.length).toBeGreaterThan(0)
    for (const k of ROW_KEYS[type]) expect(Object.keys(d.data[0])).toContain(k)
    // The answer names the next page: 2 if more rows follow the first page, 1 if it was the last.
    expect([1, 2]).toContain(d.page)
  })

  // % and _ are wildcards in SQL LIKE. Left unescaped, either one alone would match all three
  // brands added above. 果汁 must miss 果_汁工坊, where the underscore stands between the two
  // characters.
  it.each([
    ['%', ['百分%果汁']],
    ['_', ['果_汁工坊']],
    ['果_汁', ['果_汁工坊']],
    ['果汁', ['百分%果汁', '果汁工坊']],
  ])('brand keyword %s is literal text', async (keyword, expected) => {
    const d = (await call(app, 'POST', 'search/index', { type: 'brand', page: 1, keyword })).result.data
    expect(d.data.map((b: any) => b.name).sort()).toEqual([...expected].sort())
  })

  it('suppliers, posts, categories and cities match their names; % finds none of them', async () => {
    const s = (await app.db.get('SELECT name FROM suppliers LIMIT 1')) as any
    const gys = (await call(app, 'POST', 'search/index', { type: 'gys', page: 1, keyword: s.name })).result.data.data
    expect(gys.map((g: any) => g.name)).toContain(s.name)
    const city = (await call(app, 'POST', 'search/index', { type: 'city', page: 1, keyword: '成都' })).result.data.data
    // Equality on the whole list also demands that nothing else matched.
    expect(city).toEqual([{ id: 5101, name: '成都市' }])
    const bj = (await call(app, 'POST', 'search/index', { type: 'city', page: 1, keyword: '北京' })).result.data.data
    expect(bj).toEqual([{ id: 11, name: '北京市' }])
    for (const type of ['gys', 'gx', 'cate', 'city', 'qart']) {
      expect((await call(app, 'POST', 'search/index', { type, page: 1, keyword: '%' })).result.data).toEqual({ data: [], page: 1 })
    }
  })

  it('article titles come back escaped with the keyword marked, whatever its case', async () => {
    const d = (await call(app, 'POST', 'search/index', { type: 'article', page: 1, keyword: 'hotpot' })).result.data.data
    expect(d).toHaveLength(1)
    // The title's own tags and ampersand are escaped while the marking span stays real markup. The
    // keyword was lower case, yet the text keeps its HotPot.
    expect(d[0].title).toBe('&lt;b&gt;火锅&lt;/b&gt; &amp; 茶饮：<span style="color:#E60012">HotPot</span> 观察')
    expect(d[0].author).toBe('餐饮&lt;i&gt;周刊&lt;/i&gt;')
    // A plus sign has a meaning in regular expressions, so this holds only if the keyword is
    // matched as plain characters. Both occurrences are marked.
    expect(highlight('a+b (a+b)', 'A+B')).toBe('<span style="color:#E60012">a+b</span> (<span style="color:#E60012">a+b</span>)')
  })

  it('pages to the end and refuses unknown kinds', async () => {
    const total = ((await app.db.get('SELECT COUNT(*) n FROM brands')) as any).n
    // With 23 brands the last page is 3 and holds 23 - 2 * 10 = 3 rows; with exactly 20 it is page
    // 2 with 10.
    const last = Math.ceil(total / 10)
    const end = (await call(app, 'POST', 'search/index', { type: 'brand', page: last, keyword: '' })).result.data
    expect(end.page).toBe(1)
    expect(end.data.length).toBe(total - (last - 1) * 10)
    // The page before the last must name the last as next, which needs more than ten brands in the
    // table.
    expect((await call(app, 'POST', 'search/index', { type: 'brand', page: last - 1, keyword: '' })).result.data.page).toBe(last)
    for (const type of ['', 'shop', "brand' OR 1=1"])
      expect((await call(app, 'POST', 'search/index', { type, page: 1, keyword: '' })).status).not.toBe(10000)
  })
})
