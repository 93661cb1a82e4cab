import { defineChart, type ChartExpose } from '../chart-kit'
import type { PriceData } from './option'
import { buildPriceOption, describePrice, PRICE_TITLE } from './option'

export * from './option'

export const EchartPrice = defineChart({
  name: 'EchartPrice',
  title: PRICE_TITLE,
  height: 280,
  initial: () => buildPriceOption(),
  build: buildPriceOption,
  describe: describePrice,
})

/** What a page may call on the component's template ref. */
export type EchartPriceExpose = ChartExpose<[PriceData]>
