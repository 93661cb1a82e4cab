import type { CityDetail } from '@kelvora/protocol'
import { LEGEND_MARK, datasetOf, namedValues, shareText, shareTotal, summarize } from '../chart-kit/helpers'

/** Residents by sex, the city analysis' `sexData`. */
export type CitySexData = CityDetail['sexData']

export const CITY_SEX_TITLE = '人口普查性别占比'

export function buildCitySexOption(data?: CitySexData) {
  const option: Record<string, unknown> = {
    color: ['#F88C1E', '#FFCA57'],
    legend: { left: 'center', top: 15, icon: 'circle', ...LEGEND_MARK, itemGap: 16 },
    series: [
      {
        type: 'pie',
        // all rows 0: an empty ring, not equal slices that would read as an even split
        stillShowZeroSum: false,
        name: '男',
        radius: [20, 70],
        center: ['50%', '58%'],
        label: { show: false },
        labelLine: { show: false },
      },
    ],
  }
  if (data) option.dataset = datasetOf(data)
  return option
}

export function describeCitySex(data: CitySexData, title = CITY_SEX_TITLE): string {
  const pairs = namedValues(data, null)
  const total = shareTotal(pairs.map(([, v]) => v))
  return summarize(
    title,
    pairs.map(([n, v]) => [n, shareText(v, total)]),
  )
}
