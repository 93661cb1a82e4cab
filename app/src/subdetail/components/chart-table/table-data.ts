// The figures of a chart as a table: read from the option record the chart holds (its dataset
// record, or for the two charts drawn without one, their series), with headings in words and
// values written as the chart's labels write them. Pure, so each chart kind's table is unit-tested.
import { getMapProvinceName } from '@/utils/map'
import { cellOf, columnsOf, rowsOf, shareText, shareTotal, sortByValueDesc, wholeOf, type DatasetRecord } from '../chart-kit/helpers'

export interface ChartTable {
  columns: string[]
  rows: string[][]
}

type Option = Record<string, unknown>

/** Headings of the back end's column names; names already in words are kept. */
const WORDS: Record<string, string> = {
  name: '名称',
  value: '门店数',
  month: '月份',
  date: '日期',
  opened: '开店',
  closeed: '闭店',
  open: '开店',
  close: '闭店',
  province: '省份',
  level: '城市等级',
}

interface DatasetTableSpec {
  /** Headings that differ from `WORDS` for this kind. */
  words?: Record<string, string>
  /** Adds a "占比" column: each row's share of the `value` column's total, as the legend writes it. */
  share?: boolean
  /** Adds a leading "排名" column counted from 1. */
  rank?: boolean
  /** Rows by `value`, largest first (a chart that sorts itself, or a map, which has no order). */
  sortByValue?: boolean
  /** Leaves out rows whose `value` is 0 (the map labels no region without stores). */
  skipZero?: boolean
  /** Writes the first column's texts as the chart's labels do. */
  nameText?: (v: unknown) => string
}

const text = (v: unknown): string => (v == null ? '' : typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : String(v))

/** A table of the record's dataset: one column per dataset column, one row per dataset row. */
export function datasetTable(option: Option | null | undefined, spec: DatasetTableSpec = {}): ChartTable {
  const ds = option?.dataset as DatasetRecord | undefined
  const cols = columnsOf(ds)
  let rows = rowsOf(ds)
  if (!cols.length && !rows.length) return { columns: [], rows: [] }
  // array rows without column names: as wide as the widest row
  const width = cols.length || Math.max(0, ...rows.map((r) => (Array.isArray(r) ? r.length : 0)))
  const names = cols.length ? cols : Array.from({ length: width }, (_, i) => (i === 0 ? 'name' : i === 1 ? 'value' : `列${i + 1}`))
  if (spec.skipZero) rows = rows.filter((r) => wholeOf(cellOf(r, names, 'value', 1)) !== 0)
  if (spec.sortByValue) rows = sortByValueDesc(rows, names)
  const words = { ...WORDS, ...spec.words }
  const columns = names.map((c) => words[c] ?? c)
  const body = rows.map((r) =>
    names.map((c, i) => (i === 0 && spec.nameText ? spec.nameText(cellOf(r, names, c, i)) : text(cellOf(r, names, c, i)))),
  )
  if (spec.share) {
    const values = rows.map((r) => cellOf(r, names, 'value', 1))
    const total = shareTotal(values)
    columns.push('占比')
    body.forEach((cells, i) => cells.push(shareText(values[i], total)))
  }
  if (spec.rank) {
    columns.unshift('排名')
    body.forEach((cells, i) => cells.unshift(String(i + 1)))
  }
  return { columns, rows: body }
}

/** The population pyramid has no dataset: its bands and the two series, in ten-thousands as drawn. */
function pyramidTable(option: Option | null | undefined): ChartTable {
  const series = (Array.isArray(option?.series) ? option!.series : []) as Array<{ name?: string; data?: unknown[] }>
  const axis = (Array.isArray(option?.yAxis) ? option!.yAxis : [option?.yAxis]) as Array<{ data?: unknown[] } | undefined>
  const labels = axis.find((a) => Array.isArray(a?.data))?.data ?? []
  if (!labels.length) return { columns: [], rows: [] }
  return {
    columns: ['年龄段', ...series.map((s) => `${s.name ?? ''}（万）`)],
    rows: labels.map((l, i) => [text(l), ...series.map((s) => text(Array.isArray(s.data) ? s.data[i] : ''))]),
  }
}

/** The scatter's points: brand, store count and price, largest brand first. */
function scatterTable(option: Option | null | undefined): ChartTable {
  const series = (Array.isArray(option?.series) ? option!.series : []) as Array<{ data?: unknown[] }>
  const points = (series[0]?.data ?? []).filter(Array.isArray) as unknown[][]
  if (!points.length) return { columns: [], rows: [] }
  return {
    columns: ['品牌', '门店数', '人均（元）'],
    rows: points.map((p) => [text(p[2]), text(p[1]), text(p[0])]).sort((a, b) => Number(b[1]) - Number(a[1])),
  }
}

const byKind: Record<string, (o: Option | null | undefined) => ChartTable> = {
  EchartMap: (o) =>
    datasetTable(o, { words: { name: '省份' }, sortByValue: true, skipZero: true, nameText: (v) => getMapProvinceName(text(v)).trim() }),
  EchartProvince: (o) => datasetTable(o, { words: { name: '省份' }, rank: true }),
  EchartOpen: (o) => datasetTable(o, { words: { name: '省份' } }),
  EchartCateOpen: (o) => datasetTable(o, { words: { name: '省份' } }),
  EchartCityOpen: (o) => datasetTable(o, { words: { name: '城市' } }),
  EchartBrandCity: (o) => datasetTable(o, { share: true }),
  EchartStore: (o) => datasetTable(o, { words: { name: '门店规模', value: '品牌数' }, share: true }),
  EchartPrice: (o) => datasetTable(o, { words: { name: '人均消费' }, share: true }),
  EchartCityCate: (o) => datasetTable(o, { words: { name: '品类' }, share: true }),
  EchartCitySex: (o) => datasetTable(o, { words: { name: '性别', value: '人数' }, share: true }),
  EchartPlatform: (o) => datasetTable(o, { words: { name: '平台', zp: '作品数量', fan: '粉丝数', follow: '点赞' } }),
  EchartConOpen: (o) => datasetTable(o, { words: { name: '品牌' } }),
  EchartPyramid: pyramidTable,
  EchartScatter: scatterTable,
}

/** The table of a chart kind from the option record it holds. */
export function chartTableOf(kind: string, option: Option | null | undefined): ChartTable {
  return (byKind[kind] ?? datasetTable)(option)
}
