import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { CONSOLE_API_BASE, CSRF_HEADER, type ConsoleEndpoint } from '@kelvora/protocol'
import type { Static } from 'typebox'
import { NotFound, isMiss, type Miss } from '../repos/shared/miss.js'
import { dropOperatorSession, operatorSession, touchOperatorSession, type OperatorSession } from '../repos/console/sessions.js'
import type { Deps } from './route.js'

export const CONSOLE_COOKIE = 'kvr_console'
/** A session's last use is written at most this often. */
const TOUCH_EVERY_MS = 15 * 1000

/** A refusal of the console API with its HTTP status. */
export class ConsoleRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export interface ConsoleCtx extends Deps {
  req: FastifyRequest
  reply: FastifyReply
  /** The session of the call; null only for endpoints open to visitors. */
  session: OperatorSession | null
  /** The cookie's token of that session. */
  token: string | null
}
export interface OperatorCtx extends ConsoleCtx {
  session: OperatorSession
  token: string
}

type Handler<E extends ConsoleEndpoint> = (
  input: Static<E['input']>,
  ctx: E['roles'] extends 'visitor' ? ConsoleCtx : OperatorCtx,
) => Promise<Static<E['answer']> | Miss>

/** Every console endpoint registered, so a test can hold them against the contract. */
export const consoleRegistered = new Set<string>()

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * A write must come from the console's own pages: a browser names the page's origin in `Origin`
 * (and says `sec-fetch-site`), which must be this host. Callers without a browser send neither.
 */
function sameOrigin(req: FastifyRequest): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return false
  const origin = req.headers.origin
  if (!origin) return true
  try {
    const from = new URL(origin)
    return from.host === new URL(`${from.protocol}//${req.headers.host ?? ''}`).host
  } catch {
    return false
  }
}

export function setSessionCookie(reply: FastifyReply, token: string, maxAgeMs: number): void {
  reply.setCookie(CONSOLE_COOKIE, token, {
    path: CONSOLE_API_BASE,
    httpOnly: true,
    sameSite: 'strict',
    secure: 'auto',
    maxAge: Math.floor(maxAgeMs / 1000),
  })
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(CONSOLE_COOKIE, { path: CONSOLE_API_BASE })
}

/**
 * Registers the console endpoints under "/console-api/". Before the input is even read, each call
 * passes the checks its contract entry names: a live session (idle and absolute expiry), on a
 * write the same origin and the session's CSRF token, and one of the endpoint's roles. The app's
 * signed headers count for nothing here: only the operator's cookie opens a session.
 */
export class ConsoleRouter {
  constructor(
    private readonly app: FastifyInstance,
    readonly deps: Deps,
  ) {}

  on<E extends ConsoleEndpoint>(endpoint: E, handler: Handler<E>): void {
    const { deps } = this
    const { config, db } = deps
    consoleRegistered.add(`${endpoint.method} ${endpoint.path}`)
    const input = JSON.parse(JSON.stringify(endpoint.input)) as Record<string, unknown>
    this.app.route({
      method: endpoint.method,
      url: `${CONSOLE_API_BASE}/${endpoint.path}`,
      schema: endpoint.method === 'GET' ? { querystring: input } : { body: input },
      preValidation: async (req, reply) => {
        reply.header('cache-control', 'no-store')
        if (endpoint.method === 'POST' && !sameOrigin(req)) throw new ConsoleRefusal(403, '请求来源不正确')
        if (endpoint.roles === 'visitor') return
        const token = req.cookies[CONSOLE_COOKIE]
        const session = token && token.length <= 128 ? await operatorSession(db, token) : undefined
        if (!token || !session) throw new ConsoleRefusal(401, '请先登录')
        const now = Date.now()
        if (now - session.seen > config.consoleIdleMs || now - session.created > config.consoleSessionMs) {
          await dropOperatorSession(db, token)
          clearSessionCookie(reply)
          throw new ConsoleRefusal(401, '登录已过期，请重新登录')
        }
        if (endpoint.method === 'POST') {
          const sent = req.headers[CSRF_HEADER]
          if (typeof sent !== 'string' || !sameText(sent, session.csrf)) throw new ConsoleRefusal(403, '请求校验失败，请刷新页面后重试')
        }
        if (!endpoint.roles.includes(session.operator.role)) throw new ConsoleRefusal(403, '无权执行此操作')
        if (now - session.seen > TOUCH_EVERY_MS) await touchOperatorSession(db, token, now)
        ;(req as FastifyRequest & { consoleSession?: [OperatorSession, string] }).consoleSession = [session, token]
      },
      handler: async (req, reply) => {
        const [session, token] = (req as FastifyRequest & { consoleSession?: [OperatorSession, string] }).consoleSession ?? [null, null]
        const raw = (endpoint.method === 'GET' ? req.query : req.body) ?? {}
        const data = await (handler as (i: unknown, c: ConsoleCtx) => Promise<unknown>)(raw, { ...deps, req, reply, session, token })
        if (isMiss(data)) return reply.code(data instanceof NotFound ? 404 : 409).send({ error: data.msg })
        return { data }
      },
    })
  }
}

/** How a failure of a console call answers: its refusal, bad input, or a plain busy for the rest. */
export function consoleError(err: Error & { statusCode?: number; validation?: unknown }, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof ConsoleRefusal) return reply.code(err.code).send({ error: err.message })
  if (err.validation || (err.statusCode && err.statusCode < 500))
    return reply.code(err.statusCode === 413 ? 413 : 400).send({ error: err.statusCode === 413 ? '请求内容过长' : '请求格式不正确' })
  req.log.error({ err }, 'console call failed')
  return reply.code(500).send({ error: '服务器繁忙，请稍后重试' })
}
