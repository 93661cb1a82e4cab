/*
 * Follows a report mail from the signed request that queues it in report_emails to its delivery.
 * The first group lets the app's own sender poll the queue and write files. The retry and lease
 * groups keep that sender off and call sendOne by hand with a chosen clock, so minutes of waiting
 * take no real time. The last groups fill the table directly, to check the list of sends and to
 * let two processes compete for the same rows. Every group has its own database and removes what
 * it made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import { twoProcesses } from './procs.js'
import { reportPdf } from '../src/reports/report-pdf.js'
import { sendOne, type MailTransport } from '../src/mail/sender.js'
import { MAIL_STATE, mailList } from '../src/repos/research/mail-queue.js'
import type { Report } from '../src/repos/research/reports.js'

/**
 * Form fields for hangyan/send-email. The id names the report, so the first test reads report 1
 * back to know which PDF to expect.
 */
const request = {
  id: 1,
  truename: '王小明',
  email: 'wang@example.com',
  phone: '13800138000',
  brand: '老街坊',
  company: '老街坊餐饮',
  job: '店长',
}

/** The parts of a multipart mail: their headers (lower-cased names) and decoded bodies. */
function mimeParts(eml: string): { headers: Record<string, string>; body: Buffer }[] {
  // Takes the boundary quoted or bare. A mail that isn't multipart has no match and throws here,
  // which fails the test.
  const boundary = /boundary="?([^";\n]+)"?/.exec(eml)![1]
  // The first piece holds the mail's own headers and the last is what follows the closing
  // boundary, so both are cut off.
  return eml
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // Only the first blank line ends the headers. A body may hold blank lines of its own, so the
      // remaining pieces are joined again below.
      const [head, ...rest] = raw.replace(/^\n/, '').split('\n\n')
      const headers: Record<string, string> = {}
      // A long header may run on in lines that start with a space or tab. These are joined first,
      // or a file name on its own line would be read as a separate header.
      for (const line of head.replace(/\n[ \t]+/g, ' ').split('\n')) {
        const i = line.indexOf(':')
        headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim()
      }
      const text = rest.join('\n\n')
      // Base64 is decoded without its line breaks, so an attachment can be compared byte for byte.
      // Other encodings are passed on as they stand.
      return {
        headers,
        body: headers['content-transfer-encoding'] === 'base64' ? Buffer.from(text.replace(/\s+/g, ''), 'base64') : Buffer.from(text),
      }
    })
}

/**
 * Checks first and looks at the deadline only after a failed check, so a condition that already
 * holds returns without a pause.
 */
const waitFor = async (ok: () => Promise<boolean> | boolean, ms = 15_000) => {
  const end = Date.now() + ms
  while (!(await ok())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 50))
  }
}

describe('a report mail without SMTP settings', () => {
  let app: TestApp
  let done: () => Promise<void>
  let user: Session
  const dir = mkdtempSync(join(tmpdir(), 'kvr-mail-'))
  beforeAll(async () => {
    ;({ app, done } = await makeTestApp(0.02, { mailSender: true, mailDir: dir, mailPollMs: 20 }))
    user = await makeUser(app)
  })
  // The app closes before its mail folder goes, as a sender still at work would write into it.
  afterAll(async () => {
    await done()
    rmSync(dir, { recursive: true, force: true })
  })

  it('lands as an .eml file in MAIL_DIR with the report PDF attached, and the row says sent', async () => {
    expect((await call(app, 'POST', 'hangyan/send-email', request, user)).status).toBe(10000)
    await waitFor(() => readdirSync(dir).length > 0)
    const files = readdirSync(dir)
    expect(files).toHaveLength(1)
    // mimeParts looks for bare newlines, so the CRLF line ends of the mail are changed first.
    const eml = readFileSync(join(dir, files[0]), 'utf8').replace(/\r\n/g, '\n')
    const report = (await app.db.get<Report>('SELECT * FROM reports WHERE id = 1'))!
    expect(eml).toMatch(/^To: wang@example\.com$/m)
    const pdf = mimeParts(eml).find((p) => p.headers['content-disposition']?.startsWith('attachment'))
    expect(pdf?.headers['content-type']).toMatch(/^application\/pdf/)
    // The PDF is rendered a second time from the stored row, so this holds only while reportPdf
    // gives the same bytes for the same report.
    expect(pdf!.body.equals(reportPdf(report))).toBe(true)
    const text = mimeParts(eml).find((p) => p.headers['content-type']?.startsWith('text/plain'))
    expect(text).toBeDefined()
    // The file being there doesn't prove that the row is marked yet, so the state is polled
    // separately.
    await waitFor(
      async () =>
        (await app.db.get<{ status: number }>('SELECT status FROM report_emails WHERE user_id = ?', [user.suid]))!.status ===
        MAIL_STATE.sent,
    )
  })
})

describe('a transport that keeps failing', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  it('is retried after 1, 5, 30 and 30 minutes, then the mail is failed with the last error', async () => {
    const user = await makeUser(app)
    expect((await call(app, 'POST', 'hangyan/send-email', request, user)).status).toBe(10000)
    const { id } = (await app.db.get<{ id: number }>('SELECT id FROM report_emails WHERE user_id = ?', [user.suid]))!
    const tries: number[] = []
    // Counts the try before throwing, so the messages run from "550 refused 1" to "550 refused 5".
    const failing: MailTransport = {
      send: async () => {
        tries.push(tries.length)
        throw new Error(`550 refused ${tries.length}`)
      },
    }
    const row = () =>
      app.db.get<{ status: number; attempts: number; next_at: number; last_error: string }>('SELECT * FROM report_emails WHERE id = ?', [
        id,
      ])
    // the sender's clock: each round at the time the row next comes due
    let now = Date.now()
    const waits: number[] = []
    for (let i = 0; i < 5; i++) {
      // True means that a due row was taken, not that the mail went out: the transport throws in
      // all five rounds.
      expect(await sendOne(app.db, failing, 'k@test', now)).toBe(true)
      const r = (await row())!
      if (i < 4) {
        expect(r.status).toBe(MAIL_STATE.pending)
        // not due a moment before its time
        expect(await sendOne(app.db, failing, 'k@test', r.next_at - 1)).toBe(false)
        // The wait is measured from this round's clock, which then jumps to next_at. The first
        // four rounds give 1, 5, 30 and 30 minutes; the fifth fails the mail and sets no new
        // round.
        waits.push(Math.round((r.next_at - now) / 60_000))
        now = r.next_at
      }
    }
    expect(waits).toEqual([1, 5, 30, 30])
    expect(await row()).toEqual(expect.objectContaining({ status: MAIL_STATE.failed, attempts: 5, last_error: '550 refused 5' }))
    // Even a day later the failed row isn't taken, and the five tries show that no refused call
    // reached the transport.
    expect(await sendOne(app.db, failing, 'k@test', now + 24 * 3600_000)).toBe(false)
    expect(tries).toHaveLength(5)
  })
})

describe('a lease', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  it.each([
    ['still held by its sender', 60_000, false],
    ['of a sender that died (run out)', -1, true],
  ])('%s: another sender takes the row: %s', async (_why, leftMs, taken) => {
    const user = await makeUser(app)
    await call(app, 'POST', 'hangyan/send-email', request, user)
    const now = Date.now()
    // Puts the row in the state of one taken by another sender, with a lease that ends a minute
    // from now or ended 1 ms ago.
    await app.db.run('UPDATE report_emails SET status = ?, lease_until = ?, attempts = 1 WHERE user_id = ?', [
      MAIL_STATE.sending,
      now + leftMs,
      user.suid,
    ])
    const sent: string[] = []
    // The first case's row is still in the table during the second, but its lease has most of a
    // minute left, so only the second row can be taken.
    expect(await sendOne(app.db, { send: async (_m, key) => void sent.push(key) }, 'k@test', now)).toBe(taken)
    expect(sent).toHaveLength(taken ? 1 : 0)
  })
})

describe("the console's list of sends", () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  it('pages newest first and keeps to one state', async () => {
    const user = await makeUser(app)
    const states = [MAIL_STATE.pending, MAIL_STATE.sent, MAIL_STATE.failed]
    // States repeat in threes and created_at rises with i, so m24 is the newest and the failed
    // ones are 2, 5, 8 up to 23.
    for (let i = 0; i < 25; i++)
      await app.db.run(
        `INSERT INTO report_emails (report_id, user_id, truename, email, phone, brand, company, job, status, created_at, last_error)
         VALUES (1, ?, '王', ?, '13800138000', '', '', '', ?, ?, ?)`,
        [user.suid, `m${i}@example.com`, states[i % 3], 1000 + i, i % 3 === 2 ? 'refused' : ''],
      )
    const first = await mailList(app.db, undefined, 1, 20)
    expect(first.list.map((m) => m.email).slice(0, 3)).toEqual(['m24@example.com', 'm23@example.com', 'm22@example.com'])
    // Page 1 was asked for, yet page answers 2: five of the 25 rows are left after the first 20.
    expect([first.list.length, first.page]).toEqual([20, 2])
    expect((await mailList(app.db, undefined, 2, 20)).list).toHaveLength(5)
    const failed = await mailList(app.db, 'failed', 1, 20)
    expect(failed.list.map((m) => m.email)).toEqual([23, 20, 17, 14, 11, 8, 5, 2].map((i) => `m${i}@example.com`))
    expect(failed.list[0]).toEqual(
      expect.objectContaining({ state: 'failed', last_error: 'refused', report_title: expect.stringMatching(/./) }),
    )
  })
})

describe('two processes sending one queue', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kvr-mail2-'))
  // Both processes write to one folder, so the files show what the two sent together.
  const two = twoProcesses('mail', { MAIL_DIR: dir, MAIL_POLL_MS: '10' })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const ROUNDS = 10
  const MAILS = 20

  it(`sends each of ${MAILS} queued mails once, ${ROUNDS} rounds`, async () => {
    const { db } = two
    const user = (await db.get<{ id: number }>('SELECT id FROM users ORDER BY id LIMIT 1'))!.id
    for (let round = 0; round < ROUNDS; round++) {
      const now = Date.now()
      const ids: number[] = []
      // Rows go in one after another, so ids[0] is the lowest id of the round and the count below
      // can start from it.
      for (let i = 0; i < MAILS; i++)
        ids.push(
          (await db.get<{ id: number }>(
            `INSERT INTO report_emails (report_id, user_id, truename, email, phone, brand, company, job, status, created_at)
             VALUES (1, ?, '王', 'r@example.com', '13800138000', '', '', '', 0, ?) RETURNING id`,
            [user, now],
          ))!.id,
        )
      // Files of earlier rounds stay in the folder, so only this round's ids count. The dash after
      // the id keeps mail 1 from matching mail 12.
      const sent = () => readdirSync(dir).filter((f) => ids.some((id) => f.startsWith(`mail-${id}-`)))
      await waitFor(
        async () =>
          (await db.get<{ n: number }>(`SELECT count(*) AS n FROM report_emails WHERE status = 2 AND id >= ?`, [ids[0]]))!.n == MAILS,
      )
      // A second send of a row could land after all rows say sent, so the files are counted a
      // little later.
      await new Promise((r) => setTimeout(r, 100))
      expect(sent(), `round ${round}`).toHaveLength(MAILS)
    }
  }, 120_000)
})
