// Option records drawn by the real chart library (server-side SVG): the dataset rules every chart
// relies on.
import { afterEach, describe, expect, it } from 'vitest'
import * as echarts from 'echarts'
import { buildBaiduZhishuOption } from '@/subdetail/components/echart-baidu-zhishu/option'
import { buildOpenOption, type OpenData } from '@/subdetail/components/echart-open/option'
import { buildPyramidOption, type PyramidRows } from '@/subdetail/components/echart-pyramid/option'

/** Rows off the contract (counts as texts, missing fields): the builders must still draw them. */
const offContract = <T>(rows: unknown) => rows as T
/**
 * One slot holds the chart of the running test. The helpers below overwrite it without disposing
 * what was there, so a test should draw a single chart. It stays null until something is drawn,
 * hence the optional call in the hook.
 */
let chart: echarts.ECharts | null = null
afterEach(() => chart?.dispose())

describe('datasets on the surface', () => {
  function seriesData(option: Record<string, unknown>, index = 0) {
    // With no element to measure, server-side mode needs the width and height given here.
    chart = echarts.init(null as never, undefined, { renderer: 'svg', ssr: true, width: 390, height: 280 })
    chart.setOption({ ...option, animation: false } as never)
    // The model is read instead of the option, because it holds the rows after the library has
    // parsed them. `getModel` is not in the public typings, hence the cast.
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
    // Had the text row been taken for column names, the count would be 1.
    expect(data.count()).toBe(2)
    expect(data.get(data.mapDimension('y'), 0)).toBe(8800)
  })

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
    // Series 1 is the closings. The missing cell of row 0 comes out as NaN, and the 2 stays on row
    // 1 instead of sliding up.
    expect([0, 1].map((i) => closings.get(dim, i))).toEqual([NaN, 2])
  })
})

describe('census pyramid value axes', () => {
  /** The texts of the top row of axis labels, left to right, with their drawn spans (12 px digits). */
  function topAxisLabels(option: Record<string, unknown>, width: number) {
    // The width varies by case because label spacing depends on it, while the height stays at 520.
    chart = echarts.init(null as never, undefined, { renderer: 'svg', ssr: true, width, height: 520 })
    chart.setOption({ ...option, animation: false } as never)
    const texts = [...chart.renderToSVGString().matchAll(/<text([^>]*)>([^<]*)<\/text>/g)]
      .filter(([, attrs, text]) => attrs.includes('#d8d8d8') && /^\d+$/.test(text))
      .map(([, attrs, text]) => {
        // Without a translate in the attributes, x and y are undefined. The minimum below then
        // becomes NaN, no label passes the filter, and the caller's count check fails.
        const [x, y] = (/translate\(([-\d.]+) ([-\d.]+)\)/.exec(attrs) ?? []).slice(1).map(Number)
        const anchor = /text-anchor="(\w+)"/.exec(attrs)?.[1] ?? 'start'
        // The width is an estimate of 0.6 em per digit at 12 px, so a three-digit label spans
        // about 21.6 px.
        const w = text.length * 12 * 0.6
        const left = anchor === 'middle' ? x - w / 2 : anchor === 'end' ? x - w : x
        return { text, y, left, right: left + w }
      })
    // SVG y grows downwards, so the smallest y is the top row.
    const top = Math.min(...texts.map((t) => t.y))
    return texts.filter((t) => Math.abs(t.y - top) < 1).sort((a, b) => a.left - b.left)
  }

  // Both sexes start at the peak and shrink with age: for 1,800,000 the sixth band is 1,795,000
  // and 1,790,000.
  const bands = (peak: number) =>
    ['0-4岁', '5-9岁', '10-14岁', '15-19岁', '20-24岁', '25-29岁'].map((b, i) => [b, peak - i * 1000, peak - i * 2000])

  it.each([
    [390, 1_800_000],
    [360, 1_800_000],
    [390, 950_000],
    [360, 12_345_678],
    [330, 1_800_000],
    // the chart's own width inside the city page's card at 390 and 360 px
    [340, 1_770_000],
    [310, 1_770_000],
  ])('at %i px with a peak of %i people the top labels stand apart', (width, peak) => {
    const labels = topAxisLabels(buildPyramidOption(bands(peak) as PyramidRows), width)
    // The minimum count keeps the gap loop from passing on an empty or nearly empty list.
    expect(labels.length, JSON.stringify(labels)).toBeGreaterThanOrEqual(4)
    for (let i = 1; i < labels.length; i++) {
      expect(labels[i].left - labels[i - 1].right, JSON.stringify(labels.map((l) => l.text))).toBeGreaterThanOrEqual(12)
    }
  })
})
