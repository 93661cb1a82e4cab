import type { Db } from '../../db/sql.js'

/** Sets one of the back end's switches kept in `meta` (read by the repositories that obey it). */
export async function setSwitch(db: Db, key: string, value: string): Promise<void> {
  await db.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value])
}
