/*
 * Gives operators the moderation lists, single items and the report queue, and lets them hide or
 * restore an item. Reads go straight to the repositories. Writes run inside a transaction in which
 * the change comes first and its before and after states feed the audit entry.
 */
import { consoleApi } from '@kelvora/protocol'
import type { ConsoleRouter } from '../protocol/console.js'
import { audit } from '../repos/console/audit.js'
import { hideItem, itemPictures, itemRow, moderatedTable, moderationList, restoreItem, ITEM_MISSING } from '../repos/moderation/items.js'
import { reportQueue } from '../repos/moderation/reports.js'
import { isMiss, notFound } from '../repos/shared/miss.js'

const PAGE = 20
/**
 * No state stays undefined, which sets no filter; 'hidden' becomes true and 'shown' false.
 */
const shownOf = (state?: 'hidden' | 'shown') => (state === undefined ? undefined : state === 'hidden')

/** "内容审核" and "举报": the lists, one item's detail, hiding and restoring, each write with its audit entry. */
export default function consoleModerationRoutes(r: ConsoleRouter): void {
  r.on(consoleApi.moderationList, async ({ kind, q, state, from, to, page }, { db }) => {
    const got = await moderationList(db, kind, { q, hidden: shownOf(state), from, to, page, pageSize: PAGE })
    return { list: got.list, more: got.page > 1 }
  })

  r.on(consoleApi.moderationItem, async ({ kind, id }, { db }) => {
    const row = await itemRow(db, kind, id)
    // The same list query, narrowed to one id, supplies the item in its list form, while the row
    // supplies the raw fields and pictures. Either one missing makes the whole answer a miss.
    const [item] = row ? (await moderationList(db, kind, { id })).list : []
    if (!row || !item) return notFound(ITEM_MISSING)
    return { item, fields: row, pictures: itemPictures(row) }
  })

  // the change and its entry in one transaction: a refused one (already hidden, gone) writes none
  r.on(consoleApi.hideItem, async ({ kind, id, reason }, { db, session }) =>
    db.tx(async (tx) => {
      const got = await hideItem(tx, kind, id, reason ?? '', session.operator.id)
      // Returning here skips the audit call, which needs the states that a miss doesn't carry.
      if (isMiss(got)) return got
      await audit(tx, { operatorId: session.operator.id, action: `${kind}.hide`, table: moderatedTable(kind), recordId: id, ...got })
      return { kind, id, hidden_at: got.after.hidden_at! }
    }),
  )

  r.on(consoleApi.restoreItem, async ({ kind, id }, { db, session }) =>
    db.tx(async (tx) => {
      const got = await restoreItem(tx, kind, id, session.operator.id)
      if (isMiss(got)) return got
      await audit(tx, { operatorId: session.operator.id, action: `${kind}.restore`, table: moderatedTable(kind), recordId: id, ...got })
      return { kind, id }
    }),
  )

  r.on(consoleApi.reportQueue, async ({ kind, state, order, page }, { db }) => {
    const got = await reportQueue(db, { kind, hidden: shownOf(state), order, page, pageSize: PAGE })
    return { list: got.list, more: got.page > 1 }
  })
}
