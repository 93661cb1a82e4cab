/** Answers (result.data) of the gx group: the supply-demand square. */
import type { BrandRow, CodeAnswer, PageFlag } from './common'
import type { PickerOption } from './store'

export interface GxIndexData {
  /** Ticker lines of recent activity. */
  news: Array<{ id: number; msg: string }>
  /** 1 = posts mode; otherwise the feed lists brand rows. */
  hidePhone: number
}

/** A post card of the feed and the publisher page. */
export interface GxPost {
  id: number
  logo: string
  truename: string
  job: string
  type_name: string
  /** 1 an offer, 2 a need. */
  cate: number
  tg: string
  needs: string
  /** Absent when the post has no pictures. */
  thumbs?: string[]
  city: string
  read_num: number
}
/** Post cards, or brand rows when the feed is in brand mode. */
export interface GxListData {
  list: Array<GxPost | BrandRow>
  page: PageFlag
}

export interface GxPostDetail {
  /** The post's id, which the publisher page takes. */
  id: number
  logo: string
  truename: string
  job: string
  company: string
  city: string
  cate: number
  tg: string
  needs: string
  thumb: string[]
  phone: string
  wechat: string
  address: string
  type_name: string
}
/** The post as the plain post view shows it. */
export interface GxPostInfo {
  id: number
  logo: string
  truename: string
  /** "YYYY-MM-DD HH:mm". */
  create_time: string
  cate: number
  tg: string
  needs: string
  thumbsArr: string[]
}
export interface GxDetailData {
  data: GxPostDetail
  readnum: number
  /** 1 when the contact card is shown at once (the user's own post). */
  hiHas: number
  info: GxPostInfo
}

export interface GxPublisher {
  logo: string
  truename: string
  job: string
  company: string
  phone: string
  /** The publisher id that the post list takes as `gxuid`. */
  uid: number
  brand: string
  /** The company's main business. */
  jycp: string
  /** Company introduction. */
  jianshu: string
}
export interface GxHomeData {
  data: GxPublisher
}

export interface GxIssueData extends CodeAnswer {}

export interface GxIssueFilterData {
  /** Picker columns; the first holds the post categories. */
  cate: PickerOption[][]
  /** 1 shows the phone and WeChat fields. */
  hidePhone: number
}
