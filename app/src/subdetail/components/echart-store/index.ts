import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartStore } from './EchartStore.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartStoreExpose {
  setData: (data: DatasetRecord) => void
}
