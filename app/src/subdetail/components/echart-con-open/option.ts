/*
 * Draws compared brands as two bar series over a shared frame and puts the same rows into words.
 * Both functions read columns by position, so a new column order has to be made in the encodings
 * and in the text alike.
 */
import type { ContrastDetail } from '@kelvora/protocol'
import { rightRadius } from '../chart-kit/bars'
import { comparisonFrame } from '../chart-kit/comparison'
import { CLOSE_COLOR, OPEN_COLOR, cellOf, columnsOf, datasetOf, rowsOf, summarize, toNumber } from '../chart-kit/helpers'

/** Rows [brand, openings, closings] of the comparison. */
export type ConOpenData = ContrastDetail['openData']

export const CON_OPEN_TITLE = '近一月开/闭店统计'

/** Openings and closings of the compared brands, one pair of bars per brand. */
export function buildConOpenOption(data?: ConOpenData) {
  const option: Record<string, unknown> = comparisonFrame()
  if (!data) return option
  option.color = [OPEN_COLOR, CLOSE_COLOR]
  // The index picks colour and column: 0 gives 开店 from column 1, 1 gives 闭店 from column 2. Column
  // 0 sits on the y axis, so bars grow rightwards.
  option.series = (['开店', '闭店'] as const).map((name, i) => ({
    type: 'bar',
    name,
    barMaxWidth: 12,
    itemStyle: { color: i ? CLOSE_COLOR : OPEN_COLOR, borderRadius: rightRadius(6) },
    label: { show: true, position: 'right', fontSize: 10, color: i ? CLOSE_COLOR : OPEN_COLOR },
    encode: { y: 0, x: i + 1 },
  }))
  option.dataset = datasetOf(data)
  return option
}

export function describeConOpen(data: ConOpenData, title = CON_OPEN_TITLE): string {
  const cols = columnsOf(data)
  return summarize(
    title,
    rowsOf(data).map((r) => [
      String(cellOf(r, cols, null, 0) ?? ''),
      `开店 ${toNumber(cellOf(r, cols, null, 1))}，闭店 ${toNumber(cellOf(r, cols, null, 2))}`,
    ]),
  )
}
