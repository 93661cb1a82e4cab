/**
 * Signing in: the SMS code, the logins that open a session (code, one-tap, guest, WeChat),
 * binding a phone and logging out, with the user record that every login answers.
 */
import Type, { type Static } from 'typebox'
import { endpoint } from '../../endpoint.js'
import { int, text } from '../../fields.js'
import { Done, Flag } from './common.js'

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
/**
 * An unfilled text is "", not null or a missing property, so test for the empty string. An empty
 * `phone` alone does not prove a guest, since a WeChat identity can lack a number too; `is_guest`
 * is the flag to check.
 */
export type UserRecord = Static<typeof UserRecord>

/** The user record with the session token that goes beside `suid` on every call. */
export const SignedInUser = Type.Object({ ...UserRecord.properties, token: Type.String({ description: 'session token' }) })
/**
 * Spreading `UserRecord.properties` puts `token` beside the other fields instead of nesting the
 * record, and a field added to `UserRecord` arrives here without further edits. The token must
 * stay out of `UserRecord` itself, because answers that carry no token, such as `AppBindPhone`,
 * are built from it.
 */
export type SignedInUser = Static<typeof SignedInUser>

/**
 * This is the `Done` object itself and not a copy. A property needed only here calls for a schema
 * of its own, since a change to `Done` would also alter logout, cancelling, feedback and card
 * editing.
 */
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
/**
 * These values feed `user/bind-phone`: `session_key` and `unionid` go back unchanged, with
 * `user.id` from the same `user/wx-login` answer as `uid`. Values mixed from two logins are
 * refused, and so is a second use of the key.
 */
export type WxSession = Static<typeof WxSession>

/** A WeChat identity with a phone is signed in at once; one without a phone binds one next. */
export const WxLogin = Type.Union([
  Type.Object({ ...Login.properties, info: WxSession }),
  Type.Object({ code: Type.Number({ description: '200' }), user: UserRecord, info: WxSession }),
])
/**
 * Look for `status` or `user.token` to tell the two forms apart. `code` and `info` are in both,
 * and a complete login also satisfies the second schema, because `Type.Object` admits extra
 * properties by default; a match with the second member therefore does not prove that the phone is
 * missing. The fuller form has to stay first for code that takes the first match.
 */
export type WxLogin = Static<typeof WxLogin>

/** Binding a phone keeps the session: the record comes without a token. */
export const AppBindPhone = Type.Object({
  code: Type.Number({ description: '200' }),
  status: Type.Number({ description: '200 = bound' }),
  msg: Type.String(),
  user: UserRecord,
})
/**
 * `user` has no `token` here, so a client that overwrites its stored record with this answer must
 * keep the token it already holds.
 */
export type AppBindPhone = Static<typeof AppBindPhone>

/**
 * Success is also the answer when no session was left to end, so a client can drop its stored
 * token without first asking whether it is still valid.
 */
export const Logout = Done
export type Logout = Static<typeof Logout>

/**
 * `user/get-code` comes before `user/login` and `user/app-bind-phone`, and `user/wx-login` before
 * `user/bind-phone`. Only `user/app-bind-phone` sets `auth`, as it changes the account already
 * signed in; `user/bind-phone` relies on the session key instead, and `user/logout` has to accept
 * a call whose session is gone. The limit on `device_code` states only the upper bound of 128: a
 * 5-character id passes it and is then refused with the documented message, because the minimum is
 * 8.
 */
export const userSignIn = {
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
  'user/logout': endpoint('user/logout', {
    fn: 'reqLogout',
    method: 'POST',
    options: true,
    fields: {},
    answer: Logout,
    doc: "Ends the session of the `suid` and `token` headers: a later call with that token is signed out. The account's other sessions stay. Answers success when there is no session to end (already ended, expired, or no headers), so a logout never fails.",
  }),
}
