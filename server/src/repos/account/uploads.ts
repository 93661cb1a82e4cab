import { tableNames, textColumns, type Db } from '../../db/sql.js'

const DAY_MS = 24 * 3600 * 1000

/** What one user stored in the last 24 hours. */
export async function usedToday(db: Db, userId: number, now = Date.now()): Promise<{ count: number; bytes: number }> {
  return (await db.get('SELECT count(*) AS count, coalesce(sum(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?', [
    userId,
    now - DAY_MS,
  ])) as { count: number; bytes: number }
}

export async function recordUpload(db: Db, name: string, userId: number, bytes: number, now = Date.now()): Promise<void> {
  await db.run('INSERT INTO uploads (name, user_id, bytes, created_at) VALUES (?, ?, ?, ?)', [name, userId, bytes, now])
}

const NAME_IN_TEXT = /[0-9a-f]{32}\.(?:png|jpg|gif|webp)/g

/**
 * Every upload name that some record of the database mentions (profiles, cards, feedback, posts…).
 * One column at a time with a pause between, so requests are served while a large store is read.
 */
export async function referencedUploads(db: Db): Promise<Set<string>> {
  const names = new Set<string>()
  const tables = (await tableNames(db)).filter((t) => t !== 'uploads' && t !== '_migrations')
  for (const t of tables) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(t)) continue
    const cols = (await textColumns(db, t)).filter((c) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(c))
    for (const c of cols) {
      const rows = await db.all<{ v: string }>(
        `SELECT "${c}" AS v FROM "${t}" WHERE "${c}" LIKE '%.png%' OR "${c}" LIKE '%.jpg%' OR "${c}" LIKE '%.gif%' OR "${c}" LIKE '%.webp%'`,
      )
      for (const { v } of rows) for (const m of v.matchAll(NAME_IN_TEXT)) names.add(m[0])
      await new Promise((r) => setImmediate(r))
    }
  }
  return names
}

/** Forgets the record of an upload whose file is gone. */
export async function forgetUpload(db: Db, name: string): Promise<void> {
  await db.run('DELETE FROM uploads WHERE name = ?', [name])
}
