import type { Database } from 'better-sqlite3'
import type { HangyanDetail, HangyanIndex, InvestEvent, ResearchReport, SendEmail, Touzi } from '@kelvora/protocol'
import { likeContains, paged, stmt } from './gys-common.js'
import { notFound, type NotFound } from './miss.js'
import { recordView, sideWrite, VIEW_REPORT } from './views.js'
import { sizeText, type ReportRow } from '../reports/report-pdf.js'

const PAGE_SIZE = 10
const REPORT_MISSING = '报告不存在'

interface Report extends ReportRow {
  cover: string
  file_size: number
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
export function reportList(db: Database, page: number, keyword: string): HangyanIndex {
  const res = paged(
    page,
    PAGE_SIZE,
    (limit, offset) =>
      stmt(db, `SELECT * FROM reports WHERE title LIKE ? ESCAPE '\\' ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?`).all(
        likeContains(keyword.trim()),
        limit,
        offset,
      ) as Report[],
  )
  return { list: res.list.map(listRow), page: res.page }
}

export function reportOrNull(db: Database, id: number): Report | null {
  return (stmt(db, 'SELECT * FROM reports WHERE id = ?').get(id) as Report | undefined) ?? null
}

/** A report; each open counts a view and goes into the user's browsing history. */
export function reportDetail(db: Database, id: number, userId: number | undefined): HangyanDetail | NotFound {
  const r = reportOrNull(db, id)
  if (!r) return notFound(REPORT_MISSING)
  sideWrite(() => stmt(db, 'UPDATE reports SET read_num = read_num + 1 WHERE id = ?').run(id))
  recordView(db, userId, VIEW_REPORT, id)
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
export function queueReportMail(db: Database, userId: number, m: MailRequest, now = Date.now()): SendEmail | NotFound {
  if (!reportOrNull(db, m.id)) return notFound(REPORT_MISSING)
  stmt(
    db,
    `INSERT INTO report_emails (report_id, user_id, truename, email, phone, brand, company, job, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(m.id, userId, m.truename, m.email, m.phone, m.brand.trim(), m.company.trim(), m.job.trim(), now)
  // Honest about what happened: the request is queued, not yet delivered.
  return { code: 200, msg: `已提交，报告将发送至${m.email}` }
}

/** Financing rounds whose brand name contains the keyword (trimmed), newest first. */
export function investEvents(db: Database, page: number, keyword: string): Touzi {
  const res = paged(
    page,
    PAGE_SIZE,
    (limit, offset) =>
      stmt(
        db,
        `SELECT id, brand_id, brand, logo, amount, brief, round, investors, fin_date FROM invest_events
       WHERE brand LIKE ? ESCAPE '\\' ORDER BY fin_date DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(likeContains(keyword.trim()), limit, offset) as InvestEvent[],
  )
  return res
}
