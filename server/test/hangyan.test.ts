/*
 * Exercises the research report and investment event endpoints through an app built once for the
 * whole file, with one signed-in user shared by the suites. Requests go in through call or
 * app.inject, and the answers are compared with rows read straight from the app's database. Order
 * matters in two places: the exact list of queued mail requests and the event count both describe
 * the tables before later tests touch them. Served PDFs are parsed by hand, so the list, the
 * stored page count and the real bytes must agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import { expectAnswer } from './answer-check.js'
import { sizeText } from '../src/repos/research/reports.js'

let app: TestApp
let done: () => Promise<void>
let user: Session

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
  user = await makeUser(app)
})
afterAll(() => done())

/** Checks the structure a PDF reader relies on: header, every xref offset pointing at its object, the trailer. */
function checkPdf(buf: Buffer): { pages: number; title: string } {
  // latin1 maps each byte to one character, so string indexes equal the byte offsets written in
  // the file. With utf8 a multi-byte sequence would shift every offset behind it.
  const s = buf.toString('latin1')
  expect(s.startsWith('%PDF-1.4\n')).toBe(true)
  expect(s.trimEnd().endsWith('%%EOF')).toBe(true)
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(s)![1])
  expect(s.slice(startxref, startxref + 4)).toBe('xref')
  const [, count] = /^xref\n0 (\d+)\n/.exec(s.slice(startxref))!.map(Number)
  const entries = s
    .slice(startxref)
    .split('\n')
    .slice(3, 2 + count)
  entries.forEach((e, i) => {
    const off = Number(e.slice(0, 10))
    expect(s.slice(off, off + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`)
  })
  // Each stream's declared length must end exactly where the newline and endstream begin; a length
  // counted in characters instead of bytes would miss that spot.
  for (const m of s.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = m.index! + m[0].length
    expect(s.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream')
  }
  // The title is UTF-16BE in hex behind the byte order mark feff. Four hex digits make one code
  // unit, and fromCharCode joins surrogate pairs again; an empty title has no match and falls back
  // to an empty list.
  const hex = /\/Title <feff([0-9a-f]*)>/.exec(s)![1]
  const title = String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)))
  return { pages: Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(s)![1]), title }
}

describe('research reports', () => {
  it('lists reports newest first with a real PDF behind each row', async () => {
    const d = (await call(app, 'POST', 'hangyan/index', { page: 1, keyword: '' })).result.data
    expect(d.list).toHaveLength(10)
    // The answered page is the one to ask for next: 2 after a filled first page. The search test
    // below gets 1 back when nothing was found.
    expect(d.page).toBe(2)
    const r = d.list[0]
    expect(r).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        publisher: expect.any(String),
        publish_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        pdf: `/reports/${r.id}.pdf`,
      }),
    )
    // ISO dates of equal length sort as text in the same order as in time, so a string comparison
    // is enough.
    expect(d.list[0].publish_date >= d.list[9].publish_date).toBe(true)
    const res = await app.inject({ method: 'GET', url: r.pdf })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    const row = (await app.db.get('SELECT pages FROM reports WHERE id = ?', [r.id])) as any
    const pdf = checkPdf(res.rawPayload)
    expect(pdf).toEqual({ pages: row.pages, title: r.title })
    // The size in the list has to be derived from the same bytes the download delivers, not from
    // an estimate.
    expect(r.size).toBe(sizeText(res.rawPayload.length))
  })

  it.each(['0.pdf', '99999.pdf', '1.txt', '..%2F..%2Fpackage.json', '1.pdf.exe'])('answers 404 for /reports/%s', async (file) => {
    expect((await app.inject({ method: 'GET', url: `/reports/${file}` })).statusCode).toBe(404)
  })

  it('searches titles literally: % and _ match only themselves', async () => {
    const title = ((await app.db.get('SELECT title FROM reports LIMIT 1')) as any).title as string
    // Takes four characters from inside the title, indexes 5 to 8, so a match at the start alone
    // would not pass.
    const word = title.slice(5, 9)
    const hit = (await call(app, 'POST', 'hangyan/index', { page: 1, keyword: word })).result.data.list
    expect(hit.length).toBeGreaterThan(0)
    expect(hit.every((x: any) => x.title.includes(word))).toBe(true)
    // Read as a LIKE pattern, the first two would match practically any title and the third any
    // title with 年 somewhere before 报告. An empty list shows they were escaped.
    for (const k of ['%', '_', '年%报告'])
      expect((await call(app, 'POST', 'hangyan/index', { page: 1, keyword: k })).result.data).toEqual({ list: [], page: 1 })
  })

  it('detail answers title and size and records the view of a signed-in user', async () => {
    const d = (await call(app, 'GET', 'hangyan/detail', { id: 2 }, user)).result.data.data
    expect(d).toEqual(expect.objectContaining({ title: expect.any(String), size: expect.stringMatching(/KB$/) }))
    // Views of reports are stored under type 3, with the report's id as type_id.
    expect(await app.db.get('SELECT 1 FROM views WHERE user_id = ? AND type = 3 AND type_id = 2', [user.suid])).toBeTruthy()
    expect((await call(app, 'GET', 'hangyan/detail', { id: 999999 })).status).not.toBe(10000)
  })

  // A form that is valid as it stands; the refusal cases below change one field each, so a refusal
  // can be traced to that field.
  const mail = {
    id: 1,
    truename: '王小明',
    email: 'wang@example.com',
    phone: '13800138000',
    brand: '老街坊',
    company: '老街坊餐饮管理有限公司',
    job: '店长',
  }
  it('queues a mailbox request and says so', async () => {
    const res = (await call(app, 'POST', 'hangyan/send-email', mail, user)).result.data
    expect(res).toEqual({ code: 200, msg: expect.stringContaining('wang@example.com') })
    expect(await app.db.all('SELECT report_id, email, status FROM report_emails WHERE user_id = ?', [user.suid])).toEqual([
      { report_id: 1, email: 'wang@example.com', status: 0 },
    ])
  })

  // The visitor sends the unchanged form, which leaves the missing session as the sole reason to
  // refuse. The position is a single space, so blank text has to count as empty.
  it.each([
    ['a visitor', {}, false],
    ['a Latin name', { truename: 'Wang' }, true],
    ['no mailbox', { email: '' }, true],
    ['a malformed mailbox', { email: 'wang@' }, true],
    ['a ten-digit phone', { phone: '1380013800' }, true],
    ['no position', { job: ' ' }, true],
    ['an unknown report', { id: 999999 }, true],
  ])('refuses a mailbox request from %s', async (_why, change, signedIn) => {
    const res = await call(app, 'POST', 'hangyan/send-email', { ...mail, ...change } as any, signedIn ? user : undefined)
    expect(res.status).not.toBe(10000)
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('investment events', () => {
  it("lists events newest first with the fields of the card, and mirrors the brands' financing rounds", async () => {
    const d = (await call(app, 'POST', 'hangyan/touzi', { page: 1, keyword: '' })).result.data
    expect(d.list.length).toBeGreaterThan(0)
    for (const k of ['brand', 'logo', 'amount', 'brief', 'round', 'investors', 'fin_date']) expect(typeof d.list[0][k]).toBe('string')
    // This equality holds until the next test inserts an event without a financing round, so the
    // two tests must keep their order.
    const fin = ((await app.db.get('SELECT COUNT(*) n FROM financings')) as any).n
    if (fin > 0) expect(((await app.db.get('SELECT COUNT(*) n FROM invest_events')) as any).n).toBe(fin)
    const brand = d.list[0].brand as string
    const hit = (await call(app, 'POST', 'hangyan/touzi', { page: 1, keyword: brand })).result.data.list
    expect(hit.every((e: any) => e.brand.includes(brand))).toBe(true)
    expect((await call(app, 'POST', 'hangyan/touzi', { page: 1, keyword: '_' })).result.data.list).toEqual([])
  })

  it('an event of a brand outside the brand database answers brand_id null, as the contract allows', async () => {
    await app.db.run(
      `INSERT INTO invest_events (brand_id, brand, logo, amount, brief, round, investors, fin_date) VALUES (NULL, '独立小馆', '', '未披露', '', '天使轮', '个人投资者', '2999-01-01')`,
    )
    const d = (await call(app, 'POST', 'hangyan/touzi', { page: 1, keyword: '独立小馆' })).result.data
    // The brand_id is null while the logo stays an empty string: the text fields of a card are
    // strings even when there is nothing to show.
    expect(d.list).toEqual([expect.objectContaining({ brand_id: null, brand: '独立小馆', logo: '' })])
    expectAnswer('hangyan/touzi', d)
  })
})
