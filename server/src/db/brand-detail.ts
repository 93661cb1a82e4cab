/**
 * The brand detail, section by section. Everything but the view count and the caller's follow flag
 * comes from the store rows, which do not change while the server runs, so it is kept per brand.
 */
import type { Database } from 'better-sqlite3'
import type { BrandDetail } from '@kelvora/protocol'
import { areaRows, dataset, isMarked, mapRows, mediaSets, percent, regions, storeMonthSet, tierRows } from './brand-data.js'
import { dataDate } from './brand-stats.js'
import { brandCompany, companyFacts, findBrand, NO_BRAND, openCount, type BrandRecord } from './brands.js'
import { notFound, type Miss } from './miss.js'
import { stmt as sql } from './stmt.js'
import { recordView, sideWrite, VIEW_BRAND } from './views.js'
import { growthLabel } from './growth.js'
import { cacheLimits } from './caches.js'
import { keepEnvelope, keptReply, type KeptReply } from '../protocol/kept.js'

type Detail = BrandDetail
/** The part of the detail that is the same for every caller. */
type SharedDetail = Omit<Detail, 'isFollow'>
type MediaSet = Detail['wxMedia']

/** A dataset of typed rows; without rows it has no `dimensions` (the screens read that as "no data"). */
const rowsSet = <T>(dimensions: string[], rows: T[]) => dataset(dimensions, rows) as { dimensions?: string[]; source: T[] }

interface RegionStat {
  region_code: number
  total: number
  opened: number
  closed: number
}

/** The detail of a brand for one caller: counts the view and records it in a signed-in user's history. */
export function brandDetail(db: Database, id: number, userId: number | undefined): KeptReply | Miss {
  const b = findBrand(db, id)
  if (!b) return notFound(NO_BRAND)
  // the counter and the history are side writes: the detail is answered even when they fail
  sideWrite(() => {
    sql(db, 'UPDATE brands SET views = views + 1 WHERE id = ?').run(b.id)
    if (userId) recordView(db, userId, VIEW_BRAND, b.id)
  })
  const kept = keptDetail(db, b)
  // the header's brand (with the view count) and the follow flag close the kept text
  return keptReply(kept.answer, { brand: { ...kept.brand, views: b.views + 1 }, isFollow: isMarked(db, userId, 1, b.id) })
}

interface KeptDetail {
  answer: ReturnType<typeof keepEnvelope>
  brand: SharedDetail['brand']
  /** Bytes counted against the cache's limit. */
  bytes: number
}

/**
 * Details kept as their answer text (and its compressed copies), the least recently used dropped
 * first once they hold more than the configured bytes.
 */
class DetailCache {
  readonly entries = new Map<number, KeptDetail>()
  held = 0

  get(id: number): KeptDetail | undefined {
    const hit = this.entries.get(id)
    if (hit) {
      this.entries.delete(id)
      this.entries.set(id, hit)
    }
    return hit
  }

  set(id: number, entry: KeptDetail): void {
    this.entries.set(id, entry)
    this.held += entry.bytes
    for (const [k, v] of this.entries) {
      if (this.held <= cacheLimits.detailBytes || k === id) break
      this.entries.delete(k)
      this.held -= v.bytes
    }
  }
}

const detailCache = new WeakMap<Database, DetailCache>()
function keptDetail(db: Database, b: BrandRecord): KeptDetail {
  let perDb = detailCache.get(db)
  if (!perDb) detailCache.set(db, (perDb = new DetailCache()))
  let hit = perDb.get(b.id)
  if (!hit) {
    const { brand, ...rest } = buildDetail(db, b)
    const answer = keepEnvelope(rest)
    // the text, and a third of its size again for the brotli copy browsers ask for (gzip's, made
    // only for clients without brotli, is left out of the count)
    hit = { answer, brand, bytes: Math.round(answer.head.length * 1.35) + 512 }
    perDb.set(b.id, hit)
  }
  return hit
}

function buildDetail(db: Database, b: BrandRecord): SharedDetail {
  return {
    ...companySection(db, b),
    ...spreadSections(db, b),
    timeLine: timelineSection(db, b),
    count: openCount(b),
    storeMonth: storeMonthSet(db, 1, b.id) as Detail['storeMonth'],
    ...recordSections(db, b),
    ...attentionSections(db, b),
    other: relatedBrands(db, b),
  }
}

/** The header's brand and the company box. */
function companySection(db: Database, b: BrandRecord): Pick<Detail, 'brand' | 'companyInfo'> {
  const company = brandCompany(db, b)
  return {
    brand: {
      id: b.id,
      logo: b.logo,
      name: b.name,
      pcate: b.pcate,
      total_shop: b.total_shop,
      avg_price: b.avg_price,
      update_time: b.update_time,
      growth: growthLabel(b.open_3m - b.close_3m, b.total_shop),
      views: b.views + 1,
      company: company?.name ?? '',
    },
    companyInfo: company ? companyFacts(company).slice(0, 4) : [],
  }
}

/** Where the stores are: coverage, the map, the province ranking and openings, areas and city tiers. */
function spreadSections(
  db: Database,
  b: BrandRecord,
): Pick<Detail, 'gyl' | 'storeCount' | 'mapData' | 'barData' | 'openData' | 'areaData' | 'pieData'> {
  const reg = regions(db)
  const short = (code: number) => reg.get(code)?.short ?? ''
  const provStats = sql(db, 'SELECT region_code, total, opened, closed FROM brand_region_stats WHERE brand_id = ? AND level = 1').all(
    b.id,
  ) as RegionStat[]
  const cityStats = sql(db, 'SELECT region_code, total FROM brand_region_stats WHERE brand_id = ? AND level = 2').all(b.id) as RegionStat[]
  const provCounts = new Map(provStats.map((s) => [s.region_code, s.total]))
  const cityCounts = new Map(cityStats.map((s) => [s.region_code, s.total]))
  const ranked = provStats.filter((s) => s.total > 0).sort((x, y) => y.total - x.total || x.region_code - y.region_code)
  const topCity = cityStats.reduce((m, s) => Math.max(m, s.total), 0)
  const openRows = provStats
    .filter((s) => s.opened > 0 || s.closed > 0)
    .sort((x, y) => y.opened + y.closed - (x.opened + x.closed) || x.region_code - y.region_code)
    .slice(0, 10)
    .map((s) => ({ name: short(s.region_code), opened: s.opened, closeed: s.closed }))
  return {
    gyl: (sql(db, 'SELECT COUNT(*) AS n FROM brand_partners WHERE brand_id = ?').get(b.id) as { n: number }).n,
    storeCount: {
      province_cover: b.province_cover,
      city_cover: b.city_cover,
      province_cent: percent(ranked[0]?.total ?? 0, b.total_shop),
      city_cent: percent(topCity, b.total_shop),
    },
    mapData: mapRows(db, provCounts),
    barData: rowsSet(
      ['name', 'value'],
      ranked.slice(0, 10).map((s) => ({ name: short(s.region_code), value: s.total })),
    ),
    openData: rowsSet(['name', 'opened', 'closeed'], openRows),
    areaData: { dimensions: ['name', 'value'], source: areaRows(provCounts) },
    pieData: { dimensions: ['name', 'value'], source: tierRows(db, cityCounts) },
  }
}

function timelineSection(db: Database, b: BrandRecord): Detail['timeLine'] {
  const rows = sql(db, 'SELECT date, type, num, citys, is_now FROM brand_milestones WHERE brand_id = ? ORDER BY seq').all(b.id) as Array<{
    date: string
    type: 1 | 2
    num: number
    citys: string
    is_now: 0 | 1
  }>
  return rows.map((m) => ({ date: m.date, type: m.type, num: m.num, citys: JSON.parse(m.citys) as string[], isNow: m.is_now }))
}

/** Dishes, financing rounds, the newest trademarks and reports. */
function recordSections(db: Database, b: BrandRecord): Pick<Detail, 'order' | 'touzi' | 'trade' | 'articles'> {
  return {
    order: sql(db, 'SELECT name, price FROM dishes WHERE brand_id = ? ORDER BY score DESC, id LIMIT 10').all(b.id) as Detail['order'],
    touzi: sql(db, 'SELECT fin_date, round, investors FROM financings WHERE brand_id = ? ORDER BY fin_date DESC, id').all(
      b.id,
    ) as Detail['touzi'],
    trade: sql(db, 'SELECT name, logo, company_name, status FROM trademarks WHERE brand_id = ? ORDER BY apply_date DESC, id LIMIT 5').all(
      b.id,
    ) as Detail['trade'],
    articles: (
      sql(db, 'SELECT id, title, author, pviews, thumb FROM articles WHERE brand_id = ? ORDER BY created_at DESC, id DESC LIMIT 3').all(
        b.id,
      ) as Array<Detail['articles'][number]['info']>
    ).map((info) => ({ info })),
  }
}

const PLATFORMS = ['', '抖音', '哔哩哔哩', '快手']

/** WeChat and Baidu attention and the short-video platforms, with the date of these figures. */
function attentionSections(
  db: Database,
  b: BrandRecord,
): Pick<Detail, 'wxMedia' | 'wxZhishu' | 'bdMedia' | 'bdZhishu' | 'date' | 'video' | 'videoData'> {
  const media = mediaSets(db, 1, b.id) as { [K in 'wxMedia' | 'wxZhishu' | 'bdMedia' | 'bdZhishu']: MediaSet } & { date: string }
  const videos = sql(db, 'SELECT platform, works, fans, likes FROM video_stats WHERE brand_id = ? ORDER BY platform').all(b.id) as Array<{
    platform: number
    works: number
    fans: number
    likes: number
  }>
  const figures = videos.map((v) => ({ name: PLATFORMS[v.platform], zp: v.works, fan: v.fans, follow: v.likes }))
  return {
    ...media,
    date: media.date || (videos.length ? dataDate(db) : ''),
    video: videos.map((v, i) => ({
      icon: `/media/icon/platform-${v.platform}.svg?t=${encodeURIComponent(PLATFORMS[v.platform])}`,
      ...figures[i],
    })),
    videoData: rowsSet(['name', 'zp', 'fan', 'follow'], figures),
  }
}

/** Six brands of the same child category, most stores first. */
function relatedBrands(db: Database, b: BrandRecord): Detail['other'] {
  return sql(db, `SELECT id, logo, name FROM brands WHERE cate_id = ? AND id <> ? ORDER BY total_shop DESC, id LIMIT 6`).all(
    b.cate_id,
    b.id,
  ) as Detail['other']
}
