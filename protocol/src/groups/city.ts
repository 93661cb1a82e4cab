/*
 * Describes the region side of the analyses: a grid of provinces and cities, the figures of one
 * region, its brand ranking and its recent movements. A single region code serves for provinces
 * and cities alike, and what the rows of an answer stand for depends on which of the two was asked
 * for. The `Moves` fields and the `Share` dataset are declared once and reused inside the larger
 * schemas. The `city` map at the end binds these schemas to their paths.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, page } from '../fields.js'
import { BrandRow, Dataset, PageFlag } from '../shared.js'
import { NetCount, StoreMonthSet } from './charts.js'

/** A city of the region grid. */
export const CitySon = Type.Object({
  id: Type.Number({ description: 'region code, what city/detail takes' }),
  name: Type.String(),
  icon: Type.String({ description: 'picture of the grid tile' }),
})
export type CitySon = Static<typeof CitySon>

/** A province with its cities; id 0 is the group of hot cities. */
export const CityGroup = Type.Object({
  id: Type.Number({ description: '0 = 热门城市, else a province code' }),
  name: Type.String(),
  son: Type.Array(CitySon),
})
/**
 * The keys differ from the category grid: `name` and `son` here, `tag` and `children` there, so
 * code drawing both grids has to map them.
 */
export type CityGroup = Static<typeof CityGroup>

export const CityIndex = Type.Object({
  city: Type.Array(CityGroup),
})
export type CityIndex = Static<typeof CityIndex>

/** Openings and closings of one city or category. */
const Moves = {
  opened: Type.Number({ description: 'openings of the last 30 days' }),
  closeed: Type.Number({ description: 'closings of the last 30 days' }),
}

/** Rows [name, stores] of a category share. */
const Share = Dataset(Type.Tuple([Type.String(), Type.Number()]))

/**
 * Units differ between neighbouring fields: 12.5 in a `sexData` row means 125,000 residents, which
 * `ageData` would write as 125000. `storeBrand` already is the first page of city/more-brand, so a
 * client that goes on loading starts at page 2; asking for page 1 again would show the same brands
 * twice. A `person` of 0 means unknown, not an empty region.
 */
export const CityDetail = Type.Object({
  city: Type.Object({ id: Type.Number(), name: Type.String() }),
  time: Type.String({ description: "date of the data, 'YYYY-MM-DD'" }),
  shopCount: Type.Number({ description: 'trading stores in the region' }),
  person: Type.Number({ description: 'residents, in ten thousands; 0 when unknown' }),
  price: Type.Number({ description: 'yuan per person, weighted by stores' }),
  sortName: Type.String({ description: 'where the ranks are taken: "全国" for a province, else its province' }),
  citySort: Type.Number({ description: 'rank by stores, from 1' }),
  personSort: Type.Number({ description: 'rank by residents, from 1' }),
  priceSort: Type.Number({ description: 'rank by spend, from 1' }),
  count: NetCount,
  openData: Dataset(Type.Object({ name: Type.String(), ...Moves })),
  storeMonth2: StoreMonthSet,
  first: Share,
  two: Share,
  sexData: Dataset(Type.Tuple([Type.String(), Type.Number()])),
  ageData: Type.Array(Type.Tuple([Type.String(), Type.Number(), Type.Number()]), { description: '[age band, men, women] in people' }),
  storeBrand: Type.Array(BrandRow, { description: 'page 1 of city/more-brand' }),
  isFollow: Type.Number({ description: '1 = the signed-in user follows the region' }),
})
export type CityDetail = Static<typeof CityDetail>

export const CityMoreBrand = Type.Object({
  list: Type.Array(BrandRow),
  page: PageFlag,
})
export type CityMoreBrand = Static<typeof CityMoreBrand>

/**
 * Spreading `Moves` keeps the row flat: { city, opened, closeed }. The label sits under `city`
 * even when the row is a category, whereas the `openData` rows of CityDetail call it `name`.
 */
export const CityOpenRow = Type.Object({ city: Type.String({ description: 'city or category name' }), ...Moves })
export type CityOpenRow = Static<typeof CityOpenRow>

/**
 * There is no page flag, as the whole list comes in one answer.
 */
export const CityOpen = Type.Object({
  list: Type.Array(CityOpenRow),
})
export type CityOpen = Static<typeof CityOpen>

/**
 * Passes 1e12 as a second argument, which cateId() in the category group leaves out; the three
 * endpoints that take a region share it through this helper.
 */
const regionId = () => id('城市', 1e12)

/**
 * The level of the region decides the content: for a province, city/open and `openData` list
 * cities, for a city they list top-level categories. District codes are refused by city/detail.
 */
export const city = {
  'city/index': endpoint('city/index', {
    fn: 'reqCity',
    method: 'POST',
    fields: {},
    answer: CityIndex,
    doc: 'The hot cities, then every province by code with its cities. A municipality lists one city entry named after it.',
  }),
  'city/detail': endpoint('city/detail', {
    fn: 'reqCityDetail',
    method: 'GET',
    fields: { id: regionId() },
    answer: CityDetail,
    doc: 'The analysis of a province or city. Ranks are taken among the provinces, or among the cities of the\nsame province. `openData` holds the 10 cities (of a province) or top-level categories (of a city)\nwith the most openings and closings; `first` the top-level category shares, `two` the 20 largest\nchild categories; `sexData` rows [男/女, ten thousands]. Refusals: "城市不存在" (also for districts).',
  }),
  'city/more-brand': endpoint('city/more-brand', {
    fn: 'reqCityMoreBrand',
    method: 'POST',
    fields: { id: regionId(), page: page() },
    answer: CityMoreBrand,
    doc: 'Brand rows ranked by their stores in the region (`total_shop` is the count in the region). Refusals: "城市不存在".',
  }),
  'city/open': endpoint('city/open', {
    fn: 'reqCityOpen',
    method: 'GET',
    fields: { id: regionId() },
    answer: CityOpen,
    doc: 'Every city of a province, or every top-level category of a city, with openings or closings in the\nlast 30 days (`city` is its name), most movement first. Refusals: "城市不存在".',
  }),
}
