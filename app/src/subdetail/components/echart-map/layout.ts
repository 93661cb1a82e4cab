// Where the map's parts go in a box of a given size: the outline's fitting transform, the region
// labels (nudged, and hidden where they would print over a larger region's label) and the legend
// column. Pure: text is measured by the function passed in.
import type { MapBucket } from '@/utils/map'
import { LABEL_NUDGES, LEGEND_GAP } from './option'
import type { Box, Outline } from './outline'

/** Space left around the outline, in px: the strip below holds the legend column. */
export const MAP_PADDING = { left: 15, right: 15, top: 15, bottom: 70 } as const
export const MAP_HEIGHT = 330

/** Width of a text in px at a font size. */
export type MeasureText = (text: string, fontSize: number) => number

/**
 * Projected units to px: the outline's box stretched over the padded box, each axis on its own, as
 * the map has always filled its box.
 */
export interface Fit {
  sx: number
  sy: number
  tx: number
  ty: number
}

export function fitOutline(outline: Box, width: number, height: number): Fit {
  const w = Math.max(0, width - MAP_PADDING.left - MAP_PADDING.right)
  const h = Math.max(0, height - MAP_PADDING.top - MAP_PADDING.bottom)
  const sx = outline.width ? w / outline.width : 0
  const sy = outline.height ? h / outline.height : 0
  return { sx, sy, tx: MAP_PADDING.left - outline.x * sx, ty: MAP_PADDING.top - outline.y * sy }
}

/** The short-name line over the count line; both centred on the label's anchor. */
export const LABEL_LINES = [
  { fontSize: 9, lineHeight: 10, color: '#666' },
  { fontSize: 10, lineHeight: 12, color: '#000' },
] as const

export interface LabelLine {
  text: string
  fontSize: number
  color: string
  /** Central baseline, in px from the top of the box. */
  y: number
}

export interface PlacedLabel {
  name: string
  /** Horizontal centre of the lines, in px. */
  x: number
  lines: LabelLine[]
  /** The box of the lines: as wide as the widest, each line a font size tall about its baseline, in px. */
  box: Box
}

export interface LabelInput {
  name: string
  lines: string[]
}

/** Boxes that share less than this (px) only touch: labels stacked edge to edge both stay. */
export const TOUCH = 0.05
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - TOUCH && b.x < a.x + a.width - TOUCH && a.y < b.y + b.height - TOUCH && b.y < a.y + a.height - TOUCH

/**
 * The labels that are shown, where they go. A known crowded label moves out to sea; then the
 * labels are placed by the size of their region's box, largest first, and one whose box would
 * overlap a label already placed is left out (its figure stays in the tooltip).
 */
export function placeLabels(outline: Outline, fit: Fit, labels: LabelInput[], measure: MeasureText): PlacedLabel[] {
  const byName = new Map(outline.regions.map((r) => [r.name, r]))
  const candidates: Array<PlacedLabel & { priority: number; order: number }> = []
  labels.forEach(({ name, lines }, order) => {
    const region = byName.get(name)
    if (!region || !lines.length) return
    const nudge = LABEL_NUDGES[lines[0].trim()] ?? { dx: 0, dy: 0 }
    const x = region.anchor.x * fit.sx + fit.tx + nudge.dx
    const cy = region.anchor.y * fit.sy + fit.ty + nudge.dy
    const styles = lines.map((_, i) => LABEL_LINES[Math.min(i, LABEL_LINES.length - 1)])
    const total = styles.reduce((s, l) => s + l.lineHeight, 0)
    let top = cy - total / 2
    let x0 = Infinity
    let x1 = -Infinity
    let y0 = Infinity
    let y1 = -Infinity
    const placed: LabelLine[] = lines.map((text, i) => {
      const style = styles[i]
      const y = top + style.lineHeight / 2
      top += style.lineHeight
      const w = measure(text, style.fontSize)
      x0 = Math.min(x0, x - w / 2)
      x1 = Math.max(x1, x + w / 2)
      y0 = Math.min(y0, y - style.fontSize / 2)
      y1 = Math.max(y1, y + style.fontSize / 2)
      return { text, fontSize: style.fontSize, color: style.color, y }
    })
    const box = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }
    candidates.push({ name, x, lines: placed, box, priority: region.box.width * region.box.height, order })
  })
  candidates.sort((a, b) => b.priority - a.priority || a.order - b.order)
  const shown: PlacedLabel[] = []
  for (const { priority: _p, order: _o, ...label } of candidates) {
    if (!shown.some((s) => overlaps(s.box, label.box))) shown.push(label)
  }
  return shown
}

/** The legend column: rows of a marker and its band's label, `padding` inside the box's bottom left. */
export const LEGEND = { left: 5, padding: 15, marker: 10, textGap: 5, fontSize: 12, color: '#54555a', radius: 2.5 } as const

export interface LegendRow {
  label: string
  color: string
  /** Top left of the marker, in px. */
  x: number
  y: number
  /** Start and central baseline of the label, in px. */
  textX: number
  textY: number
}

/**
 * The bands as a column at the bottom left, the largest on top. A row is as tall as its marker or
 * its text line, whichever is taller; rows are `LEGEND_GAP` apart and the column ends `padding`
 * above the box's bottom.
 */
export function legendRows(pieces: MapBucket[], height: number): LegendRow[] {
  const row = Math.max(LEGEND.marker, LEGEND.fontSize)
  const column = pieces.length * row + LEGEND_GAP * Math.max(0, pieces.length - 1)
  const x = LEGEND.left + LEGEND.padding
  const top = height - LEGEND.padding - column
  return pieces
    .slice()
    .reverse()
    .map((p, i) => {
      const y = top + i * (row + LEGEND_GAP)
      return {
        label: p.label,
        color: p.color,
        x,
        y: y + (row - LEGEND.marker) / 2,
        textX: x + LEGEND.marker + LEGEND.textGap,
        textY: y + row / 2,
      }
    })
}
