/*
 * Runs the protocol tests and also writes their results as JSON.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: '../test-results/protocol.json' },
  },
})
