/** The brand list and its filter. */
import type { Db } from '../../db/sql.js'
import { BRAND_SORT, type BrandFilter, type BrandIndex, type BrandRow, type BrandSort } from '@kelvora/protocol'
import { BRAND_FROM, BRAND_ROW } from '../shared/brand-row.js'
import { cateTree } from '../market/categories.js'
import { rejected, type Miss } from '../shared/miss.js'
import { idLists } from '../../db/caches.js'
import { idPage, PAGE_SIZE, placeholders } from '../../db/paging.js'

/** Price and store-count presets of the brand filter; `value` identifies the preset. */
const PRICE_PRESETS: BrandFilter['price'] = [
  { id: 1, label: '20元以下', value: 1, min: 1, max: 20 },
  { id: 2, label: '20-50元', value: 2, min: 20, max: 50 },
  { id: 3, label: '50-100元', value: 3, min: 50, max: 100 },
  { id: 4, label: '100-200元', value: 4, min: 100, max: 200 },
  { id: 5, label: '200元以上', value: 5, min: 200, max: 99999 },
]
/**
 * Neighbouring presets share their boundary, and `brandList` compares with >= and <=. With these
 * numbers as `minNum` and `maxNum`, a brand of exactly 50 stores matches both 10-50 and 50-100.
 */
const STORE_PRESETS: BrandFilter['storeNum'] = [
  { id: 1, label: '10家以下', value: 1, min: 1, max: 10 },
  { id: 2, label: '10-50家', value: 2, min: 10, max: 50 },
  { id: 3, label: '50-100家', value: 3, min: 50, max: 100 },
  { id: 4, label: '100-500家', value: 4, min: 100, max: 500 },
  { id: 5, label: '500-1000家', value: 5, min: 500, max: 1000 },
  { id: 6, label: '1000家以上', value: 6, min: 1000, max: 999999 },
]

/**
 * The two zero ids are the "no category" choice, which `brandList` reads as no condition on the
 * category.
 */
export async function brandFilter(db: Db): Promise<BrandFilter> {
  return { cateName: '品类', pcateId: 0, cateId: 0, cate: await cateTree(db, false), price: PRICE_PRESETS, storeNum: STORE_PRESETS }
}

/** The ORDER BY of each order of the brand list. */
const BRAND_ORDER: Record<BrandSort, string> = {
  [BRAND_SORT.ascending]: 'b.total_shop ASC, b.id ASC',
  [BRAND_SORT.descending]: 'b.total_shop DESC, b.id ASC',
  [BRAND_SORT.popularity]: 'b.heat DESC, b.id ASC',
}

/**
 * Zero in a category or in a bound switches that condition off, so a query of zeros lists every
 * brand that the joined row source yields.
 */
export interface BrandQuery {
  page: number
  pcate: number
  cate: number
  minPrice: number
  maxPrice: number
  minNum: number
  maxNum: number
  sort: BrandSort
}

/**
 * Turns the query into a WHERE text with its arguments, takes the full ordered id list for that
 * filter from the cache, and reads full rows only for the ids of the asked page.
 */
export async function brandList(db: Db, q: BrandQuery): Promise<BrandIndex | Miss> {
  // Both ids are checked although at most one of them filters below: an unknown parent is rejected
  // even beside a valid child. Zero skips the lookup.
  for (const id of [q.pcate, q.cate]) {
    if (id > 0 && !(await db.get('SELECT 1 FROM categories WHERE id = ?', [id]))) return rejected('品类不存在')
  }
  // The two arrays grow in step, because the ? marks are bound by position; a condition pushed
  // without its argument would shift each later one.
  const where: string[] = []
  const args: number[] = []
  // The child category wins and the parent is then ignored, so a child sent with another
  // category's parent still lists the child's brands.
  if (q.cate > 0) {
    where.push('b.cate_id = ?')
    args.push(q.cate)
  } else if (q.pcate > 0) {
    where.push('b.pcate_id = ?')
    args.push(q.pcate)
  }
  // 0 on either side of a range means "no bound on that side".
  if (q.minPrice > 0) {
    where.push('b.avg_price >= ?')
    args.push(q.minPrice)
  }
  if (q.maxPrice > 0) {
    where.push('b.avg_price <= ?')
    args.push(q.maxPrice)
  }
  if (q.minNum > 0) {
    where.push('b.total_shop >= ?')
    args.push(q.minNum)
  }
  if (q.maxNum > 0) {
    where.push('b.total_shop <= ?')
    args.push(q.maxNum)
  }
  // A sort value outside the table falls back to popularity. The text is put straight into the
  // SQL, so it has to come from this table and not from the request.
  const order = BRAND_ORDER[q.sort] ?? BRAND_ORDER[BRAND_SORT.popularity]
  // The text holds only ? marks, so the cache key needs the arguments too: categories 5 and 7 both
  // give `WHERE b.cate_id = ?` and would otherwise share one list.
  const filter = where.length ? `WHERE ${where.join(' AND ')}` : ''
  // Brand figures are fixed while the server runs: the order of each filter is read once and a
  // deep page costs what the first does.
  const ids = await idLists(db).get(`brand/index ${filter} ${order} ${args.join(',')}`, async () =>
    ((await db.all(`SELECT b.id FROM ${BRAND_FROM} ${filter} ORDER BY ${order}`, [...args])) as Array<{ id: number }>).map((r) => r.id),
  )
  // SQL promises no row order for an IN query, so the sort is carried by `ids` and not by the rows
  // read here.
  const res = await idPage(
    ids,
    q.page,
    PAGE_SIZE,
    async (want) =>
      (await db.all(`SELECT ${BRAND_ROW} FROM ${BRAND_FROM} WHERE b.id IN (${placeholders(want.length)})`, [...want])) as BrandRow[],
  )
  return { data: res.list, page: res.page }
}
