import type { CityShare, MoreCity, ProvinceShare } from '@kelvora/protocol'

/** A row of the store-distribution pages: a province of the country or a city of one province. */
export type DistributionRow = ProvinceShare | CityShare

/** The rows of a distribution answer; holes in the list are skipped. */
export function distributionRows(barData: MoreCity['barData'] | null | undefined): DistributionRow[] {
  if (!Array.isArray(barData)) return []
  return (barData as DistributionRow[]).filter((r) => r != null && typeof r === 'object' && !Array.isArray(r))
}

/** The province code a row carries, if any; only then can its cities be opened. */
export function provinceCode(row: DistributionRow): string {
  const c = 'pcode' in row ? row.pcode : undefined
  return c == null || Number(c) === 0 ? '' : String(c)
}

/** The city code of a city row; undefined for a province row. */
export const cityCode = (row: DistributionRow): number | undefined => ('citycode' in row ? row.citycode : undefined)
