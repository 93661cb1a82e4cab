/*
 * Defines the doughnut chart as a component from its option builder and summary; a feed carries
 * the rows, then the caption and figure for the hole.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import type { BrandCityData } from './option'
import { buildBrandCityOption, describeBrandCity, BRAND_CITY_TITLE } from './option'

export * from './option'

export const EchartBrandCity = defineChart({
  name: 'EchartBrandCity',
  title: BRAND_CITY_TITLE,
  height: 280,
  // Without data the title text is blank, so the hole stays empty.
  initial: () => buildBrandCityOption(),
  build: buildBrandCityOption,
  describe: describeBrandCity,
})

/** What a page may call on the component's template ref. */
export type EchartBrandCityExpose = ChartExpose<[BrandCityData, string, number]>
