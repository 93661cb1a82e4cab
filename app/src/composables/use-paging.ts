/**
 * Load-more paging: the one place that knows the list paging rules of the back end.
 *
 * - `page` counts from 1; `status` is the footer state drawn by `loadmore`:
 *   "loadmore" (nothing asked yet), "loading" (a page is on its way, or more may follow),
 *   "nomore" (the last answer said it was the last page: its `page` field is 1) or
 *   "error" (the last page asked for failed in transport; a tap or the next reach-bottom asks again).
 * - `loadMore()` (call it from the page's reach-bottom hook) sets "loading", adds 1 to the
 *   counter, asks for that page and appends its rows.
 * - `refresh()` (a new filter, tab or keyword) sets the counter back to 1, empties the list and
 *   asks for page 1. `reset()` does the same without asking.
 *
 * Failures: catalogue calls whose envelope is refused show the server's message and never settle.
 * So a page in flight is never "waited for": another `loadMore()` while it is pending asks for
 * the same page again (the counter stays where it is and no page is skipped); whichever answer for
 * that page lands first is used and later copies are dropped. A page whose call rejects (no
 * connection, time-out) sets "error" and stays the page asked for by the next `loadMore()`.
 * Answers that belong to a list that has since been reset are dropped too, so rows of an old
 * filter never join the new list.
 *
 * @example
 * const paging = usePaging<BrandRow>({
 *   fetch: (page) => reqBrand({ page, ...filters }).then((r) => ({ rows: r.result.data.data, page: r.result.data.page })),
 * })
 * onLoad(() => paging.refresh())
 * onReachBottom(() => paging.loadMore())
 */
import { nextTick, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { usePage } from '@/core/page'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

/** One page as the back end answers it: the rows and its `page` field (1 = this was the last page). */
export interface PageAnswer<T> {
  rows: T[] | null | undefined
  page: number | string | null | undefined
}

export interface UsePagingOptions<T> {
  /** Ask the back end for one page (1-based). A refusal may reject or never settle. */
  fetch: (page: number) => Promise<PageAnswer<T>>
  /** Rows to start with (e.g. a first page that arrived with another request). @default [] */
  initial?: T[]
}

export interface Paging<T> {
  page: Ref<number>
  status: Ref<LoadStatus>
  /** Rows shown so far; a new array on every change (cheap to watch, no deep proxies). */
  rows: ShallowRef<T[]>
  /** True while a page request has not answered. */
  pending: Ref<boolean>
  /** Next page (reach-bottom); after a failure, the failed page again. */
  loadMore(): Promise<void>
  /** Back to page 1, list emptied, page 1 requested. */
  refresh(): Promise<void>
  /** Back to page 1 with an empty list (or the rows given), nothing requested. */
  reset(rows?: T[]): void
}

/** The answer's `page` field says "last page" when it is 1 (number or text). */
export function isLastPage(page: unknown): boolean {
  return Number(page) === 1
}

export function usePaging<T>(options: UsePagingOptions<T>): Paging<T> {
  const page = ref(1)
  const status = ref<LoadStatus>('loadmore')
  const rows = shallowRef<T[]>(options.initial ? [...options.initial] : [])
  const pending = ref(false)

  // generation: bumped by every reset, so answers for an older list are dropped
  let generation = 0
  // the page whose answer is awaited; null when none is outstanding
  let awaiting: number | null = null

  function request(n: number): Promise<void> {
    const gen = generation
    awaiting = n
    pending.value = true
    status.value = 'loading'
    return Promise.resolve()
      .then(() => options.fetch(n))
      .then(
        (answer) => {
          if (gen !== generation || awaiting !== n) return // stale or already answered
          awaiting = null
          pending.value = false
          const got = Array.isArray(answer?.rows) ? answer.rows : []
          if (got.length) rows.value = rows.value.concat(got)
          status.value = isLastPage(answer?.page) ? 'nomore' : 'loading'
        },
        () => {
          // transport failure: the counter stays on this page, so a retry asks for it again
          if (gen !== generation || awaiting !== n) return
          pending.value = false
          status.value = 'error'
        },
      )
  }

  function loadMore(): Promise<void> {
    // a page still outstanding, refused without an answer or failed is asked again, never skipped
    if (awaiting !== null) return request(awaiting)
    page.value += 1
    return request(page.value)
  }

  function reset(initial?: T[]): void {
    generation += 1
    awaiting = null
    pending.value = false
    page.value = 1
    rows.value = initial ? [...initial] : []
    status.value = 'loadmore'
  }

  function refresh(): Promise<void> {
    reset()
    return request(1)
  }

  return { page, status, rows, pending, loadMore, refresh, reset }
}

/**
 * Keeps asking for the next page while the page's content does not reach the bottom of its
 * scroll area: on a tall screen a short first page leaves nothing to scroll, so reach-bottom
 * could never fire and the rest of the list would stay out of reach.
 */
export function useAutoFill(paging: Paging<unknown>, opts: { distance?: number; enabled?: () => boolean } = {}): void {
  const page = usePage()
  const distance = opts.distance ?? 50
  watch(
    [paging.rows, paging.status],
    () =>
      nextTick(() => {
        const el = page?.scrollEl
        if (!el || paging.status.value !== 'loading' || paging.pending.value) return
        if (opts.enabled && !opts.enabled()) return
        if (el.scrollHeight - el.clientHeight - el.scrollTop <= distance) paging.loadMore()
      }),
    { flush: 'post' },
  )
}
