/*
 * Hands both trend endpoints to the market repo; trendList takes the whole input rather than
 * single fields.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { trendIndex, trendList } from '../repos/market/trend.js'

export default function routes(r: Router): void {
  r.on(api['trend/index'], (_input, { db }) => trendIndex(db))
  r.on(api['trend/list'], (input, { db }) => trendList(db, input))
}
