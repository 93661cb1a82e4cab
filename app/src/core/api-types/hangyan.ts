/** Answers (result.data) of the hangyan group. Fields not yet typed are open; type them as screens read them. */
import type { Untyped } from './common'

export interface TouziData extends Untyped {}
export interface HangyanData extends Untyped {}
export interface HangyanDetailData extends Untyped {}
export interface SendEmailData extends Untyped {}
