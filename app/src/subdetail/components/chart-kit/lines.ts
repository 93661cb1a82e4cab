// Settings shared by the time-series charts.
import { LEGEND_MARK, PLAIN_TOOLTIP } from './helpers'

export function axisTooltip() {
  return { ...PLAIN_TOOLTIP, trigger: 'axis' }
}

/** Legend of the media and index charts: top left, round markers. */
export function mediaLegend(itemGap: number) {
  return { left: 15, top: 10, icon: 'circle', ...LEGEND_MARK, itemGap, textStyle: { fontSize: 12, padding: [0, 0, 0, 5] } }
}

export function dateAxis() {
  return { type: 'category', axisLabel: { color: '#000', fontSize: 12 } }
}

export function dashedValueAxis(extra: Record<string, unknown> = {}) {
  return { type: 'value', splitLine: { show: true, lineStyle: { type: 'dashed' } }, ...extra }
}

/** A vertical gradient from the top of the filled area (offset 0) down to the axis (offset 1). */
export function verticalGradient(stops: Array<[number, string]>) {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: stops.map(([offset, color]) => ({ offset, color })) }
}

/**
 * Entrance delay of a line series that shows its points. Given as a number, the library pops each
 * point in (over 200 ms of its own) once the line's sweep reaches it, so the chart is complete
 * 200 ms after its sweep; given as a function, the function's delay applies to every point instead,
 * so the points pop in while the line sweeps and the chart is complete with it.
 */
export const POINTS_WITH_THE_SWEEP = (): number => 0
