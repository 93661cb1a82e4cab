/*
 * Tests the pure functions that turn store counts per region into the map's option record: colour
 * pieces, labels, tooltips and label layout. Most cases call one builder with a small table of
 * rows and compare plain values, with no chart drawn. The formatter test goes through
 * buildMapOption instead, because there the value has to be found again from the region name.
 */
import { describe, expect, it } from 'vitest'
import {
  LABEL_NUDGES,
  NO_DATA_COLOR,
  buildMapOption,
  type MapRows,
  mapLabel,
  mapLabelLayout,
  mapPieces,
  mapTooltip,
  outOfRangeColor,
} from '@/subdetail/components/echart-map/option'

type Any = any

/** Rows off the contract (counts as texts, missing fields): the builders must still draw them. */
const offContract = <T>(rows: unknown) => rows as T

describe('echart-map pieces', () => {
  // A piece is a quarter of the largest value, rounded down: 100 gives 25, 7 gives 1 and 3 gives
  // 0. Five pieces are made because each excludes its upper bound, so 100 itself needs '100~125'.
  // With 7 the pieces stop at 5, and the out-of-range colour has to cover the rest.
  it.each([
    [100, ['0~25', '25~50', '50~75', '75~100', '100~125'], '#F88C1E'],
    [7, ['0~1', '1~2', '2~3', '3~4', '4~5'], '#F88C1E'],
    [3, ['0~0', '0~0', '0~0', '0~0', '0~0'], '#FFEFEE'],
    ['12', ['0~3', '3~6', '6~9', '9~12', '12~15'], '#F88C1E'],
  ])('largest value %j gives %j', (max, labels, outside) => {
    const pieces = mapPieces(
      offContract<MapRows>([
        { name: '广东省', value: max },
        { name: '北京市', value: 0 },
      ]),
    )
    expect(pieces.map((p) => p.label)).toEqual(labels)
    expect(outOfRangeColor(pieces)).toBe(outside)
  })

  it('shows a single 0~0 piece when no value is a number', () => {
    // Rows without any number give one piece, whereas a largest value of 3 gives five pieces of
    // zero width.
    for (const rows of [[], [{ name: '广东省', value: 'x' }]]) {
      expect(mapPieces(offContract<MapRows>(rows)).map((p) => p.label)).toEqual(['0~0'])
    }
  })

  it('puts the pieces in a piecewise visual map and copies the rows into the dataset', () => {
    const rows = [{ name: '广东省', value: 100 }]
    const opt = buildMapOption(rows) as Any
    expect(opt.visualMap).toMatchObject({
      type: 'piecewise',
      orient: 'vertical',
      left: 5,
      bottom: 0,
      itemWidth: 10,
      itemHeight: 10,
      textGap: 5,
    })
    expect(opt.visualMap.pieces[0]).toEqual({ gte: 0, lt: 25, label: '0~25', color: '#FFDFDE' })
    expect(opt.dataset.dimensions.map((d: Any) => [d.name, d.type])).toEqual([
      ['name', 'ordinal'],
      ['value', 'float'],
    ])
    expect(opt.dataset.source).toEqual(rows)
    // The dataset must hold a new array, so the caller's rows are not shared with the chart.
    expect(opt.dataset.source).not.toBe(rows)
    expect(opt.series[0]).toMatchObject({ type: 'map', map: 'china', name: '省份', left: 15, right: 15, top: 15, bottom: 70 })
    expect(opt.series[0].itemStyle.areaColor).toBe(NO_DATA_COLOR)
    // With no rows argument there is no visual map at all, unlike the single 0~0 piece mapPieces
    // returns for an empty list.
    expect((buildMapOption() as Any).visualMap).toBeUndefined()
  })
})

describe('echart-map labels and tooltip', () => {
  // Counts of 0, 0.6, undefined or 'abc' give neither label nor tooltip. 南海诸岛 is the exception: it
  // is named without a count, but still has no tooltip.
  it.each([
    ['广东省', 418, '{a|广东 }\n{b|418}', '广东省<br/>418'],
    ['四川省', '12', '{a|四川 }\n{b|12}', '四川省<br/>12'],
    ['北京市', 0.6, '', ''],
    ['新疆维吾尔自治区', 0, '', ''],
    ['西藏自治区', undefined, '', ''],
    ['天津市', 'abc', '', ''],
    ['南海诸岛', undefined, '{a|南海诸岛}', ''],
  ])('%s with %j', (name, value, label, tip) => {
    expect(mapLabel(name, value)).toBe(label)
    expect(mapTooltip(name, value)).toBe(tip)
  })

  it('the formatters read the rows by region name', () => {
    const opt = buildMapOption(offContract<MapRows>([{ name: '广东省', value: '12' }])) as Any
    expect(opt.series[0].label.formatter({ name: '广东省' })).toBe('{a|广东 }\n{b|12}')
    // A region without a row gets an empty label instead of an error or the text "undefined".
    expect(opt.series[0].label.formatter({ name: '湖南省' })).toBe('')
    expect(opt.tooltip.formatter({ name: '广东省' })).toBe('广东省<br/>12')
  })
})

describe('echart-map label layout', () => {
  it.each([
    // the labels of regions with stores take part in the overlap test, 南海诸岛 too
    ['广东省', 418, { hideOverlap: true }],
    ['南海诸岛', undefined, { hideOverlap: true }],
    // crowded coastal labels move out to sea first; the keys must match the short names drawn
    ['天津市', 38, { hideOverlap: true, ...LABEL_NUDGES['天津市'] }],
    ['上海市', 164, { hideOverlap: true, ...LABEL_NUDGES['上海'] }],
    ['湖南省', 95, { hideOverlap: true, ...LABEL_NUDGES['湖南'] }],
    // an empty label still has a box; in the test it would hide a small neighbour with stores
    ['河北省', 0, {}],
    ['西藏自治区', undefined, {}],
  ])('%s with %j', (name, value, layout) => {
    // The layout sees only the text mapLabel produced, so any nudge has to be found from the drawn
    // label and not from the region's full name.
    expect(mapLabelLayout({ text: mapLabel(name, value) })).toEqual(layout)
  })
})
