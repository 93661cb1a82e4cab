/*
 * Guards two promises about the fixed values: their module stays free of imports, and the fields
 * built from them accept exactly the listed values. Numbers are checked as a range and texts by a
 * pattern, so each form has its own edge cases below.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { BRAND_SORT, MARK, intOf, textOf } from '../src/index.js'

const here = dirname(fileURLToPath(import.meta.url))

describe('fixed values', () => {
  it('the values module imports nothing, so the app may bundle it', () => {
    const src = readFileSync(join(here, '../src/values.ts'), 'utf8')
    // The `m` flag tests every line start. Excluding `=` lets `export const` pass while a
    // re-export with `from` is caught.
    expect(src).not.toMatch(/^\s*(import|export\s+[^=]*\sfrom)\b|\bimport\(|\brequire\(/m)
  })

  it('a number field of a set is the range of its values, listed with their meaning', () => {
    const s = intOf('类型', MARK, { required: true }) as unknown as Record<string, unknown>
    expect(s).toMatchObject({ type: 'integer', minimum: 1, maximum: 7, enum: [1, 2, 3, 4, 5, 6, 7] })
    expect(s.description).toContain('5 goods favourite')
  })

  it('a set with a gap is refused where it is declared: the parser checks a range', () => {
    // A range of 1 to 4 would also let 2 and 3 through.
    expect(() => intOf('类型', { a: 1, b: 4 })).toThrow(/gaps/)
  })

  it.each([
    ['升序', true],
    ['默认', true],
    ['升序降序', false],
    ['x升序', false],
    ['', false],
  ])('a text field of a set takes %j: %s', (value, taken) => {
    const s = textOf('排序', BRAND_SORT) as unknown as { pattern: string; enum: string[] }
    expect(new RegExp(s.pattern).test(value)).toBe(taken)
    expect(s.enum).toEqual(['升序', '降序', '默认'])
  })

  it('regular-expression characters in a value are taken literally', () => {
    const s = textOf('x', { a: 'a.b', b: 'c|d' }) as unknown as { pattern: string }
    expect(['a.b', 'c|d'].map((v) => new RegExp(s.pattern).test(v))).toEqual([true, true])
    // Unescaped, the dot would accept `axb` and the bar would accept `c` alone.
    expect(['axb', 'c'].map((v) => new RegExp(s.pattern).test(v))).toEqual([false, false])
  })
})
