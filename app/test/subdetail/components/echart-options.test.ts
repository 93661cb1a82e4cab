/*
 * Calls the option builders with small hand-made rows and inspects the plain objects they return,
 * without drawing a chart. Where a text depends on data, the test takes the formatter out of the
 * option and calls it with the arguments the chart library would pass, so the closures over the
 * rows are exercised too. Cases without arguments cover the state before data arrives. Because the
 * options nest deeply, results are cast to `Any`, which means a renamed property shows up as a
 * failing assertion and not as a type error.
 */
import { describe, expect, it } from 'vitest'
import { buildBrandCityOption } from '@/subdetail/components/echart-brand-city/option'
import { buildCateOpenOption } from '@/subdetail/components/echart-cate-open/option'
import { buildCityOpenOption } from '@/subdetail/components/echart-city-open/option'
import { buildContractOption } from '@/subdetail/components/echart-contract/option'
import { buildConOpenOption } from '@/subdetail/components/echart-con-open/option'
import { buildOpenOption, type OpenData } from '@/subdetail/components/echart-open/option'
import { buildPlatformOption } from '@/subdetail/components/echart-platform/option'
import { buildPriceOption, priceLabels } from '@/subdetail/components/echart-price/option'
import { buildProvinceOption, provinceAxisLabel } from '@/subdetail/components/echart-province/option'
import { buildPyramidOption, type PyramidRows } from '@/subdetail/components/echart-pyramid/option'
import { buildScatterOption, scatterTooltip } from '@/subdetail/components/echart-scatter/option'
import { buildStoreOption } from '@/subdetail/components/echart-store/option'
import { buildStoreMonthOption, type StoreMonthData } from '@/subdetail/components/echart-store-month/option'
import { buildWeixinMediaOption } from '@/subdetail/components/echart-weixin-media/option'
import { buildBaiduZhishuOption } from '@/subdetail/components/echart-baidu-zhishu/option'

type Any = any

/** Rows off the contract (counts as texts, missing fields): the builders must still draw them. */
const offContract = <T>(rows: unknown) => rows as T

/**
 * Builds the name and value dataset of the share charts. `bands([30, 10, 0])` gives band0 = 30,
 * band1 = 10 and band2 = 0, so the digit in a name is also its row index.
 */
const bands = (values: number[]) => ({ dimensions: ['name', 'value'], source: values.map((value, i) => ({ name: `band${i}`, value })) })

describe('pie legends and labels follow the share rule', () => {
  it('echart-store boxes each entry, and drops the box when the total is 0', () => {
    const fmt = (buildStoreOption(bands([30, 10, 0])) as Any).legend.formatter
    // The total is 40, so band0 has 30 / 40 = 75.00%. An empty band under a non-zero total keeps
    // both its two decimals and its box.
    expect(fmt('band0')).toBe('{box|band0  75.00%}')
    expect(fmt('band2')).toBe('{box|band2  0.00%}')
    const zero = (buildStoreOption(bands([0, 0])) as Any).legend.formatter
    expect(zero('band0')).toBe('band0  0%')
  })

  it('echart-brand-city reads name, one space, share; 0% for a zero total', () => {
    const opt = buildBrandCityOption(bands([1, 2]), '覆盖省份', 28) as Any
    // 2 of 3 is 66.67%, with one space before it where the store legend has two.
    expect(opt.legend.formatter('band1')).toBe('band1 66.67%')
    expect((buildBrandCityOption(bands([0, 0]), '覆盖城市', 0) as Any).legend.formatter('band0')).toBe('band0 0%')
    expect(opt.title.text).toBe('{cap|覆盖省份}\n{fig|28}')
    // The tooltip finds the count by `dataIndex`: index 1 is the row with value 2. The name is
    // escaped because the tooltip text is rendered as HTML.
    expect(opt.tooltip.formatter({ name: '<b>', dataIndex: 1 })).toBe('&#60;b&#62;<br/>2家')
  })

  it('echart-price writes 0% for empty bands and never a non-number', () => {
    // A zero total would give 0 / 0, so the labels must fall back to 0% instead of showing NaN.
    expect(priceLabels(bands([0, 0, 0]))).toEqual(['0%', '0%', '0%'])
    expect(priceLabels(bands([0, 3, 1]))).toEqual(['0%', '75.00%', '25.00%'])
    const opt = buildPriceOption(bands([0, 3, 1])) as Any
    // the shares are the labels of the category axis on the right, row by row
    const share = opt.yAxis[1].axisLabel.formatter
    // The right-hand axis repeats the row names in row order, so the index handed to its formatter
    // also selects the share.
    expect(opt.yAxis[1].data).toEqual(['band0', 'band1', 'band2'])
    expect(share('band1', 1)).toBe('75.00%')
    expect(opt.tooltip.formatter({ dataIndex: 2 })).toBe('band2  25.00%')
    // the label shortens an empty band to 0%; the tooltip still gives its share
    expect(share('band0', 0)).toBe('0%')
    expect(opt.tooltip.formatter({ dataIndex: 0 })).toBe('band0  0.00%')
    // With a zero total the tooltip also gives the short 0%, unlike the 0.00% of an empty band
    // among filled ones.
    expect((buildPriceOption(bands([0, 0])) as Any).tooltip.formatter({ dataIndex: 1 })).toBe('band1  0%')
  })

  it('before data a chart carries no dataset and no data-dependent texts', () => {
    expect((buildStoreOption() as Any).dataset).toBeUndefined()
    expect((buildStoreOption() as Any).legend.formatter).toBeUndefined()
    expect((buildBrandCityOption() as Any).title.text).toBe('')
    // This builder leaves out the series altogether before data, whereas the index charts tested
    // at the end of this file already carry theirs.
    expect((buildPlatformOption() as Any).series).toBeUndefined()
  })
})

describe('echart-province', () => {
  it('draws rows sent in ascending order largest first, with rank badges', () => {
    const rows = [4, 9, 1, 7, 3].map((value, i) => ({ name: `p${i}`, value }))
    const opt = buildProvinceOption({ source: rows }) as Any
    // The axis formatter derives the rank from the row position alone, so the builder has to sort
    // before it hands over the dataset.
    expect(opt.dataset.source.map((r: Any) => r.value)).toEqual([9, 7, 4, 3, 1])
    // The caller's array must keep its order, so the sort has to work on a copy.
    expect(rows.map((r) => r.value)).toEqual([4, 9, 1, 7, 3])
    const rich = opt.yAxis.axisLabel.rich
    // Ranks 1 to 3 have a badge style each, and the ranks after them share `rn`.
    expect([rich.r1, rich.r2, rich.r3, rich.rn].map((s: Any) => s.backgroundColor)).toEqual(['#E9481B', '#F88C1E', '#F37E14', '#FFCA57'])
    // The index counts from 0 and the badge from 1, so index 3 is the first to use the shared
    // style and index 9 reads 10.
    expect([0, 1, 2, 3, 9].map((i) => provinceAxisLabel('北京市', i))).toEqual([
      '{r1|1}{name|北京市} ',
      '{r2|2}{name|北京市} ',
      '{r3|3}{name|北京市} ',
      '{rn|4}{name|北京市} ',
      '{rn|10}{name|北京市} ',
    ])
  })
})

describe('open and close family', () => {
  // Each record carries both spellings of the field pair, so one fixture serves all three
  // builders. Each count is 0 in one row and positive in the other, which shows the blank and the
  // filled label for both series.
  const rows = {
    source: [
      { name: 'a', opened: 0, closeed: 4, open: 0, close: 4 },
      { name: 'b', opened: 5, closeed: 0, open: 5, close: 0 },
    ],
  }
  it.each([
    ['echart-open', buildOpenOption, ['开店', '关店'], false],
    ['echart-city-open', buildCityOpenOption, ['开店', '关店'], true],
    ['echart-cate-open', buildCateOpenOption, ['净开店', '净关店'], true],
  ])('%s blanks the label of a zero field only', (_tag, build, names, stacked) => {
    const series = (build(rows) as Any).series
    expect(series.map((s: Any) => s.name)).toEqual(names)
    expect(series.map((s: Any) => s.itemStyle.color)).toEqual(['#F37E14', '#d8d8d8'])
    // The formatter gets nothing but a row index, as the labels look the count up in the rows the
    // builder was given.
    const labels = (s: Any) => [0, 1].map((dataIndex) => s.label.formatter({ dataIndex }))
    expect(labels(series[0])).toEqual(['', '5'])
    expect(labels(series[1])).toEqual(['4', ''])
    // The comparison with `stacked` works both ways: unstacked charts must not carry the stack
    // name either.
    expect(series.every((s: Any) => (s.stack === 'total') === stacked)).toBe(true)
    if (!stacked) expect(series[0].barGap).toBe('50%')
    // stacked, the openings' right end is where the grey closings begin: their value goes above
    // their own segment, not over the grey one
    expect(series.map((s: Any) => s.label.position)).toEqual(stacked ? ['top', 'right'] : ['right', 'right'])
  })

  it('lines the bars up by field name when the first row lacks one', () => {
    const ragged = {
      source: [
        { name: 'a', opened: 3 },
        { name: 'b', closeed: 2, opened: 0 },
      ],
    }
    const opt = buildOpenOption(offContract<OpenData>(ragged)) as Any
    // The dimensions are listed explicitly because the library would otherwise infer them from the
    // first record, which has no `closeed` here.
    expect(opt.dataset.dimensions).toEqual(['name', 'opened', 'closeed'])
    // Binding by field name makes the differing key order of the two records irrelevant.
    expect(opt.series.map((s: Any) => s.encode.x)).toEqual(['opened', 'closeed'])
    // A missing count is blanked in the same way as a zero, so row 0 shows no label.
    expect([0, 1].map((dataIndex) => opt.series[1].label.formatter({ dataIndex }))).toEqual(['', '2'])
  })
})

describe('comparison value axis', () => {
  // Values below 1000 are written as they are. From 1000 on they are divided by 1000 and kept to
  // one decimal at most: 1250 rounds up to 1.3k, while 15000 drops the decimal.
  it.each([
    [0, '0'],
    [200, '200'],
    [999, '999'],
    [1000, '1k'],
    [1200, '1.2k'],
    [1250, '1.3k'],
    [15000, '15k'],
  ])('%d reads %s', (v, text) => {
    // The source can be empty because the formatter works on the tick value alone.
    const { xAxis } = buildContractOption([{ name: 'a' }], { dimensions: ['name', 'a'], source: [] }) as Any
    expect(xAxis.axisLabel.formatter(v)).toBe(text)
    expect((buildConOpenOption({ dimensions: ['name', 'open', 'close'], source: [] }) as Any).xAxis.axisLabel.formatter(v)).toBe(text)
  })
})

describe('echart-contract', () => {
  it('wraps the palette after seven brands; later labels take the default colour', () => {
    const brands = Array.from({ length: 8 }, (_, i) => ({ name: `b${i}` }))
    // Rows are arrays with the region in column 0, so brand i reads column i + 1.
    const data = { dimensions: ['name', ...brands.map((b) => b.name)], source: [['广东省', 1, 2, 3, 4, 5, 6, 7, 8]] }
    const series = (buildContractOption(brands, data) as Any).series
    expect(series.map((s: Any) => s.name)).toEqual(brands.map((b) => b.name))
    // The palette has seven entries, with #FFCA57 at both index 2 and index 4. The eighth brand,
    // index 7, wraps to 7 % 7 = 0 and gets the first colour again.
    expect(series.map((s: Any) => s.itemStyle.color)).toEqual([
      '#E9481B',
      '#F88C1E',
      '#FFCA57',
      '#F37E14',
      '#FFCA57',
      '#FF8B81',
      '#FFDFDE',
      '#E9481B',
    ])
    expect(series[6].label.color).toBe('#FFDFDE')
    // Label colours do not wrap as bar colours do: past the seventh brand the colour is left
    // undefined and the library picks its default.
    expect(series[7].label.color).toBeUndefined()
    expect(series.map((s: Any) => s.encode.x)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })
})

describe('echart-pyramid', () => {
  it('counts whole ten-thousands and labels bars of 20 and more', () => {
    const opt = buildPyramidOption(
      offContract<PyramidRows>([
        ['70-74岁', 199999, 200000],
        ['0-4岁', '612000', 571000.5],
      ]),
    ) as Any
    const [men, women] = opt.series
    // Counts are cut down, not rounded: 199999 gives 19, where rounding would give 20 and bring up
    // a label. The text '612000' is read as a number and gives 61.
    expect(men.data).toEqual([19, 61])
    expect(women.data).toEqual([20, 57])
    expect(opt.yAxis[1].data).toEqual(['70-74岁', '0-4岁'])
    // The label threshold applies to the ten-thousands already computed, and 20 itself is
    // labelled.
    expect(men.label.formatter({ value: 19 })).toBe('')
    expect(women.label.formatter({ value: 20 })).toBe('20')
    // The first value axis runs right to left and the third left to right, so the two halves grow
    // away from the middle.
    expect(opt.xAxis[0].inverse).toBe(true)
    expect(opt.xAxis[2].inverse).toBe(false)
  })
})

describe('echart-scatter', () => {
  it('labels the store axis in W and shows three escaped tooltip lines', () => {
    // A row is price, store count, name and logo address, in that order.
    const opt = buildScatterOption([[28, 25000, '<i>茶</i>', '/logo.svg']]) as Any
    // 25000 / 10000 is written 2.5W, while 5000 is below ten thousand and keeps its digits.
    expect(opt.yAxis.axisLabel.formatter(25000)).toBe('2.5W')
    expect(opt.yAxis.axisLabel.formatter(5000)).toBe('5000')
    // The logo is drawn through a rich-text style belonging to the point, `p0` for row 0.
    expect(opt.series[0].label.rich.p0.backgroundColor.image).toBe('/logo.svg')
    const html = scatterTooltip([{ data: [28, 25000, '<i>茶</i>', '/logo.svg'] }])
    // The angle brackets of the name must arrive as entities, or the tooltip would render them as
    // a tag.
    expect(html).toContain('&#60;i&#62;茶')
    expect(html).toContain('门店数：25000')
    expect(html).toContain('均价：28')
  })
})

describe('line charts', () => {
  it('echart-store-month draws one smooth line per label name, colours taking turns', () => {
    const data = { label: ['a', 'b', 'c'], dimensions: ['m', 'a', 'b', 'c'], source: [['2024-01', 1, 2, 3]] }
    // three names where the contract has two: the colours must start again
    const series = (buildStoreMonthOption(offContract<StoreMonthData>(data)) as Any).series
    // Line i reads column i + 1, since column 0 is the month. The third line returns to the first
    // colour.
    expect(series.map((s: Any) => [s.name, s.smooth, s.lineStyle.color, s.encode.y])).toEqual([
      ['a', true, '#FE440C', 1],
      ['b', true, '#32D804', 2],
      ['c', true, '#FE440C', 3],
    ])
  })

  it('echart-weixin-media keeps all six names when fewer columns come', () => {
    const data = { dimensions: ['date', '直播', '公众号'], source: [['11-01', 5, 6]] }
    const series = (buildWeixinMediaOption(data) as Any).series
    // The two served columns come first, and the names without a column follow as series of their
    // own.
    expect(series.map((s: Any) => s.name)).toEqual(['直播', '公众号', '视频号', '网页', '搜索', '其他'])
    expect(series.slice(0, 2).map((s: Any) => s.encode.y)).toEqual([1, 2])
    // The explicit empty array keeps these series off the shared dataset. With neither `data` nor
    // `encode`, the library would map dataset columns to them by default.
    expect(series.slice(2).every((s: Any) => Array.isArray(s.data) && s.data.length === 0 && !s.encode)).toBe(true)
    expect(series.map((s: Any) => s.areaStyle.color)).toEqual(['#E9481B', '#F88C1E', '#F37E14', '#FFCA57', '#FF8B81', '#FFDFDE'])
  })

  it('the index charts carry their series before data; data only adds the dataset', () => {
    const before = buildBaiduZhishuOption() as Any
    const after = buildBaiduZhishuOption({ dimensions: ['date', '百度指数'], source: [['11-01', 10]] }) as Any
    // The series must not depend on the data, so that the later option adds rows without changing
    // how the lines look.
    expect(before.series).toEqual(after.series)
    expect(after.dataset.source).toEqual([['11-01', 10]])
    expect(before.series[0].areaStyle.color.colorStops).toEqual([
      { offset: 0, color: 'rgba(32, 115, 243, 0.8)' },
      { offset: 0.5, color: 'rgba(32, 115, 243, 0.5)' },
      { offset: 1, color: 'rgba(255, 255, 255, 0.1)' },
    ])
    expect(before.color).toEqual(['#2073F3', '#1CAC1B'])
  })
})
