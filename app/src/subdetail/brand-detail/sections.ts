/**
 * The brand detail's state and the rules deciding which sections and charts are shown.
 * Pure functions of the answer, so the page template only reads flags.
 */
import type { BrandDetail, TimelineRow } from '@kelvora/protocol'

/** What the row and column rules below read of a chart's record. */
export interface ChartRows {
  dimensions?: readonly unknown[]
  source?: readonly unknown[]
}

const emptySet = () => ({ source: [] })

/** Before the answer: empty lists, datasets without rows, zero counts, empty texts. */
export function emptyDetail(): BrandDetail {
  return {
    brand: { id: 0, logo: '', name: '', pcate: '', total_shop: 0, avg_price: 0, update_time: '', views: 0, company: '' },
    companyInfo: [],
    gyl: 0,
    storeCount: { province_cover: 0, city_cover: 0, province_cent: 0, city_cent: 0 },
    mapData: [],
    barData: emptySet(),
    timeLine: [],
    count: { open: 0, close: 0, monthBfb: 0 },
    openData: emptySet(),
    storeMonth: { source: [], label: [] },
    areaData: { dimensions: [], source: [] },
    pieData: { dimensions: [], source: [] },
    order: [],
    touzi: [],
    trade: [],
    articles: [],
    wxMedia: emptySet(),
    wxZhishu: emptySet(),
    bdMedia: emptySet(),
    bdZhishu: emptySet(),
    date: '',
    video: [],
    videoData: emptySet(),
    other: [],
    isFollow: 0,
  }
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const record = <T extends object>(v: unknown, fallback: T): T =>
  v != null && typeof v === 'object' && !Array.isArray(v) ? { ...fallback, ...(v as T) } : fallback
const dataset = <T extends object>(v: unknown, fallback: T): T => {
  const r = record(v, fallback) as T & { source?: unknown }
  return Array.isArray(r.source) ? r : { ...r, source: [] }
}

/**
 * Copies an answer into the screen state. A back end may answer thinner than the contract: missing
 * or malformed fields keep their empty form, so such an answer hides sections instead of breaking
 * the page.
 */
export function fillDetail(data: BrandDetail | null | undefined): BrandDetail {
  const d: Partial<BrandDetail> = data ?? {}
  const base = emptyDetail()
  return {
    brand: record(d.brand, base.brand),
    companyInfo: list(d.companyInfo),
    gyl: Math.trunc(num(d.gyl)),
    storeCount: record(d.storeCount, base.storeCount),
    mapData: list(d.mapData),
    barData: dataset(d.barData, base.barData),
    timeLine: list<TimelineRow>(d.timeLine).map((s) => ({ ...s, citys: list<string>(s?.citys) })),
    count: record(d.count, base.count),
    openData: dataset(d.openData, base.openData),
    storeMonth: dataset(d.storeMonth, base.storeMonth),
    areaData: dataset(d.areaData, base.areaData),
    pieData: dataset(d.pieData, base.pieData),
    order: list(d.order),
    touzi: list(d.touzi),
    trade: list(d.trade),
    articles: list<BrandDetail['articles'][number]>(d.articles).filter((a) => a && a.info),
    wxMedia: dataset(d.wxMedia, base.wxMedia),
    wxZhishu: dataset(d.wxZhishu, base.wxZhishu),
    bdMedia: dataset(d.bdMedia, base.bdMedia),
    bdZhishu: dataset(d.bdZhishu, base.bdZhishu),
    date: String(d.date ?? ''),
    video: list(d.video),
    videoData: dataset(d.videoData, base.videoData),
    other: list(d.other),
    isFollow: num(d.isFollow) === 1 ? 1 : 0,
  }
}

export const rowCount = (ds: ChartRows | undefined): number => (Array.isArray(ds?.source) ? ds!.source.length : 0)
export const hasRows = (ds: ChartRows | undefined): boolean => rowCount(ds) > 0
/** The attention charts carry column names only when there is data behind them. */
export const hasDimensions = (ds: ChartRows | undefined): boolean => Array.isArray(ds?.dimensions) && ds!.dimensions.length > 0

export interface SectionFlags {
  company: boolean
  graph: boolean
  provinceRank: boolean
  timeline: boolean
  openClose: boolean
  openChart: boolean
  storeMonth: boolean
  order: boolean
  touzi: boolean
  trade: boolean
  articles: boolean
  weixin: boolean
  wxMedia: boolean
  wxZhishu: boolean
  baidu: boolean
  bdMedia: boolean
  bdZhishu: boolean
  video: boolean
}

/** Which sections the answer has data for. The map, the two pies and the related brands are always shown. */
export function sectionFlags(d: BrandDetail): SectionFlags {
  const openClose = num(d.count.open) > 0 || num(d.count.close) > 0
  const wxMedia = hasDimensions(d.wxMedia)
  const wxZhishu = hasDimensions(d.wxZhishu)
  const bdMedia = hasDimensions(d.bdMedia)
  const bdZhishu = hasDimensions(d.bdZhishu)
  return {
    company: d.companyInfo.length > 0,
    graph: d.gyl !== 0,
    provinceRank: hasRows(d.barData),
    timeline: d.timeLine.length > 0,
    openClose,
    openChart: openClose && hasRows(d.openData),
    storeMonth: hasRows(d.storeMonth),
    order: d.order.length > 0,
    touzi: d.touzi.length > 0,
    trade: d.trade.length > 0,
    articles: d.articles.length > 0,
    weixin: wxMedia || wxZhishu,
    wxMedia,
    wxZhishu,
    baidu: bdMedia || bdZhishu,
    bdMedia,
    bdZhishu,
    video: hasDimensions(d.videoData),
  }
}

/** Heights in px of the chart boxes whose size follows their rows. */
export const PROVINCE_ROW_PX = 30
export const OPEN_ROW_PX = 38
/**
 * Both charts keep a strip above their bars (a top margin, or the legend of the openings chart), so
 * with few rows the plain per-row height would leave the bars squeezed into a few pixels. A box is
 * therefore never smaller than that strip plus the room one row needs to read; from about seven
 * rows on the per-row height alone gives that.
 */
const PROVINCE_STRIP_PX = 20
const PROVINCE_MIN_ROW_PX = 27
const OPEN_STRIP_PX = 40
const OPEN_MIN_ROW_PX = 32
const sized = (ds: ChartRows | undefined, perRow: number, strip: number, minRow: number): number => {
  const n = rowCount(ds)
  return n === 0 ? 0 : Math.max(n * perRow, strip + n * minRow)
}
export const provinceChartHeight = (ds: ChartRows | undefined): number => sized(ds, PROVINCE_ROW_PX, PROVINCE_STRIP_PX, PROVINCE_MIN_ROW_PX)
export const openChartHeight = (ds: ChartRows | undefined): number => sized(ds, OPEN_ROW_PX, OPEN_STRIP_PX, OPEN_MIN_ROW_PX)

/** Net growth is red when it is above 0, green otherwise (0 included). */
export const growthColor = (monthBfb: unknown): 'red' | 'green' => (num(monthBfb) > 0 ? 'red' : 'green')
