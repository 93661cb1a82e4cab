/**
 * The signed-in user's own account: the profile and its completeness, cancelling, feedback, the
 * notices, and the business card sent to suppliers.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { int, page, text } from '../../fields.js'
import { PageFlag } from '../../shared.js'
import { Done, Flag } from './common.js'
import { SignedInUser, UserRecord } from './account.js'

/**
 * No token comes with this record, so storing it in place of the login's `user` would lose the
 * session token.
 */
export const GetUserInfo = Type.Object({ user: UserRecord })
export type GetUserInfo = Static<typeof GetUserInfo>

/**
 * `user` includes the token here, the current one and not a new one, so a client can replace its
 * whole stored record with this answer.
 */
export const UserUpdate = Type.Object({
  code: Type.Number({ description: '200' }),
  msg: Type.String(),
  user: SignedInUser,
})
export type UserUpdate = Static<typeof UserUpdate>

/**
 * `is_complete` counts the phone as well, so 1 implies `has_phone` 1. The reverse does not hold:
 * an account with a phone and a nickname but no name gives `has_phone` 1 and `is_complete` 0.
 */
export const UserCheck = Type.Object({
  code: Type.Number({ description: '200' }),
  has_phone: Flag('1 = a number is bound'),
  is_complete: Flag('1 = phone, nickname and name are filled in'),
  user: UserRecord,
})
export type UserCheck = Static<typeof UserCheck>

/**
 * Cancelling ends every session, including the one that made the call, so after a 200 the client
 * has to discard its token and needs no separate logout.
 */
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
/**
 * `add_date` goes down to the minute here, while feed entries carry only the day, so a parser
 * shared by both must accept the two lengths.
 */
export type MessageRow = Static<typeof MessageRow>

export const UserMsg = Type.Object({
  list: Type.Array(MessageRow),
  page: PageFlag,
})
export type UserMsg = Static<typeof UserMsg>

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
/**
 * `phone` shows the number bound to the account whenever there is one; a number sent through
 * `user/card-edit` can appear here only while none is bound.
 */
export type CardRecord = Static<typeof CardRecord>

/**
 * `has` 0 with a filled `card` is a normal state: the texts are a proposal from the profile, and
 * `user/send-card` answers 400 until `user/card-edit` has stored a card. Read `hidePhone` by its
 * description and not by its name: 1 means that the phone row is shown, which is also when the
 * `phone` field of `user/card-edit` counts.
 */
export const Card = Type.Object({
  has: Flag('1 = the card exists; 0 = `card` is prefilled from the profile'),
  hidePhone: Flag('1 = no phone is bound, so the editor offers the phone row'),
  card: CardRecord,
})
export type Card = Static<typeof Card>

export const CardEdit = Done
export type CardEdit = Static<typeof CardEdit>

/**
 * A missing card and a second sending on the same day are answers here and not refusals, so a
 * client has to branch on `code`: 400 calls for creating the card, and 409 makes a retry pointless
 * that day. The literals let TypeScript reject a comparison with a number outside the three.
 */
export const SendCard = Type.Object({
  code: Type.Union([Type.Literal(200), Type.Literal(400), Type.Literal(409)], {
    description: '200 = sent, 400 = no card yet, 409 = already sent to this supplier today',
  }),
  msg: Type.String(),
})
export type SendCard = Static<typeof SendCard>

/**
 * The fields of `user/update` have neither `required` nor a default, because leaving one out means
 * that the stored value stays; a default would turn an omitted field into an overwrite.
 * `user/suggest` is the one call here without `auth`, so that visitors can use it. Its `thumb`
 * holds up to five references in 3000 characters; less the four commas, that leaves about 599 for
 * each.
 */
export const userProfile = {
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
}

/**
 * Separate from `userProfile` because the `user` map spreads `userRecords` between the two.
 * `user/card-edit` replaces the card, so a client should send the whole card and not only what
 * changed, the opposite of `user/update`. The daily limit of `user/send-card` counts per supplier:
 * sending by the supplier's id and later that day by the id of one of its goods reaches the same
 * supplier and gives 409.
 */
export const userCard = {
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
}
