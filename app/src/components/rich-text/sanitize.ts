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

/** Server markup made safe to insert; null where DOMPurify cannot run (the caller shows text then). */
export function sanitizeMarkup(markup: string | null | undefined, opts: { lazyImages?: boolean } = {}): string | null {
  if (!DOMPurify.isSupported) return null
  if (!opts.lazyImages) return DOMPurify.sanitize(String(markup ?? ''), { FORBID_TAGS })
  hookLazyImages()
  lazyImages = true
  try {
    return DOMPurify.sanitize(String(markup ?? ''), { FORBID_TAGS })
  } finally {
    lazyImages = false
  }
}
