/*
 * Mounts the search result list with one row of a given kind and checks what the row shows and
 * where a tap leads. Rows come from a complete sample per kind, with the fields under test
 * overridden. Navigation is replaced by a recorder, so a tap is judged by the address it pushes.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

const pushed: string[] = []
// Only `push` is faked; `tryNavigate` is the real one, so a tap runs through the usual error
// handling before its address is recorded.
vi.mock('@/core/navigation', async () => ({
  push: (o: { url: string }) => {
    pushed.push(o.url)
    return Promise.resolve()
  },
  tryNavigate: (await import('@/platform/errors')).tryNavigate,
}))

import SearchResults from '@/pages/search/components/SearchResults.vue'
import type { SearchResult, SearchRow, SearchType } from '@kelvora/protocol'

/** One row of each kind as the back end answers it; a case overrides what it is about. */
const SAMPLE: { [T in SearchType]: SearchRow<T> } = {
  brand: { id: 5, logo: 'b.png', name: '成都', pcate: '火锅', total_shop: 3, avg_price: 80, update_time: '2026-01-01' },
  gys: { id: 5, name: '鲜达供应链', logo: '', background: '', tag: [], isyx: 0, list: [] },
  article: {
    id: 5,
    brand: { id: 0, name: '', logo: '' },
    add_date: '2026-01-02',
    thumb: '',
    title: '标题',
    pviews: 0,
    author: '',
    type: '',
  },
  qart: { id: 5, add_date: '2026-01-01', title: '快讯标题', inv_views: 3, source: '网' },
  gx: { id: 5, logo: '', truename: '某', job: '', cate: 1, needs: '', tg: '', thumbs: [], city: '', type_name: '' },
  cate: { id: 5, name: '成都' },
  city: { id: 5, name: '成都' },
}
/**
 * The override is a shallow merge: a nested object such as an article's `brand` is replaced whole
 * and must be given complete.
 */
const result = <T extends SearchType>(type: T, row: Partial<SearchRow<T>> = {}) => ({
  result: { type, rows: [{ ...SAMPLE[type], ...row }] } as SearchResult,
})

beforeEach(() => {
  // Emptied in place, because the mocked `push` keeps writing to this same array.
  pushed.length = 0
})

/**
 * Drops all whitespace, so line breaks and indentation in the template do not affect the
 * comparison.
 */
const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('search result rows', () => {
  it('a supplier without logo or background shows its first character on a grey card', () => {
    const w = mount(SearchResults, {
      props: result('gys', { id: 1, name: '鲜达供应链', logo: '', background: '', tag: ['蔬菜'], isyx: 0, list: [] }),
    })
    expect(w.find('.gys').classes()).toContain('plain')
    // With no style attribute at all, the empty string stands in and the check still holds.
    expect(w.find('.gys').attributes('style') ?? '').not.toContain('url(')
    expect(w.find('.letter').text()).toBe('鲜')
    expect(w.find('.badge').exists()).toBe(false)
    // The heading for served brands is left out when `list` is empty.
    expect(w.text()).not.toContain('服务的餐饮品牌')
  })

  it('a supplier with a background, badge and served brands shows them all', () => {
    const w = mount(SearchResults, {
      props: result('gys', {
        id: 2,
        name: '万宝',
        logo: 'l.png',
        background: 'bg.png',
        tag: ['肉类', '冻品'],
        isyx: 1,
        list: ['a.png', 'b.png'],
      }),
    })
    expect(w.find('.gys').attributes('style')).toContain('bg.png')
    expect(w.find('.badge').exists()).toBe(true)
    expect(w.findAll('.tags span').map((s) => s.text())).toEqual(['肉类', '冻品'])
    expect(w.findAll('.served img')).toHaveLength(2)
  })

  it.each([
    [2, '需要', '求购鲜香菇'],
    [1, '提供', '供应东北大米'],
  ])('a post with cate %s reads %s', (cate, label, shown) => {
    // Both texts are filled in for both rows, so reading the wrong field would show up: cate 2
    // takes `needs`, cate 1 takes `tg`.
    const w = mount(SearchResults, {
      props: result('gx', { id: 3, logo: '', truename: '冯辉', job: '店长', cate, needs: '求购鲜香菇', tg: '供应东北大米' }),
    })
    expect(w.find('.corner').text()).toBe(label)
    expect(w.find('.gx-text').text()).toBe(shown)
  })

  // the sanitiser itself is checked in the browser (happy-dom's DOM does not run it faithfully)
  it('an article goes through the rich-text view; the brand head shows only with a brand name', () => {
    // The brand object is present but its name is empty, which is what hides the head.
    const row = {
      id: 4,
      brand: { id: 0, name: '', logo: '' },
      add_date: '2026-01-02',
      thumb: 't.png',
      title: '<em>火锅</em>行业',
      pviews: 9,
      author: '<b>新京报</b>',
      type: '深度',
    }
    const w = mount(SearchResults, { props: result('article', row) })
    expect(w.find('.a-head').exists()).toBe(false)
    expect(w.find('.a-title').classes()).toContain('rich-text')
    // The tags are rendered as markup, so the text reads as one phrase without them.
    expect(w.find('.a-title').text()).toBe('火锅行业')
    expect(text(w)).toContain('9人看过新京报深度')
  })

  it.each([
    ['brand', '/subdetail/brand-detail/brand-detail?id=5'],
    ['gys', '/subdetail/gys-detail/gys-detail?id=5'],
    ['article', '/subdetail/article-detail/index?id=5'],
    ['gx', '/subpages/gx-detail/gx-detail?id=5'],
    ['cate', '/subdetail/cate-detail/cate-detail?id=5'],
    ['city', '/subdetail/city-detail/city-detail?id=5'],
    ['qart', null],
  ] as const)('a %s row opens %s', async (type, url) => {
    const w = mount(SearchResults, { props: result(type) })
    await w.find('[data-test="result"]').trigger('click')
    // A news flash row has no page to open: its click must leave the recorder empty.
    expect(pushed).toEqual(url ? [url] : [])
  })
})
