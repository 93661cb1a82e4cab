import type { Db } from '../../db/sql.js'

/** The company of that name, or a new row; none without a name. */
export async function companyId(tx: Db, name: string, address = ''): Promise<number | null> {
  const n = name.trim()
  if (!n) return null
  const found = await tx.get<{ id: number }>('SELECT id FROM companies WHERE name = ? ORDER BY id LIMIT 1', [n])
  if (found) return found.id
  return (await tx.get<{ id: number }>('INSERT INTO companies (name, address) VALUES (?, ?) RETURNING id', [n, address.trim()]))!.id
}
