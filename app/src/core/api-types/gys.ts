/** Answers (result.data) of the gys group: supplier directory, details, goods, reviews, base prices. */
import type { CodeAnswer, PageFlag } from './common'

/** A carousel entry; `we_link` is the app page (with query) a tap opens. */
export interface GysBanner {
  id: number
  title: string
  we_link: string
  img: string
}
/** A top-level supplier category of the home grid. */
export interface GysGridCate {
  id: number
  title: string
  pthumb: string
}
export interface GysIndexData {
  /** Carousel pictures, parallel to `banner`. */
  bannerImgs: string[]
  banner: GysBanner[]
  cate: GysGridCate[]
}

/** A supplier card of the lists. */
export interface SupplierCard {
  id: number
  name: string
  /** May be "": the name's first character stands in. */
  logo: string
  /** "" = no background. */
  background: string
  tag: string[]
  /** 1 shows the featured badge. */
  isyx: number
  /** Logos of served brands. */
  list: string[]
}
export interface GysListData {
  list: SupplierCard[]
  page: PageFlag
}

/** Category tabs; the first is `{ id: 0, name: "全部" }`. */
export interface GysCateData {
  cate: Array<{ id: number; name: string }>
}

/** A fact of a company: label and text. */
export interface CompanyFact {
  name: string
  value: string
}
/** A goods tile. */
export interface GoodsTile {
  id: number
  thumb: string
  title: string
}
export interface SupplierDetail {
  id: number
  name: string
  company_name: string
  tag: string[]
  read_num: number
  /** Header background picture. */
  banner: string
  logo: string
  address: string
  slogan: string
  scope: string
  link: string
  tel: string
}
/** A brand the supplier serves; `id` 0 for a brand outside the brand database. */
export interface ServedBrand {
  id: number
  logo: string
  name: string
  pcate: string
  total_shop: number
  avg_price: number
}
export interface GysDetailData {
  detail: SupplierDetail
  companyInfo: CompanyFact[]
  goods: GoodsTile[]
  brandList: ServedBrand[]
  isFollow: number
}

export interface GysCompanyData {
  detail: { id: number; name: string; company_name: string }
  company: CompanyFact[]
}

export interface GoodsDetail {
  id: number
  title: string
  banner: string[]
  /** Yuan; 0 = 面议. */
  price: number
  tag: string[]
  zan: number | string
  collect: number | string
  read_num: number | string
  /** Rich text: where the product is used. */
  desc: string
  /** The product's brand name. */
  name: string
  province_name: string
  city_name: string
  specs: string
  shelf_life: string
  /** Rich text: product description. */
  detail: string
  /** The supplier's phone. */
  tel: string
}
export interface GysGoodDetailData {
  detail: GoodsDetail
  store: { id: number; logo: string; name: string }
  isZan: number
  isFollow: number
  /** Other goods of the supplier. */
  list: GoodsTile[]
  brandList: Array<{ id: number; logo: string; name: string }>
}

export interface GysCommentData extends CodeAnswer {}

export interface TuijianBrand {
  id: number
  logo: string
  name: string
}
/** One of the user's recommendations: status 0 审核中, 1 已采纳, 2 已奖励, 3 未采纳. */
export interface MyTuijian extends TuijianBrand {
  status: number
  status_name: string
}
export interface GysTuijianData {
  list: TuijianBrand[]
  my: MyTuijian[]
  page: PageFlag
}

/** `code` 200 when taken; `msg` is shown either way. */
export interface GysTuijianAddData {
  code: number
  msg: string
}

export interface BasePriceFilterData {
  detail: {
    id: number
    title: string
    banner: string[]
    price: number
    tag: string[]
    /** The supplier's id, sent back with the request. */
    store_id: number
  }
}

export interface BasePriceData extends CodeAnswer {}
