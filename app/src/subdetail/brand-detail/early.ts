// The brand detail's one request. The router starts it while the page's code is still loading (see
// core/early), and the logo, the page's largest picture, as soon as the answer names it.
import { reqBrandDetail } from '@/core/api'
import { startEarly, takeEarly } from '@/core/early'

const key = (id: string) => `brand/detail?id=${id}`
// a refusal still toasts its msg, but rejects instead of never settling: the page must leave its skeleton
const ask = (id: string) => reqBrandDetail({ params: { id } }, { custom: { catch: true } })

/** Asks for the picture at `src` at the priority of the page's visible picture; the page's <img> shares the request. */
function warmPicture(src: unknown): void {
  if (typeof src !== 'string' || !src) return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = src
}

/** Starts the detail request of brand `id`, for the page about to open. */
export function startBrandDetail(id: string): void {
  startEarly(key(id), () => {
    const answer = ask(id)
    answer.then(
      (r) => warmPicture((r.result?.data as { brand?: { logo?: unknown } } | undefined)?.brand?.logo),
      () => undefined,
    )
    return answer
  })
}

/** The detail of brand `id`: the answer started while the page loaded, or a new request. */
export const brandDetail = (id: string) => takeEarly(key(id), () => ask(id))
