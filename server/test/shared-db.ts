import { join } from 'node:path'
import { openDatabase } from '../src/db/index.js'
import type { Db } from '../src/db/sql.js'
import { createTestDatabase } from './pg-db.js'

/**
 * A seeded database that server processes started by a test can share: a SQLite file in `dir`, or a
 * fresh PostgreSQL database when the suite runs on PostgreSQL. `env` points a server process at it.
 */
export async function openSharedDatabase(dir: string): Promise<{ db: Db; env: Record<string, string>; close: () => Promise<void> }> {
  const path = join(dir, 'shared.sqlite')
  const pgDb = process.env.TEST_PG_URL ? await createTestDatabase(process.env.TEST_PG_URL, 0.02) : null
  const db = await openDatabase({ path, url: pgDb?.url, seedScale: 0.02 })
  return {
    db,
    env: { DB_PATH: path, DATABASE_URL: pgDb?.url ?? '' },
    close: async () => {
      await db.close()
      await pgDb?.drop()
    },
  }
}
