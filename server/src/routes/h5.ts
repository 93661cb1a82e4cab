/*
 * Serves HTML pages outside the endpoint contract. Each route checks its query, builds a body or
 * null, and leaves headers and the 404 to one shared helper.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Deps } from '../protocol/route.js'
import { privacyPage } from '../h5/privacy.js'
import { adviserPage, lessonPage, notFoundPage } from '../h5/pages.js'

/**
 * Takes the first of repeated values and accepts one to nine digits from 1 to max: "007" gives 7,
 * while "0", "-1" and a ten-digit number give null.
 */
const intParam = (v: unknown, max = 1e9): number | null => {
  const s = Array.isArray(v) ? v[0] : v
  if (typeof s !== 'string' || !/^\d{1,9}$/.test(s)) return null
  const n = Number(s)
  return n >= 1 && n <= max ? n : null
}

function html(reply: FastifyReply, body: string | null, missing: string) {
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
  if (body === null) return reply.code(404).send(notFoundPage(missing))
  return reply.send(body)
}

/** Pages of the H5 host, shown in the app's web page. */
export function h5Routes(app: FastifyInstance, { db, config }: Deps): void {
  app.get('/html/agree1', async (_req, reply) => html(reply, privacyPage(config.serviceTel), ''))
  app.get('/share/adviser', async (req, reply) => {
    const id = intParam((req.query as Record<string, unknown>).id)
    return html(reply, id ? await adviserPage(db, id) : null, '学习顾问不存在')
  })
  app.get('/mini-kvr/good-detail', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const id = intParam(q.id)
    // A missing sid counts as 1, but one that is given and out of range, such as 0 or 10001, ends
    // in the 404 instead of falling back.
    const sid = intParam(q.sid ?? '1', 10000)
    return html(reply, id && sid ? await lessonPage(db, id, sid) : null, '课程不存在')
  })
}
