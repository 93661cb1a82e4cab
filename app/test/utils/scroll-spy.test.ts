import { describe, expect, it } from 'vitest'
import { activePanel } from '@/utils/scroll-spy'

// panels at 0, 300, 800 and 1000 px in a column that scrolls up to 1100 px
const tops = [0, 300, 800, 1000]

describe('the tab marked by the scroll position', () => {
  it.each([
    [0, 0],
    [298, 0],
    [300, 1],
    [299.5, 1], // sub-pixel offsets of a tap's scroll still land on the tapped panel
    [798, 1],
    [950, 2],
    [1000, 3],
    [1100, 3],
    [5000, 3], // past the end (an overscroll bounce)
  ])('scrolled to %d px → tab %d', (scrollTop, tab) => {
    expect(activePanel(tops, scrollTop, 1100)).toBe(tab)
  })

  it('marks the last tab at the end of the column, even when its panel is too short to reach the top', () => {
    expect(activePanel([0, 300, 800, 1200], 1100, 1100)).toBe(3)
    expect(activePanel([0, 300, 800, 1200], 1090, 1100)).toBe(2)
  })

  it.each([
    ['no panels', [], 0, 0, 0],
    ['a column that does not scroll', [0, 200], 0, 0, 0],
  ])('%s → the first tab', (_, t, scrollTop, max, tab) => {
    expect(activePanel(t, scrollTop, max)).toBe(tab)
  })
})
