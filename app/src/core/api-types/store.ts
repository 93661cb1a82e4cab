/** Answers (result.data) of the store group: supplier registration. */
import type { CodeAnswer } from './common'

/** An entry of a picker column. */
export interface PickerOption {
  label: string
  value: number
}
export interface StoreFilterData {
  /** Picker columns; the first holds the supplier categories. */
  cate: PickerOption[][]
}

export interface StoreRuzhuData extends CodeAnswer {}
