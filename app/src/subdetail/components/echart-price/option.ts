import type { CateDetail } from '@kelvora/protocol'
import { hiddenValueAxis, leftCategoryAxis, rightRadius } from '../chart-kit/bars'
import {
  PLAIN_TOOLTIP,
  columnRef,
  columnsOf,
  datasetOf,
  escapeHtml,
  namedValues,
  shareText,
  shareTotal,
  summarize,
  toNumber,
} from '../chart-kit/helpers'

/** Stores per band of spend, the category analysis' `priceData`. */
export type PriceData = CateDetail['priceData']

export const PRICE_TITLE = '门店人均分布'

/** Bar labels: "0%" for an empty band, else the band's share. */
export function priceLabels(data: PriceData | undefined): string[] {
  const pairs = namedValues(data)
  const total = shareTotal(pairs.map(([, v]) => v))
  return pairs.map(([, v]) => (toNumber(v) === 0 ? '0%' : shareText(v, total)))
}

/** Stores by band of spend per person: bars over a full-length track, the share written beside. */
export function buildPriceOption(data?: PriceData) {
  const labels = priceLabels(data)
  const pairs = namedValues(data)
  const total = shareTotal(pairs.map(([, v]) => v))
  // The tooltip always gives the share itself: an empty band among others reads 0.00%, only the
  // bar label shortens it to 0%.
  const tips = pairs.map(([n, v]) => `${escapeHtml(n)}  ${shareText(v, total)}`)
  const option: Record<string, unknown> = {
    // the shares are the labels of a second category axis on the right: a label the grid contains
    // is never cut at the chart's edge, whatever the width (a label set a fixed distance along the
    // bar ran past the right edge at 360 px)
    grid: { top: 10, left: 15, right: 15, bottom: 0, containLabel: true },
    tooltip: {
      ...PLAIN_TOOLTIP,
      trigger: 'item',
      formatter: (p: { dataIndex: number }) => tips[p.dataIndex] ?? '',
    },
    xAxis: hiddenValueAxis(),
    yAxis: [
      leftCategoryAxis(),
      leftCategoryAxis({
        position: 'right',
        data: pairs.map(([n]) => n),
        axisLabel: { color: '#000', fontSize: 12, formatter: (_: string, i: number) => labels[i] ?? '' },
      }),
    ],
    series: [
      {
        type: 'bar',
        barWidth: 10,
        itemStyle: { color: '#E9481B', borderRadius: rightRadius(5) },
        showBackground: true,
        backgroundStyle: { color: 'rgba(228, 237, 248, 1)', borderRadius: rightRadius(5) },
        label: { show: false },
        encode: { y: 0, x: columnRef(columnsOf(data), 'value', 1) },
      },
    ],
  }
  if (data) option.dataset = datasetOf(data)
  return option
}

export function describePrice(data: PriceData, title = PRICE_TITLE): string {
  const labels = priceLabels(data)
  return summarize(
    title,
    namedValues(data).map(([n], i) => [n, labels[i]]),
  )
}
