/*
 * Checks that the PostgreSQL side gives the same answers as the SQLite side: the placeholder
 * rewrite as a pure function, the rest against the cluster that TEST_PG_URL names. sqliteShape and
 * pgShape reduce two different catalogs to the same strings, and digest reduces a table to a row
 * count and a hash, so the schema tests compare plain values from one seed run in each database.
 * The query tests share one cloned database and need their order, because later ones count and
 * select the rows that the first one inserts.
 */
import type Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSqlite } from '../src/db/index.js'
import { PgDb, toPgPlaceholders } from '../src/db/pg.js'
import { openPostgres, postgresMigrations, translateMigration } from '../src/db/pg-schema.js'
import { runSeed } from '../src/db/seed/index.js'
import { SqliteDb, type Db } from '../src/db/sql.js'
import { createTestDatabase, withDatabase } from './pg-db.js'

const PG_URL = process.env.TEST_PG_URL ?? ''
if (!PG_URL) console.warn('postgres.test.ts: TEST_PG_URL is not set, the PostgreSQL tests are skipped (npm run test:server:pg runs them)')

describe('the ? → $n rewrite', () => {
  // The cases cover each place where a ? is not a parameter. A doubled quote stays inside its
  // literal, a line comment ends at the newline so the next ? counts again, and '--' inside quotes
  // starts no comment. In the ESCAPE case the backslash is an ordinary character: read as an
  // escape it would swallow the closing quote, and the last ? would be left alone.
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b IN (?, ?)', 'SELECT * FROM t WHERE a = $1 AND b IN ($2, $3)'],
    ["SELECT '?', ? FROM t", "SELECT '?', $1 FROM t"],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
    ['SELECT "odd?col", ? FROM t', 'SELECT "odd?col", $1 FROM t'],
    ['SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
    ['SELECT /* a ? here */ ?', 'SELECT /* a ? here */ $1'],
    ["SELECT ? || '--' || ?", "SELECT $1 || '--' || $2"],
    ["WHERE name LIKE ? ESCAPE '\\' AND x = ?", "WHERE name LIKE $1 ESCAPE '\\' AND x = $2"],
  ])('%s', (sql, want) => {
    expect(toPgPlaceholders(sql)).toBe(want)
  })
})

/** Names, types and keys of every table and index, in terms both databases share. */
interface Shape {
  /**
   * By table name, one string per column in declared order, such as "id int not null pk1"; pk0
   * marks a column outside the primary key.
   */
  columns: Record<string, string[]>
  /**
   * Table, keys and flags without the index name, since the two databases may name an index
   * differently. Sorted, so that creation order does not matter.
   */
  indexes: string[]
}

function sqliteShape(raw: Database.Database): Shape {
  // A type missing here would print as undefined, so a new column type needs an entry in this map
  // and in the one of pgShape.
  const types: Record<string, string> = { INTEGER: 'int', TEXT: 'text', REAL: 'float' }
  const columns: Record<string, string[]> = {}
  const indexes: string[] = []
  const tables = raw.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).pluck().all() as string[]
  for (const t of tables) {
    const cols = raw.pragma(`table_info("${t}")`) as {
      name: string
      type: string
      notnull: number
      pk: number
      dflt_value: string | null
    }[]
    // SQLite can report notnull 0 for a primary key column, while PostgreSQL makes each of them
    // NOT NULL; counting pk as not null evens this out. The pk value is the column's position in
    // the key, counted from 1.
    columns[t] = cols.map((c) => `${c.name} ${types[c.type]} ${c.notnull || c.pk ? 'not null' : 'null'} pk${c.pk}`)
    for (const ix of raw.pragma(`index_list("${t}")`) as { name: string; unique: number; origin: string; partial: number }[]) {
      // index_xinfo is used because it reports the sort direction. It also lists columns that the
      // index merely carries, such as the rowid; those have key 0 and are filtered out.
      const keys = (raw.pragma(`index_xinfo("${ix.name}")`) as { name: string | null; desc: number; key: number }[])
        .filter((k) => k.key)
        .map((k) => `${k.name}${k.desc ? ' desc' : ''}`)
      // Primary key indexes are left out, as pgShape leaves them out: an INTEGER PRIMARY KEY in
      // SQLite has no index of its own to compare. Indexes behind UNIQUE constraints stay in on
      // both sides.
      if (ix.origin !== 'pk') indexes.push(`${t}(${keys.join(', ')})${ix.unique ? ' unique' : ''}${ix.partial ? ' partial' : ''}`)
    }
  }
  return { columns, indexes: indexes.sort() }
}

async function pgShape(db: Db): Promise<Shape> {
  const types: Record<string, string> = { bigint: 'int', text: 'text', 'double precision': 'float' }
  // array_position finds the column's place in the primary key, counted from 1, and COALESCE turns
  // "not in the key" into 0, which matches SQLite's pk value. The cast to smallint is needed
  // because conkey is an array of smallint.
  const cols = await db.all<{ table_name: string; column_name: string; data_type: string; is_nullable: string; pk: number }>(
    `SELECT c.table_name, c.column_name, c.data_type, c.is_nullable,
            COALESCE((SELECT array_position(k.conkey, c.ordinal_position::smallint) FROM pg_constraint k
                      WHERE k.conrelid = c.table_name::regclass AND k.contype = 'p'), 0) AS pk
     FROM information_schema.columns c WHERE c.table_schema = 'public' ORDER BY c.table_name, c.ordinal_position`,
  )
  const columns: Record<string, string[]> = {}
  // The query orders by ordinal_position, so pushing keeps the declared column order, which the
  // comparison is strict about.
  for (const c of cols) {
    ;(columns[c.table_name] ??= []).push(`${c.column_name} ${types[c.data_type]} ${c.is_nullable === 'NO' ? 'not null' : 'null'} pk${c.pk}`)
  }
  // WITH ORDINALITY counts from 1 but indoption from 0, hence k.n - 1; its lowest bit marks a
  // descending key. The join finds keys by column number, so a key that is an expression has no
  // match and would be missing from the list.
  const ix = await db.all<{ tbl: string; keys: string; uniq: boolean; partial: boolean }>(
    `SELECT t.relname AS tbl, x.indisunique AS uniq, x.indpred IS NOT NULL AS partial,
            (SELECT string_agg(a.attname || CASE WHEN x.indoption[k.n - 1] & 1 = 1 THEN ' desc' ELSE '' END, ', ' ORDER BY k.n)
             FROM unnest(x.indkey) WITH ORDINALITY k(attnum, n) JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.attnum) AS keys
     FROM pg_index x JOIN pg_class t ON t.oid = x.indrelid JOIN pg_namespace s ON s.oid = t.relnamespace
     WHERE s.nspname = 'public' AND NOT x.indisprimary`,
  )
  // Sorted here and not in SQL, so that both lists follow JavaScript's string order whatever
  // collation the cluster has.
  return { columns, indexes: ix.map((i) => `${i.tbl}(${i.keys})${i.uniq ? ' unique' : ''}${i.partial ? ' partial' : ''}`).sort() }
}

/**
 * Every row of a table as sorted JSON lines: equal digests mean equal contents whatever the row
 * order. The data version is a time stamp of each seed, so it is left out.
 */
async function digest(db: Db, table: string, columns: string[]): Promise<{ rows: number; sha: string }> {
  const where = table === 'meta' ? ` WHERE key <> 'data_version'` : ''
  // Columns are selected and written out in the caller's order, so both databases must be given
  // the same list.
  const rows = await db.all<Record<string, unknown>>(`SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM "${table}"${where}`)
  // JSON keeps 1 and "1" apart: a number that a driver returns as a string changes the digest even
  // if it looks the same in print.
  const lines = rows.map((r) => JSON.stringify(columns.map((c) => r[c]))).sort()
  return { rows: rows.length, sha: createHash('sha256').update(lines.join('\n')).digest('hex') }
}

describe.skipIf(!PG_URL)('PostgreSQL', () => {
  let admin: pg.Client
  const created: string[] = []

  /** An empty database of its own on the test cluster. */
  async function emptyDatabase(): Promise<string> {
    // The number comes from created.length, which grows only after CREATE DATABASE has finished,
    // so calls must follow one another and not overlap.
    const name = `kelvora_pgtest_${process.pid}_${created.length}`
    // An earlier run with the same process id may have left a database of this name behind.
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
    await admin.query(`CREATE DATABASE ${name}`)
    created.push(name)
    return withDatabase(PG_URL, name)
  }

  beforeAll(async () => {
    admin = new pg.Client({ connectionString: PG_URL })
    await admin.connect()
  })
  afterAll(async () => {
    // Dropping goes through the admin connection because PostgreSQL refuses to drop the database a
    // session is connected to. FORCE ends sessions that are still open there.
    for (const name of created) await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
    await admin?.end()
  })

  describe('schema and seed', () => {
    // one fixed "now" for both seeds, so that their dated rows agree
    const now = new Date('2026-03-14T09:26:53Z')
    let lite: SqliteDb
    let pgdb: PgDb

    beforeAll(async () => {
      lite = new SqliteDb(openSqlite({ path: ':memory:', seedScale: 0.02, seed: (db, scale) => runSeed(db, scale, now) }))
      const url = await emptyDatabase()
      // processes that start together: each migrates and seeds only what the others have not
      const opened = await Promise.all([1, 2, 3].map(() => openPostgres({ url, seedScale: 0.02, seedNow: now, poolSize: 3 })))
      // One handle is enough for the tests; the other two existed to race it during migration and
      // seeding.
      pgdb = opened[0]!
      for (const other of opened.slice(1)) await other.close()
    })
    afterAll(async () => {
      // Optional calls, because a beforeAll that failed halfway leaves handles unset, and a
      // TypeError here would add noise to the real error.
      await lite?.close()
      await pgdb?.close()
    })

    it('records each migration once, with the same names as SQLite plus its own prelude', async () => {
      const names = (await pgdb.all<{ name: string }>('SELECT name FROM _migrations ORDER BY name')).map((r) => r.name)
      const sqliteNames = (await lite.all<{ name: string }>('SELECT name FROM _migrations ORDER BY name')).map((r) => r.name)
      // Comparing the whole list also catches a migration that two of the racing openers both
      // recorded.
      expect(names).toEqual(postgresMigrations().map((m) => m.name))
      expect(names.filter((n) => !sqliteNames.includes(n))).toEqual(['000_compat.sql'])
      expect(await pgdb.get(`SELECT value FROM meta WHERE key = 'seeded'`)).toEqual({ value: '0.02' })
    })

    it('builds the same tables, columns, keys and indexes', async () => {
      const a = sqliteShape(lite.raw)
      const b = await pgShape(pgdb)
      // Table names go first: the loop below walks SQLite's tables only and would not notice an
      // extra one in PostgreSQL.
      expect(Object.keys(b.columns).sort()).toEqual(Object.keys(a.columns).sort())
      for (const t of Object.keys(a.columns)) expect(b.columns[t], t).toEqual(a.columns[t])
      expect(b.indexes).toEqual(a.indexes)
    })

    it('holds the same rows in every table', async () => {
      // _migrations is left out because PostgreSQL records its prelude there as well, so the two
      // can't match.
      const tables = lite.raw
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> '_migrations'`)
        .pluck()
        .all() as string[]
      let total = 0
      for (const t of tables) {
        // SQLite's column list serves both digests, which keeps the values of each row in the same
        // positions.
        const cols = (lite.raw.pragma(`table_info("${t}")`) as { name: string }[]).map((c) => c.name)
        const want = await digest(lite, t, cols)
        expect(await digest(pgdb, t, cols), t).toEqual(want)
        total += want.rows
      }
      // Two empty databases would have equal digests too; this makes sure that there was something
      // to compare.
      expect(total).toBeGreaterThan(10_000)
    })

    it('hands out the next id after the copied ones', async () => {
      // No id is given, so each database picks one. An id counter that did not move past the
      // seeded rows would collide with one of them or leave max(id) behind SQLite's.
      const sql = `INSERT INTO suggestions (content, created_at) VALUES ('x', 1)`
      await lite.run(sql)
      await pgdb.run(sql)
      const q = 'SELECT max(id) AS id, count(*) AS n FROM suggestions'
      expect(await pgdb.get(q)).toEqual(await lite.get(q))
      expect(((await pgdb.get<{ n: number }>(q)) ?? { n: 0 }).n).toBeGreaterThan(0)
    })

    it('answers the compatibility functions as SQLite does', async () => {
      // Mostly ties and near ties, where rounding rules differ: PostgreSQL's own round takes the
      // double 2.5 to 2, SQLite's gives 3. The value 0.49999999999999994 lies just below one half,
      // yet adding 0.5 to it yields 1, so rounding by floor(x + 0.5) would be caught.
      const values = [2.5, -2.5, 0.125, 1.005, -1.005, 2.675, 0.285, 1.115, 1234.5678, 0.49999999999999994, 0]
      // The translated statement runs on both databases, so SQLite has to accept it as well.
      // Untranslated, REAL would be a four-byte float in PostgreSQL and lose digits of the values
      // above.
      const table = translateMigration('CREATE TABLE nums (seq INTEGER NOT NULL, x REAL NOT NULL)')
      // With two arguments max and min compare values within a row, and a NULL argument makes the
      // result NULL, unlike PostgreSQL's GREATEST, which ignores it. instr counts from 1 and gives
      // 0 when nothing is found, so i1 is 3 and i0 is 0.
      const q = `SELECT round(x) AS r0, round(x, 2) AS r2, round(x * 100.0 / 3, 1) AS r1, max(seq, 3) AS hi, min(seq, 3) AS lo,
                        instr('abcabc', 'c') AS i1, instr('abc', 'z') AS i0, max(seq, NULL) AS mn FROM nums ORDER BY seq`
      const answers: unknown[] = []
      for (const db of [lite, pgdb] as Db[]) {
        // Creating, filling and dropping the table in one transaction means that a failure in
        // between leaves no nums table behind.
        await db.tx(async (tx) => {
          await tx.run(table)
          for (const [i, x] of values.entries()) await tx.run('INSERT INTO nums (seq, x) VALUES (?, ?)', [i, x])
          answers.push(await tx.all(q))
          await tx.run('DROP TABLE nums')
        })
      }
      expect(answers[1]).toEqual(answers[0])
    })
  })

  describe('queries and transactions', () => {
    let db: PgDb
    let url: string
    let drop: () => Promise<void>

    beforeAll(async () => {
      const made = await createTestDatabase(PG_URL, 0.02)
      ;({ url, drop } = made)
      db = new PgDb({ url, poolSize: 4 })
      // The table lives in this suite's own clone and disappears with it, so nothing has to remove
      // it.
      await db.run('CREATE TABLE texts (id BIGINT PRIMARY KEY, body TEXT NOT NULL)')
    })
    afterAll(async () => {
      await db?.close()
      await drop?.()
    })

    it('binds ? in order and leaves the ? of literals, identifiers and comments alone', async () => {
      // The index becomes the id, 0 to 7, and later tests rely on that: id 0 is "it's", id 1 is a
      // lone question mark and id 6 is '$1'.
      const tricky = ["it's", '?', "'?'", '"?"', '-- ?', '/* ? */', '$1', '雪王 ?']
      for (const [i, body] of tricky.entries()) {
        // The line comment ends at the \n, so VALUES is real SQL. Of the four question marks only
        // the two outside comments are parameters.
        await db.run(`INSERT INTO texts (id, body) -- id, body?\n VALUES (?, /* ? */ ?)`, [i, body])
      }
      const rows = await db.all<{ id: number; body: string; q: string; dq: string }>(
        `SELECT id, body, '?''?' AS q, "body" AS dq FROM texts WHERE id >= ? AND body <> ? ORDER BY id`,
        [0, 'none'],
      )
      expect(rows.map((r) => r.body)).toEqual(tricky)
      expect(rows.every((r) => r.q === "?'?" && r.dq === r.body)).toBe(true)
    })

    it('answers int8 and numeric as numbers, get() the first row or undefined, run() the changed rows', async () => {
      const row = await db.get(
        `SELECT 9007199254740991::bigint AS big, 12.5::numeric AS num, count(*) AS n, avg(id) AS a, sum(id) AS s FROM texts`,
      )
      // node-postgres returns int8 and numeric as strings unless told otherwise, so plain numbers
      // here prove the conversion. 9007199254740991 is the largest integer a double holds safely.
      // The eight ids 0 to 7 sum to 28 and average 3.5.
      expect(row).toEqual({ big: 9007199254740991, num: 12.5, n: 8, a: 3.5, s: 28 })
      expect(await db.get('SELECT id FROM texts WHERE id < 0')).toBeUndefined()
      // Ids 0, 1 and 2 match. They count as changed although each body is set to its own value.
      expect(await db.run('UPDATE texts SET body = body WHERE id < ?', [3])).toEqual({ changes: 3 })
      expect(await db.get('SELECT count(*) AS n FROM stores')).toEqual({ n: expect.any(Number) })
    })

    it('rolls back a failed transaction and only the failed savepoint inside one', async () => {
      // Counts only ids from 100 up, clear of the eight rows above. Given a transaction it sees
      // that transaction's view, otherwise the committed one; -1 keeps a missing answer from
      // passing as zero.
      const count = async (d: Db = db): Promise<number> =>
        ((await d.get<{ n: number }>('SELECT count(*) AS n FROM texts WHERE id >= 100')) ?? { n: -1 }).n
      await expect(
        db.tx(async (tx) => {
          await tx.run('INSERT INTO texts (id, body) VALUES (100, ?)', ['a'])
          throw new Error('boom')
        }),
      ).rejects.toThrow('boom')
      expect(await count()).toBe(0)

      const seenOutside: number[] = []
      await db.tx(async (tx) => {
        await tx.run('INSERT INTO texts (id, body) VALUES (101, ?)', ['kept'])
        // The rejection is caught inside the outer callback. If it escaped, the outer transaction
        // would roll back as well and row 101 would be lost.
        await expect(
          tx.tx(async (inner) => {
            await inner.run('INSERT INTO texts (id, body) VALUES (102, ?)', ['undone'])
            // a failing statement aborts only the savepoint, not the outer transaction
            await inner.run('INSERT INTO texts (id, body) VALUES (101, ?)', ['duplicate'])
          }),
        ).rejects.toThrow(/duplicate key/)
        await tx.tx(async (inner) => {
          await inner.run('INSERT INTO texts (id, body) VALUES (103, ?)', ['nested kept'])
        })
        // Rows 101 and 103; 102 went with its savepoint.
        expect(await count(tx)).toBe(2)
        // Asked through db and not tx, so it must run on another connection of the pool, which
        // can't see the uncommitted rows yet.
        seenOutside.push(await count())
      })
      expect(seenOutside).toEqual([0])
      expect((await db.all<{ id: number }>('SELECT id FROM texts WHERE id >= 100 ORDER BY id')).map((r) => r.id)).toEqual([101, 103])
    })

    it('works the same with named prepared statements instead of plain queries', async () => {
      // Prepared statements belong to a connection; a pool of one makes the later runs meet the
      // statement that the first one prepared.
      const named = new PgDb({ url, prepared: true, poolSize: 1 })
      try {
        // The quoted '?' is a literal that matches id 1 in each run, so every result holds id 1
        // next to the row that the bound value finds.
        const q = `SELECT id FROM texts WHERE body = ? OR body = '?' ORDER BY id`
        // the second run, and the one inside a transaction, reuse the statement the first prepared
        expect(await named.all(q, ['?'])).toEqual([{ id: 1 }])
        expect(await named.all(q, ["it's"])).toEqual([{ id: 0 }, { id: 1 }])
        expect(await named.tx((tx) => tx.all(q, ['$1']))).toEqual([{ id: 1 }, { id: 6 }])
      } finally {
        await named.close()
      }
    })
  })

  it('clones seeded test databases that are independent of each other', async () => {
    // Both calls run at once, so they compete for the same template: the first to arrive may still
    // be seeding it, and clones may have to retry.
    const [a, b] = await Promise.all([createTestDatabase(PG_URL, 0.02), createTestDatabase(PG_URL, 0.02)])
    const da = new PgDb({ url: a.url, poolSize: 1 })
    const dbb = new PgDb({ url: b.url, poolSize: 1 })
    try {
      const q = 'SELECT count(*) AS n FROM brands'
      const before = await dbb.get(q)
      expect(before).toEqual(await da.get(q))
      await da.run('DELETE FROM video_stats')
      expect(await da.get('SELECT count(*) AS n FROM video_stats')).toEqual({ n: 0 })
      expect(((await dbb.get<{ n: number }>('SELECT count(*) AS n FROM video_stats')) ?? { n: 0 }).n).toBeGreaterThan(0)
    } finally {
      // The pools close first, so that the forced drop finds no connection of theirs to cut.
      await da.close()
      await dbb.close()
      await a.drop()
      await b.drop()
    }
  })
})
