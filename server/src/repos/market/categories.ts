/*
 * Builds the category tree and the analysis of a single category from the category, brand and
 * region-statistics tables. The per-category reads first look the id up and return a not-found
 * value, rather than throwing, when no row matches. They then use the region map to turn region
 * codes into names. The full analysis cuts its province lists to ten and gives short names; the
 * two list reads return the same figures uncut, with full names.
 */
import { MARK } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { BrandRow, CateDetail, CateGroup, CateIndex, CateMoreCity, CateOpen } from '@kelvora/protocol'
import { BRAND_FROM, BRAND_ROW } from '../shared/brand-row.js'
import { cateMedia, dataset, mapRows, netRate, storeMonth } from '../shared/charts.js'
import { regions } from '../shared/regions.js'
import { isMarked } from '../shared/marks.js'
import { notFound, type NotFound } from '../shared/miss.js'

export type CateNode = CateGroup

/** The category tree; with `hot`, a first group (id 0) of the hot child categories. */
export async function cateTree(db: Db, hot: boolean): Promise<CateNode[]> {
  const rows = (await db.all('SELECT id, parent_id, name, icon, is_hot FROM categories ORDER BY parent_id, sort, id')) as Array<{
    id: number
    parent_id: number
    name: string
    icon: string
    is_hot: number
  }>
  const tree: CateNode[] = rows.filter((r) => r.parent_id === 0).map((r) => ({ id: r.id, tag: r.name, children: [] }))
  const byId = new Map(tree.map((n) => [n.id, n]))
  // A child attaches only to a top-level node, since `byId` holds no others; a row whose parent is
  // absent or itself a child is dropped by the `?.`.
  for (const r of rows) if (r.parent_id) byId.get(r.parent_id)?.children.push({ id: r.id, tag: r.name, icon: r.icon })
  // Hot children also stay in their own groups, and a top-level category marked hot is not listed.
  // The group is added even when it comes out empty.
  if (hot)
    tree.unshift({
      id: 0,
      tag: '热门品类',
      children: rows.filter((r) => r.parent_id && r.is_hot).map((r) => ({ id: r.id, tag: r.name, icon: r.icon })),
    })
  return tree
}

export const cateIndex = async (db: Db, hot: boolean): Promise<CateIndex> => ({ cate: await cateTree(db, hot) })

interface CateInfo {
  id: number
  parent_id: number
  name: string
}

const missing = (): NotFound => notFound('品类不存在')

async function findCate(db: Db, id: number): Promise<CateInfo | undefined> {
  return (await db.get('SELECT id, parent_id, name FROM categories WHERE id = ?', [id])) as CateInfo | undefined
}

/**
 * The list reads below select only some of these columns, so the remaining fields are undefined
 * there in spite of the cast.
 */
type Stat = { region_code: number; total: number; opened: number; closed: number; brands: number; price_sum: number }

/**
 * The lower bound is included and the upper excluded, so a price of exactly 20 counts in the
 * second band and fractional prices leave no gap.
 */
const PRICE_BANDS: Array<[string, number, number]> = [
  ['20元以下', 0, 20],
  ['20-50元', 20, 50],
  ['50-100元', 50, 100],
  ['100-200元', 100, 200],
  ['200元以上', 200, Infinity],
]
/**
 * Both bounds are included, unlike the price bands: 500 stores falls in the fourth band, 501 in
 * the last. A brand with 0 stores fits none.
 */
const STORE_BANDS: Array<[string, number, number]> = [
  ['1-10家', 1, 10],
  ['11-50家', 11, 50],
  ['51-100家', 51, 100],
  ['101-500家', 101, 500],
  ['500家以上', 501, Infinity],
]

/** The analysis of a top-level or child category; `userId` for the follow mark. */
export async function cateDetail(db: Db, id: number, userId: number | undefined): Promise<CateDetail | NotFound> {
  const c = await findCate(db, id)
  if (!c) return missing()
  const reg = await regions(db)
  const stats = (await db.all(
    'SELECT region_code, total, opened, closed, brands, price_sum FROM cate_region_stats WHERE cate_id = ? AND level IN (0, 1)',
    [c.id],
  )) as Stat[]
  // Region 0 is the national row. Without one the zeros stand in, and the average price comes out
  // as 0 instead of a division by zero.
  const nation = stats.find((s) => s.region_code === 0) ?? { total: 0, opened: 0, closed: 0, brands: 0, price_sum: 0 }
  const provs = stats.filter((s) => s.region_code !== 0)
  const ranked = provs.filter((s) => s.total > 0).sort((a, b) => b.total - a.total || a.region_code - b.region_code)
  // The column name is spliced into the SQL, so it must stay one of these two literals; the id
  // itself is bound.
  const col = c.parent_id === 0 ? 'pcate_id' : 'cate_id'
  // Brands without stores are included and count towards `brandCount`, while `top` leaves them
  // out. The price chart adds up stores per band; the store-number chart counts brands.
  const brands = (await db.all(`SELECT avg_price, total_shop FROM brands WHERE ${col} = ?`, [c.id])) as Array<{
    avg_price: number
    total_shop: number
  }>
  const top = (await db.all(
    `SELECT ${BRAND_ROW} FROM ${BRAND_FROM} WHERE b.${col} = ? AND b.total_shop > 0 ORDER BY b.total_shop DESC, b.id LIMIT 10`,
    [c.id],
  )) as BrandRow[]
  const net = nation.opened - nation.closed
  // Ranked by gross movement, not net: 5 opened and 5 closed (10) comes before 8 opened and none
  // closed (8).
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
    mapData: await mapRows(db, new Map(provs.map((s) => [s.region_code, s.total]))),
    barData: dataset(
      ['name', 'value'],
      ranked.slice(0, 10).map((s) => ({ name: reg.get(s.region_code)?.short ?? '', value: s.total })),
    ),
    count: { open: net, monthBfb: netRate(nation.total, net) },
    openData: dataset(['name', 'open', 'close'], openRows),
    storeMonth2: await storeMonth(db, 2, c.id),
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
    ...(await cateMedia(db, c.id)),
    isFollow: await isMarked(db, userId, MARK.category, c.id),
  }
}

/** Every province with stores of the category, most first. */
export async function cateMoreCity(db: Db, id: number): Promise<CateMoreCity | NotFound> {
  const c = await findCate(db, id)
  if (!c) return missing()
  const reg = await regions(db)
  const rows = (await db.all(
    'SELECT region_code, total FROM cate_region_stats WHERE cate_id = ? AND level = 1 AND total > 0 ORDER BY total DESC, region_code',
    [c.id],
  )) as Stat[]
  return { barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total })) }
}

/** Every province with openings or closings of the category last month, most movement first. */
export async function cateOpen(db: Db, id: number): Promise<CateOpen | NotFound> {
  const c = await findCate(db, id)
  if (!c) return missing()
  const reg = await regions(db)
  // The sum is repeated in SQL with the same tie-break by code, so this list starts with the same
  // provinces as the chart in `cateDetail`.
  const rows = (await db.all(
    `SELECT region_code, opened, closed FROM cate_region_stats WHERE cate_id = ? AND level = 1 AND (opened > 0 OR closed > 0)
    ORDER BY opened + closed DESC, region_code`,
    [c.id],
  )) as Stat[]
  return { list: rows.map((s) => ({ city: reg.get(s.region_code)?.name ?? '', open: s.opened, close: s.closed })) }
}
