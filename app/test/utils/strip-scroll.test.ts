// Bringing the selected tab of a scrolled strip into view.
import { describe, expect, it } from 'vitest'
import { stripOffsetFor } from '@/utils/strip-scroll'

// a 360 px wide strip of 600 px of tabs
const strip = (scrollLeft: number) => ({ scrollLeft, width: 360, scrollWidth: 600 })

describe('stripOffsetFor', () => {
  // The furthest offset is 600 - 360 = 240. A tab cut at the left goes to 90 - 12 = 78, one cut at
  // the right to 320 + 60 + 12 - 360 = 32. The last tab would need 242 and is held at 240; the
  // first would need -2 and is held at 0.
  it.each([
    ['first tab hidden by a scrolled strip: back to the start', 240, { left: 10, width: 60 }, 0],
    ['last tab beyond the right edge: just far enough, with the margin', 0, { left: 530, width: 60 }, 240],
    ['a tab in the middle already in view: the strip stays', 100, { left: 200, width: 60 }, 100],
    ['a tab cut at the left edge: moved in by the margin', 100, { left: 90, width: 60 }, 78],
    ['a tab cut at the right edge: moved in by the margin', 0, { left: 320, width: 60 }, 32],
    ['never past the end of the strip', 0, { left: 560, width: 60 }, 240],
  ])('%s', (_name, scrollLeft, tab, expected) => {
    expect(stripOffsetFor(strip(scrollLeft), tab, 12)).toBe(expected)
  })

  it('a strip that fits its tabs never scrolls', () => {
    // The tab with its margin ends at 372, past the 360 width, but the furthest offset here is 0.
    expect(stripOffsetFor({ scrollLeft: 0, width: 360, scrollWidth: 360 }, { left: 300, width: 60 }, 12)).toBe(0)
  })
})
