import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']

/** Server markup made safe to insert; null where DOMPurify cannot run (the caller shows text then). */
export function sanitizeMarkup(markup: string | null | undefined): string | null {
  if (!DOMPurify.isSupported) return null
  return DOMPurify.sanitize(String(markup ?? ''), { FORBID_TAGS })
}
