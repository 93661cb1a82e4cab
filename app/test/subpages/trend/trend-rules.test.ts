/*
 * Pins the pure rules of a three-tab table: how a tap on a heading changes the sort, how a net
 * figure is written and coloured, how a raw row becomes a display line, and which tab an address
 * value selects. Each case hands literal input to one imported function and compares the result,
 * so no page is mounted. The tab number 0, 1 or 2 ties the groups together: typeOf returns it, and
 * netText and trendLine take it first.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, netText, rises, trendLine, typeOf, type SortColumn, type Sorts } from '@/subpages/trend/trend-rules'

const s = (openSort: 0 | 1 | 2, bfbSort: 0 | 1 | 2): Sorts => ({ openSort, bfbSort })

describe('sort cycle of the two sortable headings', () => {
  it.each<[string, Sorts, SortColumn, Sorts]>([
    ['net openings from unsorted', s(0, 0), 'open', s(1, 0)],
    ['net openings, second tap', s(1, 0), 'open', s(2, 0)],
    ['net openings, third tap back to unsorted', s(2, 0), 'open', s(0, 0)],
    ['rate from unsorted', s(0, 0), 'bfb', s(0, 1)],
    ['rate, second tap', s(0, 1), 'bfb', s(0, 2)],
    ['rate, third tap', s(0, 2), 'bfb', s(0, 0)],
    ['net openings clears a rate sort', s(0, 2), 'open', s(1, 0)],
    ['rate clears a net-openings sort', s(2, 0), 'bfb', s(0, 1)],
    ['rate clears a first-step net-openings sort', s(1, 0), 'bfb', s(0, 1)],
  ])('%s', (_, from, column, to) => {
    expect(nextSort(from, column)).toEqual(to)
  })

  // Starting from a rate sort gives the first tap something to clear: the pair runs (0, 2), (1,
  // 0), (2, 0), (0, 0).
  it('three taps on one heading go 1, 2, 0 and never leave both sorts set', () => {
    let state = s(0, 2)
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      state = nextSort(state, 'open')
      seen.push(state.openSort)
      expect(state.bfbSort).toBe(0)
    }
    expect(seen).toEqual([1, 2, 0])
  })
})

describe('how a figure reads', () => {
  it.each([
    [5, true],
    [0.01, true],
    [0, false],
    [-3, false],
    [-0.5, false],
  ])('%s rises: %s (red and the rising picture, else green and the falling one)', (v, up) => {
    expect(rises(v)).toBe(up)
  })

  it.each([
    [2, 5, '+5'],
    [2, 0, '0'],
    [2, -4, '-4'],
    [0, 5, '5'],
    [1, 5, '5'],
    [1, -2, '-2'],
  ] as const)('tab %s writes net %s as "%s" (only provinces put "+" before a rise)', (type, net, text) => {
    expect(netText(type, net)).toBe(text)
  })
})

describe('a row of each tab', () => {
  // Field names differ by tab: the net is `new` on tab 0 but `open` on the others, and tab 1 keeps
  // its id in `tid`. toMatchObject ignores extra keys, so a further field on the line would not
  // fail here.
  it.each([
    [
      0,
      { id: 7, logo: 'l.png', name: '甲', total_shop: 12, new: 5, bfb: 1.5 },
      { name: '甲', logo: 'l.png', total: 12, net: 5, netText: '5', bfb: 1.5, url: '/subdetail/brand-detail/brand-detail?id=7' },
    ],
    [
      1,
      { tid: 31, tag: '火锅', total: 90, open: -2, bfb: -0.4 },
      { name: '火锅', total: 90, net: -2, netText: '-2', bfb: -0.4, url: '/subdetail/cate-detail/cate-detail?id=31' },
    ],
    [
      2,
      { id: 440000, p: '广东省', total: 2247, open: 4, bfb: 0.18 },
      { name: '广东省', total: 2247, net: 4, netText: '+4', bfb: 0.18, url: '/subdetail/city-detail/city-detail?id=440000' },
    ],
  ] as const)('tab %s reads its own fields and opens its detail', (type, row, want) => {
    expect(trendLine(type, row)).toMatchObject(want)
  })
})

describe('the tab named by the address', () => {
  // The value comes as text or is absent, and toBe demands a real number back: '2' must give 2,
  // while '3' and 'x' fall back to 0.
  it.each([
    ['2', 2],
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['3', 0],
    ['x', 0],
  ])('type=%s opens tab %s', (q, t) => {
    expect(typeOf(q)).toBe(t)
  })
})
