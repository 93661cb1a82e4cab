import type { CityDetail } from '@kelvora/protocol'
import { LEGEND_MARK, PLAIN_TOOLTIP, escapeHtml, pyramidLabel, summarize, toTenThousands } from '../chart-kit/helpers'

export const PYRAMID_TITLE = '人口普查年龄分布（万）'

/** Rows [age band, men, women] in people, the city analysis' `ageData`. */
export type PyramidRows = CityDetail['ageData']

/** Labels, men and women of the rows, the counts in whole ten-thousands. */
export function pyramidSeries(rows: PyramidRows | undefined) {
  // Rows that are not arrays are dropped before the split, so index i means the same band in all
  // three lists. Anything but an array of rows gives three empty lists.
  const list = Array.isArray(rows) ? rows.filter(Array.isArray) : []
  // A row ['0-4', 120000, 110000] becomes label '0-4', men 12 and women 11.
  return {
    labels: list.map((r) => String(r[0] ?? '')),
    men: list.map((r) => toTenThousands(r[1])),
    women: list.map((r) => toTenThousands(r[2])),
  }
}

const AXIS_GREY = '#d8d8d8'

function valueAxis(gridIndex: number, inverse: boolean) {
  return {
    type: 'value',
    gridIndex,
    position: 'top',
    inverse,
    // Each half is about 140 px wide: the default five steps put 3-digit counts edge to edge, three still crowd them.
    splitNumber: 2,
    axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
    axisTick: { show: true, lineStyle: { color: AXIS_GREY } },
    axisLabel: { color: AXIS_GREY, fontSize: 12, hideOverlap: true },
    splitLine: { show: false },
  }
}

/**
 * A category axis normally counts upwards from the bottom; `inverse` puts the first row at the
 * top. All three grids need the same setting, or labels and bars would name different bands.
 */
function categoryAxis(gridIndex: number, labels: string[], showLabels: boolean, position: 'left' | 'right') {
  return {
    type: 'category',
    gridIndex,
    position,
    inverse: true,
    data: labels,
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: showLabels ? { show: true, color: AXIS_GREY, fontSize: 12, align: 'center', margin: 0 } : { show: false },
  }
}

/** Population by age band: men grow leftwards in the left grid, women rightwards, bands in between. */
export function buildPyramidOption(rows?: PyramidRows) {
  // With no rows the lists are empty, yet both series and all axes are still returned.
  const { labels, men, women } = pyramidSeries(rows)
  const barLabel = (position: string) => ({
    show: true,
    position,
    color: '#fff',
    fontSize: 10,
    offset: [0, 1],
    formatter: (p: { value: unknown }) => pyramidLabel(p.value),
  })
  // containLabel stays off so that axis labels cannot shrink one grid and shift its bands against
  // the others.
  const grid = { top: '12%', bottom: '2%', show: false, containLabel: false }
  return {
    backgroundColor: '#f8f8f8',
    legend: { top: 10, left: '5%', ...LEGEND_MARK, data: ['男', '女'] },
    tooltip: {
      ...PLAIN_TOOLTIP,
      trigger: 'item',
      // The value was already divided into ten-thousands, hence the unit 万人. Names are escaped
      // because the tooltip text is rendered as HTML.
      formatter: (p: { name: string; seriesName: string; value: unknown }) =>
        `${escapeHtml(p.name)}<br/>${escapeHtml(p.seriesName)}: ${escapeHtml(p.value)}万人`,
    },
    grid: [
      { ...grid, left: 15, width: '36%' },
      // The band labels are centred on this grid's left edge, so it starts mid-way: at 59% they would sit
      // over the women's bars.
      { ...grid, left: '50%', width: '10%' },
      { ...grid, right: 15, width: '36%' },
    ],
    xAxis: [valueAxis(0, true), { type: 'value', gridIndex: 1, show: false }, valueAxis(2, false)],
    yAxis: [categoryAxis(0, labels, false, 'right'), categoryAxis(1, labels, true, 'left'), categoryAxis(2, labels, false, 'left')],
    series: [
      {
        type: 'bar',
        name: '男',
        xAxisIndex: 0,
        yAxisIndex: 0,
        barWidth: 10,
        itemStyle: { color: '#F88C1E', borderRadius: [4, 0, 0, 4] },
        label: barLabel('insideLeft'),
        data: men,
      },
      {
        type: 'bar',
        name: '女',
        xAxisIndex: 2,
        yAxisIndex: 2,
        barWidth: 10,
        itemStyle: { color: '#FFCA57', borderRadius: [0, 4, 4, 0] },
        label: barLabel('insideRight'),
        data: women,
      },
    ],
  }
}

export function describePyramid(rows: PyramidRows, title = PYRAMID_TITLE): string {
  const { labels, men, women } = pyramidSeries(rows)
  // The lists are parallel, so the label's index also picks its two counts: "男 12万，女 11万" for the
  // row above.
  return summarize(
    title,
    labels.map((l, i) => [l, `男 ${men[i]}万，女 ${women[i]}万`]),
    4,
  )
}
