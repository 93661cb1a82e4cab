/*
 * Describes the requests and answers of the supplier section: browsing suppliers and their goods,
 * reviewing them, recommending brands to them and asking for a base price. Each answer is a schema
 * with a static type derived from it, and the `gys` map at the end joins a path to its input
 * fields and its answer. Ids carry a caller from one step to the next: a supplier card leads to
 * `gys/detail`, a goods tile to `gys/good-detail`, and the product of `gys/base-price-filter` to
 * the request sent with `gys/base-price`. Endpoints that store something for a user are marked
 * `auth`.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, text } from '../fields.js'
import { PageFlag } from '../shared.js'
import { MARK, RECOMMENDATION_STATUS_NAME, VIEW } from '../values.js'

/** A carousel entry of the supplier home. */
export const GysBanner = Type.Object({
  id: Type.Number({ description: 'the featured supplier; 0 for the listing form and the food prices' }),
  title: Type.String(),
  we_link: Type.String({ description: 'the app page (path and query) a tap opens' }),
  img: Type.String(),
})
/**
 * Follow `we_link` on a tap rather than building a page from `id`: two entries share the id 0 and
 * name no supplier.
 */
export type GysBanner = Static<typeof GysBanner>

/** A top-level supplier category of the home grid. */
export const GysGridCate = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  pthumb: Type.String({ description: 'icon URL' }),
})
/**
 * The order of the tiles matters, since `gys/cate` lists the same categories one place later: the
 * first tile, position 0, is tab 1, because tab 0 is "全部".
 */
export type GysGridCate = Static<typeof GysGridCate>

/**
 * `bannerImgs[i]` is the picture of `banner[i]`. Filter or sort both together, or a tap on one
 * picture would open the page of another.
 */
export const GysIndex = Type.Object({
  bannerImgs: Type.Array(Type.String(), { description: 'the pictures of `banner`, in its order' }),
  banner: Type.Array(GysBanner),
  cate: Type.Array(GysGridCate),
})
export type GysIndex = Static<typeof GysIndex>

/** A supplier card of the supplier lists and the search. */
export const SupplierCard = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  logo: Type.String({ description: '"" = none (the name\'s first character stands in)' }),
  background: Type.String({ description: '"" = none' }),
  tag: Type.Array(Type.String()),
  isyx: Type.Number({ description: '1 = featured badge' }),
  list: Type.Array(Type.String(), { description: 'logos of served brands, at most 8' }),
})
/**
 * An empty `logo` or `background` means there is none, so test for "" before using it as an image
 * source. `list` holds bare logo URLs without brand ids, so a card alone cannot link to the brands
 * it shows.
 */
export type SupplierCard = Static<typeof SupplierCard>

export const GysList = Type.Object({
  list: Type.Array(SupplierCard),
  page: PageFlag,
})
export type GysList = Static<typeof GysList>

/**
 * The `id` of a tab goes to `gys/list` as `cid`. The 0 of the first tab is also the default there,
 * so sending it and leaving `cid` out ask for the same list.
 */
export const GysCate = Type.Object({
  cate: Type.Array(Type.Object({ id: Type.Number({ description: '0 = every category' }), name: Type.String() })),
})
export type GysCate = Static<typeof GysCate>

/** A registered fact of a supplier's company: label and text. */
export const SupplierFact = Type.Object({
  name: Type.String(),
  value: Type.String(),
})
/**
 * Label and text travel together, so a new kind of fact needs no change to the schema. `GysDetail`
 * carries a brief selection and `GysCompany` the full set in the same form.
 */
export type SupplierFact = Static<typeof SupplierFact>

/** A goods tile of a supplier. */
export const GoodsTile = Type.Object({
  id: Type.Number(),
  thumb: Type.String(),
  title: Type.String(),
})
/**
 * `id` is the product, which `gys/good-detail` and `gys/base-price-filter` take. The same tile
 * serves a supplier's goods and the other goods shown beside a product.
 */
export type GoodsTile = Static<typeof GoodsTile>

/** A restaurant brand a supplier serves. */
export const ServedBrand = Type.Object({
  id: Type.Number({ description: '0 for a brand outside the brand database' }),
  logo: Type.String(),
  name: Type.String(),
  pcate: Type.String({ description: 'top-level category; "" outside the brand database' }),
  total_shop: Type.Number({ description: 'trading stores; 0 outside the brand database' }),
  avg_price: Type.Union([Type.Number(), Type.Literal('')], { description: 'yuan per person; "" outside the brand database' }),
})
/**
 * Do not use `id` as a unique key: two brands outside the brand database both have 0. `avg_price`
 * is a number or "", so rule out the empty string before calculating or adding a unit, and read a
 * `total_shop` of 0 together with `id`, since it may just mean the brand is not in the database.
 */
export type ServedBrand = Static<typeof ServedBrand>

/** A brand as a small logo tile. */
export const GysBrandTile = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
})
/**
 * In `GysTuijian.list`, `id` is the value to send as `brand_id` to `gys/tuijian-add`.
 */
export type GysBrandTile = Static<typeof GysBrandTile>

/**
 * `isFollow` sits outside `detail` because it depends on the user, not on the supplier. The field
 * of the same name in `GysGoodDetail` is about the favourite mark on a product, so the two must
 * not be swapped.
 */
export const GysDetail = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    name: Type.String(),
    company_name: Type.String(),
    tag: Type.Array(Type.String()),
    read_num: Type.Number({ description: 'views, this one included' }),
    banner: Type.String({ description: 'header picture; "" = none' }),
    logo: Type.String(),
    address: Type.String(),
    slogan: Type.String(),
    scope: Type.String(),
    link: Type.String(),
    tel: Type.String(),
  }),
  companyInfo: Type.Array(SupplierFact, { description: 'the brief company facts' }),
  goods: Type.Array(GoodsTile),
  brandList: Type.Array(ServedBrand),
  isFollow: Type.Number({ description: '1 = the user follows the supplier' }),
})
export type GysDetail = Static<typeof GysDetail>

/**
 * `detail` repeats the supplier's names, so the page of facts can show its heading without a call
 * to `gys/detail`.
 */
export const GysCompany = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    name: Type.String(),
    company_name: Type.String(),
  }),
  company: Type.Array(SupplierFact, { description: 'every registered fact' }),
})
export type GysCompany = Static<typeof GysCompany>

/**
 * `detail.detail` is the description text inside the product object. `zan` and `collect` start
 * from a seeded count: a seed of 120 with 3 users' likes gives 123, so a positive number does not
 * prove that a user liked the product; `isZan` answers that for the current user. A `price` of 0
 * must be shown as 面议, not as free. `tel` belongs to the supplier, and `store.id` is the
 * supplier's id, not the product's.
 */
export const GysGoodDetail = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    banner: Type.Array(Type.String()),
    price: Type.Number({ description: 'yuan; 0 = 面议' }),
    tag: Type.Array(Type.String()),
    zan: Type.Number({ description: "likes: the seeded count plus the users' likes" }),
    collect: Type.Number({ description: "favourites: the seeded count plus the users' favourites" }),
    read_num: Type.Number({ description: 'views, this one included' }),
    desc: Type.String({ description: 'rich text: where the product is used' }),
    name: Type.String({ description: "the product's brand name" }),
    province_name: Type.String(),
    city_name: Type.String(),
    specs: Type.String(),
    shelf_life: Type.String(),
    detail: Type.String({ description: 'rich text: the product description' }),
    tel: Type.String({ description: "the supplier's phone" }),
  }),
  store: Type.Object({
    id: Type.Number(),
    logo: Type.String(),
    name: Type.String(),
  }),
  isZan: Type.Number({ description: '1 = the user likes the goods' }),
  isFollow: Type.Number({ description: '1 = the user keeps the goods as a favourite' }),
  list: Type.Array(GoodsTile, { description: 'other goods of the supplier, at most 10' }),
  brandList: Type.Array(GysBrandTile, { description: 'brands that use the product' }),
})
export type GysGoodDetail = Static<typeof GysGoodDetail>

/**
 * `code` is a plain number to the compiler, so compare it with 200 before treating the review as
 * stored.
 */
export const GysComment = Type.Object({
  code: Type.Number({ description: '200 = stored' }),
  msg: Type.String(),
})
export type GysComment = Static<typeof GysComment>

/** One of the user's recommendations of a brand to a supplier. */
export const MyTuijian = Type.Object({
  id: Type.Number({ description: 'the brand' }),
  logo: Type.String(),
  name: Type.String(),
  status: Type.Number({
    description: Object.entries(RECOMMENDATION_STATUS_NAME)
      .map(([k, v]) => `${k} ${v}`)
      .join(', '),
  }),
  status_name: Type.String(),
})
/**
 * `id` is the brand, not the recommendation. The description of `status` is built when the module
 * loads, by joining key and name: a table of 0 "a" and 1 "b" would give "0 a, 1 b". It therefore
 * follows `RECOMMENDATION_STATUS_NAME`, but the schema still accepts any number.
 */
export type MyTuijian = Static<typeof MyTuijian>

/**
 * `keyword` and `page` select from `list`; `my` is the user's own history with this supplier. An
 * empty `my` can mean a visitor or a user without recommendations, so it does not show whether
 * someone is signed in.
 */
export const GysTuijian = Type.Object({
  list: Type.Array(GysBrandTile, { description: 'brands to recommend' }),
  my: Type.Array(MyTuijian, { description: 'empty for a visitor' }),
  page: PageFlag,
})
export type GysTuijian = Static<typeof GysTuijian>

/**
 * A brand that was already recommended or is already served comes back as an ordinary answer with
 * `code` 400, so a caller that handles only failed requests would take it for success. An unknown
 * supplier or brand is a refusal instead.
 */
export const GysTuijianAdd = Type.Object({
  code: Type.Number({ description: '200 = taken, 400 = not taken; `msg` says why' }),
  msg: Type.String(),
})
export type GysTuijianAdd = Static<typeof GysTuijianAdd>

/**
 * Feeds the next request: `detail.id` is sent to `gys/base-price` as `gid` and `detail.store_id`
 * as `store_id`. Take both from the same answer, because a product paired with another supplier is
 * refused.
 */
export const BasePriceFilter = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    banner: Type.Array(Type.String()),
    price: Type.Number({ description: 'yuan; 0 = 面议' }),
    tag: Type.Array(Type.String()),
    store_id: Type.Number({ description: 'the supplier, sent back with the request' }),
  }),
})
export type BasePriceFilter = Static<typeof BasePriceFilter>

/**
 * Confirms that the request was stored; it carries no price.
 */
export const BasePrice = Type.Object({
  code: Type.Number({ description: '200 = stored' }),
  msg: Type.String(),
})
export type BasePrice = Static<typeof BasePrice>

/**
 * Each key must equal the path passed to `endpoint`. The descriptions of `gys/detail` and
 * `gys/good-detail` insert the numbers from `MARK` and `VIEW`, so they follow a change in
 * values.ts. Both are GET requests that still add a view on each open, so a repeated or early
 * fetch raises `read_num`. `gys/detail` refuses an unlisted supplier, while `gys/company` names
 * only an unknown one. `rate` is a whole number from 1 to 5, and the `phone` pattern allows the
 * empty default.
 */
export const gys = {
  'gys/index': endpoint('gys/index', {
    fn: 'reqGysIndex',
    method: 'POST',
    fields: {},
    answer: GysIndex,
    doc: 'The supplier home: the carousel (the featured suppliers, then the listing form and the food prices) and the grid of top-level categories in grid order.',
  }),
  'gys/list': endpoint('gys/list', {
    fn: 'reqGysList',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      cid: int('分类', { min: 0, max: 2147483648, default: 0 }),
    },
    answer: GysList,
    doc: 'Supplier cards, most popular first, of one top-level category (`cid`) or of all (0). Refusals: unknown `cid` ("分类不存在").',
  }),
  'gys/cate': endpoint('gys/cate', {
    fn: 'reqGysCate',
    method: 'GET',
    fields: {},
    answer: GysCate,
    doc: 'The category tabs: "全部" (id 0) followed by the top-level categories in grid order, so grid position i is tab i + 1.',
  }),
  'gys/detail': endpoint('gys/detail', {
    fn: 'reqGysDetail',
    method: 'GET',
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GysDetail,
    doc: `A supplier: header, brief company facts, goods, the brands it serves, and whether the user follows it (mark type ${MARK.supplier}). Each open adds one view; a signed-in user's view is recorded (history type ${VIEW.supplier}). Refusals: unknown or unlisted supplier ("供应商不存在").`,
  }),
  'gys/company': endpoint('gys/company', {
    fn: 'reqGysCompany',
    method: 'GET',
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GysCompany,
    doc: 'Every registered fact of a supplier\'s company. Refusals: unknown supplier ("供应商不存在").',
  }),
  'gys/good-detail': endpoint('gys/good-detail', {
    fn: 'reqGysGoodDetail',
    method: 'GET',
    fields: {
      id: int('商品', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GysGoodDetail,
    doc: `One product of a supplier, with the user's like (mark ${MARK.goodsLike}) and favourite (mark ${MARK.goodsFavourite}), the supplier's other goods and the brands that use it. Each open adds one view. Refusals: unknown or unlisted goods ("商品不存在").`,
  }),
  'gys/comment': endpoint('gys/comment', {
    fn: 'reqGysComment',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
      rate: int('评分', { required: true, min: 1, max: 5 }),
      content: text('评价内容', { required: true, maxLength: 500 }),
    },
    answer: GysComment,
    doc: 'Stores a review of a supplier (`content` 1–500 characters after trimming); the user\'s own review list reads it. Answers `code` 200, "评价成功". Refusals: unknown supplier.',
  }),
  'gys/tuijian': endpoint('gys/tuijian', {
    fn: 'reqGysTuijian',
    method: 'POST',
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      keyword: text('关键词', { maxLength: 50, default: '' }),
    },
    answer: GysTuijian,
    doc: "Brands a user may recommend to a supplier (name contains `keyword`, not yet served by it, most stores first, 20 a page) and the signed-in user's recommendations for it, newest first. Refusals: unknown supplier.",
  }),
  'gys/tuijian-add': endpoint('gys/tuijian-add', {
    fn: 'reqGysTuijianAdd',
    method: 'POST',
    auth: true,
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
      brand_id: int('品牌', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GysTuijianAdd,
    doc: 'Recommends a brand to a supplier: `code` 200 "推荐成功，审核通过后即可获得奖励"; `code` 400 "您已推荐过该品牌" or "该品牌已是合作品牌". Refusals: unknown supplier ("供应商不存在") or brand ("品牌不存在").',
  }),
  'gys/base-price-filter': endpoint('gys/base-price-filter', {
    fn: 'reqBasePriceFilter',
    method: 'GET',
    fields: {
      id: int('商品', { required: true, min: 1, max: 2147483648 }),
    },
    answer: BasePriceFilter,
    doc: 'The product a base-price request is made for. Refusals: unknown goods ("商品不存在").',
  }),
  'gys/base-price': endpoint('gys/base-price', {
    fn: 'reqBasePrice',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      brand: text('品牌名称', { required: true, maxLength: 50 }),
      address: text('地区', { maxLength: 100, default: '' }),
      mark: text('需求信息', { maxLength: 200, default: '' }),
      name: text('姓名', { maxLength: 30, default: '' }),
      phone: text('手机号', { maxLength: 20, pattern: /^[0-9+\- ]{0,20}$/, default: '' }),
      job: text('职位', { maxLength: 30, default: '' }),
      gid: int('商品', { required: true, min: 1, max: 2147483648 }),
      store_id: int('供应商', { required: true, min: 1, max: 2147483648 }),
    },
    answer: BasePrice,
    doc: 'Stores a base-price request for one product; `store_id` must be the goods\' supplier ("商品与供应商不匹配"). Answers `code` 200, "提交成功".',
  }),
}
