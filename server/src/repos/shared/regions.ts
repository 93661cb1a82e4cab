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

export interface RegionNode {
  ext_id: number
  ext_name: string
  childs: RegionNode[]
}

/** The region tree (province → city → district) from the regions table, as the app's pickers read it. */
export async function regionTree(db: Db): Promise<RegionNode[]> {
  const rows = (await db.all('SELECT code, parent_code, level, name FROM regions ORDER BY level, code')) as Array<{
    code: number
    parent_code: number | null
    level: number
    name: string
  }>
  const byCode = new Map<number, RegionNode>()
  const roots: RegionNode[] = []
  for (const r of rows) {
    const node: RegionNode = { ext_id: r.code, ext_name: r.name, childs: [] }
    byCode.set(r.code, node)
    if (r.level === 1) roots.push(node)
    else byCode.get(r.parent_code ?? -1)?.childs.push(node)
  }
  return roots
}
