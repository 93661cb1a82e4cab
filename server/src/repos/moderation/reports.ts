/** "举报": users report posts and supplier reviews; the operators' queue groups the reports by item. */
import { REPORT_REASON, type GxReport, type ReportKind, type ReportReason } from '@kelvora/protocol'
import type { Db, Param } from '../../db/sql.js'
import { pageQuery, type Page } from '../../db/paging.js'
import { notFound, type NotFound } from '../shared/miss.js'

/** What the app says of a post it cannot show (also `gx/detail`'s refusal). */
export const POST_GONE = '信息不存在或已下架'
export const REVIEW_GONE = '该内容已被删除'

const SHOWN: Record<ReportKind, { sql: string; gone: string }> = {
  post: { sql: 'SELECT 1 AS x FROM gx_posts WHERE id = ? AND status = 1 AND hidden_at IS NULL', gone: POST_GONE },
  // the review lists of the app do not look at a review's status, only at whether it is hidden
  review: { sql: 'SELECT 1 AS x FROM gys_comments WHERE id = ? AND hidden_at IS NULL', gone: REVIEW_GONE },
}

/**
 * Files a user's report of an item the app shows. A user counts once per item: the unique key
 * turns a second report, however it races the first, into nothing, and it answers the same.
 */
export async function addReport(
  db: Db,
  userId: number,
  kind: ReportKind,
  id: number,
  reason: ReportReason,
  now = Date.now(),
): Promise<GxReport | NotFound> {
  if (!(await db.get(SHOWN[kind].sql, [id]))) return notFound(SHOWN[kind].gone)
  await db.run(
    `INSERT INTO content_reports (kind, item_id, user_id, reason, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (kind, item_id, user_id) DO NOTHING`,
    [kind, id, userId, reason, now],
  )
  return { code: 200, msg: '举报成功' }
}

/** One reported item of the queue. */
export interface ReportGroup {
  kind: ReportKind
  id: number
  /** The item's text ('' when the item no longer exists). */
  text: string
  /** Who wrote it ('' when unknown). */
  author_name: string
  /** Users who reported it. */
  reports: number
  /** Reports per reason, every reason of the picker listed. */
  reasons: Record<ReportReason, number>
  latest_at: number
  hidden: boolean
}

export interface ReportQueueFilter {
  kind?: ReportKind
  /** true: hidden items only; false: items still shown; absent: both. */
  hidden?: boolean
  /** 'reports' (default): most reported first, then the newest report; 'latest': newest report first. */
  order?: 'reports' | 'latest'
  page?: number
  pageSize?: number
}

const GROUPED = `FROM content_reports r
  LEFT JOIN gx_posts p ON r.kind = 'post' AND p.id = r.item_id
  LEFT JOIN gys_comments g ON r.kind = 'review' AND g.id = r.item_id
  LEFT JOIN users gu ON gu.id = g.user_id`

function conditions(f: ReportQueueFilter): { where: string; args: Param[] } {
  const where: string[] = []
  const args: Param[] = []
  if (f.kind) {
    where.push('r.kind = ?')
    args.push(f.kind)
  }
  if (f.hidden !== undefined) where.push(`COALESCE(p.hidden_at, g.hidden_at) IS ${f.hidden ? 'NOT NULL' : 'NULL'}`)
  return { where: where.length ? `WHERE ${where.join(' AND ')}` : '', args }
}

interface GroupRow {
  kind: ReportKind
  id: number
  text: string | null
  author_name: string | null
  reports: number
  latest_at: number
  hidden_at: number | null
}

/** The reported items with their counts and reasons, paged on the server. */
export async function reportQueue(db: Db, f: ReportQueueFilter = {}): Promise<Page<ReportGroup>> {
  const { where, args } = conditions(f)
  const order = f.order === 'latest' ? 'latest_at DESC, reports DESC' : 'reports DESC, latest_at DESC'
  const page = await pageQuery<GroupRow>(
    db,
    f.page ?? 1,
    `SELECT r.kind, r.item_id AS id, COUNT(*) AS reports, MAX(r.created_at) AS latest_at,
            MAX(COALESCE(p.hidden_at, g.hidden_at)) AS hidden_at,
            MAX(CASE WHEN r.kind = 'post' THEN (CASE WHEN p.cate = 2 THEN p.needs ELSE p.tg END) ELSE g.content END) AS text,
            MAX(CASE WHEN r.kind = 'post' THEN p.truename ELSE COALESCE(NULLIF(gu.nickname, ''), g.author_name) END) AS author_name
       ${GROUPED} ${where}
      GROUP BY r.kind, r.item_id
      ORDER BY ${order}, r.kind, r.item_id LIMIT ? OFFSET ?`,
    args,
    f.pageSize,
  )
  const tally = new Map<string, Record<ReportReason, number>>()
  for (const g of page.list) tally.set(`${g.kind}:${g.id}`, Object.fromEntries(Object.values(REPORT_REASON).map((r) => [r, 0])) as never)
  if (page.list.length) {
    const rows = await db.all<{ kind: string; item_id: number; reason: ReportReason; n: number }>(
      `SELECT kind, item_id, reason, COUNT(*) AS n FROM content_reports
        WHERE ${page.list.map(() => '(kind = ? AND item_id = ?)').join(' OR ')}
        GROUP BY kind, item_id, reason`,
      page.list.flatMap((g) => [g.kind, g.id]),
    )
    for (const r of rows) {
      const t = tally.get(`${r.kind}:${r.item_id}`)!
      t[r.reason] = (t[r.reason] ?? 0) + r.n
    }
  }
  return {
    list: page.list.map((g) => ({
      kind: g.kind,
      id: g.id,
      text: g.text ?? '',
      author_name: g.author_name ?? '',
      reports: g.reports,
      reasons: tally.get(`${g.kind}:${g.id}`)!,
      latest_at: g.latest_at,
      hidden: g.hidden_at !== null,
    })),
    page: page.page,
  }
}

/** Reported items still shown: the queue's pending count. */
export async function pendingReportCount(db: Db): Promise<number> {
  const row = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM (SELECT r.kind, r.item_id ${GROUPED} WHERE COALESCE(p.hidden_at, g.hidden_at) IS NULL GROUP BY r.kind, r.item_id) AS t`,
  )
  return row!.n
}
