/** Answers (result.data) of the city group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface CityIndexData extends Untyped {}
export interface CityDetailData extends Untyped {}
export interface CityMoreBrandData extends Untyped {}
export interface CityOpenData extends Untyped {}
