import type { Db } from '../../db/sql.js'

export interface PendingCounts {
  store_applications: number
  brand_applications: number
  tuijian: number
  price_requests: number
}

/**
 * What waits in each review queue. Listings, brand applications and recommendations wait at
 * status 0 (审核中); base-price requests have no state yet, so every one counts as waiting until
 * the queue's handling gives them one.
 */
export async function pendingCounts(db: Db): Promise<PendingCounts> {
  const row = await db.get<PendingCounts>(
    `SELECT (SELECT COUNT(*) FROM store_applications WHERE status = 0) AS store_applications,
            (SELECT COUNT(*) FROM brand_applications WHERE status = 0) AS brand_applications,
            (SELECT COUNT(*) FROM gys_tuijian WHERE status = 0) AS tuijian,
            (SELECT COUNT(*) FROM price_requests) AS price_requests`,
  )
  return {
    store_applications: Number(row?.store_applications ?? 0),
    brand_applications: Number(row?.brand_applications ?? 0),
    tuijian: Number(row?.tuijian ?? 0),
    price_requests: Number(row?.price_requests ?? 0),
  }
}
