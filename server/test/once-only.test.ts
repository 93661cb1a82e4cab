/*
 * Drives routes and a few repository functions to show that repeated or simultaneous calls by one
 * user take effect only a bounded number of times. The first block runs against one in-process app
 * with very low limits; the second replays a migration on an in-memory SQLite database; the last
 * sends bursts alternately to two server processes. The database is shared within the first and
 * last blocks, so tests keep their counters apart by making a new user or by asking from their own
 * client address. Publishing tests take their requests from publishForms and afterwards count the
 * rows in the table each route fills.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { request } from 'node:http'
import { MAIL_BUSY, PUBLISH_BUSY } from '../src/protocol/limits.js'
import { migrate } from '../src/db/migrate.js'
import type { Db } from '../src/db/sql.js'
import { openSession } from '../src/repos/account/sessions.js'
import { sendCard } from '../src/repos/account/cards.js'
import { pruneWindows, takeUse } from '../src/repos/site/rate-windows.js'
import { call, makeTestApp, onPostgres, type Session, type TestApp } from './helpers.js'
import { api, type Proc, twoProcesses } from './procs.js'

// Things that count once: a like or favourite per user and item, a card per supplier and day,
// and the publishing, mail and share-code limits, also when the calls come at once.

const DAY = 86400_000
/**
 * The tests compare the two answers of a card send whole, so a wording changed in the server has
 * to change here as well.
 */
const CARD_SENT = '名片发送成功'
const CARD_TWICE = '您今天已向该供应商发送过名片'
/**
 * Reduces a reply to one string: on status 10000 the message inside the data, or the data's code
 * as text where there is no message, otherwise the outer msg. A brand creation that passes reads
 * '200', a refused one reads the busy text.
 */
const said = (r: { status: number; msg: string; result: { data: any } }) =>
  r.status === 10000 ? (r.result.data.msg ?? String(r.result.data.code)) : r.msg

/**
 * Shared by all tests of the module, so no two users get the same phone: the first is 13600001000,
 * the next 13600001001.
 */
let phoneSeq = 0
/**
 * Writes the user and opens the session directly in the database, without a code or a login, so
 * making a user uses up no request limit.
 */
async function newUser(db: Db): Promise<Session> {
  const phone = `1360000${String(1000 + phoneSeq++).padStart(4, '0')}`
  const id = (await db.get<{ id: number }>('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?) RETURNING id', [
    phone,
    'n',
    0,
  ]))!.id
  return { suid: id, token: await openSession(db, id) }
}

/**
 * Hands back the session it was given, so it can be wrapped around newUser in one expression.
 */
async function withCard(db: Db, s: Session): Promise<Session> {
  await db.run(
    `INSERT INTO cards (user_id, head_pic, truename, company, job, email, phone, wx, updated_at) VALUES (?, '', '王伟', '', '', '', '', 'w', 0)`,
    [s.suid],
  )
  return s
}

/** Suppliers, each with one of its goods whose id is no supplier's too (the card route tries supplier ids first). */
const suppliers = (db: Db, n: number) =>
  db.all<{ id: number; gid: number }>(
    'SELECT s.id, MIN(g.id) AS gid FROM suppliers s JOIN goods g ON g.supplier_id = s.id AND g.id NOT IN (SELECT id FROM suppliers) GROUP BY s.id ORDER BY s.id LIMIT ?',
    [n],
  )

/** A valid request of each publishing route, and one its repository refuses before it writes. */
async function publishForms(db: Db) {
  // Both ids come from one goods row, so the store of the price request is the supplier of its
  // goods; the bad form breaks just that by adding 1.
  const g = (await db.get<{ id: number; supplier_id: number }>('SELECT id, supplier_id FROM goods ORDER BY id LIMIT 1'))!
  const cate = (await db.get<{ id: number }>('SELECT id FROM gys_cates ORDER BY id LIMIT 1'))!.id
  const mail = {
    id: 1,
    truename: '王小明',
    email: 'wang@example.com',
    phone: '13800138000',
    brand: '老街坊',
    company: '老街坊餐饮',
    job: '店长',
  }
  const ruzhu = {
    logo: '/uploads/a1.png',
    name: '蜀香源',
    company_name: '四川蜀香源食品有限公司',
    cate,
    certificate: '/uploads/c1.png',
  }
  const brand = { logo: '/media/logo/abc.svg?t=x', name: '测试品牌', pcate_id: 1, cate_id: 0 }
  const price = { brand: '老街坊', gid: g.id, store_id: g.supplier_id }
  // Each bad form differs from its good one in a single field, so the refusal can be put down to
  // that value.
  return {
    'hangyan/send-email': { ok: mail, bad: { ...mail, id: 999999 } },
    'gys/base-price': { ok: price, bad: { ...price, store_id: g.supplier_id + 1 } },
    'store/ruzhu': { ok: ruzhu, bad: { ...ruzhu, cate: 99999 } },
    'brand/create': { ok: brand, bad: { ...brand, name: ' ' } },
  } as Record<string, { ok: Record<string, string | number>; bad: Record<string, string | number> }>
}
/**
 * Being `as const`, the list also supplies the key type of the table map below: a route added here
 * without its table is a type error.
 */
const PUBLISHING = ['hangyan/send-email', 'gys/base-price', 'store/ruzhu', 'brand/create'] as const
const written: Record<(typeof PUBLISHING)[number], string> = {
  'hangyan/send-email': 'report_emails',
  'gys/base-price': 'price_requests',
  'store/ruzhu': 'store_applications',
  'brand/create': 'brand_applications',
}
/**
 * The table name comes from the fixed map, because SQL cannot bind a name as a parameter; the user
 * id is bound.
 */
const rowsOf = async (db: Db, path: (typeof PUBLISHING)[number], s: Session) =>
  Number((await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${written[path]} WHERE user_id = ?`, [s.suid]))!.n)

describe('in one process', () => {
  let app: TestApp
  let done: () => Promise<void>
  // The three limits differ from one another, so the number of calls that pass shows which limit
  // answered. The counts expected in this block rest on these values.
  beforeAll(async () => ({ app, done } = await makeTestApp(0.02, { publishPerMinute: 3, mailPerHour: 2, shareCodesPerMinute: 4 })))
  afterAll(() => done())

  it('a goods like and favourite count once per user, however often and at once they are tapped', async () => {
    const s = await newUser(app.db)
    const gid = (await app.db.get<{ id: number }>('SELECT id FROM goods ORDER BY id LIMIT 1'))!.id
    const detail = async () => (await call(app, 'GET', 'gys/good-detail', { id: gid }, s)).result.data
    // Taken before the new user has tapped anything, so it holds the marks of others only.
    const before = (await detail()).detail
    for (const n of [1, 7, 20]) {
      // Even indexes tap type 6, the like, and odd ones type 5, the favourite: 7 taps are 4 and 3,
      // 20 are 10 each.
      await Promise.all(
        Array.from({ length: n }, (_, i) => call(app, 'POST', 'user/set-recommend', { type: i % 2 ? 5 : 6, type_id: gid }, s)),
      )
      const d = await detail()
      // Which tap lands last is not fixed, so the test does not say whether a mark ends up set. It
      // demands only that each total moved by exactly the user's own flag, 0 or 1.
      expect([d.detail.zan - before.zan, d.detail.collect - before.collect]).toEqual([d.isZan, d.isFollow])
    }
  })

  it('a card goes once a day to a supplier, whether named by itself or by its goods', async () => {
    const s = await withCard(app.db, await newUser(app.db))
    const [a, b] = await suppliers(app.db, 2)
    // Type 1 names the supplier by its own id, type 2 by one of its goods. Supplier a is tried by
    // id first and b by goods first, so the day must be shared in both directions.
    const steps: Array<[number, number, string]> = [
      [a.id, 1, CARD_SENT],
      [a.id, 1, CARD_TWICE],
      [a.gid, 2, CARD_TWICE],
      [b.gid, 2, CARD_SENT],
      [b.id, 1, CARD_TWICE],
    ]
    const out = []
    for (const [id, type] of steps) out.push(said(await call(app, 'POST', 'user/send-card', { id, type }, s)))
    expect(out).toEqual(steps.map((x) => x[2]))
    // the day runs from the last send that went out
    const t = Date.now()
    // Called directly because the function takes the time as its last argument. The first card
    // went out shortly before t, so a minute less than a day after t still falls inside its day.
    expect((await sendCard(app.db, s.suid, a.id, 1, t + DAY - 60_000)).msg).toBe(CARD_TWICE)
    expect((await sendCard(app.db, s.suid, a.id, 1, t + DAY + 60_000)).msg).toBe(CARD_SENT)
    // Two minutes past the first day, but only one minute after the send just accepted, which has
    // started a day of its own.
    expect((await sendCard(app.db, s.suid, a.id, 1, t + DAY + 120_000)).msg).toBe(CARD_TWICE)
    const sends = await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM card_sends WHERE user_id = ?', [s.suid])
    const notes = await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM messages WHERE user_id = ?', [s.suid])
    // Three sends passed: a and b in the steps, then a again a day later. The refused ones must
    // have left neither a send nor a message.
    expect([sends!.n, notes!.n]).toEqual([3, 3])
  })

  it('twenty sends at once pass once', async () => {
    const s = await withCard(app.db, await newUser(app.db))
    const [, , c] = await suppliers(app.db, 3)
    // All twenty requests start before any is awaited, so they compete for the same user and
    // supplier. More than one would pass if the check and the write could be interleaved.
    const out = await Promise.all(Array.from({ length: 20 }, () => call(app, 'POST', 'user/send-card', { id: c.id, type: 1 }, s)))
    expect(out.map(said).filter((m) => m === CARD_SENT)).toHaveLength(1)
  })

  it.each(PUBLISHING)('%s: refused requests do not count; then a few per minute, and the rest write nothing', async (path) => {
    const { ok, bad } = (await publishForms(app.db))[path]
    const s = await newUser(app.db)
    const out = []
    // Four refusals exceed either limit, so if they counted, the first valid request below would
    // already be told it is busy.
    for (let i = 0; i < 4; i++) out.push((await call(app, 'POST', path, bad, s)).status)
    expect(out.every((st) => st !== 10000)).toBe(true)
    const msgs = []
    for (let i = 0; i < 4; i++) msgs.push(said(await call(app, 'POST', path, ok, s)))
    // mails have their own, smaller limit (2 an hour here, beside 3 publications a minute)
    const limit = path === 'hangyan/send-email' ? 2 : 3
    expect(msgs.slice(0, limit)).not.toContain(PUBLISH_BUSY)
    expect(msgs.slice(limit)).toEqual(Array(4 - limit).fill(path === 'hangyan/send-email' ? MAIL_BUSY : PUBLISH_BUSY))
    // The rows match the accepted calls alone, so neither the bad forms nor the calls over the
    // limit wrote anything.
    expect(await rowsOf(app.db, path, s)).toBe(limit)
  })

  it('a mail refused by its own limit leaves the publishing minute untouched', async () => {
    const forms = await publishForms(app.db)
    const s = await newUser(app.db)
    const mails = []
    for (let i = 0; i < 3; i++) mails.push(said(await call(app, 'POST', 'hangyan/send-email', forms['hangyan/send-email'].ok, s)))
    expect(mails[2]).toBe(MAIL_BUSY)
    // two of the three publications of the minute went to the mails that were sent
    const next = [
      await call(app, 'POST', 'brand/create', forms['brand/create'].ok, s),
      await call(app, 'POST', 'brand/create', forms['brand/create'].ok, s),
    ]
    // Had the refused mail counted as a publication too, the minute would be full at 3 and the
    // first creation would be refused already.
    expect(next.map(said)).toEqual(['200', PUBLISH_BUSY])
  })

  // Injected requests can claim any client address, which lets a test use up the allowance of one
  // address and then ask from another.
  const qr = (url: string, from: string) => app.inject({ url, remoteAddress: from })
  it.each([
    ['an unknown course', 987654, 1, 404],
    ['an unknown user', 1, 987654, 404],
    ['an unlisted course', -1, 1, 404],
    ['a listed course and a user', 2, 1, 200],
  ])('the share code of %s', async (_name, course, user, status) => {
    // -1 stands for the course with the highest id, which is unlisted here and stays so for the
    // rest of the block; the later requests use courses 2 and 4.
    if (course === -1) {
      course = (await app.db.get<{ id: number }>('SELECT id FROM courses ORDER BY id DESC LIMIT 1'))!.id
      await app.db.run('UPDATE courses SET status = 0 WHERE id = ?', [course])
    }
    const r = await qr(`/media/qr/share-${course}-${user}.png`, `10.7.0.${course % 200}`)
    expect(r.statusCode).toBe(status)
    expect(r.headers['content-type']).toBe(status === 200 ? 'image/png' : 'text/plain; charset=utf-8')
  })

  it('codes not kept are limited per address; kept ones and other addresses still answer', async () => {
    const kept = await qr('/media/qr/share-4-1.png', '10.7.1.1')
    expect(kept.statusCode).toBe(200)
    const tries = []
    // An unknown user costs an attempt as well: the first picture and three misses make 4, so the
    // fourth and fifth ids get 429 instead of 404.
    for (let i = 0; i < 5; i++) tries.push((await qr(`/media/qr/share-4-${900000 + i}.png`, '10.7.1.1')).statusCode)
    // one of the four went to the code drawn first
    expect(tries).toEqual([404, 404, 404, 429, 429])
    // User 2 exists, as the last request shows, but this code has not been drawn yet, so the
    // used-up address is refused it.
    expect((await qr('/media/qr/share-4-2.png', '10.7.1.1')).statusCode).toBe(429)
    // A code drawn before is served byte for byte even to an address that has nothing left.
    expect((await qr('/media/qr/share-4-1.png', '10.7.1.1')).rawPayload.equals(kept.rawPayload)).toBe(true)
    expect((await qr('/media/qr/share-4-2.png', '10.7.1.2')).statusCode).toBe(200)
  })

  it("a limiter's tidying removes only its own old windows", async () => {
    const t = Date.now() - 3 * 3600_000
    // The windows differ only in their key. 'publishing:u1' starts with the same letters as
    // 'publish' and would be lost too if the prefix were matched without its colon. The '-tidy'
    // ending keeps windows left by other tests out of the final query.
    for (const key of ['publish:u1', 'mail:u1', 'publishing:u1']) await takeUse(app.db, `${key}-tidy`, t, 3600_000)
    await pruneWindows(app.db, 'publish', t)
    const left = await app.db.all<{ key: string }>(`SELECT key FROM rate_windows WHERE key LIKE '%-tidy' ORDER BY key`)
    expect(left.map((r) => r.key)).toEqual(['mail:u1-tidy', 'publishing:u1-tidy'])
  })
})

describe.skipIf(onPostgres)('the migration of card sends', () => {
  it('takes the last send of each sender and supplier from the history', async () => {
    const raw = new Database(':memory:')
    migrate(raw)
    // Undoes one migration by dropping its table and its record, so the next migrate call runs it
    // again over the rows inserted in between.
    raw.exec(`DROP TABLE card_sends_last; DELETE FROM _migrations WHERE name = '120_once_only.sql'`)
    raw.exec(`INSERT INTO users (id, phone, nickname, created_at) VALUES (1, '13600000001', 'n', 0), (2, '13600000002', 'n', 0)`)
    const ins = raw.prepare('INSERT INTO card_sends (user_id, type, target_id, sent_at) VALUES (?, ?, ?, ?)')
    // a duplicate of one day, as parallel sends could leave it, and an older send
    for (const [u, target, at] of [
      [1, 5, 1000],
      [1, 5, 2000],
      [1, 5, 2000],
      [1, 6, 500],
      [2, 5, 3000],
    ])
      ins.run(u, 1, target, at)
    expect(migrate(raw)).toEqual(['120_once_only.sql'])
    // User 1 and target 5 have sends at 1000, 2000 and 2000; the tie at the latest time must still
    // give one row.
    expect(raw.prepare('SELECT user_id, target_id, sent_at FROM card_sends_last ORDER BY user_id, target_id').all()).toEqual([
      { user_id: 1, target_id: 5, sent_at: 2000 },
      { user_id: 1, target_id: 6, sent_at: 500 },
      { user_id: 2, target_id: 5, sent_at: 3000 },
    ])
    raw.close()
  })
})

// Calls at once, split between two server processes over one PostgreSQL database.
describe.skipIf(!onPostgres)('at once on two processes', () => {
  // A race may not show in a single burst, so it is repeated, each round on another goods item or
  // supplier.
  const ROUNDS = 5
  const two = twoProcesses('once', {
    PUBLISH_PER_MINUTE: '3',
    MAIL_PER_HOUR: '2',
    SHARE_CODES_PER_MINUTE: '5',
  })
  let a: Proc
  let b: Proc
  let db: Db
  // The pair is filled by a beforeAll that twoProcesses registers, so this hook has to stay below
  // that call to find the handles set.
  beforeAll(() => ({ a, b, db } = two))

  /** `n` calls at once, alternating between the processes. */
  const atOnce = (n: number, f: (p: Proc, i: number) => Promise<string>) =>
    Promise.all(Array.from({ length: n }, (_, i) => f(i % 2 ? b : a, i)))

  it(`likes: ${ROUNDS} rounds of 40 taps at once leave one mark at most, and the count follows it`, async () => {
    const goods = await db.all<{ id: number }>('SELECT id FROM goods ORDER BY id LIMIT ?', [ROUNDS])
    for (const { id } of goods) {
      const s = await newUser(db)
      const before = (await api(a, 'gys/good-detail', { id }, s)).result.data.detail.zan
      await atOnce(40, async (p) => said(await api(p, 'user/set-recommend', { type: 6, type_id: id }, s)))
      // Read through the other process than the baseline, so a total known to only one of them
      // would show as a difference.
      const d = (await api(b, 'gys/good-detail', { id }, s)).result.data
      expect(d.detail.zan - before).toBe(d.isZan)
    }
  })

  it(`a card: ${ROUNDS} rounds of 30 sends at once, one passes each`, async () => {
    const s = await withCard(db, await newUser(db))
    for (const { id } of await suppliers(db, ROUNDS)) {
      const out = await atOnce(30, async (p) => said(await api(p, 'user/send-card', { id, type: 1 }, s)))
      expect(out.filter((m) => m === CARD_SENT).length).toBe(1)
      // The 29 others must get the daily refusal itself; an error reply would fail here.
      expect(out.filter((m) => m !== CARD_SENT)).toEqual(Array(29).fill(CARD_TWICE))
    }
  })

  it.each(PUBLISHING)('%s: 20 at once pass the limit only', async (path) => {
    const { ok } = (await publishForms(db))[path]
    const s = await newUser(db)
    const out = await atOnce(20, async (p) => said(await api(p, path, ok, s)))
    const [limit, busy] = path === 'hangyan/send-email' ? [2, MAIL_BUSY] : [3, PUBLISH_BUSY]
    // That leaves 18 busy replies for mails and 17 for the other routes.
    expect(out.filter((m) => m === busy).length).toBe(20 - limit)
    expect(await rowsOf(db, path, s)).toBe(limit)
  })

  const get = (p: Proc, path: string, from: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: p.port, path, localAddress: from }, (res) => {
        // The body is not needed but has to be drained, otherwise 'end' never fires and the
        // promise stays open.
        res.resume()
        res.on('end', () => resolve(res.statusCode!))
      })
      req.on('error', reject)
      req.end()
    })

  it('share codes: 20 unknown ids at once from one address find 5 lookups, then refusals', async () => {
    const out = await atOnce(20, async (p, i) => String(await get(p, `/media/qr/share-${800000 + i}-1.png`, '127.0.3.1')))
    // Which ids get the five lookups is not fixed, so the replies are sorted before comparing; as
    // text '404' comes before '429'.
    expect(out.sort()).toEqual([...Array(5).fill('404'), ...Array(15).fill('429')])
  })
})
