/**
 * What every review decision shares: the queues' filter and paging, the refusal of a second
 * decision, and the message that tells the applicant. A decision is one conditional UPDATE (only
 * a pending row moves), so two operators deciding the same item at once cannot both win; the
 * caller passes the transaction its audit entry goes into.
 */
import type { Db, Param } from '../../db/sql.js'
import { PAGE_SIZE, pageQuery } from '../../db/paging.js'
import { APPLICATION_STATUS } from '@kelvora/protocol'
import { notFound, rejected, type Miss, type Rejected } from '../shared/miss.js'
import { likeContains } from '../shared/text.js'

/** The refusal of a decision on an item that is no longer pending. */
export const ALREADY_DECIDED = '该申请已处理'

/** What a decision changed, for the audit log. */
export interface Decision<Row> {
  before: Row
  after: Row
}

/** A queue's filter: a status (every status when absent) and a creation window in ms, `from` inclusive, `to` exclusive. */
export interface QueueArgs {
  status?: number
  from?: number
  to?: number
  /** Text any of the queue's search columns contains, ignoring case. */
  q?: string
  /** From 1. */
  page: number
  /** @default 10 */
  size?: number
}

/** One page of a queue, newest first, with the number of items still waiting. */
export interface Queue<T> {
  list: T[]
  /** 1 on the last page, else the next page number. */
  page: number
  pending: number
}

/**
 * One page of `select` (a query ending in `FROM <table> <alias> …joins`, without WHERE) filtered on
 * `<alias>.status` and `<alias>.created_at` (and `args.q` on the `search` columns), newest first.
 */
export async function queuePage<T>(
  db: Db,
  select: string,
  alias: string,
  args: QueueArgs,
  pendingSql: string,
  search: readonly string[] = [],
): Promise<Queue<T>> {
  const where: string[] = []
  const params: Param[] = []
  const add = (cond: string, v: number | undefined) => {
    if (v === undefined) return
    where.push(`${alias}.${cond}`)
    params.push(v)
  }
  add('status = ?', args.status)
  add('created_at >= ?', args.from)
  add('created_at < ?', args.to)
  const q = args.q?.trim()
  if (q && search.length) {
    where.push(`(${search.map((c) => `lower(COALESCE(${c}, '')) LIKE lower(?) ESCAPE '\\'`).join(' OR ')})`)
    params.push(...search.map(() => likeContains(q)))
  }
  const sql = `${select}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY ${alias}.created_at DESC, ${alias}.id DESC LIMIT ? OFFSET ?`
  const res = await pageQuery<T>(db, args.page, sql, params, args.size ?? PAGE_SIZE)
  const n = await db.get<{ n: number }>(pendingSql)
  return { list: res.list, page: res.page, pending: Number(n?.n ?? 0) }
}

/** Tells a user of a decision in 我的消息. */
export async function tell(tx: Db, userId: number, title: string, content: string, now: number, kind = '审核通知'): Promise<void> {
  await tx.run('INSERT INTO messages (user_id, type_name, title, content, created_at) VALUES (?, ?, ?, ?, ?)', [
    userId,
    kind,
    title,
    content,
    now,
  ])
}

/** Longest reason or reply an applicant is sent, in characters. */
export const REASON_MAX = 500

/** The reason of a refusal as the applicant reads it (trimmed), or the refusal of an empty or overlong one. */
export function reasonText(reason: string): string | Rejected {
  const r = reason.trim()
  if (!r) return rejected('请填写未通过的原因')
  if ([...r].length > REASON_MAX) return rejected(`原因不能超过${REASON_MAX}字`)
  return r
}

/** The two kinds of application an operator approves or turns down with a reason. */
export type ApplicationTable = 'store_applications' | 'brand_applications'

export const applicationRow = <Row>(db: Db, table: ApplicationTable, id: number) => db.get<Row>(`SELECT * FROM ${table} WHERE id = ?`, [id])

/** Moves a pending application to `status`; false when it was not pending (any more). */
export async function decideApplication(tx: Db, table: ApplicationTable, id: number, status: number, reason: string, now: number) {
  const r = await tx.run(`UPDATE ${table} SET status = ?, reason = ?, decided_at = ? WHERE id = ? AND status = ?`, [
    status,
    reason,
    now,
    id,
    APPLICATION_STATUS.pending,
  ])
  return r.changes === 1
}

/** Turns a pending application down; the applicant reads `title` and the reason in 我的消息. */
export async function rejectApplication<Row extends { user_id: number }>(
  tx: Db,
  table: ApplicationTable,
  id: number,
  reason: string,
  title: string,
  now: number,
): Promise<Decision<Row> | Miss> {
  const why = reasonText(reason)
  if (typeof why !== 'string') return why
  return tx.tx(async (t) => {
    const before = await applicationRow<Row>(t, table, id)
    if (!before) return notFound('申请不存在')
    if (!(await decideApplication(t, table, id, APPLICATION_STATUS.rejected, why, now))) return rejected(ALREADY_DECIDED)
    await tell(t, before.user_id, title, `原因：${why}`, now)
    return { before, after: (await applicationRow<Row>(t, table, id))! }
  })
}
