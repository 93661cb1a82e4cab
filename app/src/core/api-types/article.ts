/** Answers (result.data) of the article group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface ArticleDetailData extends Untyped {}
export interface QartDetailData extends Untyped {}
export interface VideoDetailData extends Untyped {}
