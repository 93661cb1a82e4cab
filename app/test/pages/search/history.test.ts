/*
 * Exercises the stored keyword list: the order it keeps, repeats, lists changed by other code, and
 * damaged content.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { readHistory, rememberKeyword, clearHistory, HISTORY_KEY } from '@/pages/search/history'

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it('keeps first-use order, stores a repeat once, and includes the empty keyword once', () => {
    // The second 火锅 and the second empty keyword add nothing and do not move, so five calls leave
    // three entries.
    for (const k of ['火锅', '', '奶茶', '火锅', '']) rememberKeyword(k)
    expect(readHistory()).toEqual(['火锅', '', '奶茶'])
    expect(localStorage.getItem(HISTORY_KEY)).toBe('["火锅","","奶茶"]')
  })

  it('re-reads storage before appending, so a list written elsewhere is not overwritten', () => {
    rememberKeyword('a')
    localStorage.setItem(HISTORY_KEY, JSON.stringify(['x', 'a']))
    expect(rememberKeyword('b')).toEqual(['x', 'a', 'b'])
  })

  it('clearing removes the key; a damaged entry reads as empty', () => {
    rememberKeyword('a')
    clearHistory()
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
    // Invalid JSON must not throw, and the next keyword starts a fresh list.
    localStorage.setItem(HISTORY_KEY, '{oops')
    expect(readHistory()).toEqual([])
    expect(rememberKeyword('c')).toEqual(['c'])
  })
})
