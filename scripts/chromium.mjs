// Debian's Chromium for the browser tests and the benchmarks (Playwright's own browser download is
// not used), and the flags that keep it quiet on a closed network.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

/**
 * The first executable called one of `names` in the folders of `path`, looked up without a shell
 * (a shell call that fails says nothing about why). What got in the way (a file that is not
 * executable, a folder that cannot be read) is added to `reasons`.
 */
export function findOnPath(names, path, reasons) {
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
        if (e.code !== 'ENOENT' && e.code !== 'ENOTDIR') reasons.push(`${file}: ${e.code ?? String(e)}`)
      }
    }
  }
  return null
}

/** Chromium from CHROME_PATH or PATH; when there is none, the error says what was in the way. */
export function findChromium(env = process.env) {
  const fromEnv = env.CHROME_PATH
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK)
      return fromEnv
    } catch (e) {
      throw new Error(`CHROME_PATH points to ${fromEnv}, which cannot be run (${e.code ?? e})`, { cause: e })
    }
  }
  const path = env.PATH ?? ''
  const reasons = []
  const found = findOnPath(CHROMIUM_NAMES, path, reasons)
  if (found) return found
  throw new Error(
    `No Chromium found: none of ${CHROMIUM_NAMES.join(', ')} is an executable file in PATH=${JSON.stringify(path)}` +
      (reasons.length ? ` (${reasons.join('; ')})` : '') +
      '. Install Debian\'s "chromium" package or set CHROME_PATH to a Chromium binary',
  )
}
