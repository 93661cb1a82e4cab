/*
 * Tests how answers are compressed, from the choice of encoding to the bytes sent. A temporary
 * build directory with plain, brotli and gzip copies of one script is served by a test app, and
 * each response is decoded and compared with the expected text. The later tests turn to
 * KeptAnswer, which joins a fixed head with a tail given per call, first alone and then through
 * the endpoints. The directory is filled before the app starts and removed after it has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { KeptAnswer, pickEncoding } from '../src/compress.js'
import { makeTestApp, signedHeaders, type TestApp } from './helpers.js'

const decode = (enc: string | undefined, raw: Buffer): string =>
  (enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw).toString('utf8')

describe('compressed answers', () => {
  const dist = mkdtempSync(join(tmpdir(), 'kelvora-dist-'))
  // large enough to be worth compressing, and different in each copy so the test sees which one was sent
  const js = (tag: string) =>
    `/* ${tag} */\n` + 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kelvora</title>')
    writeFileSync(join(dist, 'assets', 'main-abc.js'), js('plain'))
    writeFileSync(join(dist, 'assets', 'main-abc.js.br'), brotliCompressSync(js('br')))
    writeFileSync(join(dist, 'assets', 'main-abc.js.gz'), gzipSync(js('gz')))
    writeFileSync(join(dist, 'assets', 'page-def.css'), '.a{color:red}\n'.repeat(200))
    ;({ app, done } = await makeTestApp(0.02, { staticDir: dist }))
  })
  afterAll(async () => {
    await done()
    rmSync(dist, { recursive: true, force: true })
  })

  it('sends the pre-compressed copy of a built file the browser accepts, as JavaScript and cached for good', async () => {
    // br wins although the first header lists it last, so the order in the header does not decide.
    // With identity no content-encoding header may appear.
    for (const [accept, enc, tag] of [
      ['gzip, deflate, br', 'br', 'br'],
      ['gzip', 'gzip', 'gz'],
      ['identity', undefined, 'plain'],
    ] as const) {
      const r = await app.inject({ url: '/assets/main-abc.js', headers: { 'accept-encoding': accept } })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-encoding']).toBe(enc)
      expect(r.headers['content-type']).toContain('javascript')
      expect(r.headers['cache-control']).toContain('immutable')
      // Vary tells caches to keep the encodings apart; without it a cached brotli body could reach
      // a browser that asked for identity.
      expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
      expect(decode(enc, r.rawPayload)).toBe(js(tag))
    }
  })

  it('compresses files without a copy and API answers on the fly, and leaves small or refused ones alone', async () => {
    const css = await app.inject({ url: '/assets/page-def.css', headers: { 'accept-encoding': 'br' } })
    expect(css.headers['content-encoding']).toBe('br')
    // The body is compressed on the way out, so its final size is not known in advance; the size
    // of the file would be wrong here.
    expect(css.headers['content-length']).toBeUndefined()
    expect(decode('br', css.rawPayload)).toBe('.a{color:red}\n'.repeat(200))

    const plain = await app.inject({ url: '/geohry/china.json' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    const zipped = await app.inject({ url: '/geohry/china.json', headers: { 'accept-encoding': 'gzip' } })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length)
    expect(decode('gzip', zipped.rawPayload)).toBe(plain.body)
    expect(String(zipped.headers.vary)).toMatch(/accept-encoding/i)

    const small = await app.inject({ url: '/minikvr/health', headers: { 'accept-encoding': 'br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body)).toEqual({ ok: true })
    // q=0 means not acceptable, so both encodings are ruled out and the file goes out as it is.
    const refused = await app.inject({ url: '/geohry/china.json', headers: { 'accept-encoding': 'br;q=0, gzip;q=0' } })
    expect(refused.headers['content-encoding']).toBeUndefined()
  })

  it('chooses brotli before gzip and honours q=0', () => {
    // The result is null when nothing supported is accepted. A star stands for any encoding, yet
    // an entry by name overrides it: in the row with *;q=0 gzip is still chosen at 0.5.
    const table: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['gzip, deflate', 'gzip'],
      ['gzip, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip;q=0.5', 'gzip'],
      ['identity', null],
    ]
    for (const [accept, want] of table) expect(pickEncoding(accept), String(accept)).toBe(want)
  })

  it('a kept answer is one whole stream in each encoding, whatever the tail added to it', async () => {
    const head = '{"rows":' + JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ n: i, name: `门店${i % 37}` })))
    const kept = new KeptAnswer(head)
    // empty, short, and longer than one uncompressed brotli block (64 KB) and one stored deflate block
    for (const tail of ['', ',"views":12}', `,"x":"${'字'.repeat(30000)}"}`]) {
      // The 30,000 repeated characters of the longest tail take three bytes each in UTF-8, about
      // 90,000 bytes, which passes both block limits.
      for (const enc of ['br', 'gzip', undefined] as const) {
        const raw = await kept.bytes(enc ?? null, tail)
        expect(decode(enc, raw), `${enc} with a tail of ${tail.length}`).toBe(head + tail)
      }
    }
    // Matching text alone would not show that the head was compressed, since stored blocks decode
    // just as well. The limit on the size does.
    expect((await kept.bytes('br', '}')).length).toBeLessThan(head.length / 3)
  })

  it('kept API answers (brand and city detail, home) decode to what identity sends, with the per-request fields', async () => {
    const brand = (await app.db.get('SELECT id FROM brands ORDER BY total_shop DESC LIMIT 1')) as { id: number }
    for (const url of [`/minikvr/brand/detail?id=${brand.id}`, '/minikvr/city/detail?id=44', '/minikvr/site/index']) {
      const answers = []
      // The requests run one after another in this order; the view counts below depend on it.
      for (const accept of ['br', 'gzip', 'identity']) {
        const r = await app.inject({
          method: url.endsWith('index') ? 'POST' : 'GET',
          url,
          headers: { ...signedHeaders(), 'accept-encoding': accept },
        })
        expect(r.headers['content-encoding']).toBe(accept === 'identity' ? undefined : accept)
        expect(r.headers['content-type']).toContain('application/json')
        const body = JSON.parse(decode(r.headers['content-encoding'] as string | undefined, r.rawPayload))
        expect(body.status, url).toBe(10000)
        answers.push(body)
      }
      if (url.includes('brand/detail')) {
        // each view counts, and the count travels in the part added per request
        const views = answers.map((a) => a.result.data.brand.views)
        expect(views[1] - views[0]).toBe(1)
        expect(views[2] - views[1]).toBe(1)
        // views is the one field expected to differ between the three answers, so it is removed
        // before they are compared whole.
        for (const a of answers) delete a.result.data.brand.views
        expect(answers[0].result.data.isFollow).toBe(0)
      }
      expect(answers[1], url).toEqual(answers[0])
      expect(answers[2], url).toEqual(answers[0])
    }
  })
})
