import { defineChart, type ChartExpose } from '../chart-kit'
import type { CityOpenData } from './option'
import { buildCityOpenOption, describeCityOpen, CITY_OPEN_TITLE } from './option'

export * from './option'

export const EchartCityOpen = defineChart({
  name: 'EchartCityOpen',
  title: CITY_OPEN_TITLE,
  height: 300,
  initial: () => buildCityOpenOption(),
  build: buildCityOpenOption,
  describe: describeCityOpen,
})

/** What a page may call on the component's template ref. */
export type EchartCityOpenExpose = ChartExpose<[CityOpenData]>
