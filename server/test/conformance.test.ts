/**
 * The contract against the back end: every endpoint of the contract, called with valid input on a
 * small seeded database, answers status 10000 with a record that passes its answer schema (closed:
 * a field that is not in the contract fails too), and refuses one malformed field. The app's
 * catalogue names exactly the contract's endpoints, and the back end registers every one of them.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Compile } from 'typebox/compile'
import { endpoints, type Endpoint, type Path } from '@kelvora/protocol'
import { registered } from '../src/protocol/route.js'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'
import { closed, malformed } from './contract.js'

/**
 * Two levels up from this test folder is the repository root, from which the app's sources are
 * reached.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Read as text and not imported, so the app's modules need not load in the server's test run.
 */
const catalogueText = readFileSync(join(root, 'app/src/core/api.ts'), 'utf8')
const contract = Object.values(endpoints) as Endpoint[]

/** The catalogue as api.ts declares it: function name, method and path. */
function catalogue(): Array<{ fn: string; method: 'GET' | 'POST'; path: string }> {
  const out = []
  // Recognises declarations of the form export const name = get('path'), with post and
  // postWithOptions both counted as POST. So export const brandDetail = get('brand/detail') gives
  // brandDetail, GET and brand/detail. A declaration written in another form, say with a second
  // argument, is not found and shows up as missing in the comparison with the contract.
  for (const m of catalogueText.matchAll(/export const (\w+)\s*=\s*(get|post|postWithOptions)\(\s*'([^']+)'\s*\)/g))
    out.push({ fn: m[1], method: m[2] === 'get' ? ('GET' as const) : ('POST' as const), path: m[3] })
  return out
}

/**
 * The sessions, ids and codes the rows need, filled once in beforeAll. The rows read it through
 * functions, because it does not exist yet when the table is built.
 */
interface Ctx {
  user: Session
  /** A second account, cancelled by the last row so that it does not disturb the others. */
  leaver: Session
  /** A third account, whose session its row ends. */
  quitter: Session
  /**
   * A brand not yet linked to the supplier below, so that gys/tuijian-add can link the two. The
   * lookup leaves out null brand ids, because a single null inside NOT IN would make the condition
   * match no brand at all.
   */
  brand: number
  /**
   * The brand with the highest id, to have a second one for the comparison endpoints.
   */
  otherBrand: number
  /**
   * The parent of the category below. Both come from one row, so brand/create receives a pair that
   * belongs together.
   */
  pcate: number
  cate: number
  province: number
  city: number
  article: number
  qart: number
  video: number
  course: number
  /**
   * Chosen among the active suppliers that have at least one active goods, since the goods id is
   * taken from the same supplier.
   */
  supplier: number
  goods: number
  food: number
  post: number
  postCate: number
  gysCate: number
  report: number
  /**
   * Identity from a WeChat login made in beforeAll, which user/bind-phone sends back together with
   * a phone code.
   */
  wx: { uid: number; unionid: string; session_key: string }
  /**
   * A number of its own with a code already sent to it, used by the row that binds a phone to the
   * leaver's account.
   */
  bindPhone: string
  bindCode: string
}

type Fields = Record<string, string | number>
interface Row {
  path: Path
  /** Sent as the signed-in user (ctx.user) unless another session is named. */
  as?: 'visitor' | 'user' | 'leaver' | 'quitter'
  /**
   * Called just before the request, so it can use ctx and fetch a fresh login code. A row without
   * it sends no fields.
   */
  fields?: (c: Ctx) => Fields | Promise<Fields>
}

const pic = '/media/logo/catalogue.svg'
let loginSeq = 0
/**
 * Gives a different number on each call: 13600002000, then 13600002001 and so on. Starting at 2000
 * keeps them apart from the fixed 13600000000 used as a contact number in the rows. The length
 * stays at eleven digits for the first 8000 calls.
 */
const phoneFor = () => `1360000${String(2000 + loginSeq++).padStart(4, '0')}`

/**
 * One row of valid input per endpoint. The position in this table does not decide when a row runs;
 * the test below sorts by the contract and moves user/cancel to the end.
 */
const rows: Row[] = [
  { path: 'site/config', as: 'visitor' },
  { path: 'site/app-version', fields: () => ({ platform: 'android' }) },
  { path: 'site/index' },
  { path: 'site/list', fields: () => ({ page: 1, type: 1 }) },
  { path: 'trend/index' },
  { path: 'trend/list', fields: () => ({ type: 0, page: 1, openSort: 1, bfbSort: 0 }) },
  { path: 'search/index', fields: () => ({ type: 'brand', page: 1, keyword: '' }) },
  { path: 'search/field' },
  { path: 'cate/index' },
  {
    path: 'cate/detail',
    fields: (c) => ({ id: c.cate }),
  },
  { path: 'city/index' },
  {
    path: 'city/detail',
    fields: (c) => ({ id: c.city }),
  },
  { path: 'city/more-brand', fields: (c) => ({ id: c.city, page: 1 }) },
  { path: 'cate/more-city', fields: (c) => ({ id: c.cate }) },
  { path: 'city/open', fields: (c) => ({ id: c.province }) },
  { path: 'cate/open', fields: (c) => ({ id: c.cate }) },
  { path: 'article/detail', fields: (c) => ({ id: c.article }) },
  { path: 'article/qart-detail', fields: (c) => ({ id: c.qart }) },
  { path: 'article/video-detail', fields: (c) => ({ id: c.video }) },
  { path: 'study/index' },
  { path: 'study/childs', fields: (c) => ({ id: c.course, page: 1 }) },
  { path: 'study/detail', fields: (c) => ({ id: c.course }) },
  { path: 'study/my', fields: () => ({ page: 1 }) },
  { path: 'study/comment', fields: (c) => ({ id: c.course, content: '讲得清楚' }) },
  {
    path: 'brand/index',
    fields: () => ({ page: 1, pcate: 0, cate: 0, minPrice: 0, maxPrice: 0, minNum: 0, maxNum: 0, sort: '默认' }),
  },
  {
    path: 'brand/create',
    fields: (c) => ({
      logo: pic,
      name: '目录测试品牌',
      slogan: '好吃',
      total_shop: 3,
      avg_price: 45,
      company: '目录测试公司',
      address: '上海市',
      pcate_id: c.pcate,
      cate_id: c.cate,
      desc: '一家测试品牌',
    }),
  },
  { path: 'brand/filter' },
  { path: 'brand/detail', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/more-city', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/more-open', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/store-open', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/tupu-v2', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/contrast', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/contrast-check', fields: (c) => ({ id: c.brand, 'ids[0]': c.brand, 'ids[1]': c.otherBrand }) },
  { path: 'brand/contrast-search', fields: () => ({ key: 'a' }) },
  { path: 'brand/contrast-detail', fields: (c) => ({ ids: `${c.brand},${c.otherBrand}` }) },
  { path: 'brand/trade', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/company', fields: (c) => ({ id: c.brand }) },
  { path: 'brand/article', fields: (c) => ({ id: c.brand, page: 1 }) },
  { path: 'brand/store', fields: (c) => ({ id: c.brand, page: 1 }) },
  { path: 'gys/index' },
  { path: 'gys/list', fields: () => ({ page: 1 }) },
  { path: 'gys/cate' },
  { path: 'gys/detail', fields: (c) => ({ id: c.supplier }) },
  { path: 'gys/company', fields: (c) => ({ id: c.supplier }) },
  { path: 'gys/good-detail', fields: (c) => ({ id: c.goods }) },
  { path: 'gys/comment', fields: (c) => ({ id: c.supplier, rate: 5, content: '发货快' }) },
  { path: 'gys/tuijian', fields: (c) => ({ id: c.supplier, page: 1, keyword: '' }) },
  { path: 'gys/tuijian-add', fields: (c) => ({ id: c.supplier, brand_id: c.brand }) },
  { path: 'store/filter' },
  {
    path: 'store/ruzhu',
    // The two pictures in banner are joined by a comma into one string, as a field can hold only a
    // string or a number. The fields slogan, link and card are sent empty on purpose of a valid
    // call, so the endpoint has to accept them so.
    fields: (c) => ({
      logo: pic,
      banner: `${pic},${pic}`,
      name: '目录测试供应商',
      slogan: '',
      link: '',
      company_name: '目录测试公司',
      cate: c.gysCate,
      province_name: '上海市 上海市 浦东新区',
      address: '某路1号',
      scope: '冻品',
      certificate: pic,
      card: '',
      truename: '张三',
      job: '经理',
    }),
  },
  { path: 'store/ruzhu-info' },
  { path: 'gys/base-price-filter', fields: (c) => ({ id: c.goods }) },
  {
    path: 'gys/base-price',
    // The goods and the supplier must belong together, which holds because beforeAll picks the
    // goods from this supplier's own.
    fields: (c) => ({
      brand: '测试',
      address: '上海',
      mark: '要报价',
      name: '张三',
      phone: '13600000000',
      job: '采购',
      gid: c.goods,
      store_id: c.supplier,
    }),
  },
  { path: 'user/recommend' },
  { path: 'user/recommend-list', fields: () => ({ page: 1 }) },
  { path: 'user/random-data', fields: () => ({ type: 1 }) },
  { path: 'user/set-recommend', fields: (c) => ({ type: 1, type_id: c.brand }) },
  { path: 'user/follow' },
  { path: 'hangyan/touzi', fields: () => ({ page: 1, keyword: '' }) },
  { path: 'hangyan/index', fields: () => ({ page: 1, keyword: '' }) },
  { path: 'hangyan/detail', fields: (c) => ({ id: c.report }) },
  {
    path: 'hangyan/send-email',
    fields: (c) => ({
      id: c.report,
      truename: '张三',
      email: 'zhang@example.com',
      phone: '13600000000',
      brand: '测试',
      company: '测试公司',
      job: '经理',
    }),
  },
  { path: 'food/index' },
  { path: 'food/list', fields: () => ({ page: 1, areaId: 1, cateId: 1, keyword: '' }) },
  { path: 'food/detail', fields: (c) => ({ foodId: c.food }) },
  { path: 'food/his-price', fields: (c) => ({ page: 1, foodId: c.food }) },
  { path: 'food/history', fields: (c) => ({ foodId: c.food, typeId: 0 }) },
  { path: 'gx/index', fields: () => ({ page: 1 }) },
  { path: 'gx/list', fields: () => ({ page: 1, cid: 0 }) },
  { path: 'gx/detail', fields: (c) => ({ id: c.post }) },
  { path: 'gx/home', fields: (c) => ({ id: c.post }) },
  {
    path: 'gx/issue',
    fields: (c) => ({
      thumbs: pic,
      cate: 1,
      truename: '张三',
      phone: '13600000000',
      wechat: 'zhang',
      type: c.postCate,
      city: '上海市 上海市 浦东新区',
      address: '某路1号',
      tg: '供应冻品',
      needs: '供应冻品',
    }),
  },
  { path: 'gx/issue-filter' },
  { path: 'gx/report', fields: (c) => ({ type: 'post', id: c.post, reason: '垃圾广告' }) },
  { path: 'user/wx-login', as: 'visitor', fields: () => ({ code: 'sim-catalogue-wechat-0001' }) },
  {
    path: 'user/bind-phone',
    as: 'visitor',
    // The phone number is carried inside the simulated code, with a new number for each call. The
    // spread adds uid, unionid and session_key from the earlier WeChat login, which identify the
    // account although the call is sent without a session.
    fields: (c) => ({ errMsg: 'getPhoneNumber:ok', code: `sim-phone-${phoneFor()}`, ...c.wx }),
  },
  { path: 'user/app-bind-phone', as: 'leaver', fields: (c) => ({ phone: c.bindPhone, code: c.bindCode }) },
  { path: 'user/logout', as: 'quitter' },
  { path: 'user/get-code', as: 'visitor', fields: () => ({ phone: phoneFor() }) },
  { path: 'user/login', as: 'visitor', fields: async () => freshCode() },
  { path: 'user/quick-login', as: 'visitor', fields: () => ({ phone: phoneFor() }) },
  { path: 'user/guest-login', as: 'visitor', fields: () => ({ device_code: 'catalogue-device-01' }) },
  { path: 'user/get-user-info', fields: (c) => ({ uid: c.user.suid }) },
  { path: 'user/update', fields: () => ({ head_pic: pic, nickname: '目录' }) },
  { path: 'user/user-check' },
  { path: 'user/suggest', fields: () => ({ content: '很好用', thumb: pic }) },
  { path: 'user/msg', fields: () => ({ page: 1 }) },
  { path: 'user/history', fields: (c) => ({ page: 1, uid: c.user.suid, type: 1 }) },
  { path: 'user/follow-list', fields: () => ({ type: 1, page: 1 }) },
  { path: 'user/card' },
  {
    path: 'user/card-edit',
    fields: () => ({
      head_pic: pic,
      truename: '张三',
      company: '测试公司',
      job: '经理',
      email: 'zhang@example.com',
      phone: '13600000000',
      wx: 'zhang',
    }),
  },
  { path: 'user/send-card', fields: (c) => ({ id: c.supplier, type: 2 }) },
  { path: 'fenxiao/share', fields: (c) => ({ id: c.course }) },
  { path: 'user/comment-list', fields: () => ({ page: 1 }) },
  // last: ends the second account's sessions
  { path: 'user/cancel', as: 'leaver' },
]

let app: TestApp
let done: () => Promise<void>
let ctx: Ctx

/**
 * Reads the code sent to a number through a route that exists for the tests, in place of a real
 * text message.
 */
const smsCode = async (phone: string) => (await app.inject({ url: `/__test/sms-code?phone=${phone}` })).json().code as string

/** Sends a code to a new number and answers the login fields for it. */
async function freshCode(): Promise<{ phone: string; code: string }> {
  // Kept in a variable because the code is valid for the number it was sent to; a second phoneFor
  // call would give another number.
  const phone = phoneFor()
  expect((await call(app, 'POST', 'user/get-code', { phone })).status).toBe(10000)
  return { phone, code: await smsCode(phone) }
}

/**
 * Logs in with a number not used before, so each call yields a separate account. That keeps the
 * user, the leaver and the quitter independent of each other.
 */
async function signIn(): Promise<Session> {
  const r = await call(app, 'POST', 'user/login', await freshCode())
  return { suid: r.result.data.user.id, token: r.result.data.user.token }
}

const firstId = async (sql: string): Promise<number> => {
  const row = (await app.db.get(sql)) as { id: number } | undefined
  // Stops with the query in the message. Otherwise a gap in the seed would surface much later, as
  // a refused request with an undefined id.
  if (!row) throw new Error(`the seeded database has no row for: ${sql}`)
  return row.id
}

beforeAll(async () => {
  ;({ app, done } = await makeTestApp(0.02))
  // Looked up before ctx is built, because the queries for the brand and the goods both insert
  // this id.
  const supplier = await firstId(
    'SELECT id FROM suppliers WHERE status = 1 AND EXISTS (SELECT 1 FROM goods WHERE supplier_id = suppliers.id AND status = 1) ORDER BY id LIMIT 1',
  )
  const child = (await app.db.get('SELECT id, parent_id FROM categories WHERE parent_id > 0 ORDER BY id LIMIT 1')) as {
    id: number
    parent_id: number
  }
  // Uses another simulated code than the user/wx-login row, so the two logins do not work on the
  // same identity.
  const wx = (await call(app, 'POST', 'user/wx-login', { code: 'sim-catalogue-wechat-0002' })).result.data
  // The awaits in the literal run one after another from top to bottom, not in parallel.
  ctx = {
    user: await signIn(),
    leaver: await signIn(),
    quitter: await signIn(),
    brand: await firstId(
      `SELECT id FROM brands WHERE id NOT IN (SELECT brand_id FROM supplier_brands WHERE supplier_id = ${supplier} AND brand_id IS NOT NULL) ORDER BY id LIMIT 1`,
    ),
    otherBrand: await firstId('SELECT id FROM brands ORDER BY id DESC LIMIT 1'),
    pcate: child.parent_id,
    cate: child.id,
    province: await firstId('SELECT code AS id FROM regions WHERE level = 1 ORDER BY code LIMIT 1'),
    city: await firstId('SELECT code AS id FROM regions WHERE level = 2 ORDER BY code LIMIT 1'),
    article: await firstId('SELECT id FROM articles ORDER BY id LIMIT 1'),
    qart: await firstId('SELECT id FROM qarts ORDER BY id LIMIT 1'),
    video: await firstId('SELECT id FROM videos ORDER BY id LIMIT 1'),
    course: await firstId('SELECT id FROM courses WHERE status = 1 ORDER BY id LIMIT 1'),
    supplier,
    goods: await firstId(`SELECT id FROM goods WHERE supplier_id = ${supplier} AND status = 1 ORDER BY id LIMIT 1`),
    food: await firstId('SELECT id FROM foods ORDER BY id LIMIT 1'),
    post: await firstId('SELECT id FROM gx_posts WHERE status = 1 ORDER BY id LIMIT 1'),
    postCate: await firstId('SELECT id FROM gx_cates ORDER BY id LIMIT 1'),
    gysCate: await firstId('SELECT id FROM gys_cates ORDER BY id LIMIT 1'),
    report: await firstId('SELECT id FROM reports ORDER BY id LIMIT 1'),
    wx: { uid: wx.user.id, unionid: wx.user.unionid, session_key: wx.info.session_key },
    ...(await freshCode().then(({ phone, code }) => ({ bindPhone: phone, bindCode: code }))),
  }
})
afterAll(() => done())

/**
 * Looks a row up by path. A path listed twice would silently keep the later row, which is why the
 * first test compares the full lists.
 */
const rowOf = new Map(rows.map((r) => [r.path, r]))
/**
 * A visitor gets no session, a named account its own, and a row without "as" the main user's.
 */
const sessionOf = (row: Row) => (row.as === 'visitor' ? undefined : row.as ? ctx[row.as] : ctx.user)

describe('the contract against the back end and the app', () => {
  it('has one row for every endpoint of the contract', () => {
    // Keeps the comparison below from passing on a contract that came out empty or mostly missing.
    expect(contract.length).toBeGreaterThan(90)
    // Sorted lists are compared instead of sets, so a missing row, a surplus row and a repeated
    // row each fail.
    expect(rows.map((r) => r.path).sort()).toEqual(contract.map((e) => e.path).sort())
  })

  it('is what the back end registers and what the app catalogue calls', () => {
    const key = (r: { fn: string; method: string; path: string }) => `${r.fn} ${r.method} ${r.path}`
    // Function name, method and path are compared as one string, so a right path under a wrong
    // name or method fails as well.
    expect(catalogue().map(key).sort()).toEqual(contract.map(key).sort())
    // The registered routes are compared in the form "GET brand/detail". An endpoint served
    // without being in the contract fails just as one that is not served.
    expect([...registered].sort()).toEqual(contract.map((e) => `${e.method} ${e.path}`).sort())
  })

  // in contract order, so that the row that cancels an account runs last
  it.each(contract.map((e) => [e.path, e] as const).sort(([a], [b]) => (a === 'user/cancel' ? 1 : b === 'user/cancel' ? -1 : 0)))(
    '%s answers status 10000 with its answer record',
    async (_path, e) => {
      const row = rowOf.get(e.path as Path)!
      // The fields are built here and not ahead of time, so one-time values such as login codes
      // are made for this call.
      const r = await call(app, e.method, e.path, (await row.fields?.(ctx)) ?? {}, sessionOf(row))
      // Status and message are compared in one object, so that a refusal prints the server's
      // message along with the wrong status.
      expect({ status: r.status, msg: r.msg }).toEqual({ status: 10000, msg: expect.any(String) })
      const data = r.result?.data
      // inner codes other than 200 are refusals in disguise for a valid call
      if (data && typeof data === 'object' && 'code' in data) expect(data.code, JSON.stringify(data)).toBe(200)
      // The closed form of the schema refuses fields it does not declare. An answer that gained a
      // field therefore fails here until the contract names it.
      const check = Compile(closed(e.answer))
      // Only the first five errors are kept, each with its place in the answer, because one wrong
      // shape in a long list would repeat for every item.
      const errors = [...check.Errors(data)].slice(0, 5).map((x) => `${x.instancePath} ${x.message}`)
      expect(errors, `answer of ${e.path}`).toEqual([])
    },
  )

  // Endpoints without fields have nothing to malform. Cancelling is left out too.
  const withFields = contract.filter((e) => Object.keys(e.fields).length > 0 && e.path !== 'user/cancel')
  it.each(withFields.map((e) => [e.path, e] as const))('%s refuses a malformed field', async (_path, e) => {
    const row = rowOf.get(e.path as Path)!
    // Built anew from the row, so the rest of the input is valid and the refusal can be put down
    // to the one field replaced below.
    const valid = (await row.fields?.(ctx)) ?? {}
    const [name, value] = malformed(e.fields)
    // the second account is gone by now: its rows are refused as the first account
    const r = await call(app, e.method, e.path, { ...valid, [name]: value }, row.as === 'visitor' ? undefined : ctx.user)
    // A refused field answers 10001 with a message beginning 参数错误：. Checking the prefix separates
    // this from refusals for other reasons, such as a missing session.
    expect({ status: r.status, msg: r.msg }).toEqual({ status: 10001, msg: expect.stringMatching(/^参数错误：/) })
  })
})
