/** Answers (result.data) of the food group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface FoodIndexData extends Untyped {}
export interface FoodListData extends Untyped {}
export interface FoodDetailData extends Untyped {}
export interface FoodHisPriceData extends Untyped {}
export interface FoodHistoryData extends Untyped {}
