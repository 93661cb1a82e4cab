/** Answers (result.data) of the store group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface StoreFilterData extends Untyped {}
export interface StoreRuzhuData extends Untyped {}
