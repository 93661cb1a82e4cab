import type { BrandDetail, CateDetail } from '@kelvora/protocol'
import { getIntervals, getMapProvinceName, type MapBucket } from '@/utils/map'
import { summarize, toNumber, wholeOf } from '../chart-kit/helpers'

export const MAP_TITLE = '门店分布情况'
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

/** The raw value of each region by the full name the outline uses; a later row wins. */
export function rawValues(rows: MapRows | undefined): Map<string, unknown> {
  const out = new Map<string, unknown>()
  for (const r of rows ?? []) if (r && typeof r.name === 'string') out.set(r.name, r.value)
  return out
}

/** A count as the colour scale reads it: numbers and numeric texts; anything else (or nothing) is no data. */
export function mapValue(raw: unknown): number {
  if (raw == null || raw === '' || typeof raw === 'object') return NaN
  return Number(raw)
}

/**
 * The fill of a region: its band's colour (a band holds gte ≤ v < lt), the out-of-range colour for
 * a number in no band, the no-data colour without a number.
 */
export function regionFill(raw: unknown, pieces: MapBucket[] | null): string {
  const v = mapValue(raw)
  if (!pieces || Number.isNaN(v)) return NO_DATA_COLOR
  const piece = pieces.find((p) => v >= p.gte && v < p.lt)
  return piece ? piece.color : outOfRangeColor(pieces)
}

/** The lines of a region's label: 南海诸岛 always by name; others with a non-zero count: short name over count. */
export function mapLabel(name: string, raw: unknown): string[] {
  if (name === NANHAI) return [NANHAI]
  if (wholeOf(raw) === 0) return []
  return [getMapProvinceName(name), String(raw)]
}

/** The lines of a region's tooltip: its name and count, for regions with stores only. */
export function mapTooltip(name: string, raw: unknown): string[] {
  return wholeOf(raw) === 0 ? [] : [name, String(raw)]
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

/**
 * What the map keeps of its rows: a dataset record, which the table view reads (typed columns, so
 * that a count sent as text is still a count), or none before the first feed.
 */
export function mapRecord(rows?: MapRows): Record<string, unknown> {
  const list = Array.isArray(rows) ? rows : []
  return rows && list.length ? { dataset: { dimensions: MAP_DIMENSIONS, source: list.slice() } } : {}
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
