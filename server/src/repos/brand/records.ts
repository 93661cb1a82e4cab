/** The record pages of one brand: openings, spread, stores, trademarks, company, reports, partner graph. */
import type { Db } from '../../db/sql.js'
import type { BrandArt, BrandCompany, BrandStore, BrandTupu, MoreCity, MoreOpen, StoreOpen, Trade } from '@kelvora/protocol'
import { regions } from '../shared/regions.js'
import { dataDate, monthWindowStart } from '../../db/data-date.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'
import { idLists } from '../../db/caches.js'
import { idPage, PAGE_SIZE, placeholders, pageQuery } from '../../db/paging.js'
import { brandCompany, companyFacts, openCount, withBrand } from './lookup.js'

/** Last month's openings of a brand: the counts and the newest stores. */
export function storeOpenings(db: Db, id: number): Promise<StoreOpen | Miss> {
  // `withBrand` answers an unknown id with a miss before the callback runs, so `b` is present in
  // here and the queries need no check of their own.
  return withBrand(db, id, async (b) => {
    const reg = await regions(db)
    // The window starts from the data date, not from the clock, and the comparison is strict: a
    // store opened on the start day itself is left out. The list stops at 20 rows while `count`
    // comes from the brand row, so `count.open` may exceed the list's length.
    const rows = (await db.all(
      'SELECT id, name, city_code, open_date FROM stores WHERE brand_id = ? AND open_date > ? ORDER BY open_date DESC, id DESC LIMIT 20',
      [b.id, monthWindowStart(await dataDate(db))],
    )) as Array<{ id: number; name: string; city_code: number; open_date: string }>
    return {
      count: openCount(b),
      list: rows.map((s) => ({ id: s.id, name: s.name, city: reg.get(s.city_code)?.name ?? '', open_date: s.open_date })),
    }
  })
}

interface RegionCount {
  region_code: number
  total: number
}

/** Stores per province, or per city of the province `pcode`. */
export function storeSpread(db: Db, id: number, pcode: number): Promise<MoreCity | Miss> {
  // The two levels answer with different keys: bars of cities carry `citycode`, bars of provinces
  // carry `pcode`. A `pcode` of 0 asks for the provinces.
  return withBrand(db, id, async (b) => {
    const reg = await regions(db)
    if (pcode) {
      const p = reg.get(pcode)
      // A city's code is known to `reg` as well, so the level is tested too; without that test it
      // would give an empty chart instead of a rejection.
      if (!p || p.level !== 1) return rejected('省份不存在')
      // This query takes the parent province from `regions`, hence the join; level 2 keeps to the
      // city rows.
      const rows = (await db.all(
        `SELECT s.region_code, s.total FROM brand_region_stats s JOIN regions c ON c.code = s.region_code
      WHERE s.brand_id = ? AND s.level = 2 AND c.parent_code = ? AND s.total > 0 ORDER BY s.total DESC, s.region_code`,
        [b.id, pcode],
      )) as RegionCount[]
      // The total here covers the one province and is summed from its cities: 12, 5 and 3 stores
      // give 20, and no rows give 0.
      return {
        total: rows.reduce((sum, s) => sum + s.total, 0),
        barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total, citycode: s.region_code })),
      }
    }
    const rows = (await db.all(
      'SELECT region_code, total FROM brand_region_stats WHERE brand_id = ? AND level = 1 AND total > 0 ORDER BY total DESC, region_code',
      [b.id],
    )) as RegionCount[]
    // For the whole country the total is the brand's own store count, not a sum of the bars.
    return {
      total: b.total_shop,
      barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total, pcode: s.region_code })),
    }
  })
}

/** Provinces with an opening or closing last month, most movement first. */
export function openingsByProvince(db: Db, id: number): Promise<MoreOpen | Miss> {
  return withBrand(db, id, async (b) => {
    const reg = await regions(db)
    // Movement is openings plus closings, not the net: 3 opened and 4 closed (7) rank above 6
    // opened and none closed (6). Equal sums go by region code, which keeps the order stable.
    const rows = (await db.all(
      `SELECT region_code, opened, closed FROM brand_region_stats WHERE brand_id = ? AND level = 1 AND (opened > 0 OR closed > 0)
    ORDER BY opened + closed DESC, region_code`,
      [b.id],
    )) as Array<{ region_code: number; opened: number; closed: number }>
    return { list: rows.map((s) => ({ p: reg.get(s.region_code)?.name ?? '', opened: s.opened, closeed: s.closed })) }
  })
}

/** The brand's trading stores (so the list agrees with the counts beside it), all or of one region. */
export function brandStores(db: Db, id: number, page: number, pcode: number, citycode: number): Promise<BrandStore | Miss> {
  return withBrand(db, id, async (b) => {
    // The regions serve twice: to find the province of a city sent without one, and to name the
    // city of each row. A city unknown to them gives province 0, which still goes into the query
    // as a condition.
    const reg = await regions(db)
    // Stores do not change while the server runs: each list's order is read once from the index of
    // trading stores, and any page is then a lookup of its ids.
    const province = citycode ? pcode || (reg.get(citycode)?.parent ?? 0) : pcode
    // The key uses the resolved province, so a city sent alone and the same city sent with its
    // province share one entry. For brand 9, city 52 and parent 50, both give `brand/store 9 50
    // 52`.
    const ids = await idLists(db).get(`brand/store ${b.id} ${province} ${citycode}`, async () => {
      // The city is tested first because it is the narrowest choice, then the province, then the
      // whole brand. Each query needs `close_date IS NULL`, or closed stores would enter the list
      // and its page count.
      const rows = citycode
        ? await db.all(
            'SELECT id FROM stores WHERE brand_id = ? AND province_code = ? AND city_code = ? AND close_date IS NULL ORDER BY id',
            [b.id, province, citycode],
          )
        : province
          ? await db.all('SELECT id FROM stores WHERE brand_id = ? AND province_code = ? AND close_date IS NULL ORDER BY id', [
              b.id,
              province,
            ])
          : await db.all('SELECT id FROM stores WHERE brand_id = ? AND close_date IS NULL ORDER BY id', [b.id])
      return (rows as Array<{ id: number }>).map((r) => r.id)
    })
    // Names and city codes are read just for the ids of the asked page, so the cached list stays a
    // plain array of numbers.
    const res = await idPage(
      ids,
      page,
      PAGE_SIZE,
      async (want) =>
        (await db.all(`SELECT id, name, city_code FROM stores WHERE id IN (${placeholders(want.length)})`, [...want])) as StoreCell[],
    )
    // Every store row opens its brand's detail, hence the brand id as `id`.
    return {
      list: res.list.map((s) => ({
        id: b.id,
        store_id: s.id,
        logo: b.logo,
        name: s.name,
        cate: b.cate,
        city: reg.get(s.city_code)?.name ?? '',
      })),
      page: res.page,
    }
  })
}
/**
 * What a page lookup reads of a store; the logo, category and brand id of the finished row come
 * from the brand instead.
 */
interface StoreCell {
  id: number
  name: string
  city_code: number
}

/**
 * Returns the full list, newest application first, without paging; a brand with no trademarks gets
 * an empty list, not a miss.
 */
export function trademarks(db: Db, id: number): Promise<Trade | Miss> {
  return withBrand(db, id, async (b) => ({
    list: (await db.all(
      'SELECT name, logo, company_name, reg_no, class_name, apply_date, status FROM trademarks WHERE brand_id = ? ORDER BY apply_date DESC, id',
      [b.id],
    )) as Trade['list'],
  }))
}

/**
 * Misses in two ways with different messages: the brand is unknown, or it has no company id or no
 * company row behind that id.
 */
export function companyRecord(db: Db, id: number): Promise<BrandCompany | Miss> {
  return withBrand(db, id, async (b) => {
    const c = await brandCompany(db, b)
    if (!c) return notFound('暂无公司信息')
    // All the facts that have a value are sent here, whereas the brand detail cuts the same list
    // to its first four.
    return { detail: { company: c.name }, company: companyFacts(c) }
  })
}

export function brandReports(db: Db, id: number, page: number): Promise<BrandArt | Miss> {
  return withBrand(db, id, async (b) => {
    // Only the brand id is passed for three ? marks; the last two, LIMIT and OFFSET, are left to
    // `pageQuery`, so they must stay at the end. The `id DESC` tie-break keeps reports with an
    // equal `created_at` from changing places between pages.
    const res = await pageQuery<BrandArt['list'][number]['info']>(
      db,
      page,
      'SELECT id, title, author, pviews, thumb FROM articles WHERE brand_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      [b.id],
    )
    return { list: res.list.map((info) => ({ info })), page: res.page }
  })
}

/** The supply-chain graph: the brand in the middle, its partners grouped by kind. */
export function partnerGraph(db: Db, id: number): Promise<BrandTupu | Miss> {
  return withBrand(db, id, async (b) => {
    const partners = (await db.all('SELECT kind, name FROM brand_partners WHERE brand_id = ? ORDER BY kind, id', [b.id])) as Array<{
      kind: string
      name: string
    }>
    // A Set keeps the order of first appearance, so the kinds stay in the sorted order of the
    // query.
    const kinds = [...new Set(partners.map((p) => p.kind))]
    // The brand takes index 0, which moves each kind up by one. With two kinds, a partner of the
    // second has `indexOf` 1 and so category 2; the `+ 1` below must change along with this array.
    const categories = [{ name: '品牌' }, ...kinds.map((name) => ({ name }))]
    // Without partners `data` is empty, so even the brand's own node is left out, while `cate` and
    // `categories` still hold the brand's entry.
    return {
      brand: { id: b.id, name: b.name },
      count: kinds.map((name) => ({ name, total: partners.filter((p) => p.kind === name).length })),
      cate: categories.map((c) => c.name),
      categories,
      data: partners.length
        ? [
            { name: b.name, category: 0, symbolSize: 40 },
            ...partners.map((p) => ({ name: p.name, category: kinds.indexOf(p.kind) + 1, symbolSize: 16 })),
          ]
        : [],
    }
  })
}
