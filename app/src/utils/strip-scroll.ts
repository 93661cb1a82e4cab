/**
 * Where a horizontally scrolled strip of tabs must stand so that one tab is wholly in view.
 * Positions are in the strip's own scroll coordinates. The strip moves as little as it can (not at
 * all when the tab is already in view) and keeps `margin` pixels free beside the tab, so the tab
 * never sits flush against a cut edge.
 */
export interface StripGeometry {
  /** current scroll offset */
  scrollLeft: number
  /** visible width */
  width: number
  /** full scrollable width */
  scrollWidth: number
}

export function stripOffsetFor(strip: StripGeometry, tab: { left: number; width: number }, margin = 0): number {
  const max = Math.max(0, strip.scrollWidth - strip.width)
  let next = strip.scrollLeft
  if (tab.left - margin < strip.scrollLeft) next = tab.left - margin
  else if (tab.left + tab.width + margin > strip.scrollLeft + strip.width) next = tab.left + tab.width + margin - strip.width
  return Math.min(max, Math.max(0, Math.round(next)))
}

/** Scrolls `strip` so that `tab` (one of its children) is wholly in view. */
export function showTabInStrip(strip: HTMLElement | null, tab: HTMLElement | null | undefined, margin = 12): void {
  if (!strip || !tab) return
  const s = strip.getBoundingClientRect()
  const t = tab.getBoundingClientRect()
  const left = t.left - s.left + strip.scrollLeft
  strip.scrollLeft = stripOffsetFor(
    { scrollLeft: strip.scrollLeft, width: strip.clientWidth, scrollWidth: strip.scrollWidth },
    { left, width: t.width },
    margin,
  )
}
