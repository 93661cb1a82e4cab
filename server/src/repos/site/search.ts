/*
 * Answers the site's search: the tabs with their hot keywords, and one page of matches for a
 * keyword within one kind of content. The kinds kept in the database share one LIKE pattern built
 * from the keyword, while cities are filtered in memory from the region map. Brands go through a
 * cached list of ids and a lookup of the rows for the page; the other kinds hand a fetch function
 * to the common paging helper. Rows are then shaped for the protocol where the selected columns do
 * not already match it, and go out with the page number the helper reports.
 */
import type { Db } from '../../db/sql.js'
import type {
  BrandRow,
  SearchArticleRow,
  SearchField,
  SearchIndex,
  SearchNameRow,
  SearchPostRow,
  SearchQartRow,
  SearchSupplierRow,
  SearchTab,
  SearchType,
} from '@kelvora/protocol'
import { regions } from '../shared/regions.js'
import { highlight, jsonList, likeContains } from '../shared/text.js'
import { dateText } from '../shared/dates.js'
import { supplierCard } from '../supply/suppliers.js'
import { idPage, PAGE_SIZE, paged, placeholders } from '../../db/paging.js'
import { idLists } from '../../db/caches.js'
import { growthSql } from '../shared/growth.js'

/**
 * Passed on so that a caller of `search` can take the type of its argument from the same module.
 */
export type { SearchType }

/** The tabs in the order the callers assume: brand, gys, article, qart, gx, cate, city. */
export const SEARCH_TABS: readonly SearchTab[] = [
  { name: '品牌', label: 'brand' },
  { name: '供应商', label: 'gys' },
  { name: '文章', label: 'article' },
  { name: '快讯', label: 'qart' },
  { name: '供需', label: 'gx' },
  { name: '品类', label: 'cate' },
  { name: '城市', label: 'city' },
]

/**
 * The cast is unchecked: a query handed to this must select a column called `name`, or the list
 * fills with undefined.
 */
const names = (rows: unknown[]): string[] => (rows as Array<{ name: string }>).map((r) => r.name)

/** Hot keywords per tab, taken from what is most looked at, so each one finds something. */
export async function hotKeys(db: Db): Promise<SearchField['hotKey']> {
  // `region_profiles` gives codes alone, so the region map is needed to turn them into short names
  // for the city tab.
  const reg = await regions(db)
  // The queries run one after another, each asking for at most 8 rows with an id or code as the
  // last sort key, so ties keep a stable order. The city list can come out shorter than its query:
  // a code the region map does not know becomes an empty text and is filtered out after the limit
  // was applied.
  return {
    brand: names(await db.all('SELECT name FROM brands ORDER BY heat DESC, id LIMIT 8')),
    gys: names(
      await db.all(
        'SELECT name FROM gys_cates WHERE parent_id IS NOT NULL ORDER BY (SELECT COUNT(*) FROM suppliers s WHERE s.cate_id = gys_cates.id) DESC, id LIMIT 8',
      ),
    ),
    article: names(await db.all('SELECT name FROM categories WHERE parent_id = 0 ORDER BY sort, id LIMIT 8')),
    qart: names(
      await db.all(
        'SELECT b.name FROM brands b WHERE EXISTS (SELECT 1 FROM qarts q WHERE q.brand_id = b.id) ORDER BY b.heat DESC, b.id LIMIT 8',
      ),
    ),
    gx: names(await db.all('SELECT name FROM gx_cates ORDER BY sort, id LIMIT 8')),
    cate: names(await db.all('SELECT name FROM categories ORDER BY is_hot DESC, parent_id = 0 DESC, sort, id LIMIT 8')),
    city: ((await db.all('SELECT code FROM region_profiles WHERE is_hot = 1 ORDER BY tier, code LIMIT 8')) as Array<{ code: number }>)
      .map((r) => reg.get(r.code)?.short ?? '')
      .filter(Boolean),
  }
}

/**
 * Each tab is copied, so a caller that changes the answer does not change the shared
 * `SEARCH_TABS`.
 */
export async function searchField(db: Db): Promise<SearchField> {
  return { tabs: SEARCH_TABS.map((t) => ({ ...t })), hotKey: await hotKeys(db) }
}

type Page<R> = { data: R[]; page: number }

/**
 * Renames the helper's `list` to the `data` that `SearchIndex` uses. Limit and offset are worked
 * out by `paged`, and the page number is taken from its result rather than from the argument.
 */
async function run<R>(page: number, fetch: (limit: number, offset: number) => Promise<R[]>): Promise<Page<R>> {
  const r = await paged(page, PAGE_SIZE, fetch)
  return { data: r.list, page: r.page }
}

/**
 * Tied to what `supplierCard` accepts. The rows of the supplier query are cast to it, so when the
 * card needs another column, the SELECT must be extended by hand; the compiler will not notice.
 */
type SupplierRow = Parameters<typeof supplierCard>[1]
interface ArticleRow {
  id: number
  brand_id: number | null
  title: string
  author: string
  thumb: string
  pviews: number
  created_at: number
  type: string
  brand_name: string | null
  brand_logo: string | null
}
/**
 * In the table `thumbs` is JSON text; the answer carries the parsed list.
 */
type PostRow = Omit<SearchPostRow, 'thumbs'> & { thumbs: string }

/** One page of results of a kind; keywords are literal text, matched without regard to case. */
export async function search(db: Db, type: SearchType, keyword: string, page: number): Promise<SearchIndex> {
  // One pattern serves all the database branches. Each LIKE names the backslash as its escape
  // character; `'\\'` inside the template literal reaches the database as a single backslash. Both
  // sides go through `lower()`, so case is folded by the database's own rules.
  const like = likeContains(keyword)
  switch (type) {
    // The cache key holds the keyword as typed, so `Tea` and `tea` make two entries with the same
    // ids. The ids are kept in display order: most stores first, then by id.
    case 'brand': {
      // Brand names and store counts are fixed while the server runs: the matches of a keyword are
      // found once, and every page of them is a lookup of its ids.
      const ids = await idLists(db).get(`search/brand ${keyword}`, async () =>
        (
          await db.all<{ id: number }>(`SELECT id FROM brands WHERE lower(name) LIKE lower(?) ESCAPE '\\' ORDER BY total_shop DESC, id`, [
            like,
          ])
        ).map((r) => r.id),
      )
      // An IN lookup promises no row order and this one has no ORDER BY, so the ranking exists
      // only in `ids`. The LEFT JOIN keeps a brand without a category, with `pcate` as an empty
      // text.
      const r = await idPage(ids, page, PAGE_SIZE, (want) =>
        db.all<BrandRow>(
          `SELECT b.id, b.logo, b.name, b.update_time, COALESCE(c.name, '') AS pcate, b.total_shop, b.avg_price, ${growthSql('b')} AS growth
           FROM brands b LEFT JOIN categories c ON c.id = b.pcate_id WHERE b.id IN (${placeholders(want.length)})`,
          want,
        ),
      )
      return { data: r.list, page: r.page }
    }
    // A supplier matches by its name, its company name or the name of its category. The
    // parentheses around the ORs matter: AND binds tighter, so without them `status = 1` would
    // guard the first test alone and unlisted suppliers would show up.
    case 'gys': {
      const r = await run(
        page,
        async (limit, offset) =>
          (await db.all(
            `SELECT id, name, logo, background, tags, isyx FROM suppliers
           WHERE status = 1 AND (lower(name) LIKE lower(?) ESCAPE '\\' OR lower(company_name) LIKE lower(?) ESCAPE '\\'
             OR cate_id IN (SELECT id FROM gys_cates WHERE lower(name) LIKE lower(?) ESCAPE '\\'))
           ORDER BY hot DESC, id LIMIT ? OFFSET ?`,
            [like, like, like, limit, offset],
          )) as SupplierRow[],
      )
      // The cards are built concurrently; `Promise.all` keeps the order of the rows, and one
      // failing card fails the whole page.
      return { data: await Promise.all(r.data.map((s): Promise<SearchSupplierRow> => supplierCard(db, s))), page: r.page }
    }
    // `type` is the article's own tag, else its category's name, else an empty text; NULLIF turns
    // an empty tag into NULL so that COALESCE moves on to the category.
    case 'article': {
      const r = await run(
        page,
        async (limit, offset) =>
          (await db.all(
            `SELECT a.id, a.brand_id, a.title, a.author, a.thumb, a.pviews, a.created_at, COALESCE(NULLIF(a.tag, ''), c.name, '') AS type,
             b.name AS brand_name, b.logo AS brand_logo
           FROM articles a LEFT JOIN brands b ON b.id = a.brand_id LEFT JOIN categories c ON c.id = a.cate_id
           WHERE lower(a.title) LIKE lower(?) ESCAPE '\\' OR lower(a.author) LIKE lower(?) ESCAPE '\\' ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
            [like, like, limit, offset],
          )) as ArticleRow[],
      )
      // An article without a brand is sent with brand id 0 and empty texts, so the reader gets the
      // same shape either way.
      return {
        data: r.data.map((a): SearchArticleRow => ({
          id: a.id,
          brand: { id: a.brand_id ?? 0, name: a.brand_name ?? '', logo: a.brand_logo ?? '' },
          add_date: dateText(a.created_at),
          thumb: a.thumb,
          // Shown as markup: the text is escaped and the keyword marked.
          title: highlight(a.title, keyword),
          pviews: a.pviews,
          author: highlight(a.author, keyword),
          type: a.type,
        })),
        page: r.page,
      }
    }
    // The flash's content and its brand's name are searched too, so a hit need not show the
    // keyword in its title. Without a brand `b.name` is NULL, which leaves the other two tests to
    // decide, and `views` falls to 0.
    case 'qart': {
      const r = await run(
        page,
        async (limit, offset) =>
          (await db.all(
            `SELECT q.id, q.title, q.created_at, COALESCE(b.views, 0) AS views FROM qarts q LEFT JOIN brands b ON b.id = q.brand_id
           WHERE lower(q.title) LIKE lower(?) ESCAPE '\\' OR lower(q.content) LIKE lower(?) ESCAPE '\\' OR lower(b.name) LIKE lower(?) ESCAPE '\\'
           ORDER BY q.created_at DESC, q.id DESC LIMIT ? OFFSET ?`,
            [like, like, like, limit, offset],
          )) as Array<{ id: number; title: string; created_at: number; views: number }>,
      )
      // Flashes carry no reader count of their own: the readers of the brand's page stand in for it.
      return {
        data: r.data.map((q): SearchQartRow => ({
          id: q.id,
          add_date: dateText(q.created_at),
          title: q.title,
          inv_views: q.views,
          source: 'Kelvora快讯',
        })),
        page: r.page,
      }
    }
    // Hidden or inactive posts are left out, and the inner joins drop a post whose publisher or
    // category row is gone. As with suppliers, the ORs need their parentheses to stay under those
    // conditions.
    case 'gx': {
      const r = await run(
        page,
        async (limit, offset) =>
          (await db.all(
            `SELECT p.id, u.logo, p.truename, u.job, p.cate, p.needs, p.tg, p.thumbs, p.city, c.name AS type_name
           FROM gx_posts p JOIN gx_publishers u ON u.id = p.publisher_id JOIN gx_cates c ON c.id = p.type_id
           WHERE p.status = 1 AND p.hidden_at IS NULL AND (lower(p.tg) LIKE lower(?) ESCAPE '\\' OR lower(p.needs) LIKE lower(?) ESCAPE '\\' OR lower(c.name) LIKE lower(?) ESCAPE '\\')
           ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
            [like, like, like, limit, offset],
          )) as PostRow[],
      )
      // All columns but `thumbs` go out as selected, so a column added to the SELECT also lands in
      // the answer.
      return { data: r.data.map(({ thumbs, ...p }): SearchPostRow => ({ ...p, thumbs: jsonList(thumbs) })), page: r.page }
    }
    // `parent_id <> 0` is false for top-level categories and false sorts first, so they come
    // before their children.
    case 'cate':
      return run(
        page,
        async (limit, offset) =>
          (await db.all(
            `SELECT id, name FROM categories WHERE lower(name) LIKE lower(?) ESCAPE '\\' ORDER BY parent_id <> 0, sort, id LIMIT ? OFFSET ?`,
            [like, limit, offset],
          )) as SearchNameRow[],
      )
    case 'city': {
      const reg = await regions(db)
      // Plain `includes` needs no escaping, so `%` is an ordinary character here; an empty keyword
      // matches all regions.
      const k = keyword.toLowerCase()
      // Provinces and cities; a municipality's city level would repeat its province, so it is left out.
      const all = [...reg.values()]
        .filter((r) => r.level === 1 || (r.level === 2 && r.parent !== null && reg.get(r.parent)?.name !== r.name))
        .filter((r) => r.name.toLowerCase().includes(k))
        .sort((a, b) => a.level - b.level || a.code - b.code)
      // The slice plays the part of LIMIT and OFFSET: limit 10 and offset 20 give entries 20 to
      // 29, and an offset past the end gives an empty page.
      return run(page, async (limit, offset) => all.slice(offset, offset + limit).map((r): SearchNameRow => ({ id: r.code, name: r.name })))
    }
  }
}
