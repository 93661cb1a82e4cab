import type { DatasetRecord } from '../chart-kit/helpers'

export { default as EchartPlatform } from './EchartPlatform.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartPlatformExpose {
  setData: (data: DatasetRecord) => void
}
