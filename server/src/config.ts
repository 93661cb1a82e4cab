import { fileURLToPath } from 'node:url'
import { dirname, isAbsolute, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
export const serverRoot = join(here, '..')

/** A setting that cannot be used as given: the start stops with this message, naming the setting. */
export class ConfigError extends Error {}

/** What a setting accepts. */
export type SettingKind =
  | { type: 'int'; min: number; max: number }
  | { type: 'number'; min: number; max: number; above?: boolean }
  | { type: 'switch' }
  | { type: 'choice'; values: readonly string[] }
  | { type: 'text' }
  | { type: 'path' }
  | { type: 'url'; schemes: readonly string[] }

export interface Setting {
  name: string
  /** The default as a user would write it, or null when it follows from other settings (see `shown`). */
  default: string | null
  /** The default as the settings table shows it. */
  shown: string
  meaning: string
  kind: SettingKind
  /** An empty value is a value of its own (not the same as unset). */
  emptyAllowed?: boolean
  /** May hold a password: a refusal does not repeat the value. */
  secret?: boolean
}

const int = (min: number, max: number): SettingKind => ({ type: 'int', min, max })
const positive = (max: number): SettingKind => ({ type: 'number', min: 0, max, above: true })
const flag: SettingKind = { type: 'switch' }
const text: SettingKind = { type: 'text' }
const path: SettingKind = { type: 'path' }

/**
 * Every setting of the reference back end, declared once: `loadConfig`, the cluster start, the
 * growth label, `.env.example` and the README's table all come from this list.
 */
export const SETTINGS: readonly Setting[] = [
  { name: 'PORT', default: '8080', shown: '`8080`', meaning: 'the port it listens on (0: any free port)', kind: int(0, 65535) },
  { name: 'HOST', default: '127.0.0.1', shown: '`127.0.0.1`', meaning: 'the address it listens on', kind: text },
  {
    name: 'DB_PATH',
    default: 'data/kelvora.sqlite',
    shown: '`server/data/kelvora.sqlite`',
    meaning: 'the SQLite file, created and seeded on first start',
    kind: path,
  },
  {
    name: 'DATABASE_URL',
    default: '',
    shown: 'empty',
    meaning:
      'empty: the SQLite file `DB_PATH`; `postgres://…`: that PostgreSQL database, migrated and seeded on first start ([docs/database.md](docs/database.md))',
    kind: { type: 'url', schemes: ['postgres:', 'postgresql:'] },
    emptyAllowed: true,
    secret: true,
  },
  {
    name: 'WORKERS',
    default: '4',
    shown: '`4`',
    meaning: 'processes that `npm run start:cluster` starts on the one port',
    kind: int(1, 256),
  },
  { name: 'PG_POOL_SIZE', default: '10', shown: '`10`', meaning: 'connections each process keeps to PostgreSQL', kind: int(1, 1000) },
  {
    name: 'PG_PREPARED',
    default: '1',
    shown: '`1`',
    meaning: '`0`: plain parameterised queries instead of named prepared statements',
    kind: flag,
  },
  {
    name: 'DB_CONNECT_TIMEOUT_MS',
    default: '5000',
    shown: '`5000`',
    meaning: 'PostgreSQL: how long a request waits for a connection (a new one, or a free one of the pool) before it is refused as busy',
    kind: int(100, 600_000),
  },
  {
    name: 'DB_STATEMENT_TIMEOUT_MS',
    default: '10000',
    shown: '`10000`',
    meaning:
      'PostgreSQL: the longest a query may run before the database stops it; a database that does not answer at all is given up 1 s later, and the request is refused as busy',
    kind: int(100, 3_600_000),
  },
  {
    name: 'SEED_SCALE',
    default: '1',
    shown: '`1`',
    meaning: 'size of the seeded data (1 = 3,000+ brands, 300,000+ stores); `npm run seed [-- --fresh]` seeds ahead of a start',
    kind: positive(100),
  },
  { name: 'DEVICE_WORD', default: 'kvrapp', shown: '`kvrapp`', meaning: 'the device word of the request signature', kind: text },
  { name: 'APP_VERSION', default: '1.2.0', shown: '`1.2.0`', meaning: 'the version that the update check announces', kind: text },
  {
    name: 'APP_VERSION_TYPE',
    default: '1',
    shown: '`1`',
    meaning: 'the kind of that update: 1 = full package, else patch',
    kind: int(0, 9),
  },
  {
    name: 'APP_DOWNLOAD_URL',
    default: '/package/kelvora-app.wgt',
    shown: '`/package/kelvora-app.wgt`',
    meaning: 'where the update is downloaded (its signed manifest of version and digest at the same URL + `.manifest`)',
    kind: text,
  },
  {
    name: 'UPLOAD_DIR',
    default: 'data/uploads',
    shown: '`server/data/uploads`',
    meaning: 'where uploaded pictures are stored',
    kind: path,
  },
  {
    name: 'STATIC_DIR',
    default: '../app/dist',
    shown: '`app/dist`',
    meaning: 'the built app served from `/` (empty: API only)',
    kind: path,
    emptyAllowed: true,
  },
  {
    name: 'PUBLIC_ORIGIN',
    default: null,
    shown: '`http://HOST:PORT`',
    meaning: 'the address that QR codes and share links point to',
    kind: { type: 'url', schemes: ['http:', 'https:'] },
  },
  {
    name: 'SERVICE_TEL',
    default: '400-820-5858',
    shown: '`400-820-5858`',
    meaning: 'the customer-service number in `site/config`',
    kind: text,
  },
  {
    name: 'GROWTH_EXPAND_PCT',
    default: '3',
    shown: '`3`',
    meaning: 'a brand\'s `growth` label: net openings of the last three months above this % of its current stores read "扩张", else "平稳"',
    kind: { type: 'number', min: 0, max: 100 },
  },
  {
    name: 'GROWTH_SHRINK_PCT',
    default: '3',
    shown: '`3`',
    meaning: 'net closings of the last three months above this % of its current stores read "收缩"',
    kind: { type: 'number', min: 0, max: 100 },
  },
  {
    name: 'DEMO_SMS',
    default: '1',
    shown: '`1`',
    meaning: 'writes SMS codes to the log (there is no SMS gateway); `0` refuses sends',
    kind: flag,
  },
  {
    name: 'SIM_SERVICES',
    default: null,
    shown: 'follows `DEMO_SMS`',
    meaning:
      'accepts the simulated WeChat and one-tap logins of the demo adapters (they reach only accounts marked simulated); `0` refuses them',
    kind: flag,
  },
  {
    name: 'SESSION_DAYS',
    default: '30',
    shown: '`30`',
    meaning: 'a session unused that long ends; each use renews it',
    kind: positive(3650),
  },
  {
    name: 'SESSION_MAX_DAYS',
    default: '90',
    shown: '`90`',
    meaning: 'a session ends this long after its login, however often it is used',
    kind: positive(3650),
  },
  {
    name: 'ACCOUNTS_PER_CLIENT_PER_MINUTE',
    default: '10',
    shown: '`10`',
    meaning: 'new accounts (guest, one-tap, WeChat) per client address per minute; signing in again does not count',
    kind: int(1, 1_000_000_000),
  },
  {
    name: 'ACCOUNTS_PER_MINUTE',
    default: '100',
    shown: '`100`',
    meaning: 'new accounts (guest, one-tap, WeChat) in total per minute',
    kind: int(1, 1_000_000_000),
  },
  {
    name: 'QUICK_LOGINS_PER_CLIENT_PER_MINUTE',
    default: '10',
    shown: '`10`',
    meaning: 'one-tap login attempts per client address per minute',
    kind: int(1, 1_000_000_000),
  },
  {
    name: 'SMS_PER_CLIENT_PER_MINUTE',
    default: '5',
    shown: '`5`',
    meaning: 'codes sent per client address per minute',
    kind: int(1, 1_000_000_000),
  },
  { name: 'SMS_PER_MINUTE', default: '60', shown: '`60`', meaning: 'codes sent in total per minute', kind: int(1, 1_000_000_000) },
  {
    name: 'PUBLISH_PER_MINUTE',
    default: '6',
    shown: '`6`',
    meaning: 'comments, reviews, posts, feedback, applications, price requests and report mails per user per minute',
    kind: int(1, 1_000_000_000),
  },
  {
    name: 'MAIL_PER_HOUR',
    default: '5',
    shown: '`5`',
    meaning: 'report mails per user per hour (they go to any address the user types), besides `PUBLISH_PER_MINUTE`',
    kind: int(1, 1_000_000_000),
  },
  {
    name: 'SMTP_URL',
    default: '',
    shown: 'empty',
    meaning:
      'empty: report mails are written as `.eml` files into `MAIL_DIR`; `smtp://user:password@host:port` or `smtps://…`: sent through that server',
    kind: { type: 'url', schemes: ['smtp:', 'smtps:'] },
    emptyAllowed: true,
    secret: true,
  },
  {
    name: 'MAIL_FROM',
    default: 'Kelvora <noreply@kelvora.local>',
    shown: '`Kelvora <noreply@kelvora.local>`',
    meaning: 'the sender of report mails',
    kind: text,
  },
  {
    name: 'MAIL_DIR',
    default: 'data/mail',
    shown: '`server/data/mail`',
    meaning: 'where report mails are written as `.eml` files when `SMTP_URL` is empty',
    kind: path,
  },
  {
    name: 'MAIL_SENDER',
    default: '1',
    shown: 'on',
    meaning: '`0`: this process sends no queued report mails (another process does)',
    kind: flag,
  },
  {
    name: 'MAIL_POLL_MS',
    default: '1000',
    shown: '`1000`',
    meaning: 'how often an idle mail sender looks for due report mails',
    kind: int(10, 3_600_000),
  },
  {
    name: 'SHARE_CODES_PER_MINUTE',
    default: '60',
    shown: '`60`',
    meaning: 'share-poster QR codes not yet drawn (drawn or not found) per client address per minute',
    kind: int(1, 1_000_000_000),
  },
  { name: 'UPLOADS_PER_DAY', default: '100', shown: '`100`', meaning: 'pictures per user per day', kind: int(1, 1_000_000_000) },
  { name: 'UPLOAD_MB_PER_DAY', default: '200', shown: '`200`', meaning: 'megabytes of pictures per user per day', kind: positive(1e9) },
  {
    name: 'BODY_IDLE_SECONDS',
    default: '30',
    shown: '`30`',
    meaning: 'a connection that sends no byte for this long, in the middle of a request or before its first, is closed',
    kind: positive(3600),
  },
  {
    name: 'REQUEST_SECONDS',
    default: '60',
    shown: '`60`',
    meaning: 'a request (headers and body) must have arrived this long after it began, however steadily it trickles in',
    kind: positive(3600),
  },
  {
    name: 'UPLOAD_SECONDS_PER_MB',
    default: '30',
    shown: '`30`',
    meaning:
      'more time per MB of a body, on top of `REQUEST_SECONDS`, by its declared size up to what the route takes: a 10 MB picture gets 60 + 300 s (a link of about 30 KB/s)',
    kind: { type: 'number', min: 0, max: 3600 },
  },
  {
    name: 'CONNECTIONS_PER_CLIENT',
    default: '256',
    shown: '`256`',
    meaning:
      "open connections per client address and process, more are closed at once (`0`: no bound); behind a reverse proxy every client has the proxy's address, so raise it above the proxy's connections",
    kind: int(0, 1_000_000),
  },
  {
    name: 'LOG_LEVEL',
    default: 'info',
    shown: '`info`',
    meaning: 'one log line per request at `info`; `warn` logs only failures',
    kind: { type: 'choice', values: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] },
  },
  {
    name: 'DETAIL_CACHE_MB',
    default: '128',
    shown: '`128`',
    meaning: 'memory for kept brand details (answer text and compressed copies, about 12 KB a brand), least recently used dropped first',
    kind: { type: 'number', min: 0, max: 1_000_000 },
  },
  {
    name: 'LIST_CACHE_IDS',
    default: '4000000',
    shown: '`4000000`',
    meaning: 'ids of the kept store and brand list orders (4 bytes each) that page any page at the cost of the first',
    kind: int(0, 1_000_000_000),
  },
  {
    name: 'API_DOCS',
    default: '0',
    shown: 'off',
    meaning: '`1` serves the interactive API reference at `/minikvr/docs` (the document of `docs/openapi.json`)',
    kind: flag,
  },
  {
    name: 'CONSOLE_DIR',
    default: '../console/dist',
    shown: '`console/dist`',
    meaning: "the built operators' console served from `/console/` (empty: none)",
    kind: path,
    emptyAllowed: true,
  },
  {
    name: 'CONSOLE_IDLE_MINUTES',
    default: '30',
    shown: '`30`',
    meaning: 'a console session unused that long ends',
    kind: int(1, 24 * 60),
  },
  {
    name: 'CONSOLE_SESSION_HOURS',
    default: '12',
    shown: '`12`',
    meaning: 'a console session ends this long after sign-in, used or not',
    kind: int(1, 24 * 30),
  },
  {
    name: 'CONSOLE_FAILURES_PER_ACCOUNT',
    default: '5',
    shown: '`5`',
    meaning: 'console sign-in attempts per operator name within `CONSOLE_LOCKOUT_MINUTES` before it is locked (a success clears them)',
    kind: int(1, 1_000_000),
  },
  {
    name: 'CONSOLE_FAILURES_PER_ADDRESS',
    default: '20',
    shown: '`20`',
    meaning: 'failed console sign-ins per client address within `CONSOLE_LOCKOUT_MINUTES` before it is locked',
    kind: int(1, 1_000_000),
  },
  {
    name: 'CONSOLE_LOCKOUT_MINUTES',
    default: '15',
    shown: '`15`',
    meaning: 'the window in which console sign-in failures are counted; a lock ends with it',
    kind: int(1, 24 * 60),
  },
  {
    name: 'KVR_TEST_HOOKS',
    default: '0',
    shown: 'off',
    meaning: "`1` adds the browser tests' SMS-code route; never set it in production",
    kind: flag,
  },
]

const byName = new Map(SETTINGS.map((s) => [s.name, s]))

function accepts(k: SettingKind): string {
  switch (k.type) {
    case 'int':
      return `a whole number from ${k.min} to ${k.max}`
    case 'number':
      return `a number ${k.above ? 'above' : 'from'} ${k.min} ${k.above ? 'up to' : 'to'} ${k.max}`
    case 'switch':
      return '1 (on) or 0 (off)'
    case 'choice':
      return `one of ${k.values.join(', ')}`
    case 'url':
      return `a URL starting with ${k.schemes.map((s) => s + '//').join(' or ')}`
    default:
      return 'a text that is not empty'
  }
}

/** One setting's value as given; an empty value counts as unset unless the setting gives it a meaning. */
function given(env: NodeJS.ProcessEnv, s: Setting): string | undefined {
  const v = env[s.name]
  if (v == null) return undefined
  if (v.trim() === '' && !s.emptyAllowed) return undefined
  return v
}

function parse(s: Setting, raw: string): string | number | boolean {
  const bad = () => new ConfigError(`Setting ${s.name}: ${s.secret ? 'the value given' : JSON.stringify(raw)} is not ${accepts(s.kind)}.`)
  const k = s.kind
  const v = raw.trim()
  switch (k.type) {
    case 'int': {
      if (!/^-?\d+$/.test(v)) throw bad()
      const n = Number(v)
      if (n < k.min || n > k.max) throw bad()
      return n
    }
    case 'number': {
      const n = v === '' ? NaN : Number(v)
      if (!Number.isFinite(n) || n > k.max || (k.above ? n <= k.min : n < k.min)) throw bad()
      return n
    }
    case 'switch':
      // only 0 and 1: read loosely, SIM_SERVICES=false would have turned the simulated logins on
      if (v !== '0' && v !== '1') throw bad()
      return v === '1'
    case 'choice':
      if (!k.values.includes(v)) throw bad()
      return v
    case 'url': {
      if (v === '' && s.emptyAllowed) return ''
      let u: URL
      try {
        u = new URL(v)
      } catch {
        throw bad()
      }
      if (!k.schemes.includes(u.protocol)) throw bad()
      return v
    }
    case 'path':
      return raw
    default:
      return raw
  }
}

/** The value of one declared setting: the environment's when given, else its default. */
export function readSetting(name: string, env: NodeJS.ProcessEnv = process.env): string | number | boolean | undefined {
  const s = byName.get(name)
  if (!s) throw new Error(`no setting ${name} is declared`)
  const raw = given(env, s)
  if (raw != null) return parse(s, raw)
  if (s.default == null) return undefined
  // a default path starts in the server's folder, wherever the process was started
  if (s.kind.type === 'path' && s.default !== '' && !isAbsolute(s.default)) return join(serverRoot, s.default)
  return parse(s, s.default)
}

/** Every setting of the reference back end, read once from the environment. */
export interface ServerConfig {
  host: string
  port: number
  /** Empty: the SQLite file `dbPath`. `postgres://…`: that PostgreSQL database (several processes may share it). */
  databaseUrl: string
  /** Connections each process keeps to PostgreSQL. */
  pgPoolSize: number
  /** Named prepared statements on PostgreSQL (planned once per connection) instead of plain queries. */
  pgPrepared: boolean
  /** PostgreSQL: the wait for a connection, and the longest run of one query (DB_CONNECT_TIMEOUT_MS, DB_STATEMENT_TIMEOUT_MS). */
  dbConnectTimeoutMs: number
  dbStatementTimeoutMs: number
  dbPath: string
  uploadDir: string
  /** Built app to serve from the same origin; empty to serve the API only. */
  staticDir: string
  /** The device word both sides know; the app sends MD5 of it as `device`. */
  deviceWord: string
  /** Version that "site/app-version" announces. */
  appVersion: string
  appVersionType: number
  /** Where the update check sends the client for the package; the signed test package by default. */
  appDownloadUrl: string
  /** Address of this site as phones reach it; QR codes on share posters link there. */
  publicOrigin: string
  /** Customer-service phone number that "site/config" hands out. */
  serviceTel: string
  seedScale: number
  /** Writes SMS codes to the log instead of a gateway. */
  demoSms: boolean
  /**
   * Accept the simulated WeChat codes and one-tap numbers of the app's simulated adapters. These
   * cannot be verified with a carrier or WeChat, so they are a demo facility, on with DEMO_SMS.
   */
  simServices: boolean
  /** Extra routes for the browser tests (reading SMS codes); never on in production. */
  testHooks: boolean
  logLevel: string
  /** Sliding lifetime of a session: each use renews it (SESSION_DAYS, 30). */
  sessionTtlMs: number
  /** Absolute lifetime of a session from its login, whatever its use (SESSION_MAX_DAYS, 90). */
  sessionMaxMs: number
  /** New accounts (guest, one-tap, WeChat) per client address per minute, and in total per minute. */
  accountsPerClientPerMinute: number
  accountsPerMinute: number
  /** One-tap login attempts per client address per minute. */
  quickLoginsPerClientPerMinute: number
  /** Codes sent from one client address per minute, and by the whole server per minute. */
  smsPerClientPerMinute: number
  smsPerMinute: number
  /** Comments, reviews, posts, feedback, applications and requests one user (or visitor address) may publish per minute. */
  publishPerMinute: number
  /** Report mails one user may have sent per hour (they go to any address). */
  mailPerHour: number
  /** Report mails: SMTP server (empty: `.eml` files in `mailDir`), sender, and this process's sender loop. */
  smtpUrl: string
  mailFrom: string
  mailDir: string
  mailSender: boolean
  mailPollMs: number
  /** Share QR codes that are not kept drawn, per client address per minute (each costs a lookup, a drawing costs CPU). */
  shareCodesPerMinute: number
  /** Pictures one user may upload per day, by count and by bytes. */
  uploadsPerDay: number
  uploadBytesPerDay: number
  /** A connection silent this long mid-request (or before its first) is closed (BODY_IDLE_SECONDS). */
  bodyIdleMs: number
  /** Time for a request to arrive, and the more a body gets per MB of its size (uploads). */
  requestMs: number
  uploadMsPerMb: number
  /** Open connections per client address in one process; 0: unbounded. */
  connectionsPerClient: number
  /** Megabytes of kept brand details (their answer text and its compressed copies). */
  detailCacheMb: number
  /** Ids of the ordered store and brand lists kept for paging (4 bytes each). */
  listCacheIds: number
  /** The interactive API reference at /minikvr/docs (API_DOCS=1); off by default. */
  apiDocs: boolean
  /** The built console served from /console/; empty for none. */
  consoleDir: string
  /** A console session ends when unused this long, and this long after sign-in in any case. */
  consoleIdleMs: number
  consoleSessionMs: number
  /** Console sign-in attempts per operator name, failures per address, within the lockout window. */
  consoleFailuresPerAccount: number
  consoleFailuresPerAddress: number
  consoleLockoutMs: number
}

/**
 * Every setting read and checked at once, so that a start with a malformed value stops before it
 * opens anything, with a ConfigError that names the setting.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const num = (name: string) => readSetting(name, env) as number
  const str = (name: string) => readSetting(name, env) as string
  const on = (name: string) => readSetting(name, env) as boolean
  const host = str('HOST')
  const port = num('PORT')
  for (const name of ['WORKERS', 'GROWTH_EXPAND_PCT', 'GROWTH_SHRINK_PCT']) readSetting(name, env)
  const demoSms = on('DEMO_SMS')
  return {
    host,
    port,
    databaseUrl: str('DATABASE_URL'),
    pgPoolSize: num('PG_POOL_SIZE'),
    pgPrepared: on('PG_PREPARED'),
    dbConnectTimeoutMs: num('DB_CONNECT_TIMEOUT_MS'),
    dbStatementTimeoutMs: num('DB_STATEMENT_TIMEOUT_MS'),
    dbPath: str('DB_PATH'),
    uploadDir: str('UPLOAD_DIR'),
    staticDir: str('STATIC_DIR'),
    deviceWord: str('DEVICE_WORD'),
    appVersion: str('APP_VERSION'),
    appVersionType: num('APP_VERSION_TYPE'),
    appDownloadUrl: str('APP_DOWNLOAD_URL'),
    publicOrigin: ((readSetting('PUBLIC_ORIGIN', env) as string | undefined) ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    serviceTel: str('SERVICE_TEL'),
    seedScale: num('SEED_SCALE'),
    demoSms,
    simServices: (readSetting('SIM_SERVICES', env) as boolean | undefined) ?? demoSms,
    testHooks: on('KVR_TEST_HOOKS'),
    logLevel: str('LOG_LEVEL'),
    sessionTtlMs: num('SESSION_DAYS') * 24 * 3600 * 1000,
    sessionMaxMs: num('SESSION_MAX_DAYS') * 24 * 3600 * 1000,
    accountsPerClientPerMinute: num('ACCOUNTS_PER_CLIENT_PER_MINUTE'),
    accountsPerMinute: num('ACCOUNTS_PER_MINUTE'),
    quickLoginsPerClientPerMinute: num('QUICK_LOGINS_PER_CLIENT_PER_MINUTE'),
    smsPerClientPerMinute: num('SMS_PER_CLIENT_PER_MINUTE'),
    smsPerMinute: num('SMS_PER_MINUTE'),
    publishPerMinute: num('PUBLISH_PER_MINUTE'),
    mailPerHour: num('MAIL_PER_HOUR'),
    smtpUrl: str('SMTP_URL'),
    mailFrom: str('MAIL_FROM'),
    mailDir: str('MAIL_DIR'),
    mailSender: on('MAIL_SENDER'),
    mailPollMs: num('MAIL_POLL_MS'),
    shareCodesPerMinute: num('SHARE_CODES_PER_MINUTE'),
    uploadsPerDay: num('UPLOADS_PER_DAY'),
    uploadBytesPerDay: num('UPLOAD_MB_PER_DAY') * 1024 * 1024,
    bodyIdleMs: num('BODY_IDLE_SECONDS') * 1000,
    requestMs: num('REQUEST_SECONDS') * 1000,
    uploadMsPerMb: num('UPLOAD_SECONDS_PER_MB') * 1000,
    connectionsPerClient: num('CONNECTIONS_PER_CLIENT'),
    detailCacheMb: num('DETAIL_CACHE_MB'),
    listCacheIds: num('LIST_CACHE_IDS'),
    apiDocs: on('API_DOCS'),
    consoleDir: str('CONSOLE_DIR'),
    consoleIdleMs: num('CONSOLE_IDLE_MINUTES') * 60 * 1000,
    consoleSessionMs: num('CONSOLE_SESSION_HOURS') * 3600 * 1000,
    consoleFailuresPerAccount: num('CONSOLE_FAILURES_PER_ACCOUNT'),
    consoleFailuresPerAddress: num('CONSOLE_FAILURES_PER_ADDRESS'),
    consoleLockoutMs: num('CONSOLE_LOCKOUT_MINUTES') * 60 * 1000,
  }
}
