import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/**
 * The first executable called one of `names` in the folders of `path`, looked up without a shell
 * (a shell call that fails says nothing about why). What got in the way on the way (a file that
 * is not executable, a folder that cannot be read) is added to `reasons`.
 */
export function findOnPath(names: string[], path: string, reasons: string[]): string | null {
  const dirs = path.split(delimiter).filter(Boolean)
  if (!dirs.length) reasons.push('PATH is empty')
  for (const dir of dirs) {
    for (const name of names) {
      const file = join(dir, name)
      try {
        if (!statSync(file).isFile()) {
          reasons.push(`${file} is not a file`)
          continue
        }
        accessSync(file, constants.X_OK)
        return file
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code
        if (code !== 'ENOENT' && code !== 'ENOTDIR') reasons.push(`${file}: ${code ?? String(e)}`)
      }
    }
  }
  return null
}

/** Debian's Chromium, from CHROME_PATH or PATH; Playwright's own browser download is not used. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROME_PATH
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK)
      return fromEnv
    } catch (e) {
      throw new Error(`CHROME_PATH points to ${fromEnv}, which cannot be run (${(e as NodeJS.ErrnoException).code ?? e})`, { cause: e })
    }
  }
  const path = env.PATH ?? ''
  const reasons: string[] = []
  const found = findOnPath(NAMES, path, reasons)
  if (found) return found
  throw new Error(
    `No Chromium found: none of ${NAMES.join(', ')} is an executable file in PATH=${JSON.stringify(path)}` +
      (reasons.length ? ` (${reasons.join('; ')})` : '') +
      '. Install Debian\'s "chromium" package or set CHROME_PATH to a Chromium binary',
  )
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]
