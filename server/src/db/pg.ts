import pg from 'pg'
import type { Db, Param, RunResult } from './sql.js'

/** int8 (COUNT, SUM of integers, BIGINT columns) and numeric (AVG, SUM) answered as JS numbers, as SQLite answers them. */
const NUMBER_OIDS = new Set([20, 1700])
const toNumber = (v: string): number => Number(v)
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMBER_OIDS.has(oid) && format !== 'binary' ? toNumber : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

/**
 * Rewrites the `?` placeholders of a query to PostgreSQL's `$1, $2 …`, leaving alone a `?` inside a
 * '…' text, a "…" identifier, a -- line comment or a block comment.
 */
export function toPgPlaceholders(sql: string): string {
  let out = ''
  let n = 0
  let i = 0
  while (i < sql.length) {
    const c = sql[i]!
    if (c === "'" || c === '"') {
      // a doubled quote inside the literal is an escaped quote: scanning on finds the real end
      let j = i + 1
      while (j < sql.length && sql[j] !== c) j++
      out += sql.slice(i, j + 1)
      i = j + 1
    } else if (c === '-' && sql[i + 1] === '-') {
      const j = sql.indexOf('\n', i)
      const end = j < 0 ? sql.length : j
      out += sql.slice(i, end)
      i = end
    } else if (c === '/' && sql[i + 1] === '*') {
      const j = sql.indexOf('*/', i + 2)
      const end = j < 0 ? sql.length : j + 2
      out += sql.slice(i, end)
      i = end
    } else if (c === '?') {
      out += `$${++n}`
      i++
    } else {
      out += c
      i++
    }
  }
  return out
}

interface Prepared {
  name: string
  text: string
}

/** One entry per distinct SQL text: the converted text and the statement name that every connection prepares it under. */
class StatementCache {
  private readonly map = new Map<string, Prepared>()

  get(sql: string): Prepared {
    let p = this.map.get(sql)
    if (!p) {
      p = { name: `k${this.map.size}`, text: toPgPlaceholders(sql) }
      this.map.set(sql, p)
    }
    return p
  }
}

type Queryable = pg.Pool | pg.PoolClient

export interface PgOptions {
  url: string
  /** Connections of this process (PG_POOL_SIZE, 10). */
  poolSize?: number
  /**
   * Named prepared statements (parsed and planned once per connection) instead of plain
   * parameterised queries. The server turns them on (PG_PREPARED, on unless 0): with several
   * processes the database's CPU is what runs out, and planning every query again costs it most.
   */
  prepared?: boolean
  /** How long a query waits for a connection, new or pooled (DB_CONNECT_TIMEOUT_MS); none when unset. */
  connectTimeoutMs?: number
  /** The longest run of one query (DB_STATEMENT_TIMEOUT_MS); none when unset. */
  statementTimeoutMs?: number
}

/**
 * How much longer than the statement time-out the process waits for an answer: a database that
 * works stops the statement itself (and the connection stays usable), one that is frozen never
 * answers, and only the process giving up frees the request.
 */
const ANSWER_GRACE_MS = 1000

/** node-postgres' own failures of a connection (as opposed to an error the database answered). */
const CONNECTION_FAULTS = /^(Query read timeout|Connection terminated|Client has encountered a connection error|Client was closed)/

const isConnectionFault = (err: Error): boolean => !('code' in err) && CONNECTION_FAULTS.test(err.message)

/** A connection that gave up waiting or broke mid-query still has the query on it: it must never serve another. */
const connectionLost = (err: unknown): boolean =>
  err instanceof Error && ((err as { connectionLost?: boolean }).connectionLost === true || isConnectionFault(err))

/** Runs one query through a pool or a checked-out client, as a named statement or a plain one. */
async function query<T>(
  on: Queryable,
  cache: StatementCache,
  prepared: boolean,
  sql: string,
  params: readonly Param[],
): Promise<pg.QueryResult & { rows: T[] }> {
  const p = cache.get(sql)
  const values = params as unknown[]
  try {
    return await (prepared ? on.query({ name: p.name, text: p.text, values }) : on.query(p.text, values))
  } catch (err) {
    // node-postgres' stack ends in its socket handler: the statement is what tells where it failed
    if (err instanceof Error && !('sqlText' in err)) {
      Object.assign(err, { sqlText: sql })
      err.message += ` — in: ${sql.replace(/\s+/g, ' ').trim().slice(0, 300)}`
    }
    throw err
  }
}

/**
 * PostgreSQL through a pool of node-postgres connections: any query may go to any connection, a
 * transaction keeps one connection for all of its queries.
 */
export class PgDb implements Db {
  readonly dialect = 'postgres' as const
  readonly pool: pg.Pool
  private readonly cache = new StatementCache()
  private readonly prepared: boolean

  private readonly url: string
  private readonly connectTimeoutMs: number | undefined

  constructor({ url, poolSize = 10, prepared = false, connectTimeoutMs, statementTimeoutMs }: PgOptions) {
    this.prepared = prepared
    this.url = url
    this.connectTimeoutMs = connectTimeoutMs
    this.pool = new pg.Pool({
      ...connectionSettings(url, connectTimeoutMs),
      max: poolSize,
      // the database stops a long statement; a frozen one is given up by the process itself
      statement_timeout: statementTimeoutMs,
      query_timeout: statementTimeoutMs ? statementTimeoutMs + ANSWER_GRACE_MS : undefined,
    })
    // an idle connection that the server drops must not bring the process down; the next query reconnects
    this.pool.on('error', () => {})
  }

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    return (await query<T>(this.pool, this.cache, this.prepared, sql, params)).rows
  }

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await query<T>(this.pool, this.cache, this.prepared, sql, params)).rows[0]
  }

  async run(sql: string, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: (await query(this.pool, this.cache, this.prepared, sql, params)).rowCount ?? 0 }
  }

  async tx<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    const client = await this.pool.connect()
    let broken = false
    try {
      return await new PgTx(client, this.cache, this.prepared).within(fn)
    } catch (err) {
      broken = connectionLost(err)
      throw err
    } finally {
      client.release(broken)
    }
  }

  /**
   * A connection of its own with the pool's settings but no statement time-out, for work that
   * rightly runs long or waits on a lock (migrations, the seed); the caller ends it.
   */
  async connectUnbounded(): Promise<pg.Client> {
    const client = new pg.Client(connectionSettings(this.url, this.connectTimeoutMs))
    await client.connect()
    return client
  }

  async close(): Promise<void> {
    await this.pool.end()
  }
}

function connectionSettings(url: string, connectTimeoutMs: number | undefined): pg.ClientConfig {
  return {
    connectionString: url,
    connectionTimeoutMillis: connectTimeoutMs,
    types,
    // public before pg_catalog: the compatibility functions (a round() that breaks ties like SQLite's) win
    options: '-c search_path=public,pg_catalog',
  }
}

/** The handle inside a transaction: every query on its one connection, nested calls as savepoints. */
class PgTx implements Db {
  readonly dialect = 'postgres' as const
  private depth = 0

  constructor(
    private readonly client: pg.PoolClient,
    private readonly cache: StatementCache,
    private readonly prepared: boolean,
  ) {}

  async within<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    const name = `sp${this.depth}`
    await this.client.query(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${name}`)
    this.depth++
    try {
      const result = await fn(this)
      this.depth--
      await this.client.query(this.depth === 0 ? 'COMMIT' : `RELEASE SAVEPOINT ${name}`)
      return result
    } catch (err) {
      this.depth--
      // a connection that timed out or broke still carries the failed query: a ROLLBACK would only
      // wait behind it; dropping the connection ends the transaction on the database's side
      if (connectionLost(err)) throw err
      try {
        await this.client.query(this.depth === 0 ? 'ROLLBACK' : `ROLLBACK TO SAVEPOINT ${name}; RELEASE SAVEPOINT ${name}`)
      } catch {
        // the connection itself failed: the pool must not hand it out again
        Object.assign(err as object, { connectionLost: true })
      }
      throw err
    }
  }

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    return (await query<T>(this.client, this.cache, this.prepared, sql, params)).rows
  }

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await query<T>(this.client, this.cache, this.prepared, sql, params)).rows[0]
  }

  async run(sql: string, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: (await query(this.client, this.cache, this.prepared, sql, params)).rowCount ?? 0 }
  }

  tx<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    return this.within(fn)
  }

  async close(): Promise<void> {
    throw new Error('a transaction handle is not closed')
  }
}
