/*
 * Counts the pending rows of four review tables in one statement, so the figures come from a
 * single round trip.
 */
import { APPLICATION_STATUS, BASE_PRICE_STATUS, RECOMMENDATION_STATUS } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'

/** What waits in each review queue, for the console's home page. */
export async function pendingCounts(db: Db): Promise<{ suppliers: number; brands: number; recommendations: number; basePrices: number }> {
  // Parameters bind by position, so their order must follow the subqueries.
  const r = await db.get<Record<string, number>>(
    `SELECT (SELECT COUNT(*) FROM store_applications WHERE status = ?) AS suppliers,
       (SELECT COUNT(*) FROM brand_applications WHERE status = ?) AS brands,
       (SELECT COUNT(*) FROM gys_tuijian WHERE status = ?) AS recommendations,
       (SELECT COUNT(*) FROM price_requests WHERE status = ?) AS base_prices`,
    [APPLICATION_STATUS.pending, APPLICATION_STATUS.pending, RECOMMENDATION_STATUS.pending, BASE_PRICE_STATUS.pending],
  )
  // Number() also converts a count that arrives as a string, and a missing value becomes 0.
  return {
    suppliers: Number(r?.suppliers ?? 0),
    brands: Number(r?.brands ?? 0),
    recommendations: Number(r?.recommendations ?? 0),
    basePrices: Number(r?.base_prices ?? 0),
  }
}
