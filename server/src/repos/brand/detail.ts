/**
 * The brand detail, section by section. Everything but the view count and the caller's follow flag
 * comes from the store rows, which do not change while the server runs, so the route keeps it per brand.
 */
import { MARK, VIEW } from '@kelvora/protocol'
import type { Db } from '../../db/sql.js'
import type { BrandDetail } from '@kelvora/protocol'
import { areaRows, dataset, mapRows, mediaSets, percent, storeMonthSet, tierRows } from '../shared/charts.js'
import { regions } from '../shared/regions.js'
import { isMarked } from '../shared/marks.js'
import { dataDate } from '../../db/data-date.js'
import { brandCompany, companyFacts, findBrand, NO_BRAND, openCount, type BrandRecord } from './lookup.js'
import { notFound, type Miss } from '../shared/miss.js'
import { countRead, recordView } from '../shared/views.js'
import { growthLabel } from '../shared/growth.js'

type Detail = BrandDetail
/** The part of the detail that is the same for every caller. */
export type SharedDetail = Omit<Detail, 'isFollow'>
type MediaSet = Detail['wxMedia']

interface RegionStat {
  region_code: number
  total: number
  opened: number
  closed: number
}

/** One caller's visit of a brand page: the view counted and recorded, and the count to show. */
export interface BrandVisit {
  brand: BrandRecord
  views: number
}

/** Counts a view of the brand and records it in a signed-in user's history. */
export async function visitBrand(db: Db, id: number, userId: number | undefined): Promise<BrandVisit | Miss> {
  const b = await findBrand(db, id)
  if (!b) return notFound(NO_BRAND)
  // the counter and the history are side writes: the detail is answered even when they fail
  const views = b.views + countRead(db, 'brand', b.id)
  await recordView(db, userId, VIEW.brand, b.id)
  return { brand: b, views }
}

/** Whether the caller follows the brand. */
export const followsBrand = (db: Db, userId: number | undefined, id: number): Promise<0 | 1> => isMarked(db, userId, MARK.brand, id)

/** The detail as every caller sees it, from store rows that do not change while the server runs. */
export async function sharedDetail(db: Db, b: BrandRecord): Promise<SharedDetail> {
  return {
    ...(await companySection(db, b)),
    ...(await spreadSections(db, b)),
    timeLine: await timelineSection(db, b),
    count: openCount(b),
    storeMonth: (await storeMonthSet(db, 1, b.id)) as Detail['storeMonth'],
    ...(await recordSections(db, b)),
    ...(await attentionSections(db, b)),
    other: await relatedBrands(db, b),
  }
}

/** The header's brand and the company box. */
async function companySection(db: Db, b: BrandRecord): Promise<Pick<Detail, 'brand' | 'companyInfo'>> {
  const company = await brandCompany(db, b)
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
async function spreadSections(
  db: Db,
  b: BrandRecord,
): Promise<Pick<Detail, 'gyl' | 'storeCount' | 'mapData' | 'barData' | 'openData' | 'areaData' | 'pieData'>> {
  const reg = await regions(db)
  const short = (code: number) => reg.get(code)?.short ?? ''
  const provStats = (await db.all('SELECT region_code, total, opened, closed FROM brand_region_stats WHERE brand_id = ? AND level = 1', [
    b.id,
  ])) as RegionStat[]
  const cityStats = (await db.all('SELECT region_code, total FROM brand_region_stats WHERE brand_id = ? AND level = 2', [
    b.id,
  ])) as RegionStat[]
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
    gyl: ((await db.get('SELECT COUNT(*) AS n FROM brand_partners WHERE brand_id = ?', [b.id])) as { n: number }).n,
    storeCount: {
      province_cover: b.province_cover,
      city_cover: b.city_cover,
      province_cent: percent(ranked[0]?.total ?? 0, b.total_shop),
      city_cent: percent(topCity, b.total_shop),
    },
    mapData: await mapRows(db, provCounts),
    barData: dataset(
      ['name', 'value'],
      ranked.slice(0, 10).map((s) => ({ name: short(s.region_code), value: s.total })),
    ),
    openData: dataset(['name', 'opened', 'closeed'], openRows),
    areaData: { dimensions: ['name', 'value'], source: areaRows(provCounts) },
    pieData: { dimensions: ['name', 'value'], source: await tierRows(db, cityCounts) },
  }
}

async function timelineSection(db: Db, b: BrandRecord): Promise<Detail['timeLine']> {
  const rows = (await db.all('SELECT date, type, num, citys, is_now FROM brand_milestones WHERE brand_id = ? ORDER BY seq', [
    b.id,
  ])) as Array<{
    date: string
    type: 1 | 2
    num: number
    citys: string
    is_now: 0 | 1
  }>
  return rows.map((m) => ({ date: m.date, type: m.type, num: m.num, citys: JSON.parse(m.citys) as string[], isNow: m.is_now }))
}

/** Dishes, financing rounds, the newest trademarks and reports. */
async function recordSections(db: Db, b: BrandRecord): Promise<Pick<Detail, 'order' | 'touzi' | 'trade' | 'articles'>> {
  return {
    order: (await db.all('SELECT name, price FROM dishes WHERE brand_id = ? ORDER BY score DESC, id LIMIT 10', [b.id])) as Detail['order'],
    touzi: (await db.all('SELECT fin_date, round, investors FROM financings WHERE brand_id = ? ORDER BY fin_date DESC, id', [
      b.id,
    ])) as Detail['touzi'],
    trade: (await db.all(
      'SELECT name, logo, company_name, status FROM trademarks WHERE brand_id = ? ORDER BY apply_date DESC, id LIMIT 5',
      [b.id],
    )) as Detail['trade'],
    articles: (
      (await db.all('SELECT id, title, author, pviews, thumb FROM articles WHERE brand_id = ? ORDER BY created_at DESC, id DESC LIMIT 3', [
        b.id,
      ])) as Array<Detail['articles'][number]['info']>
    ).map((info) => ({ info })),
  }
}

const PLATFORMS = ['', '抖音', '哔哩哔哩', '快手']

/** WeChat and Baidu attention and the short-video platforms, with the date of these figures. */
async function attentionSections(
  db: Db,
  b: BrandRecord,
): Promise<Pick<Detail, 'wxMedia' | 'wxZhishu' | 'bdMedia' | 'bdZhishu' | 'date' | 'video' | 'videoData'>> {
  const media = (await mediaSets(db, 1, b.id)) as { [K in 'wxMedia' | 'wxZhishu' | 'bdMedia' | 'bdZhishu']: MediaSet } & { date: string }
  const videos = (await db.all('SELECT platform, works, fans, likes FROM video_stats WHERE brand_id = ? ORDER BY platform', [
    b.id,
  ])) as Array<{
    platform: number
    works: number
    fans: number
    likes: number
  }>
  const figures = videos.map((v) => ({ name: PLATFORMS[v.platform], zp: v.works, fan: v.fans, follow: v.likes }))
  return {
    ...media,
    date: media.date || (videos.length ? await dataDate(db) : ''),
    video: videos.map((v, i) => ({
      icon: `/media/icon/platform-${v.platform}.svg?t=${encodeURIComponent(PLATFORMS[v.platform])}`,
      ...figures[i],
    })),
    videoData: dataset(['name', 'zp', 'fan', 'follow'], figures),
  }
}

/** Six brands of the same child category, most stores first. */
async function relatedBrands(db: Db, b: BrandRecord): Promise<Detail['other']> {
  return (await db.all(`SELECT id, logo, name FROM brands WHERE cate_id = ? AND id <> ? ORDER BY total_shop DESC, id LIMIT 6`, [
    b.cate_id,
    b.id,
  ])) as Detail['other']
}
