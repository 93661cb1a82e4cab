/**
 * The tab of a vertical tab list whose panel is in view: the last panel whose top has reached the
 * top of the column (a few px of slack, so a tap that scrolled to a panel marks that panel). At the
 * end of the column the last panel is marked even when it is too short to reach the top.
 */
export function panelInView(tops: readonly number[], scrollTop: number, atEnd = false, slack = 4): number {
  if (tops.length === 0) return 0
  if (atEnd) return tops.length - 1
  let active = 0
  for (let i = 0; i < tops.length; i++) if (tops[i] <= scrollTop + slack) active = i
  return active
}
