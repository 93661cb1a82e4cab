/** Answers (result.data) of the city group: the region index, detail, its brand ranking and open list. */
import type { BrandRow, Dataset, PageFlag } from './common'
import type { StoreMonthDataset } from './cate'

/** A city of the region grid. */
export interface CitySon {
  id: number
  name: string
  icon: string
}
/** A province (or, with id 0, the group of hot cities) and its cities. */
export interface CityGroup {
  id: number
  name: string
  son: CitySon[]
}
export interface CityIndexData {
  city: CityGroup[]
}

/** Openings and closings of a province's cities, or of a city's top-level categories. */
export interface CityOpenDataset extends Dataset {
  source: Array<{ name: string; opened: number; closeed: number }>
}
/** An age band with men and women, in people. */
export type AgeRow = [string, number, number]

export interface CityDetailData {
  city: { id: number; name: string }
  /** The data's date, shown under the name. */
  time: string
  shopCount: number
  /** Resident population, in ten thousands. */
  person: number
  price: number
  /** The scope the ranks are taken in ("全国" or the province). */
  sortName: string
  citySort: number
  personSort: number
  priceSort: number
  count: { open: number; monthBfb: number }
  openData: CityOpenDataset
  storeMonth2: StoreMonthDataset
  /** Category shares; a dataset without `dimensions` has no data. */
  first: Dataset
  two: Dataset
  sexData: Dataset
  ageData: AgeRow[]
  /** Page 1 of the brand ranking. */
  storeBrand: BrandRow[]
  isFollow: number
}

export interface CityMoreBrandData {
  /** Brand rows; `total_shop` counts the stores in the region. */
  list: BrandRow[]
  page: PageFlag
}

export interface CityOpenRow {
  city: string
  opened: number
  closeed: number
}
export interface CityOpenData {
  list: CityOpenRow[]
}
