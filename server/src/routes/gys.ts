/*
 * Connects the supplier endpoints to the suppliers and goods repos. Most handlers only pick fields
 * from the input, with the user's id where the answer or the write needs one. Writes are bounded
 * in two ways: a comment waits for publishGate, while a base price takes its limit along as an
 * argument.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { publishGate, publishing } from '../protocol/limits.js'
import { addBasePrice, basePriceFilter, goodsDetail } from '../repos/supply/goods.js'
import {
  addComment,
  gysCateTabs,
  gysHome,
  supplierCompany,
  supplierDetail,
  supplierList,
  tuijianAdd,
  tuijianList,
} from '../repos/supply/suppliers.js'

export default function routes(r: Router): void {
  r.on(api['gys/index'], (_in, { db }) => gysHome(db))
  r.on(api['gys/list'], (input, { db }) => supplierList(db, input.page, input.cid))
  r.on(api['gys/cate'], (_in, { db }) => gysCateTabs(db))
  // A visitor has no user, so the id passed on is undefined and supplierDetail must accept that.
  r.on(api['gys/detail'], (input, { db, user }) => supplierDetail(db, input.id, user?.id))
  r.on(api['gys/company'], (input, { db }) => supplierCompany(db, input.id))
  r.on(api['gys/good-detail'], (input, { db, user }) => goodsDetail(db, input.id, user?.id))
  r.on(
    api['gys/comment'],
    async (input, c) => (await publishGate(c)) ?? (await addComment(c.db, input.id, c.user.id, input.rate, input.content)),
  )
  r.on(api['gys/tuijian'], (input, { db, user }) => tuijianList(db, input.id, user?.id, input.page, input.keyword))
  r.on(api['gys/tuijian-add'], (input, { db, user }) => tuijianAdd(db, input.id, user.id, input.brand_id))
  r.on(api['gys/base-price-filter'], (input, { db }) => basePriceFilter(db, input.id))
  // Unlike the comment above, nothing is checked here first: addBasePrice receives publishing(c)
  // and decides when to apply it.
  r.on(api['gys/base-price'], (input, c) => addBasePrice(c.db, c.user.id, input, publishing(c)))
}
