import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartCitySex } from './EchartCitySex.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartCitySexExpose {
  setData: (data: DatasetRecord) => void
}
