import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { brandDetail } from '../repos/brand/detail.js'
import { checkChoice, compareBrands, contrastLists, searchBrands } from '../repos/brand/contrast.js'
import { brandFilter, brandList } from '../repos/brand/list.js'
import {
  brandReports,
  brandStores,
  companyRecord,
  openingsByProvince,
  partnerGraph,
  storeOpenings,
  storeSpread,
  trademarks,
} from '../repos/brand/records.js'
import { createBrand } from '../repos/brand/registration.js'

export default function routes(r: Router): void {
  r.on(api['brand/filter'], (_in, { db }) => brandFilter(db))
  r.on(api['brand/index'], (q, { db }) => brandList(db, q))
  r.on(api['brand/detail'], (q, { db, user }) => brandDetail(db, q.id, user?.id))
  r.on(api['brand/store-open'], (q, { db }) => storeOpenings(db, q.id))
  r.on(api['brand/create'], (q, { db, user }) => createBrand(db, user.id, q))

  r.on(api['brand/contrast'], (q, { db, user }) => contrastLists(db, q.id, user?.id))
  r.on(api['brand/contrast-check'], (q, { db }) => checkChoice(db, q.ids ?? []))
  r.on(api['brand/contrast-search'], (q, { db }) => searchBrands(db, q.key ?? ''))
  r.on(api['brand/contrast-detail'], (q, { db }) => compareBrands(db, q.ids))

  r.on(api['brand/more-city'], (q, { db }) => storeSpread(db, q.id, q.pcode))
  r.on(api['brand/more-open'], (q, { db }) => openingsByProvince(db, q.id))
  r.on(api['brand/store'], (q, { db }) => brandStores(db, q.id, q.page, q.pcode, q.citycode))
  r.on(api['brand/trade'], (q, { db }) => trademarks(db, q.id))
  r.on(api['brand/company'], (q, { db }) => companyRecord(db, q.id))
  r.on(api['brand/article'], (q, { db }) => brandReports(db, q.id, q.page))
  r.on(api['brand/tupu-v2'], (q, { db }) => partnerGraph(db, q.id))
}
