/**
 * Operators' corrections of the brand data: a brand's facts, and a store closed or reopened. Each
 * answers `{ before, after }` for the audit; every change bumps the data version first, so that
 * every process drops what it kept, and so that the version row's lock orders concurrent
 * corrections (the name check and the recounts see what the one before committed).
 */
import type { Db } from '../../db/sql.js'
import { bumpDataVersion } from '../../db/caches.js'
import { dataDate } from '../../db/data-date.js'
import { isPictureRef, picUrl } from '../shared/pictures.js'
import { companyId } from '../shared/companies.js'
import { isMiss, notFound, rejected, type Miss } from '../shared/miss.js'
import { recountBrand } from './figures.js'

export const DATA_PAGE = 20

class Undo {
  constructor(readonly miss: Miss) {}
}
/** Runs `fn` in a savepoint that a refusal rolls back, so a refused correction leaves no version bump behind. */
async function undoneOnMiss<T>(tx: Db, fn: (t: Db) => Promise<T | Miss>): Promise<T | Miss> {
  try {
    return await tx.tx(async (t) => {
      const got = await fn(t)
      if (isMiss(got)) throw new Undo(got)
      return got
    })
  } catch (e) {
    if (e instanceof Undo) return e.miss
    throw e
  }
}

export interface DataBrand {
  id: number
  name: string
  logo: string
  logo_url: string
  pcate_id: number
  cate_id: number
  cate_name: string
  avg_price: number
  company: string
  total_shop: number
}

export interface DataStore {
  id: number
  name: string
  address: string
  province_name: string
  city_name: string
  open_date: string
  close_date: string | null
}

export interface Change<T> {
  before: T
  after: T
}

const BRAND_SELECT = `SELECT b.id, b.name, b.logo, b.pcate_id, b.cate_id, COALESCE(c.name, '') AS cate_name, b.avg_price,
    COALESCE(co.name, '') AS company, b.total_shop
  FROM brands b LEFT JOIN categories c ON c.id = b.cate_id LEFT JOIN companies co ON co.id = b.company_id`

const brandOut = (r: Omit<DataBrand, 'logo_url'>): DataBrand => ({
  ...r,
  avg_price: Number(r.avg_price),
  total_shop: Number(r.total_shop),
  logo_url: picUrl(r.logo),
})

export async function brandList(db: Db, args: { page: number; q?: string }): Promise<{ list: DataBrand[]; total: number }> {
  const q = args.q?.trim().toLowerCase() ?? ''
  const where = q ? `WHERE lower(b.name) LIKE ?` : ''
  const like = q ? [`%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`] : []
  const esc = q ? ` ESCAPE '\\'` : ''
  const rows = await db.all<Omit<DataBrand, 'logo_url'>>(
    `${BRAND_SELECT} ${where}${esc} ORDER BY b.total_shop DESC, b.id LIMIT ? OFFSET ?`,
    [...like, DATA_PAGE, (args.page - 1) * DATA_PAGE],
  )
  const n = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM brands b ${where}${esc}`, like)
  return { list: rows.map(brandOut), total: Number(n?.n ?? 0) }
}

const brandRow = async (db: Db, id: number) => {
  const r = await db.get<Omit<DataBrand, 'logo_url'>>(`${BRAND_SELECT} WHERE b.id = ?`, [id])
  return r && brandOut(r)
}

export interface BrandFacts {
  name: string
  logo: string
  cate_id: number
  avg_price: number
  company: string
}

export async function editBrand(tx: Db, id: number, facts: BrandFacts, now = Date.now()): Promise<Change<DataBrand> | Miss> {
  const name = facts.name.trim()
  if (!name) return rejected('品牌名称不能为空')
  const logo = facts.logo.trim()
  if (logo && !isPictureRef(logo)) return rejected('品牌logo不是有效的图片地址')
  if (!Number.isFinite(facts.avg_price) || facts.avg_price < 0) return rejected('人均消费不能为负数')
  return undoneOnMiss(tx, async (t) => {
    const before = await brandRow(t, id)
    if (!before) return notFound('品牌不存在')
    const cate = await t.get<{ id: number; parent_id: number }>('SELECT id, parent_id FROM categories WHERE id = ?', [facts.cate_id])
    if (!cate) return rejected('品类不存在')
    await bumpDataVersion(t, now)
    const twin = await t.get<{ id: number }>('SELECT id FROM brands WHERE lower(trim(name)) = lower(?) AND id <> ? LIMIT 1', [name, id])
    if (twin) return rejected('已有同名品牌')
    const pcate = Number(cate.parent_id) || Number(cate.id)
    await t.run('UPDATE brands SET name = ?, logo = ?, pcate_id = ?, cate_id = ?, avg_price = ?, company_id = ? WHERE id = ?', [
      name,
      logo,
      pcate,
      Number(cate.id),
      Math.round(facts.avg_price),
      await companyId(t, facts.company),
      id,
    ])
    // stores carry their brand's category, which the category figures count by
    await t.run('UPDATE stores SET cate_id = ?, pcate_id = ? WHERE brand_id = ?', [Number(cate.id), pcate, id])
    // the category and price feed the category rows of every region the brand trades in
    const regions = (await t.all<{ code: number }>('SELECT region_code AS code FROM brand_region_stats WHERE brand_id = ?', [id])).map(
      (r) => Number(r.code),
    )
    await recountBrand(t, { brandId: id, regions, cates: [before.cate_id, before.pcate_id, Number(cate.id), pcate] })
    return { before, after: (await brandRow(t, id))! }
  })
}

const STORE_SELECT = `SELECT s.id, s.name, s.address, COALESCE(p.name, '') AS province_name, COALESCE(c.name, '') AS city_name,
    s.open_date, s.close_date
  FROM stores s LEFT JOIN regions p ON p.code = s.province_code LEFT JOIN regions c ON c.code = s.city_code`

export async function storeList(
  db: Db,
  args: { brand_id: number; page: number },
): Promise<{ list: DataStore[]; total: number; data_date: string }> {
  const list = await db.all<DataStore>(`${STORE_SELECT} WHERE s.brand_id = ? ORDER BY s.id LIMIT ? OFFSET ?`, [
    args.brand_id,
    DATA_PAGE,
    (args.page - 1) * DATA_PAGE,
  ])
  const n = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM stores WHERE brand_id = ?', [args.brand_id])
  return { list, total: Number(n?.n ?? 0), data_date: await dataDate(db) }
}

const storeRow = (db: Db, id: number) => db.get<DataStore>(`${STORE_SELECT} WHERE s.id = ?`, [id])

/** Closes a trading store on `date` (null: reopens a closed one), then recounts the figures it feeds. */
export async function setStoreClosed(tx: Db, id: number, date: string | null, now = Date.now()): Promise<Change<DataStore> | Miss> {
  return undoneOnMiss(tx, async (t) => {
    const before = await storeRow(t, id)
    if (!before) return notFound('门店不存在')
    if (date !== null) {
      if (date < before.open_date) return rejected('闭店日期不能早于开业日期')
      // a later date would count the store closed today and trading in the month series
      if (date > (await dataDate(t))) return rejected('闭店日期不能晚于数据日期')
    }
    await bumpDataVersion(t, now)
    const changed =
      date === null
        ? await t.get<{ id: number }>('UPDATE stores SET close_date = NULL WHERE id = ? AND close_date IS NOT NULL RETURNING id', [id])
        : await t.get<{ id: number }>('UPDATE stores SET close_date = ? WHERE id = ? AND close_date IS NULL RETURNING id', [date, id])
    if (!changed) return rejected(date === null ? '门店未闭店' : '门店已闭店')
    const s = (await t.get<{ brand_id: number; province_code: number; city_code: number }>(
      'SELECT brand_id, province_code, city_code FROM stores WHERE id = ?',
      [id],
    ))!
    const b = (await t.get<{ cate_id: number; pcate_id: number }>('SELECT cate_id, pcate_id FROM brands WHERE id = ?', [s.brand_id]))!
    await recountBrand(t, {
      brandId: Number(s.brand_id),
      regions: [Number(s.province_code), Number(s.city_code)],
      cates: [Number(b.cate_id), Number(b.pcate_id)],
    })
    return { before, after: (await storeRow(t, id))! }
  })
}
