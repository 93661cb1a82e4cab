import type { ConsoleAnswer } from '@kelvora/protocol'
import type { Db, Param } from '../../db/sql.js'
import { pageQuery, type Page } from '../../db/paging.js'
import type { Report } from './reports.js'

/** `report_emails.status` values. */
export const MAIL_STATE = { pending: 0, sending: 1, sent: 2, failed: 3 } as const

/** Attempts before a mail is given up, and the waits after each failed one. */
export const MAIL_ATTEMPTS = 5
const BACKOFF_MINUTES = [1, 5, 30, 30]

/** A mail taken from the queue: the request and the report it sends. */
export interface TakenMail {
  id: number
  email: string
  truename: string
  attempts: number
  report: Report
}

/**
 * Takes one due mail for `leaseMs` in one statement, so two processes never take the same row: a
 * waiting row whose time has come, or a row whose sender's lease ran out (that process died). The
 * outer condition is checked again on the row once it is locked; on PostgreSQL SKIP LOCKED lets a
 * second sender pass to the next row instead of queueing behind the first.
 */
export async function takeMail(db: Db, now: number, leaseMs: number): Promise<TakenMail | null> {
  const due = `((status = ${MAIL_STATE.pending} AND next_at <= ?) OR (status = ${MAIL_STATE.sending} AND lease_until <= ?))`
  const row = await db.get<{ id: number; report_id: number; email: string; truename: string; attempts: number }>(
    `UPDATE report_emails SET status = ${MAIL_STATE.sending}, lease_until = ?, attempts = attempts + 1
     WHERE id = (SELECT id FROM report_emails WHERE ${due} ORDER BY next_at, id LIMIT 1${db.dialect === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : ''})
       AND ${due}
     RETURNING id, report_id, email, truename, attempts`,
    [now + leaseMs, now, now, now, now],
  )
  if (!row) return null
  const report = await db.get<Report>('SELECT * FROM reports WHERE id = ?', [row.report_id])
  if (!report) {
    await failMail(db, row.id, row.attempts, '报告不存在', now, true)
    return null
  }
  return { id: row.id, email: row.email, truename: row.truename, attempts: row.attempts, report }
}

/** Marks a taken mail sent. */
export async function mailSent(db: Db, id: number, now: number): Promise<void> {
  await db.run(`UPDATE report_emails SET status = ${MAIL_STATE.sent}, sent_at = ?, lease_until = NULL, last_error = '' WHERE id = ?`, [
    now,
    id,
  ])
}

/** A failed attempt: due again after its backoff, or failed for good after the last attempt. */
export async function failMail(db: Db, id: number, attempts: number, error: string, now: number, final = false): Promise<void> {
  const last = final || attempts >= MAIL_ATTEMPTS
  const wait = BACKOFF_MINUTES[Math.min(attempts, BACKOFF_MINUTES.length) - 1] * 60_000
  await db.run(`UPDATE report_emails SET status = ?, next_at = ?, lease_until = NULL, last_error = ? WHERE id = ?`, [
    last ? MAIL_STATE.failed : MAIL_STATE.pending,
    last ? now : now + wait,
    error.slice(0, 500),
    id,
  ])
}

type MailSend = ConsoleAnswer<'mails'>['list'][number]
type MailStateName = keyof typeof MAIL_STATE
const STATE_NAME = Object.fromEntries(Object.entries(MAIL_STATE).map(([k, v]) => [v, k])) as Record<number, MailStateName>

/** The report mails for the console, newest first, of one state or all. */
export async function mailList(db: Db, state: MailStateName | undefined, page: number, pageSize: number): Promise<Page<MailSend>> {
  const args: Param[] = []
  if (state) args.push(MAIL_STATE[state])
  const got = await pageQuery<Omit<MailSend, 'state'> & { status: number }>(
    db,
    page,
    `SELECT m.id, m.email, m.truename, m.report_id, COALESCE(r.title, '') AS report_title, m.status, m.attempts, m.last_error,
            m.created_at, m.next_at, m.sent_at
       FROM report_emails m LEFT JOIN reports r ON r.id = m.report_id
      ${state ? 'WHERE m.status = ?' : ''}
      ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
    args,
    pageSize,
  )
  return { list: got.list.map(({ status, ...m }) => ({ ...m, state: STATE_NAME[status] ?? 'pending' })), page: got.page }
}
