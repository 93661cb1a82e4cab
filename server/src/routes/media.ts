import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Deps } from '../protocol/route.js'
import { isPictureKind, pictureSvg } from '../media/svg.js'
import { shareLink } from '../media/share.js'

const keyPattern = /^[A-Za-z0-9_-]{1,64}$/

/** Generated pictures: "/media/<kind>/<key>.svg?t=<caption>", and share QR codes. */
export function mediaRoutes(app: FastifyInstance, { config }: Deps): void {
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
  app.get('/media/qr/:file', async (req, reply) => {
    const m = /^share-(\d{1,9})-(\d{1,9})\.png$/.exec((req.params as { file: string }).file)
    if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const png = await QRCode.toBuffer(shareLink(config, Number(m[1]), Number(m[2])), {
      type: 'png',
      margin: 1,
      width: 360,
      errorCorrectionLevel: 'M',
    })
    reply.header('cache-control', 'public, max-age=86400').type('image/png')
    return reply.send(png)
  })
}
