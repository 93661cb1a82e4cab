import type { SeedContext } from '../context.js'
import { rebuildBrandStats } from '../brand-stats.js'
import { isoDay } from './kit.js'
import { seedCategories, seedRegionProfiles } from './places.js'
import { seedBrandRows, seedStores } from './rows.js'
import { seedBrandRecords } from './records.js'
import { seedContent } from './content.js'
import { seedHome } from './home.js'

/** Brands, categories, stores and every brand record; the summed figures are rebuilt at the end. */
export function seedBrands(ctx: SeedContext): void {
  const { db } = ctx
  // The data describe whole months: up to the last day of the month before the seed's day.
  const nowMs = Date.UTC(ctx.now.getUTCFullYear(), ctx.now.getUTCMonth(), 0)
  const today = isoDay(nowMs)
  db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('brand_data_date', ?)`).run(today)

  const cates = seedCategories(ctx)
  const cities = seedRegionProfiles(ctx)
  const brands = seedBrandRows(ctx, cates, nowMs)
  seedStores(ctx, brands, cities, nowMs)
  seedBrandRecords(ctx, brands, nowMs)
  seedContent(ctx, brands, cates, cities, nowMs)
  seedHome(ctx, cates, nowMs)
  rebuildBrandStats(db)
  // Brands that never traded (no store rows) still need a coherent "last updated" date.
  db.prepare(`UPDATE brands SET update_time = ? WHERE update_time = ''`).run(today)
}
