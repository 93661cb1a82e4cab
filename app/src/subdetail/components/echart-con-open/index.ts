import { defineChart, type ChartExpose, type DatasetRecord } from '../chart-kit'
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
export type EchartConOpenExpose = ChartExpose<[DatasetRecord]>
