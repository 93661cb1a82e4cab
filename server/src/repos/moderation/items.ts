/**
 * Moderation of what users write: posts of the square, supplier reviews, course comments and
 * feedback. A hidden item keeps its row (with the reason, the operator and the time) and drops out
 * of every read of the app, which filters on `hidden_at IS NULL`; restoring it brings it back.
 * None of those reads is kept by a process, so a change here needs no data-version bump.
 */
import type { Db, Param } from '../../db/sql.js'
import { pageQuery, type Page } from '../../db/paging.js'
import { jsonList, likeContains } from '../shared/text.js'
import { picUrl } from '../shared/pictures.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'

export const MODERATED_KINDS = ['post', 'review', 'comment', 'feedback'] as const
export type ModeratedKind = (typeof MODERATED_KINDS)[number]

export const isModeratedKind = (k: string): k is ModeratedKind => (MODERATED_KINDS as readonly string[]).includes(k)

/** Where each kind lives and how its list row reads it (`t` is the item's table). */
const KIND: Record<ModeratedKind, { table: string; from: string; text: string; author: string; authorName: string; parent: string }> = {
  post: {
    table: 'gx_posts',
    from: 'gx_posts t JOIN gx_publishers a ON a.id = t.publisher_id',
    text: `CASE WHEN t.cate = 2 THEN t.needs ELSE t.tg END`,
    author: 'a.user_id',
    authorName: 't.truename',
    parent: 't.publisher_id',
  },
  review: {
    table: 'gys_comments',
    from: 'gys_comments t LEFT JOIN users a ON a.id = t.user_id',
    text: 't.content',
    author: 't.user_id',
    authorName: `COALESCE(NULLIF(a.nickname, ''), t.author_name)`,
    parent: 't.supplier_id',
  },
  comment: {
    table: 'course_comments',
    from: 'course_comments t LEFT JOIN users a ON a.id = t.user_id',
    text: 't.content',
    author: 't.user_id',
    authorName: `COALESCE(NULLIF(a.nickname, ''), t.username)`,
    parent: 't.course_id',
  },
  feedback: {
    table: 'suggestions',
    from: 'suggestions t LEFT JOIN users a ON a.id = t.user_id',
    text: 't.content',
    author: 't.user_id',
    authorName: `COALESCE(a.nickname, '')`,
    parent: 'CAST(NULL AS BIGINT)',
  },
}

export const ITEM_MISSING = '内容不存在'
export const ALREADY_HIDDEN = '该内容已隐藏'
export const NOT_HIDDEN = '该内容未被隐藏'

/** An item's row as stored: its own columns and the moderation columns. */
export type ModeratedRow = Record<string, unknown> & {
  id: number
  created_at: number
  hidden_at: number | null
  hidden_reason: string
  hidden_by: number | null
}

export interface Change {
  before: ModeratedRow
  after: ModeratedRow
}

/** The table an item of a kind lives in (the audit log names it). */
export const moderatedTable = (kind: ModeratedKind): string => KIND[kind].table

/** An item's stored row, every column: the console's detail view. */
export async function itemRow(tx: Db, kind: ModeratedKind, id: number): Promise<ModeratedRow | undefined> {
  return tx.get<ModeratedRow>(`SELECT * FROM ${KIND[kind].table} WHERE id = ?`, [id])
}

/**
 * Hides an item. The change is one UPDATE conditional on the item being shown, so of two operators
 * hiding it at once one wins and the other is told it is already hidden.
 */
export async function hideItem(
  tx: Db,
  kind: ModeratedKind,
  id: number,
  reason: string,
  operatorId: number,
  now = Date.now(),
): Promise<Change | Miss> {
  const before = await itemRow(tx, kind, id)
  if (!before) return notFound(ITEM_MISSING)
  if (before.hidden_at !== null) return rejected(ALREADY_HIDDEN)
  const after = await tx.get<ModeratedRow>(
    `UPDATE ${KIND[kind].table} SET hidden_at = ?, hidden_reason = ?, hidden_by = ? WHERE id = ? AND hidden_at IS NULL RETURNING *`,
    [now, reason.trim(), operatorId, id],
  )
  return after ? { before, after } : rejected(ALREADY_HIDDEN)
}

/**
 * Shows a hidden item again. Conditional on the very hiding read as `before`, so a restore racing
 * another restore (or a hide in between) changes nothing and says so. The operator who restores is
 * the caller's audit entry; the row keeps no trace of the hiding once restored.
 */
export async function restoreItem(tx: Db, kind: ModeratedKind, id: number, operatorId: number): Promise<Change | Miss> {
  void operatorId
  const before = await itemRow(tx, kind, id)
  if (!before) return notFound(ITEM_MISSING)
  if (before.hidden_at === null) return rejected(NOT_HIDDEN)
  const after = await tx.get<ModeratedRow>(
    `UPDATE ${KIND[kind].table} SET hidden_at = NULL, hidden_reason = '', hidden_by = NULL WHERE id = ? AND hidden_at = ? RETURNING *`,
    [id, before.hidden_at],
  )
  return after ? { before, after } : rejected(NOT_HIDDEN)
}

export interface ModerationFilter {
  /** This one item only (the console's detail view). */
  id?: number
  /** Words the item's text contains (case-insensitive for Latin letters). */
  q?: string
  /** true: hidden ones only; false: shown ones only; absent: both. */
  hidden?: boolean
  /** Written at or after / before these times (ms). */
  from?: number
  to?: number
  page?: number
  pageSize?: number
}

/** A row of a moderation list. */
export interface ModerationItem {
  kind: ModeratedKind
  id: number
  text: string
  author_id: number | null
  author_name: string
  /** The publisher, supplier or course the item belongs to; null for feedback. */
  parent_id: number | null
  created_at: number
  hidden_at: number | null
  hidden_reason: string
  hidden_by: number | null
  /** Reports users made of it ("举报"). */
  reports: number
}

/** One kind's items, newest first, paged on the server, with the filters of the console's list. */
export async function moderationList(db: Db, kind: ModeratedKind, f: ModerationFilter = {}): Promise<Page<ModerationItem>> {
  const k = KIND[kind]
  const where: string[] = []
  const args: Param[] = []
  if (f.id !== undefined) {
    where.push('t.id = ?')
    args.push(f.id)
  }
  if (f.q?.trim()) {
    where.push(`lower(${k.text}) LIKE lower(?) ESCAPE '\\'`)
    args.push(likeContains(f.q.trim()))
  }
  if (f.hidden !== undefined) where.push(f.hidden ? 't.hidden_at IS NOT NULL' : 't.hidden_at IS NULL')
  if (f.from !== undefined) {
    where.push('t.created_at >= ?')
    args.push(f.from)
  }
  if (f.to !== undefined) {
    where.push('t.created_at < ?')
    args.push(f.to)
  }
  const reports =
    kind === 'post' || kind === 'review' ? `(SELECT COUNT(*) FROM content_reports r WHERE r.kind = '${kind}' AND r.item_id = t.id)` : '0'
  const page = await pageQuery<Omit<ModerationItem, 'kind'>>(
    db,
    f.page ?? 1,
    `SELECT t.id, ${k.text} AS text, ${k.author} AS author_id, ${k.authorName} AS author_name, ${k.parent} AS parent_id,
            t.created_at, t.hidden_at, t.hidden_reason, t.hidden_by, ${reports} AS reports
       FROM ${k.from} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
      ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    args,
    f.pageSize,
  )
  return { list: page.list.map((r) => ({ kind, ...r })), page: page.page }
}

/** How many items of a kind are hidden now. */
export async function hiddenCount(db: Db, kind: ModeratedKind): Promise<number> {
  return (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${KIND[kind].table} WHERE hidden_at IS NOT NULL`))!.n
}

/** The display URLs of an item's pictures: a JSON list on posts and reviews, ","-joined on feedback. */
export function itemPictures(row: ModeratedRow): string[] {
  const raw = typeof row.thumbs === 'string' ? row.thumbs.trim() : ''
  const refs = raw.startsWith('[') ? jsonList(raw) : raw.split(',')
  return refs.map((r) => picUrl(r.trim())).filter(Boolean)
}
