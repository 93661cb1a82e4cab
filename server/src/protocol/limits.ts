import type { ServerConfig } from '../config.js'
import { rejected, type Miss } from '../db/miss.js'
import type { Ctx } from './route.js'

/**
 * A fixed-window counter per key: at most `limit` takes per window. Windows are kept in memory
 * only, which is enough for one process; a restart forgives everyone.
 */
export class RateLimiter {
  private windows = new Map<string, { start: number; count: number }>()
  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts one use for the key; false when the key has used up its window. */
  take(key: string, now = Date.now()): boolean {
    // old windows go in bulk once the map grows, so a flood of keys cannot pile up
    if (this.windows.size > 50_000) for (const [k, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(k)
    const w = this.windows.get(key)
    if (!w || now - w.start >= this.windowMs) {
      this.windows.set(key, { start: now, count: 1 })
      return this.limit > 0
    }
    if (w.count >= this.limit) return false
    w.count++
    return true
  }
}

interface Limits {
  smsPerClient: RateLimiter
  smsTotal: RateLimiter
  publish: RateLimiter
}

const byConfig = new WeakMap<ServerConfig, Limits>()
const MINUTE = 60 * 1000

/** The limiters of one running server (one config object per app instance). */
export function limitsOf(config: ServerConfig): Limits {
  let l = byConfig.get(config)
  if (!l) {
    l = {
      smsPerClient: new RateLimiter(config.smsPerClientPerMinute, MINUTE),
      smsTotal: new RateLimiter(config.smsPerMinute, MINUTE),
      publish: new RateLimiter(config.publishPerMinute, MINUTE),
    }
    byConfig.set(config, l)
  }
  return l
}

export const SMS_BUSY = '验证码发送过于频繁，请稍后再试'
export const PUBLISH_BUSY = '发布过于频繁，请稍后再试'

/** Codes besides the per-number gap: per client address and for the whole server, per minute. */
export function smsGate({ config, req }: Ctx): Miss | null {
  const l = limitsOf(config)
  if (!l.smsPerClient.take(req.ip)) return rejected(SMS_BUSY)
  return l.smsTotal.take('*') ? null : rejected(SMS_BUSY)
}

/**
 * What a user publishes (comments, reviews, posts, feedback): a few per minute per user, per
 * client address for visitors. Every publishing route calls this before it writes.
 */
export function publishGate({ config, req, user }: Ctx): Miss | null {
  const key = user ? `u${user.id}` : `ip${req.ip}`
  return limitsOf(config).publish.take(key) ? null : rejected(PUBLISH_BUSY)
}
