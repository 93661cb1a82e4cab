/*
 * Exercises the food price endpoints through `call` against one app that is built before the first
 * test and closed through `done`. Ids and expected values come partly from the `foods` and
 * `food_prices` tables, so several answers are compared with stored rows. `changeMarkup` is pinned
 * to exact strings first and later supplies the expected `bfb` of a list row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type TestApp } from './helpers.js'
import { changeMarkup } from '../src/repos/supply/food.js'
import { expectAnswer } from './answer-check.js'

/**
 * Filled by the hook below, so only hooks and test bodies can read it; the `it.each` tables are
 * evaluated earlier, while tests are collected.
 */
let app: TestApp
let done: () => Promise<void>

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
})
afterAll(() => done())

describe('food prices', () => {
  it('opens on area 1 and category 1 with rows of the four columns', async () => {
    const idx = (await call(app, 'GET', 'food/index')).result.data
    expect(idx.area[0].id).toBe(1)
    expect(idx.cate[0].id).toBe(1)
    expect(idx.keyName).toHaveLength(4)
    expect(idx.updateTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const list = (await call(app, 'POST', 'food/list', { page: 1, areaId: 1, cateId: 1, keyword: '' })).result.data
    expect(list.data.length).toBeGreaterThan(0)
    expect(Object.keys(list.data[0]).sort()).toEqual(['avg_price', 'bfb', 'food_id', 'name', 'spec'])
    expect(list.data[0].bfb).toMatch(/^<span style="color:#[0-9A-F]{6}">/)
  })

  it('filters by area, category and a literal keyword together', async () => {
    // The name comes from a row that already meets the other two filters. The exact match below
    // needs that name to occur once in area 2, category 2.
    const f = (await app.db.get('SELECT name, area_id, cate_id FROM foods WHERE area_id = 2 AND cate_id = 2 LIMIT 1')) as any
    const hit = (await call(app, 'POST', 'food/list', { page: 1, areaId: 2, cateId: 2, keyword: f.name })).result.data
    expect(hit.data.map((r: any) => r.name)).toEqual([f.name])
    expect(hit.page).toBe(1)
    // `_` matches any one character in SQL LIKE, so an unescaped keyword would return rows here
    // instead of none.
    expect((await call(app, 'POST', 'food/list', { page: 1, areaId: 2, cateId: 2, keyword: '_' })).result.data.data).toEqual([])
  })

  // The arrow carries the sign: 9 against 10 is -1/10, shown as ↓10.00% without a minus. A
  // previous price of 0 reads as no change, which avoids dividing by it.
  it.each([
    [10, 10, '<span style="color:#999999">0.00%</span>'],
    [11, 10, '<span style="color:#E60012">↑10.00%</span>'],
    [9, 10, '<span style="color:#0AA344">↓10.00%</span>'],
    [5, 0, '<span style="color:#999999">0.00%</span>'],
  ])('change of %d against %d reads %s', (last, prev, text) => {
    expect(changeMarkup(last, prev)).toBe(text)
  })

  it('detail answers the latest price, and the change in the list agrees with the last two days', async () => {
    const id = 3
    const d = (await call(app, 'GET', 'food/detail', { foodId: id })).result.data
    // Newest first, so `last` is the latest day and `prev` the one before; food 3 needs two priced
    // days.
    const [last, prev] = (await app.db.all('SELECT avg_price p FROM food_prices WHERE food_id = ? ORDER BY day DESC LIMIT 2', [
      id,
    ])) as any[]
    expect(d.info.price).toBe(last.p.toFixed(2))
    expect(d.info.area).toBeTruthy()
    expect(d.data.length).toBeGreaterThan(0)
    expect(d.data.every((r: any) => r.food_id !== id)).toBe(true)
    const row = (await call(app, 'POST', 'food/list', { page: 1, areaId: 1, cateId: 1 })).result.data.data.find(
      (r: any) => r.food_id === id,
    )
    expect(row.bfb).toBe(changeMarkup(last.p, prev.p))
  })

  it('history pages newest first through the whole year and the curve has the asked period', async () => {
    const p1 = (await call(app, 'GET', 'food/his-price', { foodId: 1, page: 1 })).result.data
    expect(p1.data).toHaveLength(20)
    expect(p1.data[0].days > p1.data[1].days).toBe(true)
    expect(p1.page).toBe(2)
    const last = (await call(app, 'GET', 'food/his-price', { foodId: 1, page: 19 })).result.data
    // 18 full pages of 20 make 360 rows, so page 19 holds the remaining 5 of 365 and points back
    // to page 1.
    expect([last.data.length, last.page]).toEqual([5, 1])
    const lens = await Promise.all(
      [0, 1, 2].map(async (typeId) => (await call(app, 'GET', 'food/history', { foodId: 1, typeId })).result.data.data.length),
    )
    expect(lens).toEqual([30, 90, 53])
  })

  it.each([
    [0, undefined],
    [2, 'name'],
  ])('the curve of period %d matches the contract, naming the ingredient only for the year', async (typeId, named) => {
    const d = (await call(app, 'GET', 'food/history', { foodId: 1, typeId })).result.data
    expectAnswer('food/history', d)
    expect(Object.keys(d).find((k) => k !== 'data')).toBe(named)
  })

  it.each([
    ['food/detail', 'GET', { foodId: 999999 }],
    ['food/detail', 'GET', {}],
    ['food/history', 'GET', { foodId: 1, typeId: 3 }],
    ['food/list', 'POST', { page: 1, areaId: 999 }],
    ['food/his-price', 'GET', { foodId: 1, page: -1 }],
  ] as const)('%s %j is refused', async (path, method, fields) => {
    expect((await call(app, method, path, fields as any)).status).not.toBe(10000)
  })
})
