/*
 * Runs the server's TypeScript tests in Node child processes, with console and JSON reports.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: '../test-results/server.json' },
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
  },
})
