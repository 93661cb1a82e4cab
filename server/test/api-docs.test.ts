// The API reference: off by default, and when on it serves the contract's document (the one
// `npm run docs` writes) and Swagger UI's files, unsigned, beside the app's own static files.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from './helpers.js'

/**
 * Two levels above server/test is the repository root. Starting from this module's own address
 * keeps the path right whatever directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Read while the file loads, so a missing or unparsable document stops all the tests below,
 * including those of the default mode.
 */
const written = JSON.parse(readFileSync(join(root, 'docs/openapi.json'), 'utf8'))

describe('API reference, default', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  // With and without the closing slash, the JSON document and a script asset: the whole tree has
  // to be absent, not just its front page.
  it.each(['/minikvr/docs', '/minikvr/docs/', '/minikvr/docs/json', '/minikvr/docs/static/swagger-ui-bundle.js'])(
    '%s answers 404',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.headers['content-type']).toMatch(/^text\/plain/)
    },
  )

  // The path begins with the same letters as the docs path but is a different one, so the plain
  // 404 must not spread to it. The refusal travels as HTTP 200 with its own status in the body.
  it('an unknown API path still answers the refusal envelope', async () => {
    const res = await app.inject({ url: '/minikvr/docsx' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 10001, msg: '接口不存在' })
  })
})

describe('API reference, on (API_DOCS=1)', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => {
    // A temporary directory with one recognisable page stands for the built app, so a later test
    // can tell the app's index from the reference page.
    const staticDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'))
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
    ;({ app, done } = await makeTestApp(0.02, { apiDocs: true, staticDir }))
  })
  afterAll(() => done())

  it('serves the document of docs/openapi.json, unsigned', async () => {
    const res = await app.inject({ url: '/minikvr/docs/json' })
    expect(res.statusCode).toBe(200)
    const served = res.json()
    expect(served.openapi).toBe('3.1.0')
    // The paths are compared on their own first, so a changed endpoint is reported without the
    // rest of the document around it; the next line then covers everything else.
    expect(served.paths).toEqual(written.paths)
    expect(served).toEqual(written)
  })

  it('serves the reference page and its files under the app, with the security headers', async () => {
    const page = await app.inject({ url: '/minikvr/docs/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    // Script addresses may be relative, so they are resolved against the page's own address:
    // static/a.js becomes /minikvr/docs/static/a.js. The host is dropped again by pathname.
    const scripts = [...page.body.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], 'http://h/minikvr/docs/').pathname)
    expect(scripts).toContain('/minikvr/docs/static/swagger-initializer.js')
    for (const src of scripts) {
      const res = await app.inject({ url: src })
      expect(res.statusCode, src).toBe(200)
      expect(res.headers['content-type'], src).toMatch(/javascript/)
    }
    const css = [...page.body.matchAll(/<link rel="stylesheet" type="text\/css" href="([^"]+)"/g)].map(
      (m) => new URL(m[1], 'http://h/minikvr/docs/').pathname,
    )
    // Without this check a page with no matching stylesheet link would pass, since the loop below
    // would have nothing to test.
    expect(css.length).toBeGreaterThan(0)
    for (const href of css) expect((await app.inject({ url: href })).headers['content-type'], href).toMatch(/^text\/css/)
    // the app's own files are still the app's
    const index = await app.inject({ url: '/' })
    expect(index.body).toContain('<title>app</title>')
  })

  it('the API itself stays signed and parsed as before', async () => {
    // No signature is sent. Status 10401 shows that turning the reference on has not lifted the
    // signature check from the other paths.
    const unsigned = await app.inject({ url: '/minikvr/brand/detail?id=1' })
    expect(unsigned.json()).toMatchObject({ status: 10401 })
  })
})
