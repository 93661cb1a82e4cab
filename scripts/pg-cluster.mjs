#!/usr/bin/env node
// A PostgreSQL cluster of one's own, for tests, benches and trying the back end on one machine.
//
//   node scripts/pg-cluster.mjs start <dir> [--port N]   initialise <dir> when new, start it, print its URL
//   node scripts/pg-cluster.mjs stop <dir>               stop the cluster of <dir>
//   node scripts/pg-cluster.mjs run [--port N] [--skip-without-postgres] -- <command …>
//       a throw-away cluster: runs <command> with DATABASE_URL and TEST_PG_URL set, then stops and
//       removes the cluster however the command ends
//
// As a module: startCluster({ dir?, port?, durable? }) → { url, dir, port, started, stop({ remove? }) };
// `started` is false when the cluster of `dir` was already running (its stop() then does nothing).
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PORT_RANGE = [55400, 55499]

/** The folder of initdb and pg_ctl: PG_BIN, else the PATH or the newest /usr/lib/postgresql/<v>/bin. */
export function findPostgres() {
  const has = (dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))
  // a PG_BIN that is set is the only place looked at
  if (process.env.PG_BIN) return has(process.env.PG_BIN) ? process.env.PG_BIN : null
  const candidates = []
  for (const p of (process.env.PATH ?? '').split(':')) if (p) candidates.push(p)
  const root = '/usr/lib/postgresql'
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a))
    for (const v of versions) candidates.push(join(root, v, 'bin'))
  }
  return candidates.find(has) ?? null
}

// initdb refuses to run as root: root runs the cluster as the postgres system user instead
const asRoot = typeof process.geteuid === 'function' && process.geteuid() === 0

function owner() {
  if (!asRoot) return null
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim())
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim())
  return { uid, gid }
}

function pgRun(bin, tool, args, opts = {}) {
  const file = join(bin, tool)
  const [cmd, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', file, ...args]] : [file, args]
  const r = spawnSync(cmd, argv, { encoding: 'utf8', ...opts })
  if (r.status !== 0) {
    throw new Error(`${tool} ${args.join(' ')} failed (${r.status ?? r.signal}): ${r.stderr || r.stdout}`)
  }
  return r.stdout
}

function portFree(port) {
  return new Promise((done) => {
    const srv = createServer()
    srv.once('error', () => done(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => done(true)))
  })
}

async function freePort(from, to) {
  for (let p = from; p <= to; p++) if (await portFree(p)) return p
  throw new Error(`no free port in ${from}–${to}`)
}

const isCluster = (dir) => existsSync(join(dir, 'PG_VERSION'))

function initCluster(bin, dir) {
  // only the data folder itself is private; its parents stay reachable for the postgres user
  mkdirSync(dirname(dir), { recursive: true })
  if (!existsSync(dir)) mkdirSync(dir, { mode: 0o700 })
  const who = owner()
  if (who) chownSync(dir, who.uid, who.gid)
  pgRun(bin, 'initdb', ['-D', dir, '-U', 'postgres', '--locale=C', '-E', 'UTF8', '--auth=trust', '--no-sync', '--no-instructions'])
  // connections from this machine only, without passwords
  const hba = ['local all all trust', 'host all all 127.0.0.1/32 trust', 'host all all ::1/128 trust', ''].join('\n')
  writeFileSync(join(dir, 'pg_hba.conf'), hba)
  if (who) chownSync(join(dir, 'pg_hba.conf'), who.uid, who.gid)
}

/**
 * Starts the cluster of `dir` (initialising it when new; a temporary folder when absent) on a free
 * port of the range, listening on 127.0.0.1 only.
 * `durable: false` (the default for a temporary folder) turns fsync off: a crash may lose it, which
 * a throw-away cluster does not mind.
 */
export async function startCluster({ dir, port, durable } = {}) {
  const bin = findPostgres()
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb/pg_ctl on PATH, PG_BIN or /usr/lib/postgresql/*/bin)')
  const temp = !dir
  const dataDir = temp ? mkdtempSync(join(tmpdir(), 'kelvora-pg-')) : resolve(dir)
  const keep = durable ?? !temp
  try {
    if (!isCluster(dataDir)) initCluster(bin, dataDir)
    const running = runningPort(bin, dataDir)
    if (running) {
      // someone else's start: hand out its address, leave stopping it to them
      return { url: `postgres://postgres@127.0.0.1:${running}/postgres`, dir: dataDir, port: running, started: false, stop() {} }
    }
    const [from, to] = port ? [port, port] : PORT_RANGE
    for (let attempt = 0; ; attempt++) {
      const p = await freePort(from, to)
      const settings = [
        `-p ${p}`,
        `-c listen_addresses=127.0.0.1`,
        // a socket path longer than the system's limit (about 107 bytes) would stop the start: TCP only then;
        // pg_ctl hands these settings to a shell, hence the quotes
        `-c unix_socket_directories=${join(dataDir, '.s.PGSQL.00000').length < 100 && !dataDir.includes("'") ? `'${dataDir}'` : "''"}`,
        `-c max_connections=300`,
        `-c shared_buffers=256MB`,
        ...(keep ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      ].join(' ')
      try {
        pgRun(bin, 'pg_ctl', ['start', '-D', dataDir, '-w', '-t', '60', '-l', join(dataDir, 'server.log'), '-o', settings], {
          stdio: ['ignore', 'pipe', 'pipe'],
        })
      } catch (err) {
        // another starter took the port between the check and the start
        if (!port && attempt < 5) continue
        throw err
      }
      const url = `postgres://postgres@127.0.0.1:${p}/postgres`
      let stopped = false
      return {
        url,
        dir: dataDir,
        port: p,
        started: true,
        stop({ remove = temp } = {}) {
          if (!stopped) {
            stopped = true
            try {
              pgRun(bin, 'pg_ctl', ['stop', '-D', dataDir, '-m', 'fast', '-w'], { stdio: ['ignore', 'pipe', 'pipe'] })
            } catch (err) {
              if (!remove) throw err
            }
          }
          if (remove) rmSync(dataDir, { recursive: true, force: true })
        },
      }
    }
  } catch (err) {
    if (temp) rmSync(dataDir, { recursive: true, force: true })
    throw err
  }
}

/** The port of the server that runs on `dir`, or null when none does. */
function runningPort(bin, dir) {
  const pidFile = join(dir, 'postmaster.pid')
  if (!existsSync(pidFile)) return null
  const file = join(bin, 'pg_ctl')
  const [cmd, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', file, 'status', '-D', dir]] : [file, ['status', '-D', dir]]
  if (spawnSync(cmd, argv, { stdio: 'ignore' }).status !== 0) return null
  // postmaster.pid: pid, data dir, start time, port, …
  const port = Number(readFileSync(pidFile, 'utf8').split('\n')[3])
  return Number.isInteger(port) && port > 0 ? port : null
}

/** Stops the cluster of `dir` when it runs. */
export function stopCluster(dir) {
  const bin = findPostgres()
  if (!bin) throw new Error('PostgreSQL is not installed')
  const dataDir = resolve(dir)
  if (!existsSync(join(dataDir, 'postmaster.pid'))) return false
  pgRun(bin, 'pg_ctl', ['stop', '-D', dataDir, '-m', 'fast', '-w'], { stdio: ['ignore', 'pipe', 'pipe'] })
  return true
}

async function main(argv) {
  const [mode, ...rest] = argv
  const dashes = rest.indexOf('--')
  const opts = dashes < 0 ? rest : rest.slice(0, dashes)
  const command = dashes < 0 ? [] : rest.slice(dashes + 1)
  const flag = (name) => opts.includes(name)
  const value = (name) => {
    const i = opts.indexOf(name)
    return i < 0 ? undefined : opts[i + 1]
  }
  const port = value('--port') ? Number(value('--port')) : undefined
  const positional = opts.filter((o, i) => !o.startsWith('--') && !(i > 0 && opts[i - 1] === '--port'))

  if (mode === 'start' && positional[0]) {
    const c = await startCluster({ dir: positional[0], port })
    console.log(c.url)
    return 0
  }
  if (mode === 'stop' && positional[0]) {
    console.log(stopCluster(positional[0]) ? 'stopped' : 'not running')
    return 0
  }
  if (mode === 'run' && command.length) {
    if (!findPostgres() && flag('--skip-without-postgres')) {
      const bar = '!'.repeat(78)
      console.error(
        `${bar}\n!! SKIPPED: PostgreSQL is not installed here, so "${command.join(' ')}" did not run on it.\n!! Install it (apt-get install postgresql) or set PG_BIN; CI installs it.\n${bar}`,
      )
      return 0
    }
    const c = await startCluster({ port })
    console.error(`PostgreSQL test cluster at ${c.url}`)
    const cleanup = () => c.stop()
    process.on('exit', cleanup)
    const child = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DATABASE_URL: c.url, TEST_PG_URL: c.url },
    })
    for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => child.kill(sig))
    const code = await new Promise((done) => {
      child.on('error', (err) => {
        console.error(err.message)
        done(127)
      })
      child.on('exit', (status, signal) => done(status ?? (signal ? 1 : 0)))
    })
    cleanup()
    return code
  }
  console.error('usage: pg-cluster.mjs start <dir> [--port N] | stop <dir> | run [--port N] [--skip-without-postgres] -- <command …>')
  return 2
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err) => {
      console.error(err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
