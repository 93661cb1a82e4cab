/** The brand comparison: the lists to pick from, the picked brands, the search and the side-by-side charts. */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { idList, int, text } from '../../fields.js'
import { BrandRow } from '../../shared.js'
import { BrandCard } from './common.js'

/** A brand row of the comparison. */
export const ContrastRow = Type.Object({
  ...BrandRow.properties,
  avg_score: Type.Number({ description: 'overall score' }),
  open_month: Type.Number({ description: 'openings last month' }),
  close_month: Type.Number({ description: 'closings last month' }),
})
/**
 * The type shares the schema's name, which TypeScript allows because types and values are separate
 * namespaces. Being derived, it follows any change to the schema.
 */
export type ContrastRow = Static<typeof ContrastRow>

/**
 * Both lists are required keys: a visitor's history is an empty array, not an absent key, so a
 * reader can loop over it without a check.
 */
export const Contrast = Type.Object({
  hotBrand: Type.Array(ContrastRow),
  userHisBrand: Type.Array(ContrastRow, { description: 'empty for a visitor' }),
})
export type Contrast = Static<typeof Contrast>

/**
 * Repeated ids collapse, so the list can be shorter than the ids sent: 7, 3, 7 answers the rows of
 * 7 and 3, in that order.
 */
export const ContrastCheck = Type.Object({
  checkBrand: Type.Array(ContrastRow),
})
export type ContrastCheck = Static<typeof ContrastCheck>

/** A search hit of the comparison; a back end may leave out the card's figures. */
export const ContrastSearchRow = Type.Object({
  ...BrandCard.properties,
  pcate: Type.Optional(BrandRow.properties.pcate),
  total_shop: Type.Optional(BrandRow.properties.total_shop),
  avg_price: Type.Optional(BrandRow.properties.avg_price),
})
export type ContrastSearchRow = Static<typeof ContrastSearchRow>

/**
 * In each row only id, logo and name are certain; a reader must allow for the category, store
 * count and price being absent.
 */
export const ContrastSearch = Type.Object({
  list: Type.Array(ContrastSearchRow),
})
export type ContrastSearch = Static<typeof ContrastSearch>

/** A comparison chart: `dimensions` a label column and one column per brand (by name). */
const CompareSet = (rows: string) =>
  Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(Type.Array(Type.Union([Type.String(), Type.Number()])), { description: rows }),
  })

/**
 * The openings chart has fixed columns, so its rows are tuples of exactly three. The province and
 * city charts get one column per compared brand, a number known only at run time, so their rows
 * are open arrays: three brands give four cells, the label first. The schema does not tie row
 * length to `dimensions`; whoever fills the answer has to keep them equal, and in the same brand
 * order.
 */
export const ContrastDetail = Type.Object({
  brand: Type.Array(ContrastRow),
  openData: Type.Object({
    dimensions: Type.Array(Type.String()),
    source: Type.Array(Type.Tuple([Type.String(), Type.Number(), Type.Number()]), { description: 'rows [brand name, openings, closings]' }),
  }),
  provinceData: CompareSet('rows [short province name, stores per brand]'),
  cityData: CompareSet('rows [city tier, stores per brand]'),
})
export type ContrastDetail = Static<typeof ContrastDetail>

/**
 * Each key repeats its endpoint's path, and brand.ts spreads this record into the whole group,
 * where a repeated key would replace the earlier entry. None of the calls sets `auth`, so visitors
 * may use them. Fields declared without `required` or a default reach the handler as undefined
 * when left out: that holds for `id`, `key` and the `ids` of the check, while the detail call
 * insists on `ids`. The list limits differ too, 50 for the check and 20 for the detail.
 */
export const brandContrast = {
  'brand/contrast': endpoint('brand/contrast', {
    fn: 'reqContrast',
    method: 'POST',
    fields: {
      id: int('品牌', { min: 0, max: 1000000000000 }),
    },
    answer: Contrast,
    doc: 'The comparison\'s lists: 10 popular brands and the signed-in user\'s 10 most recently viewed. `id`\nmay be 0 or absent when the page opens without a current brand; otherwise it must be a known brand:\n"品牌不存在".',
  }),
  'brand/contrast-check': endpoint('brand/contrast-check', {
    fn: 'reqContrastCheck',
    method: 'POST',
    fields: {
      id: int('品牌', { min: 0, max: 1000000000000 }),
      ids: idList('品牌', { maxItems: 50 }),
    },
    answer: ContrastCheck,
    doc: 'The chosen brands in the order sent, each once. Refusals: "品牌不存在" when any id is unknown.',
  }),
  'brand/contrast-search': endpoint('brand/contrast-search', {
    fn: 'reqContrastSearch',
    method: 'POST',
    fields: {
      key: text('关键词', { maxLength: 50 }),
    },
    answer: ContrastSearch,
    doc: 'Up to 20 brands whose name contains `key` literally: the exact name first, then by store count.\nRefusals: "请输入品牌名" for an empty key.',
  }),
  'brand/contrast-detail': endpoint('brand/contrast-detail', {
    fn: 'reqContrastDetail',
    method: 'POST',
    fields: {
      ids: idList('品牌', { required: true, maxItems: 20 }),
    },
    answer: ContrastDetail,
    doc: 'The side-by-side comparison of the brands sent (in that order, each once): openings and closings,\nthe 10 provinces with most stores of the compared brands together, and the city tiers. Refusals:\n"品牌不存在" when any id is unknown.',
  }),
}
