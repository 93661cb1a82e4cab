import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { idList, int, num, text, textOf } from '../fields.js'
import { BRAND_SORT, VIEW } from '../values.js'
import { BrandRow, CodeAnswer, Dataset, PageFlag } from '../shared.js'

/** A label and a number: a chart slice, a province or area with its stores. */
const NameValue = Type.Object({ name: Type.String(), value: Type.Number() })

/** A label and value row: a registered fact of a company. */
export const CompanyFact = Type.Object({ name: Type.String(), value: Type.String() })
export type CompanyFact = Static<typeof CompanyFact>

/** A brand as a small logo tile. */
const BrandCard = Type.Object({ id: Type.Number(), logo: Type.String(), name: Type.String() })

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

export const BrandFilter = Type.Object({
  cateName: Type.String({ description: 'title of the category entry' }),
  pcateId: Type.Number({ description: 'preselected top-level category, 0 = none' }),
  cateId: Type.Number({ description: 'preselected child category, 0 = none' }),
  cate: Type.Array(FilterCate),
  price: Type.Array(RangePreset, { description: 'per-person price presets, yuan' }),
  storeNum: Type.Array(RangePreset, { description: 'store-count presets' }),
})
export type BrandFilter = Static<typeof BrandFilter>

export const BrandIndex = Type.Object({
  data: Type.Array(BrandRow),
  page: PageFlag,
})
export type BrandIndex = Static<typeof BrandIndex>

/** The detail header's brand: a brand row with its view count and company name. */
export const DetailBrand = Type.Object({
  ...BrandRow.properties,
  views: Type.Number({ description: 'views of the detail, this one included' }),
  company: Type.String({ description: 'empty without a known company' }),
})
export type DetailBrand = Static<typeof DetailBrand>

/** Last month's openings and closings. */
const OpenCount = Type.Object({
  open: Type.Number(),
  close: Type.Number(),
  monthBfb: Type.Number({ description: "net openings in % of the stores at the month's start; may be negative" }),
})

/** A milestone of the store history. */
export const TimelineRow = Type.Object({
  date: Type.String(),
  type: Type.Union([Type.Literal(1), Type.Literal(2)], { description: '1 a national store count passed (`num`), 2 the first stores' }),
  num: Type.Number({ description: 'the store count passed; 0 for the first stores' }),
  citys: Type.Array(Type.String(), { description: 'cities entered since the step before, at most 3' }),
  isNow: Type.Union([Type.Literal(0), Type.Literal(1)], { description: '1 on the last step' }),
})
export type TimelineRow = Static<typeof TimelineRow>

/** Openings and closings of last month in one province. */
const ProvinceOpenRow = Type.Object({
  name: Type.String({ description: 'short province name' }),
  opened: Type.Number(),
  closeed: Type.Number({ description: 'closings' }),
})

/** The month-end store history: rows [month 'YYYY-MM', stores, openings], the last 12 months. */
const StoreMonthSet = Type.Object({
  dimensions: Type.Optional(Type.Array(Type.String(), { description: 'absent when the brand never had stores' })),
  source: Type.Array(Type.Tuple([Type.String(), Type.Number(), Type.Number()]), { description: 'rows [month, stores, openings]' }),
  label: Type.Array(Type.String(), { description: 'series names: "门店总数", "新开门店"' }),
})

/** A chart record that is always drawn, so it always names its columns. */
const NameValueSet = Type.Object({ dimensions: Type.Array(Type.String()), source: Type.Array(NameValue) })

/** An attention series: rows [month 'YYYY-MM', one number per column after the first]. */
const MediaSet = Type.Object({
  dimensions: Type.Optional(Type.Array(Type.String(), { description: '"date" and the series names; absent without data' })),
  source: Type.Array(Type.Array(Type.Union([Type.String(), Type.Number()])), { description: 'rows [month, value per series]' }),
})

export const TrademarkRow = Type.Object({
  name: Type.String(),
  logo: Type.String(),
  company_name: Type.String(),
  status: Type.String(),
})
export type TrademarkRow = Static<typeof TrademarkRow>

/** A trademark with its registration details. */
export const TrademarkRecord = Type.Object({
  ...TrademarkRow.properties,
  reg_no: Type.String(),
  class_name: Type.String({ description: 'class of goods and services' }),
  apply_date: Type.String(),
})
export type TrademarkRecord = Static<typeof TrademarkRecord>

const ArticleInfo = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  author: Type.String(),
  pviews: Type.Number({ description: 'views' }),
  thumb: Type.String(),
})

/** A press report about the brand. */
export const BrandReport = Type.Object({ info: ArticleInfo })
export type BrandReport = Static<typeof BrandReport>

/** Figures of one short-video platform. */
const VideoFigures = Type.Object({
  name: Type.String({ description: 'platform' }),
  zp: Type.Number({ description: 'works' }),
  fan: Type.Number({ description: 'followers' }),
  follow: Type.Number({ description: 'likes' }),
})

const VideoRow = Type.Object({ icon: Type.String(), ...VideoFigures.properties })

export const BrandDetail = Type.Object({
  brand: DetailBrand,
  companyInfo: Type.Array(CompanyFact, { description: 'the first four registered facts; empty without a company' }),
  gyl: Type.Number({ description: 'number of supply-chain partners' }),
  storeCount: Type.Object({
    province_cover: Type.Number({ description: 'provinces with stores' }),
    city_cover: Type.Number({ description: 'cities with stores' }),
    province_cent: Type.Number({ description: 'share in % of the largest province' }),
    city_cent: Type.Number({ description: 'share in % of the largest city' }),
  }),
  mapData: Type.Array(NameValue, { description: 'every province under its full name, 0 without stores' }),
  barData: Dataset(NameValue),
  timeLine: Type.Array(TimelineRow),
  count: OpenCount,
  openData: Dataset(ProvinceOpenRow),
  storeMonth: StoreMonthSet,
  areaData: NameValueSet,
  pieData: NameValueSet,
  order: Type.Array(Type.Object({ name: Type.String(), price: Type.Number({ description: 'yuan' }) }), {
    description: 'best-rated dishes, at most 10',
  }),
  touzi: Type.Array(Type.Object({ fin_date: Type.String(), round: Type.String(), investors: Type.String() }), {
    description: 'financing rounds, newest first',
  }),
  trade: Type.Array(TrademarkRow, { description: 'the 5 newest trademarks' }),
  articles: Type.Array(BrandReport, { description: 'the 3 newest reports' }),
  wxMedia: MediaSet,
  wxZhishu: MediaSet,
  bdMedia: MediaSet,
  bdZhishu: MediaSet,
  date: Type.String({ description: 'date of the attention and video figures; empty without any' }),
  video: Type.Array(VideoRow),
  videoData: Dataset(VideoFigures),
  other: Type.Array(BrandCard, { description: 'up to 6 brands of the same child category' }),
  isFollow: Type.Union([Type.Literal(0), Type.Literal(1)], { description: '1 when the signed-in user follows the brand' }),
})
export type BrandDetail = Static<typeof BrandDetail>

const StoreOpenRow = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  city: Type.String(),
  open_date: Type.String(),
})

export const StoreOpen = Type.Object({
  count: OpenCount,
  list: Type.Array(StoreOpenRow),
})
export type StoreOpen = Static<typeof StoreOpen>

export const BrandCreate = CodeAnswer
export type BrandCreate = Static<typeof BrandCreate>

/** A brand row of the comparison. */
export const ContrastRow = Type.Object({
  ...BrandRow.properties,
  avg_score: Type.Number({ description: 'overall score' }),
  open_month: Type.Number({ description: 'openings last month' }),
  close_month: Type.Number({ description: 'closings last month' }),
})
export type ContrastRow = Static<typeof ContrastRow>

export const Contrast = Type.Object({
  hotBrand: Type.Array(ContrastRow),
  userHisBrand: Type.Array(ContrastRow, { description: 'empty for a visitor' }),
})
export type Contrast = Static<typeof Contrast>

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

/** A province with the brand's stores. */
export const ProvinceShare = Type.Object({
  name: Type.String({ description: 'full province name' }),
  value: Type.Number(),
  pcode: Type.Number({ description: 'province code' }),
})
export type ProvinceShare = Static<typeof ProvinceShare>

/** A city of one province with the brand's stores. */
export const CityShare = Type.Object({
  name: Type.String(),
  value: Type.Number(),
  citycode: Type.Number({ description: 'city code' }),
})
export type CityShare = Static<typeof CityShare>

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
export type MoreCity = Static<typeof MoreCity>

export const MoreOpenRow = Type.Object({
  p: Type.String({ description: 'full province name' }),
  opened: Type.Number(),
  closeed: Type.Number({ description: 'closings' }),
})
export type MoreOpenRow = Static<typeof MoreOpenRow>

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
export type BrandStoreRow = Static<typeof BrandStoreRow>

export const BrandStore = Type.Object({
  list: Type.Array(BrandStoreRow),
  page: PageFlag,
})
export type BrandStore = Static<typeof BrandStore>

export const Trade = Type.Object({
  list: Type.Array(TrademarkRecord),
})
export type Trade = Static<typeof Trade>

export const BrandCompany = Type.Object({
  detail: Type.Object({ company: Type.String({ description: 'company name' }) }),
  company: Type.Array(CompanyFact, { description: 'the registered facts that are known' }),
})
export type BrandCompany = Static<typeof BrandCompany>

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

export const BrandTupu = Type.Object({
  brand: Type.Object({ id: Type.Number(), name: Type.String() }),
  count: Type.Array(Type.Object({ name: Type.String({ description: 'partner kind' }), total: Type.Number() })),
  cate: Type.Array(Type.String(), { description: 'legend: "品牌" and the partner kinds' }),
  categories: Type.Array(Type.Object({ name: Type.String() })),
  data: Type.Array(TupuNode, { description: 'empty without partners' }),
})
export type BrandTupu = Static<typeof BrandTupu>

export const brand = {
  'brand/filter': endpoint('brand/filter', {
    fn: 'reqBrandFilter',
    method: 'POST',
    fields: {},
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
  'brand/detail': endpoint('brand/detail', {
    fn: 'reqBrandDetail',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: BrandDetail,
    doc: `Everything the brand detail draws, in one answer. Counts a view; a signed-in user's view is recorded\nin the history (type ${VIEW.brand}). Province rankings (\`barData\`, \`openData\`) hold the top 10; datasets without\nrows carry no \`dimensions\`. Refusals: "品牌不存在".`,
  }),
  'brand/store-open': endpoint('brand/store-open', {
    fn: 'reqStoreOpen',
    method: 'GET',
    fields: {
      id: int('品牌', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: StoreOpen,
    doc: 'Last month\'s openings: the counts and the 20 newest stores opened, newest first. Refusals: "品牌不存在".',
  }),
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
