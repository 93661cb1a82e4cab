/**
 * The brand screen's filter state: the records reported by the filter bar, merged key by key,
 * and the `reqBrand` fields they stand for.
 */
import type { BrandFilter } from '@kelvora/protocol'
import type { MenuChoice, MenuItem, MenuRecord, PriceRecord, StoreNumRecord, StoreSort } from '@/components/brand/qv-dropdown/menu'
import { BRAND_SORT } from '@kelvora/protocol/values'

export interface BrandFilterFields {
  pcate: number
  cate: number
  minPrice: number | string
  maxPrice: number | string
  minNum: number | string
  maxNum: number | string
  sort: StoreSort | string
}

export const NO_FILTER: BrandFilterFields = {
  pcate: 0,
  cate: 0,
  minPrice: 0,
  maxPrice: 0,
  minNum: 0,
  maxNum: 0,
  sort: BRAND_SORT.popularity,
}

/** A key present in the record replaces the same key of the selection. */
export function mergeSelect(select: MenuRecord, record: MenuRecord): MenuRecord {
  return { ...select, ...record }
}

function int(v: unknown): number {
  const n = parseInt(String(v), 10)
  // a top-level category without children has no second value: no child filter
  return Number.isFinite(n) ? n : 0
}

// a range panel reports {} after its reset
const filled = (r: MenuChoice | undefined): boolean => !!r && typeof r === 'object' && !Array.isArray(r) && Object.keys(r).length > 0
const isPrice = (r: MenuChoice | undefined): r is PriceRecord => filled(r) && 'minPrice' in (r as object)
const isStoreNum = (r: MenuChoice | undefined): r is StoreNumRecord => filled(r) && 'minNum' in (r as object)

/** The request fields for a merged selection; `prev` supplies the category when none was picked yet. */
export function fieldsFor(select: MenuRecord, prev: BrandFilterFields = NO_FILTER): BrandFilterFields {
  const out = { ...prev }
  if ('field1' in select && Array.isArray(select.field1)) {
    out.pcate = int(select.field1[0])
    out.cate = int(select.field1[1])
  }
  if (isPrice(select.field2)) {
    out.minPrice = select.field2.minPrice
    out.maxPrice = select.field2.maxPrice
  } else {
    out.minPrice = 0
    out.maxPrice = 0
  }
  if (isStoreNum(select.field3)) {
    out.minNum = select.field3.minNum
    out.maxNum = select.field3.maxNum
    out.sort = select.field3.sort
  } else {
    out.minNum = 0
    out.maxNum = 0
    out.sort = BRAND_SORT.popularity
  }
  return out
}

/** The filter bar's three entries from the filter answer (a thin answer leaves an entry empty). */
export function buildMenu(d: Partial<BrandFilter>): MenuItem[] {
  return [
    {
      title: d.cateName || '品类',
      type: 'picker',
      prop: 'field1',
      options: d.cate ?? [],
      field: { label: 'tag', value: 'id', children: 'children' },
      value: [d.pcateId, d.cateId],
    },
    { title: '人均', type: 'cell-price', prop: 'field2', options: d.price ?? [] },
    { title: '门店数量', type: 'cell-storenum', prop: 'field3', options: d.storeNum ?? [] },
  ]
}
