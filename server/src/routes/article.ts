/*
 * Connects the three article endpoints to their repository readers, handing each the database and
 * the requested id and returning its result unchanged.
 */
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'
import { articleDetail, qartDetail, videoDetail } from '../repos/research/articles.js'

export default function routes(r: Router): void {
  r.on(api['article/detail'], (input, { db }) => articleDetail(db, input.id))
  r.on(api['article/qart-detail'], (input, { db }) => qartDetail(db, input.id))
  r.on(api['article/video-detail'], (input, { db }) => videoDetail(db, input.id))
}
