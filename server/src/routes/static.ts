import { existsSync, statSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { compressAnswers } from '../compress.js'

/**
 * The content policy of the app: only what the built app uses. Styles need 'unsafe-inline'
 * because Vue and Vant write style attributes; the web page shows H5 pages of this origin and
 * external http(s) pages in an iframe; uploaded and generated pictures come as blob:/data:.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // blob: lets the upload read a picture the user just chose (the image picker hands out blob: paths)
  "connect-src 'self' blob:",
  "frame-src 'self' http: https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ')

/** Security headers on every answer of the server, API and pages alike. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('content-security-policy', contentSecurityPolicy)
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    reply.header('x-frame-options', 'SAMEORIGIN')
    return payload
  })
}

const noCache = /(^|\/)(index\.html|sw\.js|service-worker\.js|registerSW\.js|manifest\.webmanifest)$/

/** Serves the built app from "/"; nothing when the folder is not configured or missing. */
export async function serveApp(app: FastifyInstance, dir: string): Promise<boolean> {
  // every text answer of the server, API and app files alike, goes compressed to browsers that accept it
  compressAnswers(app)
  if (!dir || !existsSync(dir) || !statSync(dir).isDirectory()) return false
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: ['index.html'],
    // the build writes .br and .gz copies of its text files: sent as they are, no work per request
    preCompressed: true,
    // hashed build output may be cached for good; the shell and the service worker never
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders(res, path) {
      const p = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '')
      if (p.includes('/assets/')) res.header('cache-control', 'public, max-age=31536000, immutable')
      else if (noCache.test(p) || p.endsWith('.html')) res.header('cache-control', 'no-cache')
      else res.header('cache-control', 'public, max-age=3600')
    },
  })
  return true
}
