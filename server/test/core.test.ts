/*
 * Sends requests through inject and checks what the server delivers besides the contract's
 * answers: the built app with its cache and security headers, drawn pictures, signed packages and
 * the SMS test hook. Each describe block makes its own app in beforeAll and closes it through
 * done. The first block also writes a small app folder for the server to deliver and removes it at
 * the end. Tests that need other settings make a further app and close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash, createPublicKey, verify } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { makeTestApp, type TestApp } from './helpers.js'
import { pictureKinds } from '../src/media/svg.js'

describe('serving the built app', () => {
  let app: TestApp
  let done: () => Promise<void>
  // Created while the block is being collected, before any hook runs, so both hooks can use the
  // path.
  const dist = mkdtempSync(join(tmpdir(), 'kelvora-dist-'))
  beforeAll(async () => {
    // The files are written before the app is made, so the folder is complete by the time the
    // server can read it.
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kelvora</title>')
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    ;({ app, done } = await makeTestApp(0.02, { staticDir: dist }))
  })
  afterAll(async () => {
    // The app is closed before its folder is deleted, so it cannot be asked for files that are
    // already gone.
    await done()
    rmSync(dist, { recursive: true, force: true })
  })

  // A hashed name changes with the content, so such a file may be kept without asking again.
  // index.html and sw.js keep their names; no-cache makes the browser check with the server before
  // reusing them, or it would miss a new release.
  it('serves index.html and the service worker uncached, hashed assets for good', async () => {
    const index = await app.inject({ url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('<title>Kelvora</title>')
    expect(index.headers['cache-control']).toBe('no-cache')
    expect((await app.inject({ url: '/sw.js' })).headers['cache-control']).toBe('no-cache')
    const asset = await app.inject({ url: '/assets/index-abc123.js' })
    expect(asset.statusCode).toBe(200)
    expect(asset.headers['cache-control']).toContain('immutable')
  })

  it('sends the security headers with pages and API answers', async () => {
    // One address each for an app page, an API answer and an HTML page of the server, since the
    // headers must be present on all three.
    for (const url of ['/', '/minikvr/health', '/html/agree1']) {
      const r = await app.inject({ url })
      const csp = String(r.headers['content-security-policy'])
      expect(csp).toContain("script-src 'self'")
      expect(csp).toContain("frame-ancestors 'self'")
      expect(csp).toMatch(/frame-src 'self' http: https:/)
      // The match stops at the next semicolon, so it looks at the script-src directive alone and
      // an unsafe keyword in another directive does not fail the test.
      expect(csp).not.toMatch(/script-src[^;]*unsafe/)
      expect(r.headers['x-content-type-options']).toBe('nosniff')
      expect(r.headers['referrer-policy']).toBeTruthy()
    }
  })

  it('answers 404 for missing files and does not leave the folder', async () => {
    expect((await app.inject({ url: '/nothing.js' })).statusCode).toBe(404)
    // The slashes are encoded so that the dots are not resolved as path steps before the request
    // reaches the server. Both 403 and 404 are accepted, and the body must not contain the usual
    // start of a passwd file.
    const r = await app.inject({ url: '/..%2f..%2fetc%2fpasswd' })
    expect([403, 404]).toContain(r.statusCode)
    expect(r.body).not.toContain('root:')
  })

  it('serves only the API when no app folder is configured', async () => {
    const bare = await makeTestApp(0.02, { staticDir: '' })
    // The finally block closes this extra app even when an expectation throws, since the afterAll
    // hook knows only the shared one.
    try {
      expect((await bare.app.inject({ url: '/' })).statusCode).toBe(404)
      expect((await bare.app.inject({ url: '/minikvr/health' })).statusCode).toBe(200)
    } finally {
      await bare.done()
    }
  })
})

describe('pictures, package and pages', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  it('draws every kind as a deterministic SVG with the caption escaped', async () => {
    for (const kind of pictureKinds) {
      // The caption mixes markup, Chinese text and an ampersand, encoded so that it arrives whole
      // as the value of t.
      const url = `/media/${kind}/k1.svg?t=${encodeURIComponent('<script>alert(1)</script>火锅&')}`
      const a = await app.inject({ url })
      expect(a.statusCode).toBe(200)
      expect(a.headers['content-type']).toContain('image/svg+xml')
      expect(a.body).not.toContain('<script')
      expect(a.body.startsWith('<svg')).toBe(true)
      expect((await app.inject({ url })).body).toBe(a.body)
    }
    // Kind and caption are the same for both, so the difference must come from the name in the
    // path.
    const x = (await app.inject({ url: '/media/logo/x.svg' })).body
    const y = (await app.inject({ url: '/media/logo/y.svg' })).body
    expect(x).not.toBe(y)
  })

  it.each(['/media/unknown/a.svg', '/media/logo/a.png', '/media/logo/..%2Fa.svg', '/media/qr/share-1.png'])('404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })

  it('serves packages whose signed manifests verify with the published key and name version and digest', async () => {
    const pub = (await app.inject({ url: '/package/publisher.pub' })).body.trim()
    // A raw Ed25519 public key is 32 bytes long.
    expect(Buffer.from(pub, 'base64')).toHaveLength(32)
    // The raw bytes are wrapped as a JWK to be imported, and that format wants base64url instead
    // of the published base64.
    const key = createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: Buffer.from(pub, 'base64').toString('base64url') }, format: 'jwk' })
    const get = async (u: string) => (await app.inject({ url: u })).rawPayload
    const check = async (name: string) => {
      const { manifest, signature } = JSON.parse((await get(`/package/${name}.manifest`)).toString('utf8'))
      // The algorithm is null because Ed25519 brings its own hash. The signature covers the exact
      // manifest text, so it must be verified as received and not parsed and written out again.
      const signed = verify(null, Buffer.from(manifest, 'utf8'), key, Buffer.from(signature, 'base64'))
      const digest = createHash('sha256')
        .update(await get(`/package/${name}`))
        .digest('hex')
      // The line break after the digest makes sure that the value in the manifest ends there.
      return { signed, version: /version=([\d.]+)/.exec(manifest)![1], matches: manifest.includes(`sha256=${digest}\n`) }
    }
    expect(await check('kelvora-app.wgt')).toEqual({ signed: true, version: '1.3.0', matches: true })
    // The signature covers the manifest and not the package bytes, so it still verifies here; only
    // the digest shows that the package was changed.
    expect(await check('kelvora-app-tampered.wgt')).toEqual({ signed: true, version: '1.3.0', matches: false })
    // Both checks pass for this one, so the version is all that tells it from the current package.
    expect(await check('kelvora-app-old.wgt')).toEqual({ signed: true, version: '1.2.0', matches: true })
    expect((await app.inject({ url: '/package/README.md' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/package/..%2Fsrc%2Fapp.ts' })).statusCode).toBe(404)
  })

  it('keeps no private key in the package folder', () => {
    const dir = join(__dirname, '..', 'package')
    // latin1 maps each byte to one character, so binary packages can be searched too. The pattern
    // covers the header of a PEM private key and d, the private member of a JWK.
    for (const f of readdirSync(dir)) expect(readFileSync(join(dir, f), 'latin1')).not.toMatch(/PRIVATE|"d"\s*:/)
  })

  it('offers the SMS test hook only when switched on', async () => {
    const plain = await makeTestApp(0.02, { testHooks: false })
    try {
      expect((await plain.app.inject({ url: '/__test/sms-code?phone=13800138000' })).statusCode).toBe(404)
    } finally {
      await plain.done()
    }
  })
})
