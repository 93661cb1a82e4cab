import type { Database } from 'better-sqlite3'
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { Refusal } from '../protocol/envelope.js'
import { isPictureRef } from '../media/uploads.js'
import { recordView, VIEW_BRAND } from '../db/views.js'
import {
  BRAND_FROM, BRAND_ROW, areaRows, brandOrRefuse, dataset, isMarked, likeLiteral, mapRows, mediaSets, pageOf, pageWindow,
  percent, regions, sql, storeMonthSet, tierRows,
} from '../db/brand-data.js'
import { dataDate } from '../db/brand-stats.js'
import { cateTree } from '../db/categories.js'

const idField = { type: 'int', required: true, min: 1, max: 1e12, label: '品牌' } as const
const SORTS = /^(升序|降序|默认)$/

/** Price and store-count presets of the brand filter; `value` identifies the preset. */
const PRICE_PRESETS = [
  { id: 1, label: '20元以下', value: 1, min: 1, max: 20 },
  { id: 2, label: '20-50元', value: 2, min: 20, max: 50 },
  { id: 3, label: '50-100元', value: 3, min: 50, max: 100 },
  { id: 4, label: '100-200元', value: 4, min: 100, max: 200 },
  { id: 5, label: '200元以上', value: 5, min: 200, max: 99999 },
]
const STORE_PRESETS = [
  { id: 1, label: '10家以下', value: 1, min: 1, max: 10 },
  { id: 2, label: '10-50家', value: 2, min: 10, max: 50 },
  { id: 3, label: '50-100家', value: 3, min: 50, max: 100 },
  { id: 4, label: '100-500家', value: 4, min: 100, max: 500 },
  { id: 5, label: '500-1000家', value: 5, min: 500, max: 1000 },
  { id: 6, label: '1000家以上', value: 6, min: 1000, max: 999999 },
]

type ProvinceStat = { region_code: number; total: number; opened: number; closed: number }

export default function routes(r: Router): void {
  r.on(api['brand/filter'], (_in, { db }) => ({
    cateName: '品类',
    pcateId: 0,
    cateId: 0,
    cate: cateTree(db, false),
    price: PRICE_PRESETS,
    storeNum: STORE_PRESETS,
  }))

  r.on(api['brand/index'], (q, { db }) => {
      for (const id of [q.pcate, q.cate]) {
        if (id > 0 && !sql(db, 'SELECT 1 FROM categories WHERE id = ?').get(id)) throw new Refusal('品类不存在')
      }
      const where: string[] = []
      const args: unknown[] = []
      if (q.cate > 0) where.push('b.cate_id = ?'), args.push(q.cate)
      else if (q.pcate > 0) where.push('b.pcate_id = ?'), args.push(q.pcate)
      // 0 on either side of a range means "no bound on that side".
      if (q.minPrice > 0) where.push('b.avg_price >= ?'), args.push(q.minPrice)
      if (q.maxPrice > 0) where.push('b.avg_price <= ?'), args.push(q.maxPrice)
      if (q.minNum > 0) where.push('b.total_shop >= ?'), args.push(q.minNum)
      if (q.maxNum > 0) where.push('b.total_shop <= ?'), args.push(q.maxNum)
      const order = q.sort === '升序' ? 'b.total_shop ASC, b.id ASC' : q.sort === '降序' ? 'b.total_shop DESC, b.id ASC' : 'b.heat DESC, b.id ASC'
      const { limit, offset } = pageWindow(q.page)
      const rows = sql(db, `SELECT ${BRAND_ROW} FROM ${BRAND_FROM} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, limit, offset)
      const { list, page } = pageOf(rows, q.page)
      return { data: list, page }
    },
  )

  r.on(api['brand/detail'], (q, { db, user }) => {
    const b = brandOrRefuse(db, q.id)
    sql(db, 'UPDATE brands SET views = views + 1 WHERE id = ?').run(b.id)
    if (user) recordView(db, user.id, VIEW_BRAND, b.id)
    const detail = cachedDetail(db, b)
    return { ...detail, brand: { ...detail.brand, views: b.views + 1 }, isFollow: isMarked(db, user?.id, 1, b.id) }
  })

  // Everything of the detail but the view count and the caller's follow flag: built from the store
  // rows, which do not change while the server runs, so it is kept per brand.
  function buildDetail(db: Database, b: Record<string, any>) {
    const reg = regions(db)
    const provStats = sql(db, 'SELECT region_code, total, opened, closed FROM brand_region_stats WHERE brand_id = ? AND level = 1').all(b.id) as ProvinceStat[]
    const cityStats = sql(db, 'SELECT region_code, total FROM brand_region_stats WHERE brand_id = ? AND level = 2').all(b.id) as ProvinceStat[]
    const provCounts = new Map(provStats.map((s) => [s.region_code, s.total]))
    const cityCounts = new Map(cityStats.map((s) => [s.region_code, s.total]))
    const ranked = provStats.filter((s) => s.total > 0).sort((x, y) => y.total - x.total || x.region_code - y.region_code)
    const topCity = cityStats.reduce((m, s) => Math.max(m, s.total), 0)
    const company = b.company_id ? (sql(db, 'SELECT * FROM companies WHERE id = ?').get(b.company_id) as Record<string, string> | undefined) : undefined
    const openRows = provStats
      .filter((s) => s.opened > 0 || s.closed > 0)
      .sort((x, y) => y.opened + y.closed - (x.opened + x.closed) || x.region_code - y.region_code)
      .slice(0, 10)
      .map((s) => ({ name: reg.get(s.region_code)?.short ?? '', opened: s.opened, closeed: s.closed }))
    const milestones = sql(db, 'SELECT date, type, num, citys, is_now FROM brand_milestones WHERE brand_id = ? ORDER BY seq').all(b.id) as Array<Record<string, any>>
    const videos = sql(db, 'SELECT platform, works, fans, likes FROM video_stats WHERE brand_id = ? ORDER BY platform').all(b.id) as Array<Record<string, number>>
    const platforms = ['', '抖音', '哔哩哔哩', '快手']
    const media = mediaSets(db, 1, b.id)
    return {
      brand: {
        id: b.id, logo: b.logo, name: b.name, pcate: b.pcate, total_shop: b.total_shop, avg_price: b.avg_price,
        update_time: b.update_time, views: b.views + 1, company: company?.name ?? '',
      },
      companyInfo: company ? companyFacts(company).slice(0, 4) : [],
      gyl: (sql(db, 'SELECT COUNT(*) AS n FROM brand_partners WHERE brand_id = ?').get(b.id) as { n: number }).n,
      storeCount: {
        province_cover: b.province_cover,
        city_cover: b.city_cover,
        province_cent: percent(ranked[0]?.total ?? 0, b.total_shop),
        city_cent: percent(topCity, b.total_shop),
      },
      mapData: mapRows(db, provCounts),
      barData: dataset(['name', 'value'], ranked.slice(0, 10).map((s) => ({ name: reg.get(s.region_code)?.short ?? '', value: s.total }))),
      timeLine: milestones.map((m) => ({ date: m.date, type: m.type, num: m.num, citys: JSON.parse(m.citys), isNow: m.is_now })),
      count: { open: b.open_month, close: b.close_month, monthBfb: b.net_rate },
      openData: dataset(['name', 'opened', 'closeed'], openRows),
      storeMonth: storeMonthSet(db, 1, b.id),
      areaData: { dimensions: ['name', 'value'], source: areaRows(provCounts) },
      pieData: { dimensions: ['name', 'value'], source: tierRows(db, cityCounts) },
      order: sql(db, 'SELECT name, price FROM dishes WHERE brand_id = ? ORDER BY score DESC, id LIMIT 10').all(b.id),
      touzi: sql(db, 'SELECT fin_date, round, investors FROM financings WHERE brand_id = ? ORDER BY fin_date DESC, id').all(b.id),
      trade: sql(db, 'SELECT name, logo, company_name, status FROM trademarks WHERE brand_id = ? ORDER BY apply_date DESC, id LIMIT 5').all(b.id),
      articles: (sql(db, 'SELECT id, title, author, pviews, thumb FROM articles WHERE brand_id = ? ORDER BY created_at DESC, id DESC LIMIT 3').all(b.id)).map((info) => ({ info })),
      ...media,
      date: media.date || (videos.length ? dataDate(db) : ''),
      video: videos.map((v) => ({ icon: `/media/icon/platform-${v.platform}.svg?t=${encodeURIComponent(platforms[v.platform])}`, name: platforms[v.platform], zp: v.works, fan: v.fans, follow: v.likes })),
      videoData: dataset(['name', 'zp', 'fan', 'follow'], videos.map((v) => ({ name: platforms[v.platform], zp: v.works, fan: v.fans, follow: v.likes }))),
      other: sql(db, `SELECT id, logo, name FROM brands WHERE cate_id = ? AND id <> ? ORDER BY total_shop DESC, id LIMIT 6`).all(b.cate_id, b.id),
    }
  }

  const detailCache = new WeakMap<Database, Map<number, ReturnType<typeof buildDetail>>>()
  function cachedDetail(db: Database, b: Record<string, any>): ReturnType<typeof buildDetail> {
    let perDb = detailCache.get(db)
    if (!perDb) detailCache.set(db, (perDb = new Map()))
    let hit = perDb.get(b.id)
    if (!hit) {
      hit = buildDetail(db, b)
      // a bounded cache: the oldest entry goes first
      if (perDb.size >= 1000) perDb.delete(perDb.keys().next().value as number)
      perDb.set(b.id, hit)
    }
    return hit
  }

  // Last month's openings of a brand: the counts and the newest stores.
  r.on(api['brand/store-open'], (q, { db }) => {
    const b = brandOrRefuse(db, q.id)
    const reg = regions(db)
    const since = sql(db, `SELECT date(?, '-30 days') AS d`).get(dataDate(db)) as { d: string }
    const rows = sql(db, 'SELECT id, name, city_code, open_date FROM stores WHERE brand_id = ? AND open_date > ? ORDER BY open_date DESC, id DESC LIMIT 20').all(b.id, since.d) as Array<Record<string, any>>
    return {
      count: { open: b.open_month, close: b.close_month, monthBfb: b.net_rate },
      list: rows.map((s) => ({ id: s.id, name: s.name, city: reg.get(s.city_code)?.name ?? '', open_date: s.open_date })),
    }
  })

  r.on(api['brand/create'], (q, { db, user }) => {
      const logo = (q.logo ?? '').trim()
      if (!logo) throw new Refusal('请上传品牌Logo')
      if (!isPictureRef(logo)) throw new Refusal('品牌Logo地址不正确')
      const name = (q.name ?? '').trim()
      if (!name) throw new Refusal('请输入品牌名')
      const parent = sql(db, 'SELECT id FROM categories WHERE id = ? AND parent_id = 0').get(q.pcate_id)
      if (!parent) throw new Refusal('请选择品类')
      if (q.cate_id && !sql(db, 'SELECT id FROM categories WHERE id = ? AND parent_id = ?').get(q.cate_id, q.pcate_id)) throw new Refusal('请选择品类')
      sql(db, `INSERT INTO brand_applications (user_id, logo, name, slogan, total_shop, avg_price, company, address, pcate_id, cate_id, description, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
        user.id, logo, name, (q.slogan ?? '').trim(), q.total_shop ?? '', q.avg_price ?? '', (q.company ?? '').trim(), (q.address ?? '').trim(),
        q.pcate_id, q.cate_id, q.desc ?? '', Date.now(),
      )
      return { code: 200 }
    },
  )

  const CONTRAST_ROW = `${BRAND_ROW}, b.avg_score, b.open_month, b.close_month`
  r.on(api['brand/contrast'], (q, { db, user }) => {
    // the page may open without a current brand (0 or absent); a given one must exist
    if (q.id) brandOrRefuse(db, q.id)
    return {
      hotBrand: sql(db, `SELECT ${CONTRAST_ROW} FROM ${BRAND_FROM} ORDER BY b.heat DESC, b.id LIMIT 10`).all(),
      userHisBrand: user
        ? sql(db, `SELECT ${CONTRAST_ROW} FROM views v JOIN brands b ON b.id = v.type_id JOIN categories pc ON pc.id = b.pcate_id
            WHERE v.user_id = ? AND v.type = 1 ORDER BY v.viewed_at DESC LIMIT 10`).all(user.id)
        : [],
    }
  })

  /** The brands in the order asked, each once; an unknown id refuses the whole request. */
  const byIds = (db: Parameters<typeof sql>[0], ids: number[]) => {
    const unique = [...new Set(ids)]
    if (!unique.length) return []
    const rows = db.prepare(`SELECT ${CONTRAST_ROW} FROM ${BRAND_FROM} WHERE b.id IN (${unique.map(() => '?').join(',')})`).all(...unique) as Array<{ id: number }>
    const byId = new Map(rows.map((row) => [row.id, row]))
    return unique.map((id) => {
      const row = byId.get(id)
      if (!row) throw new Refusal('品牌不存在')
      return row
    })
  }

  r.on(api['brand/contrast-check'], (q, { db }) => ({ checkBrand: byIds(db, q.ids ?? []) }),
  )

  r.on(api['brand/contrast-search'], (q, { db }) => {
    const key = (q.key ?? '').trim()
    if (!key) throw new Refusal('请输入品牌名')
    const list = sql(db, `SELECT id, logo, name FROM brands WHERE name LIKE ? ESCAPE '\\' ORDER BY (name = ?) DESC, total_shop DESC, id LIMIT 20`).all(likeLiteral(key), key)
    return { list }
  })

  r.on(api['brand/contrast-detail'], (q, { db }) => {
    const brands = byIds(db, q.ids) as Array<Record<string, any>>
    if (!brands.length) throw new Refusal('品牌不存在')
    const reg = regions(db)
    const ids = brands.map((b) => b.id as number)
    const marks = ids.map(() => '?').join(',')
    const stats = db.prepare(`SELECT brand_id, region_code, level, total FROM brand_region_stats WHERE brand_id IN (${marks}) AND total > 0`).all(...ids) as Array<{ brand_id: number; region_code: number; level: number; total: number }>
    // Provinces: the ten with the most stores over the compared brands together.
    const provTotals = new Map<number, number>()
    const cell = new Map<string, number>()
    const tiers = new Map((sql(db, 'SELECT code, tier FROM region_profiles WHERE tier > 0').all() as Array<{ code: number; tier: number }>).map((x) => [x.code, x.tier]))
    const tierCell = new Map<string, number>()
    for (const s of stats) {
      if (s.level === 1) {
        provTotals.set(s.region_code, (provTotals.get(s.region_code) ?? 0) + s.total)
        cell.set(`${s.brand_id}:${s.region_code}`, s.total)
      } else {
        const key = `${s.brand_id}:${tiers.get(s.region_code) ?? 6}`
        tierCell.set(key, (tierCell.get(key) ?? 0) + s.total)
      }
    }
    const topProv = [...provTotals].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 10).map(([code]) => code)
    const names = brands.map((b) => b.name as string)
    const tierNames = ['一线城市', '新一线城市', '二线城市', '三线城市', '四线城市', '五线城市']
    return {
      brand: brands,
      openData: { dimensions: ['name', '开店', '闭店'], source: brands.map((b) => [b.name, b.open_month, b.close_month]) },
      provinceData: { dimensions: ['province', ...names], source: topProv.map((p) => [reg.get(p)?.short ?? '', ...ids.map((id) => cell.get(`${id}:${p}`) ?? 0)]) },
      cityData: { dimensions: ['level', ...names], source: tierNames.map((t, i) => [t, ...ids.map((id) => tierCell.get(`${id}:${i + 1}`) ?? 0)]) },
    }
  })

  r.on(api['brand/more-city'], (q, { db }) => {
      const b = brandOrRefuse(db, q.id)
      const reg = regions(db)
      if (q.pcode) {
        const p = reg.get(q.pcode)
        if (!p || p.level !== 1) throw new Refusal('省份不存在')
        const rows = sql(db, `SELECT s.region_code, s.total FROM brand_region_stats s JOIN regions c ON c.code = s.region_code
          WHERE s.brand_id = ? AND s.level = 2 AND c.parent_code = ? AND s.total > 0 ORDER BY s.total DESC, s.region_code`).all(b.id, q.pcode) as ProvinceStat[]
        return {
          total: rows.reduce((sum, s) => sum + s.total, 0),
          barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total, citycode: s.region_code })),
        }
      }
      const rows = sql(db, 'SELECT region_code, total FROM brand_region_stats WHERE brand_id = ? AND level = 1 AND total > 0 ORDER BY total DESC, region_code').all(b.id) as ProvinceStat[]
      return { total: b.total_shop, barData: rows.map((s) => ({ name: reg.get(s.region_code)?.name ?? '', value: s.total, pcode: s.region_code })) }
    },
  )

  r.on(api['brand/more-open'], (q, { db }) => {
    const b = brandOrRefuse(db, q.id)
    const reg = regions(db)
    const rows = sql(db, `SELECT region_code, opened, closed FROM brand_region_stats WHERE brand_id = ? AND level = 1 AND (opened > 0 OR closed > 0)
      ORDER BY opened + closed DESC, region_code`).all(b.id) as ProvinceStat[]
    return { list: rows.map((s) => ({ p: reg.get(s.region_code)?.name ?? '', opened: s.opened, closeed: s.closed })) }
  })

  r.on(api['brand/store'], (q, { db }) => {
      const b = brandOrRefuse(db, q.id)
      const reg = regions(db)
      const { limit, offset } = pageWindow(q.page)
      // Only trading stores, so the list agrees with the counts beside it.
      let rows: Array<Record<string, any>>
      if (q.citycode) {
        rows = sql(db, `SELECT id, name, city_code FROM stores WHERE brand_id = ? AND province_code = ? AND city_code = ? AND close_date IS NULL ORDER BY id LIMIT ? OFFSET ?`)
          .all(b.id, q.pcode || (reg.get(q.citycode)?.parent ?? 0), q.citycode, limit, offset) as Array<Record<string, any>>
      } else if (q.pcode) {
        rows = sql(db, `SELECT id, name, city_code FROM stores WHERE brand_id = ? AND province_code = ? AND close_date IS NULL ORDER BY id LIMIT ? OFFSET ?`)
          .all(b.id, q.pcode, limit, offset) as Array<Record<string, any>>
      } else {
        rows = sql(db, `SELECT id, name, city_code FROM stores WHERE brand_id = ? AND close_date IS NULL ORDER BY id LIMIT ? OFFSET ?`).all(b.id, limit, offset) as Array<Record<string, any>>
      }
      const { list, page } = pageOf(rows, q.page)
      // Every store row opens its brand's detail, hence the brand id as `id`.
      return { list: list.map((s) => ({ id: b.id, store_id: s.id, logo: b.logo, name: s.name, cate: b.cate, city: reg.get(s.city_code)?.name ?? '' })), page }
    },
  )

  r.on(api['brand/trade'], (q, { db }) => {
    const b = brandOrRefuse(db, q.id)
    return { list: sql(db, 'SELECT name, logo, company_name, reg_no, class_name, apply_date, status FROM trademarks WHERE brand_id = ? ORDER BY apply_date DESC, id').all(b.id) }
  })

  r.on(api['brand/company'], (q, { db }) => {
    const b = brandOrRefuse(db, q.id)
    const c = b.company_id ? (sql(db, 'SELECT * FROM companies WHERE id = ?').get(b.company_id) as Record<string, string> | undefined) : undefined
    if (!c) throw new Refusal('暂无公司信息')
    return { detail: { company: c.name }, company: companyFacts(c) }
  })

  r.on(api['brand/article'], (q, { db }) => {
    const b = brandOrRefuse(db, q.id)
    const { limit, offset } = pageWindow(q.page)
    const rows = sql(db, 'SELECT id, title, author, pviews, thumb FROM articles WHERE brand_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(b.id, limit, offset)
    const { list, page } = pageOf(rows, q.page)
    return { list: list.map((info) => ({ info })), page }
  })

  r.on(api['brand/tupu-v2'], (q, { db }) => {
    const b = brandOrRefuse(db, q.id)
    const partners = sql(db, 'SELECT kind, name FROM brand_partners WHERE brand_id = ? ORDER BY kind, id').all(b.id) as Array<{ kind: string; name: string }>
    const kinds = [...new Set(partners.map((p) => p.kind))]
    const categories = [{ name: '品牌' }, ...kinds.map((name) => ({ name }))]
    return {
      brand: { id: b.id, name: b.name },
      count: kinds.map((name) => ({ name, total: partners.filter((p) => p.kind === name).length })),
      cate: categories.map((c) => c.name),
      categories,
      data: partners.length
        ? [{ name: b.name, category: 0, symbolSize: 40 }, ...partners.map((p) => ({ name: p.name, category: kinds.indexOf(p.kind) + 1, symbolSize: 16 }))]
        : [],
    }
  })
}

/** The registered facts of a company as label and value rows. */
function companyFacts(c: Record<string, string>): Array<{ name: string; value: string }> {
  return [
    { name: '法定代表人', value: c.legal_person },
    { name: '注册资本', value: c.reg_capital },
    { name: '成立日期', value: c.founded_date },
    { name: '经营状态', value: c.status },
    { name: '统一社会信用代码', value: c.credit_code },
    { name: '注册地址', value: c.address },
    { name: '经营范围', value: c.scope },
    { name: '联系电话', value: c.phone },
  ].filter((f) => f.value)
}
