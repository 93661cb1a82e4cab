import Type, { type Static } from 'typebox'
import { endpoint } from '../endpoint.js'
import { id, idList, int, num, page, text } from '../fields.js'
import { BrandRow, CodeAnswer } from '../shared.js'

export const GetCode = CodeAnswer
export type GetCode = Static<typeof GetCode>

export const Login = Type.Object({
  code: Type.Number(),
  status: Type.Number(),
  msg: Type.String(),
  user: Type.Object({
    id: Type.Number(),
    phone: Type.String(),
    nickname: Type.String(),
    head_pic: Type.String(),
    truename: Type.String(),
    email: Type.String(),
    brand: Type.String(),
    company: Type.String(),
    job: Type.String(),
    unionid: Type.String(),
    is_guest: Type.Number(),
    token: Type.String(),
  }),
})
export type Login = Static<typeof Login>

export const WxLogin = Type.Object({
  code: Type.Number(),
  user: Type.Object({
    id: Type.Number(),
    phone: Type.String(),
    nickname: Type.String(),
    head_pic: Type.String(),
    truename: Type.String(),
    email: Type.String(),
    brand: Type.String(),
    company: Type.String(),
    job: Type.String(),
    unionid: Type.String(),
    is_guest: Type.Number(),
  }),
  info: Type.Object({
    session_key: Type.String(),
    openid: Type.String(),
    unionid: Type.String(),
  }),
})
export type WxLogin = Static<typeof WxLogin>

export const Recommend = Type.Object({
  followBrand: Type.Number(),
  followCate: Type.Number(),
  followCity: Type.Number(),
  brand: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      logo: Type.String(),
      is_recommend: Type.Number(),
    }),
  ),
  cate: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      logo: Type.String(),
      is_recommend: Type.Number(),
    }),
  ),
  city: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      is_recommend: Type.Number(),
    }),
  ),
})
export type Recommend = Static<typeof Recommend>

export const RandomData = Type.Object({
  data: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      logo: Type.String(),
      is_recommend: Type.Number(),
    }),
  ),
})
export type RandomData = Static<typeof RandomData>

export const UserFollow = Type.Object({
  brand: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      logo: Type.String(),
      is_recommend: Type.Number(),
    }),
  ),
  cate: Type.Array(Type.Unknown() /* empty in the samples */),
  city: Type.Array(Type.Unknown() /* empty in the samples */),
})
export type UserFollow = Static<typeof UserFollow>

export const RecommendList = Type.Object({
  data: Type.Array(
    Type.Object({
      type: Type.Number(),
      type_id: Type.Number(),
      brand: Type.Object({
        id: Type.Number(),
        logo: Type.String(),
        name: Type.String(),
        add_date: Type.String(),
      }),
      info: Type.Object({
        thumb: Type.Optional(Type.String()),
        title: Type.String(),
        pviews: Type.Optional(Type.Number()),
        author: Type.Optional(Type.String()),
        cateName: Type.Optional(Type.String()),
        add_date: Type.Optional(Type.String()),
        inv_views: Type.Optional(Type.Number()),
        description: Type.Optional(Type.String()),
        source_name: Type.Optional(Type.String()),
      }),
    }),
  ),
  page: Type.Number(),
})
export type RecommendList = Static<typeof RecommendList>

export const GetUserInfo = Type.Object({
  user: Type.Object({
    id: Type.Number(),
    phone: Type.String(),
    nickname: Type.String(),
    head_pic: Type.String(),
    truename: Type.String(),
    email: Type.String(),
    brand: Type.String(),
    company: Type.String(),
    job: Type.String(),
    unionid: Type.String(),
    is_guest: Type.Number(),
  }),
})
export type GetUserInfo = Static<typeof GetUserInfo>

export const UserUpdate = Type.Object({
  code: Type.Number(),
  msg: Type.String(),
  user: Type.Object({
    id: Type.Number(),
    phone: Type.String(),
    nickname: Type.String(),
    head_pic: Type.String(),
    truename: Type.String(),
    email: Type.String(),
    brand: Type.String(),
    company: Type.String(),
    job: Type.String(),
    unionid: Type.String(),
    is_guest: Type.Number(),
    token: Type.String(),
  }),
})
export type UserUpdate = Static<typeof UserUpdate>

export const UserCheck = Type.Object({
  code: Type.Number(),
  has_phone: Type.Number(),
  is_complete: Type.Number(),
  user: Type.Object({
    id: Type.Number(),
    phone: Type.String(),
    nickname: Type.String(),
    head_pic: Type.String(),
    truename: Type.String(),
    email: Type.String(),
    brand: Type.String(),
    company: Type.String(),
    job: Type.String(),
    unionid: Type.String(),
    is_guest: Type.Number(),
  }),
})
export type UserCheck = Static<typeof UserCheck>

export const UserCancel = CodeAnswer
export type UserCancel = Static<typeof UserCancel>

export const Suggest = CodeAnswer
export type Suggest = Static<typeof Suggest>

export const UserMsg = Type.Object({
  list: Type.Array(Type.Unknown() /* empty in the samples */),
  page: Type.Number(),
})
export type UserMsg = Static<typeof UserMsg>

export const UserHistory = Type.Object({
  data: Type.Array(BrandRow),
  page: Type.Number(),
})
export type UserHistory = Static<typeof UserHistory>

export const FollowList = Type.Object({
  list: Type.Array(BrandRow),
  page: Type.Number(),
})
export type FollowList = Static<typeof FollowList>

export const CommentList = Type.Object({
  list: Type.Array(
    Type.Object({
      id: Type.Number(),
      supplier_id: Type.Number(),
      supplier_name: Type.String(),
      rate: Type.Number(),
      content: Type.String(),
      thumbs: Type.Array(Type.Unknown() /* empty in the samples */),
      created_at: Type.Number(),
      create_time: Type.String(),
    }),
  ),
  page: Type.Number(),
})
export type CommentList = Static<typeof CommentList>

export const Card = Type.Object({
  has: Type.Number(),
  hidePhone: Type.Number(),
  card: Type.Object({
    head_pic: Type.String(),
    truename: Type.String(),
    company: Type.String(),
    job: Type.String(),
    email: Type.String(),
    phone: Type.String(),
    wx: Type.String(),
  }),
})
export type Card = Static<typeof Card>

export const CardEdit = CodeAnswer
export type CardEdit = Static<typeof CardEdit>

export const SendCard = CodeAnswer
export type SendCard = Static<typeof SendCard>

export const SetRecommend = Type.Object({
  type: Type.Number(),
  type_id: Type.Number(),
  is_recommend: Type.Number(),
  isFollow: Type.Number(),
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
    doc: '',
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
    doc: '',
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
    doc: '',
  }),
  'user/guest-login': endpoint('user/guest-login', {
    fn: 'reqGuestLogin',
    method: 'POST',
    options: true,
    fields: {
      device_code: text('设备标识', { maxLength: 128 }),
    },
    answer: Login,
    doc: '',
  }),
  'user/wx-login': endpoint('user/wx-login', {
    fn: 'reqWxLogin',
    method: 'POST',
    options: true,
    fields: {
      code: text('code', { maxLength: 128 }),
    },
    answer: WxLogin,
    doc: '',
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
    doc: '',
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
    answer: Login,
    doc: '',
  }),
  'user/recommend': endpoint('user/recommend', {
    fn: 'reqRecommend',
    method: 'POST',
    fields: {},
    answer: Recommend,
    doc: '',
  }),
  'user/random-data': endpoint('user/random-data', {
    fn: 'reqRandom',
    method: 'POST',
    fields: {
      type: int('类型', { min: 1, max: 3, default: 1 }),
    },
    answer: RandomData,
    doc: '',
  }),
  'user/follow': endpoint('user/follow', {
    fn: 'reqUserFollow',
    method: 'POST',
    fields: {},
    answer: UserFollow,
    doc: '',
  }),
  'user/recommend-list': endpoint('user/recommend-list', {
    fn: 'reqRecommendList',
    method: 'POST',
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: RecommendList,
    doc: '',
  }),
  'user/get-user-info': endpoint('user/get-user-info', {
    fn: 'reqGetUserInfo',
    method: 'GET',
    auth: true,
    fields: {
      uid: int('用户', { min: 0, max: 1000000000000 }),
    },
    answer: GetUserInfo,
    doc: '',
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
    doc: '',
  }),
  'user/user-check': endpoint('user/user-check', {
    fn: 'reqUserInfoCheck',
    method: 'POST',
    auth: true,
    options: true,
    fields: {},
    answer: UserCheck,
    doc: '',
  }),
  'user/cancel': endpoint('user/cancel', {
    fn: 'reqUserCancel',
    method: 'POST',
    auth: true,
    options: true,
    fields: {},
    answer: UserCancel,
    doc: '',
  }),
  'user/suggest': endpoint('user/suggest', {
    fn: 'reqSuggest',
    method: 'POST',
    fields: {
      content: text('反馈内容', { maxLength: 500 }),
      thumb: text('图片', { maxLength: 3000 }),
    },
    answer: Suggest,
    doc: '',
  }),
  'user/msg': endpoint('user/msg', {
    fn: 'reqUserMsg',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: UserMsg,
    doc: '',
  }),
  'user/history': endpoint('user/history', {
    fn: 'reqHistory',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
      uid: int('uid', { min: 0, max: 1000000000000 }),
      type: int('类型', { min: 1, max: 4, default: 1 }),
    },
    answer: UserHistory,
    doc: '',
  }),
  'user/follow-list': endpoint('user/follow-list', {
    fn: 'reqFollowList',
    method: 'POST',
    auth: true,
    options: true,
    fields: {
      type: int('类型', { min: 1, max: 7, default: 1 }),
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: FollowList,
    doc: '',
  }),
  'user/comment-list': endpoint('user/comment-list', {
    fn: 'reqCommentList',
    method: 'GET',
    auth: true,
    fields: {
      page: int('页码', { min: 1, max: 100000, default: 1 }),
    },
    answer: CommentList,
    doc: '',
  }),
  'user/card': endpoint('user/card', {
    fn: 'reqCard',
    method: 'POST',
    auth: true,
    options: true,
    fields: {},
    answer: Card,
    doc: '',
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
    doc: '',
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
    doc: '',
  }),
  'user/set-recommend': endpoint('user/set-recommend', {
    fn: 'reqSetRecommend',
    method: 'POST',
    auth: true,
    fields: {
      type: int('类型', { required: true, min: 1, max: 7 }),
      type_id: int('对象', { required: true, min: 1, max: 1000000000000 }),
    },
    answer: SetRecommend,
    doc: '',
  }),
}
