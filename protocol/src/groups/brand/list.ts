/** The brand screen: its filter bar and the filtered list, and the listing application for a new brand. */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { int, num, text, textOf } from '../../fields.js'
import { BRAND_SORT } from '../../values.js'
import { BrandRow, CodeAnswer, PageFlag } from '../../shared.js'

/** A node of the category tree as the brand filter offers it. */
const FilterCate = Type.Object({
  id: Type.Number(),
  tag: Type.String(),
  children: Type.Array(Type.Object({ id: Type.Number(), tag: Type.String(), icon: Type.String() })),
})

/** A price or store-count preset of the brand filter; `value` identifies it. */
const RangePreset = Type.Object({
  id: Type.Number(),
  label: Type.String(),
  value: Type.Number(),
  min: Type.Number(),
  max: Type.Number(),
})

/**
 * The tree in `cate` has two levels, and only the children carry an `icon`. For both preselections
 * 0 stands for no category, which is also what 0 means for `pcate` and `cate` in brand/index, so a
 * preselected pair can be sent on as it is. No member is optional: an answer without presets still
 * needs empty arrays.
 */
export const BrandFilter = Type.Object({
  cateName: Type.String({ description: 'title of the category entry' }),
  pcateId: Type.Number({ description: 'preselected top-level category, 0 = none' }),
  cateId: Type.Number({ description: 'preselected child category, 0 = none' }),
  cate: Type.Array(FilterCate),
  price: Type.Array(RangePreset, { description: 'per-person price presets, yuan' }),
  storeNum: Type.Array(RangePreset, { description: 'store-count presets' }),
})
export type BrandFilter = Static<typeof BrandFilter>

/**
 * The rows use the same shared `BrandRow` whose properties the detail header spreads into
 * `DetailBrand`, so a field added to it shows up in both answers.
 */
export const BrandIndex = Type.Object({
  data: Type.Array(BrandRow),
  page: PageFlag,
})
export type BrandIndex = Static<typeof BrandIndex>

/**
 * An alias, not a new schema: both names refer to the same object, so a change to `CodeAnswer`
 * changes this endpoint's answer and the type derived below.
 */
export const BrandCreate = CodeAnswer
export type BrandCreate = Static<typeof BrandCreate>

/**
 * Each key repeats the path given as the first argument of `endpoint`, so a rename has to touch
 * both. With the defaults of brand/index, a request without fields asks for page 1, any category,
 * no bounds and the popularity order. A price of `minPrice` 50 with `maxPrice` left at 0 means 50
 * and up. The sort names in the doc come from `BRAND_SORT`, so the text follows the constants.
 */
export const brandList = {
  'brand/filter': endpoint('brand/filter', {
    fn: 'reqBrandFilter',
    method: 'POST',
    fields: {},
    options: true,
    answer: BrandFilter,
    doc: "The brand screen's filter bar: the category tree and the price and store-count presets.",
  }),
  'brand/index': endpoint('brand/index', {
    fn: 'reqBrand',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      pcate: int('品类', { min: 0, max: 1000000000, default: 0 }),
      cate: int('品类', { min: 0, max: 1000000000, default: 0 }),
      minPrice: num('人均', { min: 0, max: 10000000, default: 0 }),
      maxPrice: num('人均', { min: 0, max: 10000000, default: 0 }),
      minNum: num('门店数', { min: 0, max: 1000000000, default: 0 }),
      maxNum: num('门店数', { min: 0, max: 1000000000, default: 0 }),
      sort: textOf('排序', BRAND_SORT, { default: BRAND_SORT.popularity }),
    },
    answer: BrandIndex,
    doc: `Brands filtered by category (\`cate\` wins over \`pcate\`; 0 = any), per-person price and store count\n(0 = no bound on that side); \`sort\` "${BRAND_SORT.ascending}" / "${BRAND_SORT.descending}" by store count, "${BRAND_SORT.popularity}" by popularity. Refusals:\n"品类不存在" for an unknown category.`,
  }),
}

/**
 * The store count and the average price travel as text so that they can stay empty: both patterns
 * match the empty string. `total_shop` takes "120" but not "12.5"; `avg_price` takes "35", "35.5"
 * and ".5" but not "35.", since a point must be followed by a digit. No field is marked required;
 * a missing logo, name or category is answered by the refusals in the doc.
 */
export const brandApplication = {
  'brand/create': endpoint('brand/create', {
    fn: 'reqBrandCreate',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      logo: text('Logo', { maxLength: 300 }),
      name: text('品牌名', { maxLength: 50 }),
      slogan: text('Slogan', { maxLength: 100 }),
      total_shop: text('门店数', { maxLength: 10, pattern: /^\d*$/ }),
      avg_price: text('均价', { maxLength: 10, pattern: /^\d*(\.\d+)?$/ }),
      company: text('公司名称', { maxLength: 100 }),
      address: text('公司地址', { maxLength: 200 }),
      pcate_id: int('品类', { min: 0, max: 1000000000, default: 0 }),
      cate_id: int('品类', { min: 0, max: 1000000000, default: 0 }),
      desc: text('品牌介绍', { maxLength: 500 }),
    },
    answer: BrandCreate,
    doc: 'Stores a listing application for review. `logo` must be a picture of this server (an upload or a\ngenerated picture); `cate_id` is 0 or a child of `pcate_id`. Refusals: "请上传品牌Logo",\n"品牌Logo地址不正确", "请输入品牌名", "请选择品类".',
  }),
}
