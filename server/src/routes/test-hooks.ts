import type { FastifyInstance } from 'fastify'
import type { Deps } from '../protocol/route.js'
import { lastCode } from '../repos/account/sms.js'
import { setSwitch } from '../repos/site/switches.js'
import { OPERATOR_ROLES, type OperatorRole } from '@kelvora/protocol/values'
import { addOperatorBy, COMMAND_LINE } from '../repos/console/actions.js'
import { isMiss } from '../repos/shared/miss.js'
import { approveStoreApplication, pendingApplicationOf, rejectStoreApplication } from '../repos/review/suppliers.js'
import { hideItem, isModeratedKind, restoreItem } from '../repos/moderation/items.js'

/** Routes for the browser tests only; app.ts registers them when KVR_TEST_HOOKS=1 and never otherwise. */
export function testHookRoutes(app: FastifyInstance, { db }: Deps): void {
  app.get('/__test/sms-code', async (req, reply) => {
    reply.header('cache-control', 'no-store')
    const phone = String((req.query as Record<string, unknown>).phone ?? '')
    const code = /^\d{11}$/.test(phone) ? await lastCode(db, phone) : null
    if (!code) return reply.code(404).send({ code: null })
    return { code }
  })

  // the back end's switches that browser tests flip (one known key, one of two values)
  app.post('/__test/setting', async (req, reply) => {
    reply.header('cache-control', 'no-store')
    const q = req.query as Record<string, unknown>
    const key = String(q.key ?? '')
    const value = String(q.value ?? '')
    if (!SWITCHES.has(key) || !/^[01]$/.test(value)) return reply.code(400).send({ ok: false })
    await setSwitch(db, key, value)
    return { ok: true }
  })

  // an operator's decision on the latest waiting listing application of a phone, so that a browser
  // test can follow what the applicant sees next
  app.post('/__test/listing-decision', async (req, reply) => {
    reply.header('cache-control', 'no-store')
    const q = req.query as Record<string, unknown>
    const phone = String(q.phone ?? '')
    const id = /^\d{11}$/.test(phone) ? await pendingApplicationOf(db, phone) : undefined
    if (!id) return reply.code(404).send({ ok: false })
    const reason = String(q.reason ?? '')
    const d = await db.tx((tx) => (q.decision === 'approve' ? approveStoreApplication(tx, id) : rejectStoreApplication(tx, id, reason)))
    if (isMiss(d)) return reply.code(409).send({ ok: false, msg: d.msg })
    return { ok: true }
  })

  // an operator's hide or restore of one item, until the console does it (operator 0: the tests)
  app.post('/__test/moderate', async (req, reply) => {
    reply.header('cache-control', 'no-store')
    const q = req.query as Record<string, unknown>
    const kind = String(q.kind ?? '')
    const id = Number(q.id)
    if (!isModeratedKind(kind) || !Number.isInteger(id) || id < 1) return reply.code(400).send({ ok: false })
    const res = await db.tx((tx) => (q.restore === '1' ? restoreItem(tx, kind, id, 0) : hideItem(tx, kind, id, String(q.reason ?? ''), 0)))
    return isMiss(res) ? reply.code(409).send({ ok: false, msg: res.msg }) : { ok: true }
  })

  // a console operator for the browser tests, as `npm run operator -- add` makes one
  app.post('/__test/operator', async (req, reply) => {
    reply.header('cache-control', 'no-store')
    const b = (req.body ?? {}) as Record<string, unknown>
    const role = String(b.role ?? '') as OperatorRole
    if (!OPERATOR_ROLES.includes(role)) return reply.code(400).send({ ok: false })
    const got = await addOperatorBy(db, COMMAND_LINE, { name: String(b.name ?? ''), role, password: String(b.password ?? '') })
    if (isMiss(got)) return reply.code(409).send({ ok: false, msg: got.msg })
    return { ok: true, id: got.id }
  })
}

const SWITCHES = new Set(['gx.hidePhone'])
