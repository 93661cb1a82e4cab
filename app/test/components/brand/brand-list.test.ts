/*
 * Mounts the brand rows, the search entry and the definitions popup, and checks their text and
 * where a tap leads. Navigation is mocked: push stores the url in a shared list, which is emptied
 * before each test, so a tap is judged by the address it asked for.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * The mock factory is hoisted above this line. That works because push touches the list only when
 * a tap calls it, long after it exists.
 */
const pushed: string[] = []
vi.mock('@/core/navigation', () => ({
  push: (o: { url: string }) => {
    pushed.push(o.url)
    return Promise.resolve()
  },
}))

import BrandList from '@/components/brand/brand-list/brand-list.vue'
import Search from '@/components/shell/search/search.vue'
import Intro from '@/components/brand/intro/intro.vue'

const row = { id: 7, logo: 'l.png', name: '小面馆', pcate: '面馆', total_shop: 12, avg_price: 25, update_time: '2026-12-01' }

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  pushed.length = 0
})

describe('brand-list', () => {
  it.each([
    [true, '小面馆2026-12-01 更新面馆门店数：12家人均：25元'],
    [false, '小面馆面馆门店数：12家人均：25元'],
  ])('day %s', (day, text) => {
    const w = mount(BrandList, { props: { brands: [row], day } })
    // Whitespace is stripped from both sides, so template spacing cannot break the comparison.
    expect(w.find('.row').text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
  })

  it('a row opens the brand detail with its id', async () => {
    const w = mount(BrandList, { props: { brands: [row, { ...row, id: 9 }] } })
    await w.findAll('.row')[1].trigger('click')
    expect(pushed).toEqual(['/subdetail/brand-detail/brand-detail?id=9'])
  })
})

describe('search entry', () => {
  // Without props the entry falls back to '搜索' and tab 0.
  it.each([
    [{}, '搜索', '/pages/search/search?tabIndex=0'],
    [{ placeholder: '请输入需求关键词', tabIndex: 4 }, '请输入需求关键词', '/pages/search/search?tabIndex=4'],
  ])('%o shows its placeholder and opens its tab', async (props, text, url) => {
    const w = mount(Search, { props })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    expect(pushed).toEqual([url])
  })
})

describe('intro', () => {
  it('opens with the three definitions and closes', async () => {
    const w = mount(Intro, { attachTo: document.body })
    const vm = w.vm as unknown as { open(): void; close(): void }
    // textContent includes hidden elements, so this shows that the definitions are not in the
    // document before the first open.
    expect(document.body.textContent).not.toContain('门店分布情况数据说明')
    vm.open()
    await nextTick()
    const text = document.body.textContent ?? ''
    for (const t of [
      '门店分布情况数据说明',
      '覆盖城市：门店所在的地级市及部分省管辖的县级市总数',
      '省份集中度：指该品牌门店最多的省份下面的门店数占全部门店数的比例',
      '城市集中度：指该品牌门店最多的城市下面的门店数占全部门店数的比例',
    ])
      expect(text).toContain(t)
    ;(document.querySelector('.intro .close') as HTMLElement).click()
    await nextTick()
    // Closing hides the popup but leaves it in the document; a removed element would give
    // undefined and fail.
    expect((document.querySelector('.intro-popup') as HTMLElement | null)?.style.display).toBe('none')
    w.unmount()
  })
})
