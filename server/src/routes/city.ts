import type { Database } from 'better-sqlite3'
import { endpoints as api } from '@kelvora/protocol'
import type { Router } from '../protocol/route.js'

import { Refusal } from '../protocol/envelope.js'
import { dataset, isMarked, netRate, pageOf, pageWindow, regions, sql, storeMonthSet, type RegionInfo } from '../db/brand-data.js'
import { dataDate } from '../db/brand-stats.js'

const idField = { type: 'int', required: true, min: 1, max: 1e12, label: '城市' } as const

/** A province or city that the analytics cover (districts are not analysed on their own). */
function regionOrRefuse(db: Database, id: number): RegionInfo {
  const r = regions(db).get(id)
  if (!r || r.level > 2) throw new Refusal('城市不存在')
  return r
}

type Stat = { region_code: number; cate_id: number; total: number; opened: number; closed: number; price_sum: number }
type Profile = { code: number; population: number; male: number; female: number; ages: string }

/** Rank (1 = first) of `code` among `codes` by a figure, ties broken by code. */
function rankOf(code: number, values: Map<number, number>): number {
  const sorted = [...values].sort((a, b) => b[1] - a[1] || a[0] - b[0])
  return sorted.findIndex(([c]) => c === code) + 1
}

/** Brand rows ranked by their stores in one region; `total_shop` is the count in that region. */
function rankedBrands(db: Database, code: number, page: number) {
  const { limit, offset } = pageWindow(page)
  const rows = sql(db, `SELECT b.id, b.logo, b.name, pc.name AS pcate, s.total AS total_shop, b.avg_price, b.update_time
    FROM brand_region_stats s JOIN brands b ON b.id = s.brand_id JOIN categories pc ON pc.id = b.pcate_id
    WHERE s.region_code = ? AND s.total > 0 ORDER BY s.total DESC, b.id LIMIT ? OFFSET ?`).all(code, limit, offset)
  return pageOf(rows, page)
}

const cityIcon = (r: RegionInfo) => `/media/icon/city-${r.code}.svg?t=${encodeURIComponent(r.short)}`

export default function routes(r: Router): void {
  r.on(api['city/index'], (_q, { db }) => {
    const reg = regions(db)
    const hot = sql(db, 'SELECT code FROM region_profiles WHERE is_hot = 1 ORDER BY tier, code').all() as Array<{ code: number }>
    const all = [...reg.values()]
    // Cities with a profile: a municipality's counties share its entry and are not listed twice.
    const profiled = new Set((sql(db, 'SELECT code FROM region_profiles').all() as Array<{ code: number }>).map((p) => p.code))
    const cities = all.filter((c) => c.level === 2 && profiled.has(c.code))
    const item = (c: RegionInfo) => ({ id: c.code, name: c.name, icon: cityIcon(c) })
    return {
      city: [
        { id: 0, name: '热门城市', son: hot.map((h) => reg.get(h.code)).filter((c) => c !== undefined).map(item) },
        ...all.filter((p) => p.level === 1).sort((a, b) => a.code - b.code).map((p) => ({
          id: p.code,
          name: p.name,
          son: cities.filter((c) => c.parent === p.code).sort((a, b) => a.code - b.code).map(item),
        })),
      ],
    }
  })

  r.on(api['city/detail'], (q, { db, user }) => {
    const region = regionOrRefuse(db, q.id)
    const reg = regions(db)
    // Siblings: the provinces of the country, or the cities of the same province.
    const siblings = sql(db, `SELECT region_code, cate_id, total, opened, closed, price_sum FROM cate_region_stats WHERE cate_id = 0 AND level = ?`).all(region.level) as Stat[]
    const scope = region.level === 1 ? siblings : siblings.filter((s) => reg.get(s.region_code)?.parent === region.parent)
    const own = scope.find((s) => s.region_code === region.code) ?? { total: 0, opened: 0, closed: 0, price_sum: 0 }
    const profiles = (sql(db, `SELECT code, population, male, female, ages FROM region_profiles`).all() as Profile[]).filter((p) => reg.get(p.code)?.level === region.level)
    const scopeCodes = new Set(region.level === 1 ? profiles.map((p) => p.code) : profiles.filter((p) => reg.get(p.code)?.parent === region.parent).map((p) => p.code))
    scopeCodes.add(region.code)
    const profile = profiles.find((p) => p.code === region.code)
    const price = (s: { total: number; price_sum: number }) => (s.total ? Math.round(s.price_sum / s.total) : 0)
    const stores = new Map([...scopeCodes].map((c) => [c, scope.find((s) => s.region_code === c)?.total ?? 0]))
    const prices = new Map([...scopeCodes].map((c) => {
      const s = scope.find((x) => x.region_code === c)
      return [c, s ? price(s) : 0]
    }))
    const people = new Map([...scopeCodes].map((c) => [c, profiles.find((p) => p.code === c)?.population ?? 0]))

    const net = own.opened - own.closed
    let openRows: Array<{ name: string; opened: number; closeed: number }>
    if (region.level === 1) {
      openRows = (siblingsOf(db, region.code))
        .filter((s) => s.opened > 0 || s.closed > 0)
        .map((s) => ({ name: reg.get(s.region_code)?.name ?? '', opened: s.opened, closeed: s.closed }))
    } else {
      openRows = cateStats(db, region.code, true)
        .filter((s) => s.opened > 0 || s.closed > 0)
        .map((s) => ({ name: s.name, opened: s.opened, closeed: s.closed }))
    }
    openRows = openRows.sort((a, b) => b.opened + b.closeed - (a.opened + a.closeed)).slice(0, 10)
    const first = cateStats(db, region.code, true).filter((s) => s.total > 0)
    const two = cateStats(db, region.code, false).filter((s) => s.total > 0).slice(0, 20)
    const parentName = region.parent ? reg.get(region.parent)?.name ?? '' : ''
    return {
      city: { id: region.code, name: region.name },
      time: dataDate(db),
      shopCount: own.total,
      person: profile?.population ?? 0,
      price: price(own),
      sortName: region.level === 1 ? '全国' : parentName,
      citySort: rankOf(region.code, stores),
      personSort: rankOf(region.code, people),
      priceSort: rankOf(region.code, prices),
      count: { open: net, monthBfb: netRate(own.total, net) },
      openData: dataset(['name', 'opened', 'closeed'], openRows),
      storeMonth2: storeMonthSet(db, 3, region.code),
      first: dataset(['name', 'value'], first.map((s) => [s.name, s.total])),
      two: dataset(['name', 'value'], two.map((s) => [s.name, s.total])),
      sexData: profile ? dataset(['name', 'value'], [['男', profile.male], ['女', profile.female]]) : { source: [] },
      ageData: profile ? JSON.parse(profile.ages) : [],
      storeBrand: rankedBrands(db, region.code, 1).list,
      isFollow: isMarked(db, user?.id, 3, region.code),
    }
  })

  r.on(api['city/more-brand'], (q, { db }) => {
    const region = regionOrRefuse(db, q.id)
    return rankedBrands(db, region.code, q.page)
  })

  r.on(api['city/open'], (q, { db }) => {
    const region = regionOrRefuse(db, q.id)
    const reg = regions(db)
    const rows = region.level === 1
      ? siblingsOf(db, region.code).map((s) => ({ city: reg.get(s.region_code)?.name ?? '', opened: s.opened, closeed: s.closed }))
      : cateStats(db, region.code, true).map((s) => ({ city: s.name, opened: s.opened, closeed: s.closed }))
    return { list: rows.filter((x) => x.opened > 0 || x.closeed > 0).sort((a, b) => b.opened + b.closeed - (a.opened + a.closeed)) }
  })
}

/** The cities of a province with their figures. */
function siblingsOf(db: Database, province: number): Stat[] {
  return sql(db, `SELECT s.region_code, s.cate_id, s.total, s.opened, s.closed, s.price_sum FROM cate_region_stats s JOIN regions c ON c.code = s.region_code
    WHERE s.cate_id = 0 AND c.parent_code = ? ORDER BY s.total DESC, s.region_code`).all(province) as Stat[]
}

/** Store figures per top-level (or second-level) category in one region, largest first. */
function cateStats(db: Database, code: number, top: boolean): Array<Stat & { name: string }> {
  return sql(db, `SELECT s.region_code, s.cate_id, s.total, s.opened, s.closed, s.price_sum, c.name FROM cate_region_stats s JOIN categories c ON c.id = s.cate_id
    WHERE s.region_code = ? AND s.cate_id > 0 AND ${top ? 'c.parent_id = 0' : 'c.parent_id > 0'} ORDER BY s.total DESC, s.cate_id`).all(code) as Array<Stat & { name: string }>
}
