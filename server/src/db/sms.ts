import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from './sql.js'
import { rejected, type Miss } from './miss.js'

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

/** Issues a new 6-digit code for the phone; refuses a second send within a minute. */
export async function issueCode(db: Db, phone: string, { now = Date.now(), keepForTests = false }: SendOpts = {}): Promise<string | Miss> {
  const prev = (await db.get('SELECT sent_at FROM sms_codes WHERE phone = ?', [phone])) as { sent_at: number } | undefined
  if (prev && now - prev.sent_at < RESEND_GAP_MS) {
    const wait = Math.ceil((RESEND_GAP_MS - (now - prev.sent_at)) / 1000)
    return rejected(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  await db.run(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong_tries = 0`,
    [phone, digest(phone, code), now, now + CODE_TTL_MS],
  )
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
 * wrong tries the code is dead and a new one must be sent.
 */
export async function consumeCode(db: Db, phone: string, code: string, now = Date.now()): Promise<Miss | null> {
  const row = (await db.get('SELECT code_hash, expires_at, wrong_tries FROM sms_codes WHERE phone = ?', [phone])) as
    { code_hash: string; expires_at: number; wrong_tries: number } | undefined
  if (!row) return rejected('请先获取验证码')
  if (row.wrong_tries >= MAX_WRONG_TRIES) return rejected('验证码错误次数过多，请重新获取')
  if (now > row.expires_at) return rejected('验证码已过期，请重新获取')
  const ok = timingSafeEqual(Buffer.from(row.code_hash, 'hex'), Buffer.from(digest(phone, code), 'hex'))
  if (!ok) {
    const left = MAX_WRONG_TRIES - row.wrong_tries - 1
    await db.run('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?', [phone])
    return rejected(left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取')
  }
  // used up, but the send time stays so that the one-minute gap still holds
  await db.run('UPDATE sms_codes SET expires_at = 0 WHERE phone = ?', [phone])
  return null
}
