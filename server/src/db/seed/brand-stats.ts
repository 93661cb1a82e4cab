/*
 * Turns raw store rows into the totals, coverage, growth, monthly series and milestones kept in
 * the SQLite database. The work is layered: stores are first summed per brand and region, those
 * sums fill the brand columns, and both together give the category figures, so the order of the
 * statements matters. Month counts go back to the stores for brands and regions, while categories
 * add up the brand months just written. Milestones come last and replay openings and closings
 * brand by brand. The date windows and the month list all hang on one data date read at the start.
 */
import type { Database } from 'better-sqlite3'
import { DATA_DATE, monthWindowStart, quarterWindowStart, recentMonths, todayText } from '../data-date.js'

/** The date the brand data describes, on the seed's own SQLite connection. */
function seedDataDate(db: Database): string {
  return (db.prepare(DATA_DATE).get() as { value: string } | undefined)?.value ?? todayText()
}

/**
 * Must stay in ascending order: the milestone scan walks it with one index that only moves forward
 * within a brand.
 */
const THRESHOLDS = [10, 50, 100, 300, 500, 1000, 2000, 3000, 5000, 8000, 10000, 15000, 20000]

/**
 * Rebuilds every figure that is summed from `stores`: the brand columns, the per-region and
 * per-category tables, the month series and the milestones. Runs inside the caller's transaction.
 */
export function rebuildBrandStats(db: Database): void {
  const today = seedDataDate(db)
  const start = monthWindowStart(today)
  db.exec(`DELETE FROM brand_region_stats; DELETE FROM cate_region_stats; DELETE FROM month_stats; DELETE FROM brand_milestones;`)

  // A comparison yields 1 or 0 in SQLite, so each SUM counts matching stores. A store both opened
  // and closed inside the window counts in `opened` and in `closed`, but not in `total`.
  const regionSql = (col: string, level: number) => `
    INSERT INTO brand_region_stats (brand_id, region_code, level, total, opened, closed)
    SELECT brand_id, ${col}, ${level}, SUM(close_date IS NULL), SUM(open_date > @start),
           SUM(close_date IS NOT NULL AND close_date > @start)
    FROM stores GROUP BY brand_id, ${col}`
  db.prepare(regionSql('province_code', 1)).run({ start })
  db.prepare(regionSql('city_code', 2)).run({ start })

  // Zeroing comes first because a brand without stores has no row in the sums and would keep old
  // figures. Totals read level 1 only, since adding level 2 would count stores twice. The rate
  // compares the net change with the count before it: 110 stores after 15 openings and 5 closings
  // give 10 / 100, so 10 percent.
  db.exec(`
    UPDATE brands SET total_shop = 0, open_month = 0, close_month = 0, province_cover = 0, city_cover = 0;
    UPDATE brands SET total_shop = a.total, open_month = a.opened, close_month = a.closed, province_cover = a.cover
    FROM (SELECT brand_id, SUM(total) AS total, SUM(opened) AS opened, SUM(closed) AS closed, SUM(total > 0) AS cover
          FROM brand_region_stats WHERE level = 1 GROUP BY brand_id) AS a
    WHERE a.brand_id = brands.id;
    UPDATE brands SET city_cover = a.cover
    FROM (SELECT brand_id, SUM(total > 0) AS cover FROM brand_region_stats WHERE level = 2 GROUP BY brand_id) AS a
    WHERE a.brand_id = brands.id;
    UPDATE brands SET net_month = open_month - close_month,
      net_rate = CASE WHEN total_shop - (open_month - close_month) > 0
                      THEN round((open_month - close_month) * 100.0 / (total_shop - (open_month - close_month)), 2)
                      WHEN open_month - close_month > 0 THEN 100 ELSE 0 END;
  `)
  // the growth label's window: the last three calendar months
  db.prepare(
    `UPDATE brands SET open_3m = COALESCE(a.opened, 0), close_3m = COALESCE(a.closed, 0)
     FROM (SELECT b.id, s.opened, s.closed FROM brands b LEFT JOIN
             (SELECT brand_id, SUM(open_date > @since) AS opened, SUM(close_date IS NOT NULL AND close_date > @since) AS closed
              FROM stores GROUP BY brand_id) s ON s.brand_id = b.id) AS a
     WHERE a.id = brands.id`,
  ).run({ since: quarterWindowStart(today) })

  // The three passes group by child category, by parent category, and over all brands under id 0.
  // The last one drops the GROUP BY term, because SQLite would read a literal 0 there as a column
  // position. `price_sum` weights prices by stores: 3 stores at 20 and 1 at 50 give 110, which
  // averages 27.5 over the 4 stores.
  for (const cateCol of ['b.cate_id', 'b.pcate_id', '0']) {
    const by = cateCol === '0' ? '' : cateCol
    db.exec(`
      INSERT INTO cate_region_stats (cate_id, region_code, level, total, opened, closed, brands, price_sum)
      SELECT ${cateCol}, r.region_code, r.level, SUM(r.total), SUM(r.opened), SUM(r.closed), SUM(r.total > 0), SUM(b.avg_price * r.total)
      FROM brand_region_stats r JOIN brands b ON b.id = r.brand_id GROUP BY ${by ? `${by}, ` : ''}r.region_code;
      INSERT INTO cate_region_stats (cate_id, region_code, level, total, opened, closed, brands, price_sum)
      SELECT ${cateCol}, 0, 0, SUM(b.total_shop), SUM(b.open_month), SUM(b.close_month), SUM(b.total_shop > 0), SUM(b.avg_price * b.total_shop)
      FROM brands b ${by ? `GROUP BY ${by}` : ''};
    `)
  }

  // Month-end counts for brands and regions in one scan each; categories add up their brands.
  const months = recentMonths(today)
  const insMonth = db.prepare('INSERT INTO month_stats (owner_type, owner_id, month, total, opened, closed) VALUES (?, ?, ?, ?, 0, 0)')
  // One column per month end. A store counts if it opened by that day and closed later or not at
  // all, so one closed on the month's last day is already left out.
  const sums = months.map((_, i) => `SUM(open_date <= @e${i} AND (close_date IS NULL OR close_date > @e${i})) AS t${i}`).join(', ')
  const ends = Object.fromEntries(months.map((m, i) => [`e${i}`, m.end]))
  const firstDay = `${months[0].month}-01`
  // Rows for all months go in first with zero openings and closings; the updates can only fill
  // months that exist, and a month without events keeps its 0.
  const series = (ownerType: number, col: string) => {
    const rows = db.prepare(`SELECT ${col} AS owner, ${sums} FROM stores GROUP BY ${col}`).all(ends) as Array<Record<string, number>>
    for (const r of rows) months.forEach((m, i) => insMonth.run(ownerType, r.owner, m.month, r[`t${i}`]))
    for (const [field, dateCol] of [
      ['opened', 'open_date'],
      ['closed', 'close_date'],
    ] as const) {
      // A null close date fails the `>=` test, so open stores do not enter the closed count.
      db.prepare(
        `
        UPDATE month_stats SET ${field} = c.n
        FROM (SELECT ${col} AS owner, substr(${dateCol}, 1, 7) AS month, COUNT(*) AS n
              FROM stores WHERE ${dateCol} >= @firstDay GROUP BY 1, 2) AS c
        WHERE month_stats.owner_type = ${ownerType} AND month_stats.owner_id = c.owner AND month_stats.month = c.month`,
      ).run({ firstDay })
    }
  }
  // Brands must be done before the category step below, which sums the rows of owner type 1.
  // Provinces and cities share type 3 and differ only by code.
  series(1, 'brand_id')
  series(3, 'province_code')
  series(3, 'city_code')
  for (const col of ['b.cate_id', 'b.pcate_id']) {
    db.exec(`
      INSERT INTO month_stats (owner_type, owner_id, month, total, opened, closed)
      SELECT 2, ${col}, m.month, SUM(m.total), SUM(m.opened), SUM(m.closed)
      FROM month_stats m JOIN brands b ON b.id = m.owner_id WHERE m.owner_type = 1 GROUP BY ${col}, m.month`)
  }
  buildMilestones(db, today)
}

/** Milestones from each brand's store history: first store, then each national count passed. */
function buildMilestones(db: Database, today: string): void {
  const cityName = new Map<number, string>()
  for (const r of db
    .prepare(`SELECT c.code, c.name, p.name AS pname FROM regions c JOIN regions p ON p.code = c.parent_code WHERE c.level = 2`)
    .all() as Array<{ code: number; name: string; pname: string }>) {
    // These two generic names say nothing to a reader, so the parent's name takes their place.
    cityName.set(r.code, /^(市辖区|县)$/.test(r.name) ? r.pname : r.name)
  }
  const ins = db.prepare('INSERT INTO brand_milestones (brand_id, seq, date, type, num, citys, is_now) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // Events of one brand in date order: +1 for an opening, -1 for a closing (closings first on a tie).
  const events = db
    .prepare(
      `
    SELECT brand_id AS b, open_date AS d, 1 AS delta, city_code AS city FROM stores
    UNION ALL
    SELECT brand_id, close_date, -1, city_code FROM stores WHERE close_date IS NOT NULL
    ORDER BY 1, 2, 3`,
    )
    .iterate() as IterableIterator<{ b: number; d: string; delta: number; city: number }>
  // Rows are written after the scan: the connection cannot write while a statement iterates.
  const pending: unknown[][] = []
  let brand = -1
  let steps: Array<{ date: string; type: number; num: number; citys: string[] }> = []
  let running = 0
  // Index of the next threshold to pass. It does not go back when stores close, so a brand that
  // shrinks and regrows gets no second milestone for the same count.
  let next = 0
  let seen = new Set<number>()
  let fresh: string[] = []
  // Keeps at most eight steps, the first store plus the latest seven, and numbers them afresh from
  // 1. With 12 steps, numbers 2 to 5 are dropped.
  const flush = () => {
    if (brand < 0 || steps.length === 0) return
    const kept = steps.length > 8 ? [steps[0], ...steps.slice(-7)] : steps
    kept.forEach((s, i) =>
      pending.push([brand, i + 1, s.date, s.type, s.num, JSON.stringify(s.citys.slice(0, 3)), i === kept.length - 1 ? 1 : 0]),
    )
  }
  for (const e of events) {
    if (e.b !== brand) {
      flush()
      brand = e.b
      steps = []
      running = 0
      next = 0
      seen = new Set()
      fresh = []
    }
    if (e.delta > 0 && e.d <= today && !seen.has(e.city)) {
      seen.add(e.city)
      const name = cityName.get(e.city)
      if (name) fresh.push(name)
      if (steps.length === 0) {
        // The step takes over this array, so `fresh` is replaced by a new one, not emptied in
        // place.
        steps.push({ date: e.d, type: 2, num: 0, citys: fresh })
        fresh = []
      }
    }
    // Closings sort first within a day, so a brand at 9 that closes one store and opens another
    // goes 8, 9 and does not touch 10.
    running += e.delta
    while (next < THRESHOLDS.length && running >= THRESHOLDS[next]) {
      steps.push({ date: e.d, type: 1, num: THRESHOLDS[next], citys: fresh })
      fresh = []
      next++
    }
  }
  // The loop flushes only when the brand changes, so the last brand needs its own call.
  flush()
  for (const row of pending) ins.run(...row)
}
