import type { ScatterPoint } from './option'

export { default as EchartScatter } from './EchartScatter.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartScatterExpose {
  setData: (points: ScatterPoint[]) => void
}
