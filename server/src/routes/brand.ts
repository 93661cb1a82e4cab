import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { followsBrand, sharedDetail, visitBrand, type SharedDetail } from '../repos/brand/detail.js'
import type { BrandRecord } from '../repos/brand/lookup.js'
import { isMiss, type Miss } from '../repos/shared/miss.js'
import type { Db } from '../db/sql.js'
import { cacheLimits, kept } from '../db/caches.js'
import { KeptAnswers, keepEnvelope, keptReply, type KeptReply } from '../protocol/kept.js'
import { publishing } from '../protocol/limits.js'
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

/** The detail of a brand for one caller: the kept text closed with the view count and the follow flag. */
async function brandDetail(db: Db, id: number, userId: number | undefined): Promise<KeptReply | Miss> {
  const visit = await visitBrand(db, id, userId)
  if (isMiss(visit)) return visit
  const kept = await keptDetail(db, visit.brand)
  // the header's brand (with the view count) and the follow flag close the kept text
  return keptReply(kept.answer, { brand: { ...kept.brand, views: visit.views }, isFollow: await followsBrand(db, userId, visit.brand.id) })
}

interface KeptDetail {
  answer: ReturnType<typeof keepEnvelope>
  brand: SharedDetail['brand']
  /** Bytes counted against the cache's limit. */
  bytes: number
}

/** Details kept as their answer text (and its compressed copies), within the configured bytes. */
async function keptDetail(db: Db, b: BrandRecord): Promise<KeptDetail> {
  const perDb = kept(db, 'brand-detail', () => new KeptAnswers<number, KeptDetail>(() => cacheLimits.detailBytes))
  let hit = perDb.get(b.id)
  if (!hit) {
    const { brand, ...rest } = await sharedDetail(db, b)
    const answer = keepEnvelope(rest)
    // the text, and a third of its size again for the brotli copy browsers ask for (gzip's, made
    // only for clients without brotli, is left out of the count)
    hit = { answer, brand, bytes: Math.round(answer.head.length * 1.35) + 512 }
    perDb.set(b.id, hit)
  }
  return hit
}

export default function routes(r: Router): void {
  r.on(api['brand/filter'], (_in, { db }) => brandFilter(db))
  r.on(api['brand/index'], (q, { db }) => brandList(db, q))
  r.on(api['brand/detail'], (q, { db, user }) => brandDetail(db, q.id, user?.id))
  r.on(api['brand/store-open'], (q, { db }) => storeOpenings(db, q.id))
  r.on(api['brand/create'], (q, c) => createBrand(c.db, c.user.id, q, publishing(c)))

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
