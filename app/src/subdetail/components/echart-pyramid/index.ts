import { defineChart, type ChartExpose } from '../chart-kit'
import type { PyramidRows } from './option'
import { buildPyramidOption, describePyramid, PYRAMID_TITLE } from './option'

export * from './option'

export const EchartPyramid = defineChart({
  name: 'EchartPyramid',
  title: PYRAMID_TITLE,
  height: 520,
  initial: () => buildPyramidOption(),
  build: buildPyramidOption,
  describe: describePyramid,
})

/** What a page may call on the component's template ref. */
export type EchartPyramidExpose = ChartExpose<[PyramidRows]>
