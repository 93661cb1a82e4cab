/*
 * Pins which values count as empty (NaN does; 0, false, a blank and an empty array do not) and how
 * version strings become numbers to compare.
 */
import { describe, expect, it } from 'vitest'
import { isNull, versionNumber, isNewerVersion } from '@/utils'

describe('isNull', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [NaN, true],
    [0, false],
    [false, false],
    [true, false],
    [[], false],
    [{}, false],
    [' ', false],
    ['0', false],
  ])('isNull(%j) is %s', (v, expected) => {
    expect(isNull(v)).toBe(expected)
  })
})

describe('version comparison by joined digits', () => {
  it.each([
    ['1.2.0', 120],
    ['2.0', 20],
    ['1.10.3', 1103],
    ['', 0],
    ['v1.3', 13],
  ])('%s → %i', (v, n) => expect(versionNumber(v)).toBe(n))

  // Only the joined numbers are compared: '1.3.0' gives 130 and beats 120, while '1.3' gives 13
  // and does not.
  it.each([
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['2.0', '1.2.0', false],
    ['1.3', '1.2.0', false],
    ['1.3.0', '1.2.0', true],
  ])('%s newer than %s: %s', (server, installed, newer) => expect(isNewerVersion(server, installed)).toBe(newer))
})
