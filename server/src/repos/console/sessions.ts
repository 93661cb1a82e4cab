/*
 * Keeps the console's sign-in sessions. Opening one hands the raw token to the caller and stores
 * its digest; reading, touching and dropping a session hash the presented token again to find the
 * row. Expiry isn't decided here: the caller gets the created and last-seen times to judge by.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/sql.js'
import type { OperatorRole } from '@kelvora/protocol/values'

/**
 * The lookup is an equality test in SQL, so the digest must be unsalted and the same on every
 * call. Changing it would orphan all stored sessions.
 */
const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex')

/** Opens a session: the cookie's token (kept only as a digest) and the CSRF token of its writes. */
export async function openOperatorSession(tx: Db, operatorId: number, now = Date.now()): Promise<{ token: string; csrf: string }> {
  const token = randomBytes(32).toString('base64url')
  const csrf = randomBytes(24).toString('base64url')
  await tx.run('INSERT INTO operator_sessions (token, operator_id, csrf, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)', [
    digest(token),
    operatorId,
    csrf,
    now,
    now,
  ])
  // The only moment the raw token is available; it can't be recovered from the row later.
  return { token, csrf }
}

export interface OperatorSession {
  operator: { id: number; name: string; role: OperatorRole }
  csrf: string
  created: number
  seen: number
}

/** The session of a cookie token, with its enabled operator. */
export async function operatorSession(db: Db, token: string): Promise<OperatorSession | undefined> {
  // The join tests disabled_at on each read, so a disabled operator gets undefined even if a
  // session row remains.
  const row = await db.get<{ id: number; name: string; role: OperatorRole; csrf: string; created: number; seen: number }>(
    `SELECT o.id, o.name, o.role, s.csrf, s.created_at AS created, s.last_seen_at AS seen
     FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
     WHERE s.token = ? AND o.disabled_at IS NULL`,
    [digest(token)],
  )
  return row && { operator: { id: row.id, name: row.name, role: row.role }, csrf: row.csrf, created: row.created, seen: row.seen }
}

export async function touchOperatorSession(db: Db, token: string, now: number): Promise<void> {
  await db.run('UPDATE operator_sessions SET last_seen_at = ? WHERE token = ?', [now, digest(token)])
}

export async function dropOperatorSession(db: Db, token: string): Promise<void> {
  await db.run('DELETE FROM operator_sessions WHERE token = ?', [digest(token)])
}
