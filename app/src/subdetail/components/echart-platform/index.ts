import { defineChart, type ChartExpose } from '../chart-kit'
import type { PlatformData } from './option'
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
export type EchartPlatformExpose = ChartExpose<[PlatformData]>
