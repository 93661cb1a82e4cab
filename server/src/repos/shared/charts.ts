/** The chart datasets of the brand, category and city analyses, from the shared brand figures. */
import type { CateDetail } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import { dataDate, recentMonths } from '../../db/data-date.js'
import { ECONOMIC_AREAS, TIER_NAMES } from '../../db/seed/brand-words.js'
import { provinces } from './regions.js'

export interface Dataset {
  dimensions?: string[]
  source: unknown[]
  label?: string[]
}

/** A dataset; without rows it carries no `dimensions`, which the screens read as "no data". */
export function dataset<R>(dimensions: string[], source: R[]): { dimensions?: string[]; source: R[] } {
  return source.length ? { dimensions, source } : { source: [] }
}

/** Map rows: every province under its full name, 0 where there are no stores. */
export async function mapRows(db: Db, counts: Map<number, number>): Promise<Array<{ name: string; value: number }>> {
  return (await provinces(db)).map((p) => ({ name: p.name, value: counts.get(p.code) ?? 0 }))
}

/** Regional spread: stores per economic area. */
export function areaRows(counts: Map<number, number>): Array<{ name: string; value: number }> {
  return ECONOMIC_AREAS.map((a) => ({ name: a.name, value: a.provinces.reduce((s, p) => s + (counts.get(p) ?? 0), 0) }))
}

/** City-tier spread from per-city counts. */
export async function tierRows(db: Db, cityCounts: Map<number, number>): Promise<Array<{ name: string; value: number }>> {
  const tiers = new Map<number, number>()
  for (const r of (await db.all('SELECT code, tier FROM region_profiles WHERE tier > 0')) as Array<{ code: number; tier: number }>)
    tiers.set(r.code, r.tier)
  const sums = TIER_NAMES.map(() => 0)
  for (const [code, n] of cityCounts) sums[tiers.get(code) ?? 6] += n
  return TIER_NAMES.slice(1).map((name, i) => ({ name, value: sums[i + 1] }))
}

const round2 = (x: number) => Math.round(x * 100) / 100
export const percent = (part: number, whole: number): number => (whole > 0 ? round2((part * 100) / whole) : 0)

/** Net opening rate: last month's net openings over the stores at the month's start. */
export function netRate(total: number, net: number): number {
  const before = total - net
  if (before > 0) return round2((net * 100) / before)
  return net > 0 ? 100 : 0
}

const MEDIA_WX = ['直播', '公众号', '视频号', '网页', '搜索', '其他']
const MEDIA_BD = ['搜索指数', '媒体曝光']

/** One month of `media_stats`. */
interface MediaRow {
  month: string
  [column: string]: string | number
}

/** The four attention datasets of a brand (owner 1) or category (owner 2). */
export async function mediaSets(db: Db, ownerType: number, ownerId: number) {
  const rows = (await db.all('SELECT * FROM media_stats WHERE owner_type = ? AND owner_id = ? ORDER BY month', [
    ownerType,
    ownerId,
  ])) as MediaRow[]
  return {
    wxMedia: dataset(
      ['date', ...MEDIA_WX],
      rows.map((r) => [r.month, r.wx_live, r.wx_gzh, r.wx_sph, r.wx_web, r.wx_search, r.wx_other]),
    ),
    wxZhishu: dataset(
      ['date', '微信指数'],
      rows.map((r) => [r.month, r.wx_index]),
    ),
    bdMedia: dataset(
      ['date', ...MEDIA_BD],
      rows.map((r) => [r.month, r.bd_search, r.bd_media]),
    ),
    bdZhishu: dataset(
      ['date', '百度指数'],
      rows.map((r) => [r.month, r.bd_index]),
    ),
    date: rows.length ? await dataDate(db) : '',
  }
}

const MONTH_LABEL = ['门店总数', '新开门店']

/** The month-end store history (owner 1 brand, 2 category, 3 region) for `echart-store-month`. */
export async function storeMonthSet(db: Db, ownerType: number, ownerId: number): Promise<Dataset> {
  const rows = (await db.all('SELECT month, total, opened FROM month_stats WHERE owner_type = ? AND owner_id = ? ORDER BY month', [
    ownerType,
    ownerId,
  ])) as Array<{ month: string; total: number; opened: number }>
  if (!rows.some((r) => r.total > 0 || r.opened > 0)) return { source: [], label: MONTH_LABEL }
  const months = new Map(rows.map((r) => [r.month, r]))
  // Months without a row had no stores yet.
  const source = recentMonths(await dataDate(db)).map(({ month }) => [month, months.get(month)?.total ?? 0, months.get(month)?.opened ?? 0])
  return { dimensions: ['month', ...MONTH_LABEL], source, label: MONTH_LABEL }
}

export type StoreMonth = CateDetail['storeMonth2']

/** The month-end store history of a category (owner 2) or region (owner 3): rows [month, stores, new stores]. */
export const storeMonth = async (db: Db, ownerType: 2 | 3, ownerId: number): Promise<StoreMonth> =>
  (await storeMonthSet(db, ownerType, ownerId)) as StoreMonth

export type CateMedia = Pick<CateDetail, 'wxMedia' | 'wxZhishu' | 'bdMedia' | 'bdZhishu' | 'date'>

/** The attention datasets of a category: the sums of its brands' figures. */
export const cateMedia = async (db: Db, cateId: number): Promise<CateMedia> => (await mediaSets(db, 2, cateId)) as CateMedia
