/*
 * Checks how the brand screen turns dropdown reports into request fields. Each report is merged
 * into the selection gathered so far, and the merged selection is then translated into numeric
 * category, price and store fields. The last case covers the menu that is built for the dropdown.
 */
import { describe, it, expect } from 'vitest'
import { fieldsFor, mergeSelect, NO_FILTER, buildMenu, type BrandFilterFields } from '@/pages/brand/filters'
import { hasOptions, type MenuRecord } from '@/components/brand/qv-dropdown/menu'

describe('brand screen filter fields', () => {
  // each row: the records reported so far, in order, and the request fields they give
  it.each<[string, MenuRecord[], BrandFilterFields]>([
    ['category pick', [{ field1: [3, '31'] }], { ...NO_FILTER, pcate: 3, cate: 31 }],
    ['top-level category alone', [{ field1: [3] }], { ...NO_FILTER, pcate: 3, cate: 0 }],
    [
      'new category keeps price and store ranges',
      [
        { field2: { value: 0, minPrice: 50, maxPrice: 100 } },
        { field3: { value: 2, minNum: 100, maxNum: '', sort: '升序' } },
        { field1: [1, 11] },
      ],
      { pcate: 1, cate: 11, minPrice: 50, maxPrice: 100, minNum: 100, maxNum: '', sort: '升序' },
    ],
    [
      'price reset keeps category and store count',
      [
        { field1: [1, 11] },
        { field2: { value: 1, minPrice: 0, maxPrice: 50 } },
        { field3: { value: 0, minNum: 10, maxNum: 50, sort: '默认' } },
        { field2: {} },
      ],
      { pcate: 1, cate: 11, minPrice: 0, maxPrice: 0, minNum: 10, maxNum: 50, sort: '默认' },
    ],
    ['store sort only', [{ field3: { value: 0, minNum: 0, maxNum: 0, sort: '降序' } }], { ...NO_FILTER, sort: '降序' }],
    ['store reset', [{ field3: { value: 0, minNum: 5, maxNum: 9, sort: '降序' } }, { field3: {} }], NO_FILTER],
  ])('%s', (_name, records, fields) => {
    // Folds the reports in order, starting from an empty selection. In the price reset row the
    // final `field2: {}` replaces the 0 to 50 range, giving minPrice 0 and maxPrice 0, while
    // category 1/11 and the store range 10 to 50 stay as they were.
    const select = records.reduce<MenuRecord>((s, r) => mergeSelect(s, r), {})
    expect(fieldsFor(select)).toEqual(fields)
  })

  it('builds the three entries with the ticked category path', () => {
    const m = buildMenu({ cateName: '全部品类', pcateId: 2, cateId: 21, cate: [], price: [], storeNum: [] })
    expect(m.map((e) => [e.title, e.type, e.prop])).toEqual([
      ['全部品类', 'picker', 'field1'],
      ['人均', 'cell-price', 'field2'],
      ['门店数量', 'cell-storenum', 'field3'],
    ])
    // Parent id first, then child id, the same order in which `field1` reports a pick.
    expect(m[0].value).toEqual([2, 21])
    expect(m.some((e) => hasOptions(e) && e.showAll)).toBe(false)
  })
})
