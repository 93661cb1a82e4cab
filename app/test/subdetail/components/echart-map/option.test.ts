/*
 * Covers the map's pure rules, from a count to its band, fill, label and tooltip, without mounting
 * anything. mapPieces derives the bands from the largest count, and outOfRangeColor and regionFill
 * then read those bands, so a change to the band step shows up in all three. Counts may arrive as
 * texts or be missing, and the cases fix what each such value turns into.
 */
import { describe, expect, it } from 'vitest'
import {
  LABEL_NUDGES,
  NO_DATA_COLOR,
  SMALL_COUNTS_COLOR,
  type MapRows,
  mapLabel,
  mapPieces,
  mapRecord,
  mapTooltip,
  outOfRangeColor,
  regionFill,
} from '@/subdetail/components/echart-map/option'

/** Rows off the contract (counts as texts, missing fields): the builders must still draw them. */
const offContract = <T>(rows: unknown) => rows as T

describe('echart-map pieces', () => {
  it.each([
    [100, ['0~25', '25~50', '50~75', '75~100', '100~125'], '#F88C1E'],
    [7, ['0~1', '1~2', '2~3', '3~4', '4~5'], '#F88C1E'],
    [3, ['0~0', '0~0', '0~0', '0~0', '0~0'], '#FFEFEE'],
    ['12', ['0~3', '3~6', '6~9', '9~12', '12~15'], '#F88C1E'],
  ])('largest value %j gives %j', (max, labels, outside) => {
    // The band width is the largest count divided by 4 and cut to a whole number, with five bands
    // built from it: 7 gives 1, so the last band is 4~5 and 7 lies beyond it, painted by the
    // outside colour. Below 4 the width is 0, which gives five 0~0 bands and the pale tint.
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
    for (const rows of [[], [{ name: '广东省', value: 'x' }]]) {
      // Only one band here, against five for a largest count of 3, which tells no numbers from
      // small numbers.
      expect(mapPieces(offContract<MapRows>(rows)).map((p) => p.label)).toEqual(['0~0'])
    }
  })
})

describe('echart-map region fills', () => {
  // bands of a largest count of 100: [0,25) [25,50) [50,75) [75,100) [100,125)
  const pieces = mapPieces([{ name: '广东省', value: 100 }])
  it.each([
    [0, '#FFDFDE'],
    [24.9, '#FFDFDE'],
    [25, '#FF8B81'],
    ['30', '#FF8B81'],
    [' 60 ', '#FFCA57'],
    [100, '#F88C1E'],
    // past the last band: the largest counts, in the top band's colour
    [130, '#F88C1E'],
    [undefined, NO_DATA_COLOR],
    [null, NO_DATA_COLOR],
    ['', NO_DATA_COLOR],
    ['x', NO_DATA_COLOR],
    [{ n: 3 }, NO_DATA_COLOR],
  ])('%j is painted %s', (raw, fill) => {
    // A band includes its lower end and not its upper: 24.9 is in the first, 25 in the second. An
    // empty text has to be caught before conversion, as Number('') is 0 and would paint the region
    // as having no stores.
    expect(regionFill(raw, pieces)).toBe(fill)
  })

  it('paints no region before a feed, and counts under 4 in the pale tint', () => {
    // null stands for no feed yet, so even a valid count gets the no-data colour.
    expect(regionFill(5, null)).toBe(NO_DATA_COLOR)
    expect(regionFill(2, mapPieces([{ name: '广东省', value: 3 }]))).toBe(SMALL_COUNTS_COLOR)
  })

  it('keeps a copy of the rows with typed columns for the table, none for an empty feed', () => {
    const rows = [{ name: '广东省', value: 100 }]
    const rec = mapRecord(rows) as { dataset: { dimensions: Array<{ name: string; type: string }>; source: unknown[] } }
    expect(rec.dataset.dimensions.map((d) => [d.name, d.type])).toEqual([
      ['name', 'ordinal'],
      ['value', 'float'],
    ])
    expect(rec.dataset.source).toEqual(rows)
    // A separate array, so reordering or adding to the caller's rows later leaves the record
    // alone.
    expect(rec.dataset.source).not.toBe(rows)
    expect(mapRecord([])).toEqual({})
    expect(mapRecord()).toEqual({})
  })
})

describe('echart-map labels and tooltip', () => {
  it.each([
    ['广东省', 418, ['广东 ', '418'], ['广东省', '418']],
    ['四川省', '12', ['四川 ', '12'], ['四川省', '12']],
    ['北京市', 0.6, [], []],
    ['新疆维吾尔自治区', 0, [], []],
    ['西藏自治区', undefined, [], []],
    ['天津市', 'abc', [], []],
    ['南海诸岛', undefined, ['南海诸岛'], []],
    // text is never markup: drawn and shown as it came
    ['<b>x</b>', 3, ['<b>x</b>', '3'], ['<b>x</b>', '3']],
  ])('%s with %j', (name, value, label, tip) => {
    // The label shortens the name and keeps a trailing space, while the tooltip shows it in full.
    // A count of 0.6 is treated like no stores, and 南海诸岛 has a label without a count but no
    // tooltip.
    expect(mapLabel(name, value)).toEqual(label)
    expect(mapTooltip(name, value)).toEqual(tip)
  })

  it('the nudges are keyed by the short names the labels print', () => {
    for (const name of ['天津市', '上海市', '湖南省', '河北省', '安徽省']) {
      // The 5 matters: without stores mapLabel returns an empty list and there would be no name to
      // trim. Trimming removes the label's trailing space, which the keys do not have.
      expect(LABEL_NUDGES[mapLabel(name, 5)[0].trim()], name).toBeDefined()
    }
  })
})
