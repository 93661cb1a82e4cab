/*
 * Turns price points into a line chart option and a short text. Both take anything but an array as
 * no points. Axis labels and prices are mapped from the same rows in the given order, so entry i
 * of one belongs to entry i of the other, and nothing here sorts them.
 */
import type { FoodCurvePoint } from '@kelvora/protocol'
import { axisTooltip, dashedValueAxis, verticalGradient } from '../chart-kit/lines'
import { summarize, toNumber } from '../chart-kit/helpers'

export const FOOD_PRICE_TITLE = '价格曲线图'
const LINE = '#E9481B'

/** One ingredient's price over a period: a smooth line without point marks over an area that fades to the axis. */
export function buildFoodPriceOption(points?: FoodCurvePoint[]) {
  const rows = Array.isArray(points) ? points : []
  return {
    grid: { top: 20, left: 10, right: 16, bottom: 10, containLabel: true },
    tooltip: { ...axisTooltip(), valueFormatter: (v: unknown) => `${toNumber(v).toFixed(2)}元/斤` },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: rows.map((p) => String(p?.t ?? '')),
      axisLabel: { color: '#999', fontSize: 11 },
      axisLine: { lineStyle: { color: '#ddd' } },
      axisTick: { show: false },
    },
    yAxis: dashedValueAxis({ scale: true, axisLabel: { color: '#999', fontSize: 11 } }),
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: LINE, width: 2 },
        itemStyle: { color: LINE },
        areaStyle: {
          color: verticalGradient([
            [0, 'rgba(233, 72, 27, 1)'],
            [1, 'rgba(233, 72, 27, 0)'],
          ]),
        },
        data: rows.map((p) => toNumber(p?.avg_price)),
      },
    ],
  }
}

/**
 * Puts only the first and last points into words, with two decimals: 3.5 reads 3.50元/斤. A single
 * point fills both entries.
 */
export function describeFoodPrice(points: FoodCurvePoint[], title = FOOD_PRICE_TITLE): string {
  const rows = Array.isArray(points) ? points : []
  // Without this return an empty list would leave first undefined, and reading its t would throw.
  if (!rows.length) return summarize(title, [])
  const first = rows[0]
  const last = rows[rows.length - 1]
  return summarize(title, [
    [String(first.t), `${toNumber(first.avg_price).toFixed(2)}元/斤`],
    [String(last.t), `${toNumber(last.avg_price).toFixed(2)}元/斤`],
  ])
}
