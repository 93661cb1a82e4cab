import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/sql.js'
import { ENVELOPE_STATUS, type AnswerOf, type Endpoint, type InputOf } from '@kelvora/protocol'
import { routeSchema } from '@kelvora/protocol/openapi'
import type { ServerConfig } from '../config.js'
import { isMiss, type Miss } from '../repos/shared/miss.js'
import { sendKept } from '../compress.js'
import { fail, ok, Refusal } from './envelope.js'
import { KeptReply } from './kept.js'
import { parseFields } from './fields.js'
import { OVERFULL } from './body-limits.js'
import { verifySignature } from './sign.js'
import { resolveUser, type SessionUser } from './session.js'

export interface Deps {
  db: Db
  config: ServerConfig
}

export interface Ctx extends Deps {
  /** The signed-in user, or null for a visitor. */
  user: SessionUser | null
  req: FastifyRequest
}

/** Like Ctx, for routes that demand a signed-in user. */
export interface AuthCtx extends Ctx {
  user: SessionUser
}

type Awaitable<T> = T | Promise<T>

/** A handler of one endpoint: its parsed fields in, its answer record (or a miss) out. */
export type Handler<E extends Endpoint> = (
  input: InputOf<E['fields']>,
  ctx: Exclude<E['auth'], undefined> extends true ? AuthCtx : Ctx,
) => Awaitable<AnswerOf<E> | Miss | KeptReply>

/** Every endpoint registered, so that a test can hold them against the contract. */
export const registered = new Set<string>()

// The route schemas describe the endpoint for the API reference only: the fields are checked by
// parseFields (wire forms, Chinese messages), and answers go out as JSON.stringify writes them.
const describeOnly = () => () => true
const asJson = () => (data: unknown) => JSON.stringify(data)

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/**
 * Registers the signed endpoints of the contract under "/minikvr/". Each handler receives its
 * validated input and returns the answer's `data`; a miss of the data layer or a thrown Refusal
 * becomes a refusal envelope and anything else a generic one, so a route never answers 500.
 */
export class Router {
  constructor(
    private readonly app: FastifyInstance,
    readonly deps: Deps,
  ) {}

  on<E extends Endpoint>(endpoint: E, handler: Handler<E>): void {
    const { deps } = this
    const { method, path, fields, auth } = endpoint
    registered.add(`${method} ${path}`)
    this.app.route({
      method,
      url: `/minikvr/${path}`,
      schema: routeSchema(endpoint),
      validatorCompiler: describeOnly,
      serializerCompiler: asJson,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        reply.header('cache-control', 'no-store')
        if (!verifySignature(req.headers, deps.config.deviceWord)) return fail('签名校验失败，请求被拒绝', ENVELOPE_STATUS.badSign)
        try {
          const { sessionTtlMs, sessionMaxMs } = deps.config
          const user = await resolveUser(deps.db, header(req, 'suid'), header(req, 'token'), sessionTtlMs, Date.now(), sessionMaxMs)
          if (auth && !user) return fail('请先登录', ENVELOPE_STATUS.noLogin)
          if ((req.query as Record<symbol, unknown>)[OVERFULL]) return fail('请求内容过长')
          const raw = (method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined
          const input = parseFields(fields, raw && typeof raw === 'object' ? raw : {})
          const data = await (handler as (i: unknown, c: Ctx) => Awaitable<unknown>)(input, { ...deps, user, req })
          if (isMiss(data)) return fail(data.msg)
          // an answer kept as bytes (and compressed once) goes out as it is
          if (data instanceof KeptReply) return await sendKept(req, reply, data.kept, data.tail)
          return ok(data ?? {})
        } catch (err) {
          if (err instanceof Refusal) return fail(err.message, err.status)
          req.log.error({ err }, `route ${path} failed`)
          return fail('服务器繁忙，请稍后重试')
        }
      },
    })
  }

  /** An unsigned route outside the API (files, pages); the handler sends its own reply. */
  plain(method: 'GET' | 'POST', url: string, handler: (req: FastifyRequest, reply: FastifyReply, deps: Deps) => unknown): void {
    const { deps } = this
    this.app.route({ method, url, handler: (req, reply) => handler(req, reply, deps) as never })
  }
}

/** One API group: registers its endpoints on the router. */
export type RouteModule = (r: Router) => void
