import { defineChart, type ChartExpose, type DatasetRecord } from '../chart-kit'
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
export type EchartOpenExpose = ChartExpose<[DatasetRecord]>
