import cluster, { type Worker } from 'node:cluster'
import { join } from 'node:path'
import pg from 'pg'
import { ConfigError, serverRoot, loadConfig, readSetting } from './config.js'
import { openPostgres } from './db/pg-schema.js'
import { startCluster, type Cluster } from '../../scripts/pg-cluster.mjs'

/**
 * Several server processes sharing one port, on one PostgreSQL database: the primary migrates and
 * seeds it once, then forks WORKERS processes that each run main.ts and share the listening socket.
 * Without DATABASE_URL it starts (creating on first use) a local cluster under server/data/pg.
 */
const config = (() => {
  try {
    return loadConfig()
  } catch (err) {
    if (!(err instanceof ConfigError)) throw err
    console.error(`Kelvora cannot start. ${err.message}`)
    process.exit(1)
  }
})()
const workers = readSetting('WORKERS') as number
const log = (msg: string): void => console.log(`[cluster] ${msg}`)

let local: Cluster | null = null
let url = config.databaseUrl
if (!url) {
  local = await startCluster({ dir: join(serverRoot, 'data', 'pg') })
  log(`${local.started ? 'started' : 'using'} the local PostgreSQL cluster of ${local.dir} on port ${local.port}`)
  url = await ensureDatabase(local.url, 'kelvora')
}

/** The URL of database `name` on the server of `adminUrl`, created when missing. */
async function ensureDatabase(adminUrl: string, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: adminUrl })
  await admin.connect()
  try {
    const found = await admin.query('SELECT 1 FROM pg_database WHERE datname = $1', [name])
    if (!found.rowCount) await admin.query(`CREATE DATABASE ${name}`)
  } finally {
    await admin.end()
  }
  const u = new URL(adminUrl)
  u.pathname = `/${name}`
  return u.toString()
}

const shown = new URL(url)
if (shown.password) shown.password = '***'

try {
  const db = await openPostgres({ url, seedScale: config.seedScale, log, poolSize: 1 })
  await db.close()
} catch (err) {
  console.error(`Kelvora cannot start: the database ${shown} cannot be prepared: ${(err as Error).message}`)
  local?.stop()
  process.exit(1)
}

cluster.setupPrimary({ exec: join(serverRoot, 'src', 'main.ts') })
const env = { DATABASE_URL: url }
let stopping = false
/** Start times of the workers that ended soon after starting: a setting that is wrong fails them all alike. */
const quickExits: number[] = []
const startedAt = new Map<Worker, number>()

function fork(): void {
  const w = cluster.fork(env)
  startedAt.set(w, Date.now())
}

cluster.on('exit', (w, code, signal) => {
  const lived = Date.now() - (startedAt.get(w) ?? 0)
  startedAt.delete(w)
  if (stopping) {
    if (!startedAt.size) finish(0)
    return
  }
  log(`worker ${w.process.pid} ended (${signal ?? code}) after ${lived} ms`)
  if (lived < 5000) quickExits.push(Date.now())
  if (quickExits.filter((t) => Date.now() - t < 30_000).length >= workers + 2) {
    console.error('Kelvora cannot start: the workers keep failing at start-up (see above).')
    shutdown(1)
    return
  }
  fork()
})

let exitCode = 0
function finish(code: number): void {
  local?.stop()
  process.exit(code || exitCode)
}

function shutdown(code: number): void {
  if (stopping) return
  stopping = true
  exitCode = code
  if (!startedAt.size) finish(code)
  for (const w of startedAt.keys()) w.process.kill('SIGTERM')
  // a worker that hangs on its way out does not keep the rest waiting for ever
  setTimeout(() => {
    for (const w of startedAt.keys()) w.process.kill('SIGKILL')
  }, 10_000).unref()
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => shutdown(0))

for (let i = 0; i < workers; i++) fork()
log(`${workers} workers on http://${config.host}:${config.port}/ with PostgreSQL ${shown}`)
