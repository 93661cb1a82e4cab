import type { Db } from '../db/sql.js'
import { dropSession, sessionUser, tokenDigest, touchSession } from '../repos/account/sessions.js'

/** The default sliding lifetime of a session; each use renews it. */
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000
/** The default absolute lifetime of a session from its login: a stolen token that is kept busy still ends. */
export const SESSION_MAX_MS = 90 * 24 * 3600 * 1000
/** A session's last use is written at most this often, so reads do not all turn into writes. */
const TOUCH_EVERY_MS = 60 * 1000

export interface SessionUser {
  id: number
  phone: string
  nickname: string
}

/**
 * The signed-in user of a request: `suid` must come with the token that a login issued for it,
 * used within the sliding lifetime `ttlMs` and no longer than `maxMs` after the login. A `suid`
 * alone is treated as signed out.
 */
export async function resolveUser(
  db: Db,
  suid: string | undefined,
  token: string | undefined,
  ttlMs = SESSION_TTL_MS,
  now = Date.now(),
  maxMs = SESSION_MAX_MS,
): Promise<SessionUser | null> {
  if (!suid || !token || !/^\d{1,12}$/.test(suid) || token.length > 128) return null
  const digest = tokenDigest(token)
  const row = await sessionUser(db, digest, Number(suid))
  if (!row) return null
  if (now - row.seen > ttlMs || now - row.born > maxMs) {
    try {
      await dropSession(db, digest)
    } catch {
      /* expired either way; a later use removes it */
    }
    return null
  }
  if (now - row.seen > TOUCH_EVERY_MS) {
    // renewing is a side write: a session read must not fail because of it
    try {
      await touchSession(db, digest, now)
    } catch {
      /* the session still counts; the next use renews it */
    }
  }
  return { id: row.id, phone: row.phone, nickname: row.nickname }
}
