import { consoleApi } from '@kelvora/protocol'
import type { ConsoleRouter } from '../protocol/console.js'
import type { Db } from '../db/sql.js'
import { dataVersionDue } from '../db/caches.js'
import { audit } from '../repos/console/audit.js'
import { isMiss, type Miss } from '../repos/shared/miss.js'
import { brandList, editBrand, setStoreClosed, storeList, type Change } from '../repos/corrections/brands.js'

/**
 * A correction and its audit entry in one transaction (a refused one writes neither); once it has
 * committed, this process's next answer looks at the data version, so it shows the change at once.
 */
async function corrected<T>(
  db: Db,
  by: number,
  action: string,
  table: string,
  id: number,
  change: (tx: Db) => Promise<Change<T> | Miss>,
): Promise<T | Miss> {
  const got = await db.tx(async (tx) => {
    const c = await change(tx)
    if (!isMiss(c)) await audit(tx, { operatorId: by, action, table, recordId: id, ...c })
    return c
  })
  if (isMiss(got)) return got
  dataVersionDue(db)
  return got.after
}

/** "品牌资料": the brands and their stores, and the corrections of their facts and store states. */
export default function consoleDataRoutes(r: ConsoleRouter): void {
  r.on(consoleApi.dataBrands, async (args, { db }) => brandList(db, args))
  r.on(consoleApi.dataStores, async (args, { db }) => storeList(db, args))
  r.on(consoleApi.editBrand, async ({ id, ...facts }, { db, session }) =>
    corrected(db, session.operator.id, 'brand.edit', 'brands', id, (tx) => editBrand(tx, id, facts)),
  )
  r.on(consoleApi.closeStore, async ({ id, date }, { db, session }) =>
    corrected(db, session.operator.id, 'store.close', 'stores', id, (tx) => setStoreClosed(tx, id, date)),
  )
  r.on(consoleApi.reopenStore, async ({ id }, { db, session }) =>
    corrected(db, session.operator.id, 'store.reopen', 'stores', id, (tx) => setStoreClosed(tx, id, null)),
  )
}
