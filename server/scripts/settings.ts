// `npm run settings`: writes .env.example and the README's settings table from the declarations.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { serverRoot } from '../src/config.js'
import { envExample, withSettingsTable } from '../src/config-docs.js'

const root = join(serverRoot, '..')
writeFileSync(join(root, '.env.example'), envExample())
const readme = join(root, 'README.md')
writeFileSync(readme, withSettingsTable(readFileSync(readme, 'utf8')))
console.log('wrote .env.example and the settings table of README.md')
