import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartPrice } from './EchartPrice.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartPriceExpose {
  setData: (data: DatasetRecord) => void
}
