/**
 * The brand detail: the one answer its page draws from (header, stores and their history, dishes,
 * financing, trademarks, reports, attention and videos, similar brands) and last month's openings.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { int } from '../../fields.js'
import { VIEW } from '../../values.js'
import { BrandRow, Dataset } from '../../shared.js'
import { BrandCard } from './common.js'

/** A label and a number: a chart slice, a province or area with its stores. */
const NameValue = Type.Object({ name: Type.String(), value: Type.Number() })

/** A label and value row: a registered fact of a company. */
export const CompanyFact = Type.Object({ name: Type.String(), value: Type.String() })
export type CompanyFact = Static<typeof CompanyFact>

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

export const brandDetailPage = {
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
}
