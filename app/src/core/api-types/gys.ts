/** Answers (result.data) of the gys group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface GysIndexData extends Untyped {}
export interface GysListData extends Untyped {}
export interface GysCateData extends Untyped {}
export interface GysDetailData extends Untyped {}
export interface GysCompanyData extends Untyped {}
export interface GysGoodDetailData extends Untyped {}
export interface GysCommentData extends Untyped {}
export interface GysTuijianData extends Untyped {}
export interface GysTuijianAddData extends Untyped {}
export interface BasePriceFilterData extends Untyped {}
export interface BasePriceData extends Untyped {}
