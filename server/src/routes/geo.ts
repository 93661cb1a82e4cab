import type { FastifyInstance } from 'fastify'
import type { Deps } from '../protocol/route.js'
import { chinaOutlineText, provinceOutline } from '../geo/outline.js'
import type { Db } from '../db/sql.js'
import { kept } from '../db/caches.js'
import { regionTree } from '../repos/shared/regions.js'

const geoCache = 'public, max-age=86400'

/** The serialised region tree; regions do not change while the server runs. */
function regionTreeText(db: Db): Promise<string> {
  return kept(db, 'region-tree', async () => JSON.stringify(await regionTree(db)))
}

/** Unsigned GETs of map outlines and the region tree; the data only changes with a release. */
export function geoRoutes(app: FastifyInstance, { db }: Deps): void {
  app.get('/geohry/china.json', async (_req, reply) => {
    reply.header('cache-control', geoCache).type('application/json; charset=utf-8')
    return chinaOutlineText()
  })
  app.get('/geohry/three.json', async (_req, reply) => {
    reply.header('cache-control', geoCache).type('application/json; charset=utf-8')
    return regionTreeText(db)
  })
  app.get('/minikvr/public/province-json', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).id
    // A two-digit code is padded to six, so "44" becomes 440000 and "440000" stays as it is; any
    // other form, a repeated id included, becomes NaN and ends in the 404.
    const id = typeof raw === 'string' && /^(\d{2}|\d{6})$/.test(raw) ? Number(raw.padEnd(6, '0')) : NaN
    const json = Number.isFinite(id) ? provinceOutline(id) : null
    if (!json) return reply.code(404).send({ json: null, msg: '省份不存在' })
    reply.header('cache-control', geoCache)
    return { json }
  })
}
