import { expect } from 'vitest'
import { call, type TestApp } from './helpers.js'
import type { Param } from '../src/db/sql.js'

// The checks that one screen's figures agree with the store rows and another screen's, for one
// brand, category or region: run on the seeded data and again after a correction.
const n = async (app: TestApp, sql: string, ...args: Param[]) => Number(((await app.db.get(sql, [...args])) as { n: number }).n)
export const sum = (rows: Array<{ value: number }>) => rows.reduce((s, r) => s + Number(r.value), 0)

/** Store count = trading store rows = map sum = province list sum; each province = its city list. */
export async function brandStoresAgree(app: TestApp, id: number): Promise<void> {
  const d = (await call(app, 'GET', 'brand/detail', { id })).result.data
  const trading = await n(app, 'SELECT COUNT(*) AS n FROM stores WHERE brand_id = ? AND close_date IS NULL', id)
  expect(d.brand.total_shop).toBe(trading)
  expect(sum(d.mapData)).toBe(trading)
  const more = (await call(app, 'GET', 'brand/more-city', { id })).result.data
  expect(sum(more.barData)).toBe(trading)
  expect(d.storeCount.province_cover).toBe(more.barData.length)
  expect(d.storeMonth.source.at(-1)[1]).toBe(trading)
  const first = more.barData[0]
  if (!first) return
  const cities = (await call(app, 'GET', 'brand/more-city', { id, pcode: first.pcode })).result.data
  expect(cities.total).toBe(first.value)
  expect(sum(cities.barData)).toBe(first.value)
  // The paged store list of that province lists exactly its trading stores.
  let listed = 0
  for (let page = 1; ; page++) {
    const s = (await call(app, 'GET', 'brand/store', { id, pcode: first.pcode, page })).result.data
    listed += s.list.length
    if (s.page === 1) break
  }
  expect(listed).toBe(first.value)
}

/** Last month's openings and closings = the rows in the window = the province sums. */
export async function brandFlowsAgree(app: TestApp, id: number, since: string): Promise<void> {
  const d = (await call(app, 'GET', 'brand/detail', { id })).result.data
  expect(d.count.open).toBe(await n(app, 'SELECT COUNT(*) AS n FROM stores WHERE brand_id = ? AND open_date > ?', id, since))
  expect(d.count.close).toBe(await n(app, 'SELECT COUNT(*) AS n FROM stores WHERE brand_id = ? AND close_date > ?', id, since))
  const list = (await call(app, 'GET', 'brand/more-open', { id })).result.data.list as Array<{ opened: number; closeed: number }>
  expect(list.reduce((s, r) => s + r.opened, 0)).toBe(d.count.open)
  expect(list.reduce((s, r) => s + r.closeed, 0)).toBe(d.count.close)
  // "近一个月新开" counts the same month as the last point of the store history beside it
  if (d.storeMonth.source.length) expect(d.storeMonth.source.at(-1)[2]).toBe(d.count.open)
}

/** A category's detail: its trading stores, on the map and the city list, and last month's net openings. */
export async function cateAgrees(app: TestApp, c: { id: number; parent_id: number }, since: string): Promise<void> {
  const col = c.parent_id ? 'cate_id' : 'pcate_id'
  const d = (await call(app, 'GET', 'cate/detail', { id: c.id })).result.data
  const trading = await n(app, `SELECT COUNT(*) AS n FROM stores WHERE ${col} = ? AND close_date IS NULL`, c.id)
  expect(d.shopCount).toBe(trading)
  expect(sum(d.mapData)).toBe(trading)
  expect(sum((await call(app, 'GET', 'cate/more-city', { id: c.id })).result.data.barData)).toBe(trading)
  const net =
    (await n(app, `SELECT COUNT(*) AS n FROM stores WHERE ${col} = ? AND open_date > ?`, c.id, since)) -
    (await n(app, `SELECT COUNT(*) AS n FROM stores WHERE ${col} = ? AND close_date > ?`, c.id, since))
  expect(d.count.open).toBe(net)
}

/** A province's or city's detail: its trading stores, and the category split of them. */
export async function regionAgrees(app: TestApp, id: number, col: 'province_code' | 'city_code'): Promise<number> {
  const d = (await call(app, 'GET', 'city/detail', { id })).result.data
  expect(d.shopCount).toBe(await n(app, `SELECT COUNT(*) AS n FROM stores WHERE ${col} = ? AND close_date IS NULL`, id))
  const firstSum = d.first.source ? d.first.source.reduce((s: number, r: [string, number]) => s + r[1], 0) : 0
  expect(firstSum).toBe(d.shopCount)
  return d.shopCount
}
