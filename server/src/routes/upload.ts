import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import type { Deps } from '../protocol/route.js'
import { mimeOf, sniffImage, uploadNamePattern } from '../media/uploads.js'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const refuse = (msg: string, code = 400) => ({ code, msg, list: '', pic: '' })

/**
 * The picture upload: one part `file`, checked by its content, at most 10 MB, kept under a random
 * name. Answers carry their own `code` (200 = stored), never an error page.
 */
export async function uploadRoutes(app: FastifyInstance, { config }: Deps): Promise<void> {
  mkdirSync(config.uploadDir, { recursive: true })
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
  })

  app.post('/kvr/public/upload', async (req, reply) => {
    reply.header('cache-control', 'no-store')
    if (!req.isMultipart()) return refuse('请选择要上传的图片')
    let data: Buffer | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || data) {
            part.file.resume()
            continue
          }
          data = await part.toBuffer()
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse('图片不能超过10MB', 413)
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return refuse('一次只能上传一张图片')
      req.log.warn({ err }, 'upload failed')
      return refuse('上传失败，请稍后重试')
    }
    if (!data || data.length === 0) return refuse('请选择要上传的图片')
    const kind = sniffImage(data)
    if (!kind) return refuse('只能上传PNG、JPEG、GIF或WebP图片', 415)
    const name = `${randomBytes(16).toString('hex')}.${kind}`
    await writeFile(join(config.uploadDir, name), data, { flag: 'wx' })
    const url = `/uploads/${name}`
    return { code: 200, msg: '上传成功', list: url, pic: url }
  })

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
