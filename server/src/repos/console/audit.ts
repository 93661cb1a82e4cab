/*
 * Appends entries to audit_log and reads them back a page at a time. The state before and after a
 * change goes in as JSON text and comes out parsed again, so the two functions must agree on how
 * null is kept. The reader joins each entry to its operator's name and filters by whichever
 * conditions are given.
 */
import type { Db } from '../../db/sql.js'
import { pageQuery, type Page } from '../../db/paging.js'

export interface AuditInput {
  /** 0: the command line. */
  operatorId: number
  action: string
  table: string
  recordId: number | string
  before: unknown
  after: unknown
}

/**
 * Writes one entry of the audit log. Every console write calls it with the handle of the
 * transaction that makes the change, so the change and its entry land or fail together.
 */
export async function audit(tx: Db, entry: AuditInput, now = Date.now()): Promise<void> {
  // Both undefined and null become SQL NULL, not the JSON text "null", so a creation can leave out
  // `before` and a deletion `after`.
  const json = (v: unknown) => (v === undefined || v === null ? null : JSON.stringify(v))
  await tx.run(
    `INSERT INTO audit_log (operator_id, action, target_table, record_id, before_json, after_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [entry.operatorId, entry.action, entry.table, String(entry.recordId), json(entry.before), json(entry.after), now],
  )
}

export interface AuditFilter {
  operatorId?: number
  action?: string
  table?: string
  /** ms, inclusive */
  from?: number
  /** ms, exclusive */
  to?: number
}

export interface AuditRow {
  id: number
  operator_id: number
  operator_name: string
  action: string
  table: string
  record_id: string
  before: unknown
  after: unknown
  created_at: number
}

export const AUDIT_PAGE = 20

/** One page of the log, newest first. */
export async function auditPage(db: Db, f: AuditFilter, page: number): Promise<Page<AuditRow>> {
  const where: string[] = []
  const args: (string | number)[] = []
  // Adds a condition and its argument together, which keeps the placeholders in step with `args`.
  // Only undefined and '' are skipped: an operatorId of 0 still filters, for the command line's
  // entries.
  const when = (cond: string, value: string | number | undefined) => {
    if (value === undefined || value === '') return
    where.push(cond)
    args.push(value)
  }
  when('a.operator_id = ?', f.operatorId)
  when('a.action = ?', f.action)
  when('a.target_table = ?', f.table)
  when('a.created_at >= ?', f.from)
  when('a.created_at < ?', f.to)
  // The LEFT JOIN keeps entries whose operator has no row, such as id 0, with an empty name.
  const got = await pageQuery<Omit<AuditRow, 'before' | 'after'> & { before_json: string | null; after_json: string | null }>(
    db,
    page,
    `SELECT a.id, a.operator_id, COALESCE(o.name, '') AS operator_name, a.action, a.target_table AS "table", a.record_id,
            a.before_json, a.after_json, a.created_at
     FROM audit_log a LEFT JOIN operators o ON o.id = a.operator_id
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
     ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    args,
    AUDIT_PAGE,
  )
  return {
    page: got.page,
    list: got.list.map(({ before_json, after_json, ...r }) => ({
      ...r,
      before: before_json == null ? null : JSON.parse(before_json),
      after: after_json == null ? null : JSON.parse(after_json),
    })),
  }
}
