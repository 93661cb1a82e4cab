/*
 * Describes a ranking of net store openings by brand, category or province. `trend/index` names
 * the tabs, and the position of a tab, counted from 0, is the `type` that `trend/list` expects;
 * reordering the tabs would therefore show the wrong ranking under a name.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, page } from '../fields.js'
import { PageFlag } from '../shared.js'

export const TrendTab = Type.Object({
  name: Type.String({ description: '品牌, 品类 or 省份: the `type` 0, 1, 2 of trend/list in this order' }),
  bg: Type.String({ description: 'header picture' }),
  desc: Type.String({ description: 'header title' }),
})
export type TrendTab = Static<typeof TrendTab>

export const TrendIndex = Type.Object({
  tabs: Type.Array(TrendTab),
  date: Type.String({ description: 'the period the ranking covers, as shown' }),
})
export type TrendIndex = Static<typeof TrendIndex>

/**
 * The base is the earlier store count, not today's: with 110 stores now and 10 net openings, the
 * base is 100 and the rate 10, not 9.1. With more closings than openings, both figures turn
 * negative.
 */
const bfb = () => Type.Number({ description: 'net openings in % of the stores 30 days ago' })

/** A brand of the ranking (type 0). */
export const TrendBrandRow = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  total_shop: Type.Number({ description: 'trading stores' }),
  new: Type.Number({ description: 'net openings of the last 30 days' }),
  bfb: bfb(),
})
export type TrendBrandRow = Static<typeof TrendBrandRow>

/** A child category of the ranking (type 1). */
export const TrendCateRow = Type.Object({
  tid: Type.Number({ description: 'category id' }),
  tag: Type.String(),
  total: Type.Number({ description: 'trading stores' }),
  open: Type.Number({ description: 'net openings of the last 30 days' }),
  bfb: bfb(),
})
export type TrendCateRow = Static<typeof TrendCateRow>

/** A province of the ranking (type 2). */
export const TrendProvinceRow = Type.Object({
  id: Type.Number({ description: 'province code' }),
  p: Type.String({ description: 'province name' }),
  total: Type.Number({ description: 'trading stores' }),
  open: Type.Number({ description: 'net openings of the last 30 days' }),
  bfb: bfb(),
})
/**
 * Category and province rows call their figures `total` and `open`, where brand rows have
 * `total_shop` and `new`, so code that draws all three has to map the names.
 */
export type TrendProvinceRow = Static<typeof TrendProvinceRow>

/** One page of the ranking; the rows follow the `type` sent. */
export const TrendList = Type.Object({
  list: Type.Union([Type.Array(TrendBrandRow), Type.Array(TrendCateRow), Type.Array(TrendProvinceRow)]),
  page: PageFlag,
})
export type TrendList = Static<typeof TrendList>

/**
 * Used for both sort fields. With `openSort` 2 and `bfbSort` 1 the list runs by rate, largest
 * first, and `openSort` has no effect; send `bfbSort` 0 to sort by openings.
 */
const sort = () => int('排序', { min: 0, max: 2, default: 0 })

export const trend = {
  'trend/index': endpoint('trend/index', {
    fn: 'reqTrend',
    method: 'POST',
    fields: {},
    answer: TrendIndex,
    doc: 'The tabs of the net-openings ranking and the period it covers.',
  }),
  'trend/list': endpoint('trend/list', {
    fn: 'reqTrendList',
    method: 'POST',
    fields: {
      type: int('类型', { min: 0, max: 2, default: 0 }),
      page: page(),
      openSort: sort(),
      bfbSort: sort(),
    },
    answer: TrendList,
    doc: 'One page of the ranking of brands (`type` 0), child categories (1) or provinces (2), with the same\nfigures as their details. Sorts: 1 = largest first, 2 = smallest first; `bfbSort` (by rate) wins\nwhen both are set; both 0 = by net openings, largest first. Ties go by id.',
  }),
}
