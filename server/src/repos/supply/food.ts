/*
 * Serves food prices by market and category: the filter choices, a paged price list, one food with
 * related quotes, its past prices and its price curve. A `foods` row holds the latest and the
 * previous price, from which the current price and its change are shown, while the day-by-day
 * figures come from `food_prices`. The functions for one food load its row first and hand a miss
 * straight back. Prices go out as text with two decimals in the lists and as numbers in the curve.
 */
import type { Db } from '../../db/sql.js'
import type {
  FoodChoice,
  FoodCurvePoint,
  FoodDetail,
  FoodHisPrice,
  FoodHistory,
  FoodIndex,
  FoodList,
  FoodPriceRow,
} from '@kelvora/protocol'
import { likeContains } from '../shared/text.js'
import { pageQuery } from '../../db/paging.js'
import { isMiss, notFound, type NotFound } from '../shared/miss.js'

/** Price lists page by 20 rows. */
const FOOD_PAGE = 20
/**
 * The titles follow the order name, spec, average price, change, the same as the shown fields of
 * `priceRow`.
 */
export const KEY_NAME = ['品名', '规格', '均价(元/斤)', '涨跌幅']

interface FoodRow {
  id: number
  area_id: number
  cate_id: number
  name: string
  spec: string
  last_price: number
  prev_price: number
  last_day: string
}

/** The day-on-day change as a short coloured markup text: red up, green down, grey flat. */
export function changeMarkup(last: number, prev: number): string {
  // Written as `!(prev > 0)` so that NaN is caught along with zero and negatives; past this line
  // the division is sound.
  if (!(prev > 0) || last === prev) return '<span style="color:#999999">0.00%</span>'
  // From 5 to 5.5 this is 10, shown as ↑10.00%; from 5 to 4.5 it is -10, shown as ↓10.00%, where
  // the arrow replaces the sign.
  const pct = ((last - prev) / prev) * 100
  // A change this small would print as 0.00 with a coloured arrow: from 100 to 100.004 is 0.004%,
  // so it is shown as flat.
  if (Math.abs(pct) < 0.005) return '<span style="color:#999999">0.00%</span>'
  return pct > 0
    ? `<span style="color:#E60012">↑${pct.toFixed(2)}%</span>`
    : `<span style="color:#0AA344">↓${Math.abs(pct).toFixed(2)}%</span>`
}

const priceRow = (f: FoodRow): FoodPriceRow => ({
  food_id: f.id,
  name: f.name,
  spec: f.spec,
  avg_price: f.last_price.toFixed(2),
  bfb: changeMarkup(f.last_price, f.prev_price),
})

export async function updateTime(db: Db): Promise<string> {
  // MAX over an empty table still gives one row, holding NULL, which becomes an empty text.
  return ((await db.get('SELECT MAX(last_day) AS d FROM foods')) as { d: string | null }).d ?? ''
}

export async function foodIndex(db: Db): Promise<FoodIndex> {
  return {
    updateTime: await updateTime(db),
    area: (await db.all('SELECT id, name FROM food_areas ORDER BY sort, id')) as FoodChoice[],
    cate: (await db.all('SELECT id, name FROM food_cates ORDER BY sort, id')) as FoodChoice[],
    keyName: KEY_NAME,
  }
}

/** Price rows of one market and category whose name contains the keyword (trimmed). */
export async function foodList(db: Db, page: number, areaId: number, cateId: number, keyword: string): Promise<FoodList | NotFound> {
  // Both ids are checked first, so an unknown market or category is a miss and not an empty page.
  if (!(await db.get('SELECT 1 FROM food_areas WHERE id = ?', [areaId]))) return notFound('市场不存在')
  if (!(await db.get('SELECT 1 FROM food_cates WHERE id = ?', [cateId]))) return notFound('品类不存在')
  const res = await pageQuery<FoodRow>(
    db,
    page,
    `SELECT * FROM foods WHERE area_id = ? AND cate_id = ? AND lower(name) LIKE lower(?) ESCAPE '\\' ORDER BY sort, id LIMIT ? OFFSET ?`,
    [areaId, cateId, likeContains(keyword.trim())],
    FOOD_PAGE,
  )
  return { data: res.list.map(priceRow), page: res.page }
}

async function foodRow(db: Db, id: number): Promise<FoodRow | NotFound> {
  return ((await db.get('SELECT * FROM foods WHERE id = ?', [id])) as FoodRow | undefined) ?? notFound('食材不存在')
}

export async function foodDetail(db: Db, id: number): Promise<FoodDetail | NotFound> {
  const f = await foodRow(db, id)
  if (isMiss(f)) return f
  // The cast relies on each food's `area_id` naming an existing market; `area.name` would throw
  // otherwise.
  const area = (await db.get('SELECT name FROM food_areas WHERE id = ?', [f.area_id])) as { name: string }
  // Related quotes: the same ingredient at the other markets, then its neighbours at this market.
  const related = (await db.all(
    `SELECT * FROM (
       SELECT f.*, 0 AS k FROM foods f WHERE f.name = ? AND f.id <> ?
       UNION ALL
       SELECT f.*, 1 AS k FROM foods f WHERE f.area_id = ? AND f.cate_id = ? AND f.id <> ? AND f.name <> ?
     ) AS t ORDER BY k, sort, id LIMIT 12`,
    [f.name, f.id, f.area_id, f.cate_id, f.id, f.name],
  )) as Array<FoodRow & { area_id: number }>
  const areaNames = new Map(
    ((await db.all('SELECT id, name FROM food_areas')) as Array<{ id: number; name: string }>).map((a) => [a.id, a.name]),
  )
  // Rows with the same name are told apart by their market in brackets, while neighbours at this
  // market keep the bare name. Since `k` sorts first, same-name quotes fill the 12 places before
  // any neighbour, and the `=` and `<>` tests on the name keep a row from appearing in both
  // halves.
  return {
    updateTime: f.last_day,
    info: { name: f.name, spec: f.spec, area: area.name, price: f.last_price.toFixed(2) },
    data: related.map((r) => ({ ...priceRow(r), name: r.name === f.name ? `${r.name}（${areaNames.get(r.area_id) ?? ''}）` : r.name })),
    keyName: KEY_NAME,
  }
}

export async function foodHisPrice(db: Db, id: number, page: number): Promise<FoodHisPrice | NotFound> {
  const f = await foodRow(db, id)
  if (isMiss(f)) return f
  const res = await pageQuery<{
    day: string
    avg_price: number
  }>(db, page, 'SELECT day, avg_price FROM food_prices WHERE food_id = ? ORDER BY day DESC LIMIT ? OFFSET ?', [id], FOOD_PAGE)
  return {
    updateTime: f.last_day,
    data: res.list.map((r) => ({ name: f.name, days: r.day, avg_price: r.avg_price.toFixed(2) })),
    page: res.page,
  }
}

/** Price curve: daily for the last month or quarter, weekly averages for the last year. */
export async function foodHistory(db: Db, id: number, typeId: number): Promise<FoodHistory | NotFound> {
  const f = await foodRow(db, id)
  if (isMiss(f)) return f
  // `typeId` must be 0, 1 or 2; it is used as an index without a check, so the caller has to
  // ensure the range.
  const days = [30, 90, 365][typeId]
  // The newest rows are taken by descending day and then reversed, so the curve runs from old to
  // new. The limit counts rows, not calendar days: where days are missing, the curve reaches
  // further back.
  const rows = (
    (await db.all('SELECT day, avg_price FROM food_prices WHERE food_id = ? ORDER BY day DESC LIMIT ?', [id, days])) as Array<{
      day: string
      avg_price: number
    }>
  ).reverse()
  if (typeId < 2) return { data: rows.map((r) => ({ t: r.day.slice(5), avg_price: r.avg_price })) }
  const weeks: FoodCurvePoint[] = []
  // Weeks are runs of seven rows counted from the oldest, not calendar weeks. 365 rows give 52
  // full groups and a last one of a single row, which is why the sum is divided by `w.length`.
  for (let i = 0; i < rows.length; i += 7) {
    const w = rows.slice(i, i + 7)
    // A group is labelled with its first day, without the first five characters (`YYYY-MM-DD`
    // becomes `MM-DD`). The mean is rounded to two decimals: six prices of 2 and one of 3 sum to
    // 15, and 15 / 7 gives 2.14.
    weeks.push({ t: w[0].day.slice(5), avg_price: Math.round((w.reduce((a, r) => a + r.avg_price, 0) / w.length) * 100) / 100 })
  }
  return { data: weeks, name: f.name }
}
