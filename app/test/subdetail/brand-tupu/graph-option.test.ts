import { describe, expect, it } from 'vitest'
import { buildGraphOption, shortPartnerName } from '@/subdetail/brand-tupu/graph-option'

describe('supply-chain graph node names', () => {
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
    expect(series.labelLayout?.hideOverlap).not.toBe(true)
    expect(series.label.formatter({ name: '浙江百金食品有限公司' })).toBe('百金食品')
    expect(buildGraphOption({}).tooltip.formatter).toBe('{b}')
  })
})
