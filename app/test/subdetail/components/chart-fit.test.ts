// The charts' option records against the widths their sections have on a phone.
import { describe, expect, it } from 'vitest'
import { buildStoreOption } from '@/subdetail/components/echart-store/option'

type Any = any

/** A detail section's inner width at a screen width: the card's margins and paddings, in units of width / 750. */
const sectionWidth = (screen: number) => screen - (2 * (30 + 24) * Math.min(screen, 480)) / 750

/** ECharts' default space between a legend marker and its text. */
const MARKER_TEXT_GAP = 5

describe('at phone widths', () => {
  it.each([360, 375, 390])('echart-store lays its legend out in two columns at %i px', (screen) => {
    const legend = (buildStoreOption() as Any).legend
    const entry = legend.itemWidth + MARKER_TEXT_GAP + legend.textStyle.rich.box.width
    expect(legend.left + 2 * entry + legend.itemGap + legend.right).toBeLessThanOrEqual(sectionWidth(screen))
  })
})
