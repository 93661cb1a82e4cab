/**
 * The category detail's state and the rules deciding which sections are shown, how tall the
 * row-sized charts are and what each shown chart is fed, in the order the page feeds them.
 */
import type { CateDetail } from '@kelvora/protocol'

interface Rows {
  dimensions?: readonly unknown[]
  source?: readonly unknown[]
}

const empty = () => ({ source: [] })

/** Before the answer (and after a failed one): figures 0, every dataset without rows. */
export function emptyCateDetail(): CateDetail {
  return {
    cate: { id: 0, tag: '' },
    shopCount: 0,
    brandCount: 0,
    avgPrice: 0,
    mapData: [],
    barData: empty(),
    count: { open: 0, monthBfb: 0 },
    openData: empty(),
    storeMonth2: { source: [], label: [] },
    priceData: { dimensions: [], source: [] },
    storeNumData: { dimensions: [], source: [] },
    brandEcharts: [],
    scoreBrand: [],
    wxMedia: empty(),
    wxZhishu: empty(),
    bdMedia: empty(),
    bdZhishu: empty(),
    date: '',
    isFollow: 0,
  }
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}
export const rowCount = (ds: Rows | undefined): number => (Array.isArray(ds?.source) ? ds!.source.length : 0)
export const hasRows = (ds: Rows | undefined): boolean => rowCount(ds) > 0
/** A dataset without column names carries no data. */
export const hasDimensions = (ds: Rows | undefined): boolean => Array.isArray(ds?.dimensions) && ds!.dimensions.length > 0

export interface CateFlags {
  provinceRank: boolean
  opening: boolean
  /** The openings chart's box is laid out… */
  openBox: boolean
  /** …but fed only when its record names its columns. */
  openFed: boolean
  storeMonth: boolean
  scatter: boolean
  weixin: boolean
  wxMedia: boolean
  wxZhishu: boolean
  baidu: boolean
  bdMedia: boolean
  bdZhishu: boolean
}

export function cateFlags(d: CateDetail): CateFlags {
  // a month with closings but no net change still hides the box
  const opening = num(d.count.open) !== 0
  const openBox = opening && hasRows(d.openData)
  const wxMedia = hasDimensions(d.wxMedia)
  const wxZhishu = hasDimensions(d.wxZhishu)
  const bdMedia = hasDimensions(d.bdMedia)
  const bdZhishu = hasDimensions(d.bdZhishu)
  return {
    provinceRank: hasRows(d.barData),
    opening,
    openBox,
    openFed: openBox && hasDimensions(d.openData),
    storeMonth: hasRows(d.storeMonth2),
    scatter: Array.isArray(d.brandEcharts) && d.brandEcharts.length > 0,
    weixin: wxMedia || wxZhishu,
    wxMedia,
    wxZhishu,
    baidu: bdMedia || bdZhishu,
    bdMedia,
    bdZhishu,
  }
}

export const PROVINCE_ROW_PX = 30
export const OPEN_ROW_PX = 28
export const provinceHeight = (d: CateDetail): number => rowCount(d.barData) * PROVINCE_ROW_PX
export const openHeight = (d: CateDetail): number => rowCount(d.openData) * OPEN_ROW_PX
export const CHART_PX = { storeMonth: 230, price: 280, store: 260, scatter: 260, media: 280 } as const

/** A value of the opening box is red above 0 and green otherwise (0 and below). */
export const signColor = (v: unknown): 'red' | 'green' => (num(v) > 0 ? 'red' : 'green')

export type CateChartKey =
  'map' | 'province' | 'price' | 'store' | 'scatter' | 'wxMedia' | 'wxZhishu' | 'bdMedia' | 'bdZhishu' | 'open' | 'storeMonth'

/** What each chart is fed and whether it is, in the page's feed order. */
export function cateFeeds(d: CateDetail): Array<{ key: CateChartKey; data: unknown }> {
  const f = cateFlags(d)
  const all: Array<[CateChartKey, boolean, unknown]> = [
    ['map', true, d.mapData],
    ['province', f.provinceRank, d.barData],
    ['price', true, d.priceData],
    ['store', true, d.storeNumData],
    ['scatter', f.scatter, d.brandEcharts],
    ['wxMedia', f.wxMedia, d.wxMedia],
    ['wxZhishu', f.wxZhishu, d.wxZhishu],
    ['bdMedia', f.bdMedia, d.bdMedia],
    ['bdZhishu', f.bdZhishu, d.bdZhishu],
    ['open', f.openFed, d.openData],
    ['storeMonth', f.storeMonth, d.storeMonth2],
  ]
  return all.filter(([, shown]) => shown).map(([key, , data]) => ({ key, data }))
}
