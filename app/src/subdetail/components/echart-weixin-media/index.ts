import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartWeixinMedia } from './EchartWeixinMedia.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartWeixinMediaExpose {
  setData: (data: DatasetRecord) => void
}
