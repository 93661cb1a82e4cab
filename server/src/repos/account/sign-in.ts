/** Sign-in, sign-up and phone binding. */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/sql.js'
import type { AppBindPhone, GetCode, Login, Logout, WxLogin } from '@kelvora/protocol'
import { isMiss, rejected, type Miss } from '../shared/miss.js'
import { dropSession, tokenDigest } from './sessions.js'
import { consumeCode, issueCode, phonePattern } from './sms.js'
import { behindGate, type Gate } from '../shared/gate.js'
import {
  createUser,
  getUser,
  loginAnswer,
  simulatedLogin,
  simulatedUserForPhone,
  userByPhone,
  userRecord,
  verifiedLogin,
  type SignUpLimits,
  type UserRow,
} from './users.js'

function checkPhone(phone: string | undefined): string | Miss {
  const p = (phone ?? '').trim()
  if (!p) return rejected('请输入手机号')
  if (!phonePattern.test(p)) return rejected('请输入正确手机号')
  return p
}

function checkCode(code: string | undefined): string | Miss {
  const c = (code ?? '').trim()
  if (!c) return rejected('请输入验证码')
  if (!/^\d{6}$/.test(c)) return rejected('验证码错误')
  return c
}

export interface SmsOpts {
  /** Demo mode: no gateway, the code goes to the log. Without it there is no way to send. */
  demo: boolean
  /** Keeps the last code for the test hooks. */
  keepForTests: boolean
  log: (line: string) => void
  /**
   * The limits beyond the per-number gap, taken in the code's transaction once the gap let it
   * through; a miss stops the send and rolls the code back, so the number keeps its turn.
   */
  gate?: Gate
}

export async function sendCode(db: Db, phone: string | undefined, o: SmsOpts): Promise<GetCode | Miss> {
  const p = checkPhone(phone)
  if (isMiss(p)) return p
  if (!o.demo) return rejected('短信服务暂不可用，请稍后重试')
  const code = await behindGate(o.gate, (pass) =>
    db.tx(async (tx) => {
      const issued = await issueCode(tx, p, { keepForTests: o.keepForTests })
      if (isMiss(issued)) return issued
      await pass(tx)
      return issued
    }),
  )
  if (isMiss(code)) return code
  o.log(`SMS code for ${p.slice(0, 3)}****${p.slice(-4)}: ${code} (valid 5 minutes)`)
  return { code: 200, msg: '短信已发送' }
}

/** The number and code of a form, checked for their form. */
function checkedPair(phone: string | undefined, code: string | undefined): { phone: string; code: string } | Miss {
  const p = checkPhone(phone)
  if (isMiss(p)) return p
  const c = checkCode(code)
  return isMiss(c) ? c : { phone: p, code: c }
}

export async function smsLogin(db: Db, phone: string | undefined, code: string | undefined): Promise<Login | Miss> {
  const pair = checkedPair(phone, code)
  if (isMiss(pair)) return pair
  const refused = await consumeCode(db, pair.phone, pair.code)
  return refused ?? (await verifiedLogin(db, pair.phone))
}

/**
 * A one-tap number can only be trusted when the carrier vouches for it; the reference back end
 * has no carrier, so it takes the number of the simulated sheet only with the simulated services.
 */
export interface QuickGates {
  /** Every attempt with a well-formed number, before its answer. */
  attempt?: () => Promise<Miss | null>
  signUp?: SignUpLimits
}

export async function quickLogin(db: Db, phone: string | undefined, simServices: boolean, gates: QuickGates = {}): Promise<Login | Miss> {
  if (!simServices) return rejected('本机号码一键登录暂不可用，请使用验证码登录')
  const p = checkPhone(phone)
  if (isMiss(p)) return p
  const busy = await gates.attempt?.()
  if (busy) return busy
  const user = await simulatedUserForPhone(db, p, gates.signUp)
  if (isMiss(user)) return user
  return (user && (await simulatedLogin(db, user.id))) ?? rejected(VERIFIED_ONLY)
}

/** The refusal of a simulated login that names a verified account. */
export const VERIFIED_ONLY = '该手机号已验证，请使用验证码登录'

export async function guestLogin(db: Db, deviceCode: string | undefined, signUp?: SignUpLimits): Promise<Login | Miss> {
  const device = (deviceCode ?? '').trim()
  if (!/^[A-Za-z0-9_.:-]{8,128}$/.test(device)) return rejected('无法识别当前设备，请使用手机号登录')
  const existing = (await db.get('SELECT * FROM users WHERE device_code = ? AND is_guest = 1 AND cancelled_at IS NULL', [device])) as
    UserRow | undefined
  const user = existing ?? (await createUser(db, { device_code: device, is_guest: 1 }, signUp))
  return isMiss(user) ? user : await loginAnswer(db, user)
}

/** Simulated WeChat login codes: "sim-" and at least 16 random characters, one identity per code text. */
const simWxCode = /^sim-([A-Za-z0-9_-]{16,64})$/
/** Simulated phone grant: the grant's `code` is "sim-phone-" followed by the granted number. */
const simPhoneGrant = /^sim-phone-(1[345789]\d{9})$/

const keyDigest = (k: string) => createHash('sha256').update(k).digest('hex')

export async function wxLogin(db: Db, code: string | undefined, simServices: boolean, signUp?: SignUpLimits): Promise<WxLogin | Miss> {
  const m = simWxCode.exec((code ?? '').trim())
  if (!simServices || !m) return rejected('微信登录失败，请稍后重试')
  const unionid = `sim-${m[1]}`
  const known = (await db.get('SELECT * FROM users WHERE unionid = ? AND cancelled_at IS NULL', [unionid])) as UserRow | undefined
  if (known && !known.simulated) return rejected(VERIFIED_ONLY)
  const user = known ?? (await createUser(db, { unionid, openid: unionid, simulated: 1 }, signUp))
  if (isMiss(user)) return user
  const login = user.phone ? await simulatedLogin(db, user.id) : null
  if (user.phone && !login) return rejected(VERIFIED_ONLY)
  const sessionKey = randomBytes(16).toString('base64')
  await db.run('INSERT INTO wx_sessions (key_hash, user_id, unionid, created_at) VALUES (?, ?, ?, ?)', [
    keyDigest(sessionKey),
    user.id,
    unionid,
    Date.now(),
  ])
  const info = { session_key: sessionKey, openid: user.openid ?? unionid, unionid }
  return login ? { ...login, info } : { code: 200, user: userRecord(user), info }
}

export interface PhoneGrant {
  session_key?: string
  unionid?: string
  uid?: number
  code?: string
}

export async function bindWxPhone(db: Db, grant: PhoneGrant, simServices: boolean): Promise<Login | Miss> {
  // the grant counts only with the session key that wx-login issued for this very identity
  const key = grant.session_key
  const sess = key
    ? ((await db.get('SELECT user_id, unionid FROM wx_sessions WHERE key_hash = ?', [keyDigest(key)])) as
        { user_id: number; unionid: string } | undefined)
    : undefined
  if (!key || !sess || sess.user_id !== grant.uid || sess.unionid !== grant.unionid) return rejected('授权已失效，请重新登录')
  const m = simPhoneGrant.exec(grant.code ?? '')
  if (!simServices || !m) return rejected('获取手机号失败，请稍后重试')
  const phone = m[1]
  const wxUser = await getUser(db, sess.user_id)
  if (!wxUser) return rejected('授权已失效，请重新登录')
  const owner = await userByPhone(db, phone)
  // a simulated grant proves nothing: it may join or take a number only of a simulated account
  if ((owner && !owner.simulated) || !wxUser.simulated) return rejected(VERIFIED_ONLY)
  let user: UserRow
  if (owner && owner.id !== wxUser.id) {
    // the number already has an account: the WeChat identity joins it
    await db.run('UPDATE users SET unionid = NULL, openid = NULL WHERE id = ?', [wxUser.id])
    await db.run('UPDATE users SET unionid = ?, openid = ? WHERE id = ?', [wxUser.unionid, wxUser.openid, owner.id])
    user = (await getUser(db, owner.id))!
  } else {
    await db.run('UPDATE users SET phone = ? WHERE id = ?', [phone, wxUser.id])
    user = (await getUser(db, wxUser.id))!
  }
  await db.run('DELETE FROM wx_sessions WHERE key_hash = ?', [keyDigest(key)])
  return (await simulatedLogin(db, user.id)) ?? rejected(VERIFIED_ONLY)
}

/** Binds a number to the signed-in account; a guest becomes a regular account, the session stays. */
export async function appBindPhone(
  db: Db,
  userId: number,
  phone: string | undefined,
  code: string | undefined,
): Promise<AppBindPhone | Miss> {
  const pair = checkedPair(phone, code)
  if (isMiss(pair)) return pair
  const owner = await userByPhone(db, pair.phone)
  if (owner && owner.id !== userId) return rejected('该手机号已绑定其他账号')
  const refused = await consumeCode(db, pair.phone, pair.code)
  if (refused) return refused
  // the number is proven by the code: the account is a verified one from now on
  await db.run('UPDATE users SET phone = ?, is_guest = 0, simulated = 0 WHERE id = ?', [pair.phone, userId])
  return { code: 200, status: 200, msg: '绑定成功', user: userRecord((await getUser(db, userId))!) }
}

/** Ends the session of `token` on the server; there may be none left to end, which is success too. */
export async function logout(db: Db, token: string | undefined): Promise<Logout> {
  if (token) await dropSession(db, tokenDigest(token))
  return { code: 200, msg: '退出成功' }
}
