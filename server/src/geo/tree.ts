import type { Database } from 'better-sqlite3'

export interface RegionNode {
  ext_id: number
  ext_name: string
  childs: RegionNode[]
}

const cache = new WeakMap<Database, string>()

/** The region tree (province → city → district) from the regions table, as the app's pickers read it. */
export function regionTree(db: Database): RegionNode[] {
  const rows = db.prepare('SELECT code, parent_code, level, name FROM regions ORDER BY level, code').all() as Array<{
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

/** The serialised tree; regions do not change while the server runs. */
export function regionTreeText(db: Database): string {
  let t = cache.get(db)
  if (!t) {
    t = JSON.stringify(regionTree(db))
    cache.set(db, t)
  }
  return t
}
