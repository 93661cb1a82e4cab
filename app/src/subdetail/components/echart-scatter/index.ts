/*
 * Registers the scatter options as a chart component of height 260 and passes the option module
 * on. The chart-scatter import binds no name: it is there for its side effects alone.
 */
import { defineChart, type ChartExpose } from '../chart-kit'
import '@/platform/chart-scatter'
import type { ScatterPoints } from './option'
import { buildScatterOption, describeScatter, SCATTER_TITLE } from './option'

export * from './option'

export const EchartScatter = defineChart({
  name: 'EchartScatter',
  title: SCATTER_TITLE,
  height: 260,
  initial: () => buildScatterOption(),
  build: buildScatterOption,
  describe: describeScatter,
})

/** What a page may call on the component's template ref. */
export type EchartScatterExpose = ChartExpose<[ScatterPoints]>
