/** Answers (result.data) of the brand group. Fields not yet typed are open; type them as screens read them. */
import type { BrandRow, PageFlag, Untyped } from './common'

export interface BrandIndexData extends Untyped {
  data: BrandRow[]
  page: PageFlag
}
export interface BrandCreateData extends Untyped {}
/** A price or store-count preset of the brand filter. */
export interface RangePreset {
  id: number
  label: string
  value: number
  min?: number
  max?: number
  disabled?: boolean
}
/** A node of the category tree as the brand filter sends it. */
export interface FilterCate {
  id: number
  tag: string
  children?: FilterCate[]
}
export interface BrandFilterData extends Untyped {
  cateName: string
  pcateId: number
  cateId: number
  cate: FilterCate[]
  price: RangePreset[]
  storeNum: RangePreset[]
}
export interface BrandDetailData extends Untyped {}
export interface MoreCityData extends Untyped {}
export interface MoreOpenData extends Untyped {}
export interface StoreOpenData extends Untyped {}
export interface BrandTupuData extends Untyped {}
export interface ContrastData extends Untyped {}
export interface ContrastCheckData extends Untyped {}
export interface ContrastSearchData extends Untyped {}
export interface ContrastDetailData extends Untyped {}
export interface TradeData extends Untyped {}
export interface BrandCompanyData extends Untyped {}
export interface BrandArtData extends Untyped {}
export interface BrandStoreData extends Untyped {}
