import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartOpen } from './EchartOpen.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartOpenExpose {
  setData: (data: DatasetRecord) => void
}
