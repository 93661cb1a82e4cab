import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { cityDetail, cityIndex, cityMoreBrand, cityOpen } from '../repos/market/cities.js'

export default function routes(r: Router): void {
  r.on(api['city/index'], (_input, { db }) => cityIndex(db))
  r.on(api['city/detail'], (input, { db, user }) => cityDetail(db, input.id, user?.id))
  r.on(api['city/more-brand'], (input, { db }) => cityMoreBrand(db, input.id, input.page))
  r.on(api['city/open'], (input, { db }) => cityOpen(db, input.id))
}
