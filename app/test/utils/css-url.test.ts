// CSS url() values built from addresses the app does not control (imports, back-end pictures).
import { describe, expect, it } from 'vitest'
import { cssUrl } from '@/utils/css-url'

describe('cssUrl', () => {
  it.each([
    ['a plain address', 'https://h5.example/media/a.png', 'url("https://h5.example/media/a.png")'],
    // an SVG data address as the build inlines it: parentheses, quotes and blanks stay as they are
    [
      "an SVG data address with '(' and blanks",
      "data:image/svg+xml,%3csvg fill='url(%23g)' x='1 2'/%3e",
      `url("data:image/svg+xml,%3csvg fill='url(%23g)' x='1 2'/%3e")`,
    ],
    ['a double quote', 'a"b.png', 'url("a\\22 b.png")'],
    ['a backslash', 'a\\b.png', 'url("a\\5c b.png")'],
    ['line breaks', 'a\nb\rc\fd', 'url("a\\a b\\d c\\c d")'],
  ])('%s', (_name, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
