/**
 * What a repository answers instead of data when it has none to give: the record asked for does not
 * exist (`NotFound`), or a rule of the data refuses the change (`Rejected`). The route layer turns
 * either into the protocol's refusal envelope with `msg`; the data layer knows nothing of envelopes.
 */
export abstract class Miss {
  constructor(readonly msg: string) {}
}
export class NotFound extends Miss {
  readonly kind = 'not-found'
}
export class Rejected extends Miss {
  readonly kind = 'rejected'
}

export const notFound = (msg: string): NotFound => new NotFound(msg)
export const rejected = (msg: string): Rejected => new Rejected(msg)
export const isMiss = (v: unknown): v is Miss => v instanceof Miss
