// Answers started while a page's code loads: taken once, fresh only, and never a stray rejection.
import { describe, expect, it, vi } from 'vitest'
import { startEarly, takeEarly } from '@/core/early'

describe('early answers', () => {
  it('the page takes the answer started for it once; the next take asks anew', async () => {
    const early = vi.fn(() => Promise.resolve('early'))
    const late = vi.fn(() => Promise.resolve('late'))
    startEarly('a', early, 1000)
    startEarly('a', early, 1500) // a second start while the first is fresh asks nothing
    expect(await takeEarly('a', late, 2000)).toBe('early')
    expect(await takeEarly('a', late, 2000)).toBe('late')
    // The start at 1500 asked nothing because the answer from 1000 was still waiting, and the
    // first take emptied the key, so only the second take had to ask.
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])
  })

  // The answer is started at 1000. At an age of 14,999 ms it is still used; at exactly 15,000 ms
  // it is stale and the page asks anew.
  it.each([
    ['another key', 'b', 1000, 'asked'],
    ['a stale answer', 'c', 1000 + 15_000, 'asked'],
    ['a fresh answer', 'c', 1000 + 14_999, 'early'],
  ])('%s: the page gets %s', async (_name, key, at, want) => {
    startEarly('c', () => Promise.resolve('early'), 1000)
    expect(await takeEarly(key, () => Promise.resolve('asked'), at)).toBe(want)
    // The case with another key never takes 'c', so it is taken here to keep it from the next
    // case.
    takeEarly('c', () => Promise.resolve(''))
  })

  it('a refused answer reaches the page that takes it, and is no unhandled rejection when nobody does', async () => {
    startEarly('d', () => Promise.reject(new Error('refused')), 1000)
    await expect(takeEarly('d', () => Promise.resolve('asked'), 1001)).rejects.toThrow('refused')
    startEarly('e', () => Promise.reject(new Error('never taken')))
    // An unhandled rejection surfaces after the current turn and fails the run, so the test stays
    // open long enough to see it.
    await new Promise((r) => setTimeout(r, 10))
  })
})
