import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartConOpen } from './EchartConOpen.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartConOpenExpose {
  setData: (data: DatasetRecord) => void
}
