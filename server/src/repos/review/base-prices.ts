/** Base-price requests ("gys/base-price"): the queue, and marking one handled with an optional reply to the user. */
import { BASE_PRICE_STATUS } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'
import { REASON_MAX, queuePage, tell, type Decision, type Queue, type QueueArgs } from './decisions.js'

export const REQUEST_HANDLED = '该底价申请已处理'

/** A row of `price_requests`. */
export interface PriceRequestRow {
  id: number
  user_id: number
  goods_id: number
  supplier_id: number
  brand: string
  address: string
  mark: string
  name: string
  phone: string
  job: string
  status: number
  reply: string
  created_at: number
  handled_at: number | null
}

/**
 * The joined texts are '' when the goods, supplier or user row no longer exists, so the request
 * itself stays in the queue.
 */
export interface PriceRequestItem extends PriceRequestRow {
  goods_title: string
  supplier_name: string
  user_phone: string
}

/**
 * The pending count ignores the filters in `args`, so it covers the whole table even when the list
 * shows one status or a search.
 */
export async function priceRequestQueue(db: Db, args: QueueArgs): Promise<Queue<PriceRequestItem>> {
  return queuePage<PriceRequestItem>(
    db,
    `SELECT r.*, COALESCE(g.title, '') AS goods_title, COALESCE(s.name, '') AS supplier_name, COALESCE(u.phone, '') AS user_phone
     FROM price_requests r LEFT JOIN goods g ON g.id = r.goods_id LEFT JOIN suppliers s ON s.id = r.supplier_id
       LEFT JOIN users u ON u.id = r.user_id`,
    'r',
    args,
    `SELECT COUNT(*) AS n FROM price_requests WHERE status = ${BASE_PRICE_STATUS.pending}`,
    ['g.title', 's.name', 'r.brand', 'r.name', 'r.phone', 'u.phone'],
  )
}

const rowOf = (db: Db, id: number) => db.get<PriceRequestRow>('SELECT * FROM price_requests WHERE id = ?', [id])

/** Marks a request handled; a reply (trimmed, when there is one) reaches the user in 我的消息. */
export async function handlePriceRequest(tx: Db, id: number, reply = '', now = Date.now()): Promise<Decision<PriceRequestRow> | Miss> {
  const text = reply.trim()
  // Spreading counts code points, so an emoji outside the basic plane is 1 here where `length`
  // would say 2. An overlong reply is refused before a transaction opens.
  if ([...text].length > REASON_MAX) return rejected(`回复不能超过${REASON_MAX}字`)
  return tx.tx(async (t) => {
    const before = await rowOf(t, id)
    if (!before) return notFound('底价申请不存在')
    // The status condition lets only a pending row move, so of two operators handling the same
    // request one changes 0 rows and is refused below, before a message goes out.
    const r = await t.run('UPDATE price_requests SET status = ?, reply = ?, handled_at = ? WHERE id = ? AND status = ?', [
      BASE_PRICE_STATUS.handled,
      text,
      now,
      id,
      BASE_PRICE_STATUS.pending,
    ])
    if (r.changes === 0) return rejected(REQUEST_HANDLED)
    // An empty or blank reply still marks the request handled but sends no message.
    if (text) {
      const g = await t.get<{ title: string }>('SELECT title FROM goods WHERE id = ?', [before.goods_id])
      await tell(t, before.user_id, '底价申请已回复', `「${g?.title ?? ''}」${text}`, now, '底价通知')
    }
    // Read again in the same transaction, so `after` carries the new status, reply and time beside
    // the old values in `before`.
    return { before, after: (await rowOf(t, id))! }
  })
}
