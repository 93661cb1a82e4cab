// The first requests of pages, declared on their routes (core/routes): the router starts one while
// the page's code is still loading, and the page takes its answer from the same declaration.
import { reqBrandDetail } from '@/core/api'
import { startEarly, takeEarly } from '@/core/early'
import type { PageQuery } from '@/platform/router'

/** Whether a visitor may still open brand `id`; start-up hands in the user store's limit. */
let brandAllowed: (id: string) => boolean = () => true

/** Installs the visitor's brand limit: a visitor over it goes to the login, so no request is started. */
export function installBrandLimit(check: (id: string) => boolean): void {
  brandAllowed = check
}

const brandKey = (id: string) => `brand/detail?id=${id}`
// a refusal still toasts its msg, but rejects instead of never settling: the page must leave its skeleton
const askBrand = (id: string) => reqBrandDetail({ params: { id } }, { custom: { catch: true } })

/** Asks for the picture at `src` at the priority of the page's visible picture; the page's <img> shares the request. */
function warmPicture(src: unknown): void {
  if (typeof src !== 'string' || !src) return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = src
}

/**
 * The brand detail's one request, and the logo, the page's largest picture, as soon as the answer
 * names it.
 */
export const brandDetailData = {
  /** The route's start: the detail of the brand in the address. */
  start(q: PageQuery): void {
    const id = q.id
    if (!id || !brandAllowed(id)) return
    startEarly(brandKey(id), () => {
      const answer = askBrand(id)
      answer.then(
        (r) => warmPicture((r.result?.data as { brand?: { logo?: unknown } } | undefined)?.brand?.logo),
        () => undefined,
      )
      return answer
    })
  },
  /** The detail of brand `id`: the answer started while the page loaded, or a new request. */
  take: (id: string) => takeEarly(brandKey(id), () => askBrand(id)),
}
