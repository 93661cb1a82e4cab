import { isPictureRef } from '../media/picture-ref.js'

/** Small helpers shared by the supply, square, research and course queries. */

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

export type { Page as Paged } from './paging.js'
export { paged } from './paging.js'

/** The display URL of an upload reference ("/uploads/…", a bare file name or an http(s) URL). */
export function picUrl(ref: string): string {
  if (ref === '') return ''
  if (/^https?:\/\//.test(ref) || ref.startsWith('/')) return ref
  return `/uploads/${ref}`
}

/** Splits a ","-joined list of picture references; empty entries (an upload that never finished) are dropped. */
export function splitPicRefs(s: string | undefined): string[] | null {
  if (!s) return []
  const parts = s
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  return parts.every(isPictureRef) ? parts : null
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
