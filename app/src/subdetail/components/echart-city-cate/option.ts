import type { CityDetail } from '@kelvora/protocol'
import { PLAIN_TOOLTIP, WARM_PALETTE, datasetOf, namedValues, shareText, shareTotal, summarize } from '../chart-kit/helpers'

/** Stores per category of a city: its `first` or `two` share. */
export type CityCateData = CityDetail['first'] | CityDetail['two']

export const CITY_CATE_TITLE = '品类门店数量占比'

/** Full pie with its labels outside, lined up in a column on each side. */
export function buildCityCateOption(data?: CityCateData) {
  const option: Record<string, unknown> = {
    color: WARM_PALETTE,
    tooltip: { ...PLAIN_TOOLTIP, trigger: 'item', formatter: '{b} {d}%' },
    series: [
      {
        type: 'pie',
        // all rows 0: an empty ring, not equal slices that would read as an even split
        stillShowZeroSum: false,
        // A smaller pie on shorter lines leaves each side room for "港式甜品 25.5%" at 360 px: a
        // label without room is cut to "港式甜品 25....", and the shares are what the chart is for.
        radius: '46%',
        center: ['50%', '50%'],
        percentPrecision: 1,
        avoidLabelOverlap: true,
        label: { show: true, position: 'outside', alignTo: 'labelLine', edgeDistance: 5, fontSize: 10, formatter: '{b} {d}%' },
        labelLine: { show: true, length: 8, length2: 6 },
      },
    ],
  }
  if (data) option.dataset = datasetOf(data)
  return option
}

export function describeCityCate(data: CityCateData, title = CITY_CATE_TITLE): string {
  const pairs = namedValues(data, null)
  const total = shareTotal(pairs.map(([, v]) => v))
  return summarize(
    title,
    pairs.map(([n, v]) => [n, shareText(v, total)]),
  )
}
