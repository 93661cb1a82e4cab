import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig, devices } from '@playwright/test'
import { findChromium, chromiumArgs } from './chromium'

const port = Number(process.env.E2E_PORT ?? 8091)
// The two-process leg: two back ends over one PostgreSQL database (DATABASE_URL), the second one on
// the next port; only the tests tagged @two-processes run there, acting on one and reading the other.
const two = process.env.E2E_TWO === '1'
const uploads = two ? join(tmpdir(), `kelvora-e2e-two-uploads-${port}`) : ''
/** The back ends write report mails here (.eml files) for the tests to read. */
const mailDir = join(tmpdir(), `kelvora-e2e-mail-${port}`)
const server = (p: number) => ({
  command: `node ../scripts/test-server.mjs`,
  url: `http://127.0.0.1:${p}/minikvr/health`,
  env: { PORT: String(p), E2E_MAIL_DIR: mailDir, ...(uploads ? { E2E_UPLOAD_DIR: uploads } : {}) },
  reuseExistingServer: false,
  timeout: 180_000,
  stdout: 'pipe' as const,
  stderr: 'pipe' as const,
})
const report = `../test-results/${two ? 'e2e-pg' : 'e2e'}.json`

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: report }]],
  outputDir: `../test-results/${two ? 'e2e-pg' : 'e2e'}`,
  ...(two ? { grep: /@two-processes/ } : {}),
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    // a failure that passes on its retry is kept with what happened the second time
    trace: 'on-first-retry',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [{ name: 'chromium' }],
  webServer: two ? [server(port), server(port + 1)] : server(port),
})
