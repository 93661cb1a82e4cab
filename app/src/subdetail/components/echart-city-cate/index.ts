import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartCityCate } from './EchartCityCate.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartCityCateExpose {
  setData: (data: DatasetRecord) => void
}
