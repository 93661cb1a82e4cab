import type { Db } from '../../db/sql.js'

/**
 * Counts one use of `key` in its fixed window and answers the uses so far (the window opened,
 * renewed or counted in one statement, so two processes taking at once both see the other's use).
 */
export async function takeUse(db: Db, key: string, now: number, windowMs: number): Promise<number> {
  const expired = now - windowMs
  const row = await db.get<{ uses: number }>(
    `INSERT INTO rate_windows (key, window_start, uses) VALUES (?, ?, 1)
     ON CONFLICT (key) DO UPDATE SET
       uses = CASE WHEN rate_windows.window_start <= ? THEN 1 ELSE rate_windows.uses + 1 END,
       window_start = CASE WHEN rate_windows.window_start <= ? THEN excluded.window_start ELSE rate_windows.window_start END
     RETURNING uses`,
    [key, now, expired, expired],
  )
  return row?.uses ?? Infinity
}

/**
 * Removes the windows of one limiter (keys `<name>:…`) that started at or before `before`; each
 * limiter prunes its own, as their windows differ in length.
 */
export async function pruneWindows(db: Db, name: string, before: number): Promise<void> {
  await db.run(`DELETE FROM rate_windows WHERE window_start <= ? AND key LIKE ? ESCAPE '\\'`, [
    before,
    `${name.replace(/[\\%_]/g, (c) => '\\' + c)}:%`,
  ])
}

/** Gives one use of `key`'s window back (a counted attempt that turned out to be allowed). */
export async function returnUse(db: Db, key: string): Promise<void> {
  await db.run('UPDATE rate_windows SET uses = uses - 1 WHERE key = ? AND uses > 0', [key])
}

/** Forgets `key`'s window. */
export async function clearUses(db: Db, key: string): Promise<void> {
  await db.run('DELETE FROM rate_windows WHERE key = ?', [key])
}
