import { MARK } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { BrandRow, CityDetail, CityIndex, CityMoreBrand, CityOpen, CitySon } from '@kelvora/protocol'
import { dataset, netRate, storeMonth } from '../shared/charts.js'
import { regions, type RegionInfo } from '../shared/regions.js'
import { isMarked } from '../shared/marks.js'
import { dataDate } from '../../db/data-date.js'
import { notFound, type NotFound } from '../shared/miss.js'
import { pageArgs, pageOf } from '../../db/paging.js'

/** A province or city that the analytics cover (districts are not analysed on their own). */
async function findRegion(db: Db, id: number): Promise<RegionInfo | undefined> {
  const r = (await regions(db)).get(id)
  return r && r.level <= 2 ? r : undefined
}

const missing = (): NotFound => notFound('城市不存在')

type Stat = { region_code: number; cate_id: number; total: number; opened: number; closed: number; price_sum: number }
type Profile = { code: number; population: number; male: number; female: number; ages: string }
type AgeRow = CityDetail['ageData'][number]

/** Rank (1 = first) of `code` among `codes` by a figure, ties broken by code. */
function rankOf(code: number, values: Map<number, number>): number {
  const mine = values.get(code) ?? 0
  let rank = 1
  for (const [c, v] of values) if (v > mine || (v === mine && c < code)) rank++
  return rank
}

/** Brand rows ranked by their stores in one region; `total_shop` is the count in that region. */
async function rankedBrands(db: Db, code: number, page: number): Promise<CityMoreBrand> {
  const rows = (await db.all(
    `SELECT b.id, b.logo, b.name, pc.name AS pcate, s.total AS total_shop, b.avg_price, b.update_time
    FROM brand_region_stats s JOIN brands b ON b.id = s.brand_id JOIN categories pc ON pc.id = b.pcate_id
    WHERE s.region_code = ? AND s.total > 0 ORDER BY s.total DESC, b.id LIMIT ? OFFSET ?`,
    [code, ...pageArgs(page)],
  )) as BrandRow[]
  return pageOf(rows, page)
}

/** The cities of a province with their figures. */
async function siblingsOf(db: Db, province: number): Promise<Stat[]> {
  return (await db.all(
    `SELECT s.region_code, s.cate_id, s.total, s.opened, s.closed, s.price_sum FROM cate_region_stats s JOIN regions c ON c.code = s.region_code
    WHERE s.cate_id = 0 AND c.parent_code = ? ORDER BY s.total DESC, s.region_code`,
    [province],
  )) as Stat[]
}

/** Store figures per top-level (or second-level) category in one region, largest first. */
async function cateStats(db: Db, code: number, top: boolean): Promise<Array<Stat & { name: string }>> {
  return (await db.all(
    `SELECT s.region_code, s.cate_id, s.total, s.opened, s.closed, s.price_sum, c.name FROM cate_region_stats s JOIN categories c ON c.id = s.cate_id
    WHERE s.region_code = ? AND s.cate_id > 0 AND ${top ? 'c.parent_id = 0' : 'c.parent_id > 0'} ORDER BY s.total DESC, s.cate_id`,
    [code],
  )) as Array<Stat & { name: string }>
}

/** Openings and closings of a province's cities, or of a city's top-level categories, with any movement. */
async function moves(db: Db, region: RegionInfo): Promise<CityOpen['list']> {
  const reg = await regions(db)
  const rows =
    region.level === 1
      ? (await siblingsOf(db, region.code)).map((s) => ({ city: reg.get(s.region_code)?.name ?? '', opened: s.opened, closeed: s.closed }))
      : (await cateStats(db, region.code, true)).map((s) => ({ city: s.name, opened: s.opened, closeed: s.closed }))
  return rows.filter((x) => x.opened > 0 || x.closeed > 0)
}

const byMovement = (a: { opened: number; closeed: number }, b: { opened: number; closeed: number }) =>
  b.opened + b.closeed - (a.opened + a.closeed)

const cityIcon = (r: RegionInfo) => `/media/icon/city-${r.code}.svg?t=${encodeURIComponent(r.short)}`

/** The hot cities, then every province by code with its cities. */
export async function cityIndex(db: Db): Promise<CityIndex> {
  const reg = await regions(db)
  const hot = (await db.all('SELECT code FROM region_profiles WHERE is_hot = 1 ORDER BY tier, code')) as Array<{ code: number }>
  const all = [...reg.values()]
  // Cities with a profile: a municipality's counties share its entry and are not listed twice.
  const profiled = new Set(((await db.all('SELECT code FROM region_profiles')) as Array<{ code: number }>).map((p) => p.code))
  const cities = all.filter((c) => c.level === 2 && profiled.has(c.code))
  const item = (c: RegionInfo): CitySon => ({ id: c.code, name: c.name, icon: cityIcon(c) })
  return {
    city: [
      {
        id: 0,
        name: '热门城市',
        son: hot
          .map((h) => reg.get(h.code))
          .filter((c) => c !== undefined)
          .map(item),
      },
      ...all
        .filter((p) => p.level === 1)
        .sort((a, b) => a.code - b.code)
        .map((p) => ({
          id: p.code,
          name: p.name,
          son: cities
            .filter((c) => c.parent === p.code)
            .sort((a, b) => a.code - b.code)
            .map(item),
        })),
    ],
  }
}

/** The analysed province or city of an id. */
export async function cityOf(db: Db, id: number): Promise<RegionInfo | NotFound> {
  return (await findRegion(db, id)) ?? missing()
}

/** Whether the caller follows the region. */
export const followsCity = (db: Db, userId: number | undefined, code: number): Promise<0 | 1> => isMarked(db, userId, MARK.city, code)

/** The analysis of a province or city as every caller sees it; region figures do not change while the server runs. */
export async function cityAnalysis(db: Db, region: RegionInfo): Promise<Omit<CityDetail, 'isFollow'>> {
  const reg = await regions(db)
  const inScope = (code: number) => {
    const r = reg.get(code)
    return r !== undefined && r.level === region.level && (region.level === 1 || r.parent === region.parent)
  }
  // Siblings: the provinces of the country, or the cities of the same province.
  const scope = new Map(
    (
      (await db.all(
        `SELECT region_code, cate_id, total, opened, closed, price_sum FROM cate_region_stats WHERE cate_id = 0 AND level = ?`,
        [region.level],
      )) as Stat[]
    )
      .filter((s) => inScope(s.region_code))
      .map((s) => [s.region_code, s]),
  )
  const own = scope.get(region.code) ?? { total: 0, opened: 0, closed: 0, price_sum: 0 }
  const profiles = new Map(
    ((await db.all(`SELECT code, population, male, female, ages FROM region_profiles`)) as Profile[])
      .filter((p) => inScope(p.code))
      .map((p) => [p.code, p]),
  )
  const scopeCodes = new Set([...profiles.keys(), region.code])
  const profile = profiles.get(region.code)
  const price = (s: { total: number; price_sum: number }) => (s.total ? Math.round(s.price_sum / s.total) : 0)
  const figure = (of: (c: number) => number) => new Map([...scopeCodes].map((c) => [c, of(c)]))
  const stores = figure((c) => scope.get(c)?.total ?? 0)
  const prices = figure((c) => {
    const s = scope.get(c)
    return s ? price(s) : 0
  })
  const people = figure((c) => profiles.get(c)?.population ?? 0)

  const net = own.opened - own.closed
  const openRows = (await moves(db, region))
    .sort(byMovement)
    .slice(0, 10)
    .map((m) => ({ name: m.city, opened: m.opened, closeed: m.closeed }))
  const first = (await cateStats(db, region.code, true)).filter((s) => s.total > 0)
  const two = (await cateStats(db, region.code, false)).filter((s) => s.total > 0).slice(0, 20)
  const parentName = region.parent ? (reg.get(region.parent)?.name ?? '') : ''
  return {
    city: { id: region.code, name: region.name },
    time: await dataDate(db),
    shopCount: own.total,
    person: profile?.population ?? 0,
    price: price(own),
    sortName: region.level === 1 ? '全国' : parentName,
    citySort: rankOf(region.code, stores),
    personSort: rankOf(region.code, people),
    priceSort: rankOf(region.code, prices),
    count: { open: net, monthBfb: netRate(own.total, net) },
    openData: dataset(['name', 'opened', 'closeed'], openRows),
    storeMonth2: await storeMonth(db, 3, region.code),
    first: dataset(
      ['name', 'value'],
      first.map((s): [string, number] => [s.name, s.total]),
    ),
    two: dataset(
      ['name', 'value'],
      two.map((s): [string, number] => [s.name, s.total]),
    ),
    sexData: profile
      ? dataset(
          ['name', 'value'],
          [
            ['男', profile.male],
            ['女', profile.female],
          ],
        )
      : { source: [] },
    // Stored as a JSON list of [age band, men, women].
    ageData: profile ? (JSON.parse(profile.ages) as AgeRow[]) : [],
    storeBrand: (await rankedBrands(db, region.code, 1)).list,
  }
}

export async function cityMoreBrand(db: Db, id: number, page: number): Promise<CityMoreBrand | NotFound> {
  const region = await findRegion(db, id)
  return region ? await rankedBrands(db, region.code, page) : missing()
}

/** Every city of a province, or top-level category of a city, with movement last month, most first. */
export async function cityOpen(db: Db, id: number): Promise<CityOpen | NotFound> {
  const region = await findRegion(db, id)
  return region ? { list: (await moves(db, region)).sort(byMovement) } : missing()
}
