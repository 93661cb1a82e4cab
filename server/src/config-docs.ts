// The files written from the settings' declarations: `.env.example` and the README's table.
// `npm run settings` writes them; a test fails when either no longer matches the declarations.
import { SETTINGS, type Setting } from './config.js'

export const TABLE_START = '<!-- settings:start (written by `npm run settings`) -->'
export const TABLE_END = '<!-- settings:end -->'

const cell = (s: string) => s.replace(/\|/g, '\\|')

/** The README's settings table, between its two markers. */
export function settingsTable(settings: readonly Setting[] = SETTINGS): string {
  const rows = settings.map((s) => `| \`${s.name}\` | ${cell(s.shown)} | ${cell(s.meaning)} |`)
  return [TABLE_START, '', '| Variable | Default | Meaning |', '|---|---|---|', ...rows, '', TABLE_END].join('\n')
}

/** The README with its table replaced; throws when the markers are missing. */
export function withSettingsTable(readme: string, settings: readonly Setting[] = SETTINGS): string {
  const a = readme.indexOf(TABLE_START)
  const b = readme.indexOf(TABLE_END)
  if (a < 0 || b < a) throw new Error(`README.md lacks the markers ${TABLE_START} … ${TABLE_END}`)
  return readme.slice(0, a) + settingsTable(settings) + readme.slice(b + TABLE_END.length)
}

const plain = (s: string) => s.replace(/`/g, '').replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')

/** `.env.example`: every setting commented out at its default, so a copy changes nothing until edited. */
export function envExample(settings: readonly Setting[] = SETTINGS): string {
  const out = [
    '# Settings of the Kelvora back end, each at its default. Copy the lines you change into the',
    '# environment of the process (or an .env file that your process manager reads).',
    '# Written by `npm run settings` from server/src/config.ts: edit the declarations there.',
  ]
  for (const s of settings) {
    out.push('', `# ${plain(s.meaning)}`)
    if (s.default == null) out.push(`# (default: ${plain(s.shown)})`, `# ${s.name}=`)
    else out.push(`# ${s.name}=${s.kind.type === 'path' && s.default !== '' ? plain(s.shown) : s.default}`)
  }
  return out.join('\n') + '\n'
}
