/*
 * Pins the rules that decide which parts of the brand page appear, which charts get data, and how
 * tall or which colour they are. Test answers go through fillDetail first, so the flags are
 * checked on filled data even when the input has gaps or numbers as texts. sectionFlags and
 * fedCharts then read that same record, and the chart list has to follow the page order. The last
 * group covers small pure functions for heights and colours.
 */
import { tradeStatusIsAlert } from '@/components/brand/trade-table/trade-status'
import { describe, expect, it } from 'vitest'
import { emptyDetail, fillDetail, growthColor, openChartHeight, provinceChartHeight, sectionFlags } from '@/subdetail/brand-detail/sections'
import { fedCharts } from '@/subdetail/brand-detail/detail-charts'
import type { BrandDetail } from '@kelvora/protocol'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'p' + i, value: n - i }))
/**
 * Has both dimensions and rows, which is what a media chart needs to be shown.
 */
const withDims = { dimensions: ['date', 'v'], source: [['2024-01', 1]] }

/** An answer as a back end may send it: thinner than the contract, numbers as texts, holes. */
const loose = (answer: object) => fillDetail(answer as unknown as BrandDetail)

/**
 * Starts from an empty answer, so a case turns on just the sections it names; going through loose
 * applies the same filling as a real answer gets.
 */
function detail(over: Partial<Record<keyof BrandDetail, unknown>>): BrandDetail {
  return loose({ ...emptyDetail(), ...over })
}

describe('section visibility', () => {
  it('an empty answer leaves only the always-shown sections', () => {
    const f = sectionFlags(loose({}))
    expect(Object.entries(f).filter(([, v]) => v)).toEqual([])
    // These entries do not depend on data. The city chart is listed twice because the result is a
    // list with one entry per chart, not a set of names.
    expect(fedCharts(loose({}))).toEqual(['echart-map', 'echart-brand-city', 'echart-brand-city'])
  })

  it.each([
    // count open/close, openData rows → counts box, province chart
    [{ open: 0, close: 0 }, 5, false, false],
    [{ open: 3, close: 0 }, 0, true, false],
    [{ open: 0, close: '2' }, 4, true, true],
    [{ open: '0', close: '0' }, 4, false, false],
  ])('count %o with %i openData rows → box %s, chart %s', (count, n, box, chart) => {
    // The box needs a nonzero opening or closing count, and the chart needs the box as well as
    // rows. With open 0 and close '2' the text counts as two, so four rows give both; with two
    // zeros the same four rows give neither.
    const f = sectionFlags(detail({ count: { ...count, monthBfb: 0 }, openData: { source: rows(n) } }))
    expect(f.openClose).toBe(box)
    expect(f.openChart).toBe(chart)
  })

  it.each([
    ['barData', 'provinceRank'],
    ['storeMonth', 'storeMonth'],
  ] as const)('%s shows its chart only with rows', (field, flag) => {
    expect(sectionFlags(detail({ [field]: { source: [] } }))[flag]).toBe(false)
    expect(sectionFlags(detail({ [field]: { source: rows(1) } }))[flag]).toBe(true)
    // rows arriving as something other than a list count as none
    expect(sectionFlags(detail({ [field]: { source: 'x' } }))[flag]).toBe(false)
  })

  // Rows without dimensions do not count, nor do empty dimensions without rows. The group flags
  // weixin and baidu are on as soon as one of their two charts is.
  it.each([
    [{ wxMedia: withDims }, { weixin: true, wxMedia: true, wxZhishu: false }],
    [{ wxZhishu: withDims }, { weixin: true, wxMedia: false, wxZhishu: true }],
    [{ wxMedia: { source: [['a', 1]] } }, { weixin: false, wxMedia: false, wxZhishu: false }],
    [{ wxMedia: { dimensions: [], source: [] } }, { weixin: false, wxMedia: false, wxZhishu: false }],
    [
      { bdMedia: withDims, bdZhishu: withDims },
      { baidu: true, bdMedia: true, bdZhishu: true },
    ],
    [{ bdZhishu: withDims }, { baidu: true, bdMedia: false, bdZhishu: true }],
    [{ videoData: withDims }, { video: true }],
    [{ videoData: { source: [] } }, { video: false }],
  ])('media %o → %o', (over, expected) => {
    expect(sectionFlags(detail(over))).toMatchObject(expected)
  })

  it('lists and the graph flag follow their data', () => {
    const f = sectionFlags(
      loose({
        companyInfo: [{ name: '法人', value: 'x' }],
        gyl: '3',
        timeLine: [{ date: '2020', type: 1, num: 10, citys: null, isNow: 0 }],
        order: [{ name: 'a', price: 1 }],
        touzi: [],
        trade: [{ logo: '', company_name: 'c', status: '注册中' }],
        articles: [{ info: { id: 1, title: 't', author: 'a', pviews: 1, thumb: '' } }],
      }),
    )
    expect(f).toMatchObject({ company: true, graph: true, timeline: true, order: true, touzi: false, trade: true, articles: true })
    // gyl arrives as text and becomes a whole number: '0' turns into 0, which matters because the
    // text '0' would be truthy, and '2.7' is cut down to 2.
    expect(loose({ gyl: '0' }).gyl).toBe(0)
    expect(loose({ gyl: '2.7' }).gyl).toBe(2)
    // A null city list becomes an empty one, so code that loops over it needs no check of its own.
    expect(loose({ timeLine: [{ date: 'd', citys: null }] }).timeLine[0].citys).toEqual([])
  })

  it('feeds the charts the answer has data for, in page order', () => {
    // wxZhishu and bdMedia are left out on purpose: their absence from the list must not shift the
    // order of the others.
    const d = detail({
      barData: { source: rows(3) },
      count: { open: 1, close: 0, monthBfb: 1 },
      openData: { source: rows(2) },
      storeMonth: { source: rows(2) },
      wxMedia: withDims,
      bdZhishu: withDims,
      videoData: withDims,
    })
    expect(fedCharts(d)).toEqual([
      'echart-map',
      'echart-province',
      'echart-open',
      'echart-store-month',
      'echart-brand-city',
      'echart-brand-city',
      'echart-weixin-media',
      'echart-baidu-zhishu',
      'echart-platform',
    ])
  })
})

describe('chart heights and colours', () => {
  // The figures fit the larger of two lines: 30n or 27n + 20 for provinces, 38n or 32n + 40 for
  // openings. Five rows give 155 and 200 by the second line; seven give 210 and 266 by the first.
  // No rows give 0, without the extra room.
  it.each([
    [0, 0, 0],
    // few rows still get room below the legend and margins
    [1, 47, 72],
    [2, 74, 104],
    [5, 155, 200],
    [7, 210, 266],
    [10, 300, 380],
  ])('%i rows → province %i px, openings %i px', (n, province, open) => {
    expect(provinceChartHeight({ source: rows(n) })).toBe(province)
    expect(openChartHeight({ source: rows(n) })).toBe(open)
  })

  // Zero belongs with the losses: red needs a value strictly above 0. Texts are judged by their
  // number.
  it.each([
    [0, 'green'],
    ['0', 'green'],
    [-3.5, 'green'],
    [0.01, 'red'],
    ['12.5', 'red'],
  ])('net growth %s is %s', (v, colour) => {
    expect(growthColor(v)).toBe(colour)
  })

  // The match is exact, so a trailing space or an empty status already counts as an alert.
  it.each([
    ['注册中', false],
    ['已注册', true],
    ['注册中 ', true],
    ['', true],
  ])('trademark status %j in red: %s', (status, red) => {
    expect(tradeStatusIsAlert(status)).toBe(red)
  })
})
