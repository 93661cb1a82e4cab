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
  user: UserRecord
}

export interface GetCodeData extends Untyped {}

export interface GetUserInfoData extends Untyped {
  user: UserRecord & Record<string, any>
}

export interface UserUpdateData extends CodeAnswer {
  user: UserRecord
}

export interface UserCheckData extends Untyped {}
export interface UserCancelData extends Untyped {}
export interface SuggestData extends Untyped {}
export interface UserMsgData extends Untyped {}
export interface HistoryData extends Untyped {}
export interface FollowListData extends Untyped {}
export interface CardData extends Untyped {}
export interface CardEditData extends Untyped {}
export interface SendCardData extends Untyped {}
export interface RecommendData extends Untyped {}
export interface RecommendListData extends Untyped {}
export interface RandomData extends Untyped {}
export interface SetRecommendData extends Untyped {}
export interface UserFollowData extends Untyped {}
/** The user's own reviews. */
export interface CommentListData extends Untyped {
  list: any[]
  page: number
}
