/*
 * Opens raw TCP connections to two separately started server processes and observes when the
 * server closes them. `beforeAll` prepares one database, starts both processes on it and gives one
 * user a session, whose headers authorise the uploads. The stalling and trickling cases go to
 * `quick`, which runs with short limits; the counting case goes to `crowd`, which allows four
 * connections per client. Both kinds go through `open`, which binds a chosen loopback address,
 * gathers all the text received and records the moment of closing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { once } from 'node:events'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openSession } from '../src/repos/account/sessions.js'
import type { Db } from '../src/db/sql.js'
import { startProc, type Proc } from './procs.js'
import { openSharedDatabase } from './shared-db.js'

// Real sockets against real server processes: what a client that stalls, trickles or crowds can hold.
// The time-outs are set low (0.5 s of silence, 1 s per request, 4 s more per MB) to keep the waits short.

let quick: Proc
let crowd: Proc
let db: Db
let close: () => Promise<void>
let who: Record<string, string>
const dir = mkdtempSync(join(tmpdir(), 'kvr-conn-'))

beforeAll(async () => {
  const shared = await openSharedDatabase(dir)
  db = shared.db
  close = shared.close
  // Both processes start from this same environment and database, so they differ only in their
  // name and the limits added to each below.
  const env = { ...shared.env, UPLOAD_DIR: join(dir, 'uploads'), STATIC_DIR: '', LOG_LEVEL: 'warn' }
  ;[quick, crowd] = await Promise.all([
    startProc('quick', { ...env, BODY_IDLE_SECONDS: '0.5', REQUEST_SECONDS: '1', UPLOAD_SECONDS_PER_MB: '4' }),
    startProc('crowd', { ...env, CONNECTIONS_PER_CLIENT: '4' }),
  ])
  const id = (await db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES ('13677770000', 'c', 0) RETURNING id`))!
    .id
  who = { suid: String(id), token: await openSession(db, Number(id)) }
}, 120_000)

afterAll(async () => {
  // The optional chaining covers a `beforeAll` that threw before these were assigned. The
  // processes are killed before the database they use is closed.
  for (const p of [quick, crowd]) p?.child.kill('SIGKILL')
  await close?.()
  rmSync(dir, { recursive: true, force: true })
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(p: Proc, from: string) {
  const sock = connect({ port: p.port, host: '127.0.0.1', localAddress: from })
  // A connection reset by the server raises 'error', which would be thrown if nobody listened. The
  // tests need only the 'close' that follows it.
  sock.on('error', () => {})
  let text = ''
  sock.on('data', (d: Buffer) => (text += d.toString('latin1')))
  const closed = new Promise<number>((r) => sock.once('close', () => r(performance.now())))
  await once(sock, 'connect')
  /** Settles once the server said `what`, or closed the connection. */
  const until = (what: string) =>
    new Promise<void>((resolve) => {
      // Searches the whole text, so an answer split over several chunks is still found. The
      // collecting listener in `open` was attached earlier and has already added the new chunk
      // when this runs.
      const check = () => (text.includes(what) || sock.destroyed ? resolve() : undefined)
      sock.on('data', check)
      void closed.then(() => resolve())
      // Covers an answer that came before `until` was called, after which no further data may
      // arrive.
      check()
    })
  return { sock, closed, heard: () => text, until }
}

/** Writes `chunk` every `ms` until the socket is gone. */
function trickle(sock: Socket, chunk: string | Buffer, ms: number): void {
  const t = setInterval(() => (sock.destroyed ? clearInterval(t) : sock.write(chunk)), ms)
}

const formHead = (length: number) =>
  `POST /minikvr/user/suggest HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`

const BOUNDARY = '----kvrconn'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const partHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
const partTail = `\r\n--${BOUNDARY}--\r\n`
/**
 * The announced length covers the part's own header and the closing boundary as well as the file.
 * After this text the caller therefore owes exactly `fileBytes` bytes and then `partTail`.
 */
function uploadHead(fileBytes: number): string {
  const length = Buffer.byteLength(partHead) + fileBytes + Buffer.byteLength(partTail)
  // `who` is spread last, so `suid` and `token` end up as adjacent lines; the case that strips the
  // session with a regular expression depends on that.
  const h = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(length), ...who }
  return `POST /kvr/public/upload HTTP/1.1\r\nHost: x\r\n${Object.entries(h)
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n')}\r\n\r\n${partHead}`
}

const HALF_MB = 512 * 1024

describe('time-outs of a request that stalls or trickles', () => {
  // [case, what the client does (answers the moment to count from), seconds until the server closes: at least, at most]
  it.each<[string, (s: Socket) => Promise<number> | number, number, number]>([
    ['a connection that never sends a request', () => performance.now(), 0.4, 1.5],
    [
      'a form body that stops half-way',
      (s) => {
        s.write(formHead(100) + 'content=')
        return performance.now()
      },
      0.4,
      1.5,
    ],
    [
      'a form body that sends a byte every 0.2 s (never silent for long)',
      (s) => {
        s.write(formHead(100))
        // A byte every 0.2 s never reaches the 0.5 s of silence, and the 100 announced bytes would
        // take 20 s, so the limit of 1 s per request has to end it.
        trickle(s, 'x', 200)
        return performance.now()
      },
      0.9,
      2.5,
    ],
    [
      'headers that trickle in',
      (s) => {
        s.write('POST /minikvr/user/suggest HTTP/1.1\r\nHost: x\r\nX-Slow: ')
        trickle(s, 'x', 200)
        return performance.now()
      },
      0.9,
      2.5,
    ],
    [
      'the second request of a kept-alive connection, stalled',
      async (s) => {
        s.write('GET /minikvr/health HTTP/1.1\r\nHost: x\r\n\r\n')
        await new Promise((r) => s.once('data', r))
        s.write(formHead(100) + 'content=')
        return performance.now()
      },
      0.4,
      1.5,
    ],
    [
      'an upload refused before its body is read (no session), whose body then stalls',
      async (s) => {
        s.write(uploadHead(HALF_MB).replace(/^suid: .*\r\ntoken: .*\r\n/m, ''))
        // The refusal arrives while the body is still owed, so the silence is counted from the
        // answer.
        await new Promise((r) => s.once('data', r))
        return performance.now()
      },
      0.4,
      1.5,
    ],
    [
      'an upload of 0.5 MB that trickles (1 + 0.5 × 4 s to arrive)',
      (s) => {
        s.write(uploadHead(HALF_MB))
        s.write(PNG)
        // At 1 KB every 0.2 s the 512 KB would take over 100 s, so the 3 s granted for this size
        // run out first.
        trickle(s, Buffer.alloc(1024, 1), 200)
        return performance.now()
      },
      2.7,
      4.5,
    ],
  ])('%s is closed', async (_case, talk, atLeast, atMost) => {
    const c = await open(quick, '127.0.0.51')
    const from = await talk(c.sock)
    // A connection the server leaves open yields Infinity after 8 s, which fails the upper bound
    // rather than hanging the test.
    const at = await Promise.race([c.closed, sleep(8000).then(() => Infinity)])
    c.sock.destroy()
    const held = (at - from) / 1000
    expect(held).toBeGreaterThanOrEqual(atLeast)
    expect(held).toBeLessThanOrEqual(atMost)
  })

  it('an upload longer than a plain request gets its time by its size, and is stored', async () => {
    const c = await open(quick, '127.0.0.52')
    c.sock.write(uploadHead(HALF_MB))
    c.sock.write(PNG)
    // 0.5 MB in 2 s: twice what a plain request may take, within the upload's 3 s
    const rest = Buffer.alloc(HALF_MB - PNG.length, 2)
    for (let i = 0; i < 16; i++) {
      await sleep(125)
      // Shifting by 4 divides by 16 and rounds down. Each slice ends where the next begins, so the
      // 524,280 remaining bytes go out once each: 0 to 32,767, then 32,767 to 65,535, and so on.
      c.sock.write(rest.subarray((i * rest.length) >> 4, ((i + 1) * rest.length) >> 4))
    }
    c.sock.write(partTail)
    await c.until('"code"')
    c.sock.destroy()
    expect(c.heard()).toContain('"code":200')
  })
})

describe('connections per client address', () => {
  const health = async (p: Proc, from: string) => {
    const c = await open(p, from)
    c.sock.write('GET /minikvr/health HTTP/1.1\r\nHost: x\r\n\r\n')
    // Also settles when the server closes without answering, so a refused connection comes back
    // with no text instead of blocking.
    await c.until('\r\n\r\n')
    return c
  }

  it('a client holds at most CONNECTIONS_PER_CLIENT (4) open; others are served, and a freed place is taken again', async () => {
    const four = []
    for (let i = 0; i < 4; i++) four.push(await health(crowd, '127.0.0.61'))
    const fifth = await health(crowd, '127.0.0.61')
    await Promise.race([fifth.closed, sleep(2000)])
    const other = await health(crowd, '127.0.0.62')
    four[0]!.sock.destroy()
    await four[0]!.closed
    // The client's own 'close' can come before the server has noticed the disconnect, so the
    // server gets a moment to free the place.
    await sleep(50)
    const again = await health(crowd, '127.0.0.61')
    const answered = [...four, fifth, other, again].map((c) => c.heard().startsWith('HTTP/1.1 200'))
    expect(answered).toEqual([true, true, true, true, false, true, true])
    expect(fifth.sock.destroyed).toBe(true)
    for (const c of [...four, other, again]) c.sock.destroy()
  })
})
