import { mkdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import type { Deps } from '../protocol/route.js'
import { StartupError } from '../db/index.js'
import { resolveUser } from '../protocol/session.js'
import { mimeOf, uploadNamePattern } from '../media/uploads.js'
import { releaseUpload, reserveUpload, settleUpload } from '../repos/account/uploads.js'
import { storeUpload, sweepUploads } from '../media/upload-store.js'
import { discardBody } from '../protocol/body-limits.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** The picture and the rest of its form. */
const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024
const SWEEP_EVERY_MS = 3600 * 1000

/**
 * Returned as a normal body, so the HTTP status stays 200 and the reason is in code; list and pic
 * are kept as empty strings to give refusals the same fields as a success.
 */
const refuse = (msg: string, code = 400) => ({ code, msg, list: '', pic: '' })

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/**
 * The picture upload: a signed-in user's one part `file`, checked by its content, at most 10 MB and
 * within the user's daily quota, streamed to disk under a random name. Answers carry their own
 * `code` (200 = stored), never an error page.
 */
export async function uploadRoutes(app: FastifyInstance, { db, config }: Deps): Promise<void> {
  try {
    mkdirSync(config.uploadDir, { recursive: true })
  } catch (err) {
    throw new StartupError(
      `Cannot create the upload folder ${config.uploadDir} (${(err as Error).message}); set UPLOAD_DIR to a writable place.`,
    )
  }
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
  })

  const sweep = () => sweepUploads(db, config.uploadDir).catch((err: unknown) => app.log.warn({ err }, 'upload sweep failed'))
  const timer = setInterval(() => void sweep(), SWEEP_EVERY_MS)
  timer.unref()
  app.addHook('onReady', async () => void sweep())
  app.addHook('onClose', async () => clearInterval(timer))

  app.post('/kvr/public/upload', { bodyLimit: UPLOAD_BODY_LIMIT }, async (req, reply) => {
    reply.header('cache-control', 'no-store')
    // every screen that uploads is behind a login: the session comes as the API's user headers
    const user = await resolveUser(db, header(req, 'suid'), header(req, 'token'), config.sessionTtlMs)
    if (!user) return refuse('请先登录', 401)
    if (!req.isMultipart()) return refuse('请选择要上传的图片')
    // the quota's place is taken before the file streams, for as much as the body can hold, and
    // settled to the picture's real size (or given back) once it is known
    const declared = Number(req.headers['content-length'])
    const room = Number.isFinite(declared) ? Math.min(declared, MAX_UPLOAD_BYTES) : MAX_UPLOAD_BYTES
    const key = await reserveUpload(db, user.id, room, { count: config.uploadsPerDay, bytes: config.uploadBytesPerDay })
    if (!key) return refuse('今日上传已达上限，请明天再试', 429)
    let settled = false
    try {
      const stored = await receive(req)
      if ('msg' in stored) return stored
      await settleUpload(db, key, stored.name, stored.bytes)
      settled = true
      const url = `/uploads/${stored.name}`
      return { code: 200, msg: '上传成功', list: url, pic: url }
    } finally {
      if (!settled) await releaseUpload(db, key).catch((err: unknown) => req.log.warn({ err }, 'upload reservation kept'))
    }
  })

  /** The one file part stored, or the refusal to answer. */
  async function receive(req: FastifyRequest): Promise<{ name: string; bytes: number } | ReturnType<typeof refuse>> {
    let stored: { name: string; bytes: number } | null = null
    let refused: string | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'file' || stored || refused) {
          part.file.resume()
          continue
        }
        const out = await storeUpload(config.uploadDir, part.file)
        if ('refused' in out) refused = out.refused
        else stored = out
      }
    } catch (err) {
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse('图片不能超过10MB', 413)
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return refuse('一次只能上传一张图片')
      req.log.warn({ err }, 'upload failed')
      // the client is still sending: the answer reaches it only once the body is in
      discardBody(req.raw, UPLOAD_BODY_LIMIT)
      // not the picture's fault: the app offers to send it again
      return refuse('上传失败，请稍后重试', 500)
    }
    if (refused === 'large') return refuse('图片不能超过10MB', 413)
    if (refused === 'kind') return refuse('只能上传PNG、JPEG、GIF或WebP图片', 415)
    if (!stored) return refuse('请选择要上传的图片')
    return stored
  }

  app.get('/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    if (!uploadNamePattern.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    let body: Buffer
    try {
      body = await readFile(join(config.uploadDir, name))
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    }
    reply.header('cache-control', 'public, max-age=31536000, immutable').type(mimeOf[name.split('.')[1]])
    return reply.send(body)
  })
}
