import { defineChart, type ChartExpose, type DatasetRecord } from '../chart-kit'
import { buildBrandCityOption, describeBrandCity, BRAND_CITY_TITLE } from './option'

export * from './option'

export const EchartBrandCity = defineChart({
  name: 'EchartBrandCity',
  title: BRAND_CITY_TITLE,
  height: 280,
  initial: () => buildBrandCityOption(),
  build: buildBrandCityOption,
  describe: describeBrandCity,
})

/** What a page may call on the component's template ref. */
export type EchartBrandCityExpose = ChartExpose<[DatasetRecord, string, number | string]>
