export * from './helpers'
export {
  useChart,
  cssSize,
  prefersNoMotion,
  CHART_FINISHED_EVENT,
  ENTRANCE_MS,
  UPDATE_MS,
  type ChartFinishedDetail,
  type UseChartOptions,
} from './use-chart'
export { defineChart, type ChartExpose, type ChartSpec } from './define-chart'
