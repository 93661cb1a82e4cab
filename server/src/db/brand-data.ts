import type { Db } from './sql.js'
import { kept } from './caches.js'
import { dataDate, recentMonths } from './data-date.js'
import { ECONOMIC_AREAS, TIER_NAMES } from './seed/brand-words.js'
import { growthSql } from './growth.js'

export { PAGE_SIZE, pageOf, pageWindow } from './paging.js'

export interface RegionInfo {
  code: number
  parent: number | null
  level: number
  /** Full name, with a municipality's city-level entry named after the municipality. */
  name: string
  short: string
}

/** Every region by code; loaded once per database (the tree never changes at run time). */
export async function regions(db: Db): Promise<Map<number, RegionInfo>> {
  return kept(db, 'regions', () => loadRegions(db))
}

async function loadRegions(db: Db): Promise<Map<number, RegionInfo>> {
  const map = new Map<number, RegionInfo>()
  const rows = (await db.all('SELECT code, parent_code, level, name, short_name FROM regions')) as Array<{
    code: number
    parent_code: number | null
    level: number
    name: string
    short_name: string
  }>
  const byCode = new Map(rows.map((r) => [r.code, r]))
  for (const r of rows) {
    let { name, short_name: short } = r
    if (r.level === 2 && /^(市辖区|县)$/.test(name) && r.parent_code) {
      const p = byCode.get(r.parent_code)!
      name = p.name
      short = p.short_name
    }
    map.set(r.code, { code: r.code, parent: r.parent_code, level: r.level, name, short })
  }
  return map
}

export const provinces = async (db: Db): Promise<RegionInfo[]> =>
  [...(await regions(db)).values()].filter((r) => r.level === 1).sort((a, b) => a.code - b.code)

export interface BrandRowOut {
  id: number
  logo: string
  name: string
  pcate: string
  total_shop: number
  avg_price: number
  update_time: string
}

/** The columns of a brand row, for `FROM brands b JOIN categories pc ON pc.id = b.pcate_id`. */
export const BRAND_ROW = `b.id, b.logo, b.name, pc.name AS pcate, b.total_shop, b.avg_price, b.update_time, ${growthSql('b')} AS growth`
export const BRAND_FROM = `brands b JOIN categories pc ON pc.id = b.pcate_id`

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
