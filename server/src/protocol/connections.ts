import { Socket } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'

export interface ConnectionLimits {
  /** A socket silent this long in a request, or before its first, is closed. */
  bodyIdleMs: number
  /** Time for a request to arrive, plus `uploadMsPerMb` per MB of its body. */
  requestMs: number
  uploadMsPerMb: number
  /** Open connections per client address in this process; 0: unbounded. */
  connectionsPerClient: number
}

const MB = 1024 * 1024

/** The Fastify options for the time-outs that Node's server keeps itself. */
export function serverTimeouts(c: ConnectionLimits): { connectionTimeout: number; requestTimeout: number; http: object } {
  return {
    // a stalled body, or a connection that never asks anything, is dropped after this silence
    connectionTimeout: c.bodyIdleMs,
    // Node's whole-request limit is one for every route; arrivalMs() below gives each request its own
    requestTimeout: 0,
    // how often Node looks for headers over their time (30 s by default, coarse for short settings)
    http: { connectionsCheckingInterval: Math.min(30_000, Math.max(100, c.requestMs / 4)) },
  }
}

/**
 * How long a request may take to arrive: the base, and more for each MB of its body by its
 * declared size, at most the route's body limit (a streamed body of unknown size counts as the limit).
 */
export function arrivalMs(c: ConnectionLimits, req: FastifyRequest): number {
  const limit = req.routeOptions.bodyLimit ?? 0
  const declared = Number(req.headers['content-length'])
  const bytes = Number.isFinite(declared) ? Math.min(declared, limit) : req.headers['transfer-encoding'] ? limit : 0
  return c.requestMs + (c.uploadMsPerMb * bytes) / MB
}

/**
 * Bounds what one client can hold open: connections per address (counted by the socket's address,
 * as `req.ip` is while the proxy is not trusted), the silence within a request and the time
 * for a request to arrive. Set on the app's own server, so every listener and worker has them.
 */
export function guardConnections(app: FastifyInstance, c: ConnectionLimits): void {
  const server = app.server
  // headers that trickle in are held no longer than a whole request
  server.headersTimeout = c.requestMs
  if (c.connectionsPerClient > 0) {
    const open = new Map<string, number>()
    server.on('connection', (socket: Socket) => {
      const ip = socket.remoteAddress
      if (!ip) return
      const n = (open.get(ip) ?? 0) + 1
      if (n > c.connectionsPerClient) {
        socket.destroy()
        return
      }
      open.set(ip, n)
      socket.once('close', () => {
        const left = (open.get(ip) ?? 1) - 1
        if (left > 0) open.set(ip, left)
        else open.delete(ip)
      })
    })
  }
  app.addHook('onRequest', (req, reply, done) => {
    const raw = req.raw
    const socket = raw.socket
    // a request injected by a test has no connection to bound
    if (!(socket instanceof Socket)) return done()
    if (!raw.complete) {
      const timer = setTimeout(
        () => {
          if (!raw.complete) socket.destroy()
        },
        arrivalMs(c, req),
      )
      timer.unref()
      const stop = () => {
        clearTimeout(timer)
        raw.off('end', stop)
        socket.off('close', stop)
      }
      raw.once('end', stop)
      socket.once('close', stop)
      // answered before its body is in (a refusal): Node would now wait keepAliveTimeout for the rest
      reply.raw.once('finish', () => {
        if (!raw.complete) socket.setTimeout(c.bodyIdleMs)
      })
    }
    done()
  })
}
