import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../db/sql.js'
import { rejected, type Miss } from '../shared/miss.js'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_GAP_MS = 60 * 1000
export const MAX_WRONG_TRIES = 5

/** Mobile numbers as the app accepts them: 1, then 3/4/5/7/8/9, then nine digits. */
export const phonePattern = /^1[345789]\d{9}$/

const digest = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest('hex')

/** The last code sent to a phone, kept only while the test hooks are on (see routes/test-hooks.ts). */
export async function lastCode(db: Db, phone: string): Promise<string | null> {
  return (await db.get<{ code: string }>('SELECT code FROM sms_test_codes WHERE phone = ?', [phone]))?.code ?? null
}

interface SendOpts {
  now?: number
  keepForTests?: boolean
}

/**
 * Issues a new 6-digit code for the phone; refuses a second send within a minute. The gap is held
 * by the write itself (an upsert that replaces only a code older than the gap), so two processes
 * asked at once cannot both send.
 */
export async function issueCode(db: Db, phone: string, { now = Date.now(), keepForTests = false }: SendOpts = {}): Promise<string | Miss> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const sent = await db.run(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong_tries = 0
     WHERE sms_codes.sent_at <= ?`,
    [phone, digest(phone, code), now, now + CODE_TTL_MS, now - RESEND_GAP_MS],
  )
  if (sent.changes === 0) {
    const prev = await db.get<{ sent_at: number }>('SELECT sent_at FROM sms_codes WHERE phone = ?', [phone])
    const wait = Math.max(1, Math.ceil((RESEND_GAP_MS - (now - (prev?.sent_at ?? now))) / 1000))
    return rejected(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  if (keepForTests)
    await db.run(
      `INSERT INTO sms_test_codes (phone, code, sent_at) VALUES (?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at`,
      [phone, code, now],
    )
  return code
}

/**
 * Checks a code and uses it up on success (null). A wrong code counts against the code; after five
 * wrong tries the code is dead and a new one must be sent. Each guess first takes one of the tries
 * in a single statement, so guesses sent in parallel (to one process or several) cannot share one.
 */
export async function consumeCode(db: Db, phone: string, code: string, now = Date.now()): Promise<Miss | null> {
  const claimed = await db.get<{ code_hash: string; wrong_tries: number }>(
    `UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ? AND wrong_tries < ? AND expires_at >= ?
     RETURNING code_hash, wrong_tries`,
    [phone, MAX_WRONG_TRIES, now],
  )
  if (!claimed) {
    const row = await db.get<{ wrong_tries: number }>('SELECT wrong_tries FROM sms_codes WHERE phone = ?', [phone])
    if (!row) return rejected('请先获取验证码')
    if (row.wrong_tries >= MAX_WRONG_TRIES) return rejected('验证码错误次数过多，请重新获取')
    return rejected('验证码已过期，请重新获取')
  }
  const ok = timingSafeEqual(Buffer.from(claimed.code_hash, 'hex'), Buffer.from(digest(phone, code), 'hex'))
  if (!ok) {
    const left = MAX_WRONG_TRIES - claimed.wrong_tries
    return rejected(left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取')
  }
  // used up (a right guess racing this one finds it gone), the try given back, and the send time
  // kept so that the one-minute gap still holds
  const used = await db.run(
    'UPDATE sms_codes SET expires_at = 0, wrong_tries = wrong_tries - 1 WHERE phone = ? AND code_hash = ? AND expires_at >= ?',
    [phone, claimed.code_hash, now],
  )
  return used.changes ? null : rejected('验证码已过期，请重新获取')
}
