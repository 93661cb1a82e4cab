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

/**
 * Kept answers by key, the least recently used dropped first once they hold more than `limit()`
 * bytes (the limit is read at each store, so a configured size applies to caches made before).
 */
export class KeptAnswers<K, V extends { bytes: number }> {
  readonly entries = new Map<K, V>()
  held = 0

  constructor(private readonly limit: () => number) {}

  get(key: K): V | undefined {
    const hit = this.entries.get(key)
    if (hit) {
      this.entries.delete(key)
      this.entries.set(key, hit)
    }
    return hit
  }

  set(key: K, entry: V): void {
    this.entries.set(key, entry)
    this.held += entry.bytes
    for (const [k, v] of this.entries) {
      if (this.held <= this.limit() || k === key) break
      this.entries.delete(k)
      this.held -= v.bytes
    }
  }
}
