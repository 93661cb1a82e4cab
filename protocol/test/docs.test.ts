/*
 * Compares each generated document with its committed copy, so a contract change without
 * regenerated notes fails here.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { renderDocs } from '../scripts/render-docs.js'
import { renderOpenApi } from '../scripts/render-openapi.js'

/**
 * Two folders above this one, the base of the renderers' relative paths.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')

describe('protocol notes', () => {
  it.each(Object.entries({ ...renderDocs(), ...renderOpenApi() }))(
    '%s is generated from the contract as it stands (run `npm run docs`)',
    (rel, text) => {
      // Exact text, whitespace included.
      expect(readFileSync(join(root, rel), 'utf8')).toBe(text)
    },
  )
})
