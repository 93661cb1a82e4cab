/** Answers (result.data) of the food group: wholesale food prices. */
import type { PageFlag } from './common'

/** A price row of the tables. */
export interface FoodPriceRow {
  food_id: number
  name: string
  spec: string
  /** Shown as sent. */
  avg_price: string | number
  /** Short markup of the change, rendered as sent. */
  bfb: string
}
export interface FoodIndexData {
  /** When the quotes were last updated. */
  updateTime: string
  area: Array<{ id: number; name: string }>
  cate: Array<{ id: number; name: string }>
  /** Column headings of the price tables. */
  keyName: string[]
}

export interface FoodListData {
  data: FoodPriceRow[]
  page: PageFlag
}

export interface FoodDetailData {
  updateTime: string
  info: {
    name: string
    spec: string
    /** Market name. */
    area: string
    /** Latest price, yuan per jin. */
    price: string | number
  }
  /** Related price rows. */
  data: FoodPriceRow[]
  keyName: string[]
}

export interface FoodHisPriceRow {
  name: string
  days: string
  avg_price: string | number
}
export interface FoodHisPriceData {
  updateTime: string
  data: FoodHisPriceRow[]
  page: PageFlag
}

/** A point of the price curve: `t` the date label. */
export interface FoodHistoryPoint {
  t: string
  avg_price: number
}
export interface FoodHistoryData {
  data: FoodHistoryPoint[]
}
