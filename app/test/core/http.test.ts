// @vitest-environment node
// The signed client against a real loopback server: headers, encoding and the envelope rule.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createHttp, envelopeStep, signingStep, encodeFields, EnvelopeRefusal, FALLBACK_FAILURE } from '@/core/http'
import { computeSignedHeaders, md5Hex, sha1Hex } from '@/core/sign'
import { PlatformError } from '@/platform/errors'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  /**
   * The raw text as it arrived, still percent-encoded, so that the tests can check the encoding
   * itself.
   */
  body: string
}

let server: Server
let base = ''
let seen: Seen[] = []
/**
 * The answer to whatever request comes next. Unlike seen it is not reset between tests, so a test
 * sets it before it calls the server.
 */
let reply: { status: number; type: string; body: string } = { status: 200, type: 'application/json', body: '{}' }

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      // Recorded once the whole body is in and before the answer is written, so seen is already
      // filled when the client's promise settles.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body })
      res.writeHead(reply.status, { 'content-type': reply.type })
      res.end(reply.body)
    })
  })
  // Port 0 lets the system pick a free port, which is why base can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/minikvr`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  seen = []
})

const NOW = 1718000000123
/**
 * Computed once and handed to every signing step made by client(), the way one run of the app
 * signs all its calls.
 */
const fixed = computeSignedHeaders('kvrapp', NOW)

/**
 * stored is what the signing step reads as the saved user record: JSON text for a user, '' for a
 * visitor.
 */
function client(stored: unknown, toast = vi.fn()) {
  const http = createHttp({
    baseURL: base,
    timeout: 2000,
    hooks: { onRequest: [signingStep(fixed, () => stored)], onResponse: envelopeStep(toast) },
  })
  return { http, toast }
}

/**
 * Awaiting a promise that never settles would hang the test, so it races a timer and counts as
 * 'pending' after 150 ms. An answer slower than that would look the same, so callers should also
 * check a sign that the answer arrived, such as the toast.
 */
const settled = (p: Promise<unknown>, ms = 150) =>
  Promise.race([
    p.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((r) => setTimeout(() => r('pending'), ms)),
  ])

describe('signature', () => {
  it('digests match the reference vectors', () => {
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d')
  })

  // Written out once from an independent MD5/SHA-1 (the back end checks the same digests), so a
  // change of the formula fails here instead of being recomputed along with it.
  it.each([
    ['kvrapp', 1718000000123, '098fd612f384c2b92d37ebc4dc347a66', '1718000000', '1a0ab56fa497f4d007e0377a8f2cb063'],
    ['kelvora-dev', 1700000000999, '370c29134bc510c258ac23f8f57993c1', '1700000000', '63cae6f282f1564456848d99294163db'],
  ])('device word %s at %d signs as written', (word, now, device, timestamp, sign) => {
    // The timestamp is the time in whole seconds, cut off and not rounded: 1700000000999 ms gives
    // 1700000000, where rounding would give 1700000001.
    expect(computeSignedHeaders(word, now)).toEqual({
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      device,
      timestamp,
      platform: 'wx_mini',
      version: '3.4',
      iv: '1.4',
      sign,
    })
  })
})

describe('requests', () => {
  it('GET without params sends the path alone with every fixed header and no suid for a visitor', async () => {
    reply = { status: 200, type: 'application/json', body: JSON.stringify({ status: 10000, msg: '', result: { data: { ok: 1 } } }) }
    const { http } = client('')
    const res = await http.get('site/config')
    expect(res.result.data).toEqual({ ok: 1 })
    const s = seen[0]
    expect(s.method).toBe('GET')
    expect(s.url).toBe('/minikvr/site/config')
    // Node lowercases the names of incoming headers, so the lookup works only because the names in
    // fixed are lower case too.
    for (const [k, v] of Object.entries(fixed)) expect(s.headers[k]).toBe(v)
    // A visitor's headers are left out altogether; an empty suid would fail here.
    expect(s.headers.suid).toBeUndefined()
    expect(s.headers.token).toBeUndefined()
  })

  it('every call of one run carries the same timestamp and sign', async () => {
    reply = { status: 200, type: 'application/json', body: JSON.stringify({ status: 10000, result: { data: {} } }) }
    const { http } = client('')
    await http.post('a')
    // The timestamp counts seconds, so the pause has to exceed one second: signing anew for the
    // second call would then give a different value.
    await new Promise((r) => setTimeout(r, 1100))
    await http.get('b', { params: { id: 1 } })
    expect(seen[0].headers.timestamp).toBe(seen[1].headers.timestamp)
    expect(seen[0].headers.sign).toBe(seen[1].headers.sign)
  })

  // The id decides about both headers: with an id of 0 the token is dropped as well. A missing
  // token leaves the suid in place, an id given as text passes unchanged, and a record that does
  // not parse is treated as a visitor instead of failing the request.
  it.each([
    ['a signed-in user', JSON.stringify({ id: 42, token: 'tkn' }), '42', 'tkn'],
    ['a user without token', JSON.stringify({ id: 7 }), '7', undefined],
    ['an id of 0', JSON.stringify({ id: 0, token: 'x' }), undefined, undefined],
    ['an id given as text', JSON.stringify({ id: '15' }), '15', undefined],
    ['a broken record', '{not json', undefined, undefined],
  ])('user headers for %s', async (_name, stored, suid, token) => {
    reply = { status: 200, type: 'application/json', body: JSON.stringify({ status: 10000, result: { data: {} } }) }
    await client(stored).http.post('user/card')
    expect(seen[0].headers.suid).toBe(suid)
    expect(seen[0].headers.token).toBe(token)
  })

  it('POST sends a form body: empty without fields, lists as name[i]', async () => {
    reply = { status: 200, type: 'application/json', body: JSON.stringify({ status: 10000, result: { data: {} } }) }
    const { http } = client('')
    await http.post('brand/contrast-check', { id: 3, ids: [5, 9], name: '火锅 & 烤肉' })
    await http.post('site/index')
    // Spaces become %20 and not a plus sign, and the ampersand inside the name becomes %26, so it
    // cannot be read as the start of another field.
    expect(seen[0].body).toBe('id=3&ids%5B0%5D=5&ids%5B1%5D=9&name=%E7%81%AB%E9%94%85%20%26%20%E7%83%A4%E8%82%89')
    expect(seen[1].body).toBe('')
    expect(seen[1].headers['content-type']).toBe(fixed['content-type'])
    expect(encodeFields({ ids: '5,9' })).toBe('ids=5%2C9')
  })
})

describe('envelope rule', () => {
  // Success takes the number 10000, so the same digits as text count as a failure. The answer's
  // own msg is shown when it has one; an empty msg, an empty body or a page that is not JSON gives
  // the fallback text.
  it.each([
    ['a failure with msg', 200, 'application/json', JSON.stringify({ status: 40001, msg: '参数错误' }), '参数错误'],
    [
      'status as text "10000"',
      200,
      'application/json',
      JSON.stringify({ status: '10000', msg: '', result: { data: {} } }),
      FALLBACK_FAILURE,
    ],
    ['no body', 200, 'application/json', '', FALLBACK_FAILURE],
    ['an HTML error page', 502, 'text/html', '<html><body>Bad gateway</body></html>', FALLBACK_FAILURE],
  ])('%s: toast and a promise that never settles', async (_n, status, type, body, toastText) => {
    reply = { status, type, body }
    const { http, toast } = client('')
    // The caller's code after the await simply does not run, so callers that need to clean up
    // after a refusal have to ask for it with custom.catch.
    expect(await settled(http.post('x'))).toBe('pending')
    expect(toast).toHaveBeenCalledWith(toastText)
  })

  it("custom toast false + catch true: no toast, rejects with the answer's status, msg and body", async () => {
    reply = { status: 200, type: 'application/json', body: JSON.stringify({ status: 500, msg: 'nope' }) }
    const { http, toast } = client('')
    // The catch turns the refusal into a value to inspect. Had the call resolved, the value would
    // be the answer itself and the class check would fail.
    const refusal = await http.post('x', null, { custom: { toast: false, catch: true } }).catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(EnvelopeRefusal)
    expect(refusal).toMatchObject({ status: 500, msg: 'nope', cause: { status: 500, msg: 'nope' } })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a transport failure rejects without toast', async () => {
    const toast = vi.fn()
    // No server answers at this address, so the call fails before there is any envelope to judge.
    const http = createHttp({
      baseURL: 'http://127.0.0.1:1/minikvr',
      hooks: { onRequest: [signingStep(fixed, () => '')], onResponse: envelopeStep(toast) },
    })
    const failure = await http.get('site/config').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(PlatformError)
    // The original error is kept as cause, next to the errMsg that callers match on.
    expect(failure).toMatchObject({ errMsg: expect.stringContaining('request:fail'), cause: expect.any(Error) })
    expect(toast).not.toHaveBeenCalled()
  })
})
