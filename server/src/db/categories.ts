import type { Database } from 'better-sqlite3'
import { stmt as sql } from './stmt.js'

export interface CateNode {
  id: number
  tag: string
  children: Array<{ id: number; tag: string; icon: string }>
}

/** The category tree; with `hot`, a first group (id 0) of the hot child categories. */
export function cateTree(db: Database, hot: boolean): CateNode[] {
  const rows = sql(db, 'SELECT id, parent_id, name, icon, is_hot FROM categories ORDER BY parent_id, sort, id').all() as Array<{ id: number; parent_id: number; name: string; icon: string; is_hot: number }>
  const tree: CateNode[] = rows.filter((r) => r.parent_id === 0).map((r) => ({ id: r.id, tag: r.name, children: [] }))
  const byId = new Map(tree.map((n) => [n.id, n]))
  for (const r of rows) if (r.parent_id) byId.get(r.parent_id)?.children.push({ id: r.id, tag: r.name, icon: r.icon })
  if (hot) tree.unshift({ id: 0, tag: '热门品类', children: rows.filter((r) => r.parent_id && r.is_hot).map((r) => ({ id: r.id, tag: r.name, icon: r.icon })) })
  return tree
}
