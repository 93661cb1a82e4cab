/*
 * Handles the operators' sessions, accounts, two-step codes and audit log. Sign-in sets the
 * session cookie and returns a csrf value, and later handlers take the acting operator from the
 * session rather than from the input. Setting up codes takes two calls: totpSetup stores a pending
 * secret, and totpEnable confirms it once a code made from it has been checked.
 */
import * as OTPAuth from 'otpauth'
import QRCode from 'qrcode'
import { consoleApi } from '@kelvora/protocol'
import type { ConsoleRouter } from '../protocol/console.js'
import { clearSessionCookie, setSessionCookie } from '../protocol/console.js'
import { signIn, totpOf } from '../protocol/console-auth.js'
import { pendingCounts } from '../repos/review/counts.js'
import { pendingReportCount } from '../repos/moderation/reports.js'
import { operatorById, operatorsPage, pendingTotp } from '../repos/console/operators.js'
import { auditPage } from '../repos/console/audit.js'
import { addOperatorBy, confirmTotp, disableOperatorBy, resetPasswordBy, signedOut, startTotp } from '../repos/console/actions.js'
import { notFound, rejected } from '../repos/shared/miss.js'

/** The operators' console API: sign-in, operators, the audit log, the queue counts. */
export default function consoleRoutes(r: ConsoleRouter): void {
  const { config } = r.deps

  r.on(consoleApi.signIn, async ({ name, password, code }, { db, req, reply }) => {
    const got = await signIn(db, config, req.ip, name, password, code)
    // The password step alone gives no session here: no cookie is set, and the client has to sign
    // in again with a code.
    if ('totpNeeded' in got) return { totp_needed: true as const }
    setSessionCookie(reply, got.token, config.consoleSessionMs)
    // Takes the password hash and both code secrets out of the row, so the rest can be sent to the
    // browser.
    const { password_hash: _h, totp_secret: _s, totp_pending: _p, ...operator } = got.operator
    return { operator, csrf: got.csrf }
  })

  r.on(consoleApi.signOut, async (_input, { db, session, token, reply }) => {
    // The session is ended on the server before the cookie is cleared; if that throws, the cookie
    // stays and signing out can be tried again.
    await signedOut(db, session.operator.id, token)
    clearSessionCookie(reply)
    return {}
  })

  r.on(consoleApi.me, async (_input, { db, session }) => {
    // Read afresh, so the answer shows the operator's current record and not the copy held by the
    // session.
    const operator = await operatorById(db, session.operator.id)
    return operator ? { operator, csrf: session.csrf } : notFound('操作员不存在')
  })

  r.on(consoleApi.pendingCounts, async (_input, { db }) => {
    const n = await pendingCounts(db)
    const reports = await pendingReportCount(db)
    return {
      store_applications: n.suppliers,
      brand_applications: n.brands,
      tuijian: n.recommendations,
      price_requests: n.basePrices,
      reports,
    }
  })

  r.on(consoleApi.operators, async ({ page }, { db }) => {
    const got = await operatorsPage(db, page)
    return { list: got.list, more: got.page > 1 }
  })

  r.on(consoleApi.addOperator, async (input, { db, session }) => addOperatorBy(db, session.operator.id, input))

  r.on(consoleApi.disableOperator, async ({ id }, { db, session }) => disableOperatorBy(db, session.operator.id, id))

  // Operators can't reset their own password here; the request is refused before anything is
  // written.
  r.on(consoleApi.resetPassword, async ({ id, password }, { db, session }) =>
    id === session.operator.id ? rejected('请让另一位管理员重置你的密码') : resetPasswordBy(db, session.operator.id, id, password),
  )

  r.on(consoleApi.totpSetup, async (_input, { db, session }) => {
    // Twenty random bytes make 160 bits, or 32 base32 characters.
    const secret = new OTPAuth.Secret({ size: 20 }).base32
    await startTotp(db, session.operator.id, secret)
    const uri = totpOf(session.operator.name, secret).toString()
    const svg = await QRCode.toString(uri, { type: 'svg', margin: 1 })
    return { secret, uri, qr: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}` }
  })

  r.on(consoleApi.totpEnable, async ({ code }, { db, session }) => {
    const secret = await pendingTotp(db, session.operator.id)
    // A match returns the step offset, which is 0 for the current code, so the test has to be
    // against null and not for a falsy value. The window of 1 also accepts the code one step
    // before or after.
    if (!secret || totpOf(session.operator.name, secret).validate({ token: code, window: 1 }) === null) return rejected('验证码不正确')
    return confirmTotp(db, session.operator.id, secret)
  })

  r.on(consoleApi.audit, async ({ page, operator_id, action, table, from, to }, { db }) => {
    const got = await auditPage(db, { operatorId: operator_id, action, table, from, to }, page)
    return { list: got.list, more: got.page > 1 }
  })
}
