/** Answers (result.data) of the cate group: the category index, detail and its two list pages. */
import type { BrandRow, Dataset } from './common'

/** A category under a top-level one, as the category grid draws it. */
export interface CateChild {
  id: number
  tag: string
  /** Picture URL of the grid card. */
  icon: string
}
/** A top-level category; id 0 is the group of hot categories. */
export interface CateGroup {
  id: number
  tag: string
  children: CateChild[]
}
export interface CateIndexData {
  cate: CateGroup[]
}

/** A dataset whose rows are `name` / `value` pairs. */
export interface NameValueDataset extends Dataset {
  source: Array<{ name: string; value: number }>
}
/** The monthly store history: rows [month, total, opened], series names in `label`. */
export interface StoreMonthDataset extends Dataset {
  label: string[]
}
/** Openings and closings per province of the last month. */
export interface CateOpenDataset extends Dataset {
  source: Array<{ name: string; open: number; close: number }>
}
/** A scatter point: average price, store count, brand name, logo URL. */
export type BrandPoint = [number, number, string, string]

export interface CateDetailData {
  cate: { id: number; tag: string }
  shopCount: number
  brandCount: number
  avgPrice: number
  /** Every province by full name, for the map. */
  mapData: Array<{ name: string; value: number }>
  barData: NameValueDataset
  /** `open` is the net of the last month and may be negative. */
  count: { open: number; monthBfb: number }
  openData: CateOpenDataset
  storeMonth2: StoreMonthDataset
  priceData: NameValueDataset
  storeNumData: NameValueDataset
  brandEcharts: BrandPoint[]
  scoreBrand: BrandRow[]
  /** Media charts; a dataset without `dimensions` has no data. */
  wxMedia: Dataset
  wxZhishu: Dataset
  bdMedia: Dataset
  bdZhishu: Dataset
  /** Date of the media figures. */
  date: string
  isFollow: number
}

export interface CateMoreCityData {
  barData: Array<{ name: string; value: number }>
}

/** `city` is the province's name; `open` and `close` are the last month's counts. */
export interface CateOpenRow {
  city: string
  open: number
  close: number
}
export interface CateOpenData {
  list: CateOpenRow[]
}
