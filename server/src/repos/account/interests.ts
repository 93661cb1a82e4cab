/** Marks (follows, favourites, likes) and the follow tab: pickers, the caller's follows, the feed. */
import { MARK } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { FeedEntry, MarkCity, MarkItem, RandomData, Recommend, RecommendList, SetRecommend, UserFollow } from '@kelvora/protocol'
import { notFound, type Miss } from '../shared/miss.js'
import { PAGE_SIZE, pageOf, pageWindow, placeholders } from '../../db/paging.js'
import { markTargetExists } from './listed-rows.js'

/**
 * Shifting by eight hours before reading the UTC date gives the calendar day at UTC+8: 17:00 UTC
 * on 1 January becomes 2 January.
 */
const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
/**
 * A municipality's city-level row bears only a generic district name, so its parent's name is
 * shown instead. Queries using this must alias the region as c and its parent as p.
 */
const cityName = `CASE WHEN c.name = '市辖区' THEN p.name ELSE c.name END`

/** Toggles a mark; the answer tells whether it is now set. */
export async function toggleMark(db: Db, userId: number, type: number, typeId: number): Promise<SetRecommend | Miss> {
  if (!(await markTargetExists(db, type, typeId))) return notFound('对象不存在')
  // The delete doubles as the test of the current state: one removed row means the mark was set
  // and is now off, none means it has to be inserted.
  const del = await db.run('DELETE FROM marks WHERE user_id = ? AND type = ? AND type_id = ?', [userId, type, typeId])
  if (del.changes === 0)
    // a second tap racing this one on another process finds the row there: no error, the mark is set
    await db.run('INSERT INTO marks (user_id, type, type_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING', [
      userId,
      type,
      typeId,
      Date.now(),
    ])
  // Taken from the delete and not from the insert, so an insert skipped by the conflict clause
  // still answers 1.
  const on = del.changes === 0 ? 1 : 0
  return { type, type_id: typeId, is_recommend: on, isFollow: on }
}

/**
 * Newest follow first; inOrder carries this order through to the lists shown. A visitor gets an
 * empty list without a query.
 */
async function followedIds(db: Db, userId: number | undefined, type: number): Promise<number[]> {
  if (!userId) return []
  return (
    (await db.all('SELECT type_id FROM marks WHERE user_id = ? AND type = ? ORDER BY created_at DESC', [userId, type])) as Array<{
      type_id: number
    }>
  ).map((r) => r.type_id)
}

function flag<T extends { id: number }>(rows: T[], followed: number[]): Array<T & { is_recommend: number }> {
  const set = new Set(followed)
  return rows.map((r) => ({ ...r, is_recommend: set.has(r.id) ? 1 : 0 }))
}

/** Rows in the order of `ids`; ids without a row are left out. */
function inOrder<T extends { id: number }>(ids: number[], rows: T[]): T[] {
  // An IN query promises no row order, so the rows are looked up by id and replayed in the order
  // asked for.
  const by = new Map(rows.map((r) => [r.id, r]))
  return ids.map((i) => by.get(i)).filter((r): r is T => !!r)
}

type Item = Omit<MarkItem, 'is_recommend'>
type City = Omit<MarkCity, 'is_recommend'>

/**
 * The early return keeps an empty IN list from being built; the other two loaders do the same.
 */
async function brandItems(db: Db, ids: number[]): Promise<Item[]> {
  if (!ids.length) return []
  return inOrder(ids, (await db.all(`SELECT id, name, logo FROM brands WHERE id IN (${placeholders(ids.length)})`, [...ids])) as Item[])
}
/**
 * The icon is renamed to logo so that categories share the Item shape with brands.
 */
async function cateItems(db: Db, ids: number[]): Promise<Item[]> {
  if (!ids.length) return []
  return inOrder(
    ids,
    (await db.all(`SELECT id, name, icon AS logo FROM categories WHERE id IN (${placeholders(ids.length)})`, [...ids])) as Item[],
  )
}
/**
 * The region code serves as the id, matching what city marks store. The inner join drops a city
 * whose parent row is absent.
 */
async function cityItems(db: Db, ids: number[]): Promise<City[]> {
  if (!ids.length) return []
  const sql = `SELECT c.code AS id, ${cityName} AS name FROM regions c JOIN regions p ON p.code = c.parent_code WHERE c.level = 2 AND c.code IN (${placeholders(ids.length)})`
  return inOrder(ids, (await db.all(sql, [...ids])) as City[])
}

/** Candidate pools for suggestions: the popular brands, the hot categories and the big cities. */
const idsOf = (rows: unknown[]) => (rows as Array<{ id: number }>).map((r) => r.id)
const hotBrands = async (db: Db, n: number) => idsOf(await db.all('SELECT id FROM brands ORDER BY heat DESC, id LIMIT ?', [n]))
/**
 * Top-level categories, those with parent 0, are not offered.
 */
const hotCates = async (db: Db, n: number) =>
  idsOf(await db.all('SELECT id FROM categories WHERE parent_id <> 0 ORDER BY is_hot DESC, sort, id LIMIT ?', [n]))
/**
 * A region without a profile counts as not hot and as tier 9, so it sorts behind profiled ones of
 * lower tier. The code as last key keeps the cut at LIMIT stable.
 */
const hotCities = async (db: Db, n: number) =>
  idsOf(
    await db.all(
      `SELECT r.code AS id FROM regions r LEFT JOIN region_profiles rp ON rp.code = r.code
       WHERE r.level = 2 AND r.name <> '县' ORDER BY COALESCE(rp.is_hot, 0) DESC, COALESCE(rp.tier, 9), r.code LIMIT ?`,
      [n],
    ),
  )

/**
 * Fisher-Yates shuffle on a copy, so the caller's list stays as it was. A pool smaller than n is
 * returned whole.
 */
function sample(ids: number[], n: number): number[] {
  const a = [...ids]
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[a[i], a[j]] = [a[j], a[i]]
  }
  return a.slice(0, n)
}

/** The follow tab's pickers: the followed brands (else the popular ones), hot categories and cities. */
export async function followTab(db: Db, userId: number | undefined): Promise<Recommend> {
  // Only the brand list switches to the caller's follows, and then without the limit of 10.
  // Categories and cities stay the hot ones, with followed entries flagged.
  const fb = await followedIds(db, userId, MARK.brand)
  const fc = await followedIds(db, userId, MARK.category)
  const fy = await followedIds(db, userId, MARK.city)
  return {
    followBrand: fb.length ? 1 : 0,
    followCate: fc.length ? 1 : 0,
    followCity: fy.length ? 1 : 0,
    brand: flag(await brandItems(db, fb.length ? fb : await hotBrands(db, 10)), fb),
    cate: flag(await cateItems(db, await hotCates(db, 9)), fc),
    city: flag(await cityItems(db, await hotCities(db, 9)), fy),
  }
}

/** Another random batch for a picker: brands (1), categories (2) or cities (3). */
export async function randomBatch(db: Db, userId: number | undefined, type: number): Promise<RandomData> {
  // Any type other than brand or category gets cities. The batch is drawn from a larger pool, such
  // as 10 of the 80 hottest brands, so repeated calls vary while staying popular.
  const followed = await followedIds(db, userId, type)
  if (type === MARK.brand) return { data: flag(await brandItems(db, sample(await hotBrands(db, 80), 10)), followed) }
  if (type === MARK.category) return { data: flag(await cateItems(db, sample(await hotCates(db, 60), 9)), followed) }
  return { data: flag(await cityItems(db, sample(await hotCities(db, 60), 9)), followed) }
}

/** Everything the caller follows; empty for a visitor. */
export async function follows(db: Db, userId: number | undefined): Promise<UserFollow> {
  const fb = await followedIds(db, userId, MARK.brand)
  const fc = await followedIds(db, userId, MARK.category)
  const fy = await followedIds(db, userId, MARK.city)
  return { brand: flag(await brandItems(db, fb), fb), cate: flag(await cateItems(db, fc), fc), city: flag(await cityItems(db, fy), fy) }
}

/**
 * Here type names the source table (1 articles, 2 qarts, 3 videos), not the kind of mark.
 */
interface FeedRef {
  type: 1 | 2 | 3
  type_id: number
  brand_id: number
  created_at: number
}

/** Updates about the followed brands; without follows, the latest news of every brand. */
export async function feed(db: Db, userId: number | undefined, page: number): Promise<RecommendList> {
  const fb = await followedIds(db, userId, MARK.brand)
  const where = fb.length ? `brand_id IN (${placeholders(fb.length)})` : 'brand_id IS NOT NULL'
  const { limit, offset } = pageWindow(page, PAGE_SIZE)
  // each source contributes at most the rows up to this page, read newest first from its index
  const upto = limit + offset
  // The wrapping SELECT lets each source keep its own ORDER BY and LIMIT inside the union. With
  // limit 20 and offset 40, each must offer 60 rows, since one source alone may fill every page so
  // far. Type and table are spliced into the SQL, so pass only fixed values.
  const source = (type: number, table: string) =>
    `SELECT * FROM (SELECT ${type} AS type, id AS type_id, brand_id, created_at FROM ${table} WHERE ${where} ORDER BY created_at DESC LIMIT ?) AS s${type}`
  // The parameters follow the placeholders: follows and cap once per source, then the page window.
  // Without follows, fb adds nothing, matching the condition that has no placeholders. Type and id
  // break ties between equal times, so rows do not shift between pages.
  const rows = (await db.all(
    `${source(1, 'articles')} UNION ALL ${source(2, 'qarts')} UNION ALL ${source(3, 'videos')}
     ORDER BY created_at DESC, type, type_id DESC LIMIT ? OFFSET ?`,
    [...fb, upto, ...fb, upto, ...fb, upto, limit, offset],
  )) as FeedRef[]
  const res = pageOf(rows, page, PAGE_SIZE)
  // Details load concurrently, yet Promise.all keeps the feed order; one failing entry fails the
  // whole page.
  return { data: await Promise.all(res.list.map((e) => feedEntry(db, e))), page: res.page }
}

async function feedEntry(db: Db, e: FeedRef): Promise<FeedEntry> {
  const b = (await db.get('SELECT logo, name, views FROM brands WHERE id = ?', [e.brand_id])) as
    { logo: string; name: string; views: number } | undefined
  // A brand row that is gone leaves logo and name empty instead of failing the entry. The date is
  // that of the news item, not of the brand.
  const brand = { id: e.brand_id, logo: b?.logo ?? '', name: b?.name ?? '', add_date: day(e.created_at) }
  if (e.type === 1) {
    const a = (await db.get(
      `SELECT a.thumb, a.title, a.pviews, a.author, COALESCE(c.name, a.tag) AS "cateName" FROM articles a LEFT JOIN categories c ON c.id = a.cate_id WHERE a.id = ?`,
      [e.type_id],
    )) as { thumb: string; title: string; pviews: number; author: string; cateName: string | null }
    // The category name falls back to the article's tag in SQL, then to an empty string here.
    return { type: 1, type_id: e.type_id, brand, info: { ...a, cateName: a.cateName ?? '' } }
  }
  if (e.type === 2) {
    const q = (await db.get('SELECT title, created_at FROM qarts WHERE id = ?', [e.type_id])) as { title: string; created_at: number }
    // flashes carry no reader count of their own: the readers of the brand's page stand in for it
    return {
      type: 2,
      type_id: e.type_id,
      brand,
      info: { add_date: day(q.created_at), title: q.title, inv_views: b?.views ?? 0, author: 'Kelvora快讯' },
    }
  }
  const v = (await db.get('SELECT description, source_name, add_date, thumb, title FROM videos WHERE id = ?', [e.type_id])) as FeedVideoInfo
  return { type: 3, type_id: e.type_id, brand, info: v }
}

/**
 * Derived from the protocol's union, so the video fields follow changes made there; the SELECT
 * above must be kept in step by hand, because the cast checks nothing at run time.
 */
type FeedVideoInfo = Extract<FeedEntry, { type: 3 }>['info']
