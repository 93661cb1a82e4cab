/** Answers (result.data) of the user group. */
import type { CodeAnswer, Untyped } from './common'

/** The signed-in user as the back end sends it; stored whole under "userInfo". */
export interface UserRecord {
  id: number
  nickname: string
  head_pic: string
  /** The empty text when no phone is bound. */
  phone: string
  job?: string
  /** Session token issued by a login; sent beside `suid`. */
  token?: string
  [key: string]: any
}

/** The WeChat identity before a phone number is bound. */
export interface BaseRecord {
  id: number
  unionid: string
  phone: string
  [key: string]: any
}

export interface WxLoginData {
  user: BaseRecord
  info: { session_key: string; [key: string]: any }
}

/** Every login and phone binding answer. */
export interface LoginData extends CodeAnswer {
  /** 200 = signed in (SMS login) or bound (app phone binding). */
  status?: number
  user: UserRecord
}

/** `msg` is "短信已发送". */
export interface GetCodeData extends CodeAnswer {}

export interface GetUserInfoData extends Untyped {
  user: UserRecord & Record<string, any>
}

export interface UserUpdateData extends CodeAnswer {
  user: UserRecord
}

export interface UserCheckData extends Untyped {}
export interface UserCancelData extends Untyped {}
export interface SuggestData extends CodeAnswer {}

/** One notice of the messages page. */
export interface MessageRecord {
  id?: number
  type_name: string
  add_date: string
  title: string
  content: string
}
export interface UserMsgData {
  list: MessageRecord[]
  page: number
}

/** A followed supplier, as the favourites and history lists draw it. */
export interface SupplierEntry {
  id: number
  logo: string
  name: string
  cateName: string
  /** Business scope; may be empty. */
  scope: string
  /** Cooperation cases. */
  list: Array<{ logo: string; [key: string]: any }>
  [key: string]: any
}
/** A research report row of the browsing history. */
export interface ReportRow {
  id: number
  title: string
  publisher?: string
  publish_date?: string
  size?: string
  pdf?: string
  [key: string]: any
}
/** Rows by tab: brands (1 and 4), suppliers (2), reports (3). */
export interface HistoryData {
  data: any[]
  page: number
}
export interface FollowListData {
  list: any[]
  page: number
}

/** The business card; all texts, empty when not set. */
export interface CardRecord {
  head_pic: string
  truename: string
  company: string
  job: string
  email: string
  phone: string
  wx: string
}
export interface CardData {
  /** 0 = no card yet; may come as text. */
  has: number | string
  card: CardRecord
  /** 1 = the editor offers the phone field. */
  hidePhone: number | string
}
export interface CardEditData extends CodeAnswer {}
export interface SendCardData extends CodeAnswer {}
export interface RecommendData extends Untyped {}
export interface RecommendListData extends Untyped {}
export interface RandomData extends Untyped {}
export interface SetRecommendData extends Untyped {}
export interface UserFollowData extends Untyped {}
/** One of the user's own reviews. */
export interface ReviewRecord {
  id?: number
  content: string
  thumbs: string[]
  create_time: string
  [key: string]: any
}
/** The user's own reviews. */
export interface CommentListData extends Untyped {
  list: ReviewRecord[]
  page: number
}
