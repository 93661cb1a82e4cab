// @vitest-environment node
// The page registry against the screen files: every screen file is a registered page (else it could
// never be opened), every registered page with a file resolves to it, and the tab bar names the tab pages.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pageLoader, routes, tabBar } from '@/core/routes'

const src = fileURLToPath(new URL('../../src/', import.meta.url))

function screenFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) {
      if (name !== 'components') out.push(...screenFiles(p))
    } else if (name.endsWith('.vue'))
      out.push(
        '/' +
          relative(src, p)
            .replace(/\\/g, '/')
            .replace(/\.vue$/, ''),
      )
  }
  return out
}

describe('page registry', () => {
  const registered = new Set(routes.map((r) => r.path))
  const files = ['pages', 'subpages', 'subdetail', 'subvorn'].flatMap((g) => {
    try {
      return screenFiles(join(src, g))
    } catch {
      return []
    }
  })

  // "<group>/<name>/<name>.vue" (or "index.vue") is a screen; other files beside it are its parts
  const screens = files.filter((f) => {
    const [, , folder, name] = f.split('/')
    return name === folder || name === 'index'
  })

  it('every screen file is a registered page and resolves by its path', () => {
    expect(screens.length).toBeGreaterThan(10)
    expect(screens.filter((f) => !registered.has(f))).toEqual([])
    expect(screens.filter((f) => !pageLoader(f))).toEqual([])
  })

  it('paths are unique; a registered page without a file has no loader', () => {
    expect(registered.size).toBe(routes.length)
    for (const r of routes) expect(!!pageLoader(r.path)).toBe(files.includes(r.path))
  })

  it('the tab bar lists exactly the five tab pages', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '关注', '供需广场', '供应链', '我的'])
    expect(new Set(tabBar.list.map((t) => t.pagePath))).toEqual(new Set(routes.filter((r) => r.tab).map((r) => r.path)))
  })
})
