import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { readdirSync } from 'node:fs'
import { request } from 'node:http'
import { Writable } from 'node:stream'
import { makeTestApp, type TestApp } from './helpers.js'
import { MAX_UPLOAD_BYTES } from '../src/routes/upload.js'
import { openSession } from '../src/repos/account/sessions.js'

// The upload folder's writes fail with ENOSPC after `diskFull.after` bytes while `diskFull.on` is set.
const diskFull = vi.hoisted(() => ({ on: false, after: 64 * 1024 }))
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>()
  const createWriteStream = ((...args: Parameters<typeof fs.createWriteStream>) => {
    const real = fs.createWriteStream(...args)
    if (!diskFull.on) return real
    let written = 0
    return new Writable({
      write(chunk: Buffer, _enc, cb) {
        written += chunk.length
        if (written > diskFull.after) cb(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }))
        else real.write(chunk, cb)
      },
      final: (cb) => real.end(cb),
      destroy: (err, cb) => (real.destroy(), cb(err)),
    })
  }) as typeof fs.createWriteStream
  return { ...fs, default: { ...fs, createWriteStream }, createWriteStream }
})

let app: TestApp
let done: () => Promise<void>
let who: Record<string, string>
beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  const id = Number(
    (await app.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES ('13655550000', 'u', 0) RETURNING id`))!.id,
  )
  who = { suid: String(id), token: await openSession(app.db, id) }
})
afterAll(() => done())

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR fake body')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(50, 1)])
const GIF = Buffer.from('GIF89a.......')
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')])

function multipart(parts: Array<{ name: string; filename?: string; type?: string; body: Buffer | string }>) {
  const boundary = '----kelvora' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`
    if (p.filename) head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`
    chunks.push(Buffer.from(head + '\r\n\r\n'), Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const upload = (parts: Parameters<typeof multipart>[0]) => {
  const m = multipart(parts)
  return app.inject({ method: 'POST', url: '/kvr/public/upload', payload: m.payload, headers: { ...m.headers, ...who } })
}

describe('picture upload', () => {
  it.each([
    ['png', PNG],
    ['jpg', JPEG],
    ['gif', GIF],
    ['webp', WEBP],
  ])('stores a %s under a random name and serves it back', async (ext, body) => {
    const r = await upload([
      { name: 'tag', body: 'morvessa' },
      { name: 'file', filename: 'photo.bin', body },
    ])
    expect(r.statusCode).toBe(200)
    const a = r.json()
    expect(a.code).toBe(200)
    expect(a.list).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    expect(a.pic).toBe(a.list)
    const back = await app.inject({ url: a.list })
    expect(back.statusCode).toBe(200)
    expect(back.rawPayload.equals(body)).toBe(true)
    expect(back.headers['content-type']).toMatch(/^image\//)
  })

  it('gives two uploads of the same file different names', async () => {
    const a = (await upload([{ name: 'file', filename: 'a.png', body: PNG }])).json()
    const b = (await upload([{ name: 'file', filename: 'a.png', body: PNG }])).json()
    expect(a.list).not.toBe(b.list)
  })

  it.each([
    ['text named like a picture', [{ name: 'file', filename: 'evil.png', type: 'image/png', body: 'hello <script>' }], /图片/],
    [
      'an SVG (markup, not a picture)',
      [{ name: 'file', filename: 'a.svg', type: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }],
      /图片/,
    ],
    ['an empty file', [{ name: 'file', filename: 'a.png', body: Buffer.alloc(0) }], /图片/],
    ['no file part', [{ name: 'tag', body: 'morvessa' }], /图片/],
    ['a file under another name', [{ name: 'picture', filename: 'a.png', body: PNG }], /图片/],
    ['a file over 10 MB', [{ name: 'file', filename: 'big.png', body: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }], /10MB/],
  ])('refuses %s with a code other than 200', async (_n, parts, msg) => {
    const r = await upload(parts as Parameters<typeof multipart>[0])
    expect(r.statusCode).toBe(200)
    const a = r.json()
    expect(a.code).not.toBe(200)
    expect(a.msg).toMatch(msg)
    expect(a.list).toBe('')
  })

  it('refuses a request that is not multipart', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/kvr/public/upload',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...who },
      payload: 'file=x',
    })
    expect(r.json().code).not.toBe(200)
  })

  it.each(['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/abc.png', '/uploads/' + '0'.repeat(32) + '.png'])('404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })

  it('answers a write that fails for want of disk with the refusal, after taking in the rest of the body', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    const m = multipart([{ name: 'file', filename: 'big.png', body: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - 1024, 1)]) }])
    diskFull.on = true
    try {
      // as a browser does: the whole body is sent before the answer is read
      const outcome = await new Promise<{ sent: boolean; answer: { code: number; msg: string } | null }>((resolve) => {
        let sent = false
        let answer: { code: number; msg: string } | null = null
        const settle = () => sent && answer && resolve({ sent, answer })
        const req = request(
          {
            port,
            host: '127.0.0.1',
            method: 'POST',
            path: '/kvr/public/upload',
            headers: { ...m.headers, ...who, 'content-length': m.payload.length },
          },
          (res) => {
            let text = ''
            res.on('data', (d) => (text += d))
            res.on('end', () => ((answer = JSON.parse(text)), settle()))
          },
        )
        req.on('error', () => resolve({ sent, answer }))
        req.end(m.payload, () => ((sent = true), settle()))
        setTimeout(() => resolve({ sent, answer }), 5000)
      })
      expect(outcome).toEqual({ sent: true, answer: expect.objectContaining({ code: 500, msg: '上传失败，请稍后重试' }) })
    } finally {
      diskFull.on = false
    }
    expect(readdirSync(app.config.uploadDir).filter((f) => f.endsWith('.part'))).toEqual([])
  })
})

describe('the daily quota', () => {
  let quota: TestApp
  let end: () => Promise<void>
  let users = 0
  beforeAll(async () => {
    // 3 pictures or 100 KB a day
    ;({ app: quota, done: end } = await makeTestApp(0.02, { uploadsPerDay: 3, uploadBytesPerDay: 100 * 1024 }))
  })
  afterAll(() => end())

  const picture = (kb: number) => Buffer.concat([PNG, Buffer.alloc(kb * 1024 - PNG.length, 3)])
  const TEXT = Buffer.from('not a picture')

  // each step: a file, or 'disk full' for a small picture whose write fails
  it.each<[string, Array<Buffer | 'disk full'>, number[]]>([
    [
      'a refused or failed upload gives its place back',
      [TEXT, 'disk full', TEXT, picture(1), picture(1), picture(1), picture(1)],
      [415, 500, 415, 200, 200, 200, 429],
    ],
    ['a picture that would pass the bytes is refused, a smaller one still fits', [picture(60), picture(60), picture(30)], [200, 429, 200]],
  ])('%s', async (_case, steps, codes) => {
    const id = Number(
      (await quota.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES (?, 'q', 0) RETURNING id`, [
        `1365555${String(1000 + users++)}`,
      ]))!.id,
    )
    const headers = { suid: String(id), token: await openSession(quota.db, id) }
    const got = []
    for (const step of steps) {
      diskFull.on = step === 'disk full'
      const m = multipart([
        { name: 'file', filename: 'a.png', body: step === 'disk full' ? Buffer.concat([PNG, Buffer.alloc(80 * 1024)]) : step },
      ])
      try {
        got.push(
          (
            await quota.inject({ method: 'POST', url: '/kvr/public/upload', payload: m.payload, headers: { ...m.headers, ...headers } })
          ).json().code,
        )
      } finally {
        diskFull.on = false
      }
    }
    expect(got).toEqual(codes)
  })
})
