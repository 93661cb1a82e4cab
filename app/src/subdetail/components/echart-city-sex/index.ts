import { defineChart, type ChartExpose } from '../chart-kit'
import type { CitySexData } from './option'
import { buildCitySexOption, describeCitySex, CITY_SEX_TITLE } from './option'

export * from './option'

export const EchartCitySex = defineChart({
  name: 'EchartCitySex',
  title: CITY_SEX_TITLE,
  height: 200,
  initial: () => buildCitySexOption(),
  build: buildCitySexOption,
  describe: describeCitySex,
})

/** What a page may call on the component's template ref. */
export type EchartCitySexExpose = ChartExpose<[CitySexData]>
