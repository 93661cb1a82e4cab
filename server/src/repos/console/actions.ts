/**
 * The console's writes: each one change and its audit entry in one transaction, so the log holds
 * exactly what happened.
 */
import type { Db } from '../../db/sql.js'
import { rejected, isMiss, type Miss } from '../shared/miss.js'
import type { OperatorRole } from '@kelvora/protocol/values'
import { audit } from './audit.js'
import { hashPassword } from './passwords.js'
import { openOperatorSession, dropOperatorSession } from './sessions.js'
import {
  addOperator,
  disableOperator,
  enableTotp,
  operatorById,
  setPassword,
  setTotpPending,
  NO_OPERATOR,
  type OperatorRow,
} from './operators.js'
import { notFound } from '../shared/miss.js'

/** operator_id of what the command line does. */
export const COMMAND_LINE = 0

/**
 * The password is hashed before the transaction opens, so the transaction is not held open
 * meanwhile, and only the hash is passed on to `addOperator`.
 */
export async function addOperatorBy(
  db: Db,
  by: number,
  o: { name: string; role: OperatorRole; password: string },
): Promise<OperatorRow | Miss> {
  const passwordHash = await hashPassword(o.password)
  return db.tx(async (tx) => {
    const row = await addOperator(tx, { name: o.name, role: o.role, passwordHash })
    // A miss is returned, not thrown: the callback ends normally, and the test keeps a refused
    // addition out of the log.
    if (!isMiss(row))
      await audit(tx, { operatorId: by, action: 'operator.add', table: 'operators', recordId: row.id, before: null, after: row })
    return row
  })
}

/**
 * An operator cannot disable their own account; this is settled by comparing the ids, before
 * anything is read or written.
 */
export async function disableOperatorBy(db: Db, by: number, id: number): Promise<OperatorRow | Miss> {
  if (by === id) return rejected('不能停用自己')
  return db.tx(async (tx) => {
    const got = await disableOperator(tx, id)
    if (isMiss(got)) return got
    // On success `got` holds the rows `before` and `after`, and the spread hands both to the
    // entry; renaming either one in `disableOperator` would break this call.
    await audit(tx, { operatorId: by, action: 'operator.disable', table: 'operators', recordId: id, ...got })
    return got.after
  })
}

/**
 * Works like `addOperatorBy`: hash first, then the change and its entry together, with no entry on
 * a miss.
 */
export async function resetPasswordBy(db: Db, by: number, id: number, password: string): Promise<OperatorRow | Miss> {
  const passwordHash = await hashPassword(password)
  return db.tx(async (tx) => {
    const row = await setPassword(tx, id, passwordHash)
    // the entry says that it changed, never what to
    if (!isMiss(row))
      await audit(tx, { operatorId: by, action: 'operator.reset-password', table: 'operators', recordId: id, before: null, after: null })
    return row
  })
}

/**
 * Checks no password or code itself, so the caller must have settled who the operator is. The
 * session and its entry share one transaction, and the token is handed back only once that has
 * finished.
 */
export async function signedIn(db: Db, operator: OperatorRow): Promise<{ token: string; csrf: string }> {
  return db.tx(async (tx) => {
    const s = await openOperatorSession(tx, operator.id)
    await audit(tx, { operatorId: operator.id, action: 'sign-in', table: 'operators', recordId: operator.id, before: null, after: null })
    return s
  })
}

/**
 * The token selects the session to drop; `operatorId` serves only the audit entry.
 */
export async function signedOut(db: Db, operatorId: number, token: string): Promise<void> {
  await db.tx(async (tx) => {
    await dropOperatorSession(tx, token)
    await audit(tx, { operatorId, action: 'sign-out', table: 'operators', recordId: operatorId, before: null, after: null })
  })
}

/**
 * Only stores the pending secret and writes no audit entry; the log first mentions two-step
 * sign-in when `confirmTotp` succeeds.
 */
export async function startTotp(db: Db, operatorId: number, secret: string): Promise<void> {
  await setTotpPending(db, operatorId, secret)
}

/**
 * Takes no one-time code, so checking the code against the secret is up to the caller before this
 * runs.
 */
export async function confirmTotp(db: Db, operatorId: number, secret: string): Promise<OperatorRow | Miss> {
  return db.tx(async (tx) => {
    // Read before `enableTotp` changes the row, because the entry needs the old state beside the
    // new one.
    const before = await operatorById(tx, operatorId)
    if (!before) return notFound(NO_OPERATOR)
    const after = await enableTotp(tx, operatorId, secret)
    // An empty result means that nothing was enabled: the operator is asked to set it up again and
    // no entry is written.
    if (!after) return rejected('请重新设置两步验证')
    await audit(tx, { operatorId, action: 'operator.totp-on', table: 'operators', recordId: operatorId, before, after })
    return after
  })
}
