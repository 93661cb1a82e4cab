/*
 * Checks the conventions that requests and replies of the API follow: signed headers, the status
 * envelope, paging, field parsing and picture references. The signature and envelope groups inject
 * requests into one shared in-process app, while the others call the functions directly and need
 * no server. The refusals tested here over HTTP arrive with code 200 and a body status other than
 * 10000, so the body's status is what tells success from failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, signedHeaders, type TestApp } from './helpers.js'
import { computeSign, md5 } from '../src/protocol/sign.js'
import Type from 'typebox'
import { text } from '@kelvora/protocol'
import { pageOf, paged, pageWindow } from '../src/db/paging.js'
import { parseFields } from '../src/protocol/fields.js'
import { Refusal } from '../src/protocol/envelope.js'
import { isPictureRef } from '../src/repos/shared/pictures.js'

let app: TestApp
let done: () => Promise<void>
beforeAll(async () => ({ app, done } = await makeTestApp()))
afterAll(() => done())

/**
 * Puts the HTTP code under `http` beside the fields of the JSON body, so one assertion can cover
 * it together with the body's own `status`.
 */
const post = (headers: Record<string, string>, url = '/minikvr/site/config') =>
  app.inject({ method: 'POST', url, headers, payload: '' }).then((r) => ({ http: r.statusCode, ...r.json() }))

describe('request signature on a real route', () => {
  it('accepts the headers the app computes', async () => {
    const r = await post(signedHeaders())
    expect(r).toMatchObject({ http: 200, status: 10000 })
    expect(r.result.data.tel).toMatch(/\d/)
  })

  // Computed once while the tests are being collected; the cases below are variations of this one
  // valid set, each with its own defect.
  const good = signedHeaders()
  // The result always differs from the input, since a leading 'a' becomes 'b' and anything else
  // becomes 'a'. The length stays the same, so the value is what gets refused.
  const flip = (s: string) => (s[0] === 'a' ? 'b' : 'a') + s.slice(1)
  // Each copy lacks one header; the underscored names only take up the value left out.
  const { sign: _s, ...noSign } = good
  const { device: _d, ...noDevice } = good
  const { timestamp: _t, ...noTimestamp } = good
  // A device made from another word. Its case signs it correctly, so only the check of the device
  // itself can refuse it.
  const otherDevice = md5('otherw')
  it.each([
    ['a tampered sign', { ...good, sign: flip(good.sign) }],
    ['a sign of another timestamp', { ...good, timestamp: String(Number(good.timestamp) + 1) }],
    [
      'a wrong device, correctly signed',
      { ...good, device: otherDevice, sign: computeSign({ device_code: otherDevice, timestamp: good.timestamp }) },
    ],
    // the format check is what refuses these: each is signed correctly for its own timestamp
    [
      'a signed timestamp of nine digits',
      { ...good, timestamp: '123456789', sign: computeSign({ device_code: good.device, timestamp: '123456789' }) },
    ],
    [
      'a signed timestamp with letters',
      { ...good, timestamp: '12345abcde', sign: computeSign({ device_code: good.device, timestamp: '12345abcde' }) },
    ],
    ['no sign', noSign],
    ['no device', noDevice],
    ['no timestamp', noTimestamp],
    ['upper-case sign', { ...good, sign: good.sign.toUpperCase() }],
    ['no headers at all', {}],
  ])('refuses %s', async (_name, headers) => {
    const r = await post(headers as Record<string, string>)
    expect(r.http).toBe(200)
    // All cases get the same status and an empty data object, whichever part of the signature was
    // at fault.
    expect(r.status).toBe(10401)
    expect(r.msg).toMatch(/签名/)
    expect(r.result.data).toEqual({})
  })

  it('verifies against the configured device word', async () => {
    const other = await makeTestApp(0.02, { deviceWord: 'abcdef' })
    try {
      const r1 = await other.app.inject({ method: 'POST', url: '/minikvr/site/config', headers: signedHeaders() })
      // The same kind of headers pass on the shared app, so the refusal here comes from the other
      // device word alone.
      expect(r1.json().status).toBe(10401)
      const r2 = await other.app.inject({ method: 'POST', url: '/minikvr/site/config', headers: signedHeaders('abcdef') })
      expect(r2.json().status).toBe(10000)
    } finally {
      // Closed even when an assertion throws, so the second app does not outlive the test.
      await other.done()
    }
  })
})

describe('envelope', () => {
  it('answers unknown API paths and malformed bodies with refusals, never 500', async () => {
    const r = await app.inject({ method: 'POST', url: '/minikvr/no/such-thing', headers: signedHeaders() })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toMatchObject({ status: 10001, msg: '接口不存在' })
    // The headers are signed correctly and the body is broken JSON, so it is the parsing that
    // fails. Only the fact of a refusal is checked, not its exact status.
    const bad = await app.inject({
      method: 'POST',
      url: '/minikvr/site/config',
      headers: { ...signedHeaders(), 'content-type': 'application/json' },
      payload: '{oops',
    })
    expect(bad.statusCode).toBe(200)
    expect(bad.json().status).not.toBe(10000)
  })

  it('announces the configured version with the signed package as download', async () => {
    const r = await call(app, 'POST', 'site/app-version', { platform: 'android' })
    expect(r.result.data).toMatchObject({ version: '1.2.0', type: 1, download_url: '/package/kelvora-app.wgt' })
  })
})

describe('paging rule', () => {
  // a page of `size` rows is the last one; one row more means another page follows
  it.each([
    [[1, 2, 3], 1, 2, [1, 2], 2],
    [[1, 2], 1, 2, [1, 2], 1],
    [[1], 1, 2, [1], 1],
    [[], 7, 2, [], 1],
    [[1, 2, 3], 4, 2, [1, 2], 5],
  ])('rows %j page %i size %i', (rows, page, size, list, next) => {
    // With three rows for a size of 2 on page 4, the first two are kept and the next page is 5.
    // With two rows or fewer the next page is 1, which tells the caller that nothing follows.
    expect(pageOf(rows, page, size)).toEqual({ list, page: next })
  })

  it('fetches one row more than a page, from the page start', async () => {
    // Page 3 of size 10 skips (3 - 1) * 10 = 20 rows and asks for 10 + 1.
    expect(pageWindow(3, 10)).toEqual({ limit: 11, offset: 20 })
    const table = Array.from({ length: 25 }, (_, i) => i)
    const fetch = async (limit: number, offset: number) => table.slice(offset, offset + limit)
    // Over 25 rows, page 2 fetches 11, keeps 10 and names page 3; page 3 finds only 5 and page 4
    // none, so both answer 1.
    expect(await Promise.all([1, 2, 3, 4].map((p) => paged(p, 10, fetch)))).toEqual([
      { list: table.slice(0, 10), page: 2 },
      { list: table.slice(10, 20), page: 3 },
      { list: table.slice(20), page: 1 },
      { list: [], page: 1 },
    ])
  })
})

describe('request fields', () => {
  // Turns the outcome into a value: null when the fields parse, the message of a Refusal, and a
  // fixed text for any other error, so an unexpected exception cannot pass as a refusal.
  const refusal = (fields: Parameters<typeof parseFields>[0], raw: Record<string, unknown>) => {
    try {
      parseFields(fields, raw)
      return null
    } catch (e) {
      return e instanceof Refusal ? e.message : 'not a refusal'
    }
  }

  it('caps a text field without a bound of its own', () => {
    const f = { note: text('备注') }
    expect(refusal(f, { note: 'x'.repeat(2000) })).toBeNull()
    // 2000 characters are the longest a field without its own bound takes.
    expect(refusal(f, { note: 'x'.repeat(2001) })).toBe('参数错误：备注过长')
  })

  it('holds a field to its own bound and pattern', () => {
    // Each bad value breaks one rule only: '1234567' is all digits but one too long, and '12a' is
    // short enough but has a letter.
    const f = { code: text('验证码', { maxLength: 6, pattern: /^\d*$/ }) }
    expect(refusal(f, { code: '123456' })).toBeNull()
    expect(refusal(f, { code: '1234567' })).toBe('参数错误：验证码过长')
    expect(refusal(f, { code: '12a' })).toBe('参数错误：验证码格式不正确')
  })

  it('reads a schema that only declares a type', () => {
    // Form values arrive as text, so '7' has to become the number 7 even though this schema is not
    // built with the text helper.
    expect(parseFields({ n: Type.Integer({ title: '数量' }) }, { n: '7' })).toEqual({ n: 7 })
  })
})

describe('picture references', () => {
  it.each([
    ['/uploads/0123456789abcdef0123456789abcdef.png', true],
    ['0123456789abcdef0123456789abcdef.jpg', true],
    ['/media/logo/b12.svg?t=%E7%BA%A2', true],
    ['https://img.example.com/a/b.png', true],
    ['http://127.0.0.1:8080/uploads/x.png', true],
    ['', false],
    ['/uploads/../etc/passwd', false],
    ['javascript:alert(1)', false],
    ['/media/logo/x.svg"><script>', false],
    ['https://a.example/' + 'x'.repeat(300), false],
    ['/etc/passwd', false],
  ])('%s → %s', (ref, ok) => {
    // Accepted are upload and logo paths, bare file names and http or https addresses. Refused are
    // an empty value, a path with '..', a path elsewhere, another scheme, markup, and an address
    // of 18 + 300 = 318 characters.
    expect(isPictureRef(ref)).toBe(ok)
  })
})
