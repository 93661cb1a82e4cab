/** One brand and its company by id, as every brand page reads them. */
import type { Db } from '../../db/sql.js'
import type { CompanyFact } from '@kelvora/protocol'
import { notFound, type Miss } from '../shared/miss.js'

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
export async function withBrand<T>(db: Db, id: number, answer: (b: BrandRecord) => Promise<T | Miss>): Promise<T | Miss> {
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

/** Last month's openings and closings, and the net rate, as the detail and the openings page count them. */
export const openCount = (b: BrandRecord) => ({ open: b.open_month, close: b.close_month, monthBfb: b.net_rate })
