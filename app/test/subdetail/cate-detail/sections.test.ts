/*
 * Checks which sections and charts of the category page appear for a given answer, and the height
 * and colour rules beside them. Most cases start from an answer with every section filled and
 * replace one or two fields, so a lost chart points to that change. cateFlags decides about boxes
 * and cateFeeds about charts; the two can differ, as a box may be laid out while its chart gets no
 * data.
 */
import { describe, expect, it } from 'vitest'
import type { CateDetail } from '@kelvora/protocol'
import { cateFeeds, cateFlags, emptyCateDetail, openHeight, provinceHeight, signColor } from '@/subdetail/cate-detail/sections'

const named = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'p' + i, value: n - i }))
/**
 * close is 1 in each row, while open counts up from 0, so the first row has closings but no
 * openings.
 */
const openRows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'p' + i, open: i, close: 1 }))
const media = { dimensions: ['date', 'v'], source: [['2026-01', 1] as [string, number]] }

/** Every section with data: the fixture the cases below take one thing away from. */
function full(): CateDetail {
  // A new object per call, so cases cannot affect one another. wxMedia and bdMedia have dimensions
  // but no rows and are still expected on the page: for these two, dimensions are enough.
  // storeNumData keeps its empty value.
  return {
    ...emptyCateDetail(),
    cate: { id: 111, tag: '奶茶' },
    mapData: named(3),
    barData: { dimensions: ['name', 'value'], source: named(10) },
    count: { open: 5, monthBfb: 1.2 },
    openData: { dimensions: ['name', 'open', 'close'], source: openRows(5) },
    storeMonth2: { dimensions: ['m', 's', 'n'], source: [['2026-01', 3, 1]], label: ['门店总数', '新开门店'] },
    brandEcharts: [[12, 30, '甲', '']],
    wxMedia: { dimensions: ['d', 'a', 'b', 'c', 'e', 'f', 'g'], source: [] },
    wxZhishu: media,
    bdMedia: { dimensions: ['d', 'a', 'b'], source: [] },
    bdZhishu: media,
  }
}
const keys = (d: CateDetail) => cateFeeds(d).map((f) => f.key)

describe('category detail feed', () => {
  it('feeds every shown chart in the page order', () => {
    // The order is part of the contract: open and storeMonth come last, after the media charts.
    expect(keys(full())).toEqual([
      'map',
      'province',
      'price',
      'store',
      'scatter',
      'wxMedia',
      'wxZhishu',
      'bdMedia',
      'bdZhishu',
      'open',
      'storeMonth',
    ])
    // The same object has to feed and to be compared, since each call of full builds new records.
    const d = full()
    const fed = Object.fromEntries(cateFeeds(d).map((f) => [f.key, f.data]))
    // each chart gets its own record of the answer, unchanged
    expect(fed).toMatchObject({
      map: d.mapData,
      open: d.openData,
      storeMonth: d.storeMonth2,
      scatter: d.brandEcharts,
      store: d.storeNumData,
    })
  })

  it('an empty answer feeds only the always-shown charts', () => {
    // These three do not look at the data, so a page with an empty answer still has to draw them.
    expect(keys(emptyCateDetail())).toEqual(['map', 'price', 'store'])
  })

  // The kept column guards against a change that hides too much. With open at 0 the openings chart
  // goes although openData still has five rows, and storeMonth stays because it has its own data.
  it.each<[string, Partial<CateDetail>, string[], string[]]>([
    // case, change to the full answer, charts no longer fed, charts still fed
    ['no net openings', { count: { open: 0, monthBfb: -2 } }, ['open'], ['storeMonth']],
    ['openData rows without dimensions', { openData: { source: openRows(3) } }, ['open'], ['storeMonth']],
    ['empty brandEcharts', { brandEcharts: [] }, ['scatter'], ['wxMedia', 'bdZhishu', 'open', 'storeMonth']],
    ['barData without rows', { barData: { dimensions: ['name', 'value'], source: [] } }, ['province'], ['map']],
    ['no store history', { storeMonth2: { source: [], label: [] } }, ['storeMonth'], ['open']],
    ['only wxZhishu', { wxMedia: { source: [] } }, ['wxMedia'], ['wxZhishu']],
  ])('%s', (_, change, gone, kept) => {
    // The change is spread last and replaces whole fields; nothing of the old openData or count is
    // merged in.
    const fed = keys({ ...full(), ...change })
    for (const k of gone) expect(fed).not.toContain(k)
    for (const k of kept) expect(fed).toContain(k)
  })
})

describe('category detail sections', () => {
  // The box depends on open being different from 0, not on its sign: -3 shows it, while 0 hides it
  // even when monthBfb is negative. The chart box also needs rows, so 4 without rows shows the box
  // alone.
  it.each<[string, CateDetail['count'], number, boolean, boolean]>([
    // count, openData rows → opening box, openings chart box
    ['0 with closings', { open: 0, monthBfb: -1.5 }, 5, false, false],
    ['-3', { open: -3, monthBfb: -0.7 }, 5, true, true],
    ['4 without rows', { open: 4, monthBfb: 1 }, 0, true, false],
  ])('count.open %s', (_, count, n, box, chart) => {
    const f = cateFlags({ ...full(), count, openData: { dimensions: ['name', 'open', 'close'], source: openRows(n) } })
    expect(f.opening).toBe(box)
    expect(f.openBox).toBe(chart)
  })

  it('lays out the openings box of rows without dimensions but does not feed it', () => {
    const f = cateFlags({ ...full(), openData: { source: openRows(3) } })
    // openBox looks at rows only, openFed asks for dimensions too. The box therefore keeps its
    // height of three rows at 28 px, 84, with nothing drawn in it.
    expect([f.openBox, f.openFed]).toEqual([true, false])
    expect(openHeight({ ...full(), openData: { source: openRows(3) } })).toBe(84)
  })

  // Only the flags named in a case are compared. The group flag stays on while one of its two
  // charts has data and goes off when both are bare.
  it.each<[string, Partial<CateDetail>, Partial<Record<keyof ReturnType<typeof cateFlags>, boolean>>]>([
    ['only wxZhishu', { wxMedia: { source: [] } }, { weixin: true, wxMedia: false, wxZhishu: true }],
    ['no WeChat data', { wxMedia: { source: [] }, wxZhishu: { source: [] } }, { weixin: false }],
    ['only bdMedia', { bdZhishu: { source: [] } }, { baidu: true, bdMedia: true, bdZhishu: false }],
    ['empty brandEcharts', { brandEcharts: [] }, { scatter: false }],
  ])('%s', (_, change, expected) => {
    expect(cateFlags({ ...full(), ...change })).toMatchObject(expected)
  })

  it('sizes the row charts by their rows', () => {
    // Ten provinces at 30 px give 300 and five opening rows at 28 px give 140. Unlike the brand
    // page, no extra room is added for short lists.
    expect([provinceHeight(full()), openHeight(full())]).toEqual([300, 140])
  })

  // Zero is green, so red means strictly more than 0; the text '-0.73' is judged as a number.
  it.each([
    [5, 'red'],
    [0.01, 'red'],
    [0, 'green'],
    [-3, 'green'],
    ['-0.73', 'green'],
  ] as const)('value %s is %s', (v, colour) => {
    expect(signColor(v)).toBe(colour)
  })
})
