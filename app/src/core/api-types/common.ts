/** Shapes shared by several groups of the API. */

/** Paging flag of list answers: 1 when this page is the last one. */
export type PageFlag = number

/** A dataset record for one chart, passed to a chart component's setData unchanged. */
export interface Dataset {
  dimensions?: string[]
  source: Array<Record<string, any> | any[]>
  [key: string]: any
}

/** A brand row as every brand list draws it. */
export interface BrandRow {
  id: number
  logo: string
  name: string
  pcate: string
  total_shop: number
  avg_price: number
  update_time: string
}

export interface Paged<T> {
  data: T[]
  page: PageFlag
}

/** Answers of form submissions that carry an inner result code (200 = done). */
export interface CodeAnswer {
  code: number
  msg?: string
}

/** An answer whose fields the screens do not read, or that later screens type as they need them. */
export type Untyped = Record<string, any>
