import { createHash, randomBytes } from 'node:crypto'
import type { Database, Statement } from 'better-sqlite3'

const lookups = new WeakMap<Database, Statement>()

export interface SessionUser {
  id: number
  phone: string
  nickname: string
}

/** Sessions keep only a digest of the token, so a copy of the database signs nobody in. */
export const tokenDigest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex')

/** Opens a session for the user and answers its token (shown to the client once, in the login answer). */
export function openSession(db: Database, userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url')
  db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(tokenDigest(token), userId, now)
  return token
}

export function closeSessions(db: Database, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
}

/**
 * The signed-in user of a request: `suid` must come with the token that a login issued for it.
 * A `suid` alone is treated as signed out.
 */
export function resolveUser(db: Database, suid: string | undefined, token: string | undefined): SessionUser | null {
  if (!suid || !token || !/^\d{1,12}$/.test(suid) || token.length > 128) return null
  let st = lookups.get(db)
  if (!st) {
    st = db.prepare(
      `SELECT u.id, u.phone, u.nickname FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token = ? AND s.user_id = ? AND u.cancelled_at IS NULL`,
    )
    lookups.set(db, st)
  }
  const row = st.get(tokenDigest(token), Number(suid)) as SessionUser | undefined
  return row ?? null
}
