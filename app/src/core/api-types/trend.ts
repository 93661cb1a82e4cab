/** Answers (result.data) of the trend group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface TrendData extends Untyped {}
export interface TrendListData extends Untyped {}
