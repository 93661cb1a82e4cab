/*
 * Describes what the category endpoints accept and answer. Each answer is a typebox schema that
 * exists at run time, and a type is derived from it, so the two stay in step. The grid nests
 * child, group and index, while the analysis combines its own figures with chart pieces, two of
 * which the city analysis uses as well. The `cate` map at the end joins each path to its request
 * name, method, fields and answer, and a category id from the index is what the other three
 * endpoints take.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, int } from '../fields.js'
import { BrandRow, Dataset } from '../shared.js'
import { MediaSets, NameCount, NetCount, StoreMonthSet } from './charts.js'

/** A child category as the category grid draws it. */
export const CateChild = Type.Object({
  id: Type.Number(),
  tag: Type.String(),
  icon: Type.String({ description: 'picture of the grid tile' }),
})
/**
 * Type and schema can share a name because TypeScript keeps types and values in separate
 * namespaces.
 */
export type CateChild = Static<typeof CateChild>

/** A top-level category with its children; id 0 is the group of hot categories. */
export const CateGroup = Type.Object({
  id: Type.Number({ description: '0 = 热门品类, else a top-level category' }),
  tag: Type.String(),
  children: Type.Array(CateChild),
})
export type CateGroup = Static<typeof CateGroup>

export const CateIndex = Type.Object({
  cate: Type.Array(CateGroup),
})
export type CateIndex = Static<typeof CateIndex>

/**
 * `dimensions` is required here, unlike in StoreMonthSet, so a set without rows must still carry
 * the array.
 */
const NameSet = Type.Object({ dimensions: Type.Array(Type.String()), source: Type.Array(NameCount) })

/**
 * Spreading MediaSets puts its keys, `date` included, directly on the answer, so a new field must
 * not reuse one of those names. In `brandEcharts` position carries the meaning: [35, 1200, name,
 * logo] is 35 yuan and 1200 stores, and swapping the two numbers would still satisfy the schema.
 */
export const CateDetail = Type.Object({
  cate: Type.Object({ id: Type.Number(), tag: Type.String() }),
  shopCount: Type.Number({ description: 'trading stores in the country' }),
  brandCount: Type.Number({ description: 'brands recorded in the category' }),
  avgPrice: Type.Number({ description: 'yuan per person, weighted by stores' }),
  mapData: Type.Array(NameCount, { description: 'every province by full name, 0 where there are no stores' }),
  barData: Dataset(NameCount),
  count: NetCount,
  openData: Dataset(Type.Object({ name: Type.String(), open: Type.Number(), close: Type.Number() })),
  storeMonth2: StoreMonthSet,
  priceData: NameSet,
  storeNumData: NameSet,
  brandEcharts: Type.Array(Type.Tuple([Type.Number(), Type.Number(), Type.String(), Type.String()]), {
    description: '[yuan per person, stores, name, logo] of the 10 largest brands',
  }),
  scoreBrand: Type.Array(BrandRow, { description: 'the 10 largest brands' }),
  ...MediaSets,
  isFollow: Type.Number({ description: '1 = the signed-in user follows the category' }),
})
export type CateDetail = Static<typeof CateDetail>

/**
 * `barData` is a plain array with full province names here; the field of that name in CateDetail
 * is a Dataset with short names, cut to 10 provinces.
 */
export const CateMoreCity = Type.Object({
  barData: Type.Array(NameCount, { description: 'provinces by full name with their stores, most first' }),
})
export type CateMoreCity = Static<typeof CateMoreCity>

/**
 * The movement keys are `open` and `close`, while the city rows use `opened` and `closeed`, so the
 * two row types are not interchangeable.
 */
export const CateOpenRow = Type.Object({
  city: Type.String({ description: 'province name' }),
  open: Type.Number({ description: 'openings of the last 30 days' }),
  close: Type.Number({ description: 'closings of the last 30 days' }),
})
export type CateOpenRow = Static<typeof CateOpenRow>

export const CateOpen = Type.Object({
  list: Type.Array(CateOpenRow),
})
export type CateOpen = Static<typeof CateOpen>

const cateId = () => id('品类')

/**
 * Each key repeats the path passed to endpoint(), so a rename has to change both. Leaving out
 * `hasHot` counts as 1 and brings the hot group.
 */
export const cate = {
  'cate/index': endpoint('cate/index', {
    fn: 'reqCate',
    method: 'POST',
    fields: {
      hasHot: int('热门', { min: 0, max: 1, default: 1 }),
    },
    answer: CateIndex,
    doc: 'The category tree in its order; with `hasHot` 1 the group of hot categories (`id` 0 "热门品类") comes first.',
  }),
  'cate/detail': endpoint('cate/detail', {
    fn: 'reqCateDetail',
    method: 'GET',
    fields: { id: cateId() },
    answer: CateDetail,
    doc: 'The analysis of a top-level or child category: national figures, the 10 provinces with the most\nstores (`barData`, short names) and the most openings and closings (`openData`), store and brand\ncounts per spend and size band, its largest brands, and the attention figures of its brands.\nRefusals: "品类不存在".',
  }),
  'cate/more-city': endpoint('cate/more-city', {
    fn: 'reqCateMoreCity',
    method: 'GET',
    fields: { id: cateId() },
    answer: CateMoreCity,
    doc: 'Every province with stores of the category, most first. Refusals: "品类不存在".',
  }),
  'cate/open': endpoint('cate/open', {
    fn: 'reqCateOpen',
    method: 'GET',
    fields: { id: cateId() },
    answer: CateOpen,
    doc: 'Every province with openings or closings of the category in the last 30 days, most movement first.\nRefusals: "品类不存在".',
  }),
}
