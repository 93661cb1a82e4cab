/**
 * Helpers for an article's body markup: pictures marked for lazy loading before the markup is
 * drawn, and what a tap on a link inside the body does.
 */
import { isWebAddress, registryTarget } from '@/core/links'

/**
 * The markup with every picture marked loading="lazy". Parsed in an inert document (nothing
 * loads or runs there); the result still goes through the sanitising rich-text view. Setting
 * the attribute after the markup is drawn would be too late: pictures start loading on insert.
 */
export function lazyPictures(markup: string | null | undefined): string {
  const html = String(markup ?? '')
  if (!html.includes('<img') && !html.includes('<IMG')) return html
  if (typeof DOMParser === 'undefined') return html
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.body.querySelectorAll('img').forEach((img) => img.setAttribute('loading', 'lazy'))
  return doc.body.innerHTML
}

export type LinkAction =
  | { kind: 'anchor'; id: string }
  | { kind: 'page'; link: string }
  | { kind: 'web'; url: string }
  | { kind: 'phone'; number: string }
  | { kind: 'none' }

/**
 * What a link of the body opens. The app's address bar holds the page stack, so no link may
 * navigate the document itself: in-page anchors scroll, app paths open their page, web
 * addresses open in the app's web page, phone links dial; anything else is ignored.
 */
export function linkAction(href: string | null | undefined): LinkAction {
  const h = (href ?? '').trim()
  if (!h) return { kind: 'none' }
  if (h.startsWith('#')) {
    const raw = h.slice(1)
    let id = raw
    try {
      id = decodeURIComponent(raw)
    } catch {
      /* keep the raw text */
    }
    return id ? { kind: 'anchor', id } : { kind: 'none' }
  }
  if (registryTarget(h)) return { kind: 'page', link: h }
  if (isWebAddress(h)) return { kind: 'web', url: h }
  const tel = /^tel:([+\d\-\s()]{3,30})$/i.exec(h)
  if (tel) {
    const number = tel[1].replace(/[^\d+]/g, '')
    if (number.length >= 3) return { kind: 'phone', number }
  }
  return { kind: 'none' }
}

/** The address of the app's web page showing `url`. */
export function webPageUrl(url: string, title = ''): string {
  return `/pages/web/index?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`
}
