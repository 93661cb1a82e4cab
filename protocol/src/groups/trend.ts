import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const TrendIndex = Type.Object({
  tabs: Type.Array(
    Type.Object({
      name: Type.String(),
      bg: Type.String(),
      desc: Type.String(),
    }),
  ),
  date: Type.String(),
})
export type TrendIndex = Static<typeof TrendIndex>

export const TrendList = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
      total_shop: Type.Number(),
      new: Type.Number(),
      bfb: Type.Number(),
    }),
  ),
  page: Type.Number(),
})
export type TrendList = Static<typeof TrendList>

export const trend = {
  'trend/index': endpoint('trend/index', {
    fn: 'reqTrend',
    method: 'POST',
    fields: {},
    answer: TrendIndex,
    doc: 'Sent: nothing. Answer: `tabs` [{`name` 品牌/品类/省份, `bg`, `desc`}], `date`.',
  }),
  'trend/list': endpoint('trend/list', {
    fn: 'reqTrendList',
    method: 'POST',
    fields: {
      type: int('类型', { min: 0, max: 2, default: 0 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      openSort: int('排序', { min: 0, max: 2, default: 0 }),
      bfbSort: int('排序', { min: 0, max: 2, default: 0 }),
    },
    answer: TrendList,
    doc: 'Sent: `type` (0 brands, 1 child categories, 2 provinces), `page`, `openSort`, `bfbSort` (0–2; 1 =\nlargest first, 2 = smallest first; `bfbSort` wins when both are set; both 0 = net openings, largest\nfirst). Answer: `list`, `page`. Rows: type 0 {`id`, `logo`, `name`, `total_shop`, `new`, `bfb`};\ntype 1 {`tid`, `tag`, `total`, `open`, `bfb`}; type 2 {`id`, `p`, `total`, `open`, `bfb`} — the same\nfigures as the brand, category and city details.',
  }),
}
