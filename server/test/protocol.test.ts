import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, signedHeaders, type TestApp } from './helpers.js'
import { computeSign, md5 } from '../src/protocol/sign.js'
import { pageSlice } from '../src/protocol/paging.js'

let app: TestApp
let done: () => Promise<void>
beforeAll(async () => ({ app, done } = await makeTestApp()))
afterAll(() => done())

const post = (headers: Record<string, string>, url = '/minikvr/site/config') => app.inject({ method: 'POST', url, headers, payload: '' }).then((r) => ({ http: r.statusCode, ...r.json() }))

describe('request signature on a real route', () => {
  it('accepts the headers the app computes', async () => {
    const r = await post(signedHeaders())
    expect(r).toMatchObject({ http: 200, status: 10000 })
    expect(r.result.data.tel).toMatch(/\d/)
  })

  const good = signedHeaders()
  const flip = (s: string) => (s[0] === 'a' ? 'b' : 'a') + s.slice(1)
  const { sign: _s, ...noSign } = good
  const { device: _d, ...noDevice } = good
  const { timestamp: _t, ...noTimestamp } = good
  const otherDevice = md5('otherw')
  it.each([
    ['a tampered sign', { ...good, sign: flip(good.sign) }],
    ['a sign of another timestamp', { ...good, timestamp: String(Number(good.timestamp) + 1) }],
    ['a wrong device, correctly signed', { ...good, device: otherDevice, sign: computeSign({ device_code: otherDevice, timestamp: good.timestamp }) }],
    ['no sign', noSign],
    ['no device', noDevice],
    ['no timestamp', noTimestamp],
    ['upper-case sign', { ...good, sign: good.sign.toUpperCase() }],
    ['no headers at all', {}],
  ])('refuses %s', async (_name, headers) => {
    const r = await post(headers as Record<string, string>)
    expect(r.http).toBe(200)
    expect(r.status).toBe(10401)
    expect(r.msg).toMatch(/签名/)
    expect(r.result.data).toEqual({})
  })

  it('verifies against the configured device word', async () => {
    const other = await makeTestApp(0.02, { deviceWord: 'abcdef' })
    try {
      const r1 = await other.app.inject({ method: 'POST', url: '/minikvr/site/config', headers: signedHeaders() })
      expect(r1.json().status).toBe(10401)
      const r2 = await other.app.inject({ method: 'POST', url: '/minikvr/site/config', headers: signedHeaders('abcdef') })
      expect(r2.json().status).toBe(10000)
    } finally {
      await other.done()
    }
  })
})

describe('envelope', () => {
  it('answers unknown API paths and malformed bodies with refusals, never 500', async () => {
    const r = await app.inject({ method: 'POST', url: '/minikvr/no/such-thing', headers: signedHeaders() })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toMatchObject({ status: 10001, msg: '接口不存在' })
    const bad = await app.inject({ method: 'POST', url: '/minikvr/site/config', headers: { ...signedHeaders(), 'content-type': 'application/json' }, payload: '{oops' })
    expect(bad.statusCode).toBe(200)
    expect(bad.json().status).not.toBe(10000)
  })

  it('announces the configured version with the signed package as download', async () => {
    const r = await call(app, 'POST', 'site/app-version', { platform: 'android' })
    expect(r.result.data).toMatchObject({ version: '1.2.0', type: 1, download_url: '/package/kelvora-app.wgt' })
  })
})

describe('paging rule', () => {
  it.each([
    [[1, 2, 3], 1, 2, [1, 2], 2],
    [[1, 2], 1, 2, [1, 2], 1],
    [[], 7, 2, [], 1],
  ])('rows %j page %i size %i', (rows, page, size, list, next) => {
    expect(pageSlice(rows, page, size)).toEqual({ list, page: next })
  })
})

describe('protocol notes', () => {
  it('list every signed route with its method and sign-in rule', async () => {
    const { readFileSync } = await import('node:fs')
    const { routeTable } = await import('../src/protocol/route.js')
    const index = readFileSync(new URL('../../docs/protocol.md', import.meta.url), 'utf8')
    const listed = new Map([...index.matchAll(/^\| (GET|POST) \| `([a-z-]+\/[a-z0-9-]+)` \| (yes)? *\|/gm)].map((m) => [m[2], `${m[1]} ${m[3] ? 'auth' : ''}`]))
    const routes = new Map(routeTable.map((r) => [r.path, `${r.method} ${r.auth ? 'auth' : ''}`]))
    expect(routes.size).toBeGreaterThan(80)
    expect(Object.fromEntries(listed)).toEqual(Object.fromEntries(routes))
  })
})
