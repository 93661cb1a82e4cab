/**
 * Recounts, for one brand, the figures the seed sums from `stores` (`db/seed/brand-stats.ts`): the
 * brand's columns and region rows, and the category, region and month rows it feeds. The same sums
 * as the seed's, limited to what one brand's change can move, in SQL both databases speak.
 */
import type { Db, Param } from '../../db/sql.js'
import { dataDate, monthWindowStart, quarterWindowStart, recentMonths } from '../../db/data-date.js'

/**
 * Counts the rows that meet a condition, in plain SQL. Over no rows at all SUM gives NULL, not 0,
 * which is why some readers add `?? 0`.
 */
const count = (cond: string) => `SUM(CASE WHEN ${cond} THEN 1 ELSE 0 END)`

export interface Scope {
  brandId: number
  /** province and city codes whose category and month rows are recounted */
  regions: number[]
  /** categories (leaf or top level) whose rows are recounted; 0, all categories, is always added */
  cates: number[]
}

const marks = (n: number) => Array(n).fill('?').join(', ')

/**
 * The caller must have written its change to `brands` and `stores` already. The steps build on
 * each other: region rows from stores, brand columns from region rows, category rows from both,
 * and category months from brand months. Rows are deleted and then inserted, so run it inside a
 * transaction.
 */
export async function recountBrand(tx: Db, scope: Scope): Promise<void> {
  const today = await dataDate(tx)
  const start = monthWindowStart(today)
  const b = scope.brandId

  await tx.run('DELETE FROM brand_region_stats WHERE brand_id = ?', [b])
  // Each store is counted once under its province and once under its city, so sums over a brand's
  // region rows must pick one level.
  for (const [col, level] of [
    ['province_code', 1],
    ['city_code', 2],
  ] as const) {
    await tx.run(
      `INSERT INTO brand_region_stats (brand_id, region_code, level, total, opened, closed)
       SELECT brand_id, ${col}, ${level}, ${count('close_date IS NULL')}, ${count('open_date > ?')},
              ${count('close_date IS NOT NULL AND close_date > ?')}
       FROM stores WHERE brand_id = ? GROUP BY brand_id, ${col}`,
      [start, start, b],
    )
  }

  // The region rows hold only the window from `start`, so the longer columns are counted from the
  // stores directly.
  const since = quarterWindowStart(today)
  const a = await tx.get<Record<string, number>>(
    `SELECT COALESCE(SUM(CASE WHEN level = 1 THEN total ELSE 0 END), 0) AS total,
            COALESCE(SUM(CASE WHEN level = 1 THEN opened ELSE 0 END), 0) AS opened,
            COALESCE(SUM(CASE WHEN level = 1 THEN closed ELSE 0 END), 0) AS closed,
            ${count('level = 1 AND total > 0')} AS pcover, ${count('level = 2 AND total > 0')} AS ccover
     FROM brand_region_stats WHERE brand_id = ?`,
    [b],
  )
  const q = await tx.get<Record<string, number>>(
    `SELECT ${count('open_date > ?')} AS opened, ${count('close_date IS NOT NULL AND close_date > ?')} AS closed FROM stores WHERE brand_id = ?`,
    [since, since, b],
  )
  const [total, opened, closed] = [Number(a!.total), Number(a!.opened), Number(a!.closed)]
  const net = opened - closed
  // Growth against the total before the window, in percent with two decimals. Total 110 with 15
  // opened and 5 closed: net 10 over 100 gives 10. Total 4 with net 1: 1 over 3 gives 33.33. With
  // nothing to divide by, a positive net counts as 100 and anything else as 0.
  const rate = total - net > 0 ? Math.round((net * 10000) / (total - net)) / 100 : net > 0 ? 100 : 0
  await tx.run(
    `UPDATE brands SET total_shop = ?, open_month = ?, close_month = ?, province_cover = ?, city_cover = ?, net_month = ?, net_rate = ?,
       open_3m = ?, close_3m = ? WHERE id = ?`,
    [total, opened, closed, Number(a!.pcover ?? 0), Number(a!.ccover ?? 0), net, rate, Number(q?.opened ?? 0), Number(q?.closed ?? 0), b],
  )

  const cates = [...new Set([0, ...scope.cates])]
  const regions = [...new Set(scope.regions)]
  for (const k of cates) {
    // One test serves both kinds of category: a leaf matches by cate_id, a top level by pcate_id.
    const inCate = k === 0 ? '1 = 1' : '(b.cate_id = ? OR b.pcate_id = ?)'
    const kArgs: Param[] = k === 0 ? [] : [k, k]
    // Region 0 is the whole country and is replaced every time. A category that lost its last
    // brand in a region simply keeps no row there.
    await tx.run(`DELETE FROM cate_region_stats WHERE cate_id = ? AND region_code IN (${marks(regions.length + 1)})`, [k, 0, ...regions])
    if (regions.length) {
      // Sums all brands of the category, not just this one. price_sum weights price by stores: 50
      // with 4 stores and 80 with 1 give 280, a mean of 56 over 5 stores.
      await tx.run(
        `INSERT INTO cate_region_stats (cate_id, region_code, level, total, opened, closed, brands, price_sum)
         SELECT ${k}, r.region_code, MIN(r.level), SUM(r.total), SUM(r.opened), SUM(r.closed), ${count('r.total > 0')}, SUM(b.avg_price * r.total)
         FROM brand_region_stats r JOIN brands b ON b.id = r.brand_id
         WHERE ${inCate} AND r.region_code IN (${marks(regions.length)}) GROUP BY r.region_code`,
        [...kArgs, ...regions],
      )
    }
    // Without GROUP BY an aggregate returns a row of NULLs even when no brand matches; HAVING
    // drops it.
    await tx.run(
      `INSERT INTO cate_region_stats (cate_id, region_code, level, total, opened, closed, brands, price_sum)
       SELECT ${k}, 0, 0, SUM(b.total_shop), SUM(b.open_month), SUM(b.close_month), ${count('b.total_shop > 0')}, SUM(b.avg_price * b.total_shop)
       FROM brands b WHERE ${inCate} HAVING COUNT(*) > 0`,
      kArgs,
    )
  }

  // month-end counts: the brand (1), its regions (3), then its categories (2) from their brands' rows
  const months = recentMonths(today)
  // Replaces an owner's month rows. An owner without any store ends up with none, rather than a
  // run of zeros.
  const series = async (ownerType: number, owner: number, col: string) => {
    await tx.run('DELETE FROM month_stats WHERE owner_type = ? AND owner_id = ?', [ownerType, owner])
    // A store closed on m.end itself no longer counts for that month. Each month takes its end
    // date twice, and these marks precede the one in WHERE, so the owner is passed last.
    const sums = months.map((_, i) => `${count(`open_date <= ? AND (close_date IS NULL OR close_date > ?)`)} AS t${i}`).join(', ')
    const row = await tx.get<Record<string, number>>(`SELECT COUNT(*) AS n, ${sums} FROM stores WHERE ${col} = ?`, [
      ...months.flatMap((m) => [m.end, m.end]),
      owner,
    ])
    if (!row || Number(row.n) === 0) return
    const flows = async (dateCol: string) =>
      new Map(
        (
          await tx.all<{ month: string; n: number }>(
            `SELECT substr(${dateCol}, 1, 7) AS month, COUNT(*) AS n FROM stores WHERE ${col} = ? AND ${dateCol} >= ? GROUP BY substr(${dateCol}, 1, 7)`,
            [owner, `${months[0].month}-01`],
          )
        ).map((r) => [r.month, Number(r.n)]),
      )
    const [ins, outs] = [await flows('open_date'), await flows('close_date')]
    for (const [i, m] of months.entries()) {
      await tx.run('INSERT INTO month_stats (owner_type, owner_id, month, total, opened, closed) VALUES (?, ?, ?, ?, ?, ?)', [
        ownerType,
        owner,
        m.month,
        Number(row[`t${i}`]),
        ins.get(m.month) ?? 0,
        outs.get(m.month) ?? 0,
      ])
    }
  }
  await series(1, b, 'brand_id')
  // An empty IN () isn't valid in every database, so code 0 fills the list when there are no
  // regions.
  const levels = new Map(
    (
      await tx.all<{ code: number; level: number }>(
        `SELECT code, level FROM regions WHERE code IN (${marks(regions.length || 1)})`,
        regions.length ? regions : [0],
      )
    ).map((r) => [Number(r.code), Number(r.level)]),
  )
  for (const code of regions) await series(3, code, levels.get(code) === 1 ? 'province_code' : 'city_code')
  for (const k of cates.filter((c) => c !== 0)) {
    await tx.run('DELETE FROM month_stats WHERE owner_type = 2 AND owner_id = ?', [k])
    // Reads the owner type 1 rows, so the brand's own series must be rewritten first. The other
    // brands' rows are taken as they stand.
    await tx.run(
      `INSERT INTO month_stats (owner_type, owner_id, month, total, opened, closed)
       SELECT 2, ${k}, m.month, SUM(m.total), SUM(m.opened), SUM(m.closed)
       FROM month_stats m JOIN brands b ON b.id = m.owner_id WHERE m.owner_type = 1 AND (b.cate_id = ? OR b.pcate_id = ?) GROUP BY m.month`,
      [k, k],
    )
  }
}
