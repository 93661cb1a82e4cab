/** Suppliers: the supply tab, lists, a supplier's page and company, reviews and brand recommendations. */
import { MARK, VIEW, RECOMMENDATION_STATUS_NAME, type RecommendationStatus } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type {
  GoodsTile,
  GysBrandTile,
  GysCate,
  GysComment,
  GysCompany,
  GysDetail,
  GysIndex,
  GysList,
  GysTuijian,
  GysTuijianAdd,
  MyTuijian,
  ServedBrand,
  SupplierCard,
  SupplierFact,
} from '@kelvora/protocol'
import { jsonList, likeContains } from '../shared/text.js'
import { PAGE_SIZE, paged, pageQuery } from '../../db/paging.js'
import { isMarked } from '../shared/marks.js'
import { isMiss, notFound, type NotFound } from '../shared/miss.js'
import { countRead, recordView } from '../shared/views.js'

const SUPPLIER_MISSING = '供应商不存在'

/**
 * Database rows are cast to this shape without a runtime check, so it has to follow the suppliers
 * table. The text column tags holds JSON that jsonList turns into a list before it is answered,
 * and gysHome picks its carousel entries by isyx = 1.
 */
interface SupplierRow {
  id: number
  name: string
  company_name: string
  logo: string
  background: string
  banner: string
  tags: string
  isyx: number
  read_num: number
  address: string
  slogan: string
  scope: string
  link: string
  tel: string
  cate_id: number
  top_cate_id: number
}

/** A listed supplier. */
export async function supplierRow(db: Db, id: number): Promise<SupplierRow | NotFound> {
  // A supplier whose status is not 1 gives the same miss as an unknown id. Callers test the result
  // with isMiss and pass it on, so no caller has to check the status itself.
  const row = (await db.get('SELECT * FROM suppliers WHERE id = ? AND status = 1', [id])) as SupplierRow | undefined
  return row ?? notFound(SUPPLIER_MISSING)
}

/** Top-level categories in grid order. */
export async function topCates(db: Db): Promise<Array<{ id: number; name: string; icon: string }>> {
  // A null parent_id is what makes a category top-level. The id settles equal sort values, which
  // keeps the grid and the tabs in the same order.
  return (await db.all('SELECT id, name, icon FROM gys_cates WHERE parent_id IS NULL ORDER BY sort, id')) as Array<{
    id: number
    name: string
    icon: string
  }>
}

/** Logos of the brands a supplier serves, for the supplier card. */
async function servedLogos(db: Db, supplierId: number): Promise<string[]> {
  // Empty logos are dropped in the query, before the limit, so they don't use up any of the eight
  // places. With ten brands of which three have no logo, seven logos come back.
  return (
    (await db.all(`SELECT logo FROM supplier_brands WHERE supplier_id = ? AND logo <> '' ORDER BY sort LIMIT 8`, [supplierId])) as Array<{
      logo: string
    }>
  ).map((r) => r.logo)
}

/** The supplier card of the lists and the search: every list field is a list, empty when there is nothing. */
export async function supplierCard(
  db: Db,
  r: Pick<SupplierRow, 'id' | 'name' | 'logo' | 'background' | 'tags' | 'isyx'>,
): Promise<SupplierCard> {
  return {
    id: r.id,
    name: r.name,
    logo: r.logo,
    background: r.background,
    tag: jsonList(r.tags),
    isyx: r.isyx,
    list: await servedLogos(db, r.id),
  }
}

/**
 * A cid above 0 narrows the list to one top-level category; 0 or less lists suppliers of all
 * categories.
 */
export async function supplierList(db: Db, page: number, cid: number): Promise<GysList | NotFound> {
  // A subcategory's id is refused like an unknown one, because the filter below compares
  // top_cate_id and would answer with a misleading empty list.
  if (cid > 0 && !(await db.get('SELECT 1 FROM gys_cates WHERE id = ? AND parent_id IS NULL', [cid]))) return notFound('分类不存在')
  // Both queries sort by hot and then id. Without the id, suppliers of equal hot could change
  // places between two requests and be repeated or skipped across pages.
  const res = await paged(page, PAGE_SIZE, async (limit, offset) =>
    cid > 0
      ? ((await db.all(
          'SELECT id, name, logo, background, tags, isyx FROM suppliers WHERE top_cate_id = ? AND status = 1 ORDER BY hot DESC, id LIMIT ? OFFSET ?',
          [cid, limit, offset],
        )) as SupplierRow[])
      : ((await db.all(
          'SELECT id, name, logo, background, tags, isyx FROM suppliers WHERE status = 1 ORDER BY hot DESC, id LIMIT ? OFFSET ?',
          [limit, offset],
        )) as SupplierRow[]),
  )
  // Each card runs its own logo query. Promise.all returns the cards in the order of the rows,
  // whichever query finishes first.
  return { list: await Promise.all(res.list.map((r) => supplierCard(db, r))), page: res.page }
}

/** Carousel: the featured suppliers, the listing form and the food prices, all pages of the app. */
export async function gysHome(db: Db): Promise<GysIndex> {
  // With fewer than three featured suppliers the carousel is just shorter; the two fixed entries
  // below are still added.
  const featured = (await db.all('SELECT id, name FROM suppliers WHERE status = 1 AND isyx = 1 ORDER BY hot DESC, id LIMIT 3')) as Array<{
    id: number
    name: string
  }>
  // Supplier 7 links to the detail page with id=7 and uses the picture gysb7.svg. The title is
  // encoded because a name containing & or # would otherwise cut the t parameter short. The fixed
  // entries carry id 0, as they stand for no supplier.
  const banner = [
    ...featured.map((s) => ({
      id: s.id,
      title: s.name,
      we_link: `/subdetail/gys-detail/gys-detail?id=${s.id}`,
      img: `/media/banner/gysb${s.id}.svg?t=${encodeURIComponent(`优选供应商·${s.name}`)}`,
    })),
    {
      id: 0,
      title: '供应商入驻',
      we_link: '/subpages/gys-create/gys-create',
      img: `/media/banner/gys-join.svg?t=${encodeURIComponent('供应商免费入驻')}`,
    },
    { id: 0, title: '菜价行情', we_link: '/subpages/food/food', img: `/media/banner/gys-food.svg?t=${encodeURIComponent('今日菜价行情')}` },
  ]
  // The plain picture list is derived from banner, so an index points to the same entry in both.
  return {
    bannerImgs: banner.map((b) => b.img),
    banner,
    cate: (await topCates(db)).map((c) => ({ id: c.id, title: c.name, pthumb: c.icon })),
  }
}

/**
 * The first tab has id 0, which supplierList takes as no category filter when it comes back as
 * cid.
 */
export async function gysCateTabs(db: Db): Promise<GysCate> {
  return { cate: [{ id: 0, name: '全部' }, ...(await topCates(db)).map((c) => ({ id: c.id, name: c.name }))] }
}

/**
 * The nullable fields come from left joins. A served brand without a match in brands keeps its
 * row, with the name and logo stored in supplier_brands.
 */
interface ServedRow {
  brand_id: number | null
  name: string
  logo: string
  pcate: string | null
  total_shop: number | null
  avg_price: number | null
}

/** A supplier's page; each open counts a view and goes into the user's browsing history. */
export async function supplierDetail(db: Db, id: number, userId: number | undefined): Promise<GysDetail | NotFound> {
  // The row is loaded before anything is counted, so opening an unlisted supplier leaves no view
  // and no history entry.
  const s = await supplierRow(db, id)
  if (isMiss(s)) return s
  // The result is added to the read_num fetched above: a stored 120 and a result of 3 show as 123.
  const reads = countRead(db, 'supplier', id)
  await recordView(db, userId, VIEW.supplier, id)
  // The linked brand's name and logo win over the supplier's own copy. NULLIF turns an empty brand
  // logo into null, since COALESCE would otherwise accept the empty text and not fall back.
  const served = (await db.all(
    `SELECT sb.brand_id, COALESCE(b.name, sb.name) AS name, COALESCE(NULLIF(b.logo, ''), sb.logo) AS logo, c.name AS pcate, b.total_shop, b.avg_price
     FROM supplier_brands sb LEFT JOIN brands b ON b.id = sb.brand_id LEFT JOIN categories c ON c.id = b.pcate_id
     WHERE sb.supplier_id = ? ORDER BY sb.sort`,
    [id],
  )) as ServedRow[]
  // Brands without a match go out with id 0, an empty category, 0 shops and an empty price, so
  // clients get no nulls there. The company facts here are the brief ones; supplierCompany returns
  // the full set.
  return {
    detail: {
      id: s.id,
      name: s.name,
      company_name: s.company_name,
      tag: jsonList(s.tags),
      read_num: s.read_num + reads,
      banner: s.banner,
      logo: s.logo,
      address: s.address,
      slogan: s.slogan,
      scope: s.scope,
      link: s.link,
      tel: s.tel,
    },
    companyInfo: (await db.all('SELECT name, value FROM supplier_facts WHERE supplier_id = ? AND brief = 1 ORDER BY sort', [
      id,
    ])) as SupplierFact[],
    goods: (await db.all('SELECT id, thumb, title FROM goods WHERE supplier_id = ? AND status = 1 ORDER BY sort, id', [id])) as GoodsTile[],
    brandList: served.map((b): ServedBrand => ({
      id: b.brand_id ?? 0,
      logo: b.logo,
      name: b.name,
      pcate: b.pcate ?? '',
      total_shop: b.total_shop ?? 0,
      avg_price: b.avg_price ?? '',
    })),
    isFollow: await isMarked(db, userId, MARK.supplier, id),
  }
}

/**
 * Reads the facts without the brief filter, so those on the supplier's page appear here too.
 * Opening this page counts no view.
 */
export async function supplierCompany(db: Db, id: number): Promise<GysCompany | NotFound> {
  const s = await supplierRow(db, id)
  if (isMiss(s)) return s
  return {
    detail: { id: s.id, name: s.name, company_name: s.company_name },
    company: (await db.all('SELECT name, value FROM supplier_facts WHERE supplier_id = ? ORDER BY sort', [id])) as SupplierFact[],
  }
}

/** Stores a user's review of a supplier (the text trimmed). */
export async function addComment(
  db: Db,
  supplierId: number,
  userId: number,
  rate: number,
  content: string,
  now = Date.now(),
): Promise<GysComment | NotFound> {
  const s = await supplierRow(db, supplierId)
  if (isMiss(s)) return s
  // Thumbs starts as an empty JSON list. Passing now as a parameter lets a caller fix the time of
  // the review.
  await db.run(
    `INSERT INTO gys_comments (supplier_id, user_id, rate, content, thumbs, status, created_at) VALUES (?, ?, ?, ?, '[]', 1, ?)`,
    [supplierId, userId, rate, content.trim(), now],
  )
  return { code: 200, msg: '评价成功' }
}

/**
 * Applies to the brands on offer; the user's own recommendations come back unpaged.
 */
const TUIJIAN_PAGE = 20

/** Brands to recommend to a supplier (the keyword trimmed), and the user's recommendations for it. */
export async function tuijianList(
  db: Db,
  supplierId: number,
  userId: number | undefined,
  page: number,
  keyword: string,
): Promise<GysTuijian | NotFound> {
  const s = await supplierRow(db, supplierId)
  if (isMiss(s)) return s
  // Brands the supplier is already known to serve are not offered again.
  const res = await pageQuery<GysBrandTile>(
    db,
    page,
    `SELECT b.id, b.logo, b.name FROM brands b
       WHERE lower(b.name) LIKE lower(?) ESCAPE '\\'
         AND NOT EXISTS (SELECT 1 FROM supplier_brands sb WHERE sb.supplier_id = ? AND sb.brand_id = b.id)
       ORDER BY b.total_shop DESC, b.id LIMIT ? OFFSET ?`,
    [likeContains(keyword.trim()), supplierId],
    TUIJIAN_PAGE,
  )
  // Without a user the list is empty and no query runs. The id in each entry is the brand's, not
  // the recommendation's, and a status without a known name gets an empty one.
  const my = userId
    ? (
        (await db.all(
          `SELECT b.id, b.logo, b.name, t.status FROM gys_tuijian t JOIN brands b ON b.id = t.brand_id
           WHERE t.user_id = ? AND t.supplier_id = ? ORDER BY t.created_at DESC, t.id DESC`,
          [userId, supplierId],
        )) as Array<{ id: number; logo: string; name: string; status: number }>
      ).map((r): MyTuijian => ({ ...r, status_name: RECOMMENDATION_STATUS_NAME[r.status as RecommendationStatus] ?? '' }))
    : []
  return { list: res.list, my, page: res.page }
}

/**
 * A missing supplier or brand gives a miss, while a brand that can't be recommended gives an
 * ordinary answer with code 400 and a message to show.
 */
export async function tuijianAdd(
  db: Db,
  supplierId: number,
  userId: number,
  brandId: number,
  now = Date.now(),
): Promise<GysTuijianAdd | NotFound> {
  const s = await supplierRow(db, supplierId)
  if (isMiss(s)) return s
  if (!(await db.get('SELECT 1 FROM brands WHERE id = ?', [brandId]))) return notFound('品牌不存在')
  if (await db.get('SELECT 1 FROM supplier_brands WHERE supplier_id = ? AND brand_id = ?', [supplierId, brandId]))
    return { code: 400, msg: '该品牌已是合作品牌' }
  // A row that conflicts with an existing one is skipped instead of raising an error. That leaves
  // changes at 0, which the next line reports as a repeated recommendation.
  const r = await db.run(
    'INSERT INTO gys_tuijian (supplier_id, user_id, brand_id, status, created_at) VALUES (?, ?, ?, 0, ?) ON CONFLICT DO NOTHING',
    [supplierId, userId, brandId, now],
  )
  if (r.changes === 0) return { code: 400, msg: '您已推荐过该品牌' }
  return { code: 200, msg: '推荐成功，审核通过后即可获得奖励' }
}
