/*
 * Renders the protocol notes and the OpenAPI document in memory, deletes entries of docs/protocol
 * that the new set lacks, then writes each text under the repository root. The folder is listed
 * before anything is created, so it must already exist.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderDocs } from './render-docs.js'
import { renderOpenApi } from './render-openapi.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const files = { ...renderDocs(), ...renderOpenApi() }
// group files of groups that no longer exist go away
for (const f of readdirSync(join(root, 'docs/protocol'))) if (!(`docs/protocol/${f}` in files)) rmSync(join(root, 'docs/protocol', f))
for (const [rel, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, rel)), { recursive: true })
  writeFileSync(join(root, rel), text)
}
console.log(`wrote ${Object.keys(files).length} files`)
