import type { BrandDetail, CateDetail } from '@kelvora/protocol'
import { getIntervals, getMapProvinceName, type MapBucket } from '@/utils/map'
import { PLAIN_TOOLTIP, escapeHtml, richSafe, summarize, toNumber, wholeOf } from '../chart-kit/helpers'

export const MAP_TITLE = '门店分布情况'
export const MAP_NAME = 'china'
export const NANHAI = '南海诸岛'

/** Store counts per region under the full names the outline uses, of the brand or category analysis. */
export type MapRows = BrandDetail['mapData'] | CateDetail['mapData']
export type MapRow = MapRows[number]

const MAP_DIMENSIONS = [
  { name: 'name', type: 'ordinal' },
  { name: 'value', type: 'float' },
]

/** Regions with neither rows nor a colour band. */
export const NO_DATA_COLOR = '#F3F3F3'
/**
 * When the largest count is under 4 every band is 0~0 and no value falls in one; such regions get a
 * tint paler than the first band, so they still read as "few stores" rather than "no data".
 */
export const SMALL_COUNTS_COLOR = '#FFEFEE'

/** The legend pieces; with no numeric value at all a single "0~0" piece. */
export function mapPieces(rows: MapRows | undefined): MapBucket[] {
  const buckets = getIntervals(rows ?? [])
  if (Number.isNaN(buckets[4].end)) return [{ gte: 0, lt: 0, label: '0~0', color: buckets[0].color }]
  return buckets
}

/**
 * Colour of a count that falls in no piece. With a positive step the only such counts lie at or above
 * the last band's upper bound: they are the largest counts, so they take the top band's colour (grey
 * would read as "no data"). With a step of 0 nothing falls in a band: see SMALL_COUNTS_COLOR.
 */
export function outOfRangeColor(pieces: MapBucket[]): string {
  const step = pieces[0].lt - pieces[0].gte
  return step > 0 ? pieces[pieces.length - 1].color : SMALL_COUNTS_COLOR
}

function rawValues(rows: MapRows | undefined): Map<string, unknown> {
  const out = new Map<string, unknown>()
  for (const r of rows ?? []) if (r && typeof r.name === 'string') out.set(r.name, r.value)
  return out
}

/** The label of a region: 南海诸岛 always by name; others with a non-zero count: short name over count. */
export function mapLabel(name: string, raw: unknown): string {
  if (name === NANHAI) return `{a|${NANHAI}}`
  if (wholeOf(raw) === 0) return ''
  return `{a|${richSafe(getMapProvinceName(name))}}\n{b|${richSafe(raw)}}`
}

export function mapTooltip(name: string, raw: unknown): string {
  return wholeOf(raw) === 0 ? '' : `${escapeHtml(name)}<br/>${escapeHtml(raw)}`
}

/** Space between two bands of the colour legend's column. */
export const LEGEND_GAP = 5

/**
 * Nudges of labels that sit on a crowded coast, in px, keyed by short name: moved out to sea they
 * stay readable instead of being hidden.
 */
export const LABEL_NUDGES: Record<string, { dx: number; dy: number }> = {
  天津市: { dx: 30, dy: 2 },
  上海: { dx: 16, dy: 0 },
  湖南: { dx: 0, dy: 4 },
  河北: { dx: -8, dy: 12 },
  安徽: { dx: -8, dy: 4 },
}

/** What the label layout passes for one label: its text (the rich markup of `mapLabel`). */
export interface MapLabelParams {
  text?: string
}

/**
 * Layout of one region label: a known crowded label moves out to sea; whatever still overlaps a
 * label of a larger region is hidden (its figure stays in the tooltip). Regions without stores have
 * an empty label, which still has a box at the region's centre: left in the overlap test it would
 * hide the label of a small region with stores inside it (河北 around 天津), so it stays out.
 */
export function mapLabelLayout(p: MapLabelParams): { hideOverlap?: true; dx?: number; dy?: number } {
  if (!p.text) return {}
  const short = /^\{a\|([^}]*)\}/.exec(p.text)?.[1]?.trim()
  const nudge = short ? LABEL_NUDGES[short] : undefined
  return nudge ? { hideOverlap: true, ...nudge } : { hideOverlap: true }
}

export function buildMapOption(rows?: MapRows) {
  const raw = rawValues(rows)
  const option: Record<string, unknown> = {
    tooltip: {
      ...PLAIN_TOOLTIP,
      trigger: 'item',
      formatter: (p: { name: string }) => mapTooltip(p.name, raw.get(p.name)),
    },
    series: [
      {
        type: 'map',
        name: '省份',
        map: MAP_NAME,
        left: 15,
        right: 15,
        top: 15,
        bottom: 70,
        roam: false,
        selectedMode: false,
        emphasis: { disabled: true },
        select: { disabled: true },
        itemStyle: { borderWidth: 0, areaColor: NO_DATA_COLOR },
        // Small neighbours (北京/天津, 上海 between 江苏 and 浙江) would print over each other.
        labelLayout: mapLabelLayout,
        label: {
          show: true,
          formatter: (p: { name: string }) => mapLabel(p.name, raw.get(p.name)),
          rich: {
            a: { fontSize: 9, color: '#666', lineHeight: 10 },
            b: { fontSize: 10, color: '#000', lineHeight: 12 },
          },
        },
      },
    ],
  }
  if (!rows) return option
  const pieces = mapPieces(rows)
  option.visualMap = {
    type: 'piecewise',
    // A column in the 70 px strip below the map, at its empty south-west corner: five bands in a
    // row need ~400 px once the counts reach four digits ("952~1190") and were cut at phone widths.
    // Five 10 px markers 5 px apart fill the strip's height exactly.
    orient: 'vertical',
    left: 5,
    bottom: 0,
    itemWidth: 10,
    itemHeight: 10,
    itemGap: LEGEND_GAP,
    textGap: 5,
    showLabel: true,
    pieces: pieces.map(({ gte, lt, label, color }) => ({ gte, lt, label, color })),
    outOfRange: { color: outOfRangeColor(pieces) },
    seriesIndex: 0,
  }
  const series = (option.series as Array<Record<string, unknown>>)[0]
  const list = Array.isArray(rows) ? rows : []
  if (!list.length) {
    // An empty dataset leaves the regions the series appends without names it can look up, so they
    // would be painted in the palette's first colour and labelled by full name. Plain empty data
    // keeps them blank and unlabelled.
    series.data = []
    return option
  }
  // The columns are typed: guessed from the rows, a `value` column of texts such as "x" would turn
  // ordinal and such regions would take a colour instead of reading as no data. The map series
  // appends the regions it lacks to its rows, so it gets a copy.
  option.dataset = { dimensions: MAP_DIMENSIONS, source: list.slice() }
  series.encode = { itemName: 'name', value: 'value' }
  return option
}

export function describeMap(rows: MapRows, title = MAP_TITLE): string {
  const list = (Array.isArray(rows) ? rows : [])
    .filter((r) => wholeOf(r?.value) !== 0)
    .sort((a, b) => toNumber(b.value) - toNumber(a.value))
  return summarize(
    title,
    list.map((r) => [String(r.name ?? ''), `${r.value}家`]),
  )
}
