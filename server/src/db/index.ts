import Database from 'better-sqlite3'
import { accessSync, constants, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { runSeed } from './seed/index.js'
import { migrate } from './migrate.js'
import { SqliteDb, type Db } from './sql.js'

export { migrate }

export interface OpenOptions {
  path: string
  /** A postgres:// URL: that database instead of the SQLite file. */
  url?: string
  poolSize?: number
  prepared?: boolean
  connectTimeoutMs?: number
  statementTimeoutMs?: number
  seedScale: number
  log?: (msg: string) => void
  /** The seeding step; tests replace it to break a first start halfway. */
  seed?: (db: Database.Database, scale: number) => void
}

/** A start-up failure with a message for the operator instead of a stack trace. */
export class StartupError extends Error {}

/**
 * Opens the back end's database, creating its tables and seeding it on first use: the PostgreSQL
 * database of `url` when given, else the SQLite file of `path`.
 */
export async function openDatabase(opts: OpenOptions): Promise<Db> {
  if (opts.url) {
    // loaded only when asked for: a SQLite start needs nothing of PostgreSQL
    const { openPostgres } = await import('./pg-schema.js')
    try {
      return await openPostgres({
        url: opts.url,
        seedScale: opts.seedScale,
        log: opts.log,
        poolSize: opts.poolSize,
        prepared: opts.prepared,
        connectTimeoutMs: opts.connectTimeoutMs,
        statementTimeoutMs: opts.statementTimeoutMs,
      })
    } catch (err) {
      throw new StartupError(`Cannot open the database ${withoutPassword(opts.url)}: ${(err as Error).message}. Check DATABASE_URL.`, {
        cause: err,
      })
    }
  }
  return new SqliteDb(openSqlite(opts))
}

/** Opens (creating and seeding on first use) a SQLite database file, for the server or for tools. */
export function openSqlite({ path, seedScale, log = () => {}, seed = runSeed }: OpenOptions): Database.Database {
  const db = openFile(path)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('cache_size = -64000')
  const applied = migrate(db)
  if (applied.length) log(`migrations applied: ${applied.join(', ')}`)
  const seeded = db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get() as { value: string } | undefined
  if (!seeded) {
    const t0 = Date.now()
    // One transaction: a first start killed halfway leaves no rows, and a file that an older,
    // unfinished seed left behind is emptied first, so the next start seeds it afresh.
    db.transaction(() => {
      const left = clearData(db)
      if (left) log(`an unfinished seed left ${left} rows; seeding again`)
      seed(db, seedScale)
      db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`).run(String(seedScale))
    })()
    log(`database seeded at scale ${seedScale} in ${Date.now() - t0} ms`)
  }
  return db
}

/** The URL as it may be shown: the password never reaches a log. */
function withoutPassword(url: string): string {
  try {
    const u = new URL(url)
    if (u.password) u.password = '***'
    return u.toString()
  } catch {
    return 'of DATABASE_URL'
  }
}

/** Empties every data table (not the migration record); answers how many rows there were. */
function clearData(db: Database.Database): number {
  const tables = (
    db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> '_migrations'`).all() as {
      name: string
    }[]
  ).map((t) => t.name)
  let rows = 0
  db.pragma('defer_foreign_keys = ON')
  for (const t of tables) rows += db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"`).run().changes
  return rows
}

function openFile(path: string): Database.Database {
  if (path === ':memory:') return new Database(path)
  const dir = dirname(path)
  try {
    mkdirSync(dir, { recursive: true })
    accessSync(dir, constants.W_OK)
    const db = new Database(path)
    // a read-only file or folder shows only at the first write
    db.pragma('user_version = ' + Number(db.pragma('user_version', { simple: true })))
    return db
  } catch (err) {
    const e = err as NodeJS.ErrnoException
    throw new StartupError(
      `Cannot open the database ${path}: ${e.code ?? ''} ${e.message}. ` +
        `The folder ${dir} must exist or be creatable, and be writable; set DB_PATH to another place otherwise.`,
      { cause: err },
    )
  }
}
