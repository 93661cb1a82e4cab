/**
 * The panel in view of a scrolling column: the last panel whose top has reached the column's top
 * (a pixel of slack, so a tap that scrolled to a panel marks that panel), and the last panel once
 * the column is scrolled to its end (a short last panel can never reach the top).
 * `tops` are the panels' offsets within the column, in order.
 */
export function activePanel(tops: readonly number[], scrollTop: number, maxScroll: number): number {
  if (!tops.length) return 0
  if (maxScroll > 0 && scrollTop >= maxScroll - 1) return tops.length - 1
  let i = 0
  for (let k = 0; k < tops.length; k++) if (tops[k]! <= scrollTop + 1) i = k
  return i
}
