// The back end that the browser tests drive: a fresh, small seeded database in a temp folder,
// the built app, and the test hooks (SMS codes readable over loopback).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'))
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    DB_PATH: join(dir, 'e2e.sqlite'),
    // two back ends over one database share one upload folder too, as behind a load balancer
    UPLOAD_DIR: process.env.E2E_UPLOAD_DIR || join(dir, 'uploads'),
    // report mails become .eml files in the temp folder, not in server/data
    MAIL_DIR: process.env.E2E_MAIL_DIR || join(dir, 'mail'),
    SEED_SCALE: process.env.SEED_SCALE ?? '0.05',
    KVR_TEST_HOOKS: '1',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    // the offline-cache test serves builds of its own
    STATIC_DIR: process.env.E2E_STATIC_DIR || join(root, 'app/dist'),
    // the browser tests sign in many times from one address within a minute
    SMS_PER_CLIENT_PER_MINUTE: process.env.SMS_PER_CLIENT_PER_MINUTE ?? '100000',
    SMS_PER_MINUTE: process.env.SMS_PER_MINUTE ?? '100000',
    PUBLISH_PER_MINUTE: process.env.PUBLISH_PER_MINUTE ?? '100000',
    MAIL_PER_HOUR: process.env.MAIL_PER_HOUR ?? '100000',
    SHARE_CODES_PER_MINUTE: process.env.SHARE_CODES_PER_MINUTE ?? '100000',
    // and make guest, one-tap and WeChat accounts in every test
    ACCOUNTS_PER_CLIENT_PER_MINUTE: process.env.ACCOUNTS_PER_CLIENT_PER_MINUTE ?? '100000',
    ACCOUNTS_PER_MINUTE: process.env.ACCOUNTS_PER_MINUTE ?? '100000',
    QUICK_LOGINS_PER_CLIENT_PER_MINUTE: process.env.QUICK_LOGINS_PER_CLIENT_PER_MINUTE ?? '100000',
  },
})
const stop = (sig) => child.kill(sig)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig))
child.on('exit', (code) => {
  rmSync(dir, { recursive: true, force: true })
  if (process.env.E2E_UPLOAD_DIR) rmSync(process.env.E2E_UPLOAD_DIR, { recursive: true, force: true })
  if (process.env.E2E_MAIL_DIR) rmSync(process.env.E2E_MAIL_DIR, { recursive: true, force: true })
  process.exit(code ?? 0)
})
