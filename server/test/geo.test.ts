/*
 * Requests the map outline, the single-province lookup and the region tree from one app that is
 * started before the tests and closed after them. The china.json file on disk serves as the
 * reference: the answer must have as many features and the same Guangdong geometry, while its
 * names must be the full forms. The other expectations rest on well-known places, such as 天河区
 * under 广州市 under 广东省.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { makeTestApp, type TestApp } from './helpers.js'

let app: TestApp
let done: () => Promise<void>
beforeAll(async () => ({ app, done } = await makeTestApp()))
afterAll(() => done())

const raw = JSON.parse(readFileSync(join(__dirname, '..', 'geo', 'china.json'), 'utf8'))

describe('China outline', () => {
  it('names every province in full and keeps the compressed coordinates', async () => {
    const r = await app.inject({ url: '/geohry/china.json' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toMatch(/max-age=\d+/)
    const geo = r.json()
    expect(geo.UTF8Encoding).toBe(true)
    expect(geo.features).toHaveLength(raw.features.length)
    const names = geo.features.map((f: any) => f.properties.name)
    expect(names).toEqual(
      expect.arrayContaining([
        '广东省',
        '北京市',
        '内蒙古自治区',
        '广西壮族自治区',
        '新疆维吾尔自治区',
        '香港特别行政区',
        '澳门特别行政区',
        '台湾省',
      ]),
    )
    // The pattern is anchored at the end, so a short name such as 广东 fails here even when it is
    // missing from the list above.
    for (const n of names) expect(n).toMatch(/(省|市|自治区|特别行政区)$/)
    const gd = geo.features.find((f: any) => f.properties.name === '广东省')
    // The file on disk holds the short name 广东 and the answer the full one, so each side is looked
    // up by its own form.
    const rawGd = raw.features.find((f: any) => f.properties.name === '广东')
    expect(gd.geometry).toEqual(rawGd.geometry)
  })

  // The full six-digit code and its two-digit province prefix must select the same province.
  it.each([['440000'], ['44']])('answers one province for id %s', async (id) => {
    const r = await app.inject({ url: `/minikvr/public/province-json?id=${id}` })
    expect(r.statusCode).toBe(200)
    const { json } = r.json()
    expect(json.type).toBe('FeatureCollection')
    expect(json.features.map((f: any) => f.properties.name)).toEqual(['广东省'])
  })

  // The last id decodes to 440000' OR 1=1. It begins with a valid code, so reading just the
  // leading digits would answer 广东省 instead of 404.
  it.each(['999999', 'abc', '', '440000%27%20OR%201=1'])('refuses province id %j', async (id) => {
    const r = await app.inject({ url: `/minikvr/public/province-json?id=${id}` })
    expect(r.statusCode).toBe(404)
    expect(r.json().json).toBeNull()
  })
})

describe('region tree', () => {
  it('lists provinces with cities and districts, three levels deep', async () => {
    const tree = (await app.inject({ url: '/geohry/three.json' })).json()
    expect(tree.length).toBeGreaterThanOrEqual(31)
    const gd = tree.find((p: any) => p.ext_name === '广东省')
    expect(gd).toMatchObject({ ext_id: expect.any(Number) })
    const gz = gd.childs.find((c: any) => c.ext_name === '广州市')
    expect(gz.childs.map((d: any) => d.ext_name)).toContain('天河区')
    // Districts are the leaves of the tree: childs is an empty array there, not absent.
    for (const d of gz.childs) expect(d.childs).toEqual([])
    const bj = tree.find((p: any) => p.ext_name === '北京市')
    // A municipality keeps the same three levels, with its districts below a first city-level
    // entry.
    expect(bj.childs[0].childs.map((d: any) => d.ext_name)).toContain('东城区')
    const cities = tree.reduce((n: number, p: any) => n + p.childs.length, 0)
    expect(cities).toBeGreaterThan(300)
  })
})
