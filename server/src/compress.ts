import { Readable, pipeline } from 'node:stream'
import { brotliCompressSync, constants as zlib, createBrotliCompress, createGzip, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** Text answers worth compressing; pictures, packages and PDFs are compressed already or binary. */
const compressible = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i
/** Below this a compressed answer saves less than one packet. */
export const MIN_BYTES = 1024
// A low brotli quality: answers are compressed per request, so speed matters more than the last
// few percent (the app's built files come pre-compressed at the highest quality instead).
const BROTLI_QUALITY = 5

export type Encoding = 'br' | 'gzip'

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when refused. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '')
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    q.set(name, qp ? Number(qp.slice(2)) || 0 : 1)
  }
  const ok = (e: string) => (q.get(e) ?? q.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

function addVary(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '')
  if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
}

/**
 * Compresses the server's text answers (API JSON, the app's files, generated pictures) for browsers
 * that accept brotli or gzip. Answers that already carry an encoding, such as the pre-compressed
 * built files, pass untouched.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (req.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304 || reply.statusCode === 206) return payload
    if (reply.getHeader('content-encoding') || !compressible.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const isStream = payload instanceof Readable
    if (!isStream && typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (!isStream) {
      const size = Buffer.byteLength(payload as string | Buffer)
      if (size < MIN_BYTES) return payload
    } else {
      const length = Number(reply.getHeader('content-length') ?? NaN)
      if (length < MIN_BYTES) return payload
    }
    addVary(reply)
    const encoding = pickEncoding(req.headers['accept-encoding'])
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    // a partial request of the compressed form would make no sense
    reply.removeHeader('accept-ranges')
    if (isStream) {
      const z = encoding === 'br' ? createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }) : createGzip()
      // pipeline ends the compressed stream too when reading the file fails
      return pipeline(payload as Readable, z, () => undefined)
    }
    const body = payload as string | Buffer
    return encoding === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }) : gzipSync(body)
  })
}
