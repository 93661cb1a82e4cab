import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartBaiduMedia } from './EchartBaiduMedia.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartBaiduMediaExpose {
  setData: (data: DatasetRecord) => void
}
