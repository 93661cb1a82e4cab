// Where the map's parts go in a box of a given size: the outline's fitting transform, the region
// labels (nudged, and moved aside where they would print over a larger count's label) and the legend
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
  /** A line from the region's anchor to the label, when the label had to move off its region. */
  leader?: { x1: number; y1: number; x2: number; y2: number }
}

export interface LabelInput {
  name: string
  lines: string[]
  /** The region's count: larger counts choose their place first. */
  value?: number
}

/** Where the labels may go: inside the drawing, clear of the given boxes (the legend column). */
export interface LabelRoom {
  width: number
  height: number
  keepOut?: Box[]
}

/** Boxes that share less than this (px) only touch: labels stacked edge to edge both stay. */
export const TOUCH = 0.05

/** Space kept beside a label, px: the browser draws digits a little wider than the canvas measures. */
export const SLACK = 1
/** Space kept between two labels on one row, px: counts printed edge to edge read as one number ("1190" beside "8"). */
export const SIDE_GAP = 3
function crowds(a: Box, b: Box): boolean {
  const rows = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
  if (rows <= TOUCH) return false
  const gap = rows > 4 ? SIDE_GAP : SLACK
  return a.x < b.x + b.width + gap - TOUCH && b.x < a.x + a.width + gap - TOUCH
}

/** Steps (px) and directions a label tries, nearest first, when its own place is taken. */
const STEPS = [6, 10, 14, 18, 24, 30, 36, 44, 52, 60]
const DIRECTIONS: Array<[number, number]> = [
  [1, 0],
  [-1, 0],
  [0, -1],
  [0, 1],
  [1, -1],
  [-1, -1],
  [1, 1],
  [-1, 1],
]
/** Farther than this from its anchor a label gets a leader line, px. */
const LEADER_FROM = 8

/** The lines centred on (x, cy), styled from the `first` of LABEL_LINES on (the count alone: 1). */
function layoutLines(lines: string[], x: number, cy: number, measure: MeasureText, first = 0): { lines: LabelLine[]; box: Box } {
  const styles = lines.map((_, i) => LABEL_LINES[Math.min(i + first, LABEL_LINES.length - 1)])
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
  return { lines: placed, box: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } }
}

/** The point of a box nearest to a point. */
function nearest(box: Box, x: number, y: number) {
  return { x: Math.min(Math.max(x, box.x), box.x + box.width), y: Math.min(Math.max(y, box.y), box.y + box.height) }
}

/**
 * Every label, where it goes. A known crowded label moves out to sea; then the labels choose their
 * place by count, largest first (南海诸岛 before all), so that a small province never takes the place
 * of a large one. A label whose place is taken tries, nearest first: its count alone on its region,
 * then both lines and then the count alone a little way off, joined to its region by a leader line.
 * A label is never left out: a province with stores that showed no figure would read as one
 * without stores. Only when every place is taken (never on the outline of China) does it overlap.
 */
export function placeLabels(outline: Outline, fit: Fit, labels: LabelInput[], measure: MeasureText, room?: LabelRoom): PlacedLabel[] {
  const byName = new Map(outline.regions.map((r) => [r.name, r]))
  const candidates: Array<{ input: LabelInput; ax: number; ay: number; x: number; cy: number; area: number; order: number }> = []
  labels.forEach((input, order) => {
    const region = byName.get(input.name)
    if (!region || !input.lines.length) return
    const nudge = LABEL_NUDGES[input.lines[0].trim()] ?? { dx: 0, dy: 0 }
    const ax = region.anchor.x * fit.sx + fit.tx
    const ay = region.anchor.y * fit.sy + fit.ty
    candidates.push({ input, ax, ay, x: ax + nudge.dx, cy: ay + nudge.dy, area: region.box.width * region.box.height, order })
  })
  const rank = (c: (typeof candidates)[number]) =>
    c.input.lines.length < 2 ? Infinity : Number.isFinite(c.input.value) ? c.input.value! : 0
  candidates.sort((a, b) => rank(b) - rank(a) || b.area - a.area || a.order - b.order)

  const taken: Box[] = [...(room?.keepOut ?? [])]
  const fits = (box: Box) =>
    (!room || (box.x >= 0 && box.y >= 0 && box.x + box.width <= room.width && box.y + box.height <= room.height)) &&
    !taken.some((t) => crowds(t, box))
  const shown: PlacedLabel[] = []
  for (const { input, ax, ay, x, cy } of candidates) {
    const last = input.lines.length - 1
    const forms =
      last > 0
        ? [
            { lines: input.lines, first: 0 },
            { lines: input.lines.slice(-1), first: last },
          ]
        : [{ lines: input.lines, first: 0 }]
    const tries: Array<{ form: (typeof forms)[number]; dx: number; dy: number }> = forms.map((form) => ({ form, dx: 0, dy: 0 }))
    for (const step of STEPS)
      for (const form of forms) for (const [ux, uy] of DIRECTIONS) tries.push({ form, dx: ux * step, dy: uy * step })
    let chosen: PlacedLabel | null = null
    for (const t of tries) {
      const laid = layoutLines(t.form.lines, x + t.dx, cy + t.dy, measure, t.form.first)
      if (!fits(laid.box)) continue
      chosen = { name: input.name, x: x + t.dx, ...laid }
      if (Math.hypot(t.dx, t.dy) > LEADER_FROM) {
        const end = nearest(laid.box, ax, ay)
        chosen.leader = { x1: ax, y1: ay, x2: end.x, y2: end.y }
      }
      break
    }
    const fallback = forms[forms.length - 1]
    chosen ??= { name: input.name, x, ...layoutLines(fallback.lines, x, cy, measure, fallback.first) }
    taken.push(chosen.box)
    shown.push(chosen)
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

/** The box the legend column covers, markers and texts, in px; none without rows. */
export function legendBox(rows: LegendRow[], measure: MeasureText): Box | null {
  if (!rows.length) return null
  const half = Math.max(LEGEND.marker, LEGEND.fontSize) / 2
  const x = Math.min(...rows.map((r) => r.x))
  const y = Math.min(...rows.map((r) => Math.min(r.y, r.textY - half)))
  const right = Math.max(...rows.map((r) => r.textX + measure(r.label, LEGEND.fontSize)))
  const bottom = Math.max(...rows.map((r) => Math.max(r.y + LEGEND.marker, r.textY + half)))
  return { x, y, width: right - x, height: bottom - y }
}
