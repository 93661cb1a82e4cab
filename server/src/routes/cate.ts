/*
 * Connects the category endpoints to their readers; the detail route also passes the user's id,
 * undefined when there is no user.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { cateDetail, cateMoreCity, cateIndex, cateOpen } from '../repos/market/categories.js'

export default function routes(r: Router): void {
  // A missing hasHot counts as off.
  r.on(api['cate/index'], (input, { db }) => cateIndex(db, input.hasHot === 1))
  r.on(api['cate/detail'], (input, { db, user }) => cateDetail(db, input.id, user?.id))
  r.on(api['cate/more-city'], (input, { db }) => cateMoreCity(db, input.id))
  r.on(api['cate/open'], (input, { db }) => cateOpen(db, input.id))
}
