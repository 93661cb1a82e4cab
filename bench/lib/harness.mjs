// What every benchmark needs: the project root, its arguments, Debian's Chromium, and the app built
// into a temp folder and served by the reference back end (as `npm start` does) on a port of its own
// with a fresh database.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** `--name=value` from the command line, or the default. */
export const arg = (name, dflt) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`))
  return a ? a.slice(name.length + 3) : dflt
}

/** Flags that keep Chromium quiet on a closed network. */
export const chromeArgs = chromiumArgs

/** Flags for launchers other than Playwright (which adds --no-sandbox itself): the sandbox is off only as root. */
export const launcherFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...chromeArgs]

export { findChromium }

/**
 * Builds the app into a temp folder and starts the back end on `port` with a fresh database.
 * `buildOptions` are merged into Vite's build options, `plugins` added to the app's own; `mode`
 * defaults to production.
 * Resolves with the base URL, the database path, Vite's build output and a stop function.
 */
export async function startApp(name, port, { mode = 'production', buildOptions = {}, plugins = [], env = {} } = {}) {
  const work = mkdtempSync(join(tmpdir(), `kelvora-bench-${name}-`))
  const outDir = join(work, 'dist')
  const dbPath = join(work, 'bench.sqlite')
  let server
  const stop = () => {
    server?.kill('SIGTERM')
    rmSync(work, { recursive: true, force: true })
  }
  process.on('SIGINT', () => (stop(), process.exit(130)))
  const buildOutput = await build({
    root: join(root, 'app'),
    mode,
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true, ...buildOptions },
  })
  server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: dbPath,
      UPLOAD_DIR: join(work, 'uploads'),
      STATIC_DIR: outDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(base + '/minikvr/health')).ok) break
    } catch {
      /* not yet */
    }
    if (i > 1500) {
      stop()
      throw new Error('the back end did not start')
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base, dbPath, outDir, buildOutput, stop }
}

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4× CPU slowdown) on `url`, `runs` times (the score
 * moves a few points between runs): prints each run and answers the median one.
 */
export async function lighthouseMedian(url, runs) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const results = []
  for (let r = 0; r < runs; r++) {
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: launcherFlags })
    try {
      const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
      const a = lhr.audits
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: Math.round(a['first-contentful-paint'].numericValue),
        lcp: Math.round(a['largest-contentful-paint'].numericValue),
        tbt: Math.round(a['total-blocking-time'].numericValue),
        cls: a['cumulative-layout-shift'].numericValue,
        si: Math.round(a['speed-index'].numericValue),
      })
    } finally {
      await chrome.kill()
    }
  }
  results.sort((x, y) => x.score - y.score)
  for (const r of results)
    console.log(`  run: score ${r.score}, FCP ${r.fcp} ms, LCP ${r.lcp} ms, TBT ${r.tbt} ms, CLS ${r.cls.toFixed(3)}, SI ${r.si} ms`)
  return { ...results[Math.floor(results.length / 2)], scores: results.map((r) => r.score) }
}

/**
 * A whole screen benchmark on Lighthouse alone: builds and serves the app, scores `path` (median of
 * `--runs`, default 3), prints `label`'s score with LCP, TBT and CLS, and exits non-zero with `alarm`
 * printed when the score is under `target`.
 */
export async function lighthouseScreen({ name, port, path, label, alarm, target = 90 }) {
  const runs = Number(arg('runs', '3'))
  const { base, stop } = await startApp(name, Number(process.env.BENCH_PORT ?? port))
  let failed = false
  try {
    const m = await lighthouseMedian(`${base}${path}`, runs)
    console.log(
      `${label}, Lighthouse mobile (median of ${runs}): performance ${m.score} (target ≥ ${target}); LCP ${m.lcp} ms, TBT ${m.tbt} ms, CLS ${m.cls.toFixed(3)}`,
    )
    if (m.score < target) {
      failed = true
      console.log(alarm)
    }
  } finally {
    stop()
  }
  process.exit(failed ? 1 : 0)
}

/** Scores `url` (median of `runs`) and prints every score against `target`; true when the median is under it. */
export async function lighthouseBelow(url, runs, target) {
  const { score, scores } = await lighthouseMedian(url, runs)
  console.log(`Lighthouse median over ${scores.length} runs: ${score} (${scores.join(', ')}), target ≥ ${target}`)
  return score < target
}
