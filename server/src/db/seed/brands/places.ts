/** The category tree and the city profiles (tiers, population, age bands) the brands spread over. */
import type { SeedContext } from '../context.js'
import { AGE_BANDS, AGE_SHARES, CATEGORIES, CITY_TIERS, TIER_POPULATION } from '../brand-words.js'
import { pic, type CateRow, type City } from './kit.js'

/**
 * Writes a two-level tree but returns only the children, since brands are attached to those. Each
 * child carries its parent's def, so siblings share one set of prices, dishes and name suffixes.
 */
export function seedCategories(ctx: SeedContext): CateRow[] {
  const ins = ctx.db.prepare('INSERT INTO categories (id, parent_id, name, icon, sort, is_hot) VALUES (?, ?, ?, ?, ?, ?)')
  const rng = ctx.rng('brand-categories')
  const out: CateRow[] = []
  // Child ids run on across all parents. Starting at 100 keeps them clear of the parent ids,
  // provided there are fewer than 100 top categories.
  let childId = 100
  CATEGORIES.forEach((def, i) => {
    // seedBrandRows also derives parent ids as array position plus one, so the two must change
    // together.
    const pid = i + 1
    // the hot tiles write the name over the picture: a backdrop without a glyph of its own
    ins.run(pid, 0, def.name, pic('header', `cate-${pid}`, ''), i, 0)
    def.children.forEach((name, j) => {
      const id = childId++
      // The first child is hot without a random draw, so each parent with children has at least
      // one hot entry.
      ins.run(id, pid, name, pic('header', `cate-${id}`, ''), j, j === 0 || rng.chance(0.15) ? 1 : 0)
      out.push({ id, parent: pid, name, def })
    })
  })
  return out
}

/**
 * Needs the regions table filled. Writes one profile per city and one per province, and returns
 * the cities over which seedStores spreads the stores.
 */
export function seedRegionProfiles(ctx: SeedContext): City[] {
  const { db } = ctx
  const rng = ctx.rng('brand-regions')
  const rows = db
    .prepare(
      `SELECT c.code, c.name, c.parent_code AS province, p.name AS pname
    FROM regions c JOIN regions p ON p.code = c.parent_code WHERE c.level = 2 ORDER BY c.code`,
    )
    .all() as Array<{ code: number; name: string; province: number; pname: string }>
  const districts = db.prepare('SELECT code, name FROM regions WHERE parent_code = ? ORDER BY code')
  // The lowest city code under each province is taken as its capital.
  const capitals = new Set(
    (db.prepare(`SELECT MIN(code) AS code FROM regions WHERE level = 2 GROUP BY parent_code`).all() as Array<{ code: number }>).map(
      (r) => r.code,
    ),
  )
  const ins = db.prepare('INSERT INTO region_profiles (code, tier, is_hot, population, male, female, ages) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const cities: City[] = []
  const provinceSums = new Map<number, { pop: number; male: number; ages: number[][] }>()
  for (const r of rows) {
    // The counties of a municipality share its figures; stores sit in its main city-level entry.
    if (r.name === '县') continue
    const name = r.name === '市辖区' ? r.pname : r.name
    // A listed tier wins, then a capital gets 3, and the rest draw 4, 5 or 6 at 25%, 37.5% and
    // 37.5%.
    const tier = CITY_TIERS[name] ?? (capitals.has(r.code) ? 3 : rng.weighted([4, 5, 6], [2, 3, 3]))
    const [lo, hi] = TIER_POPULATION[tier]
    const pop = rng.int(lo, hi)
    // Gives a male share between 0.484 and 0.524.
    const maleShare = 0.5 + (rng.next() - 0.4) * 0.04
    const male = Math.round(pop * maleShare)
    // Each band's share varies by up to 15% on its own, so the bands need not add up exactly to
    // the population. The counts are scaled by 10000 relative to pop.
    const ages = AGE_BANDS.map((band, i) => {
      const share = AGE_SHARES[i] * (0.85 + rng.next() * 0.3)
      return [band, Math.round(male * share * 10000), Math.round((pop - male) * share * 10000)] as [string, number, number]
    })
    ins.run(r.code, tier, tier <= 2 ? 1 : 0, pop, male, pop - male, JSON.stringify(ages))
    const sum = provinceSums.get(r.province) ?? { pop: 0, male: 0, ages: AGE_BANDS.map(() => [0, 0]) }
    sum.pop += pop
    sum.male += male
    ages.forEach((a, i) => {
      sum.ages[i][0] += a[1]
      sum.ages[i][1] += a[2]
    })
    provinceSums.set(r.province, sum)
    const ds = districts.all(r.code) as Array<{ code: number; name: string }>
    // A city without districts stands in as its own district, so seedStores has something to pick
    // from.
    cities.push({ code: r.code, province: r.province, name, tier, districts: ds.length ? ds : [{ code: r.code, name }] })
  }
  // Provinces come last, once their sums are complete; they get tier 0 and are not hot.
  for (const [code, s] of provinceSums) {
    ins.run(code, 0, 0, s.pop, s.male, s.pop - s.male, JSON.stringify(AGE_BANDS.map((band, i) => [band, s.ages[i][0], s.ages[i][1]])))
  }
  return cities
}
