/*
 * Answers the city endpoints from the market repository. The detail route resolves the region
 * first, then joins a cached analysis shared by all callers with a follow flag read for the
 * current one.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Db } from '../db/sql.js'
import { kept } from '../db/caches.js'
import type { Router } from '../protocol/route.js'
import { keepEnvelope, keptReply, type KeptReply } from '../protocol/kept.js'
import { cityAnalysis, cityIndex, cityMoreBrand, cityOf, cityOpen, followsCity } from '../repos/market/cities.js'
import { isMiss, type NotFound } from '../repos/shared/miss.js'

/** The analysis of a province or city, built once per region and kept; the follow flag closes it. */
async function cityDetail(db: Db, id: number, userId: number | undefined): Promise<KeptReply | NotFound> {
  const region = await cityOf(db, id)
  if (isMiss(region)) return region
  // Keyed by the resolved region's code, not the requested id.
  const perDb = kept(db, 'city-detail', () => new Map<number, ReturnType<typeof keepEnvelope>>())
  let answer = perDb.get(region.code)
  if (!answer) perDb.set(region.code, (answer = keepEnvelope(await cityAnalysis(db, region))))
  // The flag stays outside the kept text; stored with it, one user's flag would be served to
  // others.
  return keptReply(answer, { isFollow: await followsCity(db, userId, region.code) })
}

export default function routes(r: Router): void {
  r.on(api['city/index'], (_input, { db }) => cityIndex(db))
  r.on(api['city/detail'], (input, { db, user }) => cityDetail(db, input.id, user?.id))
  r.on(api['city/more-brand'], (input, { db }) => cityMoreBrand(db, input.id, input.page))
  r.on(api['city/open'], (input, { db }) => cityOpen(db, input.id))
}
