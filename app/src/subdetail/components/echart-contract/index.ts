import type { DatasetRecord } from '../chart-kit/helpers'
import type { ComparedBrand } from './option'

export { default as EchartContract } from './EchartContract.vue'
export * from './option'

/** What a page may call on the component's template ref. */
export interface EchartContractExpose {
  setData: (brands: ComparedBrand[], data: DatasetRecord) => void
}
