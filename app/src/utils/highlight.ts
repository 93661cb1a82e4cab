/**
 * The keyword mark of the searchable lists (report titles, financed brands): every occurrence of
 * the keyword, matched literally and regardless of case, becomes the keyword in a red span.
 * Titles arrive as plain text, so everything is escaped here and the result is markup for the
 * sanitising rich-text view.
 */

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to place inside markup. */
export function escapeMarkup(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** A keyword as a pattern that matches exactly its own characters ("(" and "+" included). */
function literal(keyword: string): RegExp {
  return new RegExp(keyword.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'), 'giu')
}

export const HIGHLIGHT_COLOR = '#E60012'

/**
 * Markup of `text` with each occurrence of `keyword` replaced by the keyword as typed, in red.
 * The keyword is trimmed first, as the back end trims it for the search itself; an empty keyword
 * marks nothing.
 */
export function highlightKeyword(text: unknown, keyword: unknown): string {
  const plain = String(text ?? '')
  const k = String(keyword ?? '').trim()
  if (!k) return escapeMarkup(plain)
  const mark = `<span style="color: ${HIGHLIGHT_COLOR}">${escapeMarkup(k)}</span>`
  let out = ''
  let last = 0
  for (const m of plain.matchAll(literal(k))) {
    out += escapeMarkup(plain.slice(last, m.index)) + mark
    last = m.index + m[0].length
  }
  return out + escapeMarkup(plain.slice(last))
}
