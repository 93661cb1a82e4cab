import type { Db } from '../../db/sql.js'
import { kept } from '../../db/caches.js'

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

export interface RegionRow {
  code: number
  parent_code: number | null
  level: number
  name: string
}

/** Every region, provinces first, each level by code (the order the region tree is built in). */
export async function regionRows(db: Db): Promise<RegionRow[]> {
  return (await db.all('SELECT code, parent_code, level, name FROM regions ORDER BY level, code')) as RegionRow[]
}
