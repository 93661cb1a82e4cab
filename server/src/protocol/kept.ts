import { KeptAnswer } from '../compress.js'
import { ok } from './envelope.js'

/** A kept answer with the fields of one request; the router sends it as it stands. */
export class KeptReply {
  constructor(
    readonly kept: KeptAnswer,
    readonly tail: string,
  ) {}
}

/**
 * The success envelope of `data` as a kept answer, open at the end of `data` so that each request
 * adds fields of its own (see `keptReply`).
 */
export function keepEnvelope(data: object): KeptAnswer & { emptyData: boolean } {
  // the text ends with data's closing brace, then the result's and the envelope's
  const text = JSON.stringify(ok(data))
  return Object.assign(new KeptAnswer(text.slice(0, -3)), { emptyData: text.endsWith('{}}}') })
}

/** The kept envelope closed with the request's own fields after the kept ones. */
export function keptReply(kept: KeptAnswer & { emptyData: boolean }, fields: Record<string, unknown> = {}): KeptReply {
  const inner = JSON.stringify(fields).slice(1, -1)
  return new KeptReply(kept, (inner && !kept.emptyData ? ',' : '') + inner + '}}}')
}
