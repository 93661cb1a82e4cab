import { VIEW } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { HangyanDetail, HangyanIndex, ResearchReport, SendEmail } from '@kelvora/protocol'
import { likeContains } from '../shared/text.js'
import { pageQuery } from '../../db/paging.js'
import { notFound, type Miss, type NotFound } from '../shared/miss.js'
import { gated, type Gate } from '../shared/gate.js'
import { countRead, recordView } from '../shared/views.js'

const REPORT_MISSING = '报告不存在'

/** A row of `reports`: what the lists show and what the PDF is drawn from. */
export interface Report {
  id: number
  title: string
  publisher: string
  publish_date: string
  pages: number
  summary: string
  cover: string
  file_size: number
}

/** "356.2KB" style size text of a byte count. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)}MB`
  return `${(bytes / 1024).toFixed(1)}KB`
}

export const pdfPath = (id: number): string => `/reports/${id}.pdf`

/** A report as every report list draws it (the report list and the browsing history). */
export const listRow = (r: Report): ResearchReport => ({
  id: r.id,
  title: r.title,
  publisher: r.publisher,
  publish_date: r.publish_date,
  size: sizeText(r.file_size),
  pdf: pdfPath(r.id),
  cover: r.cover,
  pages: r.pages,
})

/** Reports whose title contains the keyword (trimmed), newest first. */
export async function reportList(db: Db, page: number, keyword: string): Promise<HangyanIndex> {
  const res = await pageQuery<Report>(
    db,
    page,
    `SELECT * FROM reports WHERE lower(title) LIKE lower(?) ESCAPE '\\' ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?`,
    [likeContains(keyword.trim())],
  )
  return { list: res.list.map(listRow), page: res.page }
}

export async function reportOrNull(db: Db, id: number): Promise<Report | null> {
  return ((await db.get('SELECT * FROM reports WHERE id = ?', [id])) as Report | undefined) ?? null
}

/** A report; each open counts a view and goes into the user's browsing history. */
export async function reportDetail(db: Db, id: number, userId: number | undefined): Promise<HangyanDetail | NotFound> {
  const r = await reportOrNull(db, id)
  if (!r) return notFound(REPORT_MISSING)
  countRead(db, 'report', id)
  await recordView(db, userId, VIEW.report, id)
  return { data: listRow(r) }
}

export interface MailRequest {
  id: number
  truename: string
  email: string
  phone: string
  brand: string
  company: string
  job: string
}

/** Queues the report for the mailbox (the texts trimmed); a mail worker sends what waits in the outbox. */
export async function queueReportMail(
  db: Db,
  userId: number,
  m: MailRequest,
  gate?: Gate,
  now = Date.now(),
): Promise<SendEmail | NotFound | Miss> {
  if (!(await reportOrNull(db, m.id))) return notFound(REPORT_MISSING)
  return gated(db, gate, async (tx) => {
    await tx.run(
      `INSERT INTO report_emails (report_id, user_id, truename, email, phone, brand, company, job, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      [m.id, userId, m.truename, m.email, m.phone, m.brand.trim(), m.company.trim(), m.job.trim(), now],
    )
    // Honest about what happened: the request is queued, not yet delivered.
    return { code: 200, msg: `已提交，报告将发送至${m.email}` }
  })
}
