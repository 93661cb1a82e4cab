import { consoleApi } from '@kelvora/protocol'
import type { ConsoleRouter } from '../protocol/console.js'
import { audit } from '../repos/console/audit.js'
import { isMiss } from '../repos/shared/miss.js'
import { brandList, editBrand, setStoreClosed, storeList } from '../repos/corrections/brands.js'

/** "品牌资料": the brands and their stores, and the corrections, each with its audit entry in the change's transaction. */
export default function consoleDataRoutes(r: ConsoleRouter): void {
  r.on(consoleApi.dataBrands, async (args, { db }) => brandList(db, args))
  r.on(consoleApi.dataStores, async (args, { db }) => storeList(db, args))

  r.on(consoleApi.editBrand, async ({ id, ...facts }, { db, session }) =>
    db.tx(async (tx) => {
      const got = await editBrand(tx, id, facts)
      if (isMiss(got)) return got
      await audit(tx, { operatorId: session.operator.id, action: 'brand.edit', table: 'brands', recordId: id, ...got })
      return got.after
    }),
  )

  const closing =
    (action: string, date: (args: { date?: string }) => string | null) =>
    async (
      { id, ...rest }: { id: number; date?: string },
      { db, session }: { db: Parameters<typeof setStoreClosed>[0]; session: { operator: { id: number } } },
    ) =>
      db.tx(async (tx) => {
        const got = await setStoreClosed(tx, id, date(rest))
        if (isMiss(got)) return got
        await audit(tx, { operatorId: session.operator.id, action, table: 'stores', recordId: id, ...got })
        return got.after
      })
  r.on(
    consoleApi.closeStore,
    closing('store.close', (a) => a.date!),
  )
  r.on(
    consoleApi.reopenStore,
    closing('store.reopen', () => null),
  )
}
