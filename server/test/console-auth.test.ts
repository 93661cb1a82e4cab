/*
 * Exercises the operator console's API: roles, sign-in and its lockouts, second factor, CSRF,
 * sessions, audit log, static pages, queue counts and the operator command. Most tests share one
 * in-process app and its database, so rows pile up through the run and tests make their own
 * operators and client addresses. The usual path is `newOperator`, which skips the API, then
 * `signIn`, which takes the cookie and CSRF token from the answer, then `send` with both. The last
 * suite needs PostgreSQL and sends its requests to two server processes instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as OTPAuth from 'otpauth'
import { consoleApi, OPERATOR_ROLES, type ConsoleEndpoint, type OperatorRole } from '@kelvora/protocol'
import { buildApp } from '../src/app.js'
import { consoleRegistered, CONSOLE_COOKIE } from '../src/protocol/console.js'
import { LOCKED, WRONG } from '../src/protocol/console-auth.js'
import { addOperatorBy } from '../src/repos/console/actions.js'
import { openSession } from '../src/repos/account/sessions.js'
import type { Db } from '../src/db/sql.js'
import { isMiss } from '../src/repos/shared/miss.js'
import { pendingReportCount } from '../src/repos/moderation/reports.js'
import { makeTestApp, onPostgres, signedHeaders, type TestApp } from './helpers.js'
import { createTestDatabase } from './pg-db.js'
import { consolePost } from './console-fixture.js'
import { twoProcesses, type Proc } from './procs.js'
import { pendingItem } from './review-fixture.js'

const PASSWORD = 'correct horse battery'
/**
 * Small limits let a test reach a lockout in a few attempts. The tests do arithmetic with both:
 * two rounds of `PER_ACCOUNT - 1` failures make the 4 that a later `PER_ADDRESS - 4` relies on.
 */
const PER_ACCOUNT = 3
const PER_ADDRESS = 6

let app: TestApp
let done: () => Promise<void>
/**
 * Shared by the helpers and tests that need an unused name, so names stay distinct although the
 * database is not reset between tests.
 */
let seq = 0
let ipSeq = 0
/** Each test signs in from addresses of its own, so the per-address count of one leaves the others alone. */
const newIp = () => `10.0.${Math.floor(++ipSeq / 250)}.${(ipSeq % 250) + 1}`

beforeAll(async () => {
  ;({ app, done } = await makeTestApp(0.02, { consoleFailuresPerAccount: PER_ACCOUNT, consoleFailuresPerAddress: PER_ADDRESS }))
}, 120_000)
afterAll(async () => done?.())

async function newOperator(role: OperatorRole, a: TestApp = app): Promise<{ id: number; name: string }> {
  const name = `op-${role}-${++seq}`
  const got = await addOperatorBy(a.db, 0, { name, role, password: PASSWORD })
  // A refusal comes back as a value, not an exception. Throwing it here stops the test at its
  // set-up, with the reason as message.
  if (isMiss(got)) throw new Error(got.msg)
  return got
}

/**
 * What a signed-in client presents: the cookie on any call, and the CSRF token as well on a write.
 * `id` lets a test find the operator's own sessions and audit entries.
 */
interface Signed {
  cookie: string
  csrf: string
  id: number
}

type Answer = { code: number; body: any; headers: Record<string, unknown> }

/**
 * Passes one request to the app without a socket. Cookie and token are added only when given, so a
 * test tries a call without one by leaving it out. A body given with GET is dropped, and the
 * answer must be JSON or parsing it throws.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  opts: {
    body?: object
    query?: Record<string, string | number>
    cookie?: string
    csrf?: string
    headers?: Record<string, string>
    ip?: string
  } = {},
  a: TestApp = app,
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.cookie) headers.cookie = `${CONSOLE_COOKIE}=${opts.cookie}`
  if (opts.csrf) headers['x-csrf-token'] = opts.csrf
  // Query values travel as text, so numbers are turned into strings first: `{ page: 2, action:
  // 'operator.add' }` becomes `?page=2&action=operator.add`.
  const q = opts.query ? `?${new URLSearchParams(Object.entries(opts.query).map(([k, v]): [string, string] => [k, String(v)]))}` : ''
  const res = await a.inject({
    method,
    url: `/console-api/${path}${q}`,
    headers,
    remoteAddress: opts.ip ?? '127.0.0.1',
    ...(method === 'POST' ? { payload: opts.body ?? {} } : {}),
  })
  return { code: res.statusCode, body: res.json(), headers: res.headers }
}

/**
 * `signed` is present only when the answer set the console cookie. A refused sign-in, or one that
 * asks for the second-factor code, comes back without it, so callers can inspect those answers
 * directly. The default address is a new one per call, which keeps failures from adding up by
 * address.
 */
async function signIn(name: string, password = PASSWORD, ip = newIp(), a: TestApp = app): Promise<Answer & { signed?: Signed }> {
  const r = await send('POST', 'sign-in', { body: { name, password }, ip }, a)
  // Takes the cookie's value up to the first semicolon, leaving out attributes such as HttpOnly.
  const cookie = String(r.headers['set-cookie'] ?? '').match(new RegExp(`${CONSOLE_COOKIE}=([^;]+)`))?.[1]
  return cookie ? { ...r, signed: { cookie, csrf: r.body.data.csrf, id: r.body.data.operator.id } } : r
}

async function signedInAs(role: OperatorRole): Promise<Signed> {
  const op = await newOperator(role)
  const r = await signIn(op.name)
  expect(r.code, JSON.stringify(r.body)).toBe(200)
  return r.signed!
}

/**
 * Signs in a new admin on each call, which itself adds entries to the log. Tests that expect an
 * exact list therefore filter by `operator_id`.
 */
const auditOf = async (filter: Record<string, string | number> = {}) => {
  const admin = await signedInAs('admin')
  const r = await send('GET', 'audit', { cookie: admin.cookie, query: filter })
  expect(r.code).toBe(200)
  return r.body.data.list as Array<{ action: string; operator_id: number; record_id: string; before: any; after: any }>
}

describe('console roles', () => {
  // who may call what, written out here rather than read from the contract, so a contract entry
  // that admits the wrong role fails
  const ALL = OPERATOR_ROLES
  // Typed over the contract's keys, so the type checker asks for a row for each endpoint except
  // sign-in, which is called without a session. The first test below compares the keys again at
  // run time.
  const allowed: Record<Exclude<keyof typeof consoleApi, 'signIn'>, readonly OperatorRole[]> = {
    signOut: ALL,
    me: ALL,
    pendingCounts: ALL,
    operators: ['admin'],
    addOperator: ['admin'],
    disableOperator: ['admin'],
    resetPassword: ['admin'],
    totpSetup: ['admin'],
    totpEnable: ['admin'],
    audit: ['admin', 'reviewer', 'analyst'],
    storeApplications: ['admin', 'reviewer', 'analyst'],
    approveStoreApplication: ['admin', 'reviewer'],
    rejectStoreApplication: ['admin', 'reviewer'],
    brandApplications: ['admin', 'reviewer', 'analyst'],
    approveBrandApplication: ['admin', 'reviewer'],
    rejectBrandApplication: ['admin', 'reviewer'],
    recommendations: ['admin', 'reviewer', 'analyst'],
    adoptRecommendation: ['admin', 'reviewer'],
    declineRecommendation: ['admin', 'reviewer'],
    priceRequests: ['admin', 'reviewer', 'analyst'],
    handlePriceRequest: ['admin', 'reviewer'],
    moderationList: ['admin', 'reviewer', 'analyst'],
    moderationItem: ['admin', 'reviewer', 'analyst'],
    hideItem: ['admin', 'reviewer'],
    restoreItem: ['admin', 'reviewer'],
    reportQueue: ['admin', 'reviewer', 'analyst'],
    mails: ['admin', 'reviewer', 'analyst'],
    dataBrands: ['admin', 'reviewer', 'editor', 'analyst'],
    editBrand: ['admin', 'editor'],
    dataStores: ['admin', 'reviewer', 'editor', 'analyst'],
    closeStore: ['admin', 'editor'],
    reopenStore: ['admin', 'editor'],
  }
  // a feedback of its own for each call, so an allowed hide or restore finds it in the state it needs
  const feedback = async (hidden: boolean) =>
    (await app.db.get<{ id: number }>(
      'INSERT INTO suggestions (user_id, content, thumbs, created_at, hidden_at) VALUES (NULL, ?, ?, ?, ?) RETURNING id',
      [`意见 ${++seq}`, '', Date.now(), hidden ? Date.now() : null],
    ))!.id
  // Builds input that the endpoint can act on, creating the records it needs, so that the status
  // depends on the role and not on missing data. It runs for refused roles too, which keeps the
  // two kinds of case alike.
  const input = async (fn: keyof typeof allowed): Promise<object> => {
    switch (fn) {
      case 'addOperator':
        return { name: `new-${++seq}`, role: 'analyst', password: PASSWORD }
      case 'disableOperator':
        // A new editor for each call, because an operator can be disabled only once: a repeated
        // disable answers 409, which would look like a failure of the role check.
        return { id: (await newOperator('editor')).id }
      case 'resetPassword':
        return { id: (await newOperator('editor')).id, password: `${PASSWORD}!` }
      case 'totpEnable':
        return { code: '123456' }
      case 'approveStoreApplication':
        return { id: (await pendingItem(app.db, 'store')).id }
      case 'rejectStoreApplication':
        return { id: (await pendingItem(app.db, 'store')).id, reason: '资料不全' }
      case 'approveBrandApplication':
        return { id: (await pendingItem(app.db, 'brand')).id }
      case 'rejectBrandApplication':
        return { id: (await pendingItem(app.db, 'brand')).id, reason: '资料不全' }
      case 'adoptRecommendation':
      case 'declineRecommendation':
        return { id: (await pendingItem(app.db, 'tuijian')).id }
      case 'handlePriceRequest':
        return { id: (await pendingItem(app.db, 'price')).id, reply: '已联系' }
      case 'moderationList':
        return { kind: 'feedback' }
      case 'moderationItem':
        return { kind: 'feedback', id: await feedback(false) }
      case 'hideItem':
        return { kind: 'feedback', id: await feedback(false), reason: '广告' }
      case 'restoreItem':
        return { kind: 'feedback', id: await feedback(true) }
      case 'dataStores':
        return { brand_id: 1 }
      case 'editBrand': {
        const b = (await app.db.get<{ id: number; name: string; cate_id: number }>(
          'SELECT id, name, cate_id FROM brands ORDER BY id LIMIT 1',
        ))!
        // Name and category are the brand's own, so they stay as they were although each allowed
        // case edits this same first brand; logo, price and company are overwritten.
        return { id: b.id, name: b.name, logo: '', cate_id: b.cate_id, avg_price: 50, company: '' }
      }
      // a store of its own in the state each call needs, opened long before any closing date
      case 'closeStore':
      case 'reopenStore': {
        // Copies brand, category and region codes from an existing store, so the new row refers to
        // real ones without fixing them here. It starts open for `closeStore` and already closed
        // for `reopenStore`.
        const s = (await app.db.get<{ id: number }>(
          `INSERT INTO stores (brand_id, cate_id, pcate_id, name, province_code, city_code, district_code, open_date, close_date)
           SELECT brand_id, cate_id, pcate_id, ?, province_code, city_code, district_code, '2000-01-01', ? FROM stores ORDER BY id LIMIT 1
           RETURNING id`,
          [`店 ${++seq}`, fn === 'reopenStore' ? '2001-01-01' : null],
        ))!
        return fn === 'closeStore' ? { id: s.id, date: '2001-01-01' } : { id: s.id }
      }
      default:
        return {}
    }
  }

  it('every console endpoint is registered from the contract, and every one but sign-in is in the table', () => {
    const contract = Object.values(consoleApi) as ConsoleEndpoint[]
    // Both sides are sorted because the order of registration does not matter. A route outside the
    // contract, or a contract entry without a route, shows up as a difference.
    expect([...consoleRegistered].sort()).toEqual(contract.map((e) => `${e.method} ${e.path}`).sort())
    expect(Object.keys(allowed).sort()).toEqual(
      Object.keys(consoleApi)
        .filter((k) => k !== 'signIn')
        .sort(),
    )
  })

  // One case per pair of endpoint and role, with the expected outcome as third element:
  // `editBrand` with `reviewer` gives false, with `editor` true.
  const cases = (Object.keys(allowed) as Array<keyof typeof allowed>).flatMap((fn) =>
    OPERATOR_ROLES.map((role) => [fn, role, allowed[fn].includes(role)] as const),
  )
  it.each(cases)('%s by %s: allowed %s', async (fn, role, ok) => {
    const e = consoleApi[fn] as ConsoleEndpoint
    const s = await signedInAs(role)
    // Made even when a refusal is expected, so a 403 is given to a request that would have
    // succeeded for another role.
    const body = await input(fn)
    const r = await send(
      e.method,
      e.path,
      e.method === 'GET' ? { cookie: s.cookie, query: body as Record<string, string | number> } : { cookie: s.cookie, csrf: s.csrf, body },
    )
    // enabling the second factor with a made-up code is refused by the handler, past the role check
    if (ok) expect(r.code, JSON.stringify(r.body)).toBe(fn === 'totpEnable' ? 409 : 200)
    else expect(r).toMatchObject({ code: 403, body: { error: '无权执行此操作' } })
  })

  it.each(Object.keys(allowed) as Array<keyof typeof allowed>)('%s without a session: 401', async (fn) => {
    const e = consoleApi[fn] as ConsoleEndpoint
    // For a GET endpoint `send` leaves this body out, so the call arrives without its parameters.
    // The answer must be 401 even then, not a complaint about the input.
    expect((await send(e.method, e.path, { body: await input(fn) })).code).toBe(401)
  })

  it('a refused write changes nothing', async () => {
    const s = await signedInAs('reviewer')
    const name = `never-${++seq}`
    await send('POST', 'operators/add', { cookie: s.cookie, csrf: s.csrf, body: { name, role: 'admin', password: PASSWORD } })
    // The role cases look only at the status code. This looks in the table, which would reveal a
    // handler that wrote first and refused afterwards.
    expect(await app.db.get('SELECT id FROM operators WHERE name = ?', [name])).toBeUndefined()
  })
})

describe('console sign-in', () => {
  it('sets an HttpOnly, SameSite=Strict cookie for the console API only, and answers the CSRF token', async () => {
    const op = await newOperator('analyst')
    const r = await signIn(op.name)
    expect(r.code).toBe(200)
    const cookie = String(r.headers['set-cookie'])
    expect(cookie).toMatch(/HttpOnly/)
    expect(cookie).toMatch(/SameSite=Strict/)
    expect(cookie).toMatch(/Path=\/console-api/)
    expect(r.body.data).toMatchObject({ operator: { name: op.name, role: 'analyst' }, csrf: expect.any(String) })
    // Neither a password hash nor the name of its column may appear in the answer.
    expect(JSON.stringify(r.body)).not.toMatch(/scrypt|password_hash/)
    const me = await send('GET', 'me', { cookie: r.signed!.cookie })
    expect(me.body.data.operator.name).toBe(op.name)
    // names are kept in small letters, so the name typed in capitals is the same operator
    expect((await signIn(op.name.toUpperCase())).code).toBe(200)
  })

  // Each function turns the active operator's name into the name and password to send. The same
  // status and message are expected for all three, so the answer does not tell whether a name
  // exists or is disabled.
  it.each([
    ['a wrong password', (n: string) => [n, 'wrong password!!']],
    ['an unknown name', () => ['nobody-here', PASSWORD]],
    ['a disabled operator', (n: string) => [`${n}-off`, PASSWORD]],
  ])('refuses %s alike', async (_case, make) => {
    const op = await newOperator('analyst')
    // Created in each of the three cases, though only the disabled one signs in with it; its name
    // is derived from the active operator's so that the table can build it.
    const off = await addOperatorBy(app.db, 0, { name: `${op.name}-off`, role: 'analyst', password: PASSWORD })
    if (isMiss(off)) throw new Error(off.msg)
    await app.db.run('UPDATE operators SET disabled_at = 1 WHERE id = ?', [off.id])
    const [name, password] = make(op.name)
    const r = await signIn(name, password)
    expect(r).toMatchObject({ code: 401, body: { error: WRONG } })
    expect(r.headers['set-cookie']).toBeUndefined()
  })

  it('locks a name after repeated failures, from any address, while others still sign in', async () => {
    const op = await newOperator('admin')
    const other = await newOperator('admin')
    // Each attempt comes from a new address by default, so only the count kept for the name can
    // reach its limit.
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await signIn(op.name, 'wrong password!!')).code).toBe(401)
    // the right password no longer helps, from a fresh address too
    expect(await signIn(op.name, PASSWORD, newIp())).toMatchObject({ code: 429, body: { error: LOCKED } })
    expect((await signIn(other.name)).code).toBe(200)
  })

  it('locks an address after repeated failures over many names, while other addresses still sign in', async () => {
    const op = await newOperator('admin')
    const ip = newIp()
    // Six different names fail once each, well under the 3 allowed per name, so only the count for
    // the address reaches its limit of 6.
    for (let i = 0; i < PER_ADDRESS; i++) expect((await signIn(`guess-${i}`, 'wrong password!!', ip)).code).toBe(401)
    // This name has no failures and the password is right, so the refusal can come only from the
    // address.
    expect((await signIn(op.name, PASSWORD, ip)).code).toBe(429)
    expect((await signIn(op.name, PASSWORD, newIp())).code).toBe(200)
  })

  it('forgets a name’s failures once it signs in, and an address counts only failures', async () => {
    const op = await newOperator('admin')
    const ip = newIp()
    // Two failures and a success per round. If a success did not clear the name's count, the
    // second wrong password of round two would already meet 3 failures and answer 429 instead of
    // 401.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < PER_ACCOUNT - 1; i++) expect((await signIn(op.name, 'wrong password!!', ip)).code).toBe(401)
      expect((await signIn(op.name, PASSWORD, ip)).code).toBe(200)
    }
    // four failures and two successes so far: the successes did not count against the address
    expect((await signIn(op.name, PASSWORD, ip)).code).toBe(200)
    // Two more failures bring the address from 4 to its limit of 6. `guess-0` and `guess-1` also
    // failed once in the address test above, so they reach 2 here, still under the limit of 3 per
    // name.
    for (let i = 0; i < PER_ADDRESS - 4; i++) expect((await signIn(`guess-${i}`, 'wrong password!!', ip)).code).toBe(401)
    expect((await signIn(op.name, PASSWORD, ip)).code).toBe(429)
  })

  it('lockout windows are counted in the database: a second app over the same database sees them', async () => {
    const op = await newOperator('admin')
    for (let i = 0; i < PER_ACCOUNT; i++) expect((await signIn(op.name, 'wrong password!!')).code).toBe(401)
    // Shares the database and configuration with the first app but is built separately, so a count
    // held in the first app's memory would be missing here and the sign-in would succeed.
    const second = await buildApp({
      logger: false,
      db: app.db,
      config: { ...app.config, consoleFailuresPerAccount: PER_ACCOUNT },
    })
    try {
      expect((await signIn(op.name, PASSWORD, newIp(), second)).code).toBe(429)
    } finally {
      await second.close()
    }
  })
})

describe('console second factor', () => {
  it('once an admin turns it on, sign-in asks for the code and takes only a right one', async () => {
    const s = await signedInAs('admin')
    const setup = await send('POST', 'totp/setup', { cookie: s.cookie, csrf: s.csrf })
    // Plays the part of the authenticator: it computes codes from nothing but the secret that the
    // set-up call answered.
    const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(setup.body.data.secret) })
    expect(setup.body.data.uri).toMatch(/^otpauth:\/\/totp\//)
    expect(Buffer.from(setup.body.data.qr.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString()).toMatch(/<svg/)
    // Moving the current code by half the range guarantees a different one, and the padding keeps
    // it at six digits: 712345 becomes 212345, and 500042 becomes 000042.
    const wrong = String((Number(totp.generate()) + 500000) % 1000000).padStart(6, '0')
    expect((await send('POST', 'totp/enable', { cookie: s.cookie, csrf: s.csrf, body: { code: wrong } })).code).toBe(409)
    const on = await send('POST', 'totp/enable', { cookie: s.cookie, csrf: s.csrf, body: { code: totp.generate() } })
    expect(on.body.data.totp).toBe(true)
    const name = on.body.data.name
    const ip = newIp()
    const asked = await signIn(name, PASSWORD, ip)
    // The right password without a code is no failure, but it opens no session either: the answer
    // only says that a code is needed, and no cookie is set.
    expect(asked).toMatchObject({ code: 200, body: { data: { totp_needed: true } } })
    expect(asked.headers['set-cookie']).toBeUndefined()
    // Name, password and code are sent together, so the second step repeats the whole sign-in and
    // does not lean on anything kept from the first.
    const withCode = (code: string) => send('POST', 'sign-in', { body: { name, password: PASSWORD, code }, ip })
    expect((await withCode(wrong)).code).toBe(401)
    const ok = await withCode(totp.generate())
    expect(ok.code).toBe(200)
    expect(String(ok.headers['set-cookie'])).toMatch(CONSOLE_COOKIE)
    // Enabling was tried twice, and only the accepted attempt may have left an entry.
    expect((await auditOf({ operator_id: s.id, action: 'operator.totp-on' })).length).toBe(1)
  })
})

describe('console pages', () => {
  let pages: TestApp
  let dir: string
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kvr-console-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>console</title>')
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
    // The directory is part of the configuration given when an app is built, so these tests need
    // an app of their own. It uses the same database as the main one.
    pages = await buildApp({ logger: false, db: app.db, config: { ...app.config, consoleDir: dir } })
  })
  afterAll(async () => {
    await pages?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // A path below `/console/` that matches no file gets the index page, so that a view can be
  // opened by its address. A missing asset must answer 404 instead, or a browser would receive
  // HTML where it expects a script. An unknown API call answers in JSON.
  it.each([
    ['/console/', 200, /text\/html/, /<title>console/],
    ['/console/operators', 200, /text\/html/, /<title>console/],
    ['/console/audit?page=2', 200, /text\/html/, /<title>console/],
    ['/console/assets/index-abc.js', 200, /javascript/, /console\.log/],
    ['/console/assets/missing.js', 404, /text\/plain/, /Not found/],
    ['/console-api/no-such-call', 404, /json/, /接口不存在/],
  ])('%s answers %i', async (url, code, type, body) => {
    const res = await pages.inject({ url })
    expect(res.statusCode).toBe(code)
    expect(res.headers['content-type']).toMatch(type)
    expect(res.body).toMatch(body)
  })

  it('/console goes to /console/', async () => {
    const res = await pages.inject({ url: '/console' })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/console/')
  })
})

describe('console CSRF', () => {
  // An otherwise valid write by an admin, with a new name each time, so a refusal can come only
  // from what `extra` carries or lacks.
  const add = (s: Signed, extra: { csrf?: string; headers?: Record<string, string> }) =>
    send('POST', 'operators/add', {
      cookie: s.cookie,
      ...extra,
      body: { name: `csrf-${++seq}`, role: 'analyst', password: PASSWORD },
    })

  // The first three cases fail on the token. The last two carry the right one, so the `origin` or
  // `sec-fetch-site` header alone has to get them refused.
  it.each([
    ['no token', () => ({})],
    ['a wrong token', () => ({ csrf: 'x'.repeat(32) })],
    ['the token of another session', async () => ({ csrf: (await signedInAs('admin')).csrf })],
    ['the right token from another origin', (s: Signed) => ({ csrf: s.csrf, headers: { origin: 'https://evil.example' } })],
    ['the right token from a cross-site page', (s: Signed) => ({ csrf: s.csrf, headers: { 'sec-fetch-site': 'cross-site' } })],
  ] as Array<[string, (s: Signed) => Promise<object> | object]>)('refuses a write with %s', async (_case, extra) => {
    const s = await signedInAs('admin')
    // Must run before the operators are counted: the case with another session's token signs in a
    // second admin, and that row would otherwise look like the effect of the refused write.
    const sent = await extra(s)
    const before = await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM operators')
    const r = await add(s, sent)
    expect(r.code).toBe(403)
    expect(await app.db.get('SELECT COUNT(*) AS n FROM operators')).toEqual(before)
  })

  it('takes a write with the session’s token from the console’s own origin', async () => {
    const s = await signedInAs('admin')
    // Host and port in `origin` equal the `host` header, which is what makes this the console's
    // own origin.
    const r = await add(s, {
      csrf: s.csrf,
      headers: { origin: 'http://localhost:80', host: 'localhost:80', 'sec-fetch-site': 'same-origin' },
    })
    expect(r.code, JSON.stringify(r.body)).toBe(200)
  })

  it('refuses a sign-in posted from another origin', async () => {
    const op = await newOperator('admin')
    // No session exists yet and so no CSRF token can be asked for; the foreign origin by itself
    // must be enough for a refusal, even with the right password.
    const r = await send('POST', 'sign-in', { body: { name: op.name, password: PASSWORD }, headers: { origin: 'https://evil.example' } })
    expect(r.code).toBe(403)
    expect(r.headers['set-cookie']).toBeUndefined()
  })
})

describe('console sessions', () => {
  // The limits are given as functions because this table is evaluated while tests are being
  // collected, before `beforeAll` has assigned `app`. Reading `app.config` directly here would
  // throw.
  it.each([
    ['unused past the idle time', 'last_seen_at', () => app.config.consoleIdleMs],
    ['older than the absolute lifetime, though in use', 'created_at', () => app.config.consoleSessionMs],
  ])('a session %s ends', async (_case, column, span) => {
    // Ageing the stored time replaces waiting. Each case changes one column only: when
    // `created_at` is aged, `last_seen_at` stays recent, so continued use must not prolong the
    // session.
    const s = await signedInAs('admin')
    expect((await send('GET', 'me', { cookie: s.cookie })).code).toBe(200)
    // just inside the limit it still holds
    await app.db.run(`UPDATE operator_sessions SET ${column} = ? WHERE operator_id = ?`, [Date.now() - span() + 60_000, s.id])
    expect((await send('GET', 'me', { cookie: s.cookie })).code).toBe(200)
    // One second past the limit, after a minute inside it. The wider margin on the inner side
    // leaves room for a slow run between the update and the request.
    await app.db.run(`UPDATE operator_sessions SET ${column} = ? WHERE operator_id = ?`, [Date.now() - span() - 1000, s.id])
    expect(await send('GET', 'me', { cookie: s.cookie })).toMatchObject({ code: 401, body: { error: '登录已过期，请重新登录' } })
    // The refused call also removed the expired row, so the session cannot come back if a limit is
    // raised later.
    expect(await app.db.get('SELECT 1 FROM operator_sessions WHERE operator_id = ?', [s.id])).toBeUndefined()
  })

  it('signing out and being disabled end the session', async () => {
    const s = await signedInAs('reviewer')
    expect((await send('POST', 'sign-out', { cookie: s.cookie, csrf: s.csrf })).code).toBe(200)
    expect((await send('GET', 'me', { cookie: s.cookie })).code).toBe(401)
    const t = await signedInAs('reviewer')
    const admin = await signedInAs('admin')
    expect((await send('POST', 'operators/disable', { cookie: admin.cookie, csrf: admin.csrf, body: { id: t.id } })).code).toBe(200)
    // The disabled operator's cookie was valid until then. It must stop working at once, without
    // waiting for a time limit.
    expect((await send('GET', 'me', { cookie: t.cookie })).code).toBe(401)
  })

  it('the app’s signed headers and session give no access', async () => {
    const user = await app.db.get<{ id: number }>('SELECT id FROM users ORDER BY id LIMIT 1')
    const token = await openSession(app.db, user!.id)
    // Everything a signed-in user of the app would send: its signed headers together with a real
    // session. A 401 therefore means that the console does not look at them at all.
    const headers: Record<string, string> = { ...signedHeaders(), suid: String(user!.id), token }
    delete headers['content-type']
    for (const path of ['me', 'pending-counts', 'operators', 'audit']) expect((await send('GET', path, { headers })).code).toBe(401)
    // nor does the app's token passed as the console's cookie
    expect((await send('GET', 'me', { cookie: token })).code).toBe(401)
  })
})

describe('console audit log', () => {
  it('holds sign-in, sign-out, operator added and disabled, with before and after', async () => {
    const admin = await signedInAs('admin')
    const add = await send('POST', 'operators/add', {
      cookie: admin.cookie,
      csrf: admin.csrf,
      body: { name: `audited-${++seq}`, role: 'reviewer', password: PASSWORD },
    })
    const id = add.body.data.id
    await send('POST', 'operators/disable', { cookie: admin.cookie, csrf: admin.csrf, body: { id } })
    await send('POST', 'sign-out', { cookie: admin.cookie, csrf: admin.csrf })
    // The admin under test has signed out, so another one reads the log. Filtering by the first
    // one's id leaves out the entries made by the reader.
    const mine = await auditOf({ operator_id: admin.id })
    // Newest first, the reverse of the order in which the calls were made. The destructuring below
    // relies on this: position 1 is the disable and position 2 the add.
    expect(mine.map((e) => e.action)).toEqual(['sign-out', 'operator.disable', 'operator.add', 'sign-in'])
    const [, disabled, added] = mine
    expect(added).toMatchObject({ record_id: String(id), before: null, after: { role: 'reviewer', disabled: false } })
    expect(disabled).toMatchObject({ record_id: String(id), before: { disabled: false }, after: { disabled: true } })
    expect(JSON.stringify(mine)).not.toMatch(/scrypt/)
  })

  // For `date` the predicate is false for anything, so `every` passes only on an empty list,
  // meaning the range 0 to 1 must hold no entry. In the other cases an empty list would pass by
  // itself, hence the extra check on the length.
  it.each([
    ['action', { action: 'operator.add' }, (e: any) => e.action === 'operator.add'],
    ['table', { table: 'operators' }, (e: any) => e.table === 'operators'],
    ['date', { from: 0, to: 1 }, () => false],
  ])('filters by %s', async (_case, filter, keep) => {
    await signedInAs('admin')
    const list = await auditOf(filter as Record<string, number | string>)
    expect(list.every(keep)).toBe(true)
    if (_case !== 'date') expect(list.length).toBeGreaterThan(0)
  })

  it('pages on the server, newest first', async () => {
    // One more than fits on a page of 20, so a second page exists even when this test runs alone.
    for (let i = 0; i < 21; i++) await newOperator('analyst')
    const admin = await signedInAs('admin')
    const page = (n: number) => send('GET', 'audit', { cookie: admin.cookie, query: { page: n, action: 'operator.add' } })
    const [one, two] = [(await page(1)).body.data, (await page(2)).body.data]
    expect(one.list).toHaveLength(20)
    expect(one.more).toBe(true)
    const ids = [...one.list, ...two.list].map((e: { id: number }) => e.id)
    // Compares the ids of both pages with a copy sorted downwards, so the order must also hold
    // across the page break.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // No id may turn up on both pages. All the operators, the reading admin included, were added
    // before the first page was read, so nothing moves between the two requests.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('cannot be altered through the API', async () => {
    const admin = await signedInAs('admin')
    // Taken after the admin signed in, so that the sign-in's own entry is part of the snapshot.
    const before = await app.db.all('SELECT * FROM audit_log ORDER BY id')
    const tries = [
      ['POST', 'audit'],
      ['DELETE', 'audit'],
      ['PUT', 'audit'],
      ['PATCH', 'audit'],
      ['POST', 'audit/delete'],
      ['POST', 'audit/update'],
    ] as const
    // Sent with a valid admin cookie and CSRF token, so a 404 means that the route does not exist,
    // not that the caller was refused. The calls use `inject` directly because `send` knows only
    // GET and POST.
    for (const [method, path] of tries) {
      const res = await app.inject({
        method,
        url: `/console-api/${path}`,
        headers: { cookie: `${CONSOLE_COOKIE}=${admin.cookie}`, 'x-csrf-token': admin.csrf },
        payload: { id: 1 },
      })
      expect(res.statusCode, `${method} ${path}`).toBe(404)
    }
    // what the admin's own sign-in wrote is all that changed, and nothing was rewritten
    expect((await app.db.all('SELECT * FROM audit_log ORDER BY id')).slice(0, before.length)).toEqual(before)
  })

  it('no server code rewrites or removes its entries', () => {
    const src = join(import.meta.dirname, '../src')
    // Walks the directories recursively and keeps only `.ts` files; other files contribute an
    // empty list.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) =>
        statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : n.endsWith('.ts') ? [join(dir, n)] : [],
      )
    // `\s+` also matches line breaks, so a statement spread over several lines is found as well as
    // one on a single line.
    const offenders = files(src).filter((f) => /\b(UPDATE\s+audit_log|DELETE\s+FROM\s+audit_log)\b/i.test(readFileSync(f, 'utf8')))
    expect(offenders).toEqual([])
  })
})

describe('console home counts', () => {
  it('counts what waits in each queue', async () => {
    const s = await signedInAs('analyst')
    // A function rather than a value, so the tables are counted when it is called, after the rows
    // below are inserted.
    const want = async () => ({
      store_applications: Number((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM store_applications WHERE status = 0'))!.n),
      brand_applications: Number((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM brand_applications WHERE status = 0'))!.n),
      tuijian: Number((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM gys_tuijian WHERE status = 0'))!.n),
      price_requests: Number((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM price_requests WHERE status = 0'))!.n),
      reports: await pendingReportCount(app.db),
    })
    const user = await app.db.get<{ id: number }>('SELECT id FROM users ORDER BY id LIMIT 1')
    const before = (await send('GET', 'pending-counts', { cookie: s.cookie })).body.data
    // Two rows go in, but only the first has status 0 and waits for a decision. The count must
    // therefore rise by 1, not 2.
    await app.db.run(
      `INSERT INTO brand_applications (user_id, logo, name, pcate_id, status, created_at) VALUES (?, '', 'a', 1, 0, 1), (?, '', 'b', 1, 1, 1)`,
      [user!.id, user!.id],
    )
    const after = (await send('GET', 'pending-counts', { cookie: s.cookie })).body.data
    expect(after).toEqual(await want())
    expect(after.brand_applications).toBe(before.brand_applications + 1)
  })
})

describe('the operator command', () => {
  it('adds an admin from standard input, who then signs in; a taken name is refused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kvr-cli-'))
    // The command works on a database of its own. The comparison of the whole audit log at the
    // end, and the expectation that the new admin has id 1, both need one without earlier
    // operators.
    const pgDb = onPostgres ? await createTestDatabase(process.env.TEST_PG_URL!, 0.02) : null
    const env = { ...process.env, DB_PATH: join(dir, 'cli.sqlite'), DATABASE_URL: pgDb?.url ?? '', SEED_SCALE: '0.02' }
    // Starts the command through npm from two directories up and resolves with its exit code
    // instead of rejecting, because several runs are meant to fail. A failure without a code
    // counts as 1. Both output streams are joined, so a failed assertion can show the error text.
    const run = (args: string[], input: string) =>
      new Promise<{ code: number; out: string }>((resolve) => {
        const child = execFile(
          'npm',
          ['run', '--silent', 'operator', '--', ...args],
          { cwd: join(import.meta.dirname, '../..'), env },
          (err, stdout, stderr) => resolve({ code: err ? Number(err.code ?? 1) : 0, out: stdout + stderr }),
        )
        // Ends the input after writing it, so a command that reads to the end of standard input
        // does not wait for more.
        child.stdin!.end(input)
      })
    try {
      const added = await run(['add', 'x-admin', '--role', 'admin', '--password-stdin'], `${PASSWORD}\n`)
      expect(added.code, added.out).toBe(0)
      expect((await run(['add', 'x-admin', '--role', 'admin', '--password-stdin'], `${PASSWORD}\n`)).code).toBe(1)
      expect((await run(['add', 'x-short', '--role', 'admin', '--password-stdin'], 'short\n')).code).toBe(1)
      const listed = await run(['list'], '')
      expect(listed.out).toMatch(/x-admin\s+admin\s+enabled/)
      // Opens the same database that the command writes to, so the app sees what a separate
      // process has stored.
      const cliApp = await buildApp({ logger: false, config: { ...app.config, dbPath: env.DB_PATH, databaseUrl: env.DATABASE_URL } })
      try {
        expect((await signIn('x-admin', PASSWORD, newIp(), cliApp)).code).toBe(200)
        // The line break that ended the input must not have become part of the stored password.
        expect((await signIn('x-admin', `${PASSWORD}\n`, newIp(), cliApp)).code).toBe(401)
        expect((await run(['disable', 'x-admin'], '')).code).toBe(0)
        // The app was already running when the command disabled the operator, so it has to consult
        // the database rather than remember the earlier sign-in.
        expect((await signIn('x-admin', PASSWORD, newIp(), cliApp)).code).toBe(401)
        const log = await cliApp.db.all<{ action: string; operator_id: number }>('SELECT action, operator_id FROM audit_log ORDER BY id')
        // Just three entries: the two refused adds and the two refused sign-ins left none. Actions
        // of the command carry operator 0, the sign-in the admin's own id.
        expect(log).toEqual([
          { action: 'operator.add', operator_id: 0 },
          { action: 'sign-in', operator_id: 1 },
          { action: 'operator.disable', operator_id: 0 },
        ])
      } finally {
        await cliApp.close()
      }
    } finally {
      await pgDb?.drop()
      rmSync(dir, { recursive: true, force: true })
    }
  }, 120_000)
})

// Two server processes over one PostgreSQL database: a burst of wrong passwords for one name,
// spread over both, gets at most the limit of password checks.
describe.runIf(onPostgres)('console lockout across processes', () => {
  // Passed to both processes as their limit per name. The limit per address is set to a million
  // because the bursts would otherwise run into it and hide the count under test.
  const LIMIT = 5
  const ROUNDS = 4
  const BURST = 20
  const two = twoProcesses(
    'console-procs',
    { CONSOLE_FAILURES_PER_ACCOUNT: String(LIMIT), CONSOLE_FAILURES_PER_ADDRESS: '1000000' },
    async (db) => {
      // One name for each round, since a name locked in one round would still be locked in the
      // next.
      for (let r = 0; r < ROUNDS; r++) {
        const got = await addOperatorBy(db, 0, { name: `race-${r}`, role: 'admin', password: PASSWORD })
        if (isMiss(got)) throw new Error(got.msg)
      }
    },
  )
  let a: Proc
  let b: Proc
  let shared: { db: Db }
  // The assignment happens in a hook, so the three variables take what `two` holds when the tests
  // start, not while they are being collected.
  beforeAll(() => ({ a, b } = shared = two))

  const post = async (p: Proc, body: object, path = 'sign-in', s?: Signed) => (await postFull(p, body, path, s)).code
  const postFull = (p: Proc, body: object, path: string, s?: Signed) => consolePost(p.port, path, body, s)

  it(`lets at most ${LIMIT} of ${BURST} simultaneous wrong passwords be checked, round after round`, async () => {
    for (let r = 0; r < ROUNDS; r++) {
      // Odd attempts go to one process and even ones to the other, ten each. If each process
      // counted for itself, up to 5 could be checked in either, 10 in all.
      const codes = await Promise.all(
        Array.from({ length: BURST }, (_, i) => post(i % 2 ? a : b, { name: `race-${r}`, password: 'wrong password!!' })),
      )
      // Exactly the limit, not merely at most: fewer would mean attempts were turned away before
      // the limit was used up.
      expect(codes.filter((c) => c === 401).length, `round ${r}`).toBe(LIMIT)
      expect(codes.filter((c) => c === 429).length).toBe(BURST - LIMIT)
    }
  }, 120_000)

  it(`decides a disable once when ${BURST} arrive at once over both processes, round after round`, async () => {
    // admins signed in on either process, each firing at the same operator
    const admins: Signed[] = []
    for (let i = 0; i < BURST; i++) {
      const got = await addOperatorBy(shared.db, 0, { name: `race-admin-${i}`, role: 'admin', password: PASSWORD })
      if (isMiss(got)) throw new Error(got.msg)
      // Admin `i` signs in on the same process that it later calls, and the sign-ins run one after
      // another so that only the disables compete.
      const r = await postFull(i % 2 ? a : b, { name: got.name, password: PASSWORD }, 'sign-in')
      admins.push({ cookie: r.cookie!, csrf: r.body.data.csrf, id: got.id })
    }
    for (let r = 0; r < ROUNDS; r++) {
      // A new target for each round, because the previous one is already disabled and all 20 calls
      // would answer 409.
      const target = await addOperatorBy(shared.db, 0, { name: `target-${r}`, role: 'reviewer', password: PASSWORD })
      if (isMiss(target)) throw new Error(target.msg)
      const codes = await Promise.all(admins.map((s, i) => post(i % 2 ? a : b, { id: target.id }, 'operators/disable', s)))
      expect(codes.filter((c) => c === 200).length, `round ${r}: ${codes.join(' ')}`).toBe(1)
      // The other 19 learn that the operator was already disabled. Another status here, such as a
      // server error from colliding transactions, would fail the count.
      expect(codes.filter((c) => c === 409).length).toBe(BURST - 1)
      const entries = await shared.db.all(`SELECT id FROM audit_log WHERE action = 'operator.disable' AND record_id = ?`, [
        String(target.id),
      ])
      // The losing calls must not leave entries either, so the log agrees with the single success
      // that was answered.
      expect(entries).toHaveLength(1)
    }
  }, 120_000)
})
