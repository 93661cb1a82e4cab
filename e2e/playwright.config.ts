/*
 * Runs the browser tests in one Chromium project with phone emulation, against a test server that
 * Playwright starts itself. One port number feeds the server's environment, the health address
 * that is waited for and the base URL, so the three agree.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium, chromiumArgs } from './chromium'

const port = Number(process.env.E2E_PORT ?? 8091)

/**
 * With fullyParallel off, the tests of one file run in order in one worker, while different files
 * may run side by side.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI
    ? [['list'], ['json', { outputFile: '../test-results/e2e.json' }]]
    : [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  outputDir: '../test-results/e2e',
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
  webServer: {
    command: `node ../scripts/test-server.mjs`,
    url: `http://127.0.0.1:${port}/minikvr/health`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
})
