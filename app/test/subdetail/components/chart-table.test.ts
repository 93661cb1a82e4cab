/*
 * Checks that chartTableOf can rebuild a readable table from the very option record a chart draws.
 * Each case runs rows through a chart's own option builder, passes the result on with the
 * component's name, and compares columns and rows. The name selects headings and row rules, while
 * order, shortened names and left-out rows must agree with the drawing. Numbers come out as text
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { chartTableOf } from '@/subdetail/components/chart-table/table-data'
import { buildBrandCityOption } from '@/subdetail/components/echart-brand-city/option'
import { mapRecord } from '@/subdetail/components/echart-map/option'
import { buildOpenOption } from '@/subdetail/components/echart-open/option'
import { buildProvinceOption } from '@/subdetail/components/echart-province/option'
import { buildPyramidOption } from '@/subdetail/components/echart-pyramid/option'
import { buildScatterOption } from '@/subdetail/components/echart-scatter/option'
import { buildStoreMonthOption } from '@/subdetail/components/echart-store-month/option'
import { buildContractOption } from '@/subdetail/components/echart-contract/option'
import { buildPlatformOption } from '@/subdetail/components/echart-platform/option'

type Any = any

// Each table is read off the option record the chart draws, so it lists what the chart shows.
describe('a chart as a table', () => {
  it('the province ranking: ranked and sorted as the bars are, whatever order the rows came in', () => {
    const opt = buildProvinceOption({
      dimensions: ['name', 'value'],
      source: [
        { name: '北京', value: 3 },
        { name: '四川', value: 9 },
      ],
    } as Any)
    // The rows went in smallest first. Ranks are numbered after sorting, so 四川 with 9 gets 1
    // although it came second.
    expect(chartTableOf('EchartProvince', opt)).toEqual({
      columns: ['排名', '省份', '门店数'],
      rows: [
        ['1', '四川', '9'],
        ['2', '北京', '3'],
      ],
    })
  })

  it('the map: short province names, largest first, regions without stores left out as the map labels none', () => {
    const opt = mapRecord([
      { name: '北京市', value: 2 },
      { name: '内蒙古自治区', value: 0 },
      { name: '广东省', value: 7 },
    ] as Any)
    // The region with 0 stores is dropped, and the two others lose their 市 and 省 endings.
    expect(chartTableOf('EchartMap', opt).rows).toEqual([
      ['广东', '7'],
      ['北京', '2'],
    ])
  })

  it('the pies add the share each legend entry shows; a zero total shares 0%', () => {
    const ds = {
      dimensions: ['name', 'value'],
      source: [
        { name: '华东', value: 1 },
        { name: '华南', value: 2 },
      ],
    }
    // Shares divide by the sum of the rows, 1 + 2 = 3, and not by the 2 passed to the builder.
    // They are rounded, so two thirds reads 66.67%.
    expect(chartTableOf('EchartBrandCity', buildBrandCityOption(ds as Any, '覆盖省份', 2))).toEqual({
      columns: ['名称', '门店数', '占比'],
      rows: [
        ['华东', '1', '33.33%'],
        ['华南', '2', '66.67%'],
      ],
    })
    const zero = { dimensions: ['name', 'value'], source: [{ name: '华东', value: 0 }] }
    expect(chartTableOf('EchartBrandCity', buildBrandCityOption(zero as Any, '覆盖省份', 0)).rows).toEqual([['华东', '0', '0%']])
  })

  it('column names of the back end become words; names already in words stay', () => {
    // The key closeed must be spelled as the rows spell it, because the heading 闭店 is looked up by
    // that name.
    const open = buildOpenOption({ dimensions: ['name', 'opened', 'closeed'], source: [{ name: '四川', opened: 2, closeed: 1 }] } as Any)
    expect(chartTableOf('EchartOpen', open).columns).toEqual(['省份', '开店', '闭店'])
    const month = buildStoreMonthOption({ dimensions: ['month', '门店总数', '新开门店'], source: [['2026-11', 1050, 6]], label: [] } as Any)
    // Headings are translated one by one: month becomes 月份 while the two names already in words
    // pass through. The rows here are arrays, read by position, and the empty label list adds
    // nothing.
    expect(chartTableOf('EchartStoreMonth', month)).toEqual({ columns: ['月份', '门店总数', '新开门店'], rows: [['2026-11', '1050', '6']] })
    const video = buildPlatformOption({
      dimensions: ['name', 'zp', 'fan', 'follow'],
      source: [{ name: '抖音', zp: 1, fan: 2, follow: 3 }],
    } as Any)
    expect(chartTableOf('EchartPlatform', video).columns).toEqual(['平台', '作品数量', '粉丝数', '点赞'])
    const contract = buildContractOption([{ name: '甲' }, { name: '乙' }], {
      dimensions: ['province', '甲', '乙'],
      source: [['四川', 5, 0]],
    } as Any)
    // A zero count stays in the table as 0 here, unlike in the map's table, where the region is
    // left out.
    expect(chartTableOf('EchartContract', contract)).toEqual({ columns: ['省份', '甲', '乙'], rows: [['四川', '5', '0']] })
  })

  it('the two charts drawn without a dataset: the pyramid in ten-thousands, the scatter largest brand first', () => {
    const pyramid = buildPyramidOption([['0-14岁', 1747665, 1625848]] as Any)
    // Cut down to whole ten-thousands as the pyramid itself does: 1747665 gives 174, not 175.
    expect(chartTableOf('EchartPyramid', pyramid)).toEqual({
      columns: ['年龄段', '男（万）', '女（万）'],
      rows: [['0-14岁', '174', '162']],
    })
    const scatter = buildScatterOption([
      [95, 57, '韩黄冒菜', ''],
      [101, 195, '袁牛肉火锅', ''],
    ] as Any)
    // A point holds two numbers and then the brand; the table puts the brand first and swaps the
    // numbers, so [101, 195, name] reads name, 195, 101.
    expect(chartTableOf('EchartScatter', scatter).rows).toEqual([
      ['袁牛肉火锅', '195', '101'],
      ['韩黄冒菜', '57', '95'],
    ])
  })

  it('a chart not fed yet has an empty table', () => {
    // Without a feed even the headings are gone, so a caller can tell an unfed chart from the
    // columns alone.
    expect(chartTableOf('EchartProvince', buildProvinceOption())).toEqual({ columns: [], rows: [] })
    expect(chartTableOf('EchartPyramid', buildPyramidOption())).toEqual({ columns: [], rows: [] })
    expect(chartTableOf('EchartMap', mapRecord([]))).toEqual({ columns: [], rows: [] })
  })
})
