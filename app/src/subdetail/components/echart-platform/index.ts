import { defineChart, type ChartExpose, type DatasetRecord } from '../chart-kit'
import { buildPlatformOption, describePlatform, PLATFORM_TITLE } from './option'

export * from './option'

export const EchartPlatform = defineChart({
  name: 'EchartPlatform',
  title: PLATFORM_TITLE,
  height: 160,
  initial: () => buildPlatformOption(),
  build: buildPlatformOption,
  describe: describePlatform,
})

/** What a page may call on the component's template ref. */
export type EchartPlatformExpose = ChartExpose<[DatasetRecord]>
