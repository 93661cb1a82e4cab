/**
 * The brand group's data: the brand list and its filter, the registration form, and the record
 * pages of one brand (openings, spread, stores, trademarks, company, reports, partner graph).
 * The detail is built in brand-detail.ts, the comparison in brand-contrast.ts.
 */
import type { Db } from './sql.js'
import type {
  BrandArt,
  BrandCompany,
  BrandCreate,
  BrandFilter,
  BrandIndex,
  BrandRow,
  BrandStore,
  BrandTupu,
  CompanyFact,
  MoreCity,
  MoreOpen,
  StoreOpen,
  Trade,
} from '@kelvora/protocol'
import { BRAND_FROM, BRAND_ROW } from '../repos/shared/brand-row.js'
import { regions } from '../repos/shared/regions.js'
import { dataDate, monthWindowStart } from './data-date.js'
import { cateTree } from './categories.js'
import { notFound, rejected, type Miss } from '../repos/shared/miss.js'
import { idLists } from './caches.js'
import { idPage, PAGE_SIZE, paged, placeholders } from './paging.js'
import { isPictureRef } from '../repos/shared/pictures.js'

/** A row of `brands` with its category names, as the brand pages read it. */
export interface BrandRecord {
  id: number
  name: string
  logo: string
  slogan: string
  description: string
  pcate_id: number
  cate_id: number
  company_id: number | null
  avg_price: number
  avg_score: number
  views: number
  heat: number
  update_time: string
  total_shop: number
  open_month: number
  close_month: number
  province_cover: number
  city_cover: number
  net_month: number
  net_rate: number
  /** Openings and closings of the last three months (growth label). */
  open_3m: number
  close_3m: number
  /** Top-level category name. */
  pcate: string
  /** Child category name. */
  cate: string
}

export interface CompanyRecord {
  id: number
  name: string
  legal_person: string
  reg_capital: string
  founded_date: string
  status: string
  credit_code: string
  address: string
  scope: string
  phone: string
}

export const NO_BRAND = '品牌不存在'

/** One brand by id; 0 and unknown ids find nothing. */
export async function findBrand(db: Db, id: number | undefined): Promise<BrandRecord | undefined> {
  if (!id) return undefined
  return (await db.get(
    `SELECT b.*, pc.name AS pcate, c.name AS cate FROM brands b JOIN categories pc ON pc.id = b.pcate_id JOIN categories c ON c.id = b.cate_id WHERE b.id = ?`,
    [id],
  )) as BrandRecord | undefined
}

/** Runs `answer` on the brand, or misses with "品牌不存在". */
async function withBrand<T>(db: Db, id: number, answer: (b: BrandRecord) => Promise<T | Miss>): Promise<T | Miss> {
  const b = await findBrand(db, id)
  return b ? await answer(b) : notFound(NO_BRAND)
}

export async function brandCompany(db: Db, b: BrandRecord): Promise<CompanyRecord | undefined> {
  return b.company_id ? ((await db.get('SELECT * FROM companies WHERE id = ?', [b.company_id])) as CompanyRecord | undefined) : undefined
}

/** The registered facts of a company as label and value rows, unknown ones left out. */
export function companyFacts(c: CompanyRecord): CompanyFact[] {
  return [
    { name: '法定代表人', value: c.legal_person },
    { name: '注册资本', value: c.reg_capital },
    { name: '成立日期', value: c.founded_date },
    { name: '经营状态', value: c.status },
    { name: '统一社会信用代码', value: c.credit_code },
    { name: '注册地址', value: c.address },
    { name: '经营范围', value: c.scope },
    { name: '联系电话', value: c.phone },
  ].filter((f) => f.value)
}

/** Price and store-count presets of the brand filter; `value` identifies the preset. */
const PRICE_PRESETS: BrandFilter['price'] = [
  { id: 1, label: '20元以下', value: 1, min: 1, max: 20 },
  { id: 2, label: '20-50元', value: 2, min: 20, max: 50 },
  { id: 3, label: '50-100元', value: 3, min: 50, max: 100 },
  { id: 4, label: '100-200元', value: 4, min: 100, max: 200 },
  { id: 5, label: '200元以上', value: 5, min: 200, max: 99999 },
]
const STORE_PRESETS: BrandFilter['storeNum'] = [
  { id: 1, label: '10家以下', value: 1, min: 1, max: 10 },
  { id: 2, label: '10-50家', value: 2, min: 10, max: 50 },
  { id: 3, label: '50-100家', value: 3, min: 50, max: 100 },
  { id: 4, label: '100-500家', value: 4, min: 100, max: 500 },
  { id: 5, label: '500-1000家', value: 5, min: 500, max: 1000 },
  { id: 6, label: '1000家以上', value: 6, min: 1000, max: 999999 },
]

export async function brandFilter(db: Db): Promise<BrandFilter> {
  return { cateName: '品类', pcateId: 0, cateId: 0, cate: await cateTree(db, false), price: PRICE_PRESETS, storeNum: STORE_PRESETS }
}

export interface BrandQuery {
  page: number
  pcate: number
  cate: number
  minPrice: number
  maxPrice: number
  minNum: number
  maxNum: number
  sort: string
}

export async function brandList(db: Db, q: BrandQuery): Promise<BrandIndex | Miss> {
  for (const id of [q.pcate, q.cate]) {
    if (id > 0 && !(await db.get('SELECT 1 FROM categories WHERE id = ?', [id]))) return rejected('品类不存在')
  }
  const where: string[] = []
  const args: number[] = []
  if (q.cate > 0) {
    where.push('b.cate_id = ?')
    args.push(q.cate)
  } else if (q.pcate > 0) {
    where.push('b.pcate_id = ?')
    args.push(q.pcate)
  }
  // 0 on either side of a range means "no bound on that side".
  if (q.minPrice > 0) {
    where.push('b.avg_price >= ?')
    args.push(q.minPrice)
  }
  if (q.maxPrice > 0) {
    where.push('b.avg_price <= ?')
    args.push(q.maxPrice)
  }
  if (q.minNum > 0) {
    where.push('b.total_shop >= ?')
    args.push(q.minNum)
  }
  if (q.maxNum > 0) {
    where.push('b.total_shop <= ?')
    args.push(q.maxNum)
  }
  const order =
    q.sort === '升序' ? 'b.total_shop ASC, b.id ASC' : q.sort === '降序' ? 'b.total_shop DESC, b.id ASC' : 'b.heat DESC, b.id ASC'
  const filter = where.length ? `WHERE ${where.join(' AND ')}` : ''
  // Brand figures are fixed while the server runs: the order of each filter is read once and a
  // deep page costs what the first does.
  const ids = await idLists(db).get(`brand/index ${filter} ${order} ${args.join(',')}`, async () =>
    ((await db.all(`SELECT b.id FROM ${BRAND_FROM} ${filter} ORDER BY ${order}`, [...args])) as Array<{ id: number }>).map((r) => r.id),
  )
  const res = await idPage(
    ids,
    q.page,
    PAGE_SIZE,
    async (want) =>
      (await db.all(`SELECT ${BRAND_ROW} FROM ${BRAND_FROM} WHERE b.id IN (${placeholders(want.length)})`, [...want])) as BrandRow[],
  )
  return { data: res.list, page: res.page }
}

export interface BrandApplication {
  logo?: string
  name?: string
  slogan?: string
  total_shop?: string
  avg_price?: string
  company?: string
  address?: string
  pcate_id: number
  cate_id: number
  desc?: string
}

/** Stores a listing application for review; nothing is listed until someone approves it. */
export async function createBrand(db: Db, userId: number, f: BrandApplication): Promise<BrandCreate | Miss> {
  const logo = (f.logo ?? '').trim()
  if (!logo) return rejected('请上传品牌Logo')
  if (!isPictureRef(logo)) return rejected('品牌Logo地址不正确')
  const name = (f.name ?? '').trim()
  if (!name) return rejected('请输入品牌名')
  if (!(await db.get('SELECT id FROM categories WHERE id = ? AND parent_id = 0', [f.pcate_id]))) return rejected('请选择品类')
  if (f.cate_id && !(await db.get('SELECT id FROM categories WHERE id = ? AND parent_id = ?', [f.cate_id, f.pcate_id])))
    return rejected('请选择品类')
  await db.run(
    `INSERT INTO brand_applications (user_id, logo, name, slogan, total_shop, avg_price, company, address, pcate_id, cate_id, description, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      userId,
      logo,
      name,
      (f.slogan ?? '').trim(),
      f.total_shop ?? '',
      f.avg_price ?? '',
      (f.company ?? '').trim(),
      (f.address ?? '').trim(),
      f.pcate_id,
      f.cate_id,
      f.desc ?? '',
      Date.now(),
    ],
  )
  return { code: 200 }
}

export const openCount = (b: BrandRecord) => ({ open: b.open_month, close: b.close_month, monthBfb: b.net_rate })

/** Last month's openings of a brand: the counts and the newest stores. */
export function storeOpenings(db: Db, id: number): Promise<StoreOpen | Miss> {
  return withBrand(db, id, async (b) => {
    const reg = await regions(db)
    const rows = (await db.all(
      'SELECT id, name, city_code, open_date FROM stores WHERE brand_id = ? AND open_date > ? ORDER BY open_date DESC, id DESC LIMIT 20',
      [b.id, monthWindowStart(await dataDate(db))],
    )) as Array<{ id: number; name: string; city_code: number; open_date: string }>
    return {
      count: openCount(b),
      list: rows.map((s) => ({ id: s.id, name: s.name, city: reg.get(s.city_code)?.name ?? '', open_date: s.open_date })),
    }
  })
}

interface RegionCount {
  region_code: number
  total: number
}

/** Stores per province, or per city of the province `pcode`. */
export function storeSpread(db: Db, id: number, pcode: number): Promise<MoreCity | Miss> {
  return withBrand(db, id, async (b) => {
    const reg = await regions(db)
    if (pcode) {
      const p = reg.get(pcode)
      if (!p || p.level !== 1) return rejected('省份不存在')
      const rows = (await db.all(
        `SELECT s.region_code, s.total FROM brand_region_stats s JOIN regions c ON c.code = s.region_code
      WHERE s.brand_id = ? AND s.level = 2 AND c.parent_code = ? AND s.total > 0 ORDER BY s.total DESC, s.region_code`,
        [b.id, pcode],
      )) as RegionCount[]
      return {
        total: rows.reduce((sum, s) => sum + s.total, 0),
        barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total, citycode: s.region_code })),
      }
    }
    const rows = (await db.all(
      'SELECT region_code, total FROM brand_region_stats WHERE brand_id = ? AND level = 1 AND total > 0 ORDER BY total DESC, region_code',
      [b.id],
    )) as RegionCount[]
    return {
      total: b.total_shop,
      barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total, pcode: s.region_code })),
    }
  })
}

/** Provinces with an opening or closing last month, most movement first. */
export function openingsByProvince(db: Db, id: number): Promise<MoreOpen | Miss> {
  return withBrand(db, id, async (b) => {
    const reg = await regions(db)
    const rows = (await db.all(
      `SELECT region_code, opened, closed FROM brand_region_stats WHERE brand_id = ? AND level = 1 AND (opened > 0 OR closed > 0)
    ORDER BY opened + closed DESC, region_code`,
      [b.id],
    )) as Array<{ region_code: number; opened: number; closed: number }>
    return { list: rows.map((s) => ({ p: reg.get(s.region_code)?.name ?? '', opened: s.opened, closeed: s.closed })) }
  })
}

/** The brand's trading stores (so the list agrees with the counts beside it), all or of one region. */
export function brandStores(db: Db, id: number, page: number, pcode: number, citycode: number): Promise<BrandStore | Miss> {
  return withBrand(db, id, async (b) => {
    const reg = await regions(db)
    // Stores do not change while the server runs: each list's order is read once from the index of
    // trading stores, and any page is then a lookup of its ids.
    const province = citycode ? pcode || (reg.get(citycode)?.parent ?? 0) : pcode
    const ids = await idLists(db).get(`brand/store ${b.id} ${province} ${citycode}`, async () => {
      const rows = citycode
        ? await db.all(
            'SELECT id FROM stores WHERE brand_id = ? AND province_code = ? AND city_code = ? AND close_date IS NULL ORDER BY id',
            [b.id, province, citycode],
          )
        : province
          ? await db.all('SELECT id FROM stores WHERE brand_id = ? AND province_code = ? AND close_date IS NULL ORDER BY id', [
              b.id,
              province,
            ])
          : await db.all('SELECT id FROM stores WHERE brand_id = ? AND close_date IS NULL ORDER BY id', [b.id])
      return (rows as Array<{ id: number }>).map((r) => r.id)
    })
    const res = await idPage(
      ids,
      page,
      PAGE_SIZE,
      async (want) =>
        (await db.all(`SELECT id, name, city_code FROM stores WHERE id IN (${placeholders(want.length)})`, [...want])) as StoreCell[],
    )
    // Every store row opens its brand's detail, hence the brand id as `id`.
    return {
      list: res.list.map((s) => ({
        id: b.id,
        store_id: s.id,
        logo: b.logo,
        name: s.name,
        cate: b.cate,
        city: reg.get(s.city_code)?.name ?? '',
      })),
      page: res.page,
    }
  })
}
interface StoreCell {
  id: number
  name: string
  city_code: number
}

export function trademarks(db: Db, id: number): Promise<Trade | Miss> {
  return withBrand(db, id, async (b) => ({
    list: (await db.all(
      'SELECT name, logo, company_name, reg_no, class_name, apply_date, status FROM trademarks WHERE brand_id = ? ORDER BY apply_date DESC, id',
      [b.id],
    )) as Trade['list'],
  }))
}

export function companyRecord(db: Db, id: number): Promise<BrandCompany | Miss> {
  return withBrand(db, id, async (b) => {
    const c = await brandCompany(db, b)
    if (!c) return notFound('暂无公司信息')
    return { detail: { company: c.name }, company: companyFacts(c) }
  })
}

export function brandReports(db: Db, id: number, page: number): Promise<BrandArt | Miss> {
  return withBrand(db, id, async (b) => {
    const res = await paged(
      page,
      PAGE_SIZE,
      async (limit, offset) =>
        (await db.all(
          'SELECT id, title, author, pviews, thumb FROM articles WHERE brand_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
          [b.id, limit, offset],
        )) as Array<BrandArt['list'][number]['info']>,
    )
    return { list: res.list.map((info) => ({ info })), page: res.page }
  })
}

/** The supply-chain graph: the brand in the middle, its partners grouped by kind. */
export function partnerGraph(db: Db, id: number): Promise<BrandTupu | Miss> {
  return withBrand(db, id, async (b) => {
    const partners = (await db.all('SELECT kind, name FROM brand_partners WHERE brand_id = ? ORDER BY kind, id', [b.id])) as Array<{
      kind: string
      name: string
    }>
    const kinds = [...new Set(partners.map((p) => p.kind))]
    const categories = [{ name: '品牌' }, ...kinds.map((name) => ({ name }))]
    return {
      brand: { id: b.id, name: b.name },
      count: kinds.map((name) => ({ name, total: partners.filter((p) => p.kind === name).length })),
      cate: categories.map((c) => c.name),
      categories,
      data: partners.length
        ? [
            { name: b.name, category: 0, symbolSize: 40 },
            ...partners.map((p) => ({ name: p.name, category: kinds.indexOf(p.kind) + 1, symbolSize: 16 })),
          ]
        : [],
    }
  })
}
