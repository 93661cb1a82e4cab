/*
 * Registers the monthly store history as a chart component of height 230 and re-exports its
 * options, so a page imports the component, its builders and its data type from one path.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import type { StoreMonthData } from './option'
import { buildStoreMonthOption, describeStoreMonth, STORE_MONTH_TITLE } from './option'

export * from './option'

export const EchartStoreMonth = defineChart({
  name: 'EchartStoreMonth',
  title: STORE_MONTH_TITLE,
  height: 230,
  // Called without data, the builder returns the axes, legend and tooltip but no series or
  // dataset.
  initial: () => buildStoreMonthOption(),
  build: buildStoreMonthOption,
  describe: describeStoreMonth,
})

/** What a page may call on the component's template ref. */
export type EchartStoreMonthExpose = ChartExpose<[StoreMonthData]>
