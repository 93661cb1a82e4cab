import { defineChart, type ChartExpose } from '../chart-kit'
import type { ProvinceData } from './option'
import { buildProvinceOption, describeProvince, PROVINCE_TITLE } from './option'

export * from './option'

export const EchartProvince = defineChart({
  name: 'EchartProvince',
  title: PROVINCE_TITLE,
  height: 300,
  initial: () => buildProvinceOption(),
  build: buildProvinceOption,
  describe: describeProvince,
})

/** What a page may call on the component's template ref. */
export type EchartProvinceExpose = ChartExpose<[ProvinceData]>
