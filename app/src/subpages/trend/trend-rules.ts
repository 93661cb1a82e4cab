// Pure rules of the net-openings ranking: the sort cycle of its two sortable columns and how a
// row of any of the three tabs reads (name, figures, colour, address of its detail).
import type { TrendBrandRow, TrendCateRow, TrendProvinceRow } from '@kelvora/protocol'

/** 0 not sorted; 1 and 2 are the two orders the back end knows (1 largest first, 2 smallest first). */
export type SortState = 0 | 1 | 2
export interface Sorts {
  openSort: SortState
  bfbSort: SortState
}
export type SortColumn = 'open' | 'bfb'

/** The tabs in their order: the `type` sent with every page. */
export type TrendType = 0 | 1 | 2
export const COLUMN_HEADING: Record<TrendType, string> = { 0: '品牌', 1: '品类', 2: '省份' }

/** A tap on a sort heading: that column steps 0 → 1 → 2 → 0; once it sorts, the other one stops. */
export function nextSort(s: Sorts, column: SortColumn): Sorts {
  const step = (v: SortState): SortState => ((v + 1) % 3) as SortState
  if (column === 'open') {
    const openSort = step(s.openSort)
    return { openSort, bfbSort: openSort ? 0 : s.bfbSort }
  }
  const bfbSort = step(s.bfbSort)
  return { openSort: bfbSort ? 0 : s.openSort, bfbSort }
}

/** The `type` of an address's query: 0, 1 or 2, anything else is the first tab. */
export function typeOf(query: unknown): TrendType {
  const n = Number(query)
  return n === 1 || n === 2 ? n : 0
}

/** Net figures and rates above 0 read as a rise (red, the rising picture); 0 and below as a fall. */
export const rises = (v: number): boolean => Number(v) > 0

export interface TrendLine {
  key: string
  name: string
  /** Brands only. */
  logo?: string
  total: number
  net: number
  /** The net figure as written: the province tab puts "+" before a rise. */
  netText: string
  bfb: number
  url: string
}

export function netText(type: TrendType, net: number): string {
  return type === 2 && rises(net) ? '+' + net : String(net)
}

type AnyRow = TrendBrandRow | TrendCateRow | TrendProvinceRow

/** One row of the ranking as the table draws it, read by the tab it was asked for. */
export function trendLine(type: TrendType, row: AnyRow): TrendLine {
  if (type === 0) {
    const r = row as TrendBrandRow
    const url = '/subdetail/brand-detail/brand-detail?id=' + encodeURIComponent(String(r.id))
    return { key: 'b' + r.id, name: r.name, logo: r.logo, total: r.total_shop, net: r.new, netText: netText(type, r.new), bfb: r.bfb, url }
  }
  if (type === 1) {
    const r = row as TrendCateRow
    const url = '/subdetail/cate-detail/cate-detail?id=' + encodeURIComponent(String(r.tid))
    return { key: 'c' + r.tid, name: r.tag, total: r.total, net: r.open, netText: netText(type, r.open), bfb: r.bfb, url }
  }
  const r = row as TrendProvinceRow
  const url = '/subdetail/city-detail/city-detail?id=' + encodeURIComponent(String(r.id))
  return { key: 'p' + r.id, name: r.p, total: r.total, net: r.open, netText: netText(type, r.open), bfb: r.bfb, url }
}
