import { axisTooltip, dashedValueAxis, dateAxis, mediaLegend } from './lines'
import { MEDIA_PALETTE, cellOf, columnsOf, datasetOf, rowsOf, shortValue, summarize, type DatasetRecord } from './helpers'

/** The media charts: one filled smooth line per fixed name, areas painted over each other, not stacked. */
export function buildMediaOption(names: readonly string[], data?: DatasetRecord) {
  const option: Record<string, unknown> = {
    tooltip: axisTooltip(),
    legend: mediaLegend(10),
    grid: { top: 85, left: 15, right: 15, bottom: 20, containLabel: true },
    xAxis: dateAxis(),
    yAxis: dashedValueAxis({ axisLabel: { formatter: shortValue } }),
  }
  if (!data) return option
  const width = Math.max(columnsOf(data).length, ...rowsOf(data).map((r) => (Array.isArray(r) ? r.length : 0)))
  option.color = MEDIA_PALETTE
  option.series = names.map((name, i) => {
    const color = MEDIA_PALETTE[i % MEDIA_PALETTE.length]
    return {
      type: 'line',
      name,
      smooth: true,
      showSymbol: false,
      symbol: 'none',
      itemStyle: { color },
      areaStyle: { color, opacity: 1 },
      // A name without a column of its own gets no data (it still shows in the legend).
      ...(i + 1 < width ? { encode: { x: 0, y: i + 1 } } : { data: [] }),
    }
  })
  option.dataset = datasetOf(data)
  return option
}

export function describeMedia(names: readonly string[], data: DatasetRecord, title: string): string {
  const cols = columnsOf(data)
  const rows = rowsOf(data)
  const last = rows[rows.length - 1]
  if (!last) return summarize(title, [])
  const when = String(cellOf(last, cols, null, 0) ?? '')
  const entries: Array<[string, string]> = []
  names.forEach((n, i) => {
    const v = cellOf(last, cols, null, i + 1)
    if (v != null) entries.push([n, shortValue(v)])
  })
  return summarize(`${title}（${when}）`, entries, names.length)
}
