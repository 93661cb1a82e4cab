import type { Db } from '../../db/sql.js'
import type { Login, SignedInUser, UserCancel, UserRecord } from '@kelvora/protocol'
import { isMiss, rejected, type Miss } from '../shared/miss.js'
import { closeSessions, openSession } from './sessions.js'
import { behindGate, type Gate } from '../shared/gate.js'

export interface UserRow {
  id: number
  phone: string
  nickname: string
  head_pic: string
  truename: string
  email: string
  brand: string
  company: string
  job: string
  unionid: string | null
  openid: string | null
  device_code: string | null
  is_guest: number
  /** 1: created or reached only by a simulated login (one-tap, WeChat) of the demo. */
  simulated: number
  created_at: number
  cancelled_at: number | null
}

/** The user record the app stores as `userInfo`; with `token` in answers that open or carry a session. */
export function userRecord(u: UserRow): UserRecord
export function userRecord(u: UserRow, token: string): SignedInUser
export function userRecord(u: UserRow, token?: string): UserRecord | SignedInUser {
  return {
    id: u.id,
    phone: u.phone,
    nickname: u.nickname,
    head_pic: u.head_pic,
    truename: u.truename,
    email: u.email,
    brand: u.brand,
    company: u.company,
    job: u.job,
    unionid: u.unionid ?? '',
    is_guest: u.is_guest,
    ...(token ? { token } : {}),
  }
}

export const getUser = async (db: Db, id: number): Promise<UserRow | undefined> =>
  (await db.get('SELECT * FROM users WHERE id = ? AND cancelled_at IS NULL', [id])) as UserRow | undefined

export const userByPhone = async (db: Db, phone: string): Promise<UserRow | undefined> =>
  (await db.get('SELECT * FROM users WHERE phone = ? AND cancelled_at IS NULL ORDER BY id LIMIT 1', [phone])) as UserRow | undefined

/** The limits of new accounts: checked inside the transaction that inserts one, so only an account really made counts. */
export type SignUpLimits = Gate

const defaultAvatar = (seed: string) => `/media/avatar/u${seed}.svg`

export async function createUser(db: Db, fields: Partial<UserRow>, limits?: SignUpLimits, now = Date.now()): Promise<UserRow | Miss> {
  const id = await behindGate(limits, (pass) =>
    db.tx(async (tx) => {
      const info = await tx.get<{ id: number }>(
        `INSERT INTO users (phone, nickname, head_pic, unionid, openid, device_code, is_guest, created_at, simulated)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (phone) WHERE phone <> '' DO NOTHING RETURNING id`,
        [
          fields.phone ?? '',
          fields.nickname ?? '',
          fields.head_pic ?? '',
          fields.unionid ?? null,
          fields.openid ?? null,
          fields.device_code ?? null,
          fields.is_guest ?? 0,
          now,
          fields.simulated ?? 0,
        ],
      )
      if (!info) return undefined
      await pass(tx)
      const nickname =
        fields.nickname || (fields.phone ? `用户${fields.phone.slice(-4)}` : fields.is_guest ? `游客${info.id}` : `微信用户${info.id}`)
      await tx.run('UPDATE users SET nickname = ?, head_pic = ? WHERE id = ?', [
        nickname,
        fields.head_pic || defaultAvatar(String(info.id)),
        info.id,
      ])
      return info.id
    }),
  )
  if (isMiss(id)) return id
  if (id !== undefined) return (await getUser(db, id))!
  // a login of the same number that raced this one made its account (and counted it): that is the account
  const theirs = fields.phone ? await userByPhone(db, fields.phone) : undefined
  // else the insert did not land (a full disk, say): a refusal, not a crash on undefined
  return theirs ?? rejected('服务器繁忙，请稍后重试')
}

/** `FOR UPDATE` on PostgreSQL; on SQLite a write transaction already holds the whole database. */
const forUpdate = (db: Db): string => (db.dialect === 'postgres' ? ' FOR UPDATE' : '')

/** A live account's row, locked until the transaction `tx` ends. */
const lockedUser = (tx: Db, id: number): Promise<UserRow | undefined> =>
  tx.get<UserRow>(`SELECT * FROM users WHERE id = ? AND cancelled_at IS NULL${forUpdate(tx)}`, [id])

/**
 * A verified (SMS) login into the account of a phone number, created on its first login. The number
 * is now proven, so an account the demo's simulated logins made for it becomes a verified one, and
 * the sessions they opened end. That and the new session happen under the account's row lock, the
 * lock `simulatedLogin` takes: a simulated login racing this one comes either before (and its
 * session is closed here) or after (and is refused), never in between.
 */
export async function verifiedLogin(db: Db, phone: string): Promise<Login | Miss> {
  const found = (await userByPhone(db, phone)) ?? (await createUser(db, { phone }))
  if (isMiss(found)) return found
  return db.tx(async (tx) => {
    const u = await lockedUser(tx, found.id)
    if (!u) return rejected('服务器繁忙，请稍后重试')
    if (u.simulated) {
      await closeSessions(tx, u.id)
      await tx.run('UPDATE users SET simulated = 0 WHERE id = ?', [u.id])
    }
    return loginAnswer(tx, { ...u, simulated: 0 })
  })
}

/** The session of a simulated login: only while the account is still a simulated one (see `verifiedLogin`). */
export async function simulatedLogin(db: Db, userId: number): Promise<Login | null> {
  return db.tx(async (tx) => {
    const u = await lockedUser(tx, userId)
    return u?.simulated ? loginAnswer(tx, u) : null
  })
}

/**
 * The account of a number that a simulated login claims (nobody vouched for it): only an account
 * marked simulated, or a new one so marked. A verified account is never reached this way.
 */
export async function simulatedUserForPhone(db: Db, phone: string, limits?: SignUpLimits): Promise<UserRow | Miss | null> {
  const u = (await userByPhone(db, phone)) ?? (await createUser(db, { phone, simulated: 1 }, limits))
  if (isMiss(u)) return u
  // the account may come from an SMS login of the number that raced this one
  return u.simulated ? u : null
}

/** A login answer: the user record with a fresh session token. */
export async function loginAnswer(db: Db, user: UserRow): Promise<Login> {
  const token = await openSession(db, user.id)
  return { code: 200, status: 200, msg: '登录成功', user: userRecord(user, token) }
}

/**
 * Cancels an account: it can no longer sign in, its sessions end, and what the user left
 * (marks, history, card, messages) is removed; the row stays only as a tombstone.
 */
export async function cancelUser(db: Db, id: number, now = Date.now()): Promise<UserCancel> {
  await db.tx(async (tx) => {
    await closeSessions(tx, id)
    for (const t of ['marks', 'views', 'cards', 'card_sends', 'card_sends_last', 'messages', 'wx_sessions'])
      await tx.run(`DELETE FROM ${t} WHERE user_id = ?`, [id])
    await tx.run(
      `UPDATE users SET cancelled_at = ?, phone = '', nickname = '', head_pic = '', truename = '', email = '', brand = '',
         company = '', job = '', unionid = NULL, openid = NULL, device_code = NULL WHERE id = ?`,
      [now, id],
    )
  })
  return { code: 200, msg: '注销成功' }
}
