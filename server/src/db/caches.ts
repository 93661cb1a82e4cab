import type { Db } from './sql.js'
import { IdLists } from './paging.js'

/** Sizes of the answer caches; the server sets them from its configuration at start-up. */
export const cacheLimits = {
  /** Ids held by the ordered lists of all databases together (4 bytes each). */
  listIds: 4_000_000,
  /** Bytes held by the kept brand details (their JSON and its compressed copies). */
  detailBytes: 128 * 1024 * 1024,
}

export function configureCaches(limits: Partial<typeof cacheLimits>): void {
  Object.assign(cacheLimits, limits)
}

const lists = new WeakMap<Db, IdLists>()

/** The ordered id lists of one database (see `IdLists`). */
export function idLists(db: Db): IdLists {
  let l = lists.get(db)
  if (!l) lists.set(db, (l = new IdLists(cacheLimits.listIds)))
  return l
}
