/** Answers (result.data) of the brand group: the list and its filter, the detail and its record pages, the comparison. */
import type { BrandRow, CodeAnswer, Dataset, PageFlag, Untyped } from './common'
import type { CateDetail } from '@kelvora/protocol'

// The category group's answer types moved into the contract; the brand detail shares its chart records.
type NameValueDataset = CateDetail['barData']
type StoreMonthDataset = CateDetail['storeMonth2']

export interface BrandIndexData {
  data: BrandRow[]
  page: PageFlag
}
/** The application is stored for review; `code` is 200. */
export type BrandCreateData = CodeAnswer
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
export interface BrandFilterData {
  cateName: string
  pcateId: number
  cateId: number
  cate: FilterCate[]
  price: RangePreset[]
  storeNum: RangePreset[]
}
/** A label and value row: a company's registered facts. */
export interface FactRow {
  name: string
  value: string
}
/** Last month's counts; `monthBfb` is the net rate in percent and may be negative. */
export interface OpenCount {
  open: number
  close: number
  monthBfb: number
}
/** A brand row with the views and the company name the detail header shows. */
export interface DetailBrandRow extends BrandRow {
  views: number
  company: string
}
/** A milestone: `type` 1 a store count passed, 2 first stores in `citys`; `isNow` 1 on the last step. */
export interface TimelineRow {
  date: string
  type: number
  num: number
  citys: string[]
  isNow: number
}
/** Openings (`opened`) and closings (`closeed`) per province, top 10. */
export interface BrandOpenDataset extends Dataset {
  source: Array<{ name: string; opened: number; closeed: number }>
}
export interface TradeRow {
  name: string
  logo: string
  company_name: string
  status: string
}
export interface ArticleInfo {
  id: number
  title: string
  author: string
  pviews: number
  thumb: string
}
export interface ArticleRow {
  info: ArticleInfo
}
/** A short-video platform: works (`zp`), fans (`fan`) and likes (`follow`). */
export interface VideoRow {
  icon: string
  name: string
  zp: number
  fan: number
  follow: number
}
export interface VideoDataset extends Dataset {
  source: Array<{ name: string; zp: number; fan: number; follow: number }>
}
/** A brand as a small logo card (a type alias, so open records of brands accept it). */
export type BrandCard = {
  id: number
  logo: string
  name: string
}

/** A type alias rather than an interface, so the answer can be read as a plain record field by field. */
export type BrandDetailData = {
  brand: DetailBrandRow
  /** The first four registered facts. */
  companyInfo: FactRow[]
  /** Number of supply-chain partners. */
  gyl: number
  /** `province_cent` and `city_cent`: share in percent of the largest province and city. */
  storeCount: { province_cover: number; city_cover: number; province_cent: number; city_cent: number }
  /** Every province by full name, for the map. */
  mapData: Array<{ name: string; value: number }>
  /** Top 10 provinces by short name. */
  barData: NameValueDataset
  timeLine: TimelineRow[]
  count: OpenCount
  openData: BrandOpenDataset
  storeMonth: StoreMonthDataset
  /** Economic areas. */
  areaData: NameValueDataset
  /** City tiers. */
  pieData: NameValueDataset
  order: Array<{ name: string; price: number }>
  touzi: Array<{ fin_date: string; round: string; investors: string }>
  /** The five newest trademarks. */
  trade: TradeRow[]
  /** The three newest articles. */
  articles: ArticleRow[]
  /** Media charts; a dataset without `dimensions` has no data. */
  wxMedia: Dataset
  wxZhishu: Dataset
  bdMedia: Dataset
  bdZhishu: Dataset
  /** Date of the media and video figures; empty without any. */
  date: string
  video: VideoRow[]
  videoData: VideoDataset
  /** Six brands of the same category. */
  other: BrandCard[]
  isFollow: number
}

/** A province row (`pcode`) of the whole country, or a city row (`citycode`) of one province. */
export interface DistributionRow {
  name: string
  value: number
  pcode?: number
  citycode?: number
}
export interface MoreCityData {
  /** Stores of the brand, or of the brand in the province asked. */
  total: number
  barData: DistributionRow[]
}

export interface MoreOpenRow {
  /** Province name. */
  p: string
  opened: number
  closeed: number
}
export interface MoreOpenData {
  list: MoreOpenRow[]
}

export interface StoreOpenRow {
  id: number
  name: string
  city: string
  open_date: string
}
export interface StoreOpenData {
  count: OpenCount
  /** The 20 newest openings of last month. */
  list: StoreOpenRow[]
}

/** A graph node: `category` indexes `categories`; 0 is the brand itself. */
export interface TupuNode {
  name: string
  category: number
  symbolSize: number
}
export interface BrandTupuData {
  brand: { id: number; name: string }
  /** Partners per kind. */
  count: Array<{ name: string; total: number }>
  /** Legend: "品牌" and the partner kinds. */
  cate: string[]
  categories: Array<{ name: string }>
  /** Empty without partners. */
  data: TupuNode[]
}

/**
 * A brand row of the comparison, with its score and last month's openings and closings. Spelled
 * out as a type alias: the choice screen keeps these rows in records open to further fields.
 */
export type ContrastRow = {
  id: number
  logo: string
  name: string
  pcate: string
  total_shop: number
  avg_price: number
  update_time: string
  avg_score: number
  open_month: number
  close_month: number
}
export interface ContrastData {
  hotBrand: ContrastRow[]
  /** The signed-in user's recently viewed brands; empty for a visitor. */
  userHisBrand: ContrastRow[]
}
export interface ContrastCheckData {
  /** The brands in the order asked, each once. */
  checkBrand: ContrastRow[]
}
export interface ContrastSearchData {
  list: BrandCard[]
}
export interface ContrastDetailData {
  brand: ContrastRow[]
  /** Rows [name, openings, closings], one per brand. */
  openData: Dataset
  /** Rows [province, one count per brand]. */
  provinceData: Dataset
  /** Rows [city tier, one count per brand]. */
  cityData: Dataset
}

export interface TradeListRow extends TradeRow {
  reg_no: string
  class_name: string
  apply_date: string
}
export interface TradeData {
  /** Newest first. */
  list: TradeListRow[]
}

/**
 * `detail` ({ company: the name }) stays open: the company page reads it together with the
 * supplier's company answer, whose record names the company differently.
 */
export interface BrandCompanyData extends Untyped {
  company: FactRow[]
}

export interface BrandArtData {
  list: ArticleRow[]
  page: PageFlag
}

/** A trading store; `id` is its brand's, which the row opens. */
export interface BrandStoreRow {
  id: number
  store_id: number
  logo: string
  name: string
  /** Child category name. */
  cate: string
  city: string
}
export interface BrandStoreData {
  list: BrandStoreRow[]
  page: PageFlag
}
