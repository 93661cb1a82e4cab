/*
 * Covers the city page's rules for showing sections and feeding charts, with its height and
 * movement helpers. Answers pass through fillCityDetail first, which also has to cope with null
 * and malformed records, and cityFlags and cityChartFeeds work on the result. Cases replace fields
 * of one full answer and compare the whole list of chart keys, so a wrong order fails as well as a
 * missing chart.
 */
import { describe, expect, it } from 'vitest'
import type { CityDetail } from '@kelvora/protocol'
import { cityChartFeeds, cityFlags, emptyCityDetail, fillCityDetail, moveColor, openChartHeight } from '@/subdetail/city-detail/sections'

const share = { dimensions: ['name', 'value'], source: [['火锅', 12]] }
/**
 * The same rows as share but no dimensions, which is enough to keep a pie from being fed.
 */
const bare = { source: [['火锅', 12]] }
/**
 * No dimensions here, yet the openings chart is expected in the full answer: unlike the pies, it
 * needs rows alone. The month record below is treated the same way.
 */
const openRows = (n: number) => ({ source: Array.from({ length: n }, (_, i) => ({ name: 'c' + i, opened: 2, closeed: 1 })) })
const month = { source: [['2026-01', 10, 1]], label: ['门店总数', '新开门店'] }
/**
 * The age data is a bare list of rows, not a record with a source, so it is empty when the list
 * is.
 */
const ages = [['0-14岁', 100, 90]]

/** A full answer: every section has data. */
const full = (): CityDetail =>
  fillCityDetail({
    ...emptyCityDetail(),
    city: { id: 44, name: '广东省' },
    count: { open: 4, monthBfb: 0.2 },
    openData: openRows(3),
    storeMonth2: month,
    first: share,
    two: share,
    sexData: { dimensions: ['sex', 'value'], source: [['男', 50]] },
    ageData: ages,
  } as CityDetail)

/** The full answer with some fields replaced, as a back end may send them (loosely typed). */
const detail = (over: Record<string, unknown>) => fillCityDetail({ ...full(), ...over } as unknown as CityDetail)

describe('city detail sections', () => {
  it('an empty or failed answer shows no optional section and feeds nothing', () => {
    // Three forms of nothing must behave alike: no answer, an answer without fields, and the
    // prepared empty one.
    for (const d of [fillCityDetail(null), fillCityDetail({} as CityDetail), emptyCityDetail()]) {
      expect(Object.values(cityFlags(d)).some(Boolean)).toBe(false)
      expect(cityChartFeeds(d)).toEqual([])
    }
  })

  it('a full answer feeds every chart in the feeding order', () => {
    expect(cityChartFeeds(full()).map((f) => f.key)).toEqual(['first', 'two', 'sex', 'age', 'open', 'month'])
  })

  // Each case names the full list that should remain, so it also shows that dropping one chart
  // leaves the later ones in place. The text '0' must hide the box as the number does, and -3 must
  // not, since a net loss is still a movement worth showing.
  it.each([
    // changed fields, charts fed
    ['count.open 0 hides the box, its chart and link', { count: { open: 0, monthBfb: 3 } }, ['first', 'two', 'sex', 'age', 'month']],
    ['count.open -3 keeps the box', { count: { open: -3, monthBfb: -0.1 } }, ['first', 'two', 'sex', 'age', 'open', 'month']],
    ['count.open as text "0" hides the box', { count: { open: '0', monthBfb: 0 } }, ['first', 'two', 'sex', 'age', 'month']],
    ['openData without rows: box without chart', { openData: { source: [] } }, ['first', 'two', 'sex', 'age', 'month']],
    ['first without dimensions: only the second pie, later charts still fed', { first: bare }, ['two', 'sex', 'age', 'open', 'month']],
    ['sexData without dimensions', { sexData: { source: [['男', 1]] } }, ['first', 'two', 'age', 'open', 'month']],
    ['ageData empty: no pyramid', { ageData: [] }, ['first', 'two', 'sex', 'open', 'month']],
    ['ageData missing: no pyramid', { ageData: undefined }, ['first', 'two', 'sex', 'open', 'month']],
    ['storeMonth2 without rows', { storeMonth2: { source: [], label: [] } }, ['first', 'two', 'sex', 'age', 'open']],
    ['a malformed dataset counts as empty', { two: 'x', openData: { rows: 1 } }, ['first', 'sex', 'age', 'month']],
  ])('%s', (_, over, fed) => {
    // detail fills the answer again after the replacement, which is how the text 'x' and the
    // record without source end up as empty datasets.
    expect(cityChartFeeds(detail(over)).map((f) => f.key)).toEqual(fed)
  })

  it.each([
    ['count.open 0', { count: { open: 0, monthBfb: 0 } }, false],
    ['count.open -3', { count: { open: -3, monthBfb: 0 } }, true],
    ['count.open 1', { count: { open: 1, monthBfb: 0 } }, true],
  ])('%s → opening box %s', (_, over, shown) => {
    expect(cityFlags(detail(over)).openBox).toBe(shown)
  })

  it('feeds each chart the record of its own field', () => {
    const d = full()
    const byKey = Object.fromEntries(cityChartFeeds(d).map((f) => [f.key, f.data]))
    // Compares the whole object, so an extra chart or two swapped records would fail; the month
    // chart takes its data from storeMonth2.
    expect(byKey).toEqual({ first: d.first, two: d.two, sex: d.sexData, age: d.ageData, open: d.openData, month: d.storeMonth2 })
  })

  // Plain 30 px per row: one row gives 30 and ten give 300. The brand page has a function of the
  // same name with other figures, 72 px for one row, so the two cannot be exchanged.
  it.each([
    [0, 0],
    [1, 30],
    [10, 300],
  ])('%i opening rows → a chart %i px high', (n, px) => {
    expect(openChartHeight(detail({ openData: openRows(n) }))).toBe(px)
  })

  // Up needs a number above 0. Zero and a missing value both fall to down, and texts are compared
  // by value, so '2' is up and '-0.5' is down.
  it.each([
    [4, 'up'],
    [0.18, 'up'],
    [0, 'down'],
    [-3, 'down'],
    ['-0.5', 'down'],
    ['2', 'up'],
    [undefined, 'down'],
  ])('movement %o is drawn %s', (v, colour) => {
    expect(moveColor(v)).toBe(colour)
  })
})
