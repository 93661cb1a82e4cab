/*
 * Fires one user's uploads at two server processes at the same moment and compares the answers
 * with the rows left in the shared database. Each round inserts a user with an open session
 * straight into that database, then sends raw multipart requests to both processes in turn.
 * Answers and rows must agree, so neither a lost refusal nor an uncounted picture can hide.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { openSession } from '../src/repos/account/sessions.js'
import type { Db } from '../src/db/sql.js'
import { type Proc, twoProcesses } from './procs.js'

// One user's parallel uploads, split across two server processes over one database: the daily
// quota (10 pictures, 0.1 MB) holds however they interleave. Each round is a new user.

const PER_DAY = 10
const BYTES_PER_DAY = 0.1 * 1024 * 1024
const ROUNDS = 5
const FULL = '今日上传已达上限，请明天再试'

const two = twoProcesses('upraces', {
  UPLOADS_PER_DAY: String(PER_DAY),
  UPLOAD_MB_PER_DAY: '0.1',
})
let a: Proc
let b: Proc
let db: Db
// Read in a hook, which runs after hooks registered earlier, so values that `twoProcesses` fills
// in late are still picked up.
beforeAll(() => ({ a, b, db } = two))

let phoneSeq = 0
async function newUser(): Promise<Record<string, string>> {
  const phone = `1366000${String(1000 + phoneSeq++).padStart(4, '0')}`
  const id = Number(
    (await db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES (?, 'r', 0) RETURNING id`, [phone]))!.id,
  )
  return { suid: String(id), token: await openSession(db, id) }
}

function upload(p: Proc, who: Record<string, string>, bytes: number, from: string): Promise<{ code: number; msg: string }> {
  const boundary = '----kvrrace'
  const file = Buffer.alloc(bytes, 7)
  // Overwrites the first eight bytes with the PNG signature, so the file passes as a picture and
  // its length stays exactly `bytes`.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(file)
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length, ...who }
  return new Promise((resolve, reject) => {
    // `agent: false` gives every request its own connection, so none waits for another's to come
    // free.
    const req = request(
      { host: '127.0.0.1', port: p.port, method: 'POST', path: '/kvr/public/upload', headers, localAddress: from, agent: false },
      (res) => {
        let text = ''
        res.on('data', (d) => (text += d))
        res.on('end', () => resolve(JSON.parse(text)))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

describe('the daily upload quota, raced across two processes', () => {
  // [case, uploads at once, bytes of each, pictures that may be stored]
  it.each([
    [`the count (${PER_DAY} a day)`, 40, 100, PER_DAY],
    // 5 × 20,000 bytes fit in 0.1 MB, 6 do not
    ['the bytes (0.1 MB a day)', 30, 20_000, 5],
  ])('%s: exactly as many pass as fit, in each of the rounds', async (_case, n, bytes, fit) => {
    const rounds = []
    for (let r = 0; r < ROUNDS; r++) {
      const who = await newUser()
      // `newUser` has already raised `phoneSeq`, so each round also gets its own loopback address,
      // starting at 127.0.2.11.
      const from = `127.0.2.${10 + phoneSeq}`
      // Even indexes go to `a` and odd ones to `b`: 40 uploads make 20 for each process.
      const answers = await Promise.all(Array.from({ length: n }, (_, i) => upload(i % 2 ? b : a, who, bytes, from)))
      const kept = await db.get<{ n: number; bytes: number }>(
        'SELECT count(*) AS n, coalesce(sum(bytes), 0) AS bytes FROM uploads WHERE user_id = ?',
        [Number(who.suid)],
      )
      rounds.push({
        stored: answers.filter((x) => x.code === 200).length,
        refused: answers.filter((x) => x.code === 429 && x.msg === FULL).length,
        rows: kept!.n,
        withinBytes: kept!.bytes <= BYTES_PER_DAY,
      })
    }
    // Stored and refused must add up to `n`, 10 + 30 or 5 + 25, so an upload that ends in any
    // other error fails the round.
    expect(rounds).toEqual(Array(ROUNDS).fill({ stored: fit, refused: n - fit, rows: fit, withinBytes: true }))
  })
})
