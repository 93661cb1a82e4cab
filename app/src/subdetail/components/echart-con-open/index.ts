import { defineChart, type ChartExpose } from '../chart-kit'
import type { ConOpenData } from './option'
import { buildConOpenOption, describeConOpen, CON_OPEN_TITLE } from './option'

export * from './option'

export const EchartConOpen = defineChart({
  name: 'EchartConOpen',
  title: CON_OPEN_TITLE,
  height: 240,
  initial: () => buildConOpenOption(),
  build: buildConOpenOption,
  describe: describeConOpen,
})

/** What a page may call on the component's template ref. */
export type EchartConOpenExpose = ChartExpose<[ConOpenData]>
