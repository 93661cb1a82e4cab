import type { FastifyInstance, FastifyReply } from 'fastify'
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import type { Deps } from '../protocol/route.js'
import { isPictureKind, pictureSvg } from '../media/svg.js'
import { shareLink } from '../media/share.js'
import { limitsOf } from '../protocol/limits.js'
import { shareCodeExists } from '../repos/courses/courses.js'

/** Posters' codes kept drawn (about 2 KB each). */
export const QR_CACHE_SIZE = 2000

const keyPattern = /^[A-Za-z0-9_-]{1,64}$/

/** Generated pictures: "/media/<kind>/<key>.svg?t=<caption>", and share QR codes. */
export function mediaRoutes(app: FastifyInstance, { config, db }: Deps): void {
  app.get('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string }
    const key = file.endsWith('.svg') ? file.slice(0, -4) : ''
    if (!isPictureKind(kind) || !keyPattern.test(key)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const t = (req.query as Record<string, unknown>).t
    const caption = typeof t === 'string' ? t.slice(0, 60) : ''
    reply.header('cache-control', 'public, max-age=604800').type('image/svg+xml; charset=utf-8')
    return pictureSvg(kind, key, caption)
  })

  // The share QR code names only ids; the server builds the link itself, so the picture can
  // never point anywhere but this site's own lesson page.
  // Drawing a code costs milliseconds of CPU, and a poster's code never changes: each is drawn once
  // and kept (least recently used go first), and answered with an ETag so phones revalidate cheaply.
  // A code not kept is drawn only for a listed course and an existing user, and each address has a
  // few of those a minute (found or not), so that asking for ever new ids cannot keep a process busy.
  const codes = new Map<string, { png: Buffer; etag: string }>()
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  app.get('/media/qr/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file
    const m = /^share-(\d{1,9})-(\d{1,9})\.png$/.exec(file)
    if (!m) return notFound(reply)
    let hit = codes.get(file)
    if (hit) codes.delete(file)
    else {
      if (!(await limitsOf(config).shareCodes.take(db, req.ip)))
        return reply.code(429).header('retry-after', '60').type('text/plain; charset=utf-8').send('Too many requests')
      if (!(await shareCodeExists(db, Number(m[1]), Number(m[2])))) return notFound(reply)
      const png = await QRCode.toBuffer(shareLink(config, Number(m[1]), Number(m[2])), {
        type: 'png',
        margin: 1,
        width: 360,
        errorCorrectionLevel: 'M',
      })
      hit = { png, etag: `"${createHash('sha256').update(png).digest('base64url').slice(0, 27)}"` }
      if (codes.size >= QR_CACHE_SIZE) codes.delete(codes.keys().next().value!)
    }
    codes.set(file, hit)
    reply.header('cache-control', 'public, max-age=86400').header('etag', hit.etag)
    if (req.headers['if-none-match'] === hit.etag) return reply.code(304).send()
    return reply.type('image/png').send(hit.png)
  })
}
