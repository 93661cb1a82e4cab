import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartCateOpen } from './EchartCateOpen.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartCateOpenExpose {
  setData: (data: DatasetRecord) => void
}
