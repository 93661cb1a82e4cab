/** Text pieces of the queries: JSON list columns, literal LIKE patterns, escaped and highlighted markup. */

/** Parses a JSON list column; anything else reads as an empty list. */
export function jsonList(v: unknown): string[] {
  if (typeof v !== 'string' || v === '') return []
  try {
    const a = JSON.parse(v)
    return Array.isArray(a) ? a.map(String) : []
  } catch {
    return []
  }
}

/** LIKE pattern that matches the keyword literally (use with ESCAPE '\'). */
export function likeContains(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}

const HTML_ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => HTML_ESC[c])

/** A text shown as markup with every case-insensitive literal occurrence of the keyword in red. */
export function highlight(text: string, keyword: string): string {
  if (!keyword) return escapeHtml(text)
  const lower = text.toLowerCase()
  const k = keyword.toLowerCase()
  let out = ''
  let i = 0
  for (let j = lower.indexOf(k); j !== -1; j = lower.indexOf(k, i)) {
    out += escapeHtml(text.slice(i, j)) + `<span style="color:#E60012">${escapeHtml(text.slice(j, j + k.length))}</span>`
    i = j + k.length
  }
  return out + escapeHtml(text.slice(i))
}
