/** Answers (result.data) of the trend group: the ranking of net openings. */
import type { PageFlag } from './common'

/** One tab of the ranking, in order brands (type 0), categories (1), provinces (2). */
export interface TrendTab {
  name: string
  /** Header picture URL. */
  bg: string
  /** Header title. */
  desc: string
}
export interface TrendData {
  tabs: TrendTab[]
  /** The period's date text. */
  date: string
}

export interface TrendBrandRow {
  id: number
  logo: string
  name: string
  total_shop: number
  /** Net openings. */
  new: number
  bfb: number
}
export interface TrendCateRow {
  tid: number
  tag: string
  total: number
  open: number
  bfb: number
}
export interface TrendProvinceRow {
  id: number
  p: string
  total: number
  open: number
  bfb: number
}
export type TrendRow = TrendBrandRow | TrendCateRow | TrendProvinceRow

/** Rows follow the `type` sent: brands, categories or provinces; a screen that knows it names the row type. */
export interface TrendListData<R extends TrendRow = TrendRow> {
  list: R[]
  page: PageFlag
}
