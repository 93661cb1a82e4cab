/*
 * Checks the page counter, row list and status of a paged list when answers come late, twice, out
 * of order or not at all. The test holds each request open and settles it by its index in the
 * order asked, which makes such races repeatable. Every settlement is followed by a flush, because
 * the list changes in promise callbacks. Two rules run through the cases: a page counts once
 * however often it was asked, and a reset cuts off everything asked before it.
 */
import { describe, it, expect } from 'vitest'
import { usePaging, type PageAnswer } from '@/composables/use-paging'

/** A fetch whose answers the test releases by hand, in any order. */
function controlled<T>() {
  const calls: { page: number; resolve: (a: PageAnswer<T>) => void; reject: (e: unknown) => void }[] = []
  // The executor runs at once, so calls[n] is the nth request made, whichever page it asks for.
  const fetch = (page: number) => new Promise<PageAnswer<T>>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}
/**
 * A zero timer fires after the pending promise callbacks have run, so answers have reached the
 * list by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePaging', () => {
  it('pages, appends and stops at the answer whose page is 1', async () => {
    const { calls, fetch } = controlled<number>()
    const p = usePaging<number>({ fetch })
    expect(p.status.value).toBe('loadmore')
    p.refresh()
    await flush()
    expect(p.status.value).toBe('loading')
    calls[0].resolve({ rows: [1, 2], page: 2 })
    await flush()
    expect(p.rows.value).toEqual([1, 2])
    // With more pages to come the status stays 'loading' even though no request is open; pending
    // is the flag for a request in flight.
    expect(p.status.value).toBe('loading')
    p.loadMore()
    await flush()
    expect(calls[1].page).toBe(2)
    // The page number may come as text: '1' ends the list just as 1 does, and the rows of that
    // answer are still appended.
    calls[1].resolve({ rows: [3], page: '1' })
    await flush()
    expect(p.rows.value).toEqual([1, 2, 3])
    expect(p.status.value).toBe('nomore')
    // after the end the next page is asked once more; an empty last answer keeps the end
    p.loadMore()
    await flush()
    // The counter follows the pages answered, not the page field: after an answer saying '1' the
    // next request is for 3.
    expect(calls[2].page).toBe(3)
    calls[2].resolve({ rows: [], page: 1 })
    await flush()
    expect(p.rows.value).toEqual([1, 2, 3])
    expect(p.status.value).toBe('nomore')
  })

  it('an empty first page that is also the last shows the end with no rows', async () => {
    // A null row list counts as empty rather than failing.
    const p = usePaging<number>({ fetch: async () => ({ rows: null, page: 1 }) })
    await p.refresh()
    expect(p.rows.value).toEqual([])
    expect(p.status.value).toBe('nomore')
  })

  it('a page that never answers is asked again, not skipped, and its late copy is dropped', async () => {
    const { calls, fetch } = controlled<string>()
    // Initial rows stand for page 1, so the first loadMore asks for page 2.
    const p = usePaging<string>({ fetch, initial: ['a'] })
    p.loadMore()
    await flush()
    expect(p.page.value).toBe(2)
    // refused: no answer ever comes; the user reaches the bottom again
    p.loadMore()
    await flush()
    expect(calls.map((c) => c.page)).toEqual([2, 2])
    expect(p.page.value).toBe(2)
    // Both copies of page 2 carry the same row. The second request is answered first and taken;
    // accepting the other as well would give ['a', 'b', 'b'].
    calls[1].resolve({ rows: ['b'], page: 3 })
    calls[0].resolve({ rows: ['b'], page: 3 })
    await flush()
    expect(p.rows.value).toEqual(['a', 'b'])
  })

  it('a transport failure shows the error, keeps the counter and asks for that page again', async () => {
    const { calls, fetch } = controlled<number>()
    const p = usePaging<number>({ fetch, initial: [1] })
    p.loadMore()
    await flush()
    calls[0].reject(new Error('offline'))
    await flush()
    // The counter still names the failed page, so the retry asks for 2 again; moving on would lose
    // that page's rows.
    expect(p.page.value).toBe(2)
    expect(p.status.value).toBe('error')
    expect(p.pending.value).toBe(false)
    p.loadMore() // the retry (a tap or the next reach-bottom)
    await flush()
    expect(calls[1].page).toBe(2)
    expect(p.status.value).toBe('loading')
    expect(p.pending.value).toBe(true)
    calls[1].resolve({ rows: [2], page: 3 })
    await flush()
    expect(p.rows.value).toEqual([1, 2])
    expect(p.status.value).toBe('loading')
    // the page after the retried one is the next
    p.loadMore()
    await flush()
    expect(calls[2].page).toBe(3)
  })

  it('a failed first page is asked again by the next loadMore', async () => {
    const { calls, fetch } = controlled<number>()
    const p = usePaging<number>({ fetch })
    p.refresh()
    await flush()
    calls[0].reject(new Error('offline'))
    await flush()
    expect(p.status.value).toBe('error')
    p.loadMore()
    await flush()
    // After a failed refresh, loadMore must ask for page 1, or the list would start with its
    // second page.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })

  it('a failure that lands after the page was answered, or after a reset, changes nothing', async () => {
    const { calls, fetch } = controlled<number>()
    const p = usePaging<number>({ fetch })
    p.loadMore()
    p.loadMore() // the first copy never answered, the page is asked again
    await flush()
    calls[1].resolve({ rows: [2], page: 3 })
    await flush()
    // The page was already answered by the second copy, so this failure must not turn the status
    // to 'error'.
    calls[0].reject(new Error('late'))
    await flush()
    expect(p.status.value).toBe('loading')
    p.loadMore()
    await flush()
    p.refresh()
    await flush()
    // Index 2 is the loadMore made before the refresh; the refresh itself is index 3 and still
    // open, which is why pending stays true.
    calls[2].reject(new Error('old list'))
    await flush()
    expect(p.status.value).toBe('loading')
    expect(p.pending.value).toBe(true)
  })

  it('a reset drops answers that belong to the old list', async () => {
    const { calls, fetch } = controlled<string>()
    const p = usePaging<string>({ fetch })
    p.refresh()
    p.loadMore()
    await flush()
    p.refresh() // new filter while the old pages are in flight
    await flush()
    // Indexes 0 and 1 were asked before the second refresh, index 2 by it. Taking the old answers
    // would mix 'old' and 'old2' into the new list and move its counter past 1.
    calls[0].resolve({ rows: ['old'], page: 2 })
    calls[1].resolve({ rows: ['old2'], page: 2 })
    calls[2].resolve({ rows: ['new'], page: 1 })
    await flush()
    expect(p.rows.value).toEqual(['new'])
    expect(p.page.value).toBe(1)
    expect(p.status.value).toBe('nomore')
  })
})
