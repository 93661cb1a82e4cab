// Pure rules shared by the chart option builders. Nothing here touches ECharts, so every rule is
// unit-testable and the builders stay plain functions of their inputs.

/** The back end's record for one chart: optional column names and the rows (records or arrays). */
export interface DatasetRecord {
  dimensions?: Array<string | { name: string }>
  source?: unknown[]
  [extra: string]: unknown
}

export const WARM_PALETTE = ['#E9481B', '#F88C1E', '#F37E14', '#FFCA57', '#FFE7AB', '#FFF9E1', '#FF8B81', '#FFDFDE']
/** Seven colours; the fifth repeats the third on purpose. */
export const COMPARISON_PALETTE = ['#E9481B', '#F88C1E', '#FFCA57', '#F37E14', '#FFCA57', '#FF8B81', '#FFDFDE']
export const OPEN_COLOR = '#F37E14'
export const CLOSE_COLOR = '#d8d8d8'
export const MEDIA_PALETTE = ['#E9481B', '#F88C1E', '#F37E14', '#FFCA57', '#FF8B81', '#FFDFDE']

/** Tooltip settings every chart shares: no drop shadow. */
export const PLAIN_TOOLTIP = { shadowBlur: 0, shadowColor: 'transparent', extraCssText: 'box-shadow: none;' }

/** Legend marker size used by every legend. */
export const LEGEND_MARK = { itemWidth: 10, itemHeight: 10 }

export function rowsOf(ds: DatasetRecord | null | undefined): unknown[] {
  return Array.isArray(ds?.source) ? ds!.source : []
}

/**
 * Column names: the record's own, else the keys of the record rows in the order they first appear.
 * All rows count, not only the first: a first row that lacks a field must not drop its column.
 */
export function columnsOf(ds: DatasetRecord | null | undefined): string[] {
  if (Array.isArray(ds?.dimensions)) {
    return ds!.dimensions.map((d) => (typeof d === 'string' ? d : String(d?.name ?? '')))
  }
  const seen = new Set<string>()
  for (const r of rowsOf(ds)) {
    if (r != null && typeof r === 'object' && !Array.isArray(r)) for (const k of Object.keys(r)) seen.add(k)
  }
  return [...seen]
}

/**
 * One cell of a row: by column name when the row is a record (or the name is a known column of an
 * array row), else by position.
 */
export function cellOf(row: unknown, columns: string[], name: string | null, index: number): unknown {
  if (row == null || typeof row !== 'object') return undefined
  if (Array.isArray(row)) {
    const at = name == null ? -1 : columns.indexOf(name)
    return row[at >= 0 ? at : index]
  }
  const rec = row as Record<string, unknown>
  if (name != null && name in rec) return rec[name]
  return rec[Object.keys(rec)[index]]
}

/** A number from a number or numeric text; anything else counts as 0 (a chart never fails on a bad cell). */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The whole part of a value, fraction dropped toward zero. */
export function wholeOf(v: unknown): number {
  return Math.trunc(toNumber(v))
}

/** The denominator of the share rule: the sum of the values' whole parts. */
export function shareTotal(values: unknown[]): number {
  return values.reduce<number>((sum, v) => sum + wholeOf(v), 0)
}

/** A row's share of the total as text with "%": two decimals, or "0%" when the total is 0. */
export function shareText(value: unknown, total: number): string {
  if (!total) return '0%'
  return `${((toNumber(value) / total) * 100).toFixed(2)}%`
}

/** Short value labels of the line charts: below 10000 as is, else ten-thousands cut to two decimals + "w". */
export function shortValue(v: unknown): string {
  const n = toNumber(v)
  if (n < 10000) return String(n)
  // Work in hundredths of ten thousand so that binary fractions cannot push 1.15 down to 1.14.
  return `${(Math.floor(n / 100) / 100).toFixed(2)}w`
}

/** Store-count axis labels of the scatter chart: 10000 and above in ten-thousands + "W". */
export function wAxisLabel(v: unknown): string {
  const n = toNumber(v)
  return n >= 10000 ? `${n / 10000}W` : String(n)
}

/** People to whole ten-thousands, the pyramid's unit. */
export function toTenThousands(v: unknown): number {
  return Math.trunc(toNumber(v) / 10000)
}

/** The pyramid writes counts of 20 (ten-thousands) and more inside the bar; smaller bars are too short. */
export function pyramidLabel(v: unknown): string {
  return toNumber(v) < 20 ? '' : String(v)
}

/** Rows ordered by their `value` column, largest first; ties keep the back end's order. */
export function sortByValueDesc(rows: unknown[], columns: string[]): unknown[] {
  return rows
    .map((row, i) => ({ row, i, v: toNumber(cellOf(row, columns, 'value', 1)) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((x) => x.row)
}

export const BADGE_COLORS = ['#E9481B', '#F88C1E', '#F37E14'] as const
export const BADGE_COLOR_REST = '#FFCA57'

/** Colour of the rank badge of the province ranking (rank counted from 1). */
export function badgeColor(rank: number): string {
  return BADGE_COLORS[rank - 1] ?? BADGE_COLOR_REST
}

/** Rich-text style name of a rank badge; ranks past 3 share one style. */
export function badgeStyle(rank: number): string {
  return rank >= 1 && rank <= 3 ? `r${rank}` : 'rn'
}

/** Tooltips are HTML; names and values come from the back end, so they are escaped. */
export function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Rich-text markup uses `{`, `}` and `|`; strip them from outside text put into a styled run. */
export function richSafe(v: unknown): string {
  return String(v ?? '').replace(/[{}|]/g, '')
}

/**
 * The dataset component of an option record; the rows are copied, because some series append to them.
 * Record rows without column names get them from `columnsOf`: left to guess, the surface would read
 * the columns off the first row alone and lose a field that only later rows carry.
 */
export function datasetOf(ds: DatasetRecord | null | undefined): {
  dimensions?: DatasetRecord['dimensions']
  source: unknown[]
  sourceHeader: false
} {
  // The rows never hold a header: left to guess, the surface takes a first array row made only of
  // texts (a date and "8800") for column names and drops it.
  const out: { dimensions?: DatasetRecord['dimensions']; source: unknown[]; sourceHeader: false } = {
    source: rowsOf(ds).slice(),
    sourceHeader: false,
  }
  if (Array.isArray(ds?.dimensions)) out.dimensions = ds!.dimensions.slice()
  else if (out.source.some((r) => r != null && typeof r === 'object' && !Array.isArray(r))) out.dimensions = columnsOf(ds)
  return out
}

/** The value column of a series: by name where the rows have that column, else by position. */
export function columnRef(columns: string[], name: string, index: number): string | number {
  return columns.includes(name) ? name : index
}

/** Name/value pairs of a dataset (first column the name, `value` or the second column the value). */
export function namedValues(ds: DatasetRecord | null | undefined, valueName: string | null = 'value'): Array<[string, unknown]> {
  const cols = columnsOf(ds)
  return rowsOf(ds).map((r) => [String(cellOf(r, cols, 'name', 0) ?? ''), cellOf(r, cols, valueName, 1)])
}

/** A short spoken summary of a chart: its title and up to `max` leading entries. */
export function summarize(title: string, entries: Array<[string, string | number]>, max = 5): string {
  if (!entries.length) return `${title}：暂无数据`
  const head = entries.slice(0, max).map(([n, v]) => `${n} ${v}`)
  return `${title}：${head.join('，')}${entries.length > max ? `，等${entries.length}项` : ''}`
}
