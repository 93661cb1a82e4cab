/** The brand comparison: the lists to choose from, the search, the check of a choice and the result. */
import { VIEW } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { Contrast, ContrastCheck, ContrastDetail, ContrastRow, ContrastSearch } from '@kelvora/protocol'
import { BRAND_FROM, BRAND_ROW } from '../shared/brand-row.js'
import { regions } from '../shared/regions.js'
import { likeContains } from '../shared/text.js'
import { placeholders } from '../../db/paging.js'
import { findBrand, NO_BRAND } from './lookup.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'
import { TIER_NAMES } from '../../db/seed/brand-words.js'

const CONTRAST_ROW = `${BRAND_ROW}, b.avg_score, b.open_month, b.close_month`

/** Popular brands and the signed-in user's recently viewed ones; a given current brand must exist. */
export async function contrastLists(db: Db, currentId: number | undefined, userId: number | undefined): Promise<Contrast | Miss> {
  // the page may open without a current brand (0 or absent)
  if (currentId && !(await findBrand(db, currentId))) return notFound(NO_BRAND)
  return {
    hotBrand: (await db.all(`SELECT ${CONTRAST_ROW} FROM ${BRAND_FROM} ORDER BY b.heat DESC, b.id LIMIT 10`)) as ContrastRow[],
    userHisBrand: userId
      ? ((await db.all(
          `SELECT ${CONTRAST_ROW} FROM views v JOIN brands b ON b.id = v.type_id JOIN categories pc ON pc.id = b.pcate_id
          WHERE v.user_id = ? AND v.type = ? ORDER BY v.viewed_at DESC LIMIT 10`,
          [userId, VIEW.brand],
        )) as ContrastRow[])
      : [],
  }
}

/** The brands in the order asked, each once; an unknown id misses the whole request. */
async function byIds(db: Db, ids: number[]): Promise<ContrastRow[] | Miss> {
  const unique = [...new Set(ids)]
  if (!unique.length) return []
  const rows = (await db.all(`SELECT ${CONTRAST_ROW} FROM ${BRAND_FROM} WHERE b.id IN (${placeholders(unique.length)})`, [
    ...unique,
  ])) as ContrastRow[]
  const byId = new Map(rows.map((row) => [row.id, row]))
  const out: ContrastRow[] = []
  for (const id of unique) {
    const row = byId.get(id)
    if (!row) return notFound(NO_BRAND)
    out.push(row)
  }
  return out
}

export async function checkChoice(db: Db, ids: number[]): Promise<ContrastCheck | Miss> {
  const brands = await byIds(db, ids)
  return Array.isArray(brands) ? { checkBrand: brands } : brands
}

/** Brands whose name contains the key literally: the exact name first, then by store count. */
export async function searchBrands(db: Db, key: string): Promise<ContrastSearch | Miss> {
  const k = key.trim()
  if (!k) return rejected('请输入品牌名')
  const row = `SELECT b.id, b.logo, b.name, pc.name AS pcate, b.total_shop, b.avg_price FROM ${BRAND_FROM}`
  // Two queries that indexes serve: the exact name (brands_name), then the other matches in
  // store-count order (brands_shop), whose scan stops at the twentieth match instead of sorting them all.
  const exact = (await db.all(`${row} WHERE b.name = ? ORDER BY b.total_shop DESC, b.id LIMIT 20`, [k])) as ContrastSearch['list']
  const rest = (await db.all(
    `${row} WHERE lower(b.name) LIKE lower(?) ESCAPE '\\' AND b.name <> ? ORDER BY b.total_shop DESC, b.id LIMIT ?`,
    [likeContains(k), k, 20 - exact.length],
  )) as ContrastSearch['list']
  return { list: [...exact, ...rest] }
}

interface RegionCell {
  brand_id: number
  region_code: number
  level: number
  total: number
}

/** The compared brands side by side: openings, the leading provinces and the city tiers. */
export async function compareBrands(db: Db, ids: number[]): Promise<ContrastDetail | Miss> {
  const brands = await byIds(db, ids)
  if (!Array.isArray(brands)) return brands
  if (!brands.length) return notFound(NO_BRAND)
  const reg = await regions(db)
  const order = brands.map((b) => b.id)
  const stats = (await db.all(
    `SELECT brand_id, region_code, level, total FROM brand_region_stats WHERE brand_id IN (${placeholders(order.length)}) AND total > 0`,
    [...order],
  )) as RegionCell[]
  const tiers = new Map(
    ((await db.all('SELECT code, tier FROM region_profiles WHERE tier > 0')) as Array<{ code: number; tier: number }>).map((x) => [
      x.code,
      x.tier,
    ]),
  )
  // Provinces: the ten with the most stores over the compared brands together.
  const provTotals = new Map<number, number>()
  const cell = new Map<string, number>()
  const tierCell = new Map<string, number>()
  for (const s of stats) {
    if (s.level === 1) {
      provTotals.set(s.region_code, (provTotals.get(s.region_code) ?? 0) + s.total)
      cell.set(`${s.brand_id}:${s.region_code}`, s.total)
    } else {
      const key = `${s.brand_id}:${tiers.get(s.region_code) ?? 6}`
      tierCell.set(key, (tierCell.get(key) ?? 0) + s.total)
    }
  }
  const topProv = [...provTotals]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 10)
    .map(([code]) => code)
  const names = brands.map((b) => b.name)
  return {
    brand: brands,
    openData: {
      dimensions: ['name', '开店', '闭店'],
      source: brands.map((b) => [b.name, b.open_month, b.close_month] as [string, number, number]),
    },
    provinceData: {
      dimensions: ['province', ...names],
      source: topProv.map((p) => [reg.get(p)?.short ?? '', ...order.map((id) => cell.get(`${id}:${p}`) ?? 0)]),
    },
    cityData: {
      dimensions: ['level', ...names],
      source: TIER_NAMES.slice(1).map((t, i) => [t, ...order.map((id) => tierCell.get(`${id}:${i + 1}`) ?? 0)]),
    },
  }
}
