// The reference back end alone, on a port of its own with a fresh small database, for the
// benchmarks that measure the server rather than the app; plus the signed headers the app sends.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { root } from './harness.mjs'

const md5 = (s) => createHash('md5').update(s).digest('hex')
const sha1 = (s) => createHash('sha1').update(s).digest('hex')

export function signedHeaders() {
  const device = md5(process.env.DEVICE_WORD ?? 'kvrapp')
  const timestamp = String(Date.now()).slice(0, 10)
  return {
    'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
    device,
    timestamp,
    platform: 'wx_mini',
    version: '3.4',
    iv: '1.4',
    sign: md5(sha1(timestamp + device) + timestamp),
  }
}

/** Starts the back end; resolves with its base URL, process id and a stop function. */
export async function startBackend(name, port, env = {}) {
  const work = mkdtempSync(join(tmpdir(), `kelvora-bench-${name}-`))
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: join(work, 'bench.sqlite'),
      UPLOAD_DIR: join(work, 'uploads'),
      SEED_SCALE: '0.05',
      STATIC_DIR: '',
      LOG_LEVEL: 'error',
      ...env,
    },
  })
  const stop = () => {
    server.kill('SIGTERM')
    rmSync(work, { recursive: true, force: true })
  }
  process.on('exit', stop)
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(base + '/minikvr/health')).ok) return { base, pid: server.pid, stop, work }
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error('the back end did not start')
}

/** Resident memory of a process in MB (Linux). */
export async function rssMb(pid) {
  const { readFile } = await import('node:fs/promises')
  const m = /VmRSS:\s+(\d+) kB/.exec(await readFile(`/proc/${pid}/status`, 'utf8'))
  return m ? Number(m[1]) / 1024 : NaN
}
