import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartCityOpen } from './EchartCityOpen.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartCityOpenExpose {
  setData: (data: DatasetRecord) => void
}
