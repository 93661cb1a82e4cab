/*
 * Turns province store counts into a ranked bar chart and into a text that reads the same ranking
 * aloud. Both paths sort the rows by value, largest first, before numbering them, because a rank
 * is nowhere read from the data: it is simply the row's position after the sort.
 */
import type { BrandDetail } from '@kelvora/protocol'
import { hiddenValueAxis, leftCategoryAxis, rightRadius } from '../chart-kit/bars'
import {
  BADGE_COLORS,
  BADGE_COLOR_REST,
  badgeStyle,
  cellOf,
  columnRef,
  columnsOf,
  datasetOf,
  richSafe,
  sortByValueDesc,
  summarize,
} from '../chart-kit/helpers'

/** The ranking as the brand detail's `barData` carries it. */
export type ProvinceData = BrandDetail['barData']

export const PROVINCE_TITLE = '门店省份排名TOP10'
const BAR = '#E9481B'

function badge(color: string) {
  return {
    color: '#fff',
    fontSize: 10,
    width: 10,
    height: 10,
    align: 'center',
    verticalAlign: 'middle',
    lineHeight: 10,
    backgroundColor: color,
    borderRadius: 2,
    padding: [3, 2, 1, 2],
  }
}

/** "{r1|1}{name|北京} ": a rank badge, then the name in a fixed-width box, then a space. */
export function provinceAxisLabel(name: unknown, index: number): string {
  // The axis index counts from 0, so index 0 gives rank 1. The style name from badgeStyle must be
  // one of the keys under `rich` in buildProvinceOption, or the badge loses its colour and size.
  const rank = index + 1
  return `{${badgeStyle(rank)}|${rank}}{name|${richSafe(name)}} `
}

/** Ranking of provinces by store count; the chart sorts, whatever order the rows come in. */
export function buildProvinceOption(data?: ProvinceData) {
  const option: Record<string, unknown> = {
    grid: { top: 20, left: 15, right: 40, bottom: 0, containLabel: true },
    xAxis: hiddenValueAxis(),
    yAxis: leftCategoryAxis({
      axisLabel: {
        formatter: provinceAxisLabel,
        rich: {
          r1: badge(BADGE_COLORS[0]),
          r2: badge(BADGE_COLORS[1]),
          r3: badge(BADGE_COLORS[2]),
          rn: badge(BADGE_COLOR_REST),
          name: { color: '#000', fontSize: 12, width: 40, padding: [3, 0, 0, 5] },
        },
      },
    }),
    series: [
      {
        type: 'bar',
        barWidth: 8,
        itemStyle: { color: BAR, borderRadius: rightRadius(4) },
        label: { show: true, position: 'right', fontSize: 12, color: BAR },
        encode: { y: 0, x: columnRef(columnsOf(data), 'value', 1) },
      },
    ],
  }
  // Without data the axes and the bar series are returned with no dataset, so there is nothing to
  // draw yet.
  if (!data) return option
  const ds = datasetOf(data)
  // The sort has to reach the dataset itself: the axis label numbers categories by position, so
  // unsorted rows would carry wrong ranks.
  ds.source = sortByValueDesc(ds.source, columnsOf(data))
  option.dataset = ds
  return option
}

export function describeProvince(data: ProvinceData, title = PROVINCE_TITLE): string {
  const cols = columnsOf(data)
  const rows = sortByValueDesc(datasetOf(data).source, cols)
  // A first row of 北京 with 120 stores gives "第1名 北京" and "120家"; a missing name becomes empty text
  // and a missing count 0.
  return summarize(
    title,
    rows.map((r, i) => [`第${i + 1}名 ${cellOf(r, cols, 'name', 0) ?? ''}`, `${cellOf(r, cols, 'value', 1) ?? 0}家`]),
  )
}
