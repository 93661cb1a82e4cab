import { randomBytes } from 'node:crypto'
import { tableNames, textColumns, type Db } from '../../db/sql.js'

const DAY_MS = 24 * 3600 * 1000

/** What one user stored in the last 24 hours. */
export async function usedToday(db: Db, userId: number, now = Date.now()): Promise<{ count: number; bytes: number }> {
  return (await db.get('SELECT count(*) AS count, coalesce(sum(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?', [
    userId,
    now - DAY_MS,
  ])) as { count: number; bytes: number }
}

/** A reservation's row in `uploads` until its picture is stored: it counts against the quota meanwhile. */
const RESERVED = 'reserved:'

/**
 * Reserves one upload of at most `bytes` for the user within the quota of the last 24 hours, or
 * answers null when it does not fit. The user's lock row is taken first, so the count and the
 * insert of two reservations (from any process) never interleave.
 */
export async function reserveUpload(
  db: Db,
  userId: number,
  bytes: number,
  quota: { count: number; bytes: number },
  now = Date.now(),
): Promise<string | null> {
  const key = RESERVED + randomBytes(16).toString('hex')
  return db.tx(async (tx) => {
    await tx.run(
      'INSERT INTO upload_quota_locks (user_id, taken_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET taken_at = excluded.taken_at',
      [userId, now],
    )
    const used = await usedToday(tx, userId, now)
    if (used.count + 1 > quota.count || used.bytes + bytes > quota.bytes) return null
    await tx.run('INSERT INTO uploads (name, user_id, bytes, created_at) VALUES (?, ?, ?, ?)', [key, userId, bytes, now])
    return key
  })
}

/** The reservation becomes the stored picture's record, at its real size. */
export async function settleUpload(db: Db, key: string, name: string, bytes: number): Promise<void> {
  await db.run('UPDATE uploads SET name = ?, bytes = ? WHERE name = ?', [name, bytes, key])
}

/** Gives back a reservation whose upload was refused or failed. */
export async function releaseUpload(db: Db, key: string): Promise<void> {
  await db.run('DELETE FROM uploads WHERE name = ?', [key])
}

/** Reservations left by a process that ended mid-upload; they no longer count once older than a day. */
export async function dropStaleReservations(db: Db, before: number): Promise<void> {
  await db.run(`DELETE FROM uploads WHERE name LIKE '${RESERVED}%' AND created_at < ?`, [before])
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
