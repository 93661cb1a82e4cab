import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/sql.js'

/** The default sliding lifetime of a session; each use renews it. */
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000
/** A session's last use is written at most this often, so reads do not all turn into writes. */
const TOUCH_EVERY_MS = 60 * 1000

export interface SessionUser {
  id: number
  phone: string
  nickname: string
}

/** Sessions keep only a digest of the token, so a copy of the database signs nobody in. */
export const tokenDigest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex')

/** Opens a session for the user and answers its token (shown to the client once, in the login answer). */
export async function openSession(db: Db, userId: number, now = Date.now()): Promise<string> {
  const token = randomBytes(24).toString('base64url')
  await db.run('INSERT INTO sessions (token, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)', [
    tokenDigest(token),
    userId,
    now,
    now,
  ])
  return token
}

export async function closeSessions(db: Db, userId: number): Promise<void> {
  await db.run('DELETE FROM sessions WHERE user_id = ?', [userId])
}

/**
 * The signed-in user of a request: `suid` must come with the token that a login issued for it,
 * used within the session lifetime. A `suid` alone is treated as signed out.
 */
export async function resolveUser(
  db: Db,
  suid: string | undefined,
  token: string | undefined,
  ttlMs = SESSION_TTL_MS,
  now = Date.now(),
): Promise<SessionUser | null> {
  if (!suid || !token || !/^\d{1,12}$/.test(suid) || token.length > 128) return null
  const digest = tokenDigest(token)
  const row = await db.get<SessionUser & { seen: number }>(
    `SELECT u.id, u.phone, u.nickname, s.last_seen_at AS seen FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token = ? AND s.user_id = ? AND u.cancelled_at IS NULL`,
    [digest, Number(suid)],
  )
  if (!row) return null
  if (now - row.seen > ttlMs) {
    try {
      await db.run('DELETE FROM sessions WHERE token = ?', [digest])
    } catch {
      /* expired either way; a later use removes it */
    }
    return null
  }
  if (now - row.seen > TOUCH_EVERY_MS) {
    // renewing is a side write: a session read must not fail because of it
    try {
      await db.run('UPDATE sessions SET last_seen_at = ? WHERE token = ?', [now, digest])
    } catch {
      /* the session still counts; the next use renews it */
    }
  }
  return { id: row.id, phone: row.phone, nickname: row.nickname }
}
