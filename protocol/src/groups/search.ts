import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const SearchField = Type.Object({
  tabs: Type.Array(
    Type.Object({
      name: Type.String(),
      label: Type.String(),
    }),
  ),
  hotKey: Type.Object({
    brand: Type.Array(Type.String()),
    gys: Type.Array(Type.String()),
    article: Type.Array(Type.String()),
    qart: Type.Array(Type.String()),
    gx: Type.Array(Type.String()),
    cate: Type.Array(Type.String()),
    city: Type.Array(Type.String()),
  }),
})
export type SearchField = Static<typeof SearchField>

export const SearchIndex = Type.Object({
  data: Type.Array(BrandRow),
  page: Type.Number(),
})
export type SearchIndex = Static<typeof SearchIndex>

export const search = {
  'search/field': endpoint('search/field', {
    fn: 'reqSearchField',
    method: 'POST',
    fields: {},
    answer: SearchField,
    doc: 'Answer: `tabs` in this order: 品牌 `brand`, 供应商 `gys`, 文章 `article`, 快讯 `qart`, 供需 `gx`,\n品类 `cate`, 城市 `city` (each `name`, `label`); `hotKey`, keyed by label, up to eight keywords each,\ntaken from the most popular brands, the busiest supplier categories, the top-level food categories,\nthe brands with news flashes, the post categories, the hot categories and the hot cities.',
  }),
  'search/index': endpoint('search/index', {
    fn: 'reqSearch',
    method: 'POST',
    fields: {
      type: text('搜索类型', { required: true, maxLength: 10, pattern: /^(brand|gys|article|qart|gx|cate|city)$/ }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      keyword: text('关键词', { maxLength: 50, default: '' }),
    },
    answer: SearchIndex,
    doc: "Sent: `type` (one of the labels, else refused), `page`, `keyword` (≤50; empty lists everything).\nAnswer: `data` (rows of that kind) and `page`:\n\n| `type` | Rows | Matched in |\n|---|---|---|\n| brand | `id`, `logo`, `name`, `update_time`, `pcate`, `total_shop`, `avg_price` | name |\n| gys | supplier cards as in `gys/list` | name, company name, category name |\n| article | `id`, `brand` (`id`, `name`, `logo`), `add_date`, `thumb`, `title` and `author` (markup: escaped text with the keyword in a red span), `pviews`, `type` | title, author |\n| qart | `id`, `add_date`, `title`, `inv_views` (the brand page's readers), `source` | title, content, brand name |\n| gx | `id`, `logo`, `truename`, `job`, `cate`, `needs`, `tg`, `thumbs`, `city`, `type_name` | text, post category |\n| cate | `id`, `name` | name |\n| city | `id` (region code, what the city detail takes), `name` — provinces and cities | name |",
  }),
}
