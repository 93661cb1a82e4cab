import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { publishing } from '../protocol/limits.js'
import { addApplication, storeFilter } from '../repos/supply/listing.js'

export default function routes(r: Router): void {
  r.on(api['store/filter'], (_in, { db }) => storeFilter(db))
  r.on(api['store/ruzhu'], (input, c) => addApplication(c.db, c.user.id, input, publishing(c)))
}
