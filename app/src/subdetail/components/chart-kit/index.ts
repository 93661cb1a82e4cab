export * from './helpers'
export { useChart, cssSize, prefersNoMotion, CHART_FINISHED_EVENT, type ChartFinishedDetail, type UseChartOptions } from './use-chart'
export { defineChart, type ChartExpose, type ChartSpec } from './define-chart'
