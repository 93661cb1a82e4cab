/*
 * Checks the answers that the home screen and the article, flash and video pages are built from,
 * against one seeded app shared by all the tests. Requests go through the signed call helper, and
 * expected ids and totals are read straight from the database. Reading an article changes its view
 * count, so that test compares two answers with each other instead of relying on a fixed number.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { call, makeTestApp, type TestApp } from './helpers.js'
import { signIn } from './brand-fixture.js'

let app: TestApp
let done: () => Promise<void>
beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
})
afterAll(() => done())

describe('home', () => {
  test('site/index carries every field the home screen reads', async () => {
    const d = (await call(app, 'POST', 'site/index')).result.data
    for (const k of ['hotKey', 'banner', 'bannerImgs', 'brand', 'qushi', 'qushiMonth', 'tabs', 'menu', 'active', 'shareIcon', 'topVip'])
      expect(d).toHaveProperty(k)
    // bannerImgs repeats the image of each banner in the same order, so the two lists must stay in
    // step.
    expect(d.bannerImgs).toEqual(d.banner.map((b: { image: string }) => b.image))
    expect(d.tabs.map((t: { id: number }) => t.id)).toEqual([1, 2, 3])
    expect(d.menu[0]).toEqual({ icon: expect.any(String), name: expect.any(String), link: expect.any(String), isTab: expect.any(Number) })
    // The brands on the home screen must equal the first page of tab 1, so that paging on from
    // there neither repeats nor skips rows.
    expect(d.brand).toEqual((await call(app, 'POST', 'site/list', { type: 1, page: 1 })).result.data.data)
    // The referral badge is never offered to a visitor.
    expect(d.shareIcon.isSuper).toBe(0)
    expect((await call(app, 'POST', 'site/index', {}, await signIn(app))).result.data.shareIcon.isSuper).toBe(1)
  })

  test('site/list: brand rows for tabs 1 and 2, article groups for tab 3, paged to the end', async () => {
    const brands = (await call(app, 'POST', 'site/list', { type: 2, page: 1 })).result.data
    // Comparing the sorted keys pins the exact set: an extra field fails the test just as a
    // missing one does.
    expect(Object.keys(brands.data[0]).sort()).toEqual(['avg_price', 'growth', 'id', 'logo', 'name', 'pcate', 'total_shop', 'update_time'])
    const ids: number[] = []
    // The loop has no upper bound of its own and relies on the server to mark the end: page in the
    // answer is 1 on the last page. A page far past the end, such as 9999, also gives 1, with an
    // empty list.
    for (let page = 1; ; page++) {
      const d = (await call(app, 'POST', 'site/list', { type: 3, page })).result.data
      for (const g of d.data) {
        expect(g.title).toMatch(/^\d+月\d+日$/)
        for (const a of g.list) {
          expect(Object.keys(a).sort()).toEqual(['id', 'pviews', 'thumb', 'time', 'title', 'type'])
          ids.push(a.id)
        }
      }
      if (d.page === 1) break
    }
    expect(ids.length).toBe(((await app.db.get('SELECT COUNT(*) AS n FROM articles')) as { n: number }).n)
    // The total alone would still match if one article came twice and another were left out;
    // requiring distinct ids rules that out.
    expect(new Set(ids).size).toBe(ids.length)
    expect((await call(app, 'POST', 'site/list', { type: 1, page: 9999 })).result.data).toEqual({ data: [], page: 1 })
    expect((await call(app, 'POST', 'site/list', { type: 4 })).status).toBe(10001)
  })
})

describe('articles, flashes and videos', () => {
  test('article/detail answers info and counts the read', async () => {
    const id = ((await app.db.get('SELECT id FROM articles LIMIT 1')) as { id: number }).id
    const a = (await call(app, 'GET', 'article/detail', { id })).result.data.info
    expect(a).toMatchObject({ id, title: expect.any(String), source: expect.any(String), content: expect.stringContaining('<p>') })
    expect(a.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The second read must show exactly one more view than the first, so each request counts once.
    expect((await call(app, 'GET', 'article/detail', { id })).result.data.info.pviews).toBe(a.pviews + 1)
  })

  test.each([
    ['article/detail', '文章不存在'],
    ['article/qart-detail', '快讯不存在'],
    ['article/video-detail', '视频不存在'],
  ])('%s refuses an unknown id', async (path, msg) => {
    expect(await call(app, 'GET', path, { id: 99999999 })).toMatchObject({ status: 10001, msg })
    // An id that is not a number is refused as a bad parameter, with a different message from the
    // one for a well-formed id that matches no record.
    expect((await call(app, 'GET', path, { id: '1 OR 1=1' })).msg).toMatch(/参数错误/)
  })

  test('a flash answers its picture, a video its record', async () => {
    const q = ((await app.db.get('SELECT id FROM qarts LIMIT 1')) as { id: number }).id
    expect((await call(app, 'GET', 'article/qart-detail', { id: q })).result.data.img).toMatch(/^\/media\/poster\//)
    const v = ((await app.db.get('SELECT id FROM videos LIMIT 1')) as { id: number }).id
    expect((await call(app, 'GET', 'article/video-detail', { id: v })).result.data.info).toMatchObject({
      id: v,
      description: expect.any(String),
      source_name: expect.any(String),
    })
  })
})
