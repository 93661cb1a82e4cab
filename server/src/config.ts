import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
export const serverRoot = join(here, '..')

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
  /** Codes sent from one client address per minute, and by the whole server per minute. */
  smsPerClientPerMinute: number
  smsPerMinute: number
  /** Comments, reviews, posts and feedback one user (or visitor address) may publish per minute. */
  publishPerMinute: number
  /** Pictures one user may upload per day, by count and by bytes. */
  uploadsPerDay: number
  uploadBytesPerDay: number
  /** Megabytes of kept brand details (their answer text and its compressed copies). */
  detailCacheMb: number
  /** Ids of the ordered store and brand lists kept for paging (4 bytes each). */
  listCacheIds: number
  /** The interactive API reference at /minikvr/docs (API_DOCS=1); off by default. */
  apiDocs: boolean
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    databaseUrl: env.DATABASE_URL ?? '',
    pgPoolSize: Number(env.PG_POOL_SIZE ?? 10),
    pgPrepared: env.PG_PREPARED !== '0',
    dbPath: env.DB_PATH ?? join(serverRoot, 'data', 'kelvora.sqlite'),
    uploadDir: env.UPLOAD_DIR ?? join(serverRoot, 'data', 'uploads'),
    staticDir: env.STATIC_DIR ?? join(serverRoot, '..', 'app', 'dist'),
    deviceWord: env.DEVICE_WORD ?? 'kvrapp',
    appVersion: env.APP_VERSION ?? '1.2.0',
    appVersionType: Number(env.APP_VERSION_TYPE ?? 1),
    appDownloadUrl: env.APP_DOWNLOAD_URL ?? '/package/kelvora-app.wgt',
    publicOrigin: (env.PUBLIC_ORIGIN ?? `http://${env.HOST ?? '127.0.0.1'}:${env.PORT ?? 8080}`).replace(/\/+$/, ''),
    serviceTel: env.SERVICE_TEL ?? '400-820-5858',
    seedScale: Number(env.SEED_SCALE ?? 1),
    demoSms: (env.DEMO_SMS ?? '1') !== '0',
    simServices: (env.SIM_SERVICES ?? env.DEMO_SMS ?? '1') !== '0',
    testHooks: env.KVR_TEST_HOOKS === '1',
    logLevel: env.LOG_LEVEL ?? 'info',
    sessionTtlMs: Number(env.SESSION_DAYS ?? 30) * 24 * 3600 * 1000,
    smsPerClientPerMinute: Number(env.SMS_PER_CLIENT_PER_MINUTE ?? 5),
    smsPerMinute: Number(env.SMS_PER_MINUTE ?? 60),
    publishPerMinute: Number(env.PUBLISH_PER_MINUTE ?? 6),
    uploadsPerDay: Number(env.UPLOADS_PER_DAY ?? 100),
    uploadBytesPerDay: Number(env.UPLOAD_MB_PER_DAY ?? 200) * 1024 * 1024,
    detailCacheMb: Number(env.DETAIL_CACHE_MB ?? 128),
    listCacheIds: Number(env.LIST_CACHE_IDS ?? 4_000_000),
    apiDocs: env.API_DOCS === '1',
  }
}
