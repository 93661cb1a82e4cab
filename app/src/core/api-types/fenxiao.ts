/** Answers (result.data) of the fenxiao group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface FenxiaoShareData extends Untyped {}
