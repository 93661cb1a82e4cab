/**
 * Every function of the app's API catalogue, called once with valid input against a small seeded
 * database: each must answer status 10000 with a record in result.data. The table must name every
 * catalogue function, and the protocol documents must describe every path, so a new endpoint on
 * either side that nobody wired up or wrote down fails here.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, makeTestApp, type Session, type TestApp } from './helpers.js'

/**
 * Two levels up from server/test, which is the repository root. It is worked out from this
 * module's own URL, so the files below are found whatever directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Read as plain text and not imported, so none of the app's code runs here. What the tests know of
 * the catalogue is only what the pattern in catalogue() can pick out of this text.
 */
const catalogueText = readFileSync(join(root, 'app/src/core/api.ts'), 'utf8')
const protocolDir = join(root, 'docs/protocol')
/**
 * Takes the .md files directly inside the folder; subfolders are not searched. The newline between
 * files keeps the last word of one from running into the first word of the next, which matters
 * because the path check below looks at line starts and ends.
 */
const protocolText = readdirSync(protocolDir)
  .filter((f) => f.endsWith('.md'))
  .map((f) => readFileSync(join(protocolDir, f), 'utf8'))
  .join('\n')

/** The catalogue as api.ts declares it: function name → method and path. */
function catalogue(): Array<{ fn: string; method: 'GET' | 'POST'; path: string }> {
  const out = []
  // Matches one declaration form: an exported const set to get, post or postWithOptions, called
  // with a single-quoted path as its only argument. Type arguments in between are skipped,
  // provided they contain no opening parenthesis. For example, "export const reqCity =
  // post<X>('city/index')" yields reqCity, POST, city/index. The word boundary makes
  // postWithOptions match as a whole and not as post. A declaration in another form is not picked
  // up, so new ones should keep to this shape.
  for (const m of catalogueText.matchAll(/export const (\w+)\s*=\s*(get|post|postWithOptions)\b[^(]*\(\s*'([^']+)'\s*\)/g))
    out.push({ fn: m[1], method: m[2] === 'get' ? ('GET' as const) : ('POST' as const), path: m[3] })
  return out
}

/**
 * Ids and sessions that the rows need, filled once in beforeAll and then shared by every test. The
 * ids come from queries on the seeded database, so the table does not depend on particular id
 * values.
 */
interface Ctx {
  user: Session
  /** A second account, cancelled by the last row so that it does not disturb the others. */
  leaver: Session
  /**
   * Picked as a brand that supplier_brands does not yet link to the supplier below, because the
   * gys/tuijian-add row sends exactly this pair.
   */
  brand: number
  /**
   * The brand with the highest id, while the one above is the lowest that qualifies. The contrast
   * rows send both to compare.
   */
  otherBrand: number
  /**
   * The parent of cate. Both are read from the same categories row, so brand/create gets a pair
   * that belongs together.
   */
  pcate: number
  cate: number
  /**
   * A region code, not a row id, as is city below: level 1 here and level 2 there.
   */
  province: number
  city: number
  article: number
  qart: number
  video: number
  course: number
  /**
   * An active supplier that has at least one active goods row, so the lookup of goods below is
   * sure to find something.
   */
  supplier: number
  goods: number
  food: number
  post: number
  postCate: number
  gysCate: number
  report: number
  /**
   * Spread unchanged into the user/bind-phone request, so these names must stay the names of the
   * request fields.
   */
  wx: { uid: number; unionid: string; session_key: string }
  /**
   * A number that already had a code sent to it in beforeAll. It belongs with bindCode, and the
   * user/app-bind-phone row sends the two together for the leaver account.
   */
  bindPhone: string
  bindCode: string
}

/**
 * Flat values only. A list is written out as indexed names, as the brand/contrast-check row does
 * with ids[0] and ids[1].
 */
type Fields = Record<string, string | number>
interface Row {
  /**
   * Name, method and path are compared literally with what catalogue() extracts, so the path has
   * no leading slash here.
   */
  fn: string
  method: 'GET' | 'POST'
  path: string
  /** Sent as the signed-in user (ctx.user) unless another session is named. */
  as?: 'visitor' | 'user' | 'leaver'
  /**
   * A function because the table is built when the module loads, before ctx has a value. It is
   * called when the test runs and may be asynchronous, as for reqLogin, which must first request a
   * code. Without it an empty object is sent.
   */
  fields?: (c: Ctx) => Fields | Promise<Fields>
  /** Fields of result.data that the screens read, so that a renamed field fails here. */
  keys?: string[]
}

const pic = '/media/logo/catalogue.svg'
let loginSeq = 0
/**
 * Gives a new 11-digit number on each call: 13600002000, then 13600002001, and so on. Starting at
 * 2000 keeps them apart from the fixed 13600000000 that several rows send as a contact number.
 */
const phoneFor = () => `1360000${String(2000 + loginSeq++).padStart(4, '0')}`

/**
 * The tests run in table order against one database, so what a row writes is still there for the
 * rows after it. Rows for the leaver account must come before reqUserCancel, which has to stay at
 * the end.
 */
const rows: Row[] = [
  { fn: 'reqConfig', method: 'POST', path: 'site/config', as: 'visitor' },
  { fn: 'reVersion', method: 'POST', path: 'site/app-version', fields: () => ({ platform: 'android' }) },
  { fn: 'reqIndex', method: 'POST', path: 'site/index' },
  { fn: 'reqList', method: 'POST', path: 'site/list', fields: () => ({ page: 1, type: 1 }) },
  { fn: 'reqTrend', method: 'POST', path: 'trend/index', keys: ['tabs', 'date'] },
  { fn: 'reqTrendList', method: 'POST', path: 'trend/list', keys: ['list', 'page'], fields: () => ({ type: 0, page: 1, openSort: 1, bfbSort: 0 }) },
  { fn: 'reqSearch', method: 'POST', path: 'search/index', fields: () => ({ type: 'brand', page: 1, keyword: '' }) },
  { fn: 'reqSearchField', method: 'POST', path: 'search/field' },
  { fn: 'reqCate', method: 'POST', path: 'cate/index', keys: ['cate'] },
  {
    fn: 'reqCateDetail',
    method: 'GET',
    path: 'cate/detail',
    fields: (c) => ({ id: c.cate }),
    keys: [
      'cate', 'shopCount', 'brandCount', 'avgPrice', 'mapData', 'barData', 'count', 'openData',
      'storeMonth2', 'priceData', 'storeNumData', 'brandEcharts', 'scoreBrand', 'wxMedia', 'wxZhishu',
      'bdMedia', 'bdZhishu', 'date',
    ],
  },
  { fn: 'reqCity', method: 'POST', path: 'city/index', keys: ['city'] },
  {
    fn: 'reqCityDetail',
    method: 'GET',
    path: 'city/detail',
    fields: (c) => ({ id: c.city }),
    keys: [
      'city', 'time', 'shopCount', 'person', 'price', 'sortName', 'citySort', 'personSort', 'priceSort',
      'count', 'openData', 'storeMonth2', 'first', 'two', 'sexData', 'ageData', 'storeBrand',
    ],
  },
  { fn: 'reqCityMoreBrand', method: 'POST', path: 'city/more-brand', keys: ['list', 'page'], fields: (c) => ({ id: c.city, page: 1 }) },
  { fn: 'reqCateMoreCity', method: 'GET', path: 'cate/more-city', keys: ['barData'], fields: (c) => ({ id: c.cate }) },
  { fn: 'reqCityOpen', method: 'GET', path: 'city/open', keys: ['list'], fields: (c) => ({ id: c.province }) },
  { fn: 'reqCateOpen', method: 'GET', path: 'cate/open', keys: ['list'], fields: (c) => ({ id: c.cate }) },
  { fn: 'reqArticleDetail', method: 'GET', path: 'article/detail', keys: ['info'], fields: (c) => ({ id: c.article }) },
  { fn: 'reqQartDetail', method: 'GET', path: 'article/qart-detail', keys: ['img'], fields: (c) => ({ id: c.qart }) },
  { fn: 'reqVideoDetail', method: 'GET', path: 'article/video-detail', keys: ['info'], fields: (c) => ({ id: c.video }) },
  { fn: 'reqStudy', method: 'GET', path: 'study/index', keys: ['header', 'goods'] },
  { fn: 'reqStudyChild', method: 'POST', path: 'study/childs', keys: ['good', 'slist'], fields: (c) => ({ id: c.course, page: 1 }) },
  { fn: 'reqStudyDetail', method: 'POST', path: 'study/detail', keys: ['goods', 'list', 'comment', 'kefuId', 'isFollow'], fields: (c) => ({ id: c.course }) },
  { fn: 'reqStudyMy', method: 'POST', path: 'study/my', keys: ['goods', 'page'], fields: () => ({ page: 1 }) },
  { fn: 'reqStudyComment', method: 'POST', path: 'study/comment', fields: (c) => ({ id: c.course, content: '讲得清楚' }) },
  {
    fn: 'reqBrand',
    method: 'POST',
    path: 'brand/index',
    fields: () => ({ page: 1, pcate: 0, cate: 0, minPrice: 0, maxPrice: 0, minNum: 0, maxNum: 0, sort: '默认' }),
  },
  {
    fn: 'reqBrandCreate',
    method: 'POST',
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
  { fn: 'reqBrandFilter', method: 'POST', path: 'brand/filter' },
  { fn: 'reqBrandDetail', method: 'GET', path: 'brand/detail', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqMoreCity', method: 'GET', path: 'brand/more-city', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqMoreOpen', method: 'GET', path: 'brand/more-open', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqStoreOpen', method: 'GET', path: 'brand/store-open', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqBrandTupu', method: 'GET', path: 'brand/tupu-v2', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqContrast', method: 'POST', path: 'brand/contrast', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqContrastCheck', method: 'POST', path: 'brand/contrast-check', fields: (c) => ({ id: c.brand, 'ids[0]': c.brand, 'ids[1]': c.otherBrand }) },
  { fn: 'reqContrastSearch', method: 'POST', path: 'brand/contrast-search', fields: () => ({ key: 'a' }) },
  { fn: 'reqContrastDetail', method: 'POST', path: 'brand/contrast-detail', fields: (c) => ({ ids: `${c.brand},${c.otherBrand}` }) },
  { fn: 'reqTrade', method: 'GET', path: 'brand/trade', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqBrandCompany', method: 'GET', path: 'brand/company', fields: (c) => ({ id: c.brand }) },
  { fn: 'reqBrandArt', method: 'POST', path: 'brand/article', fields: (c) => ({ id: c.brand, page: 1 }) },
  { fn: 'reqBrandStore', method: 'GET', path: 'brand/store', fields: (c) => ({ id: c.brand, page: 1 }) },
  { fn: 'reqGysIndex', method: 'POST', path: 'gys/index', keys: ['bannerImgs', 'banner', 'cate'] },
  { fn: 'reqGysList', method: 'POST', path: 'gys/list', keys: ['list', 'page'], fields: () => ({ page: 1 }) },
  { fn: 'reqGysCate', method: 'GET', path: 'gys/cate', keys: ['cate'] },
  { fn: 'reqGysDetail', method: 'GET', path: 'gys/detail', keys: ['detail', 'companyInfo', 'goods', 'brandList', 'isFollow'], fields: (c) => ({ id: c.supplier }) },
  { fn: 'reqGysCompany', method: 'GET', path: 'gys/company', keys: ['detail', 'company'], fields: (c) => ({ id: c.supplier }) },
  { fn: 'reqGysGoodDetail', method: 'GET', path: 'gys/good-detail', keys: ['detail', 'store', 'isZan', 'isFollow', 'list', 'brandList'], fields: (c) => ({ id: c.goods }) },
  { fn: 'reqGysComment', method: 'POST', path: 'gys/comment', fields: (c) => ({ id: c.supplier, rate: 5, content: '发货快' }) },
  { fn: 'reqGysTuijian', method: 'POST', path: 'gys/tuijian', keys: ['list', 'my', 'page'], fields: (c) => ({ id: c.supplier, page: 1, keyword: '' }) },
  { fn: 'reqGysTuijianAdd', method: 'POST', path: 'gys/tuijian-add', keys: ['code', 'msg'], fields: (c) => ({ id: c.supplier, brand_id: c.brand }) },
  { fn: 'reqStoreFilter', method: 'POST', path: 'store/filter', keys: ['cate'] },
  {
    fn: 'reqStoreRuzhu',
    method: 'POST',
    path: 'store/ruzhu',
    // The banner is two image paths joined by a comma in one string, and province_name is three
    // region names separated by spaces.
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
  { fn: 'reqBasePriceFilter', method: 'GET', path: 'gys/base-price-filter', keys: ['detail'], fields: (c) => ({ id: c.goods }) },
  {
    fn: 'reqBasePrice',
    method: 'POST',
    path: 'gys/base-price',
    // The goods and supplier ids match: ctx.goods is looked up among the goods of ctx.supplier.
    fields: (c) => ({ brand: '测试', address: '上海', mark: '要报价', name: '张三', phone: '13600000000', job: '采购', gid: c.goods, store_id: c.supplier }),
  },
  { fn: 'reqRecommend', method: 'POST', path: 'user/recommend' },
  { fn: 'reqRecommendList', method: 'POST', path: 'user/recommend-list', fields: () => ({ page: 1 }) },
  { fn: 'reqRandom', method: 'POST', path: 'user/random-data', fields: () => ({ type: 1 }) },
  { fn: 'reqSetRecommend', method: 'POST', path: 'user/set-recommend', fields: (c) => ({ type: 1, type_id: c.brand }) },
  { fn: 'reqUserFollow', method: 'POST', path: 'user/follow' },
  { fn: 'reqTouzi', method: 'POST', path: 'hangyan/touzi', keys: ['list', 'page'], fields: () => ({ page: 1, keyword: '' }) },
  { fn: 'reqHangyan', method: 'POST', path: 'hangyan/index', keys: ['list', 'page'], fields: () => ({ page: 1, keyword: '' }) },
  { fn: 'reqHangyanDetail', method: 'GET', path: 'hangyan/detail', keys: ['data'], fields: (c) => ({ id: c.report }) },
  {
    fn: 'reqSendEmail',
    method: 'POST',
    path: 'hangyan/send-email',
    fields: (c) => ({ id: c.report, truename: '张三', email: 'zhang@example.com', phone: '13600000000', brand: '测试', company: '测试公司', job: '经理' }),
  },
  { fn: 'reqFood', method: 'GET', path: 'food/index', keys: ['updateTime', 'area', 'cate', 'keyName'] },
  { fn: 'reqFoodList', method: 'POST', path: 'food/list', keys: ['data', 'page'], fields: () => ({ page: 1, areaId: 1, cateId: 1, keyword: '' }) },
  { fn: 'reqFoodDetail', method: 'GET', path: 'food/detail', keys: ['updateTime', 'info', 'data', 'keyName'], fields: (c) => ({ foodId: c.food }) },
  { fn: 'reqFoodHisPrice', method: 'GET', path: 'food/his-price', keys: ['updateTime', 'data', 'page'], fields: (c) => ({ page: 1, foodId: c.food }) },
  { fn: 'reqFoodHistory', method: 'GET', path: 'food/history', keys: ['data'], fields: (c) => ({ foodId: c.food, typeId: 0 }) },
  { fn: 'reqGxIndex', method: 'POST', path: 'gx/index', keys: ['news', 'hidePhone'], fields: () => ({ page: 1 }) },
  { fn: 'reqGxList', method: 'POST', path: 'gx/list', keys: ['list', 'page'], fields: () => ({ page: 1, cid: 0 }) },
  { fn: 'reqGxDetail', method: 'GET', path: 'gx/detail', keys: ['data', 'readnum', 'hiHas', 'info'], fields: (c) => ({ id: c.post }) },
  { fn: 'reqGxHome', method: 'GET', path: 'gx/home', keys: ['data'], fields: (c) => ({ id: c.post }) },
  {
    fn: 'reqGxIssue',
    method: 'POST',
    path: 'gx/issue',
    // The id from gx_cates goes into type, while cate is a fixed 1; the two are easy to swap by
    // mistake.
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
  { fn: 'reqGxIssueFilter', method: 'POST', path: 'gx/issue-filter', keys: ['cate', 'hidePhone'] },
  { fn: 'reqWxLogin', method: 'POST', path: 'user/wx-login', as: 'visitor', fields: () => ({ code: 'sim-catalogue-wechat-0001' }) },
  {
    fn: 'reqBindPhone',
    method: 'POST',
    path: 'user/bind-phone',
    as: 'visitor',
    // The new number is carried inside the code, in the form sim-phone-13600002003. The spread
    // adds uid, unionid and session_key from the WeChat login made in beforeAll, which used a
    // different code from the reqWxLogin row above.
    fields: (c) => ({ errMsg: 'getPhoneNumber:ok', code: `sim-phone-${phoneFor()}`, ...c.wx }),
  },
  { fn: 'reqAppBindPhone', method: 'POST', path: 'user/app-bind-phone', as: 'leaver', fields: (c) => ({ phone: c.bindPhone, code: c.bindCode }) },
  { fn: 'reqGetCode', method: 'POST', path: 'user/get-code', as: 'visitor', fields: () => ({ phone: phoneFor() }) },
  { fn: 'reqLogin', method: 'POST', path: 'user/login', as: 'visitor', fields: async () => freshCode() },
  { fn: 'reqQuickLogin', method: 'POST', path: 'user/quick-login', as: 'visitor', fields: () => ({ phone: phoneFor() }) },
  { fn: 'reqGuestLogin', method: 'POST', path: 'user/guest-login', as: 'visitor', fields: () => ({ device_code: 'catalogue-device-01' }) },
  { fn: 'reqGetUserInfo', method: 'GET', path: 'user/get-user-info', fields: (c) => ({ uid: c.user.suid }) },
  { fn: 'reqUserUpdate', method: 'POST', path: 'user/update', fields: () => ({ head_pic: pic, nickname: '目录' }) },
  { fn: 'reqUserInfoCheck', method: 'POST', path: 'user/user-check' },
  { fn: 'reqSuggest', method: 'POST', path: 'user/suggest', fields: () => ({ content: '很好用', thumb: pic }) },
  { fn: 'reqUserMsg', method: 'POST', path: 'user/msg', fields: () => ({ page: 1 }) },
  { fn: 'reqHistory', method: 'POST', path: 'user/history', fields: (c) => ({ page: 1, uid: c.user.suid, type: 1 }) },
  { fn: 'reqFollowList', method: 'POST', path: 'user/follow-list', fields: () => ({ type: 1, page: 1 }) },
  { fn: 'reqCard', method: 'POST', path: 'user/card' },
  {
    fn: 'reqCardEdit',
    method: 'POST',
    path: 'user/card-edit',
    fields: () => ({ head_pic: pic, truename: '张三', company: '测试公司', job: '经理', email: 'zhang@example.com', phone: '13600000000', wx: 'zhang' }),
  },
  { fn: 'reqSendCard', method: 'POST', path: 'user/send-card', fields: (c) => ({ id: c.supplier, type: 2 }) },
  { fn: 'reqFenxiaoShare', method: 'POST', path: 'fenxiao/share', keys: ['codeUrl', 'bgImgs', 'good'], fields: (c) => ({ id: c.course }) },
  { fn: 'reqCommentList', method: 'GET', path: 'user/comment-list', fields: () => ({ page: 1 }) },
  // last: ends the second account's sessions
  { fn: 'reqUserCancel', method: 'POST', path: 'user/cancel', as: 'leaver' },
]

let app: TestApp
let done: () => Promise<void>
/**
 * Unset until beforeAll has run, so it may be read only inside hooks, tests and the fields
 * functions, not while the table is being built.
 */
let ctx: Ctx

/**
 * Reads back the code issued for a number through a test route of the app, so user/get-code must
 * have been called for that number first.
 */
const smsCode = async (phone: string) => (await app.inject({ url: `/__test/sms-code?phone=${phone}` })).json().code as string

/** Sends a code to a new number and answers the login fields for it. */
async function freshCode(): Promise<{ phone: string; code: string }> {
  const phone = phoneFor()
  // Checked here so that a refused code request is reported at its source and not as a puzzling
  // login failure later. When this fails during beforeAll, the whole suite fails with it.
  expect((await call(app, 'POST', 'user/get-code', { phone })).status).toBe(10000)
  return { phone, code: await smsCode(phone) }
}

/**
 * Logs in through the real endpoints with a number not used before, so the two calls in beforeAll
 * give two separate accounts. The login itself is sent without a session.
 */
async function signIn(): Promise<Session> {
  const r = await call(app, 'POST', 'user/login', await freshCode())
  return { suid: r.result.data.user.id, token: r.result.data.user.token }
}

/**
 * The query must return a column named id, which is why the region queries select code AS id. An
 * empty result throws with the SQL in the message, so a gap in the seed data is named at once and
 * no undefined id reaches a request.
 */
const firstId = (sql: string): number => {
  const row = app.db.prepare(sql).get() as { id: number } | undefined
  if (!row) throw new Error(`the seeded database has no row for: ${sql}`)
  return row.id
}

beforeAll(async () => {
  ;({ app, done } = await makeTestApp(0.02))
  // Looked up before ctx is built because the queries for brand and goods both insert this id.
  const supplier = firstId('SELECT id FROM suppliers WHERE status = 1 AND EXISTS (SELECT 1 FROM goods WHERE supplier_id = suppliers.id AND status = 1) ORDER BY id LIMIT 1')
  // Only a category with a parent will do, since the row supplies both pcate and cate.
  const child = app.db.prepare('SELECT id, parent_id FROM categories WHERE parent_id > 0 ORDER BY id LIMIT 1').get() as { id: number; parent_id: number }
  const wx = (await call(app, 'POST', 'user/wx-login', { code: 'sim-catalogue-wechat-0002' })).result.data
  // The entries are evaluated from top to bottom, so the awaited sign-ins happen one after the
  // other: user gets 13600002000, leaver 13600002001 and bindPhone 13600002002. In the brand query
  // the IS NOT NULL condition is needed, because in SQL a NOT IN over a list containing NULL is
  // never true, and a single such link would leave no brand to choose.
  ctx = {
    user: await signIn(),
    leaver: await signIn(),
    brand: firstId(`SELECT id FROM brands WHERE id NOT IN (SELECT brand_id FROM supplier_brands WHERE supplier_id = ${supplier} AND brand_id IS NOT NULL) ORDER BY id LIMIT 1`),
    otherBrand: firstId('SELECT id FROM brands ORDER BY id DESC LIMIT 1'),
    pcate: child.parent_id,
    cate: child.id,
    province: firstId('SELECT code AS id FROM regions WHERE level = 1 ORDER BY code LIMIT 1'),
    city: firstId('SELECT code AS id FROM regions WHERE level = 2 ORDER BY code LIMIT 1'),
    article: firstId('SELECT id FROM articles ORDER BY id LIMIT 1'),
    qart: firstId('SELECT id FROM qarts ORDER BY id LIMIT 1'),
    video: firstId('SELECT id FROM videos ORDER BY id LIMIT 1'),
    course: firstId('SELECT id FROM courses WHERE status = 1 ORDER BY id LIMIT 1'),
    supplier,
    goods: firstId(`SELECT id FROM goods WHERE supplier_id = ${supplier} AND status = 1 ORDER BY id LIMIT 1`),
    food: firstId('SELECT id FROM foods ORDER BY id LIMIT 1'),
    post: firstId('SELECT id FROM gx_posts WHERE status = 1 ORDER BY id LIMIT 1'),
    postCate: firstId('SELECT id FROM gx_cates ORDER BY id LIMIT 1'),
    gysCate: firstId('SELECT id FROM gys_cates ORDER BY id LIMIT 1'),
    report: firstId('SELECT id FROM reports ORDER BY id LIMIT 1'),
    wx: { uid: wx.user.id, unionid: wx.user.unionid, session_key: wx.info.session_key },
    ...(await freshCode().then(({ phone, code }) => ({ bindPhone: phone, bindCode: code }))),
  }
})
// The arrow function reads done when the tests are over. Passing done directly would hand over
// undefined, as it is assigned only in beforeAll.
afterAll(() => done())

describe('API catalogue against the back end', () => {
  it('has one row for every catalogue function, with its method and path', () => {
    const declared = catalogue()
    // A floor that catches the pattern in catalogue() no longer matching. With an empty list the
    // documentation test below would pass without checking anything.
    expect(declared.length).toBeGreaterThan(80)
    const key = (r: { fn: string; method: string; path: string }) => `${r.fn} ${r.method} ${r.path}`
    // Sorting makes the order of the table irrelevant, but duplicates still count: a function with
    // two rows, or a row whose method or path differs, such as "reqCity GET city/index" against
    // "reqCity POST city/index", fails.
    expect(rows.map(key).sort()).toEqual(declared.map(key).sort())
  })

  it('documents every catalogue path in docs/protocol', () => {
    // A path counts as documented only when it stands alone: at a line start or after a space,
    // backtick or opening parenthesis, and followed by a line end, space, backtick, closing
    // parenthesis or comma. So gys/tuijian-add does not vouch for gys/tuijian, and /site/list with
    // a leading slash does not count for site/list. Slashes and hyphens are escaped before the
    // path goes into the pattern.
    const undocumented = catalogue()
      .map((r) => r.path)
      .filter((p) => !new RegExp(`(^|[\\s\`(])${p.replace(/[/-]/g, '\\$&')}($|[\\s\`),])`, 'm').test(protocolText))
    // Comparing with an empty list makes the failure output name each path that lacks
    // documentation.
    expect(undocumented).toEqual([])
  })

  // The name is paired with the row only to fill %s in the test title; the row carries everything
  // the test uses.
  it.each(rows.map((r) => [r.fn, r] as const))('%s answers status 10000 with a record', async (_fn, row) => {
    // Chosen inside the test because ctx is still unset when the table is expanded into tests. A
    // row without "as" is sent as ctx.user, and a visitor row is sent with no session at all.
    const session = row.as === 'visitor' ? undefined : row.as === 'leaver' ? ctx.leaver : ctx.user
    const r = await call(app, row.method, row.path, (await row.fields?.(ctx)) ?? {}, session)
    // Both fields are compared in one object so that a wrong status prints the server's message
    // next to it. The message may be any string, but it must be a string.
    expect({ status: r.status, msg: r.msg }).toEqual({ status: 10000, msg: expect.any(String) })
    // The optional access turns a missing result into undefined, which the next check reports
    // along with the path, instead of a TypeError.
    const data = r.result?.data
    // Null and arrays are excluded explicitly because typeof gives 'object' for both.
    expect(data !== null && typeof data === 'object' && !Array.isArray(data), `result.data of ${row.path} is ${JSON.stringify(data)}`).toBe(true)
    // inner codes other than 200 are refusals in disguise for a valid call
    if (data && 'code' in data) expect(data.code, JSON.stringify(data)).toBe(200)
    // Only the presence of the names is checked. Additional fields are allowed, and the values are
    // not looked at.
    if (row.keys) expect(Object.keys(data)).toEqual(expect.arrayContaining(row.keys))
  })
})
