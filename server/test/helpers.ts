import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app.js'
import { computeSign, md5 } from '../src/protocol/sign.js'
import { createTestDatabase } from './pg-db.js'

export type TestApp = Awaited<ReturnType<typeof buildApp>>

/** The suite runs on PostgreSQL when a throw-away server is given (TEST_PG_URL), else on SQLite files. */
export const onPostgres = Boolean(process.env.TEST_PG_URL)

/** A fresh app on a temporary, small seeded database. */
export async function makeTestApp(scale = 0.02, extra: Record<string, unknown> = {}): Promise<{ app: TestApp; done: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-test-'))
  const pgDb = process.env.TEST_PG_URL ? await createTestDatabase(process.env.TEST_PG_URL, scale) : null
  const app = await buildApp({
    logger: false,
    config: {
      databaseUrl: pgDb?.url ?? '',
      dbPath: join(dir, 'test.sqlite'),
      uploadDir: join(dir, 'uploads'),
      seedScale: scale,
      staticDir: '',
      testHooks: true,
      // the suites call many times from one address; the limits have their own tests
      accountsPerClientPerMinute: 1e9,
      accountsPerMinute: 1e9,
      quickLoginsPerClientPerMinute: 1e9,
      smsPerClientPerMinute: 1e9,
      smsPerMinute: 1e9,
      publishPerMinute: 1e9,
      mailPerHour: 1e9,
      shareCodesPerMinute: 1e9,
      uploadsPerDay: 1e9,
      // the mail sender has its own tests; elsewhere the queued rows stay as queued
      mailSender: false,
      mailDir: join(dir, 'mail'),
      ...extra,
    },
  })
  await app.ready()
  return {
    app,
    done: async () => {
      await app.close()
      await pgDb?.drop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The fixed headers that the app sends, signed as the app signs them. */
export function signedHeaders(deviceWord = 'kvrapp', now = Date.now()): Record<string, string> {
  const device = md5(deviceWord)
  const timestamp = String(now).slice(0, 10)
  return {
    'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
    device,
    timestamp,
    platform: 'wx_mini',
    version: '3.4',
    iv: '1.4',
    sign: computeSign({ device_code: device, timestamp }),
  }
}

export interface Session {
  suid: number
  token: string
}

/** Calls a signed endpoint the way the app does: GET fields as a query, POST fields as a form body. */
export async function call(
  app: TestApp,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
  session?: Session,
): Promise<{ status: number; msg: string; result: { data: any } }> {
  const headers: Record<string, string> = signedHeaders()
  if (session) {
    headers.suid = String(session.suid)
    headers.token = session.token
  }
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()
  const res = await app.inject({
    method,
    url: `/minikvr/${path}${method === 'GET' && form ? `?${form}` : ''}`,
    headers,
    payload: method === 'POST' ? form : undefined,
  })
  return res.json()
}
