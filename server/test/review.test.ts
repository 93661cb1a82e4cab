/*
 * Takes review decisions from sending to outcome: items mostly enter through the app's endpoints,
 * are decided by repository functions inside a transaction, and are read back through the
 * endpoints that applicants and visitors use. Most suites share one test app and its database, so
 * rows left by one test are still there for the next. The tests therefore look items up by user,
 * use names of their own or compare counts before and after. The last suite runs on PostgreSQL
 * alone, where it opens another database through two clients and races two decisions at a time.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, onPostgres, type Session, type TestApp } from './helpers.js'
import { makeUser } from './gys-fixture.js'
import { openSharedDatabase } from './shared-db.js'
import type { Db } from '../src/db/sql.js'
import { PgDb } from '../src/db/pg.js'
import { isMiss, type Miss } from '../src/repos/shared/miss.js'
import { addApplication, type Application } from '../src/repos/supply/listing.js'
import { approveStoreApplication, rejectStoreApplication, storeApplicationQueue } from '../src/repos/review/suppliers.js'
import { approveBrandApplication, rejectBrandApplication } from '../src/repos/review/brands.js'
import { adoptRecommendation, declineRecommendation } from '../src/repos/review/recommendations.js'
import { handlePriceRequest } from '../src/repos/review/base-prices.js'
import { pendingCounts } from '../src/repos/review/counts.js'

let app: TestApp
let done: () => Promise<void>
let seq = 0

beforeAll(async () => {
  ;({ app, done } = await makeTestApp())
})
// The arrow delays the lookup: done is still unassigned when this hook is registered.
afterAll(() => done())

/** A decision as the console runs it: on a transaction of its own. */
const inTx = <T>(fn: (tx: Db) => Promise<T>) => app.db.tx(fn)
/**
 * Folds a result into one comparable string, so a decision that should have been refused fails as
 * 'decided' against the expected message.
 */
const refusal = (r: unknown) => (isMiss(r) ? r.msg : 'decided')

/**
 * Reads page 1 only. The tests take element 0 as the latest message, so they rely on the endpoint
 * listing the newest first.
 */
const messages = async (s: Session) =>
  (await call(app, 'POST', 'user/msg', { page: 1 }, s)).result.data.list as Array<{ type_name: string; title: string; content: string }>

/** Every card of a paged supplier list, page after page. */
async function allSuppliers(path: string, fields: Record<string, string | number>): Promise<string[]> {
  const names: string[] = []
  // The reply names the next page to ask for, and 1 means the list has ended: three pages answer
  // 2, 3, 1. The loop therefore has no count of its own.
  for (let page = 1; ;) {
    const d = (await call(app, 'POST', path, { ...fields, page })).result.data
    // Search replies hold their rows under data, which is read when there is no list.
    names.push(...(d.list ?? d.data).map((s: { name: string }) => s.name))
    if (d.page === 1) return names
    page = d.page
  }
}

/**
 * Full paths and bare file names are mixed here: banner joins one of each with a comma, and card
 * is bare. The tests expect bare names to read back under /uploads/, as card1.jpg does in
 * /uploads/card1.jpg.
 */
const sentForm = (cate: number, name: string) => ({
  logo: '/uploads/logo1.png',
  banner: '/uploads/p1.png,p2.png',
  name,
  slogan: '好货直供',
  link: 'https://example.com',
  company_name: `${name}食品有限公司`,
  cate,
  province_name: '四川省 成都市 武侯区',
  address: '天府大道1号',
  scope: '火锅底料',
  certificate: '/uploads/permit1.png',
  card: 'card1.jpg',
  truename: '王伟',
  job: '采购经理',
})

/** A registration sent through the app's own endpoint by a new user; answers its id, the user and the form. */
async function register(name = `审核测试供应商${++seq}`) {
  // A default name has already moved the counter once by now. After one call with a name, the next
  // call without one takes 2 for the name and 3 for the phone, 13900000003.
  const s = await makeUser(app, { phone: `1390000${String(++seq).padStart(4, '0')}` })
  // The category comes from the filter endpoint, so the same value can later be sent as cid to the
  // supplier list.
  const cate = (await call(app, 'POST', 'store/filter')).result.data.cate[0][1].value as number
  const form = sentForm(cate, name)
  expect((await call(app, 'POST', 'store/ruzhu', form, s)).result.data.code).toBe(200)
  // The id is looked up by user, so a registration left by another test can't be picked; MAX takes
  // the latest if the user sent several.
  const id = (await app.db.get<{ id: number }>('SELECT MAX(id) AS id FROM store_applications WHERE user_id = ?', [s.suid]))!.id
  return { id, s, form, cate }
}

describe('supplier registrations', () => {
  it('an approved registration is listed in the supply tab, its category and the search, and the applicant is told', async () => {
    const { id, s, cate, form } = await register('蓉城鲜供')
    // Reads the whole list, the category's list and a search on the first three characters of the
    // name. It runs before and after the approval, so a view that went on giving its earlier
    // answer would fail the second check.
    const listed = async () => [
      (await allSuppliers('gys/list', {})).includes(form.name),
      (await allSuppliers('gys/list', { cid: cate })).includes(form.name),
      (await allSuppliers('search/index', { type: 'gys', keyword: '蓉城鲜' })).includes(form.name),
    ]
    expect(await listed()).toEqual([false, false, false])

    const d = await inTx((tx) => approveStoreApplication(tx, id))
    // Throwing narrows d to a decision for the lines below and puts the refusal's own text in the
    // failure.
    if (isMiss(d)) throw new Error(d.msg)
    // before and after hold the registration on either side of the decision. supplier_id is null
    // until the approval links the supplier it made.
    expect([d.before.status, d.after.status, d.before.supplier_id]).toEqual([0, 1, null])
    expect(await listed()).toEqual([true, true, true])
    const detail = (await call(app, 'GET', 'gys/detail', { id: d.after.supplier_id! })).result.data.detail
    // Two banner pictures were sent; the supplier's detail carries the first one alone.
    expect(detail).toMatchObject({
      name: '蓉城鲜供',
      company_name: '蓉城鲜供食品有限公司',
      logo: '/uploads/logo1.png',
      banner: '/uploads/p1.png',
    })
    expect((await messages(s))[0]).toMatchObject({ type_name: '审核通知', title: '入驻申请已通过' })
    expect((await call(app, 'GET', 'store/ruzhu-info', {}, s)).result.data).toMatchObject({ status: 1, status_name: '审核通过' })
  })

  it('a rejected registration says why in 我的消息 and comes back to the form as sent, to be sent again', async () => {
    const { id, s, form, cate } = await register()
    // The spaces around the reason must be gone both from the stored row and from the message.
    const d = await inTx((tx) => rejectStoreApplication(tx, id, '  营业执照不清晰  '))
    expect(isMiss(d) ? d.msg : d.after).toMatchObject({ status: 2, reason: '营业执照不清晰' })
    expect((await messages(s))[0]).toMatchObject({ title: '入驻申请未通过', content: '原因：营业执照不清晰' })

    const info = (await call(app, 'GET', 'store/ruzhu-info', {}, s)).result.data
    expect(info).toMatchObject({ status: 2, status_name: '审核未通过', reason: '营业执照不清晰' })
    const f = info.form
    // banner is left out of this comparison and checked through banner_pics, where pic keeps each
    // value as it was sent and url is the path to show.
    const { banner: _sent, ...fields } = form
    expect(f).toMatchObject({ ...fields, cate, logo_url: '/uploads/logo1.png', card_url: '/uploads/card1.jpg' })
    expect(f.banner_pics).toEqual([
      { pic: '/uploads/p1.png', url: '/uploads/p1.png' },
      { pic: 'p2.png', url: '/uploads/p2.png' },
    ])
    expect(f.cate_label).toEqual(expect.any(String))

    // Joining pic rather than url rebuilds the very string first sent, '/uploads/p1.png,p2.png'.
    // Only the certificate differs in the second sending.
    const again = { ...form, banner: f.banner_pics.map((p: { pic: string }) => p.pic).join(','), certificate: '/uploads/permit2.png' }
    expect((await call(app, 'POST', 'store/ruzhu', again, s)).result.data.code).toBe(200)
    // The form page follows the latest sending: the status is back to 0 and the old reason no
    // longer shows.
    expect((await call(app, 'GET', 'store/ruzhu-info', {}, s)).result.data).toMatchObject({ status: 0, status_name: '审核中', reason: '' })
    expect(await allSuppliers('gys/list', {})).not.toContain(form.name)
  })

  it('the form of a user who sent nothing is empty', async () => {
    const s = await makeUser(app)
    const info = (await call(app, 'GET', 'store/ruzhu-info', {}, s)).result.data
    // -1 keeps "nothing sent" apart from 0, which is waiting. The form is still an object with
    // empty values, not null.
    expect(info).toMatchObject({ status: -1, status_name: '', reason: '', form: { name: '', cate: 0, banner_pics: [] } })
  })

  // Each row holds a first decision, a second one and the message that must refuse the second.
  // Both decisions take the id first and the transaction later, because the table is built before
  // any registration exists. Where the refusal needs no earlier decision, the first step does
  // nothing.
  it.each<[string, (id: number) => (tx: Db) => Promise<unknown>, (id: number) => (tx: Db) => Promise<unknown>, string]>([
    ['approved twice', (id) => (tx) => approveStoreApplication(tx, id), (id) => (tx) => approveStoreApplication(tx, id), '该申请已处理'],
    [
      'rejected after approval',
      (id) => (tx) => approveStoreApplication(tx, id),
      (id) => (tx) => rejectStoreApplication(tx, id, '重复'),
      '该申请已处理',
    ],
    [
      'approved after rejection',
      (id) => (tx) => rejectStoreApplication(tx, id, '资料不全'),
      (id) => (tx) => approveStoreApplication(tx, id),
      '该申请已处理',
    ],
    ['rejected without a reason', () => async () => null, (id) => (tx) => rejectStoreApplication(tx, id, '   '), '请填写未通过的原因'],
    ['approved when it does not exist', () => async () => null, () => (tx) => approveStoreApplication(tx, 99999999), '申请不存在'],
  ])('refuses a registration %s', async (_case, first, second, msg) => {
    const { id, s } = await register()
    await inTx(first(id))
    // Taken after the first decision, so the comparison below covers the refused one alone: it may
    // change neither these columns nor the number of messages.
    const state = await app.db.get('SELECT status, reason, supplier_id FROM store_applications WHERE id = ?', [id])
    const told = (await messages(s)).length
    expect(refusal(await inTx(second(id)))).toBe(msg)
    expect(await app.db.get('SELECT status, reason, supplier_id FROM store_applications WHERE id = ?', [id])).toEqual(state)
    expect((await messages(s)).length).toBe(told)
  })

  it('the queue filters by status and date, newest first, pages on the server and counts what waits', async () => {
    const s = await makeUser(app)
    const cate = (await app.db.get<{ id: number }>('SELECT id FROM gys_cates WHERE parent_id IS NULL ORDER BY id LIMIT 1'))!.id
    // Dates in January 2020 let the window below single out these five rows from those created at
    // the current time.
    const base = Date.UTC(2020, 0, 1)
    const day = 86400_000
    const f = (name: string): Application => ({ ...sentForm(cate, name), cate })
    for (let i = 0; i < 5; i++) await addApplication(app.db, s.suid, f(`队列${i}`), undefined, base + i * day)
    // Rows went in by ascending date, so in id order ids[i] belongs to 队列i.
    const ids = (await app.db.all<{ id: number }>('SELECT id FROM store_applications WHERE user_id = ? ORDER BY id', [s.suid])).map(
      (r) => r.id,
    )
    await inTx((tx) => rejectStoreApplication(tx, ids[3]!, '不符'))
    // Read after the rejection, so 队列3 is no longer in it. The count takes no window, and
    // registrations that other tests left waiting may be part of it; hence the comparison with a
    // number read here and not with a fixed 4.
    const pendingBefore = (await pendingCounts(app.db)).suppliers

    const names = async (args: Parameters<typeof storeApplicationQueue>[1]) => {
      const q = await storeApplicationQueue(app.db, args)
      return { names: q.list.map((r) => r.name), page: q.page, pending: q.pending }
    }
    const window = { from: base, to: base + 5 * day }
    // Five rows in pages of two: page 1 holds 4 and 3 and names page 2 as next, while page 3 holds
    // only 0 and answers 1 for the end. The pending figure is the same on both, whatever the page
    // shows.
    expect(await names({ ...window, page: 1, size: 2 })).toEqual({ names: ['队列4', '队列3'], page: 2, pending: pendingBefore })
    expect(await names({ ...window, page: 3, size: 2 })).toEqual({ names: ['队列0'], page: 1, pending: pendingBefore })
    expect((await names({ ...window, status: 0, page: 1 })).names).toEqual(['队列4', '队列2', '队列1', '队列0'])
    expect((await names({ ...window, status: 2, page: 1 })).names).toEqual(['队列3'])
    // The start is inclusive and the end exclusive. From day 1 to day 3 gives the rows of days 1
    // and 2; 队列3 lies exactly on the end and stays out, although no status is asked for.
    expect((await names({ from: base + day, to: base + 3 * day, page: 1 })).names).toEqual(['队列2', '队列1'])

    // Status 2 leaves only 队列3 in the window, so the first row is the rejected one and carries its
    // reason.
    const row = (await storeApplicationQueue(app.db, { ...window, status: 2, page: 1 })).list[0]
    expect(row).toMatchObject({
      logo_url: '/uploads/logo1.png',
      certificate_url: '/uploads/permit1.png',
      card_url: '/uploads/card1.jpg',
      banner_urls: ['/uploads/p1.png', '/uploads/p2.png'],
      truename: '王伟',
      job: '采购经理',
      user_phone: (await app.db.get<{ phone: string }>('SELECT phone FROM users WHERE id = ?', [s.suid]))!.phone,
      cate_name: expect.any(String),
      scope: '火锅底料',
      reason: '不符',
    })
    // ids[4] was still waiting, so its approval has to lower the count by exactly one.
    await inTx((tx) => approveStoreApplication(tx, ids[4]!))
    expect((await pendingCounts(app.db)).suppliers).toBe(pendingBefore - 1)
  })
})

describe('brand applications', () => {
  // Counts and prices are sent as text, and cate_id is 0, so the approval has to convert the one
  // and fill in the other.
  const brandForm = (name: string, pcate: number) => ({
    logo: '/uploads/blogo.png',
    name,
    slogan: '一口入魂',
    total_shop: '12',
    avg_price: '58',
    company: '测试餐饮管理有限公司',
    address: '上海市',
    pcate_id: pcate,
    cate_id: 0,
    desc: '测试品牌简介',
  })
  const apply = async (name: string) => {
    const s = await makeUser(app)
    const pcate = (await app.db.get<{ id: number }>('SELECT id FROM categories WHERE parent_id = 0 ORDER BY id LIMIT 1'))!.id
    expect((await call(app, 'POST', 'brand/create', brandForm(name, pcate), s)).result.data.code).toBe(200)
    const id = (await app.db.get<{ id: number }>('SELECT MAX(id) AS id FROM brand_applications WHERE user_id = ?', [s.suid]))!.id
    return { id, s, pcate }
  }
  // Answers the ids on the first page only, which is enough for names as particular as those used
  // here.
  const searchBrands = async (keyword: string) =>
    (
      (await call(app, 'POST', 'search/index', { type: 'brand', keyword, page: 1 })).result.data.data as Array<{ id: number; name: string }>
    ).map((b) => b.id)
  /** The search keeps its matches; another process's copy goes within a second of the data version moving. */
  const eventually = async <T>(read: () => Promise<T>, want: (v: T) => boolean) => {
    // Checks up to 30 times, 100 ms apart, which gives about three seconds for a copy expected to
    // go within one. When time runs out the value is still returned, so the caller's assertion
    // fails with what was really found.
    for (let i = 0; i < 30 && !want(await read()); i++) await new Promise((r) => setTimeout(r, 100))
    return read()
  }

  it('a new name creates the brand, found by the search that had kept its miss', async () => {
    const { id, s, pcate } = await apply('审核新品牌壹号')
    // This search has to come before the approval: it gives the search an empty answer to keep,
    // which the later lookup must get past.
    expect(await searchBrands('审核新品牌壹号')).toEqual([])
    const brandsBefore = (await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM brands'))!.n
    const d = await inTx((tx) => approveBrandApplication(tx, id))
    if (isMiss(d)) throw new Error(d.msg)
    expect((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM brands'))!.n).toBe(brandsBefore + 1)
    // Shows what the approval derives from the form: '58' becomes the number 58, cate_id 0 becomes
    // the parent category, and the 12 shops claimed are not taken over, so total_shop is 0.
    expect(
      await app.db.get('SELECT name, logo, pcate_id, cate_id, avg_price, total_shop FROM brands WHERE id = ?', [d.after.brand_id!]),
    ).toEqual({
      name: '审核新品牌壹号',
      logo: '/uploads/blogo.png',
      pcate_id: pcate,
      cate_id: pcate,
      avg_price: 58,
      total_shop: 0,
    })
    expect(
      await eventually(
        () => searchBrands('审核新品牌壹号'),
        (ids) => ids.length > 0,
      ),
    ).toEqual([d.after.brand_id])
    expect((await call(app, 'GET', 'brand/detail', { id: d.after.brand_id! })).result.data.brand.name).toBe('审核新品牌壹号')
    expect((await messages(s))[0]).toMatchObject({ type_name: '审核通知', title: '品牌申请已通过' })
  })

  it('a name the database has (other case, spaces around) links that brand and changes nothing of it', async () => {
    // The whole row is kept, so the last comparison of this test covers every column.
    const existing = (await app.db.get<Record<string, unknown> & { id: number; name: string }>(
      'SELECT * FROM brands ORDER BY total_shop DESC LIMIT 1',
    ))!
    // The prefix supplies letters that have a case. The database then holds Abc before the name,
    // and the application below asks for aBC with spaces around it.
    await app.db.run('UPDATE brands SET name = ? WHERE id = ?', [`Abc${existing.name}`, existing.id])
    const { id } = await apply(`  aBC${existing.name} `)
    const brandsBefore = (await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM brands'))!.n
    const d = await inTx((tx) => approveBrandApplication(tx, id))
    expect(isMiss(d) ? d.msg : d.after.brand_id).toBe(existing.id)
    expect((await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM brands'))!.n).toBe(brandsBefore)
    // The name differs only through this test's own update. The logo, price and company in the
    // application must not have reached the existing brand.
    expect(await app.db.get('SELECT * FROM brands WHERE id = ?', [existing.id])).toEqual({ ...existing, name: `Abc${existing.name}` })
  })

  it('a rejection tells the reason and creates nothing; a second decision is refused', async () => {
    const { id, s } = await apply('审核新品牌贰号')
    const d = await inTx((tx) => rejectBrandApplication(tx, id, '品牌资料不实'))
    expect(isMiss(d) ? d.msg : [d.after.status, d.after.brand_id]).toEqual([2, null])
    expect((await messages(s))[0]).toMatchObject({ title: '品牌申请未通过', content: '原因：品牌资料不实' })
    expect(refusal(await inTx((tx) => approveBrandApplication(tx, id)))).toBe('该申请已处理')
    // Checked after both decisions, so it covers the rejection as well as the refused approval.
    expect(await app.db.get('SELECT 1 FROM brands WHERE name = ?', ['审核新品牌贰号'])).toBeUndefined()
  })
})

describe('supplier brand recommendations', () => {
  // The last value says whether the supplier must list the brand afterwards.
  it.each([
    ['adopted', adoptRecommendation, '已采纳', true],
    ['declined', declineRecommendation, '未采纳', false],
  ] as const)('a recommendation %s shows so under 我的推荐', async (_case, decide, statusName, served) => {
    const s = await makeUser(app)
    const supplier = 4
    // The candidate is read afresh in each case. The adopted case leaves its brand with supplier
    // 4, so the declined case has to be offered another one, or its check that the brand is not
    // served would fail.
    const brand = (await call(app, 'POST', 'gys/tuijian', { id: supplier, page: 1, keyword: '' }, s)).result.data.list[0]
    expect((await call(app, 'POST', 'gys/tuijian-add', { id: supplier, brand_id: brand.id }, s)).result.data.code).toBe(200)
    const my = async () => (await call(app, 'POST', 'gys/tuijian', { id: supplier, page: 1, keyword: '' }, s)).result.data.my
    expect((await my())[0].status_name).toBe('审核中')
    const id = (await app.db.get<{ id: number }>('SELECT id FROM gys_tuijian WHERE user_id = ?', [s.suid]))!.id

    const d = await inTx((tx) => decide(tx, id))
    // A declined recommendation gets status 3, not the 2 that a rejected registration or brand
    // application gets.
    expect(isMiss(d) ? d.msg : [d.before.status, d.after.status]).toEqual([0, statusName === '已采纳' ? 1 : 3])
    // The id under 我的推荐 is the brand's, not that of the recommendation row.
    expect((await my())[0]).toMatchObject({ id: brand.id, status_name: statusName })
    const brandList = (await call(app, 'GET', 'gys/detail', { id: supplier })).result.data.brandList as Array<{ id: number }>
    expect(brandList.some((b) => b.id === brand.id)).toBe(served)
    // Trying both decisions shows that the first can be neither repeated nor reversed.
    for (const again of [adoptRecommendation, declineRecommendation])
      expect(refusal(await inTx((tx) => again(tx, id)))).toBe('该推荐已处理')
    expect((await my())[0].status_name).toBe(statusName)
  })
})

describe('base-price requests', () => {
  // The columns are the reply as typed, the reply as stored without outer spaces, and the number
  // of messages expected. That number also serves as a flag below: 1 asks for exactly one message,
  // 0 for an empty list.
  it.each([
    ['with a reply, which reaches 我的消息', '  本周最低价 38 元/箱，可联系业务员  ', '本周最低价 38 元/箱，可联系业务员', 1],
    ['without a reply, telling nobody', '', '', 0],
  ])('are handled %s', async (_case, reply, stored, told) => {
    const s = await makeUser(app)
    const g = (await app.db.get<{ id: number; supplier_id: number; title: string }>(
      'SELECT id, supplier_id, title FROM goods ORDER BY id LIMIT 1',
    ))!
    // gid and store_id come from the same goods row, so the request names a supplier that really
    // has these goods.
    const body = { brand: '老街坊', address: '', mark: '', name: '', phone: '13800138000', job: '', gid: g.id, store_id: g.supplier_id }
    expect((await call(app, 'POST', 'gys/base-price', body, s)).result.data.code).toBe(200)
    const id = (await app.db.get<{ id: number }>('SELECT id FROM price_requests WHERE user_id = ?', [s.suid]))!.id

    const d = await inTx((tx) => handlePriceRequest(tx, id, reply))
    expect(isMiss(d) ? d.msg : [d.before.status, d.after.status, d.after.reply]).toEqual([0, 1, stored])
    // Filtering by title keeps any other notice to this user out of the count.
    const got = (await messages(s)).filter((m) => m.title === '底价申请已回复')
    expect(got).toEqual(told ? [expect.objectContaining({ type_name: '底价通知', content: `「${g.title}」${stored}` })] : [])
    expect(refusal(await inTx((tx) => handlePriceRequest(tx, id, '再回复一次')))).toBe('该底价申请已处理')
  })
})

// Two processes over one PostgreSQL database are two connection pools: each decider below has its own.
describe.runIf(onPostgres)('two deciders at once on PostgreSQL', () => {
  // A single race may happen to run one side after the other, so each is repeated.
  const ROUNDS = 25
  let dir: string
  let shared: Awaited<ReturnType<typeof openSharedDatabase>>
  let other: Db
  let userId: number

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-review-'))
    shared = await openSharedDatabase(dir)
    // Uses the address published by the shared database, so both clients work on the same rows.
    other = new PgDb({ url: shared.env.DATABASE_URL! })
    // This user owns the rows in every race except the recommendations, which make a user per
    // round.
    userId = (await shared.db.get<{ id: number }>(`INSERT INTO users (phone, created_at) VALUES ('13900009999', 0) RETURNING id`))!.id
  })
  afterAll(async () => {
    await other.close()
    await shared.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // A label, a maker of one pending row, the two rival decisions, and a count of what decisions
  // have left behind. The count is compared before and after the race, and a rise of exactly 1
  // means that one decision took effect.
  type Kind = [
    string,
    (db: Db, round: number) => Promise<number>,
    (tx: Db, id: number) => Promise<object | Miss>,
    (tx: Db, id: number) => Promise<object | Miss>,
    (db: Db, id: number) => Promise<number>,
  ]
  // Number() keeps the arithmetic on counts numeric even where a driver hands COUNT back as text;
  // adding '1' and '0' would otherwise give '10'.
  const count = async (db: Db, sql: string, args: Array<string | number>) => Number((await db.get<{ n: number }>(sql, args))!.n)
  const messagesNow = (db: Db) => count(db, 'SELECT COUNT(*) AS n FROM messages WHERE user_id = ?', [userId])

  // In the first three kinds the parity of the id picks the rival: odd ids race two equal
  // decisions, even ids race opposite ones. For registrations and brand applications the effect is
  // counted in messages, which an approval and a rejection both send, so either winner adds 1.
  it.each<Kind>([
    [
      'a supplier registration (approval against approval or rejection)',
      async (db, round) =>
        (await db.get<{ id: number }>(
          `INSERT INTO store_applications (user_id, logo, name, company_name, cate_id, certificate, created_at)
           VALUES (?, 'a.png', ?, '竞速公司', (SELECT MIN(id) FROM gys_cates), 'c.png', ?) RETURNING id`,
          [userId, `竞速供应商${round}`, round],
        ))!.id,
      (tx, id) => approveStoreApplication(tx, id),
      (tx, id) => (id % 2 ? approveStoreApplication(tx, id) : rejectStoreApplication(tx, id, '竞速')),
      (db) => messagesNow(db),
    ],
    [
      'a brand application',
      async (db, round) =>
        (await db.get<{ id: number }>(
          `INSERT INTO brand_applications (user_id, logo, name, pcate_id, created_at) VALUES (?, 'b.png', ?, (SELECT MIN(id) FROM categories WHERE parent_id = 0), ?) RETURNING id`,
          [userId, `竞速品牌${round}`, round],
        ))!.id,
      (tx, id) => approveBrandApplication(tx, id),
      (tx, id) => (id % 2 ? approveBrandApplication(tx, id) : rejectBrandApplication(tx, id, '竞速')),
      (db) => messagesNow(db),
    ],
    [
      'a brand recommendation',
      // each round a brand the supplier does not serve yet, recommended by a user of its own
      async (db, round) => {
        // Round 3 gives 13900000003. With 25 rounds the numbers stay well below 13900009999, the
        // phone of the shared user.
        const by = (await db.get<{ id: number }>(`INSERT INTO users (phone, created_at) VALUES (?, ?) RETURNING id`, [
          `139000${String(round).padStart(5, '0')}`,
          round,
        ]))!.id
        // Takes the lowest brand id that the first supplier does not serve. After an adoption the
        // next round moves on to another brand; after a refusal the same brand comes up again,
        // from a new user.
        return (await db.get<{ id: number }>(
          `INSERT INTO gys_tuijian (supplier_id, user_id, brand_id, created_at)
           SELECT s.id, ?, (SELECT b.id FROM brands b WHERE NOT EXISTS (SELECT 1 FROM supplier_brands sb WHERE sb.supplier_id = s.id AND sb.brand_id = b.id)
             ORDER BY b.id LIMIT 1), ?
           FROM suppliers s ORDER BY s.id LIMIT 1 RETURNING id`,
          [by, round],
        ))!.id
      },
      (tx, id) => adoptRecommendation(tx, id),
      (tx, id) => (id % 2 ? adoptRecommendation(tx, id) : declineRecommendation(tx, id)),
      // an adoption adds the served brand, a refusal marks the row declined: one of the two
      async (db, id) =>
        (await count(
          db,
          `SELECT COUNT(*) AS n FROM supplier_brands sb JOIN gys_tuijian t ON t.supplier_id = sb.supplier_id AND t.brand_id = sb.brand_id WHERE t.id = ?`,
          [id],
        )) + (await count(db, 'SELECT COUNT(*) AS n FROM gys_tuijian WHERE id = ? AND status = 3', [id])),
    ],
    [
      'a base-price request',
      async (db, round) =>
        (await db.get<{ id: number }>(
          `INSERT INTO price_requests (user_id, goods_id, supplier_id, brand, created_at)
           SELECT ?, id, supplier_id, '竞速', ? FROM goods ORDER BY id LIMIT 1 RETURNING id`,
          [userId, round],
        ))!.id,
      (tx, id) => handlePriceRequest(tx, id, '甲的回复'),
      (tx, id) => handlePriceRequest(tx, id, '乙的回复'),
      (db) => messagesNow(db),
    ],
  ])('%s is decided once', async (_kind, make, a, b, effects) => {
    // Bad rounds are collected and not thrown at once, so the failure tells how often the race was
    // lost.
    const twice: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const id = await make(shared.db, round)
      // The shared user's messages add up over the rounds, so only the difference from this number
      // counts.
      const before = await effects(shared.db, id)
      // Both transactions start before either is awaited. allSettled lets the round go on when one
      // throws, such as on a deadlock; a thrown error is neither a win nor a refusal, so that
      // round is still recorded as bad.
      const answers = await Promise.allSettled([shared.db.tx((tx) => a(tx, id)), other.tx((tx) => b(tx, id))])
      const won = answers.filter((r) => r.status === 'fulfilled' && !isMiss(r.value)).length
      const refused = answers
        .filter((r) => r.status === 'fulfilled' && isMiss(r.value))
        .map((r) => (r as PromiseFulfilledResult<Miss>).value.msg)
      // one decision, one refusal, and the decision's effect (listing, brand, message) once
      if (won !== 1 || refused.length !== 1 || (await effects(shared.db, id)) - before !== 1) twice.push(round)
      else expect(refused[0]).toMatch(/^该.*已处理$/)
    }
    expect(twice, `${twice.length} of ${ROUNDS} rounds decided twice`).toEqual([])
  })

  it('two applications of one new name approved at once make one brand, which both link', async () => {
    const twins: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      // A name per round, so that no round finds the brand made by an earlier one.
      const name = `同名新品牌${round}`
      const apply = async () =>
        (await shared.db.get<{ id: number }>(
          `INSERT INTO brand_applications (user_id, logo, name, pcate_id, created_at)
           VALUES (?, 'b.png', ?, (SELECT MIN(id) FROM categories WHERE parent_id = 0), ?) RETURNING id`,
          [userId, name, round],
        ))!.id
      // Two separate rows, so neither approval is refused because its application is already
      // decided. The name is the only thing they compete for.
      const ids = [await apply(), await apply()]
      const answers = await Promise.all([
        shared.db.tx((tx) => approveBrandApplication(tx, ids[0]!)),
        other.tx((tx) => approveBrandApplication(tx, ids[1]!)),
      ])
      // Two approvals linked to brand 81 give a set of one, brands 81 and 82 a set of two. A
      // refusal enters as its message. Two equal refusals would also give one entry, which is why
      // the number of brands made is checked too.
      const linked = new Set(answers.map((r) => (isMiss(r) ? r.msg : r.after.brand_id)))
      const made = await count(shared.db, 'SELECT COUNT(*) AS n FROM brands WHERE name = ?', [name])
      if (made !== 1 || linked.size !== 1) twins.push(round)
    }
    expect(twins, `${twins.length} of ${ROUNDS} rounds made two brands`).toEqual([])
  })
})
