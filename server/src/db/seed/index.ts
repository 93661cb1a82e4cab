import type { Database } from 'better-sqlite3'
import { makeContext, type SeedContext } from './context.js'
import { seedRegions } from './regions.js'
import { seedBrands } from './brands/index.js'
import { seedSupply } from './supply.js'
import { seedContent } from './content.js'
import { seedAccounts } from './accounts.js'

/** Seeders in dependency order: later ones may reference rows of earlier ones. */
const seeders: Array<[string, (ctx: SeedContext) => void]> = [
  ['regions', seedRegions],
  ['brands', seedBrands],
  ['supply', seedSupply],
  ['content', seedContent],
  ['accounts', seedAccounts],
]

export function runSeed(db: Database, scale: number, now?: Date): void {
  const ctx = makeContext(db, scale, now)
  for (const [, seed] of seeders) db.transaction(() => seed(ctx))()
  // a new version of the data: running processes drop what they kept of the old one
  db.prepare(`INSERT INTO meta (key, value) VALUES ('data_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`).run(
    `seed-${Date.now()}`,
  )
}
