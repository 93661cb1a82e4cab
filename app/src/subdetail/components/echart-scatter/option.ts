/*
 * Places brands on a plane of price per person against store count, with each brand's logo
 * standing in for its dot. The builder gives every point a rich-text style of its own and a label
 * that refers to that style by index. The point keeps its name and logo after the two coordinates,
 * which is where the tooltip finds the brand. The description reads the same rows as text.
 */
import type { CateDetail } from '@kelvora/protocol'
import { PLAIN_TOOLTIP, escapeHtml, summarize, toNumber, wAxisLabel } from '../chart-kit/helpers'

export const SCATTER_TITLE = '门店数TOP10品牌发展区位'

/** Points [yuan per person, stores, brand name, logo URL], the category analysis' `brandEcharts`. */
export type ScatterPoints = CateDetail['brandEcharts']

interface AxisParam {
  value?: unknown
  data?: unknown
}

/** Three lines for the first point under the pointer: brand, store count, price. */
export function scatterTooltip(params: AxisParam | AxisParam[]): string {
  // An axis-triggered tooltip passes an array of series entries, an item-triggered one a single
  // object; both are accepted.
  const first = Array.isArray(params) ? params[0] : params
  // The point is taken from `data`, or from `value` when `data` is no array. If neither is an
  // array, the result is empty text.
  const point = (Array.isArray(first?.data) ? first?.data : first?.value) as unknown[] | undefined
  if (!Array.isArray(point)) return ''
  // The text goes into the HTML as it is, so callers must escape whatever comes from the data.
  const line = (text: string, size: number, color: string, lh: number) =>
    `<div style="font-size:${size}px;color:${color};line-height:${lh}px">${text}</div>`
  // A point [88, 1200, name, logo] reads as the name, then 门店数：1200, then 均价：88.
  return (
    line(escapeHtml(point[2]), 9, '#666', 10) +
    line(`门店数：${escapeHtml(point[1])}`, 10, '#000', 12) +
    line(`均价：${escapeHtml(point[0])}`, 10, '#000', 12)
  )
}

/** The leading brands placed by price (across) and size (up), each drawn as its logo. */
export function buildScatterOption(points?: ScatterPoints) {
  // Styles and series data are both built from this filtered list. Filtering only one of them
  // would shift the indexes and put logos on the wrong brands.
  const list = Array.isArray(points) ? points.filter(Array.isArray) : []
  // Each logo is its own rich-text style, since a style carries the picture.
  const rich: Record<string, unknown> = {}
  list.forEach((p, i) => {
    rich[`p${i}`] = { width: 30, height: 30, backgroundColor: { image: String(p[3] ?? '') } }
  })
  const option: Record<string, unknown> = {
    grid: { left: 40, right: 20, top: 35, bottom: 40 },
    tooltip: {
      ...PLAIN_TOOLTIP,
      trigger: 'axis',
      padding: 5,
      borderWidth: 1,
      borderColor: '#e60012',
      formatter: scatterTooltip,
    },
    xAxis: {
      type: 'value',
      name: '人均 （元）',
      nameLocation: 'middle',
      nameGap: 28,
      nameTextStyle: { color: '#999', padding: [0, 0, 0, 240] },
      splitLine: { show: false },
      minorSplitLine: { show: true },
      axisTick: { alignWithLabel: true, lineStyle: { color: '#E0E6F1' } },
      axisLine: { lineStyle: { color: '#E0E6F1' } },
      axisLabel: { color: '#999' },
    },
    yAxis: {
      type: 'value',
      name: '门店数 (家)',
      nameGap: 20,
      nameTextStyle: { color: '#999', padding: [0, 0, 0, -18] },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLabel: { formatter: wAxisLabel },
    },
  }
  // No points at all means axes without a series; an empty array still gets a series, with nothing
  // in it.
  if (!points) return option
  option.series = [
    {
      type: 'scatter',
      name: '品牌',
      symbolSize: 0,
      data: list.map((p) => [toNumber(p[0]), toNumber(p[1]), p[2], p[3]]),
      label: {
        show: true,
        position: 'inside',
        // The third point has dataIndex 2 and yields `{p2|}`: no text, just the 30 by 30 box of
        // style p2 with its picture. As symbolSize is 0, this label is all that shows of a point.
        formatter: (p: { dataIndex: number }) => `{p${p.dataIndex}|}`,
        backgroundColor: '#ccc',
        borderColor: '#ccc',
        borderWidth: 1,
        rich,
      },
    },
  ]
  return option
}

export function describeScatter(points: ScatterPoints, title = SCATTER_TITLE): string {
  const list = Array.isArray(points) ? points.filter(Array.isArray) : []
  // The same point reads "1200家，人均88元" after its brand name.
  return summarize(
    title,
    list.map((p) => [String(p[2] ?? ''), `${toNumber(p[1])}家，人均${toNumber(p[0])}元`]),
  )
}
