/*
 * Connects the listing endpoints to their repo: the filter needs no user, while applying and
 * reading back an application go by the user's own id.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { publishing } from '../protocol/limits.js'
import { addApplication, myApplication, storeFilter } from '../repos/supply/listing.js'

export default function routes(r: Router): void {
  r.on(api['store/filter'], (_in, { db }) => storeFilter(db))
  r.on(api['store/ruzhu'], (input, c) => addApplication(c.db, c.user.id, input, publishing(c)))
  r.on(api['store/ruzhu-info'], (_in, { db, user }) => myApplication(db, user.id))
}
