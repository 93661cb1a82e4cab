/** Answers (result.data) of the study group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface StudyIndexData extends Untyped {}
export interface StudyChildData extends Untyped {}
export interface StudyDetailData extends Untyped {}
export interface StudyMyData extends Untyped {}
export interface StudyCommentData extends Untyped {}
