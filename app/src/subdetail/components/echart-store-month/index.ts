import type { StoreMonthRecord } from './option'

export { default as EchartStoreMonth } from './EchartStoreMonth.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartStoreMonthExpose {
  setData: (data: StoreMonthRecord) => void
}
