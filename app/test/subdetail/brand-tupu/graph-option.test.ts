/*
 * Tests the supply-chain graph in two ways: the short names shown on its nodes, and whether the
 * drawn graph fits its box. The second part runs the real ECharts without a browser, advances the
 * force layout and measures the resulting shapes, so it covers the option as the library treats
 * it. It reaches into library internals such as getModel and getItemGraphicEl, which a library
 * update may change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as echarts from 'echarts'
import { buildGraphOption, shortPartnerName } from '@/subdetail/brand-tupu/graph-option'

describe('supply-chain graph node names', () => {
  // A leading place and the company form are cut, the trade is kept: 浙江百金食品有限公司 loses 浙江 and 有限公司
  // and leaves 百金食品. 集团 and 股份 go along with the form.
  it.each([
    ['浙江百金食品有限公司', '百金食品'],
    ['广东南南物流有限公司', '南南物流'],
    ['上海市高高数据科技有限公司', '高高数据科技'],
    ['黑龙江北大仓粮油股份有限公司', '北大仓粮油'],
    ['四川高高集团有限公司', '高高'],
    // a brand node and names without place or form stay as they are
    ['徐家仔披萨', '徐家仔披萨'],
    // nothing would be left: the name stays whole
    ['四川有限公司', '四川有限公司'],
    [undefined, ''],
  ])('%s shows as %s', (full, short) => {
    expect(shortPartnerName(full)).toBe(short)
  })

  it('names every node on the graph and keeps the full name for the tooltip', () => {
    const series = (buildGraphOption({ data: [{ name: '浙江百金食品有限公司', category: 1, symbolSize: 20 }] }) as any).series[0]
    // With hideOverlap on, ECharts would drop the names of crowded nodes without notice.
    expect(series.labelLayout?.hideOverlap).not.toBe(true)
    expect(series.label.formatter({ name: '浙江百金食品有限公司' })).toBe('百金食品')
    // {b} is the ECharts placeholder for the item's name, and the data still carries the full one.
    expect(buildGraphOption({}).tooltip.formatter).toBe('{b}')
  })
})

describe('supply-chain graph inside its box', () => {
  // Categories cycle through 1, 2 and 3; 0 is kept for the brand node.
  const partners = (n: number, name: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => ({ name: name(i), category: 1 + (i % 3), symbolSize: 16 }))
  const brand = (name = '徐家仔披萨') => ({ name, category: 0, symbolSize: 40 })
  let chart: echarts.ECharts | null = null
  afterEach(() => chart?.dispose())

  it.each([
    ['a brand and a dozen partners', [brand(), ...partners(12, (i) => `浙江百金${i}食品有限公司`)]],
    ['one node', [brand()]],
    ['two nodes', [brand(), ...partners(1, () => '广东南南物流有限公司')]],
    ['forty partners', [brand(), ...partners(40, (i) => `上海市高高数据${i}科技有限公司`)]],
    ['long names', [brand('一个名字特别特别长的连锁餐饮品牌'), ...partners(8, (i) => `南南冷链物流仓储配送服务${i}有限公司`)]],
  ])('%s: every node and name stays in the 500 px box at 390 and 360 px', (_, data) => {
    for (const width of [390, 360]) {
      chart?.dispose()
      // Server-side rendering has no element to take its size from, so width and height must be
      // given here.
      chart = echarts.init(null as never, undefined, { renderer: 'svg', ssr: true, width, height: 500 })
      const option = buildGraphOption({
        cate: ['品牌', '供应商'],
        categories: [{ name: '品牌' }, { name: 'a' }, { name: 'b' }, { name: 'c' }],
        data,
      })
      // Without animation, shapes stand at their final place when they are measured, not on the
      // way there.
      chart.setOption({ ...option, animation: false } as never)
      // run the library's layout as long as it would run on screen
      for (let t = 0; t < 600; t++) (chart as any).getModel().getSeriesByIndex(0).forceLayout?.step()
      chart.renderToSVGString()
      const list = (chart as any).getModel().getSeriesByIndex(0).getData()
      for (let i = 0; i < list.count(); i++) {
        const el = list.getItemGraphicEl(i)
        // A null transform means that the element was not moved, so the identity matrix takes its
        // place; the last two of its six numbers are the x and y shift.
        const [x, y] = (el.getComputedTransform() ?? [1, 0, 0, 1, 0, 0]).slice(4)
        // The upper limit applies to the node's centre; the other three sides are checked below on
        // the boxes of symbol and name.
        expect(y, `node ${i} at ${width}`).toBeGreaterThanOrEqual(179.5)
        const path = el.getSymbolPath()
        for (const part of [path, path.getTextContent()]) {
          const box = part.getBoundingRect().clone()
          // Needed because the rectangle is in the shape's own coordinates. The clone above
          // matters: applyTransform changes the rectangle in place and would spoil the one the
          // shape keeps.
          box.applyTransform(part.getComputedTransform())
          const at = `${list.getName(i)} at ${width} px: ${JSON.stringify([x, y, box])}`
          expect(box.x, at).toBeGreaterThanOrEqual(0)
          expect(box.x + box.width, at).toBeLessThanOrEqual(width)
          expect(box.y + box.height, at).toBeLessThanOrEqual(500)
        }
      }
    }
  })
})
