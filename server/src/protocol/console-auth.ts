import * as OTPAuth from 'otpauth'
import type { Db } from '../db/sql.js'
import type { ServerConfig } from '../config.js'
import { clearUses, returnUse } from '../repos/site/rate-windows.js'
import { credentials } from '../repos/console/operators.js'
import { checkPassword, DECOY_HASH } from '../repos/console/passwords.js'
import { signedIn } from '../repos/console/actions.js'
import { RateLimiter } from './limits.js'
import { ConsoleRefusal } from './console.js'

export const LOCKED = '尝试次数过多，请稍后再试'
export const WRONG = '用户名或密码错误'
export const WRONG_CODE = '验证码不正确'

interface Lockout {
  account: RateLimiter
  address: RateLimiter
}
const byConfig = new WeakMap<ServerConfig, Lockout>()

function lockoutOf(config: ServerConfig): Lockout {
  let l = byConfig.get(config)
  if (!l) {
    l = {
      account: new RateLimiter('console-account', config.consoleFailuresPerAccount, config.consoleLockoutMs),
      address: new RateLimiter('console-address', config.consoleFailuresPerAddress, config.consoleLockoutMs),
    }
    byConfig.set(config, l)
  }
  return l
}

export const totpOf = (name: string, secret: string): OTPAuth.TOTP =>
  new OTPAuth.TOTP({ issuer: 'Kelvora 运营后台', label: name, secret: OTPAuth.Secret.fromBase32(secret) })

export type SignIn = { operator: Awaited<ReturnType<typeof credentials>> & object; token: string; csrf: string } | { totpNeeded: true }

/**
 * Checks a sign-in. Every attempt is counted against its name and its address first, each in one
 * statement, and the password is checked only within both limits: however many attempts arrive
 * at once, on however many processes, at most the limit reach the password. A success clears the
 * name's count and gives the address its use back, so only failures lock an address.
 */
export async function signIn(db: Db, config: ServerConfig, ip: string, name: string, password: string, code?: string): Promise<SignIn> {
  const l = lockoutOf(config)
  const account = name.trim().toLowerCase()
  const accountOk = await l.account.count(db, account)
  const addressOk = await l.address.count(db, ip)
  await l.address.tidy(db)
  if (!accountOk || !addressOk) throw new ConsoleRefusal(429, LOCKED)
  // names are stored in small letters: "Admin" is admin
  const op = await credentials(db, account)
  const good = await checkPassword(password, op?.password_hash ?? DECOY_HASH)
  if (!op || !good) throw new ConsoleRefusal(401, WRONG)
  const forgive = async () => {
    await clearUses(db, `${l.account.name}:${account}`)
    await returnUse(db, `${l.address.name}:${ip}`)
  }
  if (op.totp_secret) {
    if (!code) {
      // the password was right: asking for the code is no failure
      await returnUse(db, `${l.account.name}:${account}`)
      await returnUse(db, `${l.address.name}:${ip}`)
      return { totpNeeded: true }
    }
    if (totpOf(op.name, op.totp_secret).validate({ token: code.trim(), window: 1 }) === null) throw new ConsoleRefusal(401, WRONG_CODE)
  }
  await forgive()
  return { operator: op, ...(await signedIn(db, op)) }
}
