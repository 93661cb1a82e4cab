import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const FoodIndex = Type.Object({
  updateTime: Type.String(),
  area: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
    }),
  ),
  cate: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
    }),
  ),
  keyName: Type.Array(Type.String()),
})
export type FoodIndex = Static<typeof FoodIndex>

export const FoodList = Type.Object({
  data: Type.Array(
    Type.Object({
      food_id: Type.Number(),
      name: Type.String(),
      spec: Type.String(),
      avg_price: Type.String(),
      bfb: Type.String(),
    }),
  ),
  page: Type.Number(),
})
export type FoodList = Static<typeof FoodList>

export const FoodDetail = Type.Object({
  updateTime: Type.String(),
  info: Type.Object({
    name: Type.String(),
    spec: Type.String(),
    area: Type.String(),
    price: Type.String(),
  }),
  data: Type.Array(
    Type.Object({
      food_id: Type.Number(),
      name: Type.String(),
      spec: Type.String(),
      avg_price: Type.String(),
      bfb: Type.String(),
    }),
  ),
  keyName: Type.Array(Type.String()),
})
export type FoodDetail = Static<typeof FoodDetail>

export const FoodHisPrice = Type.Object({
  updateTime: Type.String(),
  data: Type.Array(
    Type.Object({
      name: Type.String(),
      days: Type.String(),
      avg_price: Type.String(),
    }),
  ),
  page: Type.Number(),
})
export type FoodHisPrice = Static<typeof FoodHisPrice>

export const FoodHistory = Type.Object({
  data: Type.Array(
    Type.Object({
      t: Type.String(),
      avg_price: Type.Number(),
    }),
  ),
})
export type FoodHistory = Static<typeof FoodHistory>

export const food = {
  'food/index': endpoint('food/index', {
    fn: 'reqFood',
    method: 'GET',
    fields: {},
    answer: FoodIndex,
    doc: 'Answer: `updateTime` ("YYYY-MM-DD" of the newest quote), `area` (`id`, `name`, ids from 1), `cate`\n(`id`, `name`, ids from 1), `keyName` (["品名", "规格", "均价(元/斤)", "涨跌幅"]).',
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
    doc: 'Sent: `page`, `areaId` (default 1), `cateId` (default 1), `keyword` (≤30). Answer: `data` (price rows\n`food_id`, `name`, `spec`, `avg_price` (text, 2 decimals), `bfb` (markup: `<span style="color:…">`\nwith "↑1.23%" in red, "↓0.80%" in green or "0.00%" in grey, the change against the day before)),\n`page`. All three filters apply together. Refusals: unknown area ("市场不存在") or category.',
  }),
  'food/detail': endpoint('food/detail', {
    fn: 'reqFoodDetail',
    method: 'GET',
    fields: {
      foodId: int('食材', { required: true, min: 1, max: 2147483648 }),
    },
    answer: FoodDetail,
    doc: 'Sent: `foodId`. Answer: `updateTime`, `info` (`name`, `spec`, `area` (market), `price` (latest, yuan per\njin)), `data` (price rows of the same ingredient at the other markets — named "白菜（上海江桥）" —\nthen its neighbours at this market; at most 12), `keyName`.',
  }),
  'food/his-price': endpoint('food/his-price', {
    fn: 'reqFoodHisPrice',
    method: 'GET',
    fields: {
      foodId: int('食材', { required: true, min: 1, max: 2147483648 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: FoodHisPrice,
    doc: 'Sent: `foodId`, `page`. Answer: `updateTime`, `data` (`name`, `days` "YYYY-MM-DD", `avg_price`), newest\nfirst, a year of days, `page`.',
  }),
  'food/history': endpoint('food/history', {
    fn: 'reqFoodHistory',
    method: 'GET',
    fields: {
      foodId: int('食材', { required: true, min: 1, max: 2147483648 }),
      typeId: int('周期', { min: 0, max: 2, default: 0 }),
    },
    answer: FoodHistory,
    doc: 'Sent: `foodId`, `typeId` (0 last month daily, 1 last quarter daily, 2 last year as weekly averages).\nAnswer: `data` (`t` "MM-DD", `avg_price` number).',
  }),
}
