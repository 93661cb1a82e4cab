/*
 * Builds a doughnut of store counts and the sentence that describes it. Both turn the rows into
 * name and value pairs and take each share from the same total, so legend and summary agree. The
 * tooltip shows the store count instead, looked up by row index.
 */
import type { BrandDetail } from '@kelvora/protocol'
import {
  LEGEND_MARK,
  PLAIN_TOOLTIP,
  WARM_PALETTE,
  datasetOf,
  escapeHtml,
  namedValues,
  richSafe,
  shareText,
  shareTotal,
  summarize,
} from '../chart-kit/helpers'

export const BRAND_CITY_TITLE = '区域分布'

/** Stores per region or per city tier: the brand detail's `areaData` or `pieData`. */
export type BrandCityData = BrandDetail['areaData'] | BrandDetail['pieData']

/** Doughnut with a caption and a figure in its hole, its legend to the right. */
export function buildBrandCityOption(data?: BrandCityData, caption = '', figure?: number) {
  const option: Record<string, unknown> = {
    color: WARM_PALETTE,
    title: {
      text: data ? `{cap|${richSafe(caption)}}\n{fig|${richSafe(figure)}}` : '',
      left: '31%',
      top: '39%',
      textAlign: 'center',
      textStyle: {
        rich: {
          cap: { color: '#ccc', fontSize: 12, fontWeight: 'normal' },
          fig: { color: '#000', fontSize: 14, fontWeight: 'bold', lineHeight: 26 },
        },
      },
    },
    tooltip: {
      ...PLAIN_TOOLTIP,
      trigger: 'item',
      // The returned string is rendered as HTML, so both name and value are escaped.
      formatter: (p: { name: string; dataIndex: number }) => `${escapeHtml(p.name)}<br/>${escapeHtml(valueAt(data, p.dataIndex))}家`,
    },
    legend: {
      orient: 'vertical',
      left: '60%',
      top: 'middle',
      icon: 'rect',
      ...LEGEND_MARK,
      itemGap: 16,
      textStyle: { fontSize: 12 },
    },
    series: [
      {
        type: 'pie',
        // all rows 0: an empty ring, not equal slices that would read as an even split
        stillShowZeroSum: false,
        radius: ['50%', '90%'],
        top: 0,
        bottom: '5%',
        left: 15,
        right: '40%',
        label: { show: false },
        labelLine: { show: false },
      },
    ],
  }
  if (!data) return option
  const pairs = namedValues(data)
  const total = shareTotal(pairs.map(([, v]) => v))
  // Shares are worked out once per feed, because the legend formatter receives only a name. Values
  // 30 and 10 make 30 of 40 and 10 of 40. If two rows had the same name, the later share would
  // replace the earlier one; a name not in the map reads 0%.
  const shares = new Map(pairs.map(([n, v]) => [n, shareText(v, total)]))
  ;(option.legend as Record<string, unknown>).formatter = (name: string) => `${name} ${shares.get(name) ?? '0%'}`
  option.dataset = datasetOf(data)
  return option
}

/**
 * An index without a row, or a null value, gives an empty text; a 0 is kept as 0.
 */
function valueAt(data: BrandCityData | undefined, index: number): unknown {
  return namedValues(data)[index]?.[1] ?? ''
}

/**
 * An empty caption drops the figure from the heading too, leaving just the title.
 */
export function describeBrandCity(data: BrandCityData, caption: string, figure: number, title = BRAND_CITY_TITLE): string {
  const pairs = namedValues(data)
  const total = shareTotal(pairs.map(([, v]) => v))
  const head = caption ? `${title}（${caption} ${figure}）` : title
  return summarize(
    head,
    pairs.map(([n, v]) => [n, shareText(v, total)]),
  )
}
