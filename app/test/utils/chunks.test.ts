/*
 * Checks that splitting a growing list into chunks reuses the arrays of chunks that did not
 * change, so identity comparisons can skip them.
 */
import { describe, expect, it } from 'vitest'
import { stableChunks } from '@/utils/chunks'

describe('stableChunks', () => {
  const rows = Array.from({ length: 25 }, (_, i) => ({ id: i }))

  it('keeps the arrays of unchanged chunks on an append and makes new ones for what changed', () => {
    const first = stableChunks([], rows.slice(0, 15), 10)
    expect(first.map((c) => c.length)).toEqual([10, 5])
    const next = stableChunks(first, rows, 10)
    expect(next.map((c) => c.length)).toEqual([10, 10, 5])
    expect(next[0]).toBe(first[0])
    // This chunk grew from 5 rows to 10, so it must be a new array.
    expect(next[1]).not.toBe(first[1])
    expect(next.flat()).toEqual(rows)
  })

  it('a list started again shares nothing with the old one', () => {
    const old = stableChunks([], rows, 10)
    // Same ids but new objects: reuse goes by row identity, not by content.
    const other = rows.map((r) => ({ ...r }))
    const fresh = stableChunks(old, other, 10)
    expect(fresh.some((c, i) => c === old[i])).toBe(false)
    expect(stableChunks(old, [], 10)).toEqual([])
  })
})
