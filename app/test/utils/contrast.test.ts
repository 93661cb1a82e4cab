/*
 * Checks the helpers for choosing brands to compare and for the keyword history of their search. A
 * choice holds the ids and the brand cards side by side; addBrand and removeBrand return the next
 * choice, which the tests feed into the following call, and both lists must stay in step. The
 * footer and the chart heights depend only on how many ids there are. The history is a list with
 * the most recent keyword first, read from stored text by parseHistory and extended by
 * pushHistory.
 */
import { describe, expect, it } from 'vitest'
import {
  addBrand,
  brandFacts,
  footerLabel,
  footerOpacity,
  isFull,
  isSearchable,
  markList,
  MAX_COMPARE,
  parseHistory,
  pushHistory,
  removeBrand,
  resultChartHeights,
  splitIds,
  type Choice,
} from '@/utils/contrast'

/**
 * Takes ids as numbers or as text because the helpers must treat 5 and '5' as one brand.
 */
const b = (id: number | string, name = 'b' + id) => ({ id, logo: '', name })

describe('choosing brands', () => {
  // A missing, null or blank figure becomes a dash without its unit, while 0 is kept and printed
  // with it; a plain truthiness test would lose the zero.
  it.each([
    ['a full record', { pcate: '西餐', total_shop: 2181, avg_price: '159' }, ['品类名称：西餐', '门店数量：2181家', '人均：159元']],
    // a search result carries only id, logo and name: no bare labels and no stray units
    ['a search result', {}, ['品类名称：—', '门店数量：—', '人均：—']],
    ['empty and null figures', { pcate: ' ', total_shop: null, avg_price: '' }, ['品类名称：—', '门店数量：—', '人均：—']],
    ['zero is a figure', { pcate: '茶饮', total_shop: 0, avg_price: 0 }, ['品类名称：茶饮', '门店数量：0家', '人均：0元']],
  ])('card facts of %s', (_, brand, lines) => {
    const f = brandFacts(brand as Parameters<typeof brandFacts>[0])
    expect([f.cate, f.shops, f.price]).toEqual(lines)
  })

  it('marks list entries whose id, as an integer, is chosen', () => {
    const marked = markList([b('3'), b(4), b('x')], [3])
    expect(marked.map((m) => m.checked)).toEqual([true, false, false])
    expect(markList(null, [1])).toEqual([])
  })

  // The text '5' is turned into the number 5 before the lookup, so the second call adds nothing
  // and ids holds numbers only.
  it('adds each brand once and removes every card of an id', () => {
    let c: Choice<ReturnType<typeof b>> = { ids: [], brands: [] }
    c = addBrand(c, b(5))
    c = addBrand(c, b('5'))
    c = addBrand(c, b(7))
    expect(c.ids).toEqual([5, 7])
    expect(c.brands.map((x) => x.id)).toEqual([5, 7])
    // a check answer may list an id twice; removing it clears both cards
    c = { ids: [5, 7], brands: [b(5), b(7), b('5')] }
    c = removeBrand(c, '5')
    expect(c).toEqual({ ids: [7], brands: [b(7)] })
  })

  it('takes at most twenty brands, as many as the result compares', () => {
    let c: Choice<{ id: number }> = { ids: [], brands: [] }
    // The twenty-first call must leave the choice as it was, so ids ends with 20 and not 21.
    for (let i = 1; i <= 21; i++) c = addBrand(c, { id: i })
    expect(MAX_COMPARE).toBe(20)
    expect(c.ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(isFull(c)).toBe(true)
    expect(isFull(removeBrand(c, 3))).toBe(false)
  })

  // Two brands are the least that can be compared, so full opacity starts at 2; with none chosen
  // the label drops its brackets.
  it.each([
    [0, '开始对比', 0.25],
    [1, '开始对比（1）', 0.25],
    [2, '开始对比（2）', 1],
    [12, '开始对比（12）', 1],
  ])('%i chosen → %s at opacity %s', (n, label, opacity) => {
    expect(footerLabel(n)).toBe(label)
    expect(footerOpacity(n)).toBe(opacity)
  })

  // Each id adds 80, 180 and 150 px to the three boxes, so three ids give 240, 540 and 450. Empty
  // parts are dropped first: '4,,6,' counts as two.
  it.each([
    ['3,5,8', ['3', '5', '8'], { open: 240, province: 540, city: 450 }],
    ['3', ['3'], { open: 80, province: 180, city: 150 }],
    ['', [], { open: 0, province: 0, city: 0 }],
    ['4,,6,', ['4', '6'], { open: 160, province: 360, city: 300 }],
  ])('ids %j → parts %j and chart boxes %o', (ids, parts, heights) => {
    expect(splitIds(ids)).toEqual(parts)
    expect(resultChartHeights(parts.length)).toEqual(heights)
  })
})

describe('search history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => 'k' + i) // k0 most recent

  it('an eleventh new keyword drops the oldest', () => {
    const next = pushHistory(ten, 'new')
    expect(next).toHaveLength(10)
    expect(next[0]).toBe('new')
    expect(next).not.toContain('k9')
    expect(ten).toHaveLength(10) // the input is not changed
  })

  it('an older keyword moves to the front without dropping anything', () => {
    const next = pushHistory(ten, 'k7')
    expect(next).toEqual(['k7', 'k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k8', 'k9'])
  })

  // Keywords are compared exactly, blanks included, so ' 火锅 ' and '火锅' stay two entries.
  it('keeps the keyword as typed and starts from nothing', () => {
    expect(pushHistory(null, ' 火锅 ')).toEqual([' 火锅 '])
    expect(pushHistory([' 火锅 '], '火锅')).toEqual(['火锅', ' 火锅 '])
  })

  it.each([
    ['', false],
    ['   ', false],
    ['\u3000', false],
    [' a ', true],
  ])('keyword %j searchable: %s', (k, ok) => {
    expect(isSearchable(k)).toBe(ok)
  })

  // Null stands for no usable list, whether the text is missing, is not JSON or holds something
  // other than an array. Inside an array only the texts survive, so the 2 is dropped.
  it.each([
    [undefined, null],
    ['', null],
    ['not json', null],
    ['{"a":1}', null],
    ['["a",2,"b"]', ['a', 'b']],
  ])('stored %j reads as %j', (stored, list) => {
    expect(parseHistory(stored)).toEqual(list)
  })
})
