/*
 * Builds the option record and the spoken summary of a chart with one gradient-filled line. Both
 * functions take the same kind record, which supplies the name, colours and number style, and both
 * read rows as date first, value second. The builder leaves rows to the dataset, while the summary
 * reads the cells itself.
 */
import { axisTooltip, dashedValueAxis, dateAxis, mediaLegend, verticalGradient } from './lines'
import { cellOf, columnsOf, datasetOf, rowsOf, shortValue, summarize, toNumber, type DatasetRecord } from './helpers'

export interface IndexKind {
  name: string
  lineColor: string
  colors: string[]
  shortLabels: boolean
  gradient: Array<[number, string]>
}

/** The index charts carry their one series from the start; data only fills the dataset. */
export function buildIndexOption(kind: IndexKind, data?: DatasetRecord) {
  const option: Record<string, unknown> = {
    color: kind.colors,
    tooltip: axisTooltip(),
    legend: mediaLegend(30),
    grid: { top: 55, left: 15, right: 15, bottom: 20, containLabel: true },
    xAxis: dateAxis(),
    yAxis: dashedValueAxis(kind.shortLabels ? { axisLabel: { formatter: shortValue } } : {}),
    series: [
      {
        type: 'line',
        name: kind.name,
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        itemStyle: { color: kind.lineColor },
        lineStyle: { color: kind.lineColor },
        areaStyle: { color: verticalGradient(kind.gradient) },
      },
    ],
  }
  if (data) option.dataset = datasetOf(data)
  return option
}

/**
 * Speaks the last row as the latest value, so rows must arrive oldest first. Values 3, 9, 5 give
 * latest 5 and highest 9.
 */
export function describeIndex(kind: IndexKind, data: DatasetRecord, title: string): string {
  const cols = columnsOf(data)
  const rows = rowsOf(data)
  // Without rows there is no last row to read, and Math.max of nothing would be -Infinity.
  if (!rows.length) return summarize(title, [])
  const values = rows.map((r) => toNumber(cellOf(r, cols, null, 1)))
  const last = rows[rows.length - 1]
  return summarize(title, [
    [
      `${kind.name}最新（${String(cellOf(last, cols, null, 0) ?? '')}）`,
      kind.shortLabels ? shortValue(values[values.length - 1]) : values[values.length - 1],
    ],
    ['最高', kind.shortLabels ? shortValue(Math.max(...values)) : Math.max(...values)],
  ])
}
