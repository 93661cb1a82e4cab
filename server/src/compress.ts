import { Readable, pipeline } from 'node:stream'
import { promisify } from 'node:util'
import {
  brotliCompress,
  brotliCompressSync,
  constants as zlib,
  crc32,
  createBrotliCompress,
  createGzip,
  deflateRaw,
  gzip,
  gzipSync,
} from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** Text answers worth compressing; pictures, packages and PDFs are compressed already or binary. */
const compressible = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i
/** Below this a compressed answer saves less than one packet. */
export const MIN_BYTES = 1024
// Brotli quality 5, measured on an 8 KB brand detail: 0.26 ms for 2.7 KB, where 4 takes about as
// long for 10 % more bytes, 7 four times as long for 8 % fewer, and 9 and up 8-13 ms (kept answers
// of brands seen for the first time are compressed on the request too, so they take the same).
// The app's built files come pre-compressed at the highest quality instead.
export const BROTLI_QUALITY = 5

// The callback forms run on libuv's thread pool, so a large answer never holds up the event loop.
// Handing over costs the event loop about 50 µs, what compressing 1.5 KB in place costs: answers
// under this size are compressed in place (0.04 ms for a page of ten stores; an 8 KB detail 0.26 ms).
const IN_PLACE_BELOW = 4096
const brAsync = promisify(brotliCompress)
const gzAsync = promisify(gzip)
const deflateRawAsync = promisify(deflateRaw)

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

export function addVary(reply: FastifyReply): void {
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
    const size = Buffer.byteLength(body)
    if (encoding === 'gzip') return size < IN_PLACE_BELOW ? gzipSync(body) : gzAsync(body)
    return size < IN_PLACE_BELOW ? brotliCompressSync(body, brotliOptions(size)) : brAsync(body, brotliOptions(size))
  })
}

/** Brotli settings for an answer of `size` bytes: a window no larger than the answer needs. */
const brotliOptions = (size: number) => ({
  params: {
    [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
    [zlib.BROTLI_PARAM_SIZE_HINT]: size,
    [zlib.BROTLI_PARAM_LGWIN]: Math.min(zlib.BROTLI_MAX_WINDOW_BITS, Math.max(zlib.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(size + 1)))),
  },
})

/** Sizes of one uncompressed or stored block: brotli's limit for the 4-nibble length is 65536, deflate's 65535. */
const BR_BLOCK = 1 << 16
const DEFLATE_BLOCK = 0xffff

/**
 * The tail as uncompressed brotli meta-blocks followed by the last, empty one. Each header is
 * ISLAST=0, MNIBBLES=4, MLEN-1 in 16 bits and ISUNCOMPRESSED=1, padded to the byte boundary (RFC 7932, 9.2).
 */
function brotliTail(tail: Buffer): Buffer {
  const parts: Buffer[] = []
  for (let at = 0; at < tail.length; at += BR_BLOCK) {
    const chunk = tail.subarray(at, at + BR_BLOCK)
    const bits = ((chunk.length - 1) << 3) | (1 << 19)
    parts.push(Buffer.from([bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff]), chunk)
  }
  // ISLAST=1, ISLASTEMPTY=1
  parts.push(Buffer.from([0x03]))
  return Buffer.concat(parts)
}

/** The tail as stored deflate blocks, the last one final (RFC 1951, 3.2.4). */
function deflateTail(tail: Buffer): Buffer {
  const parts: Buffer[] = []
  let at = 0
  do {
    const chunk = tail.subarray(at, at + DEFLATE_BLOCK)
    at += chunk.length
    const last = at >= tail.length
    const head = Buffer.alloc(5)
    head[0] = last ? 1 : 0
    head.writeUInt16LE(chunk.length, 1)
    head.writeUInt16LE(~chunk.length & 0xffff, 3)
    parts.push(head, chunk)
  } while (at < tail.length)
  return Buffer.concat(parts)
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff])

/**
 * An answer whose long head is the same for every request and whose short tail is not (a view
 * count, the caller's follow flag). The head is compressed once per encoding and each request adds
 * its tail uncompressed: a brotli or gzip answer then costs what an identity one does, and stays a
 * valid stream that any decoder reads.
 */
export class KeptAnswer {
  readonly head: Buffer
  private readonly heads = new Map<Encoding, Promise<Buffer>>()
  private headCrc?: number
  /** Bytes held, compressed copies included once made. */
  size: number

  constructor(head: string | Buffer) {
    this.head = Buffer.isBuffer(head) ? head : Buffer.from(head)
    this.size = this.head.length
  }

  /** The whole answer for `tail` in `encoding` (null: as it is). */
  async bytes(encoding: Encoding | null, tail: string | Buffer = ''): Promise<Buffer> {
    const t = Buffer.isBuffer(tail) ? tail : Buffer.from(tail)
    if (!encoding) return t.length ? Buffer.concat([this.head, t]) : this.head
    const head = await this.compressedHead(encoding)
    if (encoding === 'br') return Buffer.concat([head, brotliTail(t)])
    this.headCrc ??= crc32(this.head)
    const trailer = Buffer.alloc(8)
    trailer.writeUInt32LE(crc32(t, this.headCrc), 0)
    trailer.writeUInt32LE((this.head.length + t.length) % 2 ** 32, 4)
    return Buffer.concat([head, deflateTail(t), trailer])
  }

  private compressedHead(encoding: Encoding): Promise<Buffer> {
    let p = this.heads.get(encoding)
    if (!p) {
      // flushed, not finished: the stream ends on a byte boundary with room for the tail's blocks
      p =
        encoding === 'br'
          ? // the window covers the head: the tail's blocks are not compressed and refer to nothing
            brAsync(this.head, { ...brotliOptions(this.head.length), finishFlush: zlib.BROTLI_OPERATION_FLUSH })
          : deflateRawAsync(this.head, { finishFlush: zlib.Z_SYNC_FLUSH }).then((d) => Buffer.concat([GZIP_HEADER, d]))
      p.then((b) => (this.size += b.length)).catch(() => this.heads.delete(encoding))
      this.heads.set(encoding, p)
    }
    return p
  }
}

/** Sends a kept answer in the encoding the request accepts. */
export async function sendKept(req: FastifyRequest, reply: FastifyReply, kept: KeptAnswer, tail: string | Buffer = ''): Promise<Buffer> {
  const encoding = kept.head.length + tail.length >= MIN_BYTES ? pickEncoding(req.headers['accept-encoding']) : null
  addVary(reply)
  reply.header('content-type', 'application/json; charset=utf-8')
  if (encoding) reply.header('content-encoding', encoding)
  return kept.bytes(encoding, tail)
}
