import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartBrandCity } from './EchartBrandCity.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartBrandCityExpose {
  setData: (data: DatasetRecord, caption: string, figure: number | string) => void
}
