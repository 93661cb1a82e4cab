import type { CateDetail } from '@kelvora/protocol'
import {
  LEGEND_MARK,
  PLAIN_TOOLTIP,
  WARM_PALETTE,
  datasetOf,
  namedValues,
  richSafe,
  shareText,
  shareTotal,
  summarize,
} from '../chart-kit/helpers'

/** Brands per band of store count, the category analysis' `storeNumData`. */
export type StoreData = CateDetail['storeNumData']

export const STORE_TITLE = '品牌门店数区间占比'

/**
 * Width of an entry's text box, in px: as wide as the longest band with its share ("501-1000家
 * 99.99%") and no wider, so that two columns fit in the section at 360 px: a single column runs down
 * over the doughnut.
 */
export const STORE_LEGEND_BOX = 112

/** Brands by band of store count: a doughnut under a legend that lines its shares up in columns. */
export function buildStoreOption(data?: StoreData) {
  const option: Record<string, unknown> = {
    color: WARM_PALETTE,
    tooltip: { ...PLAIN_TOOLTIP, trigger: 'item', formatter: '{b} {d}%' },
    legend: {
      orient: 'horizontal',
      left: 15,
      right: 15,
      top: 10,
      icon: 'rect',
      ...LEGEND_MARK,
      itemGap: 8,
      textStyle: { fontSize: 12, backgroundColor: 'transparent', rich: { box: { width: STORE_LEGEND_BOX, fontSize: 12 } } },
    },
    series: [
      {
        type: 'pie',
        // all rows 0: an empty ring, not equal slices that would read as an even split
        stillShowZeroSum: false,
        name: '门店数',
        radius: [25, 70],
        top: 90,
        bottom: 10,
        left: 0,
        right: 0,
        label: { show: false },
        labelLine: { show: false },
      },
    ],
  }
  if (!data) return option
  const pairs = namedValues(data)
  const total = shareTotal(pairs.map(([, v]) => v))
  const shares = new Map(pairs.map(([n, v]) => [n, shareText(v, total)]))
  ;(option.legend as Record<string, unknown>).formatter = (name: string) =>
    total ? `{box|${richSafe(name)}  ${shares.get(name) ?? '0%'}}` : `${name}  0%`
  option.dataset = datasetOf(data)
  return option
}

export function describeStore(data: StoreData, title = STORE_TITLE): string {
  const pairs = namedValues(data)
  const total = shareTotal(pairs.map(([, v]) => v))
  return summarize(
    title,
    pairs.map(([n, v]) => [n, shareText(v, total)]),
  )
}
