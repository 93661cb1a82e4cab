// `npm run seed -w server [-- --fresh]`: creates and seeds the database of the settings (DB_PATH,
// SEED_SCALE) ahead of a start, so the first start does not wait for the seed. --fresh removes an
// existing file first; without it an already seeded database is left as it is.
import { existsSync, rmSync } from 'node:fs'
import { ConfigError, loadConfig } from '../config.js'
import { openSqlite } from './index.js'

const { dbPath, seedScale } = (() => {
  try {
    return loadConfig()
  } catch (err) {
    if (!(err instanceof ConfigError)) throw err
    console.error(`Cannot seed. ${err.message}`)
    process.exit(1)
  }
})()
if (process.argv.includes('--fresh')) for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) if (existsSync(f)) rmSync(f)
const t0 = performance.now()
const db = openSqlite({ path: dbPath, seedScale, log: (m) => console.log(m) })
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
console.log(`${dbPath}: ${count('brands')} brands, ${count('stores')} stores (${Math.round(performance.now() - t0)} ms)`)
db.close()
