/*
 * Pins the small pure functions that turn raw chart values into shares, short labels, ranks and
 * cells. The cases are mostly tables of input and expected text, so a changed rounding rule fails
 * on the exact value it affects. Several functions are tested as pairs, since one's result is the
 * other's input: shareTotal feeds shareText, toTenThousands feeds pyramidLabel, and columnsOf
 * gives sortByValueDesc its columns.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeColor,
  cellOf,
  columnsOf,
  escapeHtml,
  pyramidLabel,
  shareText,
  shareTotal,
  shortValue,
  sortByValueDesc,
  toTenThousands,
  wAxisLabel,
} from '@/subdetail/components/chart-kit/helpers'

describe('share rule', () => {
  it.each([
    ['a fraction of a whole-number total', 1, [1, 2], '33.33%'],
    ['the total drops fractions before summing', 1.5, [1.5, 1.5], '75.00%'],
    ['a text value counts like its number', '25', ['25', 75], '25.00%'],
    ['a zero total reads 0%', 0, [0, 0, 0], '0%'],
    ['a total of fractions below one reads 0%', 0.4, [0.4, 0.4], '0%'],
    ['a missing value with a non-zero total reads 0.00%', undefined, [undefined, 10], '0.00%'],
  ])('%s', (_case, value, values, expected) => {
    // The total sums whole parts while the value keeps its fraction: 1.5 of [1.5, 1.5] is 1.5 / (1
    // + 1) = 75.00%. With 0.4 twice the total is 0, which takes the plain 0% path instead of
    // dividing.
    expect(shareText(value, shareTotal(values))).toBe(expected)
  })
})

describe('short value labels ("w")', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    [12399, '1.23w'],
    [11500, '1.15w'],
    [2500000, '250.00w'],
  ])('%s reads %s', (v, expected) => {
    // Digits are cut, not rounded: 12399 stays 1.23w. 11500 guards against float error, since 1.15
    // * 100 is 114.99999999999999 and a plain floor of that would print 1.14w.
    expect(shortValue(v)).toBe(expected)
  })
})

describe('store-count axis labels ("W")', () => {
  it.each([
    [0, '0'],
    [5000, '5000'],
    [9999, '9999'],
    [10000, '1W'],
    [25000, '2.5W'],
  ])('%s reads %s', (v, expected) => {
    expect(wAxisLabel(v)).toBe(expected)
  })
})

describe('pyramid ten-thousands', () => {
  it.each([
    [199999, 19, ''],
    [200000, 20, '20'],
    [209999.9, 20, '20'],
    ['1234567', 123, '123'],
    [undefined, 0, ''],
  ])('%s people → %s, label %j', (people, units, label) => {
    expect(toTenThousands(people)).toBe(units)
    // Under 20 units the label is blank, so 199999 people count as 19 units but print nothing.
    expect(pyramidLabel(toTenThousands(people))).toBe(label)
  })
})

describe('province ranking', () => {
  it('sorts record and array rows by value, largest first, ties in input order', () => {
    const rows = [
      { name: 'a', value: 1 },
      { name: 'b', value: '30' },
      { name: 'c', value: 2 },
      { name: 'd', value: 2 },
    ]
    expect(sortByValueDesc(rows, columnsOf({ source: rows })).map((r) => (r as { name: string }).name)).toEqual(['b', 'c', 'd', 'a'])
    const arrays = [
      ['x', 5],
      ['y', 9],
      ['z', 7],
    ]
    expect(sortByValueDesc(arrays, ['name', 'value']).map((r) => (r as unknown[])[0])).toEqual(['y', 'z', 'x'])
  })

  it.each([
    [1, '#E9481B'],
    [2, '#F88C1E'],
    [3, '#F37E14'],
    [4, '#FFCA57'],
    [10, '#FFCA57'],
  ])('badge of rank %i is %s', (rank, color) => {
    expect(badgeColor(rank)).toBe(color)
  })
})

describe('dataset cells', () => {
  it('reads by name from records and named array columns, else by position', () => {
    expect(cellOf({ name: 'n', opened: 3 }, ['name', 'opened'], 'opened', 1)).toBe(3)
    // The name wins over the position: column closeed is found at index 2 although the fallback
    // index 1 would give 4.
    expect(cellOf(['n', 4, 5], ['name', 'opened', 'closeed'], 'closeed', 1)).toBe(5)
    expect(cellOf(['n', 4, 5], [], 'closeed', 2)).toBe(5)
    expect(cellOf({ city: 'n', a: 1 }, [], 'missing', 1)).toBe(1)
    expect(cellOf(null, [], 'x', 0)).toBeUndefined()
  })

  it('escapes markup for HTML tooltips', () => {
    // The ampersands that the escapes themselves add must not be escaped again, so the input's &
    // cannot be replaced after the other characters.
    expect(escapeHtml('<img src=x onerror="1">&\'')).toBe('&#60;img src=x onerror=&#34;1&#34;&#62;&#38;&#39;')
  })
})
