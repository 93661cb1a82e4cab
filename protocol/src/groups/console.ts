/**
 * The operators' console API under "/console-api/": JSON in and out, reached only with an
 * operator's session cookie (never with the app's signed headers), every write with the session's
 * CSRF token. Each endpoint names the roles it admits right here, so the server's check cannot be
 * left out: `roles: 'visitor'` only for signing in.
 */
import Type, { type Static } from 'typebox'
import { OPERATOR_ROLES } from '../values.js'
import { ep, PageOf } from './console-endpoint.js'
import { consoleReviewApi } from './console-review.js'
import { consoleModerationApi } from './console-moderation.js'
import { consoleMailApi } from './console-mail.js'
import { consoleDataApi } from './console-data.js'

export type { ConsoleEndpoint } from './console-endpoint.js'

/**
 * The same list as in values.ts, not a copy, so a role added there is admitted at once by each
 * endpoint here that uses `ALL`. `ADMIN` and `AUDIT_READERS` are written out and have to be
 * widened by hand.
 */
const ALL = OPERATOR_ROLES
/**
 * `as const` keeps the literal type `'admin'`; without it the array would widen to `string[]` and
 * lose the role names.
 */
const ADMIN = ['admin'] as const
/** The audit log is for those who answer for the console's work: not for the content editors. */
const AUDIT_READERS = ['admin', 'reviewer', 'analyst'] as const

/**
 * Applies when an operator is added: "anna.k" fits, "Anna" fails on the capital and "a" on the
 * length. `signIn` takes any name up to 64 characters, so there a malformed name is not a schema
 * error.
 */
export const OperatorName = Type.String({ pattern: '^[a-z0-9_.-]{2,32}$', description: '2–32 small letters, digits, `_`, `.`, `-`' })
/**
 * Shared by `addOperator` and `resetPassword`. The maximum must not rise above the 200 that
 * `signIn` accepts, or a password could be set that its owner cannot send. `signIn` has no
 * minimum, so a short attempt passes its schema.
 */
export const OperatorPassword = Type.String({ minLength: 10, maxLength: 200, description: 'at least 10 characters' })
/**
 * The literals are written out so that the static type is the exact union, while the description
 * is joined from `OPERATOR_ROLES`. A new role needs a literal here as well, or the description
 * would name a role that the schema refuses.
 */
export const RoleField = Type.Union([Type.Literal('admin'), Type.Literal('reviewer'), Type.Literal('editor'), Type.Literal('analyst')], {
  description: OPERATOR_ROLES.join(', '),
})
/**
 * For ids that must name a real operator, so 0 is refused. The audit filter has its own integer
 * with minimum 0, because there 0 selects the command line.
 */
const Id = Type.Integer({ minimum: 1 })
/**
 * Pages count from 1. The default is a schema annotation: it takes effect where the validating
 * code applies it, and the static type of `page` stays a required number.
 */
const PageNo = Type.Integer({ minimum: 1, maximum: 100000, default: 1 })

/**
 * What callers learn about an operator: the second factor appears as a flag, without its secret.
 * The operator writes answer with this shape, so a field added here reaches all of them and `me`
 * too.
 */
export const Operator = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  role: RoleField,
  /** ms since the epoch */
  created_at: Type.Number(),
  disabled: Type.Boolean(),
  totp: Type.Boolean({ description: 'the second factor is on' }),
})
export type Operator = Static<typeof Operator>

/** The signed-in operator and the token their writes carry in `x-csrf-token`. */
const Me = Type.Object({ operator: Operator, csrf: Type.String() })

/**
 * `before` and `after` are unknown to the type system, so a reader must narrow them before use.
 * `record_id` is text, unlike the numeric `id` of the entry itself.
 */
export const AuditEntry = Type.Object({
  id: Type.Integer(),
  operator_id: Type.Integer({ description: '0: the command line' }),
  operator_name: Type.String(),
  action: Type.String(),
  table: Type.String(),
  record_id: Type.String(),
  before: Type.Unknown(),
  after: Type.Unknown(),
  created_at: Type.Number(),
})
export type AuditEntry = Static<typeof AuditEntry>

/**
 * The spreads come last, so a key repeated in one of those groups would replace the endpoint
 * defined above it without an error. The second factor takes two calls in order, `totpSetup` and
 * then `totpEnable`. The audit range is half-open: `from` 1000 and `to` 2000 include an entry at
 * 1000 but not one at 2000, so adjoining ranges count no entry twice.
 */
export const consoleApi = {
  signIn: ep({
    fn: 'signIn',
    method: 'POST',
    path: 'sign-in',
    input: Type.Object({
      name: Type.String({ maxLength: 64 }),
      password: Type.String({ maxLength: 200 }),
      code: Type.Optional(Type.String({ maxLength: 12 })),
    }),
    answer: Type.Union([Me, Type.Object({ totp_needed: Type.Literal(true) })]),
    roles: 'visitor',
    doc: 'signs in; sets the session cookie. An operator with the second factor on gets `totp_needed` until `code` is sent too.',
  }),
  signOut: ep({
    fn: 'signOut',
    method: 'POST',
    path: 'sign-out',
    input: Type.Object({}),
    answer: Type.Object({}),
    roles: ALL,
    doc: 'ends the session',
  }),
  me: ep({ fn: 'me', method: 'GET', path: 'me', input: Type.Object({}), answer: Me, roles: ALL, doc: 'the signed-in operator' }),
  pendingCounts: ep({
    fn: 'pendingCounts',
    method: 'GET',
    path: 'pending-counts',
    input: Type.Object({}),
    answer: Type.Object({
      store_applications: Type.Integer({ description: '供应商入驻 waiting for review' }),
      brand_applications: Type.Integer({ description: '品牌申请 waiting for review' }),
      tuijian: Type.Integer({ description: '品牌推荐 waiting for review' }),
      price_requests: Type.Integer({ description: '底价请求 not yet handled' }),
      reports: Type.Integer({ description: '举报: reported items still shown' }),
    }),
    roles: ALL,
    doc: 'what waits in each queue',
  }),
  operators: ep({
    fn: 'operators',
    method: 'GET',
    path: 'operators',
    input: Type.Object({ page: PageNo }),
    answer: PageOf(Operator),
    roles: ADMIN,
    doc: 'the operators, oldest first, 20 a page',
  }),
  addOperator: ep({
    fn: 'addOperator',
    method: 'POST',
    path: 'operators/add',
    input: Type.Object({ name: OperatorName, role: RoleField, password: OperatorPassword }),
    answer: Operator,
    roles: ADMIN,
    doc: 'adds an operator',
  }),
  disableOperator: ep({
    fn: 'disableOperator',
    method: 'POST',
    path: 'operators/disable',
    input: Type.Object({ id: Id }),
    answer: Operator,
    roles: ADMIN,
    doc: 'disables an operator and ends their sessions (not oneself)',
  }),
  resetPassword: ep({
    fn: 'resetPassword',
    method: 'POST',
    path: 'operators/reset-password',
    input: Type.Object({ id: Id, password: OperatorPassword }),
    answer: Operator,
    roles: ADMIN,
    doc: "sets another operator's password and ends their sessions",
  }),
  totpSetup: ep({
    fn: 'totpSetup',
    method: 'POST',
    path: 'totp/setup',
    input: Type.Object({}),
    answer: Type.Object({
      secret: Type.String(),
      uri: Type.String({ description: 'otpauth:// for an authenticator app' }),
      qr: Type.String({ description: 'the same as a QR code, an SVG `data:` URL' }),
    }),
    roles: ADMIN,
    doc: 'starts setting up the second factor for oneself; on once `totp/enable` confirms a code',
  }),
  totpEnable: ep({
    fn: 'totpEnable',
    method: 'POST',
    path: 'totp/enable',
    input: Type.Object({ code: Type.String({ pattern: '^\\d{6}$' }) }),
    answer: Operator,
    roles: ADMIN,
    doc: 'turns the second factor on with a code of the secret being set up',
  }),
  audit: ep({
    fn: 'audit',
    method: 'GET',
    path: 'audit',
    input: Type.Object({
      page: PageNo,
      operator_id: Type.Optional(Type.Integer({ minimum: 0 })),
      action: Type.Optional(Type.String({ maxLength: 64 })),
      table: Type.Optional(Type.String({ maxLength: 64 })),
      from: Type.Optional(Type.Number({ description: 'ms since the epoch, inclusive' })),
      to: Type.Optional(Type.Number({ description: 'ms since the epoch, exclusive' })),
    }),
    answer: PageOf(AuditEntry),
    roles: AUDIT_READERS,
    doc: 'the audit log, newest first, 20 a page; nothing edits or deletes it',
  }),
  ...consoleReviewApi,
  ...consoleModerationApi,
  ...consoleMailApi,
  ...consoleDataApi,
} as const

export type ConsoleApi = typeof consoleApi
/**
 * Looks up the answer schema by endpoint key. For `'signIn'` that schema is a union, so a caller
 * has to rule out `totp_needed` before reading `operator` or `csrf`.
 */
export type ConsoleAnswer<K extends keyof ConsoleApi> = Static<ConsoleApi[K]['answer']>
/**
 * Patterns, lengths and ranges do not survive into the static type: an `addOperator` name is just
 * a string here, and a bad one is caught when the schema is checked.
 */
export type ConsoleInput<K extends keyof ConsoleApi> = Static<ConsoleApi[K]['input']>

/** Where the console API lives. */
export const CONSOLE_API_BASE = '/console-api'
/** The header that carries the session's CSRF token on every write. */
export const CSRF_HEADER = 'x-csrf-token'
