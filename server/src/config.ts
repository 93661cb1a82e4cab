import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
export const serverRoot = join(here, '..')

/** Every setting of the reference back end, read once from the environment. */
export interface ServerConfig {
  host: string
  port: number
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
  /** Megabytes of kept brand details (their answer text and its compressed copies). */
  detailCacheMb: number
  /** Ids of the ordered store and brand lists kept for paging (4 bytes each). */
  listCacheIds: number
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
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
    detailCacheMb: Number(env.DETAIL_CACHE_MB ?? 128),
    listCacheIds: Number(env.LIST_CACHE_IDS ?? 4_000_000),
  }
}
