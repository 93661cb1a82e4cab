import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { ServerConfig } from '../config.js'
import { fail, ok, Refusal, STATUS_BAD_SIGN, STATUS_NO_LOGIN } from './envelope.js'
import { parseFields, type Fields, type Input } from './fields.js'
import { verifySignature } from './sign.js'
import { resolveUser, type SessionUser } from './session.js'

export interface Deps {
  db: Database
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

export interface RouteOpts {
  /** Refuse visitors with "请先登录". */
  auth?: boolean
}

export interface RouteDoc {
  method: 'GET' | 'POST'
  path: string
  fields: Fields
  auth: boolean
}

/** Every signed route registered, for the docs and the property test. */
export const routeTable: RouteDoc[] = []

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/**
 * Registers the signed endpoints of one API group under "/minikvr/". Each handler receives its
 * validated input and returns the answer's `data`; a thrown Refusal becomes a refusal envelope and
 * anything else a generic one, so a route never answers 500.
 */
export class Router {
  constructor(
    private readonly app: FastifyInstance,
    readonly deps: Deps,
  ) {}

  // the signed-in overload comes first so that `{ auth: true }` types the handler's user as present
  get<F extends Fields>(path: string, fields: F, handler: (input: Input<F>, ctx: AuthCtx) => unknown, opts: RouteOpts & { auth: true }): void
  get<F extends Fields>(path: string, fields: F, handler: (input: Input<F>, ctx: Ctx) => unknown, opts?: RouteOpts): void
  get<F extends Fields>(path: string, fields: F, handler: (input: Input<F>, ctx: any) => unknown, opts: RouteOpts = {}): void {
    this.add('GET', path, fields, handler, opts)
  }

  // the signed-in overload comes first so that `{ auth: true }` types the handler's user as present
  post<F extends Fields>(path: string, fields: F, handler: (input: Input<F>, ctx: AuthCtx) => unknown, opts: RouteOpts & { auth: true }): void
  post<F extends Fields>(path: string, fields: F, handler: (input: Input<F>, ctx: Ctx) => unknown, opts?: RouteOpts): void
  post<F extends Fields>(path: string, fields: F, handler: (input: Input<F>, ctx: any) => unknown, opts: RouteOpts = {}): void {
    this.add('POST', path, fields, handler, opts)
  }

  /** An unsigned route outside the API (files, pages); the handler sends its own reply. */
  plain(method: 'GET' | 'POST', url: string, handler: (req: FastifyRequest, reply: FastifyReply, deps: Deps) => unknown): void {
    const { deps } = this
    this.app.route({ method, url, handler: (req, reply) => handler(req, reply, deps) as any })
  }

  private add<F extends Fields>(
    method: 'GET' | 'POST',
    path: string,
    fields: F,
    handler: (input: Input<F>, ctx: Ctx) => unknown,
    opts: RouteOpts,
  ): void {
    routeTable.push({ method, path, fields, auth: !!opts.auth })
    const { deps } = this
    this.app.route({
      method,
      url: `/minikvr/${path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        reply.header('cache-control', 'no-store')
        if (!verifySignature(req.headers, deps.config.deviceWord)) return fail('签名校验失败，请求被拒绝', STATUS_BAD_SIGN)
        try {
          const user = resolveUser(deps.db, header(req, 'suid'), header(req, 'token'))
          if (opts.auth && !user) return fail('请先登录', STATUS_NO_LOGIN)
          const raw = (method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined
          const input = parseFields(fields, raw && typeof raw === 'object' ? raw : {})
          const data = await handler(input, { ...deps, user, req })
          return ok(data ?? {})
        } catch (err) {
          if (err instanceof Refusal) return fail(err.message, err.status)
          req.log.error({ err }, `route ${path} failed`)
          return fail('服务器繁忙，请稍后重试')
        }
      },
    })
  }
}

/** One API group: registers its endpoints on the router. */
export type RouteModule = (r: Router) => void
