import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { readdir, rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { tableNames, textColumns, type Db } from '../db/sql.js'
import { sniffImage, uploadNamePattern } from './uploads.js'

const DAY_MS = 24 * 3600 * 1000

/** What one user stored in the last 24 hours. */
export async function usedToday(db: Db, userId: number, now = Date.now()): Promise<{ count: number; bytes: number }> {
  return (await db.get('SELECT count(*) AS count, coalesce(sum(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?', [
    userId,
    now - DAY_MS,
  ])) as { count: number; bytes: number }
}

export type StoreOutcome = { name: string; bytes: number } | { refused: 'empty' | 'kind' | 'large' }

/**
 * Streams one file part to disk under a temporary name, sniffing its first bytes on the way, and
 * gives it its final name only once it is complete and a picture. Nothing is held in memory but
 * the stream's buffers; a failed or refused write leaves no file behind.
 */
export async function storeUpload(dir: string, file: Readable & { truncated?: boolean }): Promise<StoreOutcome> {
  const id = randomBytes(16).toString('hex')
  const tmp = join(dir, `${id}.part`)
  let head = Buffer.alloc(0)
  let bytes = 0
  const watch = new Transform({
    transform(chunk: Buffer, _enc, cb) {
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)])
      bytes += chunk.length
      cb(null, chunk)
    },
  })
  try {
    await pipeline(file, watch, createWriteStream(tmp, { flags: 'wx' }))
    const refused = file.truncated ? 'large' : bytes === 0 ? 'empty' : null
    const kind = refused ? null : sniffImage(head)
    if (!kind) {
      await unlink(tmp).catch(() => {})
      return { refused: refused ?? 'kind' }
    }
    const name = `${id}.${kind}`
    await rename(tmp, join(dir, name))
    return { name, bytes }
  } catch (err) {
    await unlink(tmp).catch(() => {})
    throw err
  }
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

/**
 * Deletes the uploads that no record refers to once they are a day old (a picture chosen for a
 * form that was never sent), and the leftovers of writes that never finished.
 */
export async function sweepUploads(db: Db, dir: string, now = Date.now()): Promise<string[]> {
  const files = await readdir(dir).catch(() => [] as string[])
  const used = await referencedUploads(db)
  const removed: string[] = []
  for (const f of files) {
    const leftover = /^[0-9a-f]{32}\.part$/.test(f)
    if (!leftover && (!uploadNamePattern.test(f) || used.has(f))) continue
    const st = await stat(join(dir, f)).catch(() => null)
    if (!st || now - st.mtimeMs < (leftover ? DAY_MS / 24 : DAY_MS)) continue
    await unlink(join(dir, f)).catch(() => {})
    if (!leftover) await db.run('DELETE FROM uploads WHERE name = ?', [f])
    removed.push(f)
  }
  return removed
}
