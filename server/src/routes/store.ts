import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { addApplication, myApplication, storeFilter } from '../repos/supply/listing.js'

export default function routes(r: Router): void {
  r.on(api['store/filter'], (_in, { db }) => storeFilter(db))
  r.on(api['store/ruzhu'], (input, { db, user }) => addApplication(db, user.id, input))
  r.on(api['store/ruzhu-info'], (_in, { db, user }) => myApplication(db, user.id))
}
