import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

/**
 * Serves the built console from "/console/": its files as they are, and its page for every other
 * address below it, so that a console address opened directly or reloaded finds its page.
 */
export async function serveConsole(app: FastifyInstance, dir: string): Promise<boolean> {
  const index = join(dir, 'index.html')
  if (!dir || !existsSync(index) || !statSync(dir).isDirectory()) return false
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/console/',
    // the app's own registration decorates the reply
    decorateReply: false,
    // routes for the files there at start; the rest falls to the page below
    wildcard: false,
    index: false,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders(res, path) {
      res.header('cache-control', path.replace(/\\/g, '/').includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  const page = readFileSync(index)
  const sendPage = (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page)
  app.get('/console', (_req, reply) => reply.redirect('/console/'))
  app.get('/console/', sendPage)
  app.get('/console/*', (req, reply) => {
    // a missing file keeps its 404; addresses of pages get the page
    if (/\.[a-z0-9]+$/i.test(req.url.split('?')[0])) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return sendPage(req, reply)
  })
  return true
}
