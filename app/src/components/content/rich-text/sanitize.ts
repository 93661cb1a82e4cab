import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']

// set only for the duration of one sanitising call that asked for lazy pictures
let lazyImages = false
let hooked = false
function hookLazyImages() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (lazyImages && node.nodeName === 'IMG') (node as Element).setAttribute('loading', 'lazy')
  })
}

// Results of the plain sanitising by input: a table redraws the same short texts (a price
// change, a highlighted name) again and again, and each call parses a document of its own.
const CACHE_MAX = 2000
const cache = new Map<string, string>()
function remember(src: string, out: string) {
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string)
  cache.set(src, out)
}

/** Server markup made safe to insert; null where DOMPurify cannot run (the caller shows text then). */
export function sanitizeMarkup(markup: string | null | undefined, opts: { lazyImages?: boolean } = {}): string | null {
  if (!DOMPurify.isSupported) return null
  const src = String(markup ?? '')
  if (!opts.lazyImages) {
    const hit = cache.get(src)
    if (hit !== undefined) return hit
    const out = DOMPurify.sanitize(src, { FORBID_TAGS })
    remember(src, out)
    return out
  }
  hookLazyImages()
  lazyImages = true
  try {
    return DOMPurify.sanitize(src, { FORBID_TAGS })
  } finally {
    lazyImages = false
  }
}

/**
 * Sanitises many short texts in one pass (one parse for all instead of one each) and keeps the
 * results for `sanitizeMarkup`, so that a page of table rows costs one parse. Each text gets a box
 * of its own; when a text breaks out of its box, the boxes no longer match the texts and nothing
 * is kept (each is then done alone when drawn).
 */
export function prepareMarkup(markups: ReadonlyArray<string | null | undefined>): void {
  if (!DOMPurify.isSupported) return
  const todo = [...new Set(markups.map((m) => String(m ?? '')))].filter((m) => !cache.has(m))
  if (todo.length < 2) return
  const frag = DOMPurify.sanitize(todo.map((m) => `<div>${m}</div>`).join(''), { FORBID_TAGS, RETURN_DOM_FRAGMENT: true })
  const boxes = Array.from(frag?.childNodes ?? [])
  if (boxes.length !== todo.length || boxes.some((b) => b.nodeName !== 'DIV')) return
  boxes.forEach((b, i) => remember(todo[i], (b as Element).innerHTML))
}
