import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const GysIndex = Type.Object({
  bannerImgs: Type.Array(Type.String()),
  banner: Type.Array(
    Type.Object({
      id: Type.Number(),
      title: Type.String(),
      we_link: Type.String(),
      img: Type.String(),
    }),
  ),
  cate: Type.Array(
    Type.Object({
      id: Type.Number(),
      title: Type.String(),
      pthumb: Type.String(),
    }),
  ),
})
export type GysIndex = Static<typeof GysIndex>

export const GysList = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      logo: Type.String(),
      background: Type.String(),
      tag: Type.Array(Type.String()),
      isyx: Type.Number(),
      list: Type.Array(Type.String()),
    }),
  ),
  page: Type.Number(),
})
export type GysList = Static<typeof GysList>

export const GysCate = Type.Object({
  cate: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
    }),
  ),
})
export type GysCate = Static<typeof GysCate>

export const GysDetail = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    name: Type.String(),
    company_name: Type.String(),
    tag: Type.Array(Type.Unknown() /* empty in the samples */),
    read_num: Type.Number(),
    banner: Type.String(),
    logo: Type.String(),
    address: Type.String(),
    slogan: Type.String(),
    scope: Type.String(),
    link: Type.String(),
    tel: Type.String(),
  }),
  companyInfo: Type.Array(
    Type.Object({
      name: Type.String(),
      value: Type.String(),
    }),
  ),
  goods: Type.Array(
    Type.Object({
      id: Type.Number(),
      thumb: Type.String(),
      title: Type.String(),
    }),
  ),
  brandList: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
      pcate: Type.String(),
      total_shop: Type.Number(),
      avg_price: Type.Number(),
    }),
  ),
  isFollow: Type.Number(),
})
export type GysDetail = Static<typeof GysDetail>

export const GysCompany = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    name: Type.String(),
    company_name: Type.String(),
  }),
  company: Type.Array(
    Type.Object({
      name: Type.String(),
      value: Type.String(),
    }),
  ),
})
export type GysCompany = Static<typeof GysCompany>

export const GysGoodDetail = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    banner: Type.Array(Type.String()),
    price: Type.Number(),
    tag: Type.Array(Type.String()),
    zan: Type.Number(),
    collect: Type.Number(),
    read_num: Type.Number(),
    desc: Type.String(),
    name: Type.String(),
    province_name: Type.String(),
    city_name: Type.String(),
    specs: Type.String(),
    shelf_life: Type.String(),
    detail: Type.String(),
    tel: Type.String(),
  }),
  store: Type.Object({
    id: Type.Number(),
    logo: Type.String(),
    name: Type.String(),
  }),
  isZan: Type.Number(),
  isFollow: Type.Number(),
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      thumb: Type.String(),
      title: Type.String(),
    }),
  ),
  brandList: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
    }),
  ),
})
export type GysGoodDetail = Static<typeof GysGoodDetail>

export const GysComment = CodeAnswer
export type GysComment = Static<typeof GysComment>

export const GysTuijian = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      logo: Type.String(),
      name: Type.String(),
    }),
  ),
  my: Type.Array(Type.Unknown() /* empty in the samples */),
  page: Type.Number(),
})
export type GysTuijian = Static<typeof GysTuijian>

export const GysTuijianAdd = CodeAnswer
export type GysTuijianAdd = Static<typeof GysTuijianAdd>

export const BasePriceFilter = Type.Object({
  detail: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    banner: Type.Array(Type.String()),
    price: Type.Number(),
    tag: Type.Array(Type.String()),
    store_id: Type.Number(),
  }),
})
export type BasePriceFilter = Static<typeof BasePriceFilter>

export const BasePrice = CodeAnswer
export type BasePrice = Static<typeof BasePrice>

export const gys = {
  'gys/index': endpoint('gys/index', {
    fn: 'reqGysIndex',
    method: 'POST',
    fields: {},
    answer: GysIndex,
    doc: 'Sent: nothing. Answer: `bannerImgs` (picture URLs), `banner` (parallel records `id`, `title`,\n`we_link` — a page path of the app: featured suppliers, "/subpages/gys-create/gys-create",\n"/subpages/food/food"), `cate` (top-level categories in grid order: `id`, `title`, `pthumb`).',
  }),
  'gys/list': endpoint('gys/list', {
    fn: 'reqGysList',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      cid: int('分类', { min: 0, max: 2147483648, default: 0 }),
    },
    answer: GysList,
    doc: 'Sent: `page`; `cid` (optional top-level category id, 0 or absent = every category).\nAnswer: `list` of supplier cards ordered by popularity — `id`, `name`, `logo` (may be ""),\n`background` ("" = none), `tag` (list), `isyx` (1 = featured badge), `list` (logos of served brands,\nat most 8) — and `page`. Refusals: unknown `cid` ("分类不存在").',
  }),
  'gys/cate': endpoint('gys/cate', {
    fn: 'reqGysCate',
    method: 'GET',
    fields: {},
    answer: GysCate,
    doc: 'Sent: nothing. Answer: `cate`: `{ id: 0, name: "全部" }` followed by the top-level categories in grid\norder, so grid position i is tab i + 1.',
  }),
  'gys/detail': endpoint('gys/detail', {
    fn: 'reqGysDetail',
    method: 'GET',
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GysDetail,
    doc: 'Sent: `id`. Answer: `detail` (`id`, `name`, `company_name`, `tag`, `read_num`, `banner`, `logo`,\n`address`, `slogan`, `scope`, `link`, `tel`; texts may be ""), `companyInfo` (`name`, `value`: the\nbrief company facts), `goods` (`id`, `thumb`, `title`), `brandList` (`id` — 0 for a brand outside the\nbrand database —, `logo`, `name`, `pcate`, `total_shop`, `avg_price`), `isFollow` (mark type 4).\nEach open adds one to `read_num`; a signed-in user\'s view is recorded (history type 2).',
  }),
  'gys/company': endpoint('gys/company', {
    fn: 'reqGysCompany',
    method: 'GET',
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GysCompany,
    doc: 'Sent: `id` (supplier). Answer: `detail` (`id`, `name`, `company_name`), `company` (every registered\nfact: `name`, `value`).',
  }),
  'gys/good-detail': endpoint('gys/good-detail', {
    fn: 'reqGysGoodDetail',
    method: 'GET',
    fields: {
      id: int('商品', { required: true, min: 1, max: 2147483648 }),
    },
    answer: GysGoodDetail,
    doc: "Sent: `id` (goods). Answer: `detail` (`id`, `title`, `banner` list, `price` (0 = 面议), `tag` list,\n`zan`, `collect` (seeded counts plus the users' marks 6 and 5), `read_num`, `desc` (rich text),\n`name`, `province_name`, `city_name`, `specs`, `shelf_life`, `detail` (rich text), `tel` (the\nsupplier's)), `store` (`id`, `logo`, `name`), `isZan` (mark 6), `isFollow` (mark 5), `list` (up to 10\nother goods of the supplier: `id`, `thumb`, `title`), `brandList` (`id`, `logo`, `name`).",
  }),
  'gys/comment': endpoint('gys/comment', {
    fn: 'reqGysComment',
    method: 'POST',
    auth: true,
    fields: {
      id: int('供应商', { required: true, min: 1, max: 2147483648 }),
      rate: int('评分', { required: true, min: 1, max: 5 }),
      content: text('评价内容', { required: true, maxLength: 500 }),
    },
    answer: GysComment,
    doc: 'Sent: `id` (supplier), `rate` (1–5), `content` (1–500 characters after trimming).\nAnswer: `code` 200, `msg` "评价成功". The review is stored in `gys_comments` (read by the user\'s own\nreview list).',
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
    doc: 'Sent: `id` (supplier), `page`, `keyword`. Answer: `list` (brands to recommend, matching the keyword,\nexcluding brands the supplier already serves: `id`, `logo`, `name`), `my` (every recommendation the\nsigned-in user made for this supplier, newest first: `id`, `logo`, `name`, `status` 0 审核中 /\n1 已采纳 / 2 已奖励 / 3 未采纳, `status_name`; empty for visitors), `page`.',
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
    doc: 'Sent: `id` (supplier), `brand_id`. Answer: `code` 200 and `msg` "推荐成功，审核通过后即可获得奖励";\n`code` 400 with "您已推荐过该品牌" or "该品牌已是合作品牌". Refusals: unknown supplier or brand.',
  }),
  'gys/base-price-filter': endpoint('gys/base-price-filter', {
    fn: 'reqBasePriceFilter',
    method: 'GET',
    fields: {
      id: int('商品', { required: true, min: 1, max: 2147483648 }),
    },
    answer: BasePriceFilter,
    doc: 'Sent: `id` (goods). Answer: `detail` (`id`, `title`, `banner` list, `price`, `tag` list, `store_id`).',
  }),
  'gys/base-price': endpoint('gys/base-price', {
    fn: 'reqBasePrice',
    method: 'POST',
    auth: true,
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
    doc: 'Sent: `brand` (required, ≤50), `address` (≤100), `mark` (≤200), `name` (≤30), `phone` (digits, blanks,\n"+", "-", ≤20; may be empty), `job` (≤30), `gid` (goods), `store_id` (must be the goods\' supplier,\nelse "商品与供应商不匹配"). Answer: `code` 200, `msg` "提交成功"; stored in `price_requests`.',
  }),
}
