// Option records drawn by the real chart library (server-side SVG): the map on a small outline, and
// the dataset rules every chart relies on.
import { afterEach, describe, expect, it } from 'vitest'
import * as echarts from 'echarts'
import { NO_DATA_COLOR, buildMapOption, type MapRows } from '@/subdetail/components/echart-map/option'
import { buildBaiduZhishuOption } from '@/subdetail/components/echart-baidu-zhishu/option'
import { buildOpenOption, type OpenData } from '@/subdetail/components/echart-open/option'

/** Rows off the contract (counts as texts, missing fields): the builders must still draw them. */
const offContract = <T>(rows: unknown) => rows as T
/**
 * One region as a square ten units wide. The first corner is repeated at the end because a GeoJSON
 * ring must be closed.
 */
const square = (name: string, x: number, y: number) => ({
  type: 'Feature',
  properties: { name },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [x, y],
        [x + 10, y],
        [x + 10, y + 10],
        [x, y + 10],
        [x, y],
      ],
    ],
  },
})
// Registered under 'china', the map name the option's series asks for; without it the map series
// would have no outline to draw.
echarts.registerMap('china', {
  type: 'FeatureCollection',
  features: [square('广东省', 110, 20), square('新疆维吾尔自治区', 80, 40), square('四川省', 100, 30), square('南海诸岛', 115, 5)],
} as any)

let chart: echarts.ECharts | null = null
// Disposes the chart of the test just run; the optional call covers a test that failed before
// creating one.
afterEach(() => chart?.dispose())

function draw(rows: MapRows) {
  // Server-side rendering has no element to measure, so width and height must be given.
  chart = echarts.init(null as never, undefined, { renderer: 'svg', ssr: true, width: 390, height: 330 })
  // An option without rows goes in first, so the results below come from an update and not from a
  // first draw. Animation is off so that the SVG text shows the final state.
  chart.setOption({ ...buildMapOption(), animation: false } as never)
  // With replaceMerge the series is replaced instead of being merged by position with the one
  // already there.
  chart.setOption({ ...buildMapOption(rows), animation: false } as never, { replaceMerge: ['series'] })
  const data = (chart as any).getModel().getSeriesByIndex(0).getData()
  // Reads the colour the library settled on for a region. A region whose value is not a number
  // reports 'none', whatever fill its style holds.
  const fill = (name: string) => {
    const i = data.indexOfName(name)
    return Number.isNaN(Number(data.get('value', i))) ? 'none' : data.getItemVisual(i, 'style')?.fill
  }
  return { fill, svg: chart.renderToSVGString() }
}

describe('echart-map on the surface', () => {
  it('colours numbers and numeric texts by piece, labels them by short name', () => {
    const { fill, svg } = draw(
      offContract<MapRows>([
        { name: '广东省', value: 100 },
        { name: '四川省', value: '30' },
        { name: '新疆维吾尔自治区', value: 0 },
      ]),
    )
    // The largest value is 100, so pieces are 25 wide: 100 falls in 100~125, the text '30' in
    // 25~50 and 0 in 0~25. Zero is thus coloured, although its label stays empty.
    expect([fill('广东省'), fill('四川省'), fill('新疆维吾尔自治区')]).toEqual(['#F88C1E', '#FF8B81', '#FFDFDE'])
    expect(svg).toContain('广东 ')
    expect(svg).toContain('30')
    expect(svg).toContain('南海诸岛')
    expect(svg).not.toContain('新疆')
  })

  it.each([
    ['no rows', []],
    ['only texts that are not numbers', [{ name: '广东省', value: 'x' }]],
  ])('%s: no region takes a colour or a label, only 南海诸岛 is named', (_case, rows) => {
    const { fill, svg } = draw(offContract<MapRows>(rows))
    expect([fill('广东省'), fill('四川省'), fill('新疆维吾尔自治区')]).toEqual(['none', 'none', 'none'])
    // every region is painted in the no-data colour, none in the palette's first colour
    const paletteFirst = String(((chart as any).getOption().color as string[])[0])
    expect(svg).toContain(`fill="${NO_DATA_COLOR}"`)
    // Lower case on both sides keeps a difference in hex notation from hiding a match.
    expect(svg.toLowerCase()).not.toContain(`fill="${paletteFirst.toLowerCase()}"`)
    for (const name of ['广东', '四川', '新疆']) expect(svg).not.toContain(name)
    expect(svg).toContain('南海诸岛')
    expect(svg).toContain('0~0')
  })
})

describe('datasets on the surface', () => {
  // Returns the library's own parsed data for one series, so the tests see how the dataset was
  // read and not just what was passed in.
  function seriesData(option: Record<string, unknown>, index = 0) {
    chart = echarts.init(null as never, undefined, { renderer: 'svg', ssr: true, width: 390, height: 280 })
    chart.setOption({ ...option, animation: false } as never)
    return (chart as any).getModel().getSeriesByIndex(index).getData()
  }

  it('keeps a first row made only of texts as data, not as column names', () => {
    const data = seriesData(
      buildBaiduZhishuOption({
        dimensions: ['date', '百度指数'],
        source: [
          ['11-01', '8800'],
          ['11-02', 9100],
        ],
      }),
    )
    // Had ['11-01', '8800'] been taken for a header, only one row would remain. The text '8800'
    // must also arrive as a number on the value axis.
    expect(data.count()).toBe(2)
    expect(data.get(data.mapDimension('y'), 0)).toBe(8800)
  })

  // Without declared dimensions the library takes the field names from the first record, and
  // closeed, present only in the second, would be lost.
  it('reads a field that the first record row lacks', () => {
    const closings = seriesData(
      buildOpenOption(
        offContract<OpenData>({
          source: [
            { name: 'a', opened: 3 },
            { name: 'b', opened: 0, closeed: 2 },
          ],
        }),
      ),
      1,
    )
    const dim = closings.mapDimension('x')
    // The absent field reads as NaN, a gap, and not as 0.
    expect([0, 1].map((i) => closings.get(dim, i))).toEqual([NaN, 2])
  })
})
