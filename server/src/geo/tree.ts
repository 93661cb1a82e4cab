import type { Db } from '../db/sql.js'
import { kept } from '../db/caches.js'
import { regionRows } from '../repos/shared/regions.js'

export interface RegionNode {
  ext_id: number
  ext_name: string
  childs: RegionNode[]
}

/** The region tree (province → city → district) from the regions table, as the app's pickers read it. */
export async function regionTree(db: Db): Promise<RegionNode[]> {
  const rows = await regionRows(db)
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

/** The serialised tree; regions do not change while the server runs. */
export async function regionTreeText(db: Db): Promise<string> {
  return kept(db, 'region-tree', async () => JSON.stringify(await regionTree(db)))
}
