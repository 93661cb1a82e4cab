/** Answers (result.data) of the cate group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface CateIndexData extends Untyped {}
export interface CateDetailData extends Untyped {}
export interface CateMoreCityData extends Untyped {}
export interface CateOpenData extends Untyped {}
