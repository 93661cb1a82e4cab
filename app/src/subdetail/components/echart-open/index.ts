import { defineChart, type ChartExpose } from '../chart-kit'
import type { OpenData } from './option'
import { buildOpenOption, describeOpen, OPEN_TITLE } from './option'

export * from './option'

export const EchartOpen = defineChart({
  name: 'EchartOpen',
  title: OPEN_TITLE,
  height: 380,
  initial: () => buildOpenOption(),
  build: buildOpenOption,
  describe: describeOpen,
})

/** What a page may call on the component's template ref. */
export type EchartOpenExpose = ChartExpose<[OpenData]>
