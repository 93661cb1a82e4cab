import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartProvince } from './EchartProvince.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartProvinceExpose {
  setData: (data: DatasetRecord) => void
}
