/**
 * The brand detail's sections, each opened in full on a page of its own: stores per province and
 * city, last month's openings per province, the trading stores, trademarks, the company, press
 * reports and the supply-chain partner graph.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { int } from '../../fields.js'
import { PageFlag } from '../../shared.js'
import { BrandReport, CompanyFact, TrademarkRow } from './detail.js'

/** A trademark with its registration details. */
export const TrademarkRecord = Type.Object({
  ...TrademarkRow.properties,
  reg_no: Type.String(),
  class_name: Type.String({ description: 'class of goods and services' }),
  apply_date: Type.String(),
})
/**
 * Holds the four fields spread from `TrademarkRow` as well as the three added here, so a field
 * added to the row in detail.ts appears in this type too.
 */
export type TrademarkRecord = Static<typeof TrademarkRecord>
/** A province with the brand's stores. */
export const ProvinceShare = Type.Object({
  name: Type.String({ description: 'full province name' }),
  value: Type.Number(),
  pcode: Type.Number({ description: 'province code' }),
})
/**
 * A row's `pcode` is the value to send as `pcode` to brand/more-city for the cities of that
 * province, or to brand/store for its stores.
 */
export type ProvinceShare = Static<typeof ProvinceShare>

/** A city of one province with the brand's stores. */
export const CityShare = Type.Object({
  name: Type.String(),
  value: Type.Number(),
  citycode: Type.Number({ description: 'city code' }),
})
/**
 * Differs from `ProvinceShare` only in the key of its code, and that key is what tells the two
 * kinds of row apart. The `citycode` can be sent to brand/store.
 */
export type CityShare = Static<typeof CityShare>

/**
 * Which branch is answered depends on the request: `pcode` left at its default 0 gives province
 * rows, a province code gives city rows. `total` changes its meaning along with them, from the
 * whole brand to that one province. An empty `barData` fits both branches, so the request, not the
 * answer, tells which one was meant.
 */
export const MoreCity = Type.Union([
  Type.Object({
    total: Type.Number({ description: "the brand's trading stores" }),
    barData: Type.Array(ProvinceShare),
  }),
  Type.Object({
    total: Type.Number({ description: 'stores in the province asked' }),
    barData: Type.Array(CityShare),
  }),
])
/**
 * Being a union, it lets code read `name` and `value` on any row, but `pcode` or `citycode` only
 * after narrowing, for instance with an `in` check.
 */
export type MoreCity = Static<typeof MoreCity>

/**
 * Not interchangeable with the rows of `openData` in detail.ts: the province is under `p` with its
 * full name here, and under `name` with its short name there. The two counts have the same keys in
 * both.
 */
export const MoreOpenRow = Type.Object({
  p: Type.String({ description: 'full province name' }),
  opened: Type.Number(),
  closeed: Type.Number({ description: 'closings' }),
})
export type MoreOpenRow = Static<typeof MoreOpenRow>

/**
 * Carries no page flag, and the endpoint takes no page: the provinces come in one answer.
 */
export const MoreOpen = Type.Object({
  list: Type.Array(MoreOpenRow),
})
export type MoreOpen = Static<typeof MoreOpen>

/** A trading store of the brand. */
export const BrandStoreRow = Type.Object({
  id: Type.Number({ description: "the brand's id, which the row opens" }),
  store_id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  cate: Type.String({ description: 'child category name' }),
  city: Type.String(),
})
/**
 * `id` is the same on every row of one answer, because it is the brand's. Anything that needs a
 * unique key per store, such as a rendered list, must use `store_id`.
 */
export type BrandStoreRow = Static<typeof BrandStoreRow>

export const BrandStore = Type.Object({
  list: Type.Array(BrandStoreRow),
  page: PageFlag,
})
export type BrandStore = Static<typeof BrandStore>

/**
 * The unpaged, fuller counterpart of `trade` in the brand detail, which holds just the 5 newest
 * and leaves out the registration fields.
 */
export const Trade = Type.Object({
  list: Type.Array(TrademarkRecord),
})
export type Trade = Static<typeof Trade>

/**
 * The key `company` occurs twice with different types: a string, the name, inside `detail`, and an
 * array of facts beside it. A brand without company information is refused with "暂无公司信息" here,
 * whereas the brand detail answers with an empty `companyInfo`.
 */
export const BrandCompany = Type.Object({
  detail: Type.Object({ company: Type.String({ description: 'company name' }) }),
  company: Type.Array(CompanyFact, { description: 'the registered facts that are known' }),
})
export type BrandCompany = Static<typeof BrandCompany>

/**
 * Each row wraps its article in `info`, as in the brand detail, so a title is read as
 * `list[0].info.title`.
 */
export const BrandArt = Type.Object({
  list: Type.Array(BrandReport),
  page: PageFlag,
})
export type BrandArt = Static<typeof BrandArt>

/** A node of the partner graph. */
const TupuNode = Type.Object({
  name: Type.String(),
  category: Type.Number({ description: 'index into `categories`; 0 is the brand itself' }),
  symbolSize: Type.Number({ description: 'px' }),
})

/**
 * Nodes point into `categories` by position: a node with `category` 2 belongs to `categories[2]`,
 * so reordering that array regroups the nodes. Index 0 has to stay the brand. Without partners
 * `data` is empty and lacks even the brand's node, which is why the brand's name is also given in
 * `brand`. The answer lists nodes only, no links between them.
 */
export const BrandTupu = Type.Object({
  brand: Type.Object({ id: Type.Number(), name: Type.String() }),
  count: Type.Array(Type.Object({ name: Type.String({ description: 'partner kind' }), total: Type.Number() })),
  cate: Type.Array(Type.String(), { description: 'legend: "品牌" and the partner kinds' }),
  categories: Type.Array(Type.Object({ name: Type.String() })),
  data: Type.Array(TupuNode, { description: 'empty without partners' }),
})
export type BrandTupu = Static<typeof BrandTupu>

/**
 * The seven endpoints all require a brand `id` from 1 up and document the refusal "品牌不存在" for an
 * unknown one. Region codes default to 0, meaning no restriction, so 0 cannot serve as a real
 * code. brand/article is the one sent by POST; the others are GET.
 */
export const brandSections = {
  'brand/more-city': endpoint('brand/more-city', {
    fn: 'reqMoreCity',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
      pcode: int('省份', { min: 0, max: 1000000000000, default: 0 }),
    },
    answer: MoreCity,
    doc: 'The brand\'s stores per province (without `pcode`), or per city of one province (with `pcode`: rows\ncarry `citycode` instead of `pcode`); only regions with stores, most first. Refusals: "品牌不存在",\n"省份不存在".',
  }),
  'brand/more-open': endpoint('brand/more-open', {
    fn: 'reqMoreOpen',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: MoreOpen,
    doc: 'Provinces with an opening or closing last month, most movement first. Refusals: "品牌不存在".',
  }),
  'brand/store': endpoint('brand/store', {
    fn: 'reqBrandStore',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      pcode: int('省份', { min: 0, max: 1000000000000, default: 0 }),
      citycode: int('城市', { min: 0, max: 1000000000000, default: 0 }),
    },
    answer: BrandStore,
    doc: 'The brand\'s trading stores, all or of one province or city (0 = all), by store id. Refusals:\n"品牌不存在".',
  }),
  'brand/trade': endpoint('brand/trade', {
    fn: 'reqTrade',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: Trade,
    doc: 'The brand\'s trademarks, newest application first. Refusals: "品牌不存在".',
  }),
  'brand/company': endpoint('brand/company', {
    fn: 'reqBrandCompany',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: BrandCompany,
    doc: 'The registered facts of the brand\'s company. Refusals: "品牌不存在", "暂无公司信息".',
  }),
  'brand/article': endpoint('brand/article', {
    fn: 'reqBrandArt',
    method: 'POST',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: BrandArt,
    doc: 'Press reports about the brand, newest first. Refusals: "品牌不存在".',
  }),
  'brand/tupu-v2': endpoint('brand/tupu-v2', {
    fn: 'reqBrandTupu',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: BrandTupu,
    doc: 'The brand\'s supply-chain partner graph: partners per kind, the legend and the nodes (the brand\nfirst). Refusals: "品牌不存在".',
  }),
}
