import type { ServerConfig } from '../config.js'
import { rejected, type Miss } from '../repos/shared/miss.js'
import type { Db } from '../db/sql.js'
import { pruneWindows, takeUse } from '../repos/site/rate-windows.js'
import type { Ctx } from './route.js'

const MINUTE = 60 * 1000
/** Windows this much older than their length are removed now and then. */
const PRUNE_EVERY = 500

/**
 * A fixed-window counter per key, kept in the database so that every server process counts the
 * same uses: at most `limit` takes per window. One statement opens, renews or counts the window
 * (`takeUse`), so two processes taking at once cannot both slip through the last use.
 */
export class RateLimiter {
  private takes = 0

  constructor(
    readonly name: string,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts one use for the key; false when the key has used up its window. */
  async take(db: Db, key: string, now = Date.now()): Promise<boolean> {
    if (this.limit <= 0) return false
    const uses = await takeUse(db, `${this.name}:${key}`, now, this.windowMs)
    // old windows go in bulk now and then, so a flood of keys cannot pile up
    if (++this.takes % PRUNE_EVERY === 0) await pruneWindows(db, now - 10 * this.windowMs)
    return uses <= this.limit
  }
}

interface Limits {
  smsPerClient: RateLimiter
  smsTotal: RateLimiter
  publish: RateLimiter
}

const byConfig = new WeakMap<ServerConfig, Limits>()

/** The limiters of one running server (one config object per app instance). */
export function limitsOf(config: ServerConfig): Limits {
  let l = byConfig.get(config)
  if (!l) {
    l = {
      smsPerClient: new RateLimiter('sms-client', config.smsPerClientPerMinute, MINUTE),
      smsTotal: new RateLimiter('sms-all', config.smsPerMinute, MINUTE),
      publish: new RateLimiter('publish', config.publishPerMinute, MINUTE),
    }
    byConfig.set(config, l)
  }
  return l
}

export const SMS_BUSY = '验证码发送过于频繁，请稍后再试'
export const PUBLISH_BUSY = '发布过于频繁，请稍后再试'

/** Codes besides the per-number gap: per client address and for the whole server, per minute. */
export async function smsGate({ config, db, req }: Ctx): Promise<Miss | null> {
  const l = limitsOf(config)
  if (!(await l.smsPerClient.take(db, req.ip))) return rejected(SMS_BUSY)
  return (await l.smsTotal.take(db, '*')) ? null : rejected(SMS_BUSY)
}

/**
 * What a user publishes (comments, reviews, posts, feedback): a few per minute per user, per
 * client address for visitors. Every publishing route calls this before it writes.
 */
export async function publishGate({ config, db, req, user }: Ctx): Promise<Miss | null> {
  const key = user ? `u${user.id}` : `ip${req.ip}`
  return (await limitsOf(config).publish.take(db, key)) ? null : rejected(PUBLISH_BUSY)
}
