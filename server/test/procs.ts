import { afterAll, beforeAll } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { endpoints } from '@kelvora/protocol'
import type { Db } from '../src/db/sql.js'
import { signedHeaders, type Session } from './helpers.js'
import { openSharedDatabase } from './shared-db.js'

// Server processes started by a test, as behind a load balancer, and signed calls to them.
const serverRoot = join(import.meta.dirname, '..')

export interface Proc {
  name: string
  port: number
  child: ChildProcess
}

export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

export async function startProc(name: string, env: Record<string, string>): Promise<Proc> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverRoot, 'src/main.ts')], {
    cwd: serverRoot,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout!.on('data', (d) => (out += d))
  child.stderr!.on('data', (d) => (out += d))
  await new Promise<void>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${name} did not start:\n${out}`)), 60_000)
    child.stdout!.on('data', () => {
      if (out.includes('Kelvora is running')) {
        clearTimeout(t)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code}:\n${out}`)))
  })
  return { name, port, child }
}

/** A signed call from a given loopback address (each test its own client, for the per-address limits). */
export function api(
  p: Proc,
  path: string,
  fields: Record<string, string | number> = {},
  session?: Session,
  from = '127.0.0.1',
): Promise<{ status: number; msg: string; result: { data: any } }> {
  const headers: Record<string, string> = signedHeaders()
  if (session) Object.assign(headers, { suid: String(session.suid), token: session.token })
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()
  const { method } = endpoints[path as keyof typeof endpoints]
  const url = `/minikvr/${path}${method === 'GET' ? `?${form}` : ''}`
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: p.port, path: url, method, headers, localAddress: from }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (d) => (text += d))
      res.on('end', () => resolve(JSON.parse(text)))
    })
    req.on('error', reject)
    req.end(method === 'GET' ? undefined : form)
  })
}

export async function testCode(p: Proc, phone: string): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${p.port}/__test/sms-code?phone=${phone}`)
  return ((await res.json()) as { code: string }).code
}

export interface ProcPair {
  a: Proc
  b: Proc
  /** The database both processes use, for setting up and checking. */
  db: Db
}

/**
 * Two server processes over one freshly seeded database and one upload folder, started before the
 * tests of the enclosing block and killed after them. `env` adds settings to both; `prepare` runs
 * on the database before either process starts.
 */
export function twoProcesses(name: string, env: Record<string, string> = {}, prepare?: (db: Db) => Promise<void>): ProcPair {
  const pair = {} as ProcPair
  const dir = mkdtempSync(join(tmpdir(), `kvr-${name}-`))
  let close: (() => Promise<void>) | undefined
  beforeAll(async () => {
    const shared = await openSharedDatabase(dir)
    pair.db = shared.db
    close = shared.close
    await prepare?.(shared.db)
    const all = { ...shared.env, UPLOAD_DIR: join(dir, 'uploads'), STATIC_DIR: '', CONSOLE_DIR: '', LOG_LEVEL: 'warn', ...env }
    ;[pair.a, pair.b] = await Promise.all([startProc('A', all), startProc('B', all)])
  }, 120_000)
  afterAll(async () => {
    for (const p of [pair.a, pair.b]) p?.child.kill('SIGKILL')
    await close?.()
    rmSync(dir, { recursive: true, force: true })
  })
  return pair
}
