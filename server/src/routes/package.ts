import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { serverRoot } from '../config.js'

export const packageDir = join(serverRoot, 'package')

/**
 * The update packages and their detached signatures. The few small files of the package folder
 * are read once at start and looked up by exact name, so a request path never reaches the file system.
 */
export function packageRoutes(app: FastifyInstance): void {
  const files = new Map<string, Buffer>()
  for (const f of readdirSync(packageDir)) {
    if (/^[a-z0-9][a-z0-9._-]*$/i.test(f) && f !== 'README.md') files.set(f, readFileSync(join(packageDir, f)))
  }
  app.get('/package/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    const body = files.get(file)
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    reply.header('cache-control', 'no-cache')
    reply.type(
      file.endsWith('.pub')
        ? 'text/plain; charset=utf-8'
        : file.endsWith('.manifest')
          ? 'application/json; charset=utf-8'
          : 'application/octet-stream',
    )
    return reply.send(body)
  })
}
