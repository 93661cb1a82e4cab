/*
 * Answers the category pages from SQLite: the two-level category tree, and the shop analysis of
 * one category. Regional figures are read ready-made from `cate_region_stats`, while brand counts,
 * price bands and the top list are worked out from `brands` on each call. The functions that take
 * a category id look it up first and return a NotFound value, so callers must tell the two results
 * apart. Region codes become names through the map from `regions`, with an empty string for a code
 * it lacks.
 */
import type { Database } from 'better-sqlite3'
import type { BrandRow, CateDetail, CateGroup, CateIndex, CateMoreCity, CateOpen } from '@kelvora/protocol'
import { stmt as sql } from './stmt.js'
import { BRAND_FROM, BRAND_ROW, isMarked, mapRows, netRate, regions } from './brand-data.js'
import { cateMedia, dataset, storeMonth } from './analysis.js'
import { notFound, type NotFound } from './miss.js'

export type CateNode = CateGroup

/** The category tree; with `hot`, a first group (id 0) of the hot child categories. */
export function cateTree(db: Database, hot: boolean): CateNode[] {
  const rows = sql(db, 'SELECT id, parent_id, name, icon, is_hot FROM categories ORDER BY parent_id, sort, id').all() as Array<{
    id: number
    parent_id: number
    name: string
    icon: string
    is_hot: number
  }>
  // `filter` keeps the query's order, so both the roots and the children pushed below follow
  // `sort`, then `id`.
  const tree: CateNode[] = rows.filter((r) => r.parent_id === 0).map((r) => ({ id: r.id, tag: r.name, children: [] }))
  const byId = new Map(tree.map((n) => [n.id, n]))
  // `byId` holds the same node objects as `tree`, so a push here fills the tree. A row whose
  // parent is not a root is dropped, which limits the tree to two levels.
  for (const r of rows) if (r.parent_id) byId.get(r.parent_id)?.children.push({ id: r.id, tag: r.name, icon: r.icon })
  // Hot children are listed here in addition to their own parent's group; a hot root is left out.
  // The group is added even when it has no children.
  if (hot)
    tree.unshift({
      id: 0,
      tag: '热门品类',
      children: rows.filter((r) => r.parent_id && r.is_hot).map((r) => ({ id: r.id, tag: r.name, icon: r.icon })),
    })
  return tree
}

export const cateIndex = (db: Database, hot: boolean): CateIndex => ({ cate: cateTree(db, hot) })

interface CateInfo {
  id: number
  parent_id: number
  name: string
}

const missing = (): NotFound => notFound('品类不存在')

function findCate(db: Database, id: number): CateInfo | undefined {
  return sql(db, 'SELECT id, parent_id, name FROM categories WHERE id = ?').get(id) as CateInfo | undefined
}

type Stat = { region_code: number; total: number; opened: number; closed: number; brands: number; price_sum: number }

/**
 * Lower bound included, upper bound excluded: an average price of 20 counts in the second band,
 * not the first.
 */
const PRICE_BANDS: Array<[string, number, number]> = [
  ['20元以下', 0, 20],
  ['20-50元', 20, 50],
  ['50-100元', 50, 100],
  ['100-200元', 100, 200],
  ['200元以上', 200, Infinity],
]
/**
 * Both bounds are included, unlike the price bands: 10 shops fall in the first band, 11 in the
 * second. A brand with 0 shops falls in none.
 */
const STORE_BANDS: Array<[string, number, number]> = [
  ['1-10家', 1, 10],
  ['11-50家', 11, 50],
  ['51-100家', 51, 100],
  ['101-500家', 101, 500],
  ['500家以上', 501, Infinity],
]

/** The analysis of a top-level or child category; `userId` for the follow mark. */
export function cateDetail(db: Database, id: number, userId: number | undefined): CateDetail | NotFound {
  const c = findCate(db, id)
  if (!c) return missing()
  const reg = regions(db)
  const stats = sql(
    db,
    'SELECT region_code, total, opened, closed, brands, price_sum FROM cate_region_stats WHERE cate_id = ? AND level IN (0, 1)',
  ).all(c.id) as Stat[]
  // The row with region code 0 holds the national figures. Without it zeros stand in, so a
  // category without statistics still gets an answer.
  const nation = stats.find((s) => s.region_code === 0) ?? { total: 0, opened: 0, closed: 0, brands: 0, price_sum: 0 }
  const provs = stats.filter((s) => s.region_code !== 0)
  // `filter` makes a new array, so this sort leaves `provs` as it was. Equal totals go by region
  // code, which keeps the order stable between calls.
  const ranked = provs.filter((s) => s.total > 0).sort((a, b) => b.total - a.total || a.region_code - b.region_code)
  // A column name cannot be a bound parameter, so it is picked from two fixed names: a top-level
  // category matches brands by their parent category, a child by their own.
  const col = c.parent_id === 0 ? 'pcate_id' : 'cate_id'
  // Brands without shops are included here and count towards `brandCount`; the top ten below
  // leaves them out.
  const brands = sql(db, `SELECT avg_price, total_shop FROM brands WHERE ${col} = ?`).all(c.id) as Array<{
    avg_price: number
    total_shop: number
  }>
  const top = sql(
    db,
    `SELECT ${BRAND_ROW} FROM ${BRAND_FROM} WHERE b.${col} = ? AND b.total_shop > 0 ORDER BY b.total_shop DESC, b.id LIMIT 10`,
  ).all(c.id) as BrandRow[]
  // Negative when more shops closed than opened: 3 opened and 5 closed give -2.
  const net = nation.opened - nation.closed
  // Ranked by total movement, not by net growth: 6 opened and 4 closed (10) come before 8 opened
  // and 1 closed (9).
  const openRows = provs
    .filter((s) => s.opened > 0 || s.closed > 0)
    .sort((a, b) => b.opened + b.closed - (a.opened + a.closed) || a.region_code - b.region_code)
    .slice(0, 10)
    .map((s) => ({ name: reg.get(s.region_code)?.short ?? '', open: s.opened, close: s.closed }))
  return {
    cate: { id: c.id, tag: c.name },
    shopCount: nation.total,
    brandCount: brands.length,
    avgPrice: nation.total ? Math.round(nation.price_sum / nation.total) : 0,
    mapData: mapRows(db, new Map(provs.map((s) => [s.region_code, s.total]))),
    barData: dataset(
      ['name', 'value'],
      ranked.slice(0, 10).map((s) => ({ name: reg.get(s.region_code)?.short ?? '', value: s.total })),
    ),
    count: { open: net, monthBfb: netRate(nation.total, net) },
    openData: dataset(['name', 'open', 'close'], openRows),
    storeMonth2: storeMonth(db, 2, c.id),
    priceData: {
      dimensions: ['name', 'value'],
      source: PRICE_BANDS.map(([name, lo, hi]) => ({
        name,
        value: brands.filter((b) => b.avg_price >= lo && b.avg_price < hi).reduce((s, b) => s + b.total_shop, 0),
      })),
    },
    storeNumData: {
      dimensions: ['name', 'value'],
      source: STORE_BANDS.map(([name, lo, hi]) => ({ name, value: brands.filter((b) => b.total_shop >= lo && b.total_shop <= hi).length })),
    },
    brandEcharts: top.map((b) => [b.avg_price, b.total_shop, b.name, b.logo]),
    scoreBrand: top,
    ...cateMedia(db, c.id),
    isFollow: isMarked(db, userId, 2, c.id),
  }
}

/** Every province with stores of the category, most first. */
export function cateMoreCity(db: Database, id: number): CateMoreCity | NotFound {
  const c = findCate(db, id)
  if (!c) return missing()
  const reg = regions(db)
  // The rows carry just the two selected columns; the other `Stat` fields are undefined despite
  // the cast.
  const rows = sql(
    db,
    'SELECT region_code, total FROM cate_region_stats WHERE cate_id = ? AND level = 1 AND total > 0 ORDER BY total DESC, region_code',
  ).all(c.id) as Stat[]
  return { barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total })) }
}

/** Every province with openings or closings of the category last month, most movement first. */
export function cateOpen(db: Database, id: number): CateOpen | NotFound {
  const c = findCate(db, id)
  if (!c) return missing()
  const reg = regions(db)
  const rows = sql(
    db,
    `SELECT region_code, opened, closed FROM cate_region_stats WHERE cate_id = ? AND level = 1 AND (opened > 0 OR closed > 0)
    ORDER BY opened + closed DESC, region_code`,
  ).all(c.id) as Stat[]
  return { list: rows.map((s) => ({ city: reg.get(s.region_code)?.name ?? '', open: s.opened, close: s.closed })) }
}
