import { defineChart, type ChartExpose } from '../chart-kit'
import type { CityCateData } from './option'
import { buildCityCateOption, describeCityCate, CITY_CATE_TITLE } from './option'

export * from './option'

export const EchartCityCate = defineChart({
  name: 'EchartCityCate',
  title: CITY_CATE_TITLE,
  height: 200,
  initial: () => buildCityCateOption(),
  build: buildCityCateOption,
  describe: describeCityCate,
})

/** What a page may call on the component's template ref. */
export type EchartCityCateExpose = ChartExpose<[CityCateData]>
