import type { Database, Statement } from 'better-sqlite3'

const cache = new WeakMap<Database, Map<string, Statement>>()

/** A prepared statement, prepared once per database and SQL text. */
export function stmt(db: Database, sql: string): Statement {
  let m = cache.get(db)
  if (!m) cache.set(db, (m = new Map()))
  let s = m.get(sql)
  if (!s) {
    // texts with IN lists vary with the list's length; keep the cache bounded
    if (m.size > 1000) m.clear()
    m.set(sql, (s = db.prepare(sql)))
  }
  return s
}
