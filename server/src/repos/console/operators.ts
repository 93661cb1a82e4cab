import type { Db } from '../../db/sql.js'
import { pageQuery, type Page } from '../../db/paging.js'
import { notFound, rejected, type Miss } from '../shared/miss.js'
import type { OperatorRole } from '@kelvora/protocol/values'

/** An operator as the console and the audit log show them: never the password or the secret. */
export interface OperatorRow {
  id: number
  name: string
  role: OperatorRole
  created_at: number
  disabled: boolean
  totp: boolean
}

/** What signing in needs besides the public row. */
export interface OperatorCredentials extends OperatorRow {
  password_hash: string
  totp_secret: string | null
  totp_pending: string | null
}

const COLUMNS = `id, name, role, created_at, disabled_at, totp_secret`
type Raw = Omit<OperatorRow, 'disabled' | 'totp'> & { disabled_at: number | null; totp_secret: string | null }
const shown = ({ disabled_at, totp_secret, ...r }: Raw): OperatorRow => ({ ...r, disabled: disabled_at != null, totp: totp_secret != null })

export const NAME_TAKEN = '该用户名已存在'
export const NO_OPERATOR = '操作员不存在'

/** Adds an operator; a taken name is refused by the unique constraint, so two adds cannot both win. */
export async function addOperator(
  tx: Db,
  o: { name: string; role: OperatorRole; passwordHash: string },
  now = Date.now(),
): Promise<OperatorRow | Miss> {
  const row = await tx.get<Raw>(
    `INSERT INTO operators (name, role, password_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (name) DO NOTHING RETURNING ${COLUMNS}`,
    [o.name, o.role, o.passwordHash, now],
  )
  return row ? shown(row) : rejected(NAME_TAKEN)
}

export async function operatorById(db: Db, id: number): Promise<OperatorRow | undefined> {
  const row = await db.get<Raw>(`SELECT ${COLUMNS} FROM operators WHERE id = ?`, [id])
  return row && shown(row)
}

export async function operatorByName(db: Db, name: string): Promise<OperatorRow | undefined> {
  const row = await db.get<Raw>(`SELECT ${COLUMNS} FROM operators WHERE name = ?`, [name])
  return row && shown(row)
}

/** An enabled operator's credentials by name. */
export async function credentials(db: Db, name: string): Promise<OperatorCredentials | undefined> {
  const row = await db.get<Raw & { password_hash: string; totp_pending: string | null }>(
    `SELECT ${COLUMNS}, password_hash, totp_pending FROM operators WHERE name = ? AND disabled_at IS NULL`,
    [name],
  )
  return row && { ...shown(row), password_hash: row.password_hash, totp_secret: row.totp_secret, totp_pending: row.totp_pending }
}

export const OPERATORS_PAGE = 20

export async function operatorsPage(db: Db, page: number): Promise<Page<OperatorRow>> {
  const got = await pageQuery<Raw>(db, page, `SELECT ${COLUMNS} FROM operators ORDER BY id LIMIT ? OFFSET ?`, [], OPERATORS_PAGE)
  return { page: got.page, list: got.list.map(shown) }
}

export async function allOperators(db: Db): Promise<OperatorRow[]> {
  return (await db.all<Raw>(`SELECT ${COLUMNS} FROM operators ORDER BY id`)).map(shown)
}

/**
 * Disables an enabled operator and ends their sessions. One conditional UPDATE decides, so of two
 * disables at once only one changes the row (and writes the audit entry).
 */
export async function disableOperator(tx: Db, id: number, now = Date.now()): Promise<{ before: OperatorRow; after: OperatorRow } | Miss> {
  const before = await operatorById(tx, id)
  if (!before) return notFound(NO_OPERATOR)
  const row = await tx.get<Raw>(`UPDATE operators SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL RETURNING ${COLUMNS}`, [now, id])
  if (!row) return rejected('该操作员已停用')
  await tx.run('DELETE FROM operator_sessions WHERE operator_id = ?', [id])
  return { before, after: shown(row) }
}

/** Sets a new password and ends the operator's sessions. */
export async function setPassword(tx: Db, id: number, passwordHash: string): Promise<OperatorRow | Miss> {
  const row = await tx.get<Raw>(`UPDATE operators SET password_hash = ? WHERE id = ? RETURNING ${COLUMNS}`, [passwordHash, id])
  if (!row) return notFound(NO_OPERATOR)
  await tx.run('DELETE FROM operator_sessions WHERE operator_id = ?', [id])
  return shown(row)
}

export async function setTotpPending(tx: Db, id: number, secret: string): Promise<void> {
  await tx.run('UPDATE operators SET totp_pending = ? WHERE id = ?', [secret, id])
}

/** Moves the secret being set up into force; null when it changed meanwhile. */
export async function enableTotp(tx: Db, id: number, secret: string): Promise<OperatorRow | null> {
  const row = await tx.get<Raw>(
    `UPDATE operators SET totp_secret = totp_pending, totp_pending = NULL WHERE id = ? AND totp_pending = ? RETURNING ${COLUMNS}`,
    [id, secret],
  )
  return row ? shown(row) : null
}

export async function pendingTotp(db: Db, id: number): Promise<string | null> {
  return (await db.get<{ totp_pending: string | null }>('SELECT totp_pending FROM operators WHERE id = ?', [id]))?.totp_pending ?? null
}
