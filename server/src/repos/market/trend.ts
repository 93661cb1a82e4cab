/*
 * Ranks brands, child categories and provinces by net openings or by rate, one page at a time, and
 * supplies the tab texts. Brands are sorted and paged by the database, because both figures are
 * stored columns. The other two rankings compute the rate here, so they load every row, sort in
 * memory and then cut out the page. Both routes read the sort states alike and break ties by
 * ascending id, which keeps page boundaries stable.
 */
import type { Db } from '../../db/sql.js'
import type { TrendBrandRow, TrendCateRow, TrendIndex, TrendList, TrendProvinceRow } from '@kelvora/protocol'
import { netRate } from '../shared/charts.js'
import { regions } from '../shared/regions.js'
import { dataDate } from '../../db/data-date.js'
import { pageOf, pageWindow } from '../../db/paging.js'

/** The tabs of the net-openings ranking: brands, categories, provinces. */
export async function trendIndex(db: Db): Promise<TrendIndex> {
  const date = await dataDate(db)
  // `Number` drops the leading zero of the month, so "05" is shown as 5.
  const period = `${date.slice(0, 4)}年${Number(date.slice(5, 7))}月`
  return {
    tabs: [
      { name: '品牌', bg: '/media/header/trend-brand.svg', desc: `${period}品牌净开店排行` },
      { name: '品类', bg: '/media/header/trend-cate.svg', desc: `${period}品类净开店排行` },
      { name: '省份', bg: '/media/header/trend-province.svg', desc: `${period}省份净开店排行` },
    ],
    date: `数据截至${date}，统计近一个月`,
  }
}

/**
 * Order of a ranking: sort state 1 = largest first, 2 = smallest first; with both states 0 the
 * ranking runs by net openings, largest first.
 */
function order(openSort: number, bfbSort: number, net: string, rate: string, id: string): string {
  // A rate sort wins when both states are set. The column names go into the SQL as text, so
  // callers must pass fixed names, never request input.
  if (bfbSort) return `${rate} ${bfbSort === 2 ? 'ASC' : 'DESC'}, ${id}`
  return `${net} ${openSort === 2 ? 'ASC' : 'DESC'}, ${id}`
}

function sortRows<T extends { open: number; bfb: number }>(rows: T[], openSort: number, bfbSort: number, id: (x: T) => number): T[] {
  // With -1 the difference is flipped: for 3 and 8 it gives -1 * (3 - 8) = 5, so 8 comes first.
  // The id tie-break stays outside `dir` and ascends either way.
  const dir = (bfbSort || openSort) === 2 ? 1 : -1
  const key = bfbSort ? (x: T) => x.bfb : (x: T) => x.open
  return [...rows].sort((a, b) => dir * (key(a) - key(b)) || id(a) - id(b))
}

export interface TrendQuery {
  /** 0 brands, 1 child categories, 2 provinces. */
  type: number
  page: number
  openSort: number
  bfbSort: number
}

/** One page of the net-openings ranking of brands, child categories or provinces. */
export async function trendList(db: Db, q: TrendQuery): Promise<TrendList> {
  const { limit, offset } = pageWindow(q.page)
  if (q.type === 0) {
    // A brand with no stores left still ranks if its net figure for the month is not zero.
    const rows = (await db.all(
      `SELECT id, logo, name, total_shop, net_month AS new, net_rate AS bfb FROM brands
      WHERE total_shop > 0 OR net_month <> 0 ORDER BY ${order(q.openSort, q.bfbSort, 'net_month', 'net_rate', 'id')} LIMIT ? OFFSET ?`,
      [limit, offset],
    )) as TrendBrandRow[]
    return pageOf(rows, q.page)
  }
  if (q.type === 1) {
    const rows: TrendCateRow[] = (
      (await db.all(`SELECT c.id AS tid, c.name AS tag, s.total, s.opened - s.closed AS open FROM cate_region_stats s
      JOIN categories c ON c.id = s.cate_id WHERE s.region_code = 0 AND c.parent_id > 0`)) as Array<Omit<TrendCateRow, 'bfb'>>
    ).map((x) => ({ ...x, bfb: netRate(x.total, x.open) }))
    return pageOf(sortRows(rows, q.openSort, q.bfbSort, (x) => x.tid).slice(offset, offset + limit), q.page)
  }
  // Any type other than 0 or 1 ends up here. `cate_id = 0` selects the all-category figures,
  // giving each province's totals without summing categories.
  const reg = await regions(db)
  const rows: TrendProvinceRow[] = (
    (await db.all(
      `SELECT region_code AS id, total, opened - closed AS open FROM cate_region_stats WHERE cate_id = 0 AND level = 1`,
    )) as Array<{ id: number; total: number; open: number }>
  ).map((x) => ({ id: x.id, p: reg.get(x.id)?.name ?? '', total: x.total, open: x.open, bfb: netRate(x.total, x.open) }))
  return pageOf(sortRows(rows, q.openSort, q.bfbSort, (x) => x.id).slice(offset, offset + limit), q.page)
}
