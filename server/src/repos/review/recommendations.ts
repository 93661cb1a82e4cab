/**
 * Supplier brand recommendations ("+推荐有奖"): the queue, and adopting or declining one. The status
 * the app shows under 我的推荐 is the row's own, so it follows the decision at once.
 */
import { RECOMMENDATION_STATUS, RECOMMENDATION_STATUS_NAME, type RecommendationStatus } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'
import { queuePage, type Decision, type Queue, type QueueArgs } from './decisions.js'

export const RECOMMENDATION_DECIDED = '该推荐已处理'

/** A row of `gys_tuijian`. */
export interface RecommendationRow {
  id: number
  supplier_id: number
  user_id: number
  brand_id: number
  status: number
  created_at: number
  decided_at: number | null
}

export interface RecommendationItem extends RecommendationRow {
  status_name: string
  supplier_name: string
  brand_name: string
  brand_logo: string
  user_phone: string
  user_nickname: string
  /** Whether the supplier is already known to serve the brand. */
  served: number
}

export async function recommendationQueue(db: Db, args: QueueArgs): Promise<Queue<RecommendationItem>> {
  const q = await queuePage<Omit<RecommendationItem, 'status_name'>>(
    db,
    `SELECT t.*, COALESCE(s.name, '') AS supplier_name, COALESCE(b.name, '') AS brand_name, COALESCE(b.logo, '') AS brand_logo,
       COALESCE(u.phone, '') AS user_phone, COALESCE(u.nickname, '') AS user_nickname,
       CASE WHEN EXISTS (SELECT 1 FROM supplier_brands sb WHERE sb.supplier_id = t.supplier_id AND sb.brand_id = t.brand_id) THEN 1 ELSE 0 END AS served
     FROM gys_tuijian t LEFT JOIN suppliers s ON s.id = t.supplier_id LEFT JOIN brands b ON b.id = t.brand_id
       LEFT JOIN users u ON u.id = t.user_id`,
    't',
    args,
    `SELECT COUNT(*) AS n FROM gys_tuijian WHERE status = ${RECOMMENDATION_STATUS.pending}`,
    ['s.name', 'b.name', 'u.phone'],
  )
  return { ...q, list: q.list.map((r) => ({ ...r, status_name: RECOMMENDATION_STATUS_NAME[r.status as RecommendationStatus] ?? '' })) }
}

const rowOf = (db: Db, id: number) => db.get<RecommendationRow>('SELECT * FROM gys_tuijian WHERE id = ?', [id])

async function decide(tx: Db, id: number, status: RecommendationStatus, now: number): Promise<Decision<RecommendationRow> | Miss> {
  const before = await rowOf(tx, id)
  if (!before) return notFound('推荐不存在')
  const r = await tx.run('UPDATE gys_tuijian SET status = ?, decided_at = ? WHERE id = ? AND status = ?', [
    status,
    now,
    id,
    RECOMMENDATION_STATUS.pending,
  ])
  if (r.changes === 0) return rejected(RECOMMENDATION_DECIDED)
  return { before, after: (await rowOf(tx, id))! }
}

/**
 * Adopts a recommendation (已采纳): the supplier is known to serve the brand from now on, so the
 * brand shows among its brands and is no longer offered to recommend.
 */
export async function adoptRecommendation(tx: Db, id: number, now = Date.now()): Promise<Decision<RecommendationRow> | Miss> {
  return tx.tx(async (t) => {
    const d = await decide(t, id, RECOMMENDATION_STATUS.adopted, now)
    if (!('after' in d)) return d
    const { supplier_id, brand_id } = d.after
    await t.run(
      `INSERT INTO supplier_brands (supplier_id, sort, brand_id, name, logo)
       SELECT ?, (SELECT COALESCE(MAX(sort), 0) + 1 FROM supplier_brands WHERE supplier_id = ?), b.id, b.name, b.logo FROM brands b
       WHERE b.id = ? AND NOT EXISTS (SELECT 1 FROM supplier_brands sb WHERE sb.supplier_id = ? AND sb.brand_id = b.id)`,
      [supplier_id, supplier_id, brand_id, supplier_id],
    )
    return d
  })
}

/** Declines a recommendation (未采纳). */
export async function declineRecommendation(tx: Db, id: number, now = Date.now()): Promise<Decision<RecommendationRow> | Miss> {
  return tx.tx((t) => decide(t, id, RECOMMENDATION_STATUS.declined, now))
}
