import { defineChart, type ChartExpose } from '../chart-kit'
import type { CateOpenData } from './option'
import { buildCateOpenOption, describeCateOpen, CATE_OPEN_TITLE } from './option'

export * from './option'

export const EchartCateOpen = defineChart({
  name: 'EchartCateOpen',
  title: CATE_OPEN_TITLE,
  height: 280,
  initial: () => buildCateOpenOption(),
  build: buildCateOpenOption,
  describe: describeCateOpen,
})

/** What a page may call on the component's template ref. */
export type EchartCateOpenExpose = ChartExpose<[CateOpenData]>
