import { defineChart, type ChartExpose } from '../chart-kit'
import type { StoreData } from './option'
import { buildStoreOption, describeStore, STORE_TITLE } from './option'

export * from './option'

export const EchartStore = defineChart({
  name: 'EchartStore',
  title: STORE_TITLE,
  height: 260,
  initial: () => buildStoreOption(),
  build: buildStoreOption,
  describe: describeStore,
})

/** What a page may call on the component's template ref. */
export type EchartStoreExpose = ChartExpose<[StoreData]>
