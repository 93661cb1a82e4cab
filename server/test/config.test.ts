// The settings: declared once, read with today's defaults, refused with a message that names them,
// and the generated files kept in step with the declarations.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ConfigError, loadConfig, SETTINGS, serverRoot } from '../src/config.js'
import { envExample, withSettingsTable } from '../src/config-docs.js'

describe('settings', () => {
  it('start from the defaults the back end has always had', () => {
    // Passing an empty object keeps the variables of the machine running the tests out of the
    // result. The whole record is compared, so adding a setting or changing a default fails here
    // until the expected value is updated too.
    expect(loadConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: '',
      pgPoolSize: 10,
      pgPrepared: true,
      dbConnectTimeoutMs: 5000,
      dbStatementTimeoutMs: 10000,
      dbPath: join(serverRoot, 'data', 'kelvora.sqlite'),
      uploadDir: join(serverRoot, 'data', 'uploads'),
      staticDir: join(serverRoot, '..', 'app', 'dist'),
      deviceWord: 'kvrapp',
      appVersion: '1.2.0',
      appVersionType: 1,
      appDownloadUrl: '/package/kelvora-app.wgt',
      publicOrigin: 'http://127.0.0.1:8080',
      serviceTel: '400-820-5858',
      seedScale: 1,
      demoSms: true,
      simServices: true,
      testHooks: false,
      logLevel: 'info',
      sessionTtlMs: 30 * 24 * 3600 * 1000,
      sessionMaxMs: 90 * 24 * 3600 * 1000,
      accountsPerClientPerMinute: 10,
      accountsPerMinute: 100,
      quickLoginsPerClientPerMinute: 10,
      smsPerClientPerMinute: 5,
      smsPerMinute: 60,
      publishPerMinute: 6,
      mailPerHour: 5,
      smtpUrl: '',
      mailFrom: 'Kelvora <noreply@kelvora.local>',
      mailDir: join(serverRoot, 'data', 'mail'),
      mailSender: true,
      mailPollMs: 1000,
      shareCodesPerMinute: 60,
      uploadsPerDay: 100,
      uploadBytesPerDay: 200 * 1024 * 1024,
      bodyIdleMs: 30_000,
      requestMs: 60_000,
      uploadMsPerMb: 30_000,
      connectionsPerClient: 256,
      detailCacheMb: 128,
      listCacheIds: 4_000_000,
      apiDocs: false,
      consoleDir: join(serverRoot, '..', 'console', 'dist'),
      consoleIdleMs: 30 * 60 * 1000,
      consoleSessionMs: 12 * 3600 * 1000,
      consoleFailuresPerAccount: 5,
      consoleFailuresPerAddress: 20,
      consoleLockoutMs: 15 * 60 * 1000,
    })
  })

  it.each([
    [
      'values as the tests and scripts give them',
      { SEED_SCALE: '0.05', SMS_PER_MINUTE: '100000', LOG_LEVEL: 'warn' },
      { seedScale: 0.05, smsPerMinute: 100000, logLevel: 'warn' },
    ],
    ['PUBLIC_ORIGIN follows HOST and PORT', { HOST: '0.0.0.0', PORT: '9000' }, { publicOrigin: 'http://0.0.0.0:9000' }],
    [
      'a given PUBLIC_ORIGIN loses its trailing slashes',
      { PUBLIC_ORIGIN: 'https://kvr.example.com//' },
      { publicOrigin: 'https://kvr.example.com' },
    ],
    ['SIM_SERVICES follows DEMO_SMS', { DEMO_SMS: '0' }, { demoSms: false, simServices: false }],
    ['SIM_SERVICES set on its own', { DEMO_SMS: '0', SIM_SERVICES: '1' }, { demoSms: false, simServices: true }],
    ['an empty STATIC_DIR serves the API only', { STATIC_DIR: '' }, { staticDir: '' }],
    ['an empty number is unset', { PORT: '' }, { port: 8080 }],
    ['the test hooks on', { KVR_TEST_HOOKS: '1' }, { testHooks: true }],
    ['a given path is used as given', { DB_PATH: '/tmp/x.sqlite' }, { dbPath: '/tmp/x.sqlite' }],
  ])('%s', (_case, env, want) => {
    // Only the keys named in the case are compared, so each case stays short and says nothing
    // about the other settings.
    expect(loadConfig(env)).toMatchObject(want)
  })

  it.each([
    ['PORT', 'abc', 'a whole number from 0 to 65535'],
    ['PORT', '70000', 'a whole number from 0 to 65535'],
    ['PORT', '80.5', 'a whole number'],
    ['SEED_SCALE', '-1', 'a number above 0'],
    ['SEED_SCALE', '0', 'a number above 0'],
    ['WORKERS', '0', 'a whole number from 1'],
    ['GROWTH_EXPAND_PCT', 'x', 'a number from 0 to 100'],
    ['LOG_LEVEL', 'loud', 'one of fatal, error, warn, info'],
    ['PUBLIC_ORIGIN', 'kvr.example.com', 'a URL starting with http://'],
    ['SESSION_DAYS', '30d', 'a number above 0'],
    ['SIM_SERVICES', 'false', '1 (on) or 0 (off)'],
    ['PG_PREPARED', 'yes', '1 (on) or 0 (off)'],
  ])('%s=%s stops the start, naming the setting', (name, value, accepts) => {
    // Wrapped in a function because toThrow has to make the call itself, and two assertions each
    // need a fresh one. Every other setting is left unset, so the error can only come from the one
    // named.
    const run = () => loadConfig({ [name]: value })
    expect(run).toThrow(ConfigError)
    // A string given to toThrow matches any part of the message. That is why some cases give just
    // the beginning of the accepted range, such as "a whole number" for 80.5.
    expect(run).toThrow(`Setting ${name}: "${value}" is not ${accepts}`)
  })

  it('does not repeat a refused DATABASE_URL, which may hold a password', () => {
    // The other settings quote the refused value in their message. Here the wording has to leave
    // it out, because the error text ends up in output that others may read.
    expect(() => loadConfig({ DATABASE_URL: 'mysql://kvr:hunter2@db/kvr' })).toThrow(
      'Setting DATABASE_URL: the value given is not a URL starting with postgres:// or postgresql://.',
    )
  })

  it('no part of the server reads a variable of its own: every one is declared in config.ts', () => {
    const reads: string[] = []
    // Goes through the source folders recursively and collects each direct read of an environment
    // variable, as the file path with the matched text.
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const f = join(dir, name)
        // The scan works on plain text and looks for process.env.NAME, process.env[ and env.NAME
        // in capitals. A mention in a comment or a string therefore counts as a read too. Only
        // config.ts itself is exempt.
        if (statSync(f).isDirectory()) walk(f)
        else if (f.endsWith('.ts') && f !== join(serverRoot, 'src', 'config.ts'))
          for (const m of readFileSync(f, 'utf8').matchAll(/process\.env\.\w+|process\.env\[|\benv\.[A-Z_]+/g)) reads.push(`${f}: ${m[0]}`)
      }
    }
    walk(join(serverRoot, 'src'))
    // Comparing with an empty list, not a count, makes a failure print the files and variables
    // concerned.
    expect(reads).toEqual([])
  })

  it('declares every name once', () => {
    const names = SETTINGS.map((s) => s.name)
    // A set drops repeats, so a name declared twice makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length)
  })

  it.each([
    ['.env.example', () => envExample()],
    ['README.md', (text: string) => withSettingsTable(text)],
  ])('%s is written from the declarations as they stand (run `npm run settings`)', (file, render) => {
    // The file's present text is handed to the renderer. The README case builds its expected text
    // from it, while the .env.example case ignores it and compares the complete generated file.
    const text = readFileSync(join(serverRoot, '..', file), 'utf8')
    expect(text).toBe(render(text))
  })

  it('a start with a malformed value exits with one line naming it, before it opens anything', () => {
    // An empty directory of its own for the child process, so anything the server creates there
    // can be noticed.
    const dir = mkdtempSync(join(tmpdir(), 'kvr-config-'))
    try {
      // Runs the real entry point in a separate process, since the exit code and the error output
      // cannot be seen from inside the test. The database and upload paths point into the
      // temporary directory, and PORT is the one malformed value. A start that hangs is killed
      // after 60 seconds, and its status is then null, not 1.
      const r = spawnSync(process.execPath, ['--import', 'tsx', join(serverRoot, 'src/main.ts')], {
        cwd: serverRoot,
        env: { ...process.env, PORT: 'abc', DB_PATH: join(dir, 'x.sqlite'), UPLOAD_DIR: join(dir, 'up') },
        encoding: 'utf8',
        timeout: 60_000,
      })
      expect(r.status).toBe(1)
      // The complete error output is compared, so a stack trace or a second line fails the test.
      expect(r.stderr.trim()).toBe('Kelvora cannot start. Setting PORT: "abc" is not a whole number from 0 to 65535.')
      // An empty listing shows that the refusal came before the database file or the upload folder
      // was created.
      expect(spawnSync('ls', [dir], { encoding: 'utf8' }).stdout.trim()).toBe('')
    } finally {
      // Runs after a failed assertion as well, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
