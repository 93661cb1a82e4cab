import { describe, expect, it } from 'vitest'
import { panelInView } from '@/pages/cate/scroll-spy'

const tops = [0, 400, 900, 1200]

describe('panelInView', () => {
  it.each([
    // scrollTop, at the end → marked panel
    [0, false, 0],
    [399, false, 1], // within the slack: a tap that scrolled to panel 1 marks it
    [395, false, 0],
    [650, false, 1],
    [900, false, 2],
    [5000, false, 3],
    [1000, true, 3], // the last panel is too short to reach the top
  ])('at %i (end %s) marks panel %i', (scrollTop, atEnd, panel) => {
    expect(panelInView(tops, scrollTop, atEnd)).toBe(panel)
  })

  it('marks the first tab when there are no panels', () => {
    expect(panelInView([], 300, true)).toBe(0)
  })
})
