/*
 * Describes the food price pages: filters, a price table, one ingredient with related rows, its
 * daily history and its curve. food/index supplies the market and category ids that food/list
 * filters by, and the `food_id` of a table row leads on to the other three endpoints. Table prices
 * travel as ready-made text, while the curve carries numbers for plotting.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, text } from '../fields.js'
import { PageFlag } from '../shared.js'

/** A market or a food category of the filters. */
export const FoodChoice = Type.Object({
  id: Type.Number(),
  name: Type.String(),
})
export type FoodChoice = Static<typeof FoodChoice>

/** A price row of the food tables. */
export const FoodPriceRow = Type.Object({
  food_id: Type.Number(),
  name: Type.String(),
  spec: Type.String(),
  avg_price: Type.String({ description: 'latest price, yuan per jin, 2 decimals' }),
  bfb: Type.String({
    description: 'markup of the change against the day before: "↑1.23%" in red, "↓0.80%" in green or "0.00%" in grey',
  }),
})
/**
 * `avg_price` is text so that "3.50" keeps its last zero; convert it before calculating. `bfb` is
 * markup, not a number: a price going from 2.50 to 2.53 gives "↑1.20%" in red, and a view that
 * prints plain text would show the tags.
 */
export type FoodPriceRow = Static<typeof FoodPriceRow>

/**
 * Shared by FoodIndex and FoodDetail, since both answers head a table of FoodPriceRow.
 */
const KeyName = Type.Array(Type.String(), { description: 'column headings of the price table' })
const UpdateTime = Type.String({ description: '"YYYY-MM-DD" of the newest quote' })

export const FoodIndex = Type.Object({
  updateTime: UpdateTime,
  area: Type.Array(FoodChoice, { description: 'markets' }),
  cate: Type.Array(FoodChoice),
  keyName: KeyName,
})
export type FoodIndex = Static<typeof FoodIndex>

export const FoodList = Type.Object({
  data: Type.Array(FoodPriceRow),
  page: PageFlag,
})
export type FoodList = Static<typeof FoodList>

/**
 * The limit of 12 rows is only described, as the schema sets no maximum length; whatever builds
 * the answer has to keep it.
 */
export const FoodDetail = Type.Object({
  updateTime: UpdateTime,
  info: Type.Object({
    name: Type.String(),
    spec: Type.String(),
    area: Type.String({ description: 'the market' }),
    price: Type.String({ description: 'latest price, yuan per jin, 2 decimals' }),
  }),
  data: Type.Array(FoodPriceRow, { description: 'at most 12 related rows' }),
  keyName: KeyName,
})
export type FoodDetail = Static<typeof FoodDetail>

export const FoodHisPriceRow = Type.Object({
  name: Type.String(),
  days: Type.String({ description: '"YYYY-MM-DD"' }),
  avg_price: Type.String({ description: 'yuan per jin, 2 decimals' }),
})
export type FoodHisPriceRow = Static<typeof FoodHisPriceRow>

/**
 * With 20 rows a page, a year of 365 days fills 19 pages, the last one holding 5 rows.
 */
export const FoodHisPrice = Type.Object({
  updateTime: UpdateTime,
  data: Type.Array(FoodHisPriceRow),
  page: PageFlag,
})
export type FoodHisPrice = Static<typeof FoodHisPrice>

/** A point of the price curve. */
export const FoodCurvePoint = Type.Object({
  t: Type.String({ description: '"MM-DD" (of the week\'s first day for weekly points)' }),
  avg_price: Type.Number({ description: 'yuan per jin' }),
})
/**
 * `t` has no year, so a yearly curve can run from "12-28" to "01-04". Keep the points in the order
 * they arrive, because sorting by `t` would break the curve at New Year.
 */
export type FoodCurvePoint = Static<typeof FoodCurvePoint>

export const FoodHistory = Type.Object({
  data: Type.Array(FoodCurvePoint),
  name: Type.Optional(Type.String({ description: 'the ingredient; only with the yearly curve (`typeId` 2)' })),
})
/**
 * `name` may be undefined in this type, so a view of the two daily curves needs the ingredient's
 * name from elsewhere, such as `info.name` of food/detail.
 */
export type FoodHistory = Static<typeof FoodHistory>

/**
 * A `foodId` stands for an ingredient at one market, so showing another market means switching to
 * the `food_id` of that market's row. The list filters have no value for "all": `areaId` and
 * `cateId` start at 1 and default to 1, so a call without them shows the first market and category
 * rather than everything.
 */
export const food = {
  'food/index': endpoint('food/index', {
    fn: 'reqFood',
    method: 'GET',
    fields: {},
    answer: FoodIndex,
    doc: 'The filters of the food price table: the date of the newest quote, the markets and the categories (ids from 1), and the column headings.',
  }),
  'food/list': endpoint('food/list', {
    fn: 'reqFoodList',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      areaId: int('市场', { min: 1, max: 2147483648, default: 1 }),
      cateId: int('品类', { min: 1, max: 2147483648, default: 1 }),
      keyword: text('关键词', { maxLength: 30, default: '' }),
    },
    answer: FoodList,
    doc: 'Price rows of one market and category whose name contains `keyword` (all three filters apply together), in table order, 20 a page. Refusals: unknown market ("市场不存在") or category ("品类不存在").',
  }),
  'food/detail': endpoint('food/detail', {
    fn: 'reqFoodDetail',
    method: 'GET',
    fields: {
      foodId: int('食材', { required: true, min: 1, max: 2147483648 }),
    },
    answer: FoodDetail,
    doc: 'One ingredient at one market, with related rows: the same ingredient at the other markets (named "白菜（上海江桥）"), then its neighbours at this market. Refusals: unknown ingredient ("食材不存在").',
  }),
  'food/his-price': endpoint('food/his-price', {
    fn: 'reqFoodHisPrice',
    method: 'GET',
    fields: {
      foodId: int('食材', { required: true, min: 1, max: 2147483648 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: FoodHisPrice,
    doc: 'Daily prices of one ingredient, newest first, 20 a page (a year of days). Refusals: unknown ingredient ("食材不存在").',
  }),
  'food/history': endpoint('food/history', {
    fn: 'reqFoodHistory',
    method: 'GET',
    fields: {
      foodId: int('食材', { required: true, min: 1, max: 2147483648 }),
      typeId: int('周期', { min: 0, max: 2, default: 0 }),
    },
    answer: FoodHistory,
    doc: 'The price curve of one ingredient, oldest first: `typeId` 0 the last month daily, 1 the last quarter daily, 2 the last year as weekly averages. Refusals: unknown ingredient ("食材不存在").',
  }),
}
