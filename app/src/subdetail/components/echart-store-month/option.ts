import type { BrandDetail, CateDetail, CityDetail } from '@kelvora/protocol'
import { POINTS_WITH_THE_SWEEP, axisTooltip, dashedValueAxis } from '../chart-kit/lines'
import { LEGEND_MARK, cellOf, columnsOf, datasetOf, rowsOf, summarize } from '../chart-kit/helpers'

export const STORE_MONTH_TITLE = '历史门店增长时序图'
export const STORE_MONTH_COLORS = ['#FE440C', '#32D804']

/** The month-end store history with its series names, of the brand, city or category analysis. */
export type StoreMonthData = BrandDetail['storeMonth'] | CityDetail['storeMonth2'] | CateDetail['storeMonth2']

/** The monthly store history: one smooth line per name in `label`. */
export function buildStoreMonthOption(data?: StoreMonthData) {
  const option: Record<string, unknown> = {
    color: STORE_MONTH_COLORS,
    tooltip: axisTooltip(),
    legend: { left: 'center', top: 10, icon: 'rect', ...LEGEND_MARK },
    grid: { top: 40, left: 10, right: 10, bottom: 15, containLabel: true },
    xAxis: { type: 'category', boundaryGap: true, axisLabel: { interval: 0 } },
    yAxis: dashedValueAxis({ axisLabel: { fontSize: 12 } }),
  }
  if (!data) return option
  const names = Array.isArray(data.label) ? data.label.map(String) : []
  option.series = names.map((name, i) => {
    // The two colours take turns: a third series starts again from the first.
    const color = STORE_MONTH_COLORS[i % STORE_MONTH_COLORS.length]
    return {
      type: 'line',
      name,
      smooth: true,
      itemStyle: { color },
      lineStyle: { color },
      animationDelay: POINTS_WITH_THE_SWEEP,
      encode: { x: 0, y: i + 1 },
    }
  })
  // Every month keeps its label; past six they are turned so that they do not run into each other.
  if (rowsOf(data).length > 6) option.xAxis = { type: 'category', boundaryGap: true, axisLabel: { interval: 0, rotate: 40 } }
  option.dataset = datasetOf(data)
  return option
}

export function describeStoreMonth(data: StoreMonthData, title = STORE_MONTH_TITLE): string {
  const cols = columnsOf(data)
  const rows = rowsOf(data)
  const last = rows[rows.length - 1]
  const names = Array.isArray(data.label) ? data.label.map(String) : []
  if (!last) return summarize(title, [])
  const when = String(cellOf(last, cols, null, 0) ?? '')
  // a name without a column of its own draws no line, so it is not spoken either
  const entries = names.flatMap((n, i): Array<[string, string]> => {
    const v = cellOf(last, cols, null, i + 1)
    return v == null || v === '' ? [] : [[n, String(v)]]
  })
  return summarize(`${title}（${rows.length}个月，截至${when}）`, entries)
}
