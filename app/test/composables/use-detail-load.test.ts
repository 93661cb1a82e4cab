/*
 * Takes useDetailLoad through its states: loading, then ready, refused or offline depending on how
 * the request ends. A deferred promise keeps the request open, so a test can look at the loading
 * state before it settles the outcome. A new load clears failed and refusal, while settled stays
 * true once a first outcome is known.
 */
import { describe, expect, it, vi } from 'vitest'
import { EnvelopeRefusal } from '@/core/http'
import { useDetailLoad, type DetailLoadState } from '@/composables/use-detail-load'

/** A request whose outcome the test decides. */
function deferred<T>() {
  // Both are assigned before deferred() returns, because the Promise constructor runs its function
  // synchronously.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * One shared instance, so the toBe check below proves that the same object is kept and not a copy.
 */
const refusal = new EnvelopeRefusal({ status: 40004, msg: '品牌不存在' })

describe('useDetailLoad', () => {
  it.each<[string, (d: ReturnType<typeof deferred<string>>) => void, DetailLoadState, string | null, false | 'offline' | 'refused']>([
    ['an answer makes it ready with the answer', (d) => d.resolve('answer'), 'ready', 'answer', false],
    ['a refusal makes it refused and keeps the refusal', (d) => d.reject(refusal), 'refused', null, 'refused'],
    ['a transport failure makes it offline', (d) => d.reject(new TypeError('Failed to fetch')), 'offline', null, 'offline'],
    ['a rejection that is not an Error still counts as offline', (d) => d.reject('aborted'), 'offline', null, 'offline'],
  ])('%s', async (_, settle, state, data, failed) => {
    const d = deferred<string>()
    const onReady = vi.fn()
    const page = useDetailLoad({ request: () => d.promise, onReady })
    const done = page.load()
    expect([page.state.value, page.settled.value, page.failed.value]).toEqual(['loading', false, false])
    settle(d)
    // load() must resolve after a rejected request too; if it passed the rejection on, this await
    // would throw and the failure rows could not check the state.
    await done
    expect(page.state.value).toBe(state)
    expect(page.data.value).toBe(data)
    expect(page.failed.value).toBe(failed)
    expect(page.settled.value).toBe(true)
    expect(page.refusal.value).toBe(state === 'refused' ? refusal : null)
    expect(onReady).toHaveBeenCalledTimes(state === 'ready' ? 1 : 0)
  })

  it('hands the answer to onReady before the state turns ready', async () => {
    const seen: Array<[string, DetailLoadState]> = []
    // Records the state at the moment of the call. 'loading' means the callback can prepare the
    // page before anything shown for 'ready' renders.
    const page = useDetailLoad({ request: async () => 'x', onReady: (v) => seen.push([v, page.state.value]) })
    await page.load()
    expect(seen).toEqual([['x', 'loading']])
  })

  it('keeps the initial record until the first answer', async () => {
    const d = deferred<{ name: string }>()
    const page = useDetailLoad({ request: () => d.promise, initial: { name: '' } })
    expect(page.data.value).toEqual({ name: '' })
    void page.load()
    d.resolve({ name: '火锅' })
    // The load's own promise is not kept, so the test waits for the request and one more
    // microtask, by which time the answer has to be stored.
    await d.promise
    await Promise.resolve()
    expect(page.data.value).toEqual({ name: '火锅' })
  })

  it.each<[string, unknown]>([
    ['offline', new TypeError('Failed to fetch')],
    ['refused', refusal],
  ])('a retry after %s asks again, shows loading meanwhile and stays settled', async (_, error) => {
    const answers = [deferred<string>(), deferred<string>()]
    let asked = 0
    // The nth load gets the nth promise. A third request would throw, as there is no third entry.
    const page = useDetailLoad({ request: () => answers[asked++].promise })
    const first = page.load()
    answers[0].reject(error)
    await first
    const again = page.load()
    expect(asked).toBe(2)
    // settled together with 'loading' tells a retry from the first load, where settled is still
    // false.
    expect([page.state.value, page.failed.value, page.refusal.value, page.settled.value]).toEqual(['loading', false, null, true])
    answers[1].resolve('second')
    await again
    expect([page.state.value, page.data.value]).toEqual(['ready', 'second'])
  })
})
