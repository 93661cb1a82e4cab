/*
 * Serves four review queues that share one pattern. A queue route reshapes its repository result
 * with page. A decision route runs the repository's decision through audited, which supplies the
 * transaction, and then reduces the result to a short answer with outcome. A miss passes through
 * both steps unchanged, so the routes need no check of their own.
 */
import { consoleApi } from '@kelvora/protocol'
import type { ConsoleRouter } from '../protocol/console.js'
import type { Db } from '../db/sql.js'
import { audit } from '../repos/console/audit.js'
import { isMiss, type Miss } from '../repos/shared/miss.js'
import type { Decision, Queue } from '../repos/review/decisions.js'
import { approveStoreApplication, rejectStoreApplication, storeApplicationQueue } from '../repos/review/suppliers.js'
import { approveBrandApplication, brandApplicationQueue, rejectBrandApplication } from '../repos/review/brands.js'
import { adoptRecommendation, declineRecommendation, recommendationQueue } from '../repos/review/recommendations.js'
import { handlePriceRequest, priceRequestQueue } from '../repos/review/base-prices.js'

/**
 * The least a decided record must have: audited takes the audit entry's record id from it, and
 * outcome the answer's id and status.
 */
type Row = { id: number; status: number }

/**
 * A decision and its audit entry in one transaction: the entry exists exactly when the decision
 * landed, and a refused decision writes none.
 */
const audited = <D extends Decision<Row>>(
  db: Db,
  by: number,
  action: string,
  table: string,
  decide: (tx: Db) => Promise<D | Miss>,
): Promise<D | Miss> =>
  db.tx(async (tx) => {
    // The decision must use the tx it is given. Work done on the outer db would not be part of
    // this transaction and could outlive a rollback.
    const d = await decide(tx)
    if (!isMiss(d)) await audit(tx, { operatorId: by, action, table, recordId: d.after.id, before: d.before, after: d.after })
    return d
  })

/**
 * A page number above 1 is read as more entries to load. The pending count is passed on as the
 * queue gives it.
 */
const page = <T>(q: Queue<T>) => ({ list: q.list, more: q.page > 1, pending: q.pending })
/**
 * The optional callback adds fields that just one kind of decision has, and it isn't called for a
 * miss. Application 12 approved as supplier 40 gives id 12, its new status and supplier_id 40.
 */
const outcome = <D extends Decision<Row>>(d: D | Miss, more: (d: D) => object = () => ({})) =>
  isMiss(d) ? d : { id: d.after.id, status: d.after.status, ...more(d) }

/** The console's review queues: 供应商入驻, 品牌申请, 品牌推荐, 底价请求. */
export default function consoleReviewRoutes(r: ConsoleRouter): void {
  r.on(consoleApi.storeApplications, async (args, { db }) => page(await storeApplicationQueue(db, args)))
  r.on(consoleApi.approveStoreApplication, async ({ id }, { db, session }) =>
    outcome(
      await audited(db, session.operator.id, 'store_application.approve', 'store_applications', (tx) => approveStoreApplication(tx, id)),
      (d) => ({ supplier_id: d.after.supplier_id }),
    ),
  )
  r.on(consoleApi.rejectStoreApplication, async ({ id, reason }, { db, session }) =>
    outcome(
      await audited(db, session.operator.id, 'store_application.reject', 'store_applications', (tx) =>
        rejectStoreApplication(tx, id, reason),
      ),
    ),
  )

  r.on(consoleApi.brandApplications, async (args, { db }) => page(await brandApplicationQueue(db, args)))
  // The brand id comes from the updated application, whereas created is reported by the decision
  // itself, beside its before and after states.
  r.on(consoleApi.approveBrandApplication, async ({ id }, { db, session }) =>
    outcome(
      await audited(db, session.operator.id, 'brand_application.approve', 'brand_applications', (tx) => approveBrandApplication(tx, id)),
      (d) => ({ brand_id: d.after.brand_id, created: d.created }),
    ),
  )
  r.on(consoleApi.rejectBrandApplication, async ({ id, reason }, { db, session }) =>
    outcome(
      await audited(db, session.operator.id, 'brand_application.reject', 'brand_applications', (tx) =>
        rejectBrandApplication(tx, id, reason),
      ),
    ),
  )

  r.on(consoleApi.recommendations, async (args, { db }) => page(await recommendationQueue(db, args)))
  // Without a callback the answer is just the id and the new status.
  r.on(consoleApi.adoptRecommendation, async ({ id }, { db, session }) =>
    outcome(await audited(db, session.operator.id, 'tuijian.adopt', 'gys_tuijian', (tx) => adoptRecommendation(tx, id))),
  )
  r.on(consoleApi.declineRecommendation, async ({ id }, { db, session }) =>
    outcome(await audited(db, session.operator.id, 'tuijian.decline', 'gys_tuijian', (tx) => declineRecommendation(tx, id))),
  )

  r.on(consoleApi.priceRequests, async (args, { db }) => page(await priceRequestQueue(db, args)))
  r.on(consoleApi.handlePriceRequest, async ({ id, reply }, { db, session }) =>
    outcome(await audited(db, session.operator.id, 'price_request.handle', 'price_requests', (tx) => handlePriceRequest(tx, id, reply))),
  )
}
