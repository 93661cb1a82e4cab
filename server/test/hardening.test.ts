/*
 * Checks how the server behaves at its limits: who may sign in to which account, when sessions
 * end, how many codes, accounts, posts and uploads pass, and what happens when requests, disks or
 * database files go wrong. Every suite except the start-up one builds its own app in beforeAll and
 * closes it in afterAll, so rate counters and lifetimes set for one suite do not leak into
 * another. Tests inside a suite share that app, its database and its counters, and some rely on
 * running in the order written. Requests go through call, through app.inject where the client
 * address matters, or over a real port where the connection itself is under test. Ages are
 * produced by passing a clock value or moving stored times back, not by waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { PassThrough } from 'node:stream'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { call, makeTestApp, onPostgres, signedHeaders, type Session, type TestApp } from './helpers.js'
import type { Db, SqliteDb } from '../src/db/sql.js'
import { openSession } from '../src/repos/account/sessions.js'
import { resolveUser } from '../src/protocol/session.js'
import { LOGIN_BUSY, PUBLISH_BUSY, SMS_BUSY } from '../src/protocol/limits.js'
import { VERIFIED_ONLY } from '../src/repos/account/sign-in.js'
import { migrate, openDatabase, StartupError } from '../src/db/index.js'
import { migratePostgres } from '../src/db/pg-schema.js'
import { runSeed } from '../src/db/seed/index.js'
import { seedRegions } from '../src/db/seed/regions.js'
import { makeContext } from '../src/db/seed/context.js'
import { referencedUploads } from '../src/repos/account/uploads.js'
import { storeUpload, sweepUploads } from '../src/media/upload-store.js'
import { reportPdf } from '../src/reports/report-pdf.js'
import { buildApp } from '../src/app.js'

/**
 * The eight-byte PNG signature and 64 bytes of filler, 72 in all. It cannot be drawn as a picture,
 * yet the upload tests expect it to be accepted.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])

/**
 * Builds the form body by hand so tests can send it through inject or cut it off on a raw socket.
 * The boundary in the returned header must be the one in the payload, and the line break before
 * the closing boundary belongs to the framing, not to the file.
 */
function multipart(body: Buffer, name = 'file') {
  const boundary = '----kvr' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  )
  return {
    payload: Buffer.concat([head, body, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

let seq = 0
/**
 * Gives an eleven-digit number not handed out before in this file: the first ends in 2000, the
 * next in 2001. The counter is shared by all suites, so a test that needs a fresh number does not
 * run into the resend gap or the account of another.
 */
const newPhone = () => `1350000${String(2000 + seq++).padStart(4, '0')}`

describe('simulated logins reach only simulated accounts', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  // Goes through the real code flow: request a code, read it back from the test route, log in with
  // it. The order is fixed, since the code exists only after the request, and the returned user
  // carries the new session's token.
  const smsLogin = async (phone: string) => {
    await call(app, 'POST', 'user/get-code', { phone })
    const code = (await app.inject({ url: `/__test/sms-code?phone=${phone}` })).json().code
    return (await call(app, 'POST', 'user/login', { phone, code })).result.data.user
  }
  // Pads the tag with x to 20 characters, so one tag gives the same code each time and different
  // tags give different ones.
  const wx = (tag: string) => call(app, 'POST', 'user/wx-login', { code: `sim-${tag.padEnd(20, 'x')}` })
  // Binding needs the unionid, user id and session_key of a WeChat login, so one is made first.
  // The whole answer is returned because the refusal tests read its status and message.
  const grant = async (tag: string, phone: string) => {
    const { user, info } = (await wx(tag)).result.data
    return call(app, 'POST', 'user/bind-phone', {
      code: `sim-phone-${phone}`,
      unionid: user.unionid,
      uid: user.id,
      session_key: info.session_key,
    })
  }

  it('refuses one-tap and WeChat logins into an account an SMS code created', async () => {
    const phone = newPhone()
    const owner = await smsLogin(phone)
    const tap = await call(app, 'POST', 'user/quick-login', { phone })
    expect([tap.status, tap.msg]).toEqual([10001, VERIFIED_ONLY])
    const bound = await grant('takeover1', phone)
    expect([bound.status, bound.msg]).toEqual([10001, VERIFIED_ONLY])
    // the owner's account is untouched: no WeChat identity joined it
    expect(await app.db.get('SELECT unionid, simulated FROM users WHERE id = ?', [owner.id])).toEqual({ unionid: null, simulated: 0 })
  })

  // A number counts as verified not just when a code created the account but also when a code
  // attached it to an existing guest. The bind call therefore carries the guest's own session, and
  // the one-tap login afterwards must be turned away.
  it('refuses them for an account whose number an SMS code bound later', async () => {
    const s = await smsLogin(newPhone())
    expect(s.token).toBeTruthy()
    const guest = (await call(app, 'POST', 'user/guest-login', { device_code: 'device-' + Date.now() })).result.data.user
    const phone = newPhone()
    await call(app, 'POST', 'user/get-code', { phone })
    const code = (await app.inject({ url: `/__test/sms-code?phone=${phone}` })).json().code
    expect((await call(app, 'POST', 'user/app-bind-phone', { phone, code }, { suid: guest.id, token: guest.token })).result.data.code).toBe(
      200,
    )
    expect((await call(app, 'POST', 'user/quick-login', { phone })).msg).toBe(VERIFIED_ONLY)
  })

  it('keeps the demo flows: one-tap and WeChat create simulated accounts and sign into them again', async () => {
    const phone = newPhone()
    const a = (await call(app, 'POST', 'user/quick-login', { phone })).result.data.user
    const b = (await call(app, 'POST', 'user/quick-login', { phone })).result.data.user
    expect(b.id).toBe(a.id)
    const viaWx = await grant('demo-flow', newPhone())
    expect(viaWx.result.data).toMatchObject({ code: 200, user: { token: expect.any(String) } })
    // the seeded demo account is a simulated one: the one-tap sheet's number reaches it
    const demo = await call(app, 'POST', 'user/quick-login', { phone: '13800138000' })
    expect(demo.result.data.user).toMatchObject({ phone: '13800138000', nickname: '餐饮老王' })
  })

  // The code login finds the row that the one-tap login made and keeps its id, but the token
  // handed out earlier must stop working. Otherwise someone who had merely typed the number would
  // stay signed in to an account whose owner has now proven it.
  it('an SMS login proves a simulated account: its earlier sessions end and simulated logins stop', async () => {
    const phone = newPhone()
    const sim = (await call(app, 'POST', 'user/quick-login', { phone })).result.data.user
    const proven = await smsLogin(phone)
    expect(proven.id).toBe(sim.id)
    expect((await call(app, 'POST', 'user/card', {}, { suid: sim.id, token: sim.token })).status).toBe(10403)
    expect((await call(app, 'POST', 'user/card', {}, { suid: proven.id, token: proven.token })).status).toBe(10000)
    expect((await call(app, 'POST', 'user/quick-login', { phone })).msg).toBe(VERIFIED_ONLY)
  })

  it('says at start, in one line, that simulated logins are on', async () => {
    const lines: string[] = []
    const dir = mkdtempSync(join(tmpdir(), 'kvr-log-'))
    // A second app on the same database, with a logger stream that collects each written line. It
    // gets its own upload folder, which is removed at the end.
    const logged = await buildApp({
      db: app.db,
      logger: { stream: { write: (l: string) => void lines.push(l) } },
      config: { uploadDir: join(dir, 'u'), staticDir: '', simServices: true },
    })
    await logged.close()
    expect(lines.filter((l) => /simulated logins/.test(l))).toHaveLength(1)
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('sessions', () => {
  let app: TestApp
  let done: () => Promise<void>
  // Sessions here last 10 seconds unused and 60 seconds in total, short enough for the tests to
  // step over both limits by back-dating.
  beforeAll(async () => ({ app, done } = await makeTestApp(0.02, { sessionTtlMs: 10_000, sessionMaxMs: 60_000 })))
  afterAll(() => done())

  // The clock is passed in, so no time has to pass. With 120 s allowed, a use at 100 s renews the
  // session, which is why 210 s still works: 110 s since the last use. At 340 s the gap is 130 s
  // and the session is gone. The first token was used at 9 s, too soon after login for that use to
  // be written, so at 11 s it has outlived its 10 s.
  it('expire after the sliding lifetime unused, and each use renews them', async () => {
    const id = Number(
      (await app.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES ('13699990000', 'n', 0) RETURNING id`))!.id,
    )
    const t0 = 1_000_000
    const token = await openSession(app.db, id, t0)
    expect(await resolveUser(app.db, String(id), token, 10_000, t0 + 9_000)).toMatchObject({ id })
    const long = 120_000
    const t1 = await openSession(app.db, id, t0)
    expect(await resolveUser(app.db, String(id), t1, long, t0 + 100_000)).toMatchObject({ id })
    expect(await resolveUser(app.db, String(id), t1, long, t0 + 210_000)).toMatchObject({ id })
    expect(await resolveUser(app.db, String(id), t1, long, t0 + 340_000)).toBeNull()
    expect(await resolveUser(app.db, String(id), token, 10_000, t0 + 11_000)).toBeNull()
  })

  it('end at the absolute lifetime after their login, however often they are used', async () => {
    const id = Number(
      (await app.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES ('13699990002', 'n', 0) RETURNING id`))!.id,
    )
    const t0 = 1_000_000
    const token = await openSession(app.db, id, t0)
    const used = []
    // used every 70 s, well within the sliding 120 s (a use is written at most once a minute); absolute: 300 s
    for (let t = t0 + 70_000; t <= t0 + 350_000; t += 70_000)
      used.push(Boolean(await resolveUser(app.db, String(id), token, 120_000, t, 300_000)))
    // The uses fall at 70, 140, 210, 280 and 350 s. No gap exceeds the sliding 120 s, so the last
    // refusal can come only from the absolute 300 s.
    expect(used).toEqual([true, true, true, true, false])
  })

  it.each([
    ['within', 50_000, 10000],
    ['past', 61_000, 10403],
  ])('the absolute lifetime is a setting the API honours: a busy session %s it', async (_, age, status) => {
    const id = Number(
      (await app.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES (?, 'n', 0) RETURNING id`, [newPhone()]))!
        .id,
    )
    const token = await openSession(app.db, id)
    // Moves the login time back and leaves the last use at now. That separates the two lifetimes:
    // the 50 s case passes although the sliding lifetime is 10 s, and the 61 s case fails on the
    // 60 s total.
    await app.db.run('UPDATE sessions SET created_at = ? WHERE user_id = ?', [Date.now() - age, id])
    expect((await call(app, 'POST', 'user/card', {}, { suid: id, token })).status).toBe(status)
  })

  it('the lifetime is a setting the API honours', async () => {
    const id = Number(
      (await app.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES ('13699990001', 'n', 0) RETURNING id`))!.id,
    )
    const fresh = { suid: id, token: await openSession(app.db, id) }
    // Opened 11 s ago against a sliding lifetime of 10 s. Both sessions belong to one account, so
    // the expiry of this one must leave the fresh one working.
    const stale = { suid: id, token: await openSession(app.db, id, Date.now() - 11_000) }
    expect((await call(app, 'POST', 'user/card', {}, fresh)).status).toBe(10000)
    expect((await call(app, 'POST', 'user/card', {}, stale)).status).toBe(10403)
  })
})

describe('logout', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  // A success carries its text in result.data.msg and a refusal in the outer msg; this picks the
  // right one, so a test can compare a single string.
  const said = (r: { status: number; msg: string; result: { data: any } }) => (r.status === 10000 ? r.result.data.msg : r.msg)

  it("ends the session it is sent with on the server; the account's other sessions stay", async () => {
    const u = (await call(app, 'POST', 'user/quick-login', { phone: newPhone() })).result.data.user
    const phone = { suid: u.id, token: u.token }
    // A second session of the same account, opened directly in the database layer, shows that
    // logout removes one token and not the user's whole set.
    const tablet = { suid: u.id, token: await openSession(app.db, u.id) }
    expect(said(await call(app, 'POST', 'user/logout', {}, phone))).toBe('退出成功')
    const again = await call(app, 'POST', 'user/card', {}, phone)
    expect([again.status, again.msg]).toEqual([10403, '请先登录'])
    expect((await call(app, 'POST', 'user/card', {}, tablet)).status).toBe(10000)
  })

  // Logout can be repeated: with a dead token or none at all there is nothing left to end, and the
  // client still hears success.
  it.each<[string, Session | undefined]>([
    ['a session already ended', { suid: 1, token: 'ended-long-ago-token' }],
    ['no session headers', undefined],
  ])('answers success with %s', async (_, session) => {
    expect(said(await call(app, 'POST', 'user/logout', {}, session))).toBe('退出成功')
  })
})

describe('rate limits', () => {
  let app: TestApp
  let done: () => Promise<void>
  // Small limits keep the tests short: three codes per address, five for the whole server and two
  // posts per user, each within a minute.
  beforeAll(async () => ({ app, done } = await makeTestApp(0.02, { smsPerClientPerMinute: 3, smsPerMinute: 5, publishPerMinute: 2 })))
  afterAll(() => done())

  it('codes: per client address, then for the whole server, besides the per-number gap', async () => {
    // Returns a sender tied to one address. Each send uses a new number, so the gap between codes
    // for one number cannot be what refuses it.
    const from = async (ip: string) => async () => {
      const r = await app.inject({
        method: 'POST',
        url: '/minikvr/user/get-code',
        headers: signedHeaders(),
        remoteAddress: ip,
        payload: `phone=${newPhone()}`,
      })
      const j = r.json()
      return (j.status === 10000 ? j.result.data.msg : j.msg) as string
    }
    const a = await from('10.0.0.1')
    const b = await from('10.0.0.2')
    // The fourth send of the first address exceeds its three. The second address then brings the
    // server's total to five, so its third send is refused although its own share is not used up.
    expect([await a(), await a(), await a(), await a()]).toEqual(['短信已发送', '短信已发送', '短信已发送', SMS_BUSY])
    // another address still has its own share, until the server's minute is used up
    expect([await b(), await b(), await b()]).toEqual(['短信已发送', '短信已发送', SMS_BUSY])
  })

  it.each([
    ['user/suggest', () => ({ content: '建议' })],
    ['study/comment', () => ({ id: 1, content: '讲得好' })],
    ['gys/comment', () => ({ id: 1, rate: 5, content: '不错' })],
    ['gx/issue', () => ({ tg: '供应冻品', type: 1, cate: 1 })],
  ])('%s: a few per minute per user, then a refusal in Chinese', async (path, fields) => {
    // A new user for each path, so the count starts at zero every time and the posts of one case
    // cannot use up the share of the next.
    const id = Number(
      (await app.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES (?, 'n', 0) RETURNING id`, [newPhone()]))!
        .id,
    )
    const s: Session = { suid: id, token: await openSession(app.db, id) }
    const msgs = []
    for (let i = 0; i < 3; i++) msgs.push((await call(app, 'POST', path, fields(), s)).msg)
    // With two posts allowed per minute, the third is the one refused. The earlier answers are
    // checked only for not being the busy message, whatever else they say.
    expect(msgs.slice(0, 2)).not.toContain(PUBLISH_BUSY)
    expect(msgs[2]).toBe(PUBLISH_BUSY)
  })
})

describe('account limits', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(
    async () =>
      ({ app, done } = await makeTestApp(0.02, { accountsPerClientPerMinute: 2, accountsPerMinute: 5, quickLoginsPerClientPerMinute: 3 })),
  )
  afterAll(() => done())

  // Sends a form from a chosen address and reduces the answer to ok or the refusal text, so a
  // whole sequence can be compared as a list of strings.
  const from = async (ip: string, path: string, fields: Record<string, string>) => {
    const r = await app.inject({
      method: 'POST',
      url: `/minikvr/${path}`,
      headers: signedHeaders(),
      remoteAddress: ip,
      payload: new URLSearchParams(fields).toString(),
    })
    const j = r.json()
    return (j.status === 10000 ? 'ok' : j.msg) as string
  }
  // These three build the path and fields of a call without sending it. The same argument gives
  // the same identity, which is what lets a later step sign in again instead of creating an
  // account.
  const guest = (device: string) => ['user/guest-login', { device_code: `limit-device-${device}` }] as const
  const wx = (tag: string) => ['user/wx-login', { code: `sim-limit-identity-${tag}` }] as const
  const tap = (phone: string) => ['user/quick-login', { phone }] as const

  // The first address makes two accounts, a guest and a WeChat user, and then gets no third,
  // though both can still sign in. The second address adds two and the third one more, which makes
  // five. After that the third address is refused with one of its two used, and the fourth with
  // none. Neither address that taps comes near three one-tap attempts, so the busy answers come
  // from the account limits.
  it('new accounts: per client address, then for the whole server; signing in again is free', async () => {
    const refusedPhone = newPhone()
    // [address, call, answer], in order within one minute
    const steps: Array<[string, readonly [string, Record<string, string>], string]> = [
      ['10.8.0.1', guest('a'), 'ok'],
      ['10.8.0.1', guest('a'), 'ok'],
      ['10.8.0.1', wx('a0000001'), 'ok'],
      ['10.8.0.1', tap(refusedPhone), LOGIN_BUSY],
      ['10.8.0.1', guest('b'), LOGIN_BUSY],
      ['10.8.0.1', guest('a'), 'ok'],
      ['10.8.0.1', wx('a0000001'), 'ok'],
      ['10.8.0.2', guest('c'), 'ok'],
      ['10.8.0.2', tap(newPhone()), 'ok'],
      // five made: the server's minute is used up, for a fresh address too
      ['10.8.0.3', guest('d'), 'ok'],
      ['10.8.0.3', wx('d0000001'), LOGIN_BUSY],
      ['10.8.0.4', guest('e'), LOGIN_BUSY],
    ]
    // The calls run one after another, since each answer depends on the accounts counted before
    // it.
    const got = []
    for (const [ip, [path, fields]] of steps) got.push(await from(ip, path, fields))
    expect(got).toEqual(steps.map((s) => s[2]))
    // The refused one-tap login must not leave a half-made account behind that would occupy the
    // number.
    expect(await app.db.get('SELECT COUNT(*) AS n FROM users WHERE phone = ?', [refusedPhone])).toEqual({ n: 0 })
  })

  // The test before has used up the server's minute for new accounts, so both numbers here already
  // belong to accounts: the seeded demo user and a row inserted by hand. That row does not set the
  // simulated flag and counts as verified. Successes and refusals both use up the three attempts,
  // and the fourth is stopped before the number is looked at.
  it('one-tap attempts per client address, whatever they answer', async () => {
    const verified = newPhone()
    await app.db.run(`INSERT INTO users (phone, nickname, created_at) VALUES (?, 'n', 0)`, [verified])
    const got = []
    for (const phone of ['13800138000', verified, '13800138000', verified]) got.push(await from('10.8.1.1', ...tap(phone)))
    expect(got).toEqual(['ok', VERIFIED_ONLY, 'ok', LOGIN_BUSY])
    expect(await from('10.8.1.2', ...tap('13800138000'))).toBe('ok')
  })
})

describe('phone grants', () => {
  let app: TestApp
  let done: () => Promise<void>
  // The bound is named after one-tap logins, but the test below expects phone grants to draw on it
  // too.
  beforeAll(async () => ({ app, done } = await makeTestApp(0.02, { quickLoginsPerClientPerMinute: 3 })))
  afterAll(() => done())

  const say = async (ip: string, path: string, fields: Record<string, string>) => {
    const j = (
      await app.inject({
        method: 'POST',
        url: `/minikvr/${path}`,
        headers: signedHeaders(),
        remoteAddress: ip,
        payload: new URLSearchParams(fields).toString(),
      })
    ).json()
    return (j.status === 10000 ? 'ok' : j.msg) as string
  }

  it('phone grants share the one-tap bound per address, so one WeChat key cannot probe numbers', async () => {
    const verified = newPhone()
    await app.db.run(`INSERT INTO users (phone, nickname, created_at) VALUES (?, 'n', 0)`, [verified])
    const r = await app.inject({
      method: 'POST',
      url: '/minikvr/user/wx-login',
      headers: signedHeaders(),
      remoteAddress: '10.8.2.1',
      payload: 'code=sim-limit-identity-probe001',
    })
    // One WeChat login supplies the identity and key for all the probes that follow.
    const { user, info } = r.json().result.data
    const probe = (ip: string, phone: string) =>
      say(ip, 'user/bind-phone', {
        code: `sim-phone-${phone}`,
        unionid: user.unionid,
        uid: String(user.id),
        session_key: info.session_key,
      })
    const got = []
    for (let i = 0; i < 4; i++) got.push(await probe('10.8.2.2', verified))
    // The grant reveals whether a number is verified, so the answers have to be limited. After
    // three the fourth says busy instead. A different address with the same key still gets an
    // answer, which shows that the count hangs on the address and not on the key.
    expect(got).toEqual([VERIFIED_ONLY, VERIFIED_ONLY, VERIFIED_ONLY, LOGIN_BUSY])
    expect(await probe('10.8.2.3', verified)).toBe(VERIFIED_ONLY)
  })
})

describe('code limits count only codes sent', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp(0.02, { smsPerClientPerMinute: 2, smsPerMinute: 3 })))
  afterAll(() => done())

  // The remaining seconds change from request to request, so the message is matched by pattern
  // instead of by exact text.
  const GAP = /^验证码发送过于频繁，请\d+秒后再试$/
  const ask = async (ip: string, phone: string) => {
    const r = await app.inject({
      method: 'POST',
      url: '/minikvr/user/get-code',
      headers: signedHeaders(),
      remoteAddress: ip,
      payload: `phone=${phone}`,
    })
    const j = r.json()
    return (j.status === 10000 ? j.result.data.msg : j.msg) as string
  }

  // With two codes per address and three for the server, the 36 repeated requests would exhaust
  // both limits if refused ones counted. Each of the twelve addresses asks three times, so even
  // its third request must name the gap and not the limit. The last step asks for the first number
  // when the server's minute is full and still hears about the gap: that check comes before the
  // limits.
  it('requests the gap refuses leave the per-client and server limits to real sends', async () => {
    const [p1, p2, p3, p4] = [newPhone(), newPhone(), newPhone(), newPhone()]
    const ips = Array.from({ length: 12 }, (_, i) => `10.9.0.${i + 1}`)
    // [address, number, answer]: in order, all within one minute
    const steps: [string, string, string | RegExp][] = [
      ['10.9.1.1', p1, '短信已发送'],
      // twelve addresses ask again and again for a number still in its gap
      ...ips.flatMap((ip) => Array.from({ length: 3 }, (): [string, string, RegExp] => [ip, p1, GAP])),
      ['10.9.1.1', p1, GAP],
      ['10.9.1.1', p1, GAP],
      // so the sender's own share and the server's minute are still there for a fresh number
      ['10.9.1.1', p2, '短信已发送'],
      // the sender's share is used up by two real sends; the refused send keeps p3's turn
      ['10.9.1.1', p3, SMS_BUSY],
      ['10.9.1.2', p3, '短信已发送'],
      // three real sends: the server's minute is used up
      ['10.9.1.3', p4, SMS_BUSY],
      ['10.9.1.3', p4, SMS_BUSY],
      ['10.9.0.1', p1, GAP],
    ]
    const got = []
    for (const [ip, phone] of steps) got.push(await ask(ip, phone))
    // Expected answers are exact strings or patterns. The step number in the message tells which
    // row of the long table failed.
    got.forEach((msg, i) => {
      const want = steps[i]![2]
      if (typeof want === 'string') expect(msg, `step ${i}`).toBe(want)
      else expect(msg, `step ${i}`).toMatch(want)
    })
  })
})

describe('uploads', () => {
  let app: TestApp
  let done: () => Promise<void>
  // Headers of the suite's one uploader. All tests share this user's quota of three a day, so
  // those that upload after the quota test first empty the uploads table.
  let who: Record<string, string>
  beforeAll(async () => {
    ;({ app, done } = await makeTestApp(0.02, { uploadsPerDay: 3, uploadBytesPerDay: 1e9 }))
    const id = Number(
      (await app.db.get<{ id: number }>(`INSERT INTO users (phone, nickname, created_at) VALUES ('13688880000', 'n', 0) RETURNING id`))!.id,
    )
    who = { suid: String(id), token: await openSession(app.db, id) }
  })
  afterAll(() => done())
  const dirFiles = () => readdirSync(app.config.uploadDir)
  const send = (headers: Record<string, string>, body = PNG) => {
    const m = multipart(body)
    return app.inject({ method: 'POST', url: '/kvr/public/upload', payload: m.payload, headers: { ...m.headers, ...headers } })
  }

  // The upload route answers in its own shape, with code, msg and list, not in the status envelope
  // of the other calls. An id without a token is treated like no session at all.
  it.each([
    ['no session', {}],
    ['a suid without its token', { suid: '1' }],
    ['a forged token', { suid: '1', token: 'forged-token-forged-token' }],
  ])('refuses %s', async (_n, headers) => {
    const r = (await send(headers as Record<string, string>)).json()
    expect(r).toMatchObject({ code: 401, msg: '请先登录', list: '' })
  })

  // The quota is three, so the fourth upload of the same user gets 429.
  it('keeps a daily count per user', async () => {
    const codes = []
    for (let i = 0; i < 4; i++) codes.push((await send(who)).json().code)
    expect(codes).toEqual([200, 200, 200, 429])
  })

  it('leaves no file behind when a write fails halfway (the client goes away) or is too large', async () => {
    // The quota test has used up the day's uploads. Clearing the records makes sure that the
    // outcome below comes from the broken or oversized body and not from the quota.
    await app.db.run('DELETE FROM uploads')
    const before = dirFiles().length
    // A real port is needed here, because a client that disappears halfway through a body can only
    // be shown on an actual connection.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port
    const m = multipart(Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024, 1)]))
    await new Promise<void>((resolve) => {
      const sock = connect(port, '127.0.0.1', () => {
        // The declared length covers the full body of a little over 4 MB while only the first 2 MB
        // are sent. The server is therefore still waiting for data when the socket is destroyed.
        const head = Object.entries({ ...m.headers, ...who, 'content-length': String(m.payload.length) })
          .map(([k, v]) => `${k}: ${v}`)
          .join('\r\n')
        sock.write(`POST /kvr/public/upload HTTP/1.1\r\nhost: x\r\n${head}\r\n\r\n`)
        sock.write(m.payload.subarray(0, 2 * 1024 * 1024), () => setTimeout(() => (sock.destroy(), resolve()), 150))
      })
    })
    // Gives the server time to notice the closed connection and delete its partial file before the
    // folder is counted.
    await new Promise((r) => setTimeout(r, 200))
    expect(dirFiles().length).toBe(before)
    // This body arrives complete but is 72 bytes longer than 10 MB; it must be refused with 413
    // and leave the folder as it was.
    const big = (await send(who, Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]))).json()
    expect(big.code).toBe(413)
    expect(dirFiles().length).toBe(before)
  })

  it('writes a file while it arrives, and removes the partial file when the stream fails', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kvr-up-'))
    const src = new PassThrough()
    // Calls the store directly with a stream the test controls. The local done is the promise of
    // this upload and hides the suite's closing function.
    const done = storeUpload(dir, src)
    src.write(PNG)
    src.write(Buffer.alloc(1024 * 1024, 1))
    await new Promise((r) => setTimeout(r, 50))
    // on disk before the upload ended: nothing waits in memory for the whole file
    const part = readdirSync(dir).filter((f) => f.endsWith('.part'))
    expect(part).toHaveLength(1)
    // The two writes come to 1 MB and 72 bytes, so a size above 1 MB means that the signature and
    // the filler have both reached the disk.
    expect(statSync(join(dir, part[0])).size).toBeGreaterThan(1024 * 1024)
    src.destroy(new Error('disk full'))
    // The caller gets the stream's own error, and the folder must already be empty once the
    // promise has rejected.
    await expect(done).rejects.toThrow('disk full')
    expect(readdirSync(dir)).toEqual([])
    rmSync(dir, { recursive: true, force: true })
  })

  // Four files cover the cases: old and used as a profile picture, old and unused, new and unused,
  // and an old partial file. Only the second and fourth may go. A new file is spared because its
  // upload may have finished before the record that refers to it is saved.
  it('the sweep removes day-old uploads that no record refers to, and old leftovers', async () => {
    await app.db.run('DELETE FROM uploads')
    const kept = (await send(who)).json().pic as string
    const orphan = (await send(who)).json().pic as string
    const fresh = (await send(who)).json().pic as string
    const uid = Number(who.suid)
    await app.db.run('UPDATE users SET head_pic = ? WHERE id = ?', [kept, uid])
    const leftover = join(app.config.uploadDir, 'a'.repeat(32) + '.part')
    writeFileSync(leftover, 'x')
    // utimesSync expects seconds, so the milliseconds are divided by 1000. Two days ago is well
    // past the one-day age the sweep requires.
    const old = (Date.now() - 2 * 24 * 3600 * 1000) / 1000
    for (const p of [kept, orphan]) utimesSync(join(app.config.uploadDir, p.slice('/uploads/'.length)), old, old)
    utimesSync(leftover, old, old)
    // The prefix /uploads/ is nine characters long, so slice(9) leaves the bare file name, the
    // form in which references and sweep results are compared.
    expect((await referencedUploads(app.db)).has(kept.slice(9))).toBe(true)
    const removed = await sweepUploads(app.db, app.config.uploadDir)
    // Both sides are sorted because the order in which the folder is swept does not matter.
    expect(removed.sort()).toEqual([orphan.slice(9), 'a'.repeat(32) + '.part'].sort())
    expect(existsSync(join(app.config.uploadDir, kept.slice(9)))).toBe(true)
    expect(existsSync(join(app.config.uploadDir, fresh.slice(9)))).toBe(true)
  })
})

describe('request bodies and queries', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => {
    ;({ app, done } = await makeTestApp())
    await app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => done())

  // Sends over a real connection, since inject does not go through Node's HTTP parser, where an
  // oversized header is rejected. Resolving with the raw text lets each test parse the envelope
  // itself.
  const raw = (method: string, path: string, body?: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const port = (app.server.address() as { port: number }).port
      const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: signedHeaders() }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      })
      req.on('error', reject)
      req.end(body)
    })

  // The cases hit different limits. The first form is about 70 KB, over the size limit. The 3000
  // fields add up to only about 35 KB, so it is their number that is refused, as with the 1500
  // query fields of about 11 KB. The last address is 40 KB long and fails in the header.
  it.each([
    ['a form over 64 KB', 'POST', '/minikvr/brand/contrast-search', 'key=' + 'a'.repeat(70 * 1024), '请求内容过长'],
    [
      'a form of thousands of fields',
      'POST',
      '/minikvr/brand/contrast-detail',
      Array.from({ length: 3000 }, (_, i) => `ids[${i}]=1`).join('&'),
      '请求内容过长',
    ],
    [
      'a query of thousands of fields',
      'GET',
      '/minikvr/brand/detail?' + Array.from({ length: 1500 }, (_, i) => `a${i}=1`).join('&'),
      undefined,
      '请求内容过长',
    ],
    ['an address over the header limit', 'GET', '/minikvr/brand/detail?id=1&x=' + 'a'.repeat(40 * 1024), undefined, '请求内容过长'],
  ])('%s gets the refusal envelope', async (_n, method, path, body, msg) => {
    const r = await raw(method, path, body)
    // A refusal still travels as HTTP 200, with the failure in the status field of the body, even
    // when the request was too large to be parsed normally.
    expect(r.status).toBe(200)
    expect(JSON.parse(r.text)).toMatchObject({ status: 10001, msg })
  })

  it('a form within the limits still goes through', async () => {
    const r = await raw('POST', '/minikvr/brand/contrast-search', 'key=' + encodeURIComponent('火锅'))
    expect(JSON.parse(r.text).status).toBe(10000)
  })
})

describe('reads survive their side writes; documents survive their data', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  // a full disk, imitated by a trigger of the SQLite connection
  it.skipIf(onPostgres)('the brand detail answers while its view counter cannot be written', async () => {
    const id = ((await app.db.get('SELECT id FROM brands ORDER BY id LIMIT 1')) as { id: number }).id
    // The bare SQLite connection is needed to create the trigger, which is why this test is
    // skipped on Postgres.
    const raw = (app.db as SqliteDb).raw
    // The trigger fires only for updates of the views column, so reading the brand still works
    // while counting the visit fails. Being temporary, it belongs to this connection and is not
    // stored in the database file.
    raw.exec(`CREATE TEMP TRIGGER full_disk BEFORE UPDATE OF views ON brands BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`)
    try {
      const r = await call(app, 'GET', 'brand/detail', { id })
      expect(r.status).toBe(10000)
      expect(r.result.data.brand.id).toBe(id)
    } finally {
      // The other tests of this suite use the same connection, so the trigger has to go even when
      // an expectation above fails.
      raw.exec('DROP TRIGGER full_disk')
    }
  })

  // Takes a real report and replaces just its date: an impossible month and day, a word, and no
  // text at all. Drawing must not throw on any of them, since one bad row would otherwise make its
  // document unavailable.
  it.each(['2026-13-45', 'soon', ''])('a report dated %j still gives its PDF', async (publish_date) => {
    const r = (await app.db.get('SELECT * FROM reports LIMIT 1')) as Parameters<typeof reportPdf>[0]
    const pdf = reportPdf({ ...r, publish_date })
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it('share-poster codes are drawn once and revalidate by ETag', async () => {
    const first = await app.inject({ url: '/media/qr/share-3-1.png' })
    expect(first.statusCode).toBe(200)
    const etag = first.headers.etag as string
    // Requires a strong tag, in quotes from the first character; a weak one starting with W/ would
    // not match.
    expect(etag).toMatch(/^".+"$/)
    const again = await app.inject({ url: '/media/qr/share-3-1.png' })
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    const t0 = performance.now()
    for (let i = 0; i < 50; i++) await app.inject({ url: '/media/qr/share-3-1.png' })
    // 50 cached answers in well under the 12 ms that drawing one costs each
    expect((performance.now() - t0) / 50).toBeLessThan(5)
    // Sending the tag back must give 304, so a client that holds the picture does not download it
    // again. A code for other content needs another tag, or the old picture would be shown for it.
    const revalidated = await app.inject({ url: '/media/qr/share-3-1.png', headers: { 'if-none-match': etag } })
    expect(revalidated.statusCode).toBe(304)
    expect((await app.inject({ url: '/media/qr/share-3-2.png' })).headers.etag).not.toBe(etag)
  })
})

describe('start-up', () => {
  // Collects every temporary folder the tests make, so that one afterAll can remove them even when
  // a test fails.
  const dirs: string[] = []
  const tmp = () => {
    const d = mkdtempSync(join(tmpdir(), 'kvr-start-'))
    dirs.push(d)
    return d
  }
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

  it('a first start killed while seeding recovers on the next start', async () => {
    const path = join(tmp(), 'db.sqlite')
    await expect(
      openDatabase({
        path,
        seedScale: 0.02,
        // Does the full seeding work and throws at the very end, the latest point at which a first
        // start can break off.
        seed: (db, scale) => {
          runSeed(db, scale)
          throw new Error('killed')
        },
      }),
    ).rejects.toThrow('killed')
    // Opens the same path again with the normal seeding; brands must be present, so the failed
    // attempt may neither block this start nor pass for a finished one.
    const db = await openDatabase({ path, seedScale: 0.02 })
    expect(((await db.get('SELECT count(*) AS n FROM brands')) as { n: number }).n).toBeGreaterThan(0)
    await db.close()
  })

  it('a file that an unfinished seed left behind (committed halfway) is seeded afresh', async () => {
    const path = join(tmp(), 'db.sqlite')
    // Prepares the file through a plain connection: tables created, regions filled in, nothing
    // else seeded. Finding tables and some rows must not be mistaken for a complete database.
    const half = new Database(path)
    migrate(half)
    seedRegions(makeContext(half, 0.02))
    half.close()
    const db = await openDatabase({ path, seedScale: 0.02 })
    // The seeded entry holds the scale as text, hence the string 0.02. Its presence is what tells
    // a finished seed from one that stopped midway.
    expect(((await db.get(`SELECT value FROM meta WHERE key = 'seeded'`)) as { value: string }).value).toBe('0.02')
    await db.close()
  })

  it.each([
    [
      'a folder that cannot be created (its parent is a file)',
      () => join(tmp(), 'file', 'db.sqlite'),
      (p: string) => writeFileSync(join(p, '..', '..', 'file'), 'x'),
    ],
    ['a path that is a folder, not a database file', () => tmp(), () => {}],
  ])('%s gives a clear message', async (_n, where, prepare) => {
    // Each case makes its path when the test runs, and prepare then sets up the obstacle. For the
    // first case, going up twice from the database path and down to file puts a plain file exactly
    // where a folder would be needed.
    const path = where()
    prepare(path)
    let err: unknown
    try {
      await openDatabase({ path, seedScale: 0.02 })
    } catch (e) {
      err = e
    }
    // The error must have its own type, so that a start-up problem can be told from other
    // failures, and its text must name DB_PATH, the setting the operator has to change.
    expect(err).toBeInstanceOf(StartupError)
    expect((err as Error).message).toMatch(/Cannot open the database .*DB_PATH/)
  })
})

describe('a sign-up whose insert lands no row (a full disk) is refused plainly', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  it.each([
    ['guest', 'user/guest-login', { device_code: 'full-disk-device-01' }],
    ['one-tap', 'user/quick-login', { phone: '13500009871' }],
    ['WeChat', 'user/wx-login', { code: 'sim-fulldiskidentity01' }],
  ])('%s login', async (_, path, fields) => {
    // the users INSERT answers no row, as a write that did not land does, in a transaction too
    const landless = (base: Db): Db => ({
      dialect: base.dialect,
      all: (sql, params) => base.all(sql, params),
      // The insert is not passed on at all, so the caller sees no returned row and the database
      // stays as it was. Every other statement reaches the real database, which keeps the checks
      // before the insert realistic.
      get: async (sql, params) => (/^\s*INSERT INTO users\b/.test(sql) ? undefined : base.get(sql, params)),
      run: (sql, params) => base.run(sql, params),
      // The connection given to a transaction is wrapped again. Without this, an insert made
      // inside tx would go to the real database and succeed.
      tx: (fn) => base.tx((t) => fn(landless(t))),
      // The wrapped app shares the suite's database, so closing that app must not close the
      // connection the next case needs.
      close: async () => {},
    })
    const db = landless(app.db)
    const lines: string[] = []
    const dir = mkdtempSync(join(tmpdir(), 'kvr-full-'))
    const full = await buildApp({
      db,
      logger: { stream: { write: (l: string) => void lines.push(l) } },
      config: { uploadDir: join(dir, 'u'), staticDir: '', simServices: true, logLevel: 'error' },
    })
    try {
      const res = await call(full, 'POST', path, fields)
      expect(res.status).not.toBe(10000)
      expect(res.msg).toBe('服务器繁忙，请稍后重试')
      // The missing row has to be handled where it occurs. A log that mentions reading 'id' would
      // mean the code went on with undefined and the polite message merely covered a crash.
      expect(lines.join('')).not.toMatch(/reading 'id'|failed/)
    } finally {
      await full.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('one account per phone number', () => {
  let app: TestApp
  let done: () => Promise<void>
  beforeAll(async () => ({ app, done } = await makeTestApp()))
  afterAll(() => done())

  // Sent together, several requests can find no account for the number before the first insert
  // lands. Those that lose the race must sign in to the winner's account instead of failing or
  // adding a row, so all eleven answers succeed with the same id.
  it('eleven one-tap first logins of one number at once all sign into the one account', async () => {
    const phone = newPhone()
    const answers = await Promise.all(Array.from({ length: 11 }, () => call(app, 'POST', 'user/quick-login', { phone })))
    expect(answers.map((r) => r.status)).toEqual(Array(11).fill(10000))
    expect(new Set(answers.map((r) => r.result.data.user.id)).size).toBe(1)
    expect(await app.db.get('SELECT COUNT(*) AS n FROM users WHERE phone = ?', [phone])).toEqual({ n: 1 })
  })

  /** Runs the phone migration again over the rows as they are now (its index dropped before), as on a database older than it. */
  async function remigrate(): Promise<void> {
    const db = app.db as Db & { raw?: Database.Database; pool?: import('pg').Pool }
    // The migration runner skips names recorded here, so deleting the record makes it run this one
    // again. The caller must have dropped the index already.
    await db.run(`DELETE FROM _migrations WHERE name = '110_unique_phones.sql'`)
    // A raw handle means SQLite, which migrates directly. Postgres needs a client borrowed from
    // the pool and given back in finally; otherwise a failed migration would keep it and the pool
    // could run short.
    if (db.raw) migrate(db.raw)
    else {
      const client = await db.pool!.connect()
      try {
        await migratePostgres(client)
      } finally {
        client.release()
      }
    }
  }

  it('stored duplicates keep the oldest live account on the number; the others, guests and tombstones stay', async () => {
    const [dup, lone, gone] = [newPhone(), newPhone(), newPhone()]
    // While the unique index exists the duplicates below cannot be inserted, so it goes first; the
    // migration creates it again.
    await app.db.run('DROP INDEX users_phone_once')
    // A non-empty extra becomes the device code and marks the row as a guest, and a cancelled time
    // makes it a tombstone. Every row gets the creation time 0, so among them the id decides which
    // account is older.
    const add = async (phone: string, extra = '', cancelled: number | null = null) =>
      (await app.db.get<{ id: number }>(
        `INSERT INTO users (phone, nickname, device_code, is_guest, created_at, cancelled_at) VALUES (?, ?, ?, ?, 0, ?) RETURNING id`,
        [phone, 'n', extra || null, extra ? 1 : 0, cancelled],
      ))!.id
    // The tombstone is inserted before the live accounts and has the lowest id of the three that
    // follow it. It must still lose the number: being oldest counts only among live accounts.
    const tomb = await add(dup, '', 5)
    const [first, second, third] = [await add(dup), await add(dup), await add(dup)]
    const single = await add(lone)
    // A cancelled account gives up its number even when nobody else holds it.
    const gone1 = await add(gone, '', 5)
    const guests = [await add('', 'dev-migrate-01'), await add('', 'dev-migrate-02')]
    // Opened before the migration, for an account about to lose its number, to show later that its
    // session survives.
    const s = await openSession(app.db, third)
    await remigrate()
    const phones = await app.db.all<{ id: number; phone: string }>(
      `SELECT id, phone FROM users WHERE id IN (${[tomb, first, second, third, single, gone1, ...guests].join(', ')}) ORDER BY id`,
    )
    expect(phones).toEqual([
      { id: tomb, phone: '' },
      { id: first, phone: dup },
      { id: second, phone: '' },
      { id: third, phone: '' },
      { id: single, phone: lone },
      { id: gone1, phone: '' },
      { id: guests[0], phone: '' },
      { id: guests[1], phone: '' },
    ])
    // nothing of the others is lost: the session still reaches its account
    expect(await resolveUser(app.db, String(third), s)).toMatchObject({ id: third })
    // and the number takes no second account now
    await expect(app.db.run(`INSERT INTO users (phone, nickname, created_at) VALUES (?, 'n', 0)`, [dup])).rejects.toThrow(/unique/i)
    // Several rows now hold an empty phone, and a new guest can still be created: the uniqueness
    // applies to real numbers and leaves empty ones out.
    expect((await call(app, 'POST', 'user/guest-login', { device_code: 'dev-migrate-03' })).status).toBe(10000)
  })
})
