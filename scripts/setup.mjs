#!/usr/bin/env node
// Installs the system programs that `npm test` needs when they are missing: Debian's chromium and a
// CJK font for the browser tests, postgresql for the PostgreSQL leg of the server tests. It installs
// through apt only as root on a machine that has apt; otherwise it stops with one line saying what to
// install. `.ci/run` calls this same step.
//
//   node scripts/setup.mjs            install what is missing (or say what to install) and go on
//   node scripts/setup.mjs --check    only report, install nothing
//
// KVR_SKIP_PG=1 skips the PostgreSQL leg: no install, and the leg says loudly that it did not run.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'
import { findPostgres } from './pg-cluster.mjs'

/** What the test suites need, how to tell it is there, and the Debian package that brings it. */
export const NEEDS = [
  { what: 'Chromium (browser tests)', packages: ['chromium'], present: hasChromium },
  { what: 'a CJK font (Chinese text in screenshots)', packages: ['fonts-noto-cjk'], present: hasCjkFont, optional: true },
  { what: 'PostgreSQL (initdb, pg_ctl: the PostgreSQL leg)', packages: ['postgresql'], present: hasPostgres, skip: skipPg },
]

function hasChromium() {
  try {
    findChromium()
    return true
  } catch {
    return false
  }
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (r.status === 0) return r.stdout.trim() !== ''
  // no fontconfig tools: look where Debian's package puts the font
  return ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'].some(
    (d) => existsSync(d) && readdirSync(d).some((f) => /CJK/i.test(f)),
  )
}

function hasPostgres() {
  return findPostgres() != null
}

function skipPg(env) {
  return env.KVR_SKIP_PG === '1'
}

/**
 * The plan for one machine: the packages to install and, when they cannot be installed here, the
 * one line that says what is missing. Pure, so the rules can be tested without touching the machine.
 */
export function plan({ missing, canInstall }) {
  const packages = missing.flatMap((n) => n.packages)
  if (!packages.length) return { install: [], stop: null, note: null }
  if (canInstall) return { install: packages, stop: null, note: null }
  const required = missing.filter((n) => !n.optional)
  const optional = missing.filter((n) => n.optional)
  const note = optional.length
    ? `Optional: ${optional.map((n) => n.what).join(', ')} is missing; install ${optional.flatMap((n) => n.packages).join(' ')}.`
    : null
  if (!required.length) return { install: [], stop: null, note }
  const pkgs = required.flatMap((n) => n.packages).join(' ')
  return {
    install: [],
    stop:
      `npm test needs ${required.map((n) => n.what).join(' and ')}: install Debian's ${pkgs} ` +
      `(sudo apt-get install ${pkgs})` +
      (required.some((n) => n.packages.includes('chromium')) ? ', or set CHROME_PATH to a Chromium binary' : '') +
      (required.some((n) => n.packages.includes('postgresql')) ? ', or set PG_BIN, or KVR_SKIP_PG=1 to skip that leg' : '') +
      '.',
    note,
  }
}

function canInstall() {
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  return root && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0
}

function apt(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  console.log(`Installing Debian's ${packages.join(' ')}…`)
  for (const args of [
    ['update', '-q'],
    ['install', '-y', '-q', ...packages],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env })
    if (r.status !== 0) {
      console.error(`apt-get ${args[0]} failed (${r.status ?? r.signal}); install ${packages.join(' ')} by hand.`)
      process.exit(1)
    }
  }
}

function main() {
  const check = process.argv.includes('--check')
  const missing = NEEDS.filter((n) => !(n.skip?.(process.env) ?? false) && !n.present())
  const p = plan({ missing, canInstall: !check && canInstall() })
  if (p.note) console.log(p.note)
  if (p.stop) {
    console.error(p.stop)
    process.exit(1)
  }
  if (p.install.length) {
    apt(p.install)
    const still = missing.filter((n) => !n.optional && !n.present())
    if (still.length) {
      console.error(`Still missing after the install: ${still.map((n) => n.what).join(', ')}.`)
      process.exit(1)
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
