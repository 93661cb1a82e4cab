import type { FastifyInstance } from 'fastify'
import type { Deps } from '../protocol/route.js'
import { lastCode } from '../db/sms.js'

/** Routes for the browser tests only; app.ts registers them when KVR_TEST_HOOKS=1 and never otherwise. */
export function testHookRoutes(app: FastifyInstance, { db }: Deps): void {
  app.get('/__test/sms-code', async (req, reply) => {
    reply.header('cache-control', 'no-store')
    const phone = String((req.query as Record<string, unknown>).phone ?? '')
    const code = /^\d{11}$/.test(phone) ? lastCode(db, phone) : null
    if (!code) return reply.code(404).send({ code: null })
    return { code }
  })
}
