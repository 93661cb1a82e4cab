// Shared set-up of the discovery benchmarks: a production build in a temp folder served by the
// reference back end (as `npm start` does) on a port of the caller's, with a fresh database.
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const chromeArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found: install "chromium" or set CHROME_PATH')
}

/** Builds the app and starts the back end; resolves with its base URL and a stop function. */
export async function startApp(name, port) {
  const work = mkdtempSync(join(tmpdir(), `kelvora-bench-${name}-`))
  const outDir = join(work, 'dist')
  let server
  const stop = () => {
    server?.kill('SIGTERM')
    rmSync(work, { recursive: true, force: true })
  }
  process.on('SIGINT', () => (stop(), process.exit(130)))
  await build({ root: join(root, 'app'), mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } })
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), DB_PATH: join(work, 'bench.sqlite'), UPLOAD_DIR: join(work, 'uploads'), STATIC_DIR: outDir, LOG_LEVEL: 'warn' },
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base + '/minikvr/health')).ok) break
    } catch {
      /* not yet */
    }
    if (i > 1500) throw new Error('the back end did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base, stop }
}
