/*
 * Defines the tabs, hot keywords and result rows of a search that covers seven kinds of things
 * through one endpoint. `search/field` gives the tabs and keywords; the label of the chosen tab
 * goes back as `type` to `search/index` and decides which row shape fills `data`. The labels are
 * written out in `SearchType`, `hotKey`, `SearchRows` and the pattern on `type`, so a new kind has
 * to be added to all four, and its row shape to the union in `SearchIndex`.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { page, text } from '../fields.js'
import { BrandRow, PageFlag } from '../shared.js'

/** The kinds of search, by the `label` of their tab. */
export const SearchType = Type.Union([
  Type.Literal('brand'),
  Type.Literal('gys'),
  Type.Literal('article'),
  Type.Literal('qart'),
  Type.Literal('gx'),
  Type.Literal('cate'),
  Type.Literal('city'),
])
/**
 * Indexes `SearchRows` further down, so a label added here without a row there fails to compile.
 * The pattern of `search/index` is opaque to the compiler and gives no such warning.
 */
export type SearchType = Static<typeof SearchType>

export const SearchTab = Type.Object({
  name: Type.String(),
  label: SearchType,
})
export type SearchTab = Static<typeof SearchTab>

/**
 * Returns a new schema on each call, so the seven keyword lists share one limit without sharing
 * one object.
 */
const keywords = () => Type.Array(Type.String(), { maxItems: 8 })

export const SearchField = Type.Object({
  tabs: Type.Array(SearchTab),
  hotKey: Type.Object(
    {
      brand: keywords(),
      gys: keywords(),
      article: keywords(),
      qart: keywords(),
      gx: keywords(),
      cate: keywords(),
      city: keywords(),
    },
    { description: 'up to eight hot keywords per tab label' },
  ),
})
export type SearchField = Static<typeof SearchField>

/** A supplier card, as gys/list draws it. */
export const SearchSupplierRow = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  logo: Type.String(),
  background: Type.String(),
  tag: Type.Array(Type.String()),
  isyx: Type.Number({ description: '1 = a selected supplier (badge)' }),
  list: Type.Array(Type.String(), { description: 'logos of the brands it serves' }),
})
export type SearchSupplierRow = Static<typeof SearchSupplierRow>

export const SearchArticleRow = Type.Object({
  id: Type.Number(),
  brand: Type.Object(
    { id: Type.Number(), name: Type.String(), logo: Type.String() },
    { description: 'the article\'s brand; id 0 and "" texts for an article of no brand' },
  ),
  add_date: Type.String({ description: "'YYYY-MM-DD'" }),
  thumb: Type.String(),
  title: Type.String({ description: 'markup: the escaped title with the keyword in a red span' }),
  pviews: Type.Number({ description: 'reads' }),
  author: Type.String({ description: 'markup, as `title`' }),
  type: Type.String({ description: 'the tag, else the category name; may be ""' }),
})
/**
 * An article of no brand still has a `brand` object, so test its `id` for 0 before linking to a
 * brand page.
 */
export type SearchArticleRow = Static<typeof SearchArticleRow>

export const SearchQartRow = Type.Object({
  id: Type.Number(),
  add_date: Type.String({ description: "'YYYY-MM-DD'" }),
  title: Type.String(),
  inv_views: Type.Number({ description: "readers of the brand's page (a flash has no count of its own)" }),
  source: Type.String(),
})
/**
 * Flashes of one brand show the same `inv_views`, because the number belongs to the brand's page.
 */
export type SearchQartRow = Static<typeof SearchQartRow>

export const SearchPostRow = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  truename: Type.String(),
  job: Type.String(),
  cate: Type.Number({ description: '1 = offer (提供), 2 = need (需要)' }),
  needs: Type.String(),
  tg: Type.String(),
  thumbs: Type.Array(Type.String()),
  city: Type.String(),
  type_name: Type.String({ description: 'post category' }),
})
export type SearchPostRow = Static<typeof SearchPostRow>

/**
 * Serves both `cate` and `city`, where `id` means different things, so a row can't be read without
 * the `type` that was asked for.
 */
export const SearchNameRow = Type.Object({
  id: Type.Number({ description: 'category id, or region code (what city/detail takes)' }),
  name: Type.String(),
})
export type SearchNameRow = Static<typeof SearchNameRow>

/** The row of each kind of search. */
export const SearchRows = {
  brand: BrandRow,
  gys: SearchSupplierRow,
  article: SearchArticleRow,
  qart: SearchQartRow,
  gx: SearchPostRow,
  cate: SearchNameRow,
  city: SearchNameRow,
}
/**
 * Given the label `'gx'` this is the static type of `SearchPostRow`; with no label it is the union
 * of all the row types. `SearchResult` applies it label by label, so that testing `type` narrows
 * `rows`.
 */
export type SearchRow<T extends SearchType = SearchType> = Static<(typeof SearchRows)[T]>

/** Rows of one kind, told apart by the type they were asked for. */
export type SearchResult = { [T in SearchType]: { type: T; rows: Array<SearchRow<T>> } }[SearchType]

/** One page of results; the rows are of the kind sent as `type`. */
export const SearchIndex = Type.Object({
  data: Type.Union([
    Type.Array(BrandRow),
    Type.Array(SearchSupplierRow),
    Type.Array(SearchArticleRow),
    Type.Array(SearchQartRow),
    Type.Array(SearchPostRow),
    Type.Array(SearchNameRow),
  ]),
  page: PageFlag,
})
/**
 * Six array members serve seven labels. The answer doesn't repeat the `type`, an empty array fits
 * every member, and a supplier row also satisfies `SearchNameRow`, since TypeBox objects accept
 * extra properties by default. The caller therefore has to keep the `type` it sent beside the
 * rows.
 */
export type SearchIndex = Static<typeof SearchIndex>

/**
 * The pattern on `type` is anchored and case-sensitive, so `Brand` is refused. `maxLength` 10
 * leaves room above `article`, the longest label with 7 letters, but a label of more than 10 would
 * need it raised.
 */
export const search = {
  'search/field': endpoint('search/field', {
    fn: 'reqSearchField',
    method: 'POST',
    fields: {},
    answer: SearchField,
    doc: 'The tabs in this order: 品牌 `brand`, 供应商 `gys`, 文章 `article`, 快讯 `qart`, 供需 `gx`, 品类 `cate`,\n城市 `city`; the hot keywords come from the most popular brands, the busiest supplier categories,\nthe top-level food categories, the brands with news flashes, the post categories, the hot\ncategories and the hot cities, so each one finds something.',
  }),
  'search/index': endpoint('search/index', {
    fn: 'reqSearch',
    method: 'POST',
    fields: {
      type: text('搜索类型', { required: true, maxLength: 10, pattern: /^(brand|gys|article|qart|gx|cate|city)$/ }),
      page: page(),
      keyword: text('关键词', { maxLength: 50, default: '' }),
    },
    answer: SearchIndex,
    doc: 'One page of results of one kind. The keyword is literal text (no wildcards), matched without regard\nto case; an empty one lists everything.\n\n| `type` | Rows | Matched in | Order |\n|---|---|---|---|\n| brand | brand rows | name | most stores first |\n| gys | supplier cards | name, company name, category name | hottest first |\n| article | articles, `title` and `author` as markup | title, author | newest first |\n| qart | news flashes | title, content, brand name | newest first |\n| gx | supply and demand posts | text, post category | newest first |\n| cate | `id`, `name` | name | top-level first |\n| city | `id`, `name`: provinces, then cities | name | by code |',
  }),
}
