import { hiddenValueAxis, leftCategoryAxis, rightRadius } from './bars'
import {
  CLOSE_COLOR,
  OPEN_COLOR,
  cellOf,
  columnRef,
  columnsOf,
  datasetOf,
  rowsOf,
  summarize,
  toNumber,
  type DatasetRecord,
} from './helpers'

/** One kind of the open and close family: its series names, the fields tested for 0, and the bar layout. */
export interface OpenCloseKind {
  names: [string, string]
  fields: [string, string]
  /** true: one bar per row, openings first; false: two bars side by side. */
  stacked: boolean
}

/** Label texts of one series: the value, blank where the row's field is 0 (or missing). */
export function openCloseLabels(data: DatasetRecord | undefined, field: string, index: number): string[] {
  const cols = columnsOf(data)
  return rowsOf(data).map((r) => {
    const v = cellOf(r, cols, field, index)
    return toNumber(v) === 0 ? '' : String(v)
  })
}

/**
 * Where a series' value goes. Side by side, each bar's value sits at its right end. Stacked, the
 * openings' right end is where the grey closings begin, so their value would be drawn over the grey
 * segment: it goes above its own segment instead, and the closings' value stays beside the bar's end.
 */
export function openCloseLabelPlace(kind: OpenCloseKind, series: number): { position: 'right' | 'top'; distance?: number } {
  return kind.stacked && series === 0 ? { position: 'top', distance: 1 } : { position: 'right' }
}

export function buildOpenCloseOption(kind: OpenCloseKind, data?: DatasetRecord) {
  const colors = [OPEN_COLOR, CLOSE_COLOR]
  const cols = columnsOf(data)
  const series = kind.names.map((name, i) => {
    const labels = data ? openCloseLabels(data, kind.fields[i], i + 1) : []
    return {
      type: 'bar',
      name,
      barWidth: 8,
      ...(kind.stacked ? { stack: 'total' } : { barGap: '50%' }),
      itemStyle: { color: colors[i], borderRadius: rightRadius(4) },
      label: {
        show: true,
        ...openCloseLabelPlace(kind, i),
        fontSize: 12,
        color: colors[i],
        formatter: (p: { dataIndex: number }) => labels[p.dataIndex] ?? '',
      },
      // the fields are named, so a row that lacks one (or lists them in another order) still lines up
      encode: { y: 0, x: columnRef(cols, kind.fields[i], i + 1) },
    }
  })
  const option: Record<string, unknown> = {
    color: colors,
    grid: { top: 40, left: 10, right: 40, bottom: 0, containLabel: true },
    legend: { left: 'center', top: 10, icon: 'rect', itemWidth: 10, itemHeight: 10 },
    xAxis: hiddenValueAxis(),
    yAxis: leftCategoryAxis(),
    series,
  }
  if (data) option.dataset = datasetOf(data)
  return option
}

export function describeOpenClose(kind: OpenCloseKind, data: DatasetRecord, title: string): string {
  const cols = columnsOf(data)
  return summarize(
    title,
    rowsOf(data).map((r) => [
      String(cellOf(r, cols, null, 0) ?? ''),
      `${kind.names[0]} ${toNumber(cellOf(r, cols, kind.fields[0], 1))}，${kind.names[1]} ${toNumber(cellOf(r, cols, kind.fields[1], 2))}`,
    ]),
  )
}
