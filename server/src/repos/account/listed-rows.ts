import type { Db } from '../../db/sql.js'
import type { BrandRow, ResearchReport, SupplierEntry } from '@kelvora/protocol'
import { listRow } from '../research/reports.js'
import { growthSql } from '../shared/growth.js'
import { placeholders } from '../../db/paging.js'

/** Rows in the order of `ids`; ids without a row are left out. */
function inOrder<T extends { id: number }>(ids: number[], rows: T[]): T[] {
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.map((id) => byId.get(id)).filter((r): r is T => !!r)
}

/** Brand rows as the brand lists draw them. */
export async function brandRows(db: Db, ids: number[]): Promise<BrandRow[]> {
  if (ids.length === 0) return []
  const rows = (await db.all(
    `SELECT b.id, b.logo, b.name, c.name AS pcate, b.total_shop, b.avg_price, b.update_time, ${growthSql('b')} AS growth
       FROM brands b LEFT JOIN categories c ON c.id = b.pcate_id WHERE b.id IN (${placeholders(ids.length)})`,
    [...ids],
  )) as Array<{
    id: number
    logo: string
    name: string
    pcate: string | null
    total_shop: number
    avg_price: number
    update_time: string
    growth: BrandRow['growth']
  }>
  return inOrder(ids, rows).map((r) => ({ ...r, pcate: r.pcate ?? '' }))
}

/** Supplier entries of the favourites and history lists, with their cooperation cases. */
export async function supplierEntries(db: Db, ids: number[]): Promise<SupplierEntry[]> {
  if (ids.length === 0) return []
  const rows = (await db.all(
    `SELECT s.id, s.logo, s.name, c.name AS "cateName", s.scope, s.isyx
       FROM suppliers s LEFT JOIN gys_cates c ON c.id = s.cate_id WHERE s.id IN (${placeholders(ids.length)})`,
    [...ids],
  )) as Array<{ id: number; logo: string; name: string; cateName: string | null; scope: string; isyx: number }>
  return Promise.all(
    inOrder(ids, rows).map(async (r) => ({
      ...r,
      cateName: r.cateName ?? '',
      list: await db.all<SupplierEntry['list'][number]>(
        'SELECT id, title, logo FROM supplier_cases WHERE supplier_id = ? ORDER BY sort, id LIMIT 6',
        [r.id],
      ),
    })),
  )
}

/** Report rows exactly as the report list sends them, so that both screens show the same size. */
export async function reportRows(db: Db, ids: number[]): Promise<ResearchReport[]> {
  if (ids.length === 0) return []
  const rows = (await db.all(`SELECT * FROM reports WHERE id IN (${placeholders(ids.length)})`, [...ids])) as Array<
    Parameters<typeof listRow>[0]
  >
  return inOrder(ids, rows).map(listRow)
}

/** Whether an item that a mark or a view names exists. */
const targetTable: Record<number, string> = {
  1: 'SELECT 1 FROM brands WHERE id = ?',
  2: 'SELECT 1 FROM categories WHERE id = ?',
  3: 'SELECT 1 FROM regions WHERE code = ? AND level = 2',
  4: 'SELECT 1 FROM suppliers WHERE id = ?',
  5: 'SELECT 1 FROM goods WHERE id = ?',
  6: 'SELECT 1 FROM goods WHERE id = ?',
  7: 'SELECT 1 FROM courses WHERE id = ?',
}

export async function markTargetExists(db: Db, type: number, id: number): Promise<boolean> {
  const sql = targetTable[type]
  return !!sql && !!(await db.get(sql, [id]))
}
