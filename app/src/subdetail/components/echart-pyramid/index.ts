import type { PyramidRow } from './option'

export { default as EchartPyramid } from './EchartPyramid.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartPyramidExpose {
  setData: (rows: PyramidRow[]) => void
}
