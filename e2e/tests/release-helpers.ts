// Releases of the app for the offline-cache test: real builds with the service worker on, served by
// the reference back end of their own (the way scripts/test-server.mjs starts it), one after the other
// from the same origin, as a deployment replaces the files.
import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type Rolldown } from 'vite'

const root = fileURLToPath(new URL('../../', import.meta.url))

export interface Release {
  dir: string
  /** The built file (relative to the app's folder) of each marked module. */
  chunkOf(moduleEnd: string): string
}

/**
 * Builds the app in test mode with the offline cache on (VITE_OFFLINE_CACHE, see app/src/sw-register.ts)
 * into `dir`. Modules whose ids end with one of `marked` get a statement naming the release appended,
 * so their chunks differ between releases and the page can tell which one it runs
 * (`globalThis.__kvrRelease`).
 */
export async function buildRelease(name: string, dir: string, marked: string[]): Promise<Release> {
  process.env.VITE_OFFLINE_CACHE = '1'
  const mark: Plugin = {
    name: 'release-mark',
    enforce: 'post',
    transform(code, id) {
      if (marked.some((m) => id.endsWith(m))) return `${code}\n;globalThis.__kvrRelease = ${JSON.stringify(name)}\n`
    },
  }
  const out = (await build({
    root: join(root, 'app'),
    mode: 'test',
    logLevel: 'error',
    plugins: [mark],
    build: { outDir: dir, emptyOutDir: true },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const chunks = [out].flat().flatMap((o) => o.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk'))
  return {
    dir,
    chunkOf(moduleEnd) {
      const c = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(moduleEnd)))
      if (!c) throw new Error(`no chunk holds ${moduleEnd}`)
      return c.fileName
    },
  }
}

/** A back end with a fresh database whose app folder `serve(release)` fills with a release's files. */
export interface ReleaseServer {
  base: string
  work: string
  serve(release: Release): void
  stop(): Promise<void>
}

/** Fails at once when `port` is taken: a back end already there would answer in this one's place. */
async function checkPortFree(port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer()
    probe.once('error', () => reject(new Error(`port ${port} is in use`)))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()))
  })
}

export async function startReleaseServer(port: number): Promise<ReleaseServer> {
  await checkPortFree(port)
  const work = mkdtempSync(join(tmpdir(), 'kelvora-releases-'))
  const served = join(work, 'served')
  // the back end serves the folder only when it exists at start; releases then replace its contents
  mkdirSync(served)
  const base = `http://127.0.0.1:${port}`
  const child: ChildProcess = spawn(process.execPath, [join(root, 'scripts/test-server.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), E2E_STATIC_DIR: served },
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
    rmSync(work, { recursive: true, force: true })
  }
  const started = Date.now()
  for (;;) {
    const up = await fetch(`${base}/minikvr/health`).then(
      (r) => r.ok,
      () => false,
    )
    if (up) break
    if (child.exitCode !== null || Date.now() - started > 120_000) {
      await stop()
      throw new Error(`the back end on port ${port} did not start`)
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  return {
    base,
    work,
    serve(release) {
      for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true })
      cpSync(release.dir, served, { recursive: true })
    },
    stop,
  }
}
