import type { ServerConfig } from '../config.js'
import { rejected, type Miss } from '../repos/shared/miss.js'
import type { Db } from '../db/sql.js'
import type { Gate } from '../repos/shared/gate.js'
import type { SignUpLimits } from '../repos/account/users.js'
import { pruneWindows, takeUse } from '../repos/site/rate-windows.js'
import type { AuthCtx, Ctx } from './route.js'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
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
    const ok = await this.count(db, key, now)
    await this.tidy(db, now)
    return ok
  }

  /** `take` without the tidying, for use inside a transaction that may still be rolled back. */
  async count(db: Db, key: string, now = Date.now()): Promise<boolean> {
    if (this.limit <= 0) return false
    return (await takeUse(db, `${this.name}:${key}`, now, this.windowMs)) <= this.limit
  }

  /** Old windows go in bulk now and then, so a flood of keys cannot pile up. */
  async tidy(db: Db, now = Date.now()): Promise<void> {
    if (++this.takes % PRUNE_EVERY === 0) await pruneWindows(db, this.name, now - 10 * this.windowMs)
  }
}

interface Limits {
  accountsPerClient: RateLimiter
  accountsTotal: RateLimiter
  quickLogins: RateLimiter
  smsPerClient: RateLimiter
  smsTotal: RateLimiter
  publish: RateLimiter
  mail: RateLimiter
  shareCodes: RateLimiter
}

const byConfig = new WeakMap<ServerConfig, Limits>()

/** The limiters of one running server (one config object per app instance). */
export function limitsOf(config: ServerConfig): Limits {
  let l = byConfig.get(config)
  if (!l) {
    l = {
      accountsPerClient: new RateLimiter('accounts-client', config.accountsPerClientPerMinute, MINUTE),
      accountsTotal: new RateLimiter('accounts-all', config.accountsPerMinute, MINUTE),
      quickLogins: new RateLimiter('quick-login', config.quickLoginsPerClientPerMinute, MINUTE),
      smsPerClient: new RateLimiter('sms-client', config.smsPerClientPerMinute, MINUTE),
      smsTotal: new RateLimiter('sms-all', config.smsPerMinute, MINUTE),
      publish: new RateLimiter('publish', config.publishPerMinute, MINUTE),
      mail: new RateLimiter('mail', config.mailPerHour, HOUR),
      shareCodes: new RateLimiter('share-code', config.shareCodesPerMinute, MINUTE),
    }
    byConfig.set(config, l)
  }
  return l
}

export const SMS_BUSY = '验证码发送过于频繁，请稍后再试'
export const PUBLISH_BUSY = '发布过于频繁，请稍后再试'
export const MAIL_BUSY = '邮件发送过于频繁，请稍后再试'
export const LOGIN_BUSY = '操作过于频繁，请稍后再试'

/**
 * Codes besides the per-number gap: per client address and for the whole server, per minute. Runs
 * in the transaction that issued the code, after the gap let it through, so that a refusal here
 * rolls the code back and only codes really sent count against the limits.
 */
export async function smsGate({ config, req }: Ctx, tx: Db): Promise<Miss | null> {
  const l = limitsOf(config)
  if (!(await l.smsPerClient.count(tx, req.ip))) return rejected(SMS_BUSY)
  return (await l.smsTotal.count(tx, '*')) ? null : rejected(SMS_BUSY)
}

/** The tidying of `smsGate`'s windows, kept out of its transaction (no lock on old rows there). */
export async function smsTidy({ config, db }: Ctx): Promise<void> {
  await limitsOf(config).smsTotal.tidy(db)
}

const publishKey = ({ req, user }: Ctx) => (user ? `u${user.id}` : `ip${req.ip}`)

/**
 * What a user publishes (comments, reviews, posts, feedback, applications, requests, mails): a few
 * per minute per user, per client address for visitors. The comment, review, post and feedback
 * routes call this before they write; the others pass `publishing` to their repository.
 */
export async function publishGate(c: Ctx): Promise<Miss | null> {
  return (await limitsOf(c.config).publish.take(c.db, publishKey(c))) ? null : rejected(PUBLISH_BUSY)
}

/**
 * `publishGate` for a repository that checks its request first and writes behind the gate, in one
 * transaction: only what is really written counts.
 */
export function publishing(c: Ctx): Gate {
  const { publish } = limitsOf(c.config)
  return {
    check: async (tx) => ((await publish.count(tx, publishKey(c))) ? null : rejected(PUBLISH_BUSY)),
    tidy: () => publish.tidy(c.db),
  }
}

/**
 * Report mails go to any address the caller types: besides the publishing limit, a few an hour per
 * user. Both counts are taken in the write's transaction, so a refusal of either takes back both.
 */
export function mailing(c: AuthCtx): Gate {
  const { mail, publish } = limitsOf(c.config)
  return {
    check: async (tx) => {
      if (!(await mail.count(tx, `u${c.user.id}`))) return rejected(MAIL_BUSY)
      return (await publish.count(tx, publishKey(c))) ? null : rejected(PUBLISH_BUSY)
    },
    tidy: async () => {
      await mail.tidy(c.db)
      await publish.tidy(c.db)
    },
  }
}

/**
 * New accounts (guest, one-tap, WeChat): per client address, then for the whole server, per
 * minute. Counted in the transaction that inserts the account, so signing in again costs nothing,
 * and parallel first logins of one number count the one account they make.
 */
export function signUpLimits({ config, db, req }: Ctx): SignUpLimits {
  const l = limitsOf(config)
  return {
    check: async (tx) => {
      if (!(await l.accountsPerClient.count(tx, req.ip))) return rejected(LOGIN_BUSY)
      return (await l.accountsTotal.count(tx, '*')) ? null : rejected(LOGIN_BUSY)
    },
    tidy: () => l.accountsTotal.tidy(db),
  }
}

/** One-tap attempts per client address, answered or refused alike: its answers tell verified numbers apart. */
export async function quickLoginGate({ config, db, req }: Ctx): Promise<Miss | null> {
  return (await limitsOf(config).quickLogins.take(db, req.ip)) ? null : rejected(LOGIN_BUSY)
}
