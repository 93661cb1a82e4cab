/** Answers (result.data) of the gx group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface GxIndexData extends Untyped {}
export interface GxListData extends Untyped {}
export interface GxDetailData extends Untyped {}
export interface GxHomeData extends Untyped {}
export interface GxIssueData extends Untyped {}
export interface GxIssueFilterData extends Untyped {}
