import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartBaiduZhishu } from './EchartBaiduZhishu.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartBaiduZhishuExpose {
  setData: (data: DatasetRecord) => void
}
