import type { Database } from 'better-sqlite3'

export interface SessionUser {
  id: number
  phone: string
  nickname: string
}

/**
 * The signed-in user of a request: `suid` must come with the token that a login issued for it.
 * A `suid` alone is treated as signed out.
 */
export function resolveUser(db: Database, suid: string | undefined, token: string | undefined): SessionUser | null {
  if (!suid || !token || !/^\d{1,12}$/.test(suid) || token.length > 128) return null
  const row = db
    .prepare(
      `SELECT u.id, u.phone, u.nickname FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token = ? AND s.user_id = ? AND u.cancelled_at IS NULL`,
    )
    .get(token, Number(suid)) as SessionUser | undefined
  return row ?? null
}
