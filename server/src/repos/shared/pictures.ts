const UPLOAD_REF = /^(\/uploads\/)?[A-Za-z0-9_-]{1,64}\.(png|jpe?g|gif|webp)$/
const MEDIA_REF = /^\/media\/[a-z]+\/[A-Za-z0-9_.-]{1,80}\.(svg|png)(\?t=[^"'<>\s]{0,200})?$/
const REMOTE_REF = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s"'<>\\]*)?$/

/**
 * A picture reference that a form may send back: an upload of this server ("/uploads/<name>" or the
 * bare name), a picture this server draws ("/media/…"), or an http(s) address. Nothing with markup
 * characters, other schemes or "..", at most 300 characters.
 */
export function isPictureRef(s: string): boolean {
  if (s.length === 0 || s.length > 300 || s.includes('..')) return false
  return UPLOAD_REF.test(s) || MEDIA_REF.test(s) || REMOTE_REF.test(s)
}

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
