import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/sql.js'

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

/** The user of a live account holding the session `digest`, with the session's login and last use. */
export interface SessionRow {
  id: number
  phone: string
  nickname: string
  born: number
  seen: number
}

export async function sessionUser(db: Db, digest: string, userId: number): Promise<SessionRow | undefined> {
  return db.get<SessionRow>(
    `SELECT u.id, u.phone, u.nickname, s.created_at AS born, s.last_seen_at AS seen FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token = ? AND s.user_id = ? AND u.cancelled_at IS NULL`,
    [digest, userId],
  )
}

export async function dropSession(db: Db, digest: string): Promise<void> {
  await db.run('DELETE FROM sessions WHERE token = ?', [digest])
}

export async function touchSession(db: Db, digest: string, now: number): Promise<void> {
  await db.run('UPDATE sessions SET last_seen_at = ? WHERE token = ?', [now, digest])
}
