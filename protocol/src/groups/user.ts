import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { int, intOf, page, text } from '../fields.js'
import { MARK, VIEW } from '../values.js'
import { legend } from '../kinds.js'
import { BrandRow, PageFlag } from '../shared.js'
import { ResearchReport } from './hangyan.js'

const Flag = (description: string) => Type.Number({ description })

/** A form answer with its message; other outcomes are refusals. */
const Done = Type.Object({
  code: Type.Number({ description: '200 = done' }),
  msg: Type.String(),
})

/** The user record the app stores as "userInfo". Texts the user has not filled in are "". */
export const UserRecord = Type.Object({
  id: Type.Number(),
  phone: Type.String({ description: '"" while no number is bound' }),
  nickname: Type.String(),
  head_pic: Type.String(),
  truename: Type.String(),
  email: Type.String(),
  brand: Type.String(),
  company: Type.String(),
  job: Type.String(),
  unionid: Type.String({ description: 'the WeChat identity, "" without one' }),
  is_guest: Flag('1 = a guest account of one device, without a phone'),
})
export type UserRecord = Static<typeof UserRecord>

/** The user record with the session token that goes beside `suid` on every call. */
export const SignedInUser = Type.Object({ ...UserRecord.properties, token: Type.String({ description: 'session token' }) })
export type SignedInUser = Static<typeof SignedInUser>

export const GetCode = Done
export type GetCode = Static<typeof GetCode>

/** The answer of every login that opens a session. */
export const Login = Type.Object({
  code: Type.Number({ description: '200' }),
  status: Type.Number({ description: '200 = signed in' }),
  msg: Type.String(),
  user: SignedInUser,
})
export type Login = Static<typeof Login>

/** What WeChat issued for the identity; `session_key` is single-use, for `user/bind-phone`. */
export const WxSession = Type.Object({
  session_key: Type.String(),
  openid: Type.String(),
  unionid: Type.String(),
})
export type WxSession = Static<typeof WxSession>

/** A WeChat identity with a phone is signed in at once; one without a phone binds one next. */
export const WxLogin = Type.Union([
  Type.Object({ ...Login.properties, info: WxSession }),
  Type.Object({ code: Type.Number({ description: '200' }), user: UserRecord, info: WxSession }),
])
export type WxLogin = Static<typeof WxLogin>

/** Binding a phone keeps the session: the record comes without a token. */
export const AppBindPhone = Type.Object({
  code: Type.Number({ description: '200' }),
  status: Type.Number({ description: '200 = bound' }),
  msg: Type.String(),
  user: UserRecord,
})
export type AppBindPhone = Static<typeof AppBindPhone>

/** A brand or category of the follow tab's pickers. */
export const MarkItem = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  logo: Type.String(),
  is_recommend: Flag('1 = followed by the caller'),
})
export type MarkItem = Static<typeof MarkItem>

/** A city of the follow tab's pickers; `id` is the level-2 region code. */
export const MarkCity = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  is_recommend: Flag('1 = followed by the caller'),
})
export type MarkCity = Static<typeof MarkCity>

export const Recommend = Type.Object({
  followBrand: Flag('1 = the caller follows a brand'),
  followCate: Flag('1 = the caller follows a category'),
  followCity: Flag('1 = the caller follows a city'),
  brand: Type.Array(MarkItem),
  cate: Type.Array(MarkItem),
  city: Type.Array(MarkCity),
})
export type Recommend = Static<typeof Recommend>

export const RandomData = Type.Object({
  data: Type.Union([Type.Array(MarkItem), Type.Array(MarkCity)], {
    description: `brands or categories (types ${MARK.brand}, ${MARK.category}), cities (type ${MARK.city})`,
  }),
})
export type RandomData = Static<typeof RandomData>

export const UserFollow = Type.Object({
  brand: Type.Array(MarkItem),
  cate: Type.Array(MarkItem),
  city: Type.Array(MarkCity),
})
export type UserFollow = Static<typeof UserFollow>

/** The brand a feed entry belongs to; `add_date` is the entry's day, 'YYYY-MM-DD'. */
export const FeedBrand = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  add_date: Type.String({ description: "the entry's day, 'YYYY-MM-DD'" }),
})
export type FeedBrand = Static<typeof FeedBrand>

export const FeedArticle = Type.Object({
  type: Type.Literal(1),
  type_id: Type.Number({ description: 'the article id' }),
  brand: FeedBrand,
  info: Type.Object({
    thumb: Type.String(),
    title: Type.String(),
    pviews: Type.Number({ description: 'readers' }),
    author: Type.String(),
    cateName: Type.String({ description: 'category, else the tag; may be ""' }),
  }),
})
export const FeedFlash = Type.Object({
  type: Type.Literal(2),
  type_id: Type.Number({ description: 'the news flash id' }),
  brand: FeedBrand,
  info: Type.Object({
    add_date: Type.String({ description: "'YYYY-MM-DD'" }),
    title: Type.String(),
    inv_views: Type.Number({ description: "readers of the brand's page" }),
    author: Type.String(),
  }),
})
export const FeedVideo = Type.Object({
  type: Type.Literal(3),
  type_id: Type.Number({ description: 'the video id' }),
  brand: FeedBrand,
  info: Type.Object({
    description: Type.String(),
    source_name: Type.String(),
    add_date: Type.String({ description: "'YYYY-MM-DD'" }),
    thumb: Type.String(),
    title: Type.String(),
  }),
})
/** One entry of the follow tab's feed: an article (1), a news flash (2) or a video (3). */
export const FeedEntry = Type.Union([FeedArticle, FeedFlash, FeedVideo])
export type FeedEntry = Static<typeof FeedEntry>

export const RecommendList = Type.Object({
  data: Type.Array(FeedEntry),
  page: PageFlag,
})
export type RecommendList = Static<typeof RecommendList>

export const GetUserInfo = Type.Object({ user: UserRecord })
export type GetUserInfo = Static<typeof GetUserInfo>

export const UserUpdate = Type.Object({
  code: Type.Number({ description: '200' }),
  msg: Type.String(),
  user: SignedInUser,
})
export type UserUpdate = Static<typeof UserUpdate>

export const UserCheck = Type.Object({
  code: Type.Number({ description: '200' }),
  has_phone: Flag('1 = a number is bound'),
  is_complete: Flag('1 = phone, nickname and name are filled in'),
  user: UserRecord,
})
export type UserCheck = Static<typeof UserCheck>

export const UserCancel = Done
export type UserCancel = Static<typeof UserCancel>

export const Suggest = Done
export type Suggest = Static<typeof Suggest>

/** One notice of the messages page. */
export const MessageRow = Type.Object({
  id: Type.Number(),
  type_name: Type.String(),
  title: Type.String(),
  content: Type.String(),
  add_date: Type.String({ description: "'YYYY-MM-DD HH:mm'" }),
})
export type MessageRow = Static<typeof MessageRow>

export const UserMsg = Type.Object({
  list: Type.Array(MessageRow),
  page: PageFlag,
})
export type UserMsg = Static<typeof UserMsg>

/** A supplier of the favourites and history lists, with up to six cooperation cases. */
export const SupplierEntry = Type.Object({
  id: Type.Number(),
  logo: Type.String(),
  name: Type.String(),
  cateName: Type.String({ description: 'its supply category, may be ""' }),
  scope: Type.String({ description: 'business scope, may be ""' }),
  isyx: Flag('1 = a preferred supplier'),
  list: Type.Array(Type.Object({ id: Type.Number(), title: Type.String(), logo: Type.String() })),
})
export type SupplierEntry = Static<typeof SupplierEntry>

/** A research report of the history, the same row as the report list's. */
export const UserHistory = Type.Object({
  data: Type.Union([Type.Array(BrandRow), Type.Array(SupplierEntry), Type.Array(ResearchReport)], {
    description: 'brand rows (types 1 and 4), supplier entries (2), reports (3)',
  }),
  page: PageFlag,
})
export type UserHistory = Static<typeof UserHistory>

export const FollowList = Type.Object({
  list: Type.Union([Type.Array(BrandRow), Type.Array(SupplierEntry)], {
    description: `brand rows (type ${MARK.brand}), supplier entries (${MARK.supplier})`,
  }),
  page: PageFlag,
})
export type FollowList = Static<typeof FollowList>

/** One of the caller's own supplier reviews. */
export const ReviewRow = Type.Object({
  id: Type.Number(),
  supplier_id: Type.Number(),
  supplier_name: Type.String({ description: '"" when the supplier is gone' }),
  rate: Type.Number({ description: 'stars, 1–5' }),
  content: Type.String(),
  thumbs: Type.Array(Type.String(), { description: 'picture addresses' }),
  created_at: Type.Number({ description: 'ms since 1970' }),
  create_time: Type.String({ description: "'YYYY-MM-DD HH:mm'" }),
})
export type ReviewRow = Static<typeof ReviewRow>

export const CommentList = Type.Object({
  list: Type.Array(ReviewRow),
  page: PageFlag,
})
export type CommentList = Static<typeof CommentList>

/** The business card; texts not filled in are "". */
export const CardRecord = Type.Object({
  head_pic: Type.String(),
  truename: Type.String(),
  company: Type.String(),
  job: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  wx: Type.String(),
})
export type CardRecord = Static<typeof CardRecord>

export const Card = Type.Object({
  has: Flag('1 = the card exists; 0 = `card` is prefilled from the profile'),
  hidePhone: Flag('1 = no phone is bound, so the editor offers the phone row'),
  card: CardRecord,
})
export type Card = Static<typeof Card>

export const CardEdit = Done
export type CardEdit = Static<typeof CardEdit>

export const SendCard = Type.Object({
  code: Type.Union([Type.Literal(200), Type.Literal(400), Type.Literal(409)], {
    description: '200 = sent, 400 = no card yet, 409 = already sent to this supplier today',
  }),
  msg: Type.String(),
})
export type SendCard = Static<typeof SendCard>

export const SetRecommend = Type.Object({
  type: Type.Number({ description: legend(MARK) }),
  type_id: Type.Number(),
  is_recommend: Flag('1 = now marked, 0 = the mark was removed'),
  isFollow: Flag('the same as is_recommend'),
})
export type SetRecommend = Static<typeof SetRecommend>

export const user = {
  'user/get-code': endpoint('user/get-code', {
    fn: 'reqGetCode',
    method: 'POST',
    options: true,
    fields: {
      phone: text('手机号', { maxLength: 20 }),
    },
    answer: GetCode,
    doc: 'Sends a 6-digit SMS code to the number (rules in the notes above).',
  }),
  'user/login': endpoint('user/login', {
    fn: 'reqLogin',
    method: 'POST',
    options: true,
    fields: {
      phone: text('手机号', { maxLength: 20 }),
      code: text('验证码', { maxLength: 12 }),
    },
    answer: Login,
    doc: 'Signs in with an SMS code, creating the account on the first login of the number. A wrong, expired or used code is refused with its reason.',
  }),
  'user/quick-login': endpoint('user/quick-login', {
    fn: 'reqQuickLogin',
    method: 'POST',
    options: true,
    fields: {
      phone: text('手机号', { maxLength: 20 }),
      access_token: text('access_token', { maxLength: 256 }),
      openid: text('openid', { maxLength: 128 }),
    },
    answer: Login,
    doc: 'Signs in the number of the one-tap sheet (see the simulated services above); refused with "本机号码一键登录暂不可用，请使用验证码登录" when they are off.',
  }),
  'user/guest-login': endpoint('user/guest-login', {
    fn: 'reqGuestLogin',
    method: 'POST',
    options: true,
    fields: {
      device_code: text('设备标识', { maxLength: 128 }),
    },
    answer: Login,
    doc: 'One guest account per device id (8–128 of `[A-Za-z0-9_.:-]`, else "无法识别当前设备，请使用手机号登录"); `is_guest` 1, `phone` "".',
  }),
  'user/wx-login': endpoint('user/wx-login', {
    fn: 'reqWxLogin',
    method: 'POST',
    options: true,
    fields: {
      code: text('code', { maxLength: 128 }),
    },
    answer: WxLogin,
    doc: 'Opens the WeChat identity of a login code. With a bound phone it is a complete login (`status`, `msg`, `user` with `token`); otherwise the user record without a token, and the app binds a phone next. Any other code → "微信登录失败，请稍后重试".',
  }),
  'user/bind-phone': endpoint('user/bind-phone', {
    fn: 'reqBindPhone',
    method: 'POST',
    options: true,
    fields: {
      session_key: text('session_key', { maxLength: 128 }),
      unionid: text('unionid', { maxLength: 128 }),
      uid: int('uid', { min: 1, max: 1000000000000 }),
      code: text('code', { maxLength: 128 }),
      errMsg: text('errMsg', { maxLength: 200 }),
      encryptedData: text('encryptedData', { maxLength: 8000 }),
      iv: text('iv', { maxLength: 200 }),
    },
    answer: Login,
    doc: 'Binds the number of a WeChat phone grant and signs in. Only with the session key that wx-login issued for exactly this `uid` and `unionid` (single use; else "授权已失效，请重新登录"). A number that already has an account takes the WeChat identity over.',
  }),
  'user/app-bind-phone': endpoint('user/app-bind-phone', {
    fn: 'reqAppBindPhone',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      phone: text('手机号', { maxLength: 20 }),
      code: text('验证码', { maxLength: 12 }),
    },
    answer: AppBindPhone,
    doc: 'Binds a number to the signed-in account with an SMS code (a guest becomes a regular account); the session stays. A number of another account → "该手机号已绑定其他账号".',
  }),
  'user/recommend': endpoint('user/recommend', {
    fn: 'reqRecommend',
    method: 'POST',
    fields: {},
    answer: Recommend,
    doc: 'The follow tab: `brand` = the followed brands, newest follow first, or the 10 most popular when none is followed; `cate`, `city` = the 9 hot ones with their flags. A visitor gets the same without follows.',
  }),
  'user/random-data': endpoint('user/random-data', {
    fn: 'reqRandom',
    method: 'POST',
    fields: {
      type: intOf('类型', { brand: MARK.brand, category: MARK.category, city: MARK.city }, { default: MARK.brand }),
    },
    answer: RandomData,
    doc: `Another random batch for a picker: 10 brands (type ${MARK.brand}), 9 categories (${MARK.category}) or 9 cities (${MARK.city}), with the caller's flags.`,
  }),
  'user/follow': endpoint('user/follow', {
    fn: 'reqUserFollow',
    method: 'POST',
    fields: {},
    answer: UserFollow,
    doc: 'Everything the caller follows, newest follow first; empty lists for a visitor.',
  }),
  'user/recommend-list': endpoint('user/recommend-list', {
    fn: 'reqRecommendList',
    method: 'POST',
    fields: {
      page: page(),
    },
    answer: RecommendList,
    doc: 'The feed of the followed brands (of every brand when none is followed): articles, news flashes and videos, newest first.',
  }),
  'user/get-user-info': endpoint('user/get-user-info', {
    fn: 'reqGetUserInfo',
    method: 'GET',
    auth: true,
    fields: {
      uid: int('用户', { min: 0, max: 1000000000000 }),
    },
    answer: GetUserInfo,
    doc: 'The caller\'s own record; `uid`, when sent, must be the caller\'s id ("无权查看该用户信息").',
  }),
  'user/update': endpoint('user/update', {
    fn: 'reqUserUpdate',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      head_pic: text('头像', { maxLength: 500 }),
      nickname: text('昵称', { maxLength: 30 }),
      truename: text('姓名', { maxLength: 30 }),
      email: text('邮箱', { maxLength: 100 }),
      brand: text('品牌', { maxLength: 60 }),
      company: text('公司名称', { maxLength: 100 }),
      job: text('职位', { maxLength: 60 }),
    },
    answer: UserUpdate,
    doc: 'Saves the profile fields sent (an absent field stays unchanged) and answers the record with the current token. `head_pic` must be an upload or picture of this server or an http(s) address ("头像地址不正确"); a blank nickname → "请输入昵称", a malformed e-mail → "请输入正确的邮箱".',
  }),
  'user/user-check': endpoint('user/user-check', {
    fn: 'reqUserInfoCheck',
    method: 'POST',
    auth: true,
    options: true,
    fields: {},
    answer: UserCheck,
    doc: 'Whether the account has a phone and a complete profile.',
  }),
  'user/cancel': endpoint('user/cancel', {
    fn: 'reqUserCancel',
    method: 'POST',
    auth: true,
    options: true,
    fields: {},
    answer: UserCancel,
    doc: 'Cancels the account: ends every session, removes marks, history, card and messages, and frees the phone number (a later login makes a new account).',
  }),
  'user/suggest': endpoint('user/suggest', {
    fn: 'reqSuggest',
    method: 'POST',
    options: true,
    fields: {
      content: text('反馈内容', { maxLength: 500 }),
      thumb: text('图片', { maxLength: 3000 }),
    },
    answer: Suggest,
    doc: 'Keeps a feedback text (not blank: "请输入评价内容") with up to 5 picture references joined by "," ("最多上传5张图片", "图片地址不正确"). Visitors may send one too.',
  }),
  'user/msg': endpoint('user/msg', {
    fn: 'reqUserMsg',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      page: page(),
    },
    answer: UserMsg,
    doc: "The caller's notices, newest first.",
  }),
  'user/history': endpoint('user/history', {
    fn: 'reqHistory',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      page: page(),
      uid: int('uid', { min: 0, max: 1000000000000 }),
      type: intOf('类型', VIEW, { default: VIEW.brand }),
    },
    answer: UserHistory,
    doc: `What the caller viewed, newest view first: ${legend(VIEW)} (complexes as brand rows). \`uid\`, when sent, must be the caller's id ("无权查看该用户的浏览记录").`,
  }),
  'user/follow-list': endpoint('user/follow-list', {
    fn: 'reqFollowList',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      type: intOf('类型', MARK, { default: MARK.brand }),
      page: page(),
    },
    answer: FollowList,
    doc: `The followed brands (type ${MARK.brand}) or suppliers (type ${MARK.supplier}), newest mark first; another type → "参数错误：类型不正确".`,
  }),
  'user/comment-list': endpoint('user/comment-list', {
    fn: 'reqCommentList',
    method: 'GET',
    auth: true,
    fields: {
      page: page(),
    },
    answer: CommentList,
    doc: "The caller's own supplier reviews, newest first.",
  }),
  'user/card': endpoint('user/card', {
    fn: 'reqCard',
    method: 'POST',
    auth: true,
    options: true,
    fields: {},
    answer: Card,
    doc: "The caller's business card; without one, `card` is prefilled from the profile. A bound phone is always the card's phone.",
  }),
  'user/card-edit': endpoint('user/card-edit', {
    fn: 'reqCardEdit',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      head_pic: text('头像', { maxLength: 500 }),
      truename: text('姓名', { maxLength: 30 }),
      company: text('公司名称', { maxLength: 100 }),
      job: text('职位', { maxLength: 60 }),
      email: text('邮箱', { maxLength: 100 }),
      phone: text('电话号码', { maxLength: 20 }),
      wx: text('微信', { maxLength: 60 }),
    },
    answer: CardEdit,
    doc: 'Creates or replaces the card. Refusals: "请输入联系人", "请输入微信", "请输入正确的邮箱", "请输入正确的电话号码", "头像地址不正确". `phone` counts only while no number is bound.',
  }),
  'user/send-card': endpoint('user/send-card', {
    fn: 'reqSendCard',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      id: int('id', { required: true, min: 1, max: 1000000000000 }),
      type: int('类型', { min: 1, max: 2, default: 2 }),
    },
    answer: SendCard,
    doc: 'Sends the card to a supplier, named by its id or by the id of one of its goods (neither → "供应商不存在"), at most once a day per supplier, and leaves the caller a notice "名片已送达".',
  }),
  'user/set-recommend': endpoint('user/set-recommend', {
    fn: 'reqSetRecommend',
    method: 'POST',
    auth: true,
    fields: {
      type: intOf('类型', MARK, { required: true }),
      type_id: int('对象', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: SetRecommend,
    doc: 'Toggles a mark (types in the notes above); an item that does not exist → "对象不存在".',
  }),
}
