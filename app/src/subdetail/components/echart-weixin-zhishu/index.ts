import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartWeixinZhishu } from './EchartWeixinZhishu.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartWeixinZhishuExpose {
  setData: (data: DatasetRecord) => void
}
