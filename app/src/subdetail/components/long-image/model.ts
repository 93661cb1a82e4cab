// What a long picture is made of: the page's sections as blocks, in page order, and the footer band.
// Pages build it from their data and their charts' snapshots; `paint.ts` draws it.
import type { ChartSnapshot } from '../chart-table/chart-view'
import type { ChartTable } from '../chart-table/table-data'

export type LongBlock =
  /** The page header: logo (same-origin only), name, tags and figure lines. */
  | { kind: 'header'; title: string; tags: string[]; lines: string[]; logo?: string }
  /** Starts a card with its title (and a note at the right). */
  | { kind: 'section'; title: string; note?: string }
  | { kind: 'caption'; text: string }
  /** Figure tiles, three to a row: the value large, its label below. */
  | { kind: 'facts'; items: Array<{ value: string; label: string }> }
  /** Plain text lines, wrapped to the card. */
  | { kind: 'lines'; lines: string[] }
  | ({ kind: 'table' } & ChartTable)
  /** A chart's drawing: a PNG data address and its size on screen in px. */
  | { kind: 'image'; url: string; width: number; height: number }

export interface LongImageDoc {
  blocks: LongBlock[]
  footer: { title: string; date: string; app: string }
}

/** A chart's block from its snapshot: its drawing, or its table when the user reads it as one. */
export function snapshotBlock(s: ChartSnapshot | null | undefined): LongBlock | null {
  if (!s) return null
  if (s.kind === 'table') return { kind: 'table', columns: s.table.columns, rows: s.table.rows }
  return s.width > 0 && s.height > 0 ? { kind: 'image', url: s.url, width: s.width, height: s.height } : null
}
