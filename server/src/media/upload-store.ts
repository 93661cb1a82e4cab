import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { readdir, rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { Db } from '../db/sql.js'
import { dropStaleReservations, forgetUpload, referencedUploads } from '../repos/account/uploads.js'
import { sniffImage, uploadNamePattern } from './uploads.js'

const DAY_MS = 24 * 3600 * 1000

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

/**
 * Deletes the uploads that no record refers to once they are a day old (a picture chosen for a
 * form that was never sent), and the leftovers of writes that never finished (files and quota reservations).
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
    if (!leftover) await forgetUpload(db, f)
    removed.push(f)
  }
  await dropStaleReservations(db, now - DAY_MS)
  return removed
}
