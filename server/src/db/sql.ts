import type { Database } from 'better-sqlite3'
import { stmt } from './stmt.js'

/** A value bound to a `?` of a query. */
export type Param = string | number | bigint | null | Buffer

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number
}

/**
 * The one query layer of the repositories, the same on SQLite and PostgreSQL: SQL text with `?`
 * placeholders written in the subset both speak (see docs/database.md), answered asynchronously
 * so that a repository never knows which database it talks to.
 */
export interface Db {
  readonly dialect: 'sqlite' | 'postgres'
  all<T = Record<string, unknown>>(sql: string, params?: readonly Param[]): Promise<T[]>
  get<T = Record<string, unknown>>(sql: string, params?: readonly Param[]): Promise<T | undefined>
  run(sql: string, params?: readonly Param[]): Promise<RunResult>
  /**
   * Runs `fn` in one transaction (a savepoint when already inside one): every query of `fn` goes
   * through the handle it receives; a throw rolls all of them back.
   */
  tx<T>(fn: (tx: Db) => Promise<T>): Promise<T>
  close(): Promise<void>
}

/**
 * SQLite through better-sqlite3: statements are prepared once per text and run synchronously. One
 * connection serves every request, so while a transaction waits between its queries, queries from
 * outside it wait for it to end instead of landing inside it.
 */
export class SqliteDb implements Db {
  readonly dialect = 'sqlite' as const
  /** Settled when the running transaction ends; null when none runs. */
  private open: Promise<void> | null = null

  constructor(readonly raw: Database) {}

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    while (this.open) await this.open
    return stmt(this.raw, sql).all(...params) as T[]
  }

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    while (this.open) await this.open
    return stmt(this.raw, sql).get(...params) as T | undefined
  }

  async run(sql: string, params: readonly Param[] = []): Promise<RunResult> {
    while (this.open) await this.open
    return { changes: stmt(this.raw, sql).run(...params).changes }
  }

  async tx<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    while (this.open) await this.open
    let end!: () => void
    this.open = new Promise((resolve) => (end = resolve))
    try {
      return await new SqliteTx(this.raw).within(fn)
    } finally {
      this.open = null
      end()
    }
  }

  async close(): Promise<void> {
    this.raw.close()
  }
}

/** The handle inside a transaction: runs at once, nests as savepoints. */
class SqliteTx implements Db {
  readonly dialect = 'sqlite' as const
  private depth = 0

  constructor(private readonly raw: Database) {}

  async within<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    const name = `sp${this.depth}`
    this.raw.exec(this.depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${name}`)
    this.depth++
    try {
      const result = await fn(this)
      this.depth--
      this.raw.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${name}`)
      return result
    } catch (err) {
      this.depth--
      if (this.raw.inTransaction) this.raw.exec(this.depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${name}; RELEASE ${name}`)
      throw err
    }
  }

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    return stmt(this.raw, sql).all(...params) as T[]
  }

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    return stmt(this.raw, sql).get(...params) as T | undefined
  }

  async run(sql: string, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: stmt(this.raw, sql).run(...params).changes }
  }

  tx<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return this.within(fn)
  }

  async close(): Promise<void> {
    throw new Error('a transaction handle is not closed')
  }
}

/** The tables of the database (not the database's own). */
export async function tableNames(db: Db): Promise<string[]> {
  const rows =
    db.dialect === 'sqlite'
      ? await db.all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      : await db.all<{ name: string }>(
          `SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
        )
  return rows.map((r) => r.name)
}

/** The text columns of one table. */
export async function textColumns(db: Db, table: string): Promise<string[]> {
  if (db.dialect === 'sqlite') {
    // PRAGMA takes no bound values; the caller passes a plain identifier
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(table)) return []
    const cols = await db.all<{ name: string; type: string }>(`PRAGMA table_info("${table}")`)
    return cols.filter((c) => /TEXT/i.test(c.type)).map((c) => c.name)
  }
  const cols = await db.all<{ name: string }>(
    `SELECT column_name AS name FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name = ? AND data_type IN ('text', 'character varying')`,
    [table],
  )
  return cols.map((c) => c.name)
}
