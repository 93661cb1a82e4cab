import type { MapRows } from './option'

export { default as EchartMap } from './EchartMap.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartMapExpose {
  setData: (rows: MapRows) => void
}
