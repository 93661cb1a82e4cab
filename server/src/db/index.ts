import Database from 'better-sqlite3'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runSeed } from './seed/index.js'

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations')

/** Applies the numbered SQL files of migrations/ that this database has not seen yet, each in a transaction. */
export function migrate(db: Database.Database): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS _migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)`)
  const done = new Set((db.prepare('SELECT name FROM _migrations').all() as { name: string }[]).map((r) => r.name))
  const files = readdirSync(migrationsDir)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort()
  const applied: string[] = []
  for (const f of files) {
    if (done.has(f)) continue
    const sql = readFileSync(join(migrationsDir, f), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.prepare('INSERT INTO _migrations (name, applied_at) VALUES (?, ?)').run(f, Date.now())
    })()
    applied.push(f)
  }
  return applied
}

export interface OpenOptions {
  path: string
  seedScale: number
  log?: (msg: string) => void
}

/** Opens (creating and seeding on first use) the one SQLite database of the back end. */
export function openDatabase({ path, seedScale, log = () => {} }: OpenOptions): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('cache_size = -64000')
  const applied = migrate(db)
  if (applied.length) log(`migrations applied: ${applied.join(', ')}`)
  const seeded = db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get() as { value: string } | undefined
  if (!seeded) {
    const t0 = Date.now()
    runSeed(db, seedScale)
    db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`).run(String(seedScale))
    log(`database seeded at scale ${seedScale} in ${Date.now() - t0} ms`)
  }
  return db
}
