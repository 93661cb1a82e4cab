/**
 * The city detail's state and the rules deciding which sections and charts are shown, in page order.
 * Pure functions of the answer, so the page template only reads flags.
 */
import type { CityDetail } from '@kelvora/protocol'

interface Rows {
  dimensions?: readonly unknown[]
  source?: readonly unknown[]
}

/** Before the answer (and after a failed one): zero figures, empty texts, datasets without rows. */
export function emptyCityDetail(): CityDetail {
  return {
    city: { id: 0, name: '' },
    time: '',
    shopCount: 0,
    person: 0,
    price: 0,
    sortName: '',
    citySort: 0,
    personSort: 0,
    priceSort: 0,
    count: { open: 0, monthBfb: 0 },
    openData: { source: [] },
    storeMonth2: { source: [], label: [] },
    first: { source: [] },
    two: { source: [] },
    sexData: { source: [] },
    ageData: [],
    storeBrand: [],
    isFollow: 0,
  }
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const dataset = <T extends { source: unknown[] }>(v: unknown, fallback: T): T =>
  v != null && typeof v === 'object' && Array.isArray((v as Rows).source) ? (v as T) : fallback

/** Copies an answer into the screen state; a missing or malformed field keeps its empty form and hides its section. */
export function fillCityDetail(data: Partial<CityDetail> | null | undefined): CityDetail {
  const d = data ?? {}
  const e = emptyCityDetail()
  return {
    ...e,
    ...d,
    city: d.city && typeof d.city === 'object' ? d.city : e.city,
    time: String(d.time ?? ''),
    count: d.count && typeof d.count === 'object' ? d.count : e.count,
    openData: dataset(d.openData, e.openData),
    storeMonth2: dataset(d.storeMonth2, e.storeMonth2),
    first: dataset(d.first, e.first),
    two: dataset(d.two, e.two),
    sexData: dataset(d.sexData, e.sexData),
    ageData: list(d.ageData),
    storeBrand: list(d.storeBrand),
  }
}

const hasRows = (ds: Rows | undefined): boolean => Array.isArray(ds?.source) && ds.source.length > 0
/** The pies' records carry column names only when there is data behind them. */
const hasDimensions = (ds: Rows | undefined): boolean => Array.isArray(ds?.dimensions) && ds.dimensions.length > 0

export interface CityFlags {
  /** "近一个月开店率": any net movement, negative included. */
  openBox: boolean
  openChart: boolean
  storeMonth: boolean
  first: boolean
  two: boolean
  sex: boolean
  age: boolean
}

export function cityFlags(d: CityDetail): CityFlags {
  const openBox = num(d.count.open) !== 0
  return {
    openBox,
    openChart: openBox && hasRows(d.openData),
    storeMonth: hasRows(d.storeMonth2),
    first: hasDimensions(d.first),
    two: hasDimensions(d.two),
    sex: hasDimensions(d.sexData),
    age: d.ageData.length > 0,
  }
}

export type CityChartKey = 'first' | 'two' | 'sex' | 'age' | 'open' | 'month'

/** The charts an answer feeds, in feeding order, each with the record it gets. */
export function cityChartFeeds(d: CityDetail): Array<{ key: CityChartKey; data: unknown }> {
  const f = cityFlags(d)
  const all: Array<[CityChartKey, boolean, unknown]> = [
    ['first', f.first, d.first],
    ['two', f.two, d.two],
    ['sex', f.sex, d.sexData],
    ['age', f.age, d.ageData],
    ['open', f.openChart, d.openData],
    ['month', f.storeMonth, d.storeMonth2],
  ]
  return all.filter(([, shown]) => shown).map(([key, , data]) => ({ key, data }))
}

/** The openings chart gets 30 px per row. */
export const OPEN_ROW_PX = 30
export const openChartHeight = (d: CityDetail): number => d.openData.source.length * OPEN_ROW_PX

/** A movement figure is red above 0, green otherwise (0 included). */
export const moveColor = (v: unknown): 'up' | 'down' => (num(v) > 0 ? 'up' : 'down')

/** The back-to-top button shows past this scroll position. */
export const TOP_BUTTON_AFTER_PX = 450
