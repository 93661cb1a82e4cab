/*
 * Pins the growth rule in both its forms, `growthLabel` in TypeScript and `growthSql` run in an
 * in-memory SQLite database, along with the reader of their thresholds. One table of cases feeds
 * both forms, so a boundary added there is checked twice.
 */
import { describe, expect, test } from 'vitest'
import { growthLabel, growthSettingsFrom, growthSql } from '../src/repos/shared/growth.js'
import Database from 'better-sqlite3'

const THREE = { expandPct: 3, shrinkPct: 3 }

describe('growth label at its boundaries', () => {
  // [net openings, trading stores, label]
  const cases: Array<[number, number, string]> = [
    [3, 100, '平稳'], // exactly 3 % is not above it
    [4, 100, '扩张'],
    [-3, 100, '平稳'],
    [-4, 100, '收缩'],
    [0, 100, '平稳'],
    [31, 1000, '扩张'],
    [30, 1000, '平稳'],
    [-31, 1000, '收缩'],
    [1, 0, '扩张'], // a first store of a brand that had none
    [-1, 0, '收缩'], // the last store closed
    [0, 0, '平稳'],
    [1, 33, '扩张'], // 1/33 = 3.03 %
    [1, 34, '平稳'], // 1/34 = 2.94 %
  ]
  test.each(cases)('net %i of %i stores → %s', (net, stores, label) => {
    expect(growthLabel(net, stores, THREE)).toBe(label)
  })

  // The thresholds differ, 3 and 5, so mixing them up shows. The table's labels hold for 3 and 3
  // only, hence the expected value comes from `growthLabel`.
  test('the SQL form gives the same label as the rule', () => {
    const db = new Database(':memory:')
    const q = db.prepare(
      `SELECT ${growthSql('b', { expandPct: 3, shrinkPct: 5 })} AS g FROM (SELECT ? AS open_3m, ? AS close_3m, ? AS total_shop) b`,
    )
    for (const [net, stores] of cases) {
      const s = { expandPct: 3, shrinkPct: 5 }
      // Splits the net into the two counts the SQL takes: -4 binds 0 openings and 4 closings, 4
      // binds 4 and 0.
      expect((q.get(Math.max(net, 0), Math.max(-net, 0), stores) as { g: string }).g, `${net}/${stores}`).toBe(growthLabel(net, stores, s))
    }
    db.close()
  })

  test('thresholds come from the settings; a bad value is refused, naming the setting', () => {
    expect(growthSettingsFrom({ GROWTH_EXPAND_PCT: '5', GROWTH_SHRINK_PCT: '1.5' })).toEqual({ expandPct: 5, shrinkPct: 1.5 })
    expect(() => growthSettingsFrom({ GROWTH_EXPAND_PCT: 'x' })).toThrow('Setting GROWTH_EXPAND_PCT: "x"')
    expect(() => growthSettingsFrom({ GROWTH_SHRINK_PCT: '-2' })).toThrow('Setting GROWTH_SHRINK_PCT: "-2"')
    expect(growthSettingsFrom({})).toEqual(THREE)
    // The same 4 of 100 that reads 扩张 at 3 % stays flat at 5 %.
    expect(growthLabel(4, 100, { expandPct: 5, shrinkPct: 3 })).toBe('平稳')
    expect(growthLabel(-2, 100, { expandPct: 3, shrinkPct: 1.5 })).toBe('收缩')
  })
})
