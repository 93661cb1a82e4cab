// Option records drawn by the real chart library (server-side SVG): the dataset rules every chart
// relies on.
import { afterEach, describe, expect, it } from 'vitest'
import * as echarts from 'echarts'
import { buildBaiduZhishuOption } from '@/subdetail/components/echart-baidu-zhishu/option'
import { buildOpenOption, type OpenData } from '@/subdetail/components/echart-open/option'

/** Rows off the contract (counts as texts, missing fields): the builders must still draw them. */
const offContract = <T>(rows: unknown) => rows as T
let chart: echarts.ECharts | null = null
afterEach(() => chart?.dispose())

describe('datasets on the surface', () => {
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
    expect([0, 1].map((i) => closings.get(dim, i))).toEqual([NaN, 2])
  })
})
