// The rules of `npm test`'s own set-up: what it installs, and the one line it stops with when it cannot.
import { describe, expect, it } from 'vitest'
import { NEEDS, plan } from '../../scripts/setup.mjs'

/**
 * Finds the whole requirement by one of its package names. The `!` only quiets the compiler: a
 * name that leaves NEEDS gives undefined here and breaks the tests that use it.
 */
const need = (pkg: string) => NEEDS.find((n) => n.packages.includes(pkg))!
const chromium = need('chromium')
const font = need('fonts-noto-cjk')
const pg = need('postgresql')

describe('set-up plan', () => {
  it.each([
    ['nothing missing', [], true, [], null],
    ['installs every missing package as root', [chromium, font, pg], true, ['chromium', 'fonts-noto-cjk', 'postgresql'], null],
    ['stops naming chromium and CHROME_PATH', [chromium], false, [], /install Debian's chromium .*CHROME_PATH/],
    ['stops naming postgresql and the way to skip it', [pg], false, [], /postgresql .*KVR_SKIP_PG=1/],
    ['a missing font alone does not stop', [font], false, [], null],
  ])('%s', (_case, missing, canInstall, install, stop) => {
    const p = plan({ missing, canInstall })
    expect(p.install).toEqual(install)
    if (stop) expect(p.stop).toMatch(stop)
    else expect(p.stop).toBeNull()
  })

  it('says what to install in one line, and mentions an optional font apart', () => {
    const p = plan({ missing: [chromium, font, pg], canInstall: false })
    expect(p.stop).not.toContain('\n')
    // The font stands between these two in `missing`, so finding them side by side also shows that
    // it stays out of the command.
    expect(p.stop).toContain('sudo apt-get install chromium postgresql')
    expect(p.note).toContain('fonts-noto-cjk')
  })

  it('leaves PostgreSQL out when its leg is skipped on purpose', () => {
    // A requirement with no `skip` function would make `?.` yield undefined, which fails both
    // exact comparisons.
    expect(pg.skip?.({ KVR_SKIP_PG: '1' })).toBe(true)
    expect(pg.skip?.({})).toBe(false)
  })
})
