/*
 * Checks the path rules of the offline cache and the step that works out which built files belong
 * to one page alone. The tables call the rule functions directly with literal paths, so no service
 * worker runs. The second suite hands filesOnlyFor a small hand-made chunk graph and compares the
 * set of file names that comes back. A set of that same kind is what keepInPrecache takes as its
 * excluded files.
 */
import { describe, expect, it } from 'vitest'
import { isAppNavigation, isNetworkOnly, keepInPrecache } from '@/sw/rules'
import { filesOnlyFor, type ChunkLinks } from '../../build/precache'

describe('what the offline cache may answer', () => {
  it.each([
    ['/minikvr/brand/detail', true],
    ['/kvr/x', true],
    ['/mini-kvr/pay', true],
    ['/uploads/2024/a.jpg', true],
    ['/media/poster/1.svg', true],
    ['/geohry/china.json', true],
    ['/html/agree1', true],
    ['/share/7', true],
    ['/reports/r.pdf', true],
    ['/package/latest', true],
    ['/minikvr', true],
    // only whole path segments: files of the app whose names merely begin alike are the app's
    ['/kvrx.js', false],
    ['/assets/media-card-AbC12345.js', false],
    ['/mediaplayer/x', false],
    ['/', false],
    ['/index.html', false],
  ])('%s never cached: %s', (path, expected) => {
    expect(isNetworkOnly(path)).toBe(expected)
  })

  // Only the scope itself or its own index.html opens the stored app. '/app' without the closing
  // slash lies outside the scope '/app/', and '/other/index.html' is not the index of '/', so both
  // give false.
  it.each([
    ['/', '/', true],
    ['/index.html', '/', true],
    ['/app/', '/app/', true],
    ['/app/index.html', '/app/', true],
    ['/app', '/app/', false],
    ['/html/agree1', '/', false],
    ['/reports/r.pdf', '/', false],
    ['/gallery.html', '/', false],
    ['/other/index.html', '/', false],
  ])('a navigation to %s (worker in %s) opens the stored app: %s', (path, scope, expected) => {
    expect(isAppNavigation(path, scope)).toBe(expected)
  })

  it('keeps the built files and leaves out compressed copies, excluded files and network-only paths', () => {
    // Build names carry no leading slash, unlike the paths given to isNetworkOnly above, yet
    // 'media/x.png' and 'html/agree.html' must still drop out as network-only.
    const excluded = new Set(['gallery.html', 'assets/gallery-Ab12.js'])
    const kept = ['index.html', 'assets/main-Ab12.js', 'assets/main-Ab12.css', 'icons/icon-192.png', 'manifest.webmanifest']
    const dropped = ['index.html.br', 'assets/main-Ab12.js.gz', 'gallery.html', 'assets/gallery-Ab12.js', 'media/x.png', 'html/agree.html']
    // Comparing filtered lists instead of single booleans makes a failure show which name was
    // wrongly kept or dropped.
    expect(kept.filter((u) => keepInPrecache(u, excluded))).toEqual(kept)
    expect(dropped.filter((u) => keepInPrecache(u, excluded))).toEqual([])
  })
})

describe('filesOnlyFor', () => {
  // The spread comes last, so a given link list replaces its empty default.
  const chunk = (fileName: string, links: Partial<ChunkLinks> = {}): ChunkLinks => ({
    fileName,
    facadeModuleId: null,
    imports: [],
    dynamicImports: [],
    css: [],
    ...links,
  })
  // the app and the gallery share the start chunk and the chart kit; each has lazy chunks of its own
  const bundle = [
    chunk('assets/main-1.js', {
      facadeModuleId: '/app/index.html',
      imports: ['assets/start-1.js'],
      dynamicImports: ['assets/search-1.js'],
    }),
    chunk('assets/gallery-1.js', {
      facadeModuleId: '/app/gallery.html',
      imports: ['assets/start-1.js'],
      dynamicImports: ['assets/ChartGallery-1.js'],
    }),
    chunk('assets/start-1.js', { css: ['assets/start-1.css'] }),
    chunk('assets/search-1.js', { imports: ['assets/chart-kit-1.js'], css: ['assets/search-1.css'] }),
    chunk('assets/ChartGallery-1.js', {
      imports: ['assets/chart-kit-1.js', 'assets/fixtures-1.js'],
      css: ['assets/ChartGallery-1.css', 'assets/chart-kit-1.css'],
    }),
    chunk('assets/fixtures-1.js'),
    chunk('assets/chart-kit-1.js', { css: ['assets/chart-kit-1.css'] }),
  ]

  // Links from gallery-1.js lead to start-1, ChartGallery-1, chart-kit-1 and fixtures-1. The app
  // reaches start-1 directly and chart-kit-1 through its lazy search-1, so both drop out along
  // with their styles, even though ChartGallery-1 lists chart-kit-1.css itself.
  it('names the page and what only it reaches, never what the app uses too', () => {
    expect([...filesOnlyFor('gallery.html', bundle)].sort()).toEqual(
      ['gallery.html', 'assets/ChartGallery-1.css', 'assets/ChartGallery-1.js', 'assets/fixtures-1.js', 'assets/gallery-1.js'].sort(),
    )
  })

  // The slice leaves only the app's entry, so no chunk has gallery.html as its facade; the page
  // must still be named.
  it('names only the page when the build has no such entry', () => {
    expect([...filesOnlyFor('gallery.html', bundle.slice(0, 1))]).toEqual(['gallery.html'])
  })
})
