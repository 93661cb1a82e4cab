/*
 * Checks the table that ties each chart of the brand page to its part of the answer, its extra
 * arguments and its box size. One full answer passes through fillDetail and is shared by the
 * cases; chartFeeds turns it into a list of keys and arguments, which is indexed by key for
 * lookup. A thinner copy shows that chartsShown and chartFeeds agree on what is left out.
 */
import { describe, expect, it } from 'vitest'
import { emptyDetail, fillDetail } from '@/subdetail/brand-detail/sections'
import { chartBox, chartFeeds, chartsShown, type DetailChartKey } from '@/subdetail/brand-detail/detail-charts'
import type { BrandDetail } from '@kelvora/protocol'

/**
 * Values fall from n to 1, so the rows are already in descending order; different lengths keep the
 * records apart.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'p' + i, value: n - i }))
const series = (name: string) => ({ dimensions: ['date', name], source: [['2024-01', 1]] })

/** An answer with data for every chart, each record told apart by its contents. */
const full: BrandDetail = fillDetail({
  ...emptyDetail(),
  storeCount: { province_cover: 12, city_cover: 40, province_cent: 30, city_cent: 8 },
  mapData: rows(3),
  barData: { dimensions: ['name', 'value'], source: rows(2) },
  count: { open: 2, close: 1, monthBfb: 0.5 },
  openData: {
    dimensions: ['name', 'opened', 'closeed'],
    source: [
      { name: '广东', opened: 2, closeed: 1 },
      { name: '湖南', opened: 0, closeed: 1 },
    ],
  },
  storeMonth: { dimensions: ['month', '门店总数', '新开门店'], source: [['2024-01', 9, 1]], label: ['门店总数', '新开门店'] },
  areaData: { dimensions: ['name', 'value'], source: rows(4) },
  pieData: { dimensions: ['name', 'value'], source: rows(5) },
  wxMedia: series('直播'),
  wxZhishu: series('微信指数'),
  bdMedia: series('搜索指数'),
  bdZhishu: series('百度指数'),
  videoData: { dimensions: ['name', 'zp', 'fan', 'follow'], source: [{ name: '抖音', zp: 1, fan: 2, follow: 3 }] },
})

describe('brand detail chart table', () => {
  // Built once from the shared answer, so a test must not change full. A chart that is not fed
  // would be missing here and make the lookups below fail.
  const fed = Object.fromEntries(chartFeeds(full).map(({ key, args }) => [key, args])) as Record<DetailChartKey, unknown[]>

  it.each([
    ['map', 'mapData'],
    ['province', 'barData'],
    ['open', 'openData'],
    ['month', 'storeMonth'],
    ['area', 'areaData'],
    ['tier', 'pieData'],
    ['wxMedia', 'wxMedia'],
    ['wxZhishu', 'wxZhishu'],
    ['bdMedia', 'bdMedia'],
    ['bdZhishu', 'bdZhishu'],
    ['video', 'videoData'],
  ] as const)('%s is fed the answer’s %s', (key, field) => {
    // Compares identity, not contents: the chart must receive the record of the answer itself, so
    // a copy would fail even with equal rows.
    expect(fed[key][0]).toBe(full[field])
  })

  it('the two pies get their caption and coverage figure', () => {
    // The first argument is the data; the rest are caption and number. The 12 is province_cover
    // and the 40 is city_cover, not the province_cent and city_cent figures beside them.
    expect(fed.area.slice(1)).toEqual(['覆盖省份', 12])
    expect(fed.tier.slice(1)).toEqual(['覆盖城市', 40])
  })

  it('a hidden chart is not fed', () => {
    // Two charts lose their rows while their neighbours keep them, so wxMedia staying visible
    // shows that each WeChat chart is judged by itself.
    const thin = fillDetail({ ...full, wxZhishu: { source: [] }, barData: { source: [] } })
    expect(chartsShown(thin)).toMatchObject({ province: false, wxZhishu: false, wxMedia: true, map: true })
    expect(chartFeeds(thin).map((f) => f.key)).not.toContain('province')
    expect(chartFeeds(thin).map((f) => f.key)).not.toContain('wxZhishu')
  })

  it.each([
    // the map has a fixed height of its own: the box reserves it, the chart is not given one
    ['map', { boxHeight: 330, title: '门店分布情况' }],
    ['province', { boxHeight: 74, height: 74 }],
    ['open', { boxHeight: 104, height: 104 }],
    ['month', { boxHeight: 230, height: 230 }],
    ['area', { boxHeight: 280, height: 280, title: '区域分布' }],
    ['tier', { boxHeight: 280, height: 280, title: '城市等级分布' }],
    ['wxMedia', { boxHeight: 280, height: 280 }],
    ['bdZhishu', { boxHeight: 280, height: 280 }],
    ['video', { boxHeight: 160, height: 160 }],
  ] as const)('%s box %o', (key, box) => {
    // The heights of province and open depend on the rows in full, two each, giving 74 and 104.
    // Changing the fixture's row counts changes these expectations.
    expect(chartBox(key, full)).toEqual(box)
  })
})
